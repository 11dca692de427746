/*
 * Checks the figures, captions and colours that the bill summary and the payment amounts box show
 * for each way of paying. Amounts are found through their captions, so the tests rely on each
 * figure being the next sibling element of its caption.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { appColors } from '@/core/theme/appColors';
import { BillPaymentSummary } from '@/features/billing/editor/BillPaymentSummary';
import { PaymentAmountsBox } from '@/features/billing/editor/PaymentAmountsBox';
import { InvoicePaymentTiming, PaymentEntry, type InvoicePaymentTiming as Timing } from '@/features/billing/editor/paymentEntry';

// The expected texts carry the ₹ sign, so the currency is set before each test.
beforeEach(() => {
  setCurrency('INR');
});

/**
 * The mode and the cash text are fixed, as no test here depends on them.
 */
const entryOf = (timing: Timing, amountNow = 0) => new PaymentEntry({ timing, mode: 'CASH', amountNow, cashGiven: '' });

// Each figure sits right under its caption.
const figure = (caption: string) => screen.getByText(caption).nextElementSibling;

describe('BillPaymentSummary', () => {
  it('shows a part payment: the count, the status, what is paid now and what stays owed in amber', () => {
    // 300 of 869.92 is paid now, which leaves 569.92 owed.
    render(<BillPaymentSummary itemCount={2} total={869.92} entry={entryOf(InvoicePaymentTiming.partial, 300)} />);
    expect(screen.getByText('2 items')).toBeInTheDocument();
    expect(screen.getByText('Part paid')).toBeInTheDocument();
    expect(figure('Total')).toHaveTextContent('₹869.92');
    expect(figure('Pay now')).toHaveTextContent('₹300.00');
    expect(figure('Still owed')).toHaveTextContent('₹569.92');
    expect(figure('Still owed')).toHaveStyle({ color: appColors.warning });
  });

  // The two timings at either end: a pending bill of 250 owes all of it and has no "Pay now"
  // figure, while a full one owes nothing and turns green. The counts 1 and 0 also cover the
  // singular and the plural label.
  it.each<[Timing, number, string, string, boolean]>([
    [InvoicePaymentTiming.pending, 1, '1 item', 'Due later', false],
    [InvoicePaymentTiming.full, 0, '0 items', 'Paid', true],
  ])('%s with %i items', (timing, count, countText, status, showsPayNow) => {
    render(<BillPaymentSummary itemCount={count} total={250} entry={entryOf(timing)} />);
    expect(screen.getByText(countText)).toBeInTheDocument();
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(screen.queryByText('Pay now') !== null).toBe(showsPayNow);
    expect(figure('Still owed')).toHaveStyle({ color: showsPayNow ? appColors.success : appColors.warning });
  });
});

describe('PaymentAmountsBox', () => {
  // The box is given all three figures, so each row states them outright and tests only the
  // colours chosen from them.
  it.each<[string, number, number, number, string, string]>([
    ['nothing paid yet', 100, 0, 100, appColors.secondaryText, appColors.warning],
    ['paid in full', 100, 100, 0, appColors.success, appColors.success],
  ])('%s', (_, total, paidNow, stillOwed, paidColour, owedColour) => {
    render(<PaymentAmountsBox total={total} paidNow={paidNow} stillOwed={stillOwed} />);
    expect(screen.getByText('Total').nextElementSibling).toHaveTextContent('₹100.00');
    expect(screen.getByText('Pay now').nextElementSibling).toHaveStyle({ color: paidColour });
    expect(screen.getByText('Still owed').nextElementSibling).toHaveStyle({ color: owedColour });
  });
});

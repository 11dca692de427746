/*
 * Drives the payment chooser the way a bill editor does, through a small owner component that
 * stores every entry the chooser hands back. The tests start from a given entry, act on the
 * controls and then check both what is on screen and the last entry reported. The storing matters:
 * without it the chooser would go on drawing the first entry.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { InvoicePaymentTiming, PaymentEntry, type InvoicePaymentTiming as Timing } from '@/features/billing/editor/paymentEntry';
import { PaymentTimingChooser } from '@/features/billing/editor/PaymentTimingChooser';

// The expected amounts are written with ₹.
beforeEach(() => {
  setCurrency('INR');
});

/**
 * The defaults describe a cash payment with no part amount and no cash typed.
 */
function entryOf(timing: Timing, mode = 'CASH', amountNow = 0, cashGiven = ''): PaymentEntry {
  return new PaymentEntry({ timing, mode, amountNow, cashGiven });
}

// The owner of the entry, as a bill editor is: it keeps each entry the chooser hands back.
function Owner({ start, total, hideAmounts, seen }: { start: PaymentEntry; total: number; hideAmounts?: boolean; seen: (entry: PaymentEntry) => void }) {
  const [entry, setEntry] = useState(start);
  return (
    <PaymentTimingChooser
      entry={entry}
      total={total}
      hideAmounts={hideAmounts}
      onChange={(next) => {
        // Recorded before it is stored, so the spy sees the entry exactly as the chooser made it.
        seen(next);
        setEntry(next);
      }}
    />
  );
}

function renderChooser(start: PaymentEntry, total: number, hideAmounts?: boolean) {
  const seen = vi.fn<(entry: PaymentEntry) => void>();
  render(<Owner start={start} total={total} hideAmounts={hideAmounts} seen={seen} />);
  // Undefined until the first change, which is why some tests read it with `?.`.
  const last = () => seen.mock.calls.at(-1)?.[0];
  return { seen, last };
}

const segment = (name: string) => screen.getByRole('radio', { name });
/**
 * This and cashGiven use queryBy, which gives null when there is no match, so that tests can
 * assert the field is absent.
 */
const payBy = () => screen.queryByRole('button', { name: /^Pay by:/ });
const amountNow = () => screen.getByRole('textbox', { name: 'Amount now' });
const cashGiven = () => screen.queryByRole('textbox', { name: 'Cash given' });

describe('PaymentTimingChooser', () => {
  it('shows the change due on cash given over a full payment', () => {
    // 500 handed over for 452.20 leaves 47.80 to give back.
    renderChooser(entryOf(InvoicePaymentTiming.full, 'CASH', 0, '500'), 452.2);
    expect(screen.getByText('Change: ₹47.80')).toBeInTheDocument();
    expect(segment('Full')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Take full payment when you save.')).toBeInTheDocument();
  });

  it('asks for no mode and no cash while the payment is for later, and shows the whole total owed', () => {
    // The entry still holds a mode and 500 in cash, which shows that the timing alone hides those
    // fields and the change.
    renderChooser(entryOf(InvoicePaymentTiming.pending, 'CASH', 0, '500'), 430);
    expect(payBy()).not.toBeInTheDocument();
    expect(cashGiven()).not.toBeInTheDocument();
    expect(screen.queryByText(/^Change:/)).not.toBeInTheDocument();
    expect(screen.getByText('No payment now. Take it later.')).toBeInTheDocument();
    expect(screen.getByText('Still owed').nextSibling).toHaveTextContent('₹430.00');
  });

  it('switching to Part keeps the mode, the amount and the cash text', async () => {
    // The amount 40 is already in the entry although a full payment does not show it; it appears
    // as "40.00" once Part is chosen.
    const { last } = renderChooser(entryOf(InvoicePaymentTiming.full, 'CASH', 40, '100'), 300);
    await userEvent.click(segment('Part'));
    expect(last()).toEqual(entryOf(InvoicePaymentTiming.partial, 'CASH', 40, '100'));
    expect(amountNow()).toHaveValue('40.00');
  });

  it('a tap on the selected segment still reports it', async () => {
    // The start is already pending, so the tap changes nothing in the entry and still calls
    // onChange.
    const { seen } = renderChooser(entryOf(InvoicePaymentTiming.pending), 300);
    await userEvent.click(segment('Later'));
    expect(seen).toHaveBeenCalledWith(entryOf(InvoicePaymentTiming.pending));
  });

  it('takes a typed part amount, shows what stays due, and keeps the amount when the field is cleared', async () => {
    const { last } = renderChooser(entryOf(InvoicePaymentTiming.partial), 869.92);
    expect(amountNow()).toHaveValue('');
    expect(amountNow()).toHaveAttribute('placeholder', 'Less than ₹869.92');
    // Each key is reported as it is typed, so only the last entry is checked; 869.92 less 300
    // leaves 569.92.
    await userEvent.type(amountNow(), '300');
    expect(last()?.amountNow).toBe(300);
    expect(screen.getByText('Still due: ₹569.92')).toBeInTheDocument();
    // Neither the empty text nor the one with an x reads as a number, so the last entry reported
    // still has 300.
    await userEvent.clear(amountNow());
    await userEvent.type(amountNow(), 'x');
    expect(last()?.amountNow).toBe(300);
  });

  it('a cleared mode becomes cash, and a mode other than cash has no cash field', async () => {
    // The cash text "500" sits in the entry unseen under UPI and comes back when the cleared mode
    // falls to CASH.
    const { last } = renderChooser(entryOf(InvoicePaymentTiming.full, 'UPI', 0, '500'), 100);
    expect(cashGiven()).not.toBeInTheDocument();
    expect(payBy()).toHaveTextContent('UPI');
    await userEvent.click(payBy() as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(last()?.mode).toBe('CASH');
    expect(cashGiven()).toHaveValue('500');
  });

  it('no change row when the cash only covers the part paid now', () => {
    // Change is counted against the 100 paid now and not against the total of 300, so here it is
    // 0.
    renderChooser(entryOf(InvoicePaymentTiming.partial, 'CASH', 100, '100'), 300);
    expect(screen.queryByText(/^Change:/)).not.toBeInTheDocument();
  });

  it('hides the amounts box when the owner shows the figures itself', () => {
    renderChooser(entryOf(InvoicePaymentTiming.full), 100, true);
    expect(screen.queryByText('Still owed')).not.toBeInTheDocument();
  });
});

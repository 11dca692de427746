/*
 * Pins the payment rules of a bill being confirmed: how much is paid now, what stays owed, the
 * change for cash and the message that blocks a confirm. Most cases are tables of an entry, a bill
 * total and the expected result, built through one small helper. The last group covers how amounts
 * are rounded and written, where binary fractions and values that are not finite need care.
 */
import { describe, expect, it } from 'vitest';
import { formatBillMoney, roundForDisplay, twoDecimalText } from '@/features/billing/editor/billMoney';
import {
  amountPaidNow,
  amountStillOwed,
  cashChange,
  checkPaymentBeforeConfirm,
  defaultPurchasePaymentEntry,
  InvoicePaymentTiming,
  invoicePaymentTimings,
  PaymentEntry,
  paymentConfirmProblem,
  type InvoicePaymentTiming as Timing,
} from '@/features/billing/editor/paymentEntry';

const { full, partial, pending } = InvoicePaymentTiming;

/**
 * The defaults describe cash with no amount and nothing handed over, so a case names only what
 * matters to it.
 */
function entry(timing: Timing, amountNow = 0, mode = 'CASH', cashGiven = ''): PaymentEntry {
  return new PaymentEntry({ timing, mode, amountNow, cashGiven });
}

describe('PaymentEntry', () => {
  it('orders the timings full, partial, pending', () => {
    expect(invoicePaymentTimings).toEqual(['full', 'partial', 'pending']);
  });

  it('copies with only the fields given replaced, and never changes in place', () => {
    const original = entry(partial, 120, 'UPI', '200');
    const copy = original.copyWith({ timing: full });
    // Only the timing differs; the mode, the amount of 120 and the cash text "200" carry over from
    // the original.
    expect(copy).toEqual(new PaymentEntry({ timing: full, mode: 'UPI', amountNow: 120, cashGiven: '200' }));
    expect(original.timing).toBe(partial);
    expect(Object.isFrozen(original)).toBe(true);
  });

  it('starts a purchase as pending by NEFT', () => {
    expect(defaultPurchasePaymentEntry()).toEqual(entry(pending, 0, 'NEFT'));
  });
});

describe('paid now and still owed', () => {
  // The numbers are the bill total, the part paid and the part owed. A part payment is held
  // between 0 and the total: 250 on a bill of 200 pays 200, and -5 pays 0. A total of -20 gives 0
  // for both, so nothing negative is ever owed in these cases.
  it.each<[string, PaymentEntry, number, number, number]>([
    ['full takes the total', entry(full), 452.2, 452.2, 0],
    ['full of nothing', entry(full), 0, 0, 0],
    ['pending takes nothing', entry(pending, 50), 200, 0, 200],
    ['part takes the amount', entry(partial, 300), 869.92, 300, 569.92],
    ['part above the total takes the total', entry(partial, 250), 200, 200, 0],
    ['part below 0 takes nothing', entry(partial, -5), 200, 0, 200],
    ['part of a negative total takes nothing', entry(partial, 50), -20, 0, 0],
    ['an unreadable amount takes nothing', entry(partial, Number.NaN), 100, 0, 100],
  ])('%s', (_, payment, total, paid, owed) => {
    // Compared to nine decimals, because a difference such as 869.92 - 300 need not be exact in
    // binary.
    expect(amountPaidNow(payment, total)).toBeCloseTo(paid, 9);
    expect(amountStillOwed(payment, total)).toBeCloseTo(owed, 9);
  });
});

describe('cashChange', () => {
  // Change is the cash given less what is paid now, not less the bill total: 500 on a full 452.20
  // gives 47.80, and 500 on a pending bill gives all 500 back. A shortfall such as 400 on 430
  // gives 0, not -30.
  it.each<[string, PaymentEntry, number, number]>([
    ['cash given over a full payment', entry(full, 0, 'CASH', '500'), 452.2, 47.8],
    ['cash with blanks around it', entry(full, 0, 'CASH', ' 500 '), 430, 70],
    ['exact cash on a part payment', entry(partial, 100, 'CASH', '100'), 300, 0],
    ['too little cash', entry(full, 0, 'CASH', '400'), 430, 0],
    ['no cash given', entry(full, 0, 'CASH', ''), 430, 0],
    ['cash that is no number', entry(full, 0, 'CASH', 'lots'), 430, 0],
    ['UPI never gives change', entry(full, 0, 'UPI', '500'), 430, 0],
    ['pending takes nothing, so all the cash comes back', entry(pending, 0, 'CASH', '500'), 430, 500],
  ])('%s', (_, payment, total, change) => {
    expect(cashChange(payment, total)).toBeCloseTo(change, 9);
  });
});

describe('paymentConfirmProblem', () => {
  // The total is checked before the amount, so a part payment of 0 on an empty bill asks for an
  // item first. On a total of 100, 99.999 already counts as the whole and is refused, while 99.998
  // passes. A pending entry's amount is not looked at, so -4 raises no problem.
  it.each<[string, PaymentEntry, number, string | null]>([
    ['a part payment at the total', entry(partial, 500), 452.2, 'Part pay must be less than total. Tap Full instead.'],
    ['a part payment within the tolerance', entry(partial, 99.999), 100, 'Part pay must be less than total. Tap Full instead.'],
    ['a part payment just under it', entry(partial, 99.998), 100, null],
    ['a part payment of 0', entry(partial, 0), 100, 'Enter amount to pay now.'],
    ['a bill of nothing comes first', entry(partial, 0), 0, 'Add at least one item.'],
    ['full of nothing', entry(full), 0, 'Add at least one item.'],
    ['an unreadable total', entry(full), Number.NaN, 'Add at least one item.'],
    ['full', entry(full), 10, null],
    ['pending', entry(pending, -4), 10, null],
  ])('%s', (_, payment, total, problem) => {
    expect(paymentConfirmProblem(payment, total)).toBe(problem);
    // Same answer as the function above, but the total comes first in the arguments.
    expect(checkPaymentBeforeConfirm(total, payment)).toBe(problem);
  });
});

describe('bill money on display', () => {
  // The first amount lies just under 24.225, where a plain toFixed(2) gives 24.22; the expected
  // 24.23 shows that the float error is made up for. A tiny negative must lose its minus sign.
  // Only the money form groups digits, in the Indian way (1,23,456.50).
  it.each<[number, string, string]>([
    [24.224999999999998, '₹24.23', '24.23'],
    [47.80000000000001, '₹47.80', '47.80'],
    [250, '₹250.00', '250.00'],
    [-0.0000001, '₹0.00', '0.00'],
    [123456.5, '₹1,23,456.50', '123456.50'],
  ])('%d', (amount, money, text) => {
    expect(formatBillMoney(amount)).toBe(money);
    expect(twoDecimalText(amount)).toBe(text);
  });

  // Infinity passes through the rounding unchanged, while NaN becomes an empty text, so "NaN" is
  // never written out.
  it('leaves amounts that are not finite alone', () => {
    expect(roundForDisplay(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    expect(twoDecimalText(Number.NaN)).toBe('');
  });
});

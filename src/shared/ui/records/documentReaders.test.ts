/*
 * Table tests for the readers that take a number, a total and a balance due from loosely shaped
 * bills. The describe, it and expect functions are used as globals, so the runner must provide
 * them.
 */
import type { JsonMap } from '@/core/json/textForm';
import { balanceDueOf, documentTotalValueOf, invoiceNumberOf } from './documentReaders';

describe('invoiceNumberOf', () => {
  // The two UUID rows differ in outcome: an upper-case UUID in the number field gives way to the
  // name, while a bare id is cut to its first eight characters and an ellipsis.
  it.each<[string, JsonMap, string]>([
    ['the number, trimmed', { invoice_number: '  SI/24-25/0042 ', invoiceNumber: 'X' }, 'SI/24-25/0042'],
    ['the camelCase twin when the first is missing', { invoiceNo: 'PB-7' }, 'PB-7'],
    ['a number given as a number', { invoice_no: 1042 }, '1042'],
    ['a UUID in the number field falls back to the display label', { invoice_number: '0F8FAD5B-D9CB-469F-A165-70867728950E', name: 'Counter sale' }, 'Counter sale'],
    ['a blank number falls back to the shortened id', { invoice_number: '   ', id: '0f8fad5b-d9cb-469f-a165-70867728950e' }, '0f8fad5b…'],
    ['nothing at all', {}, '—'],
  ])('%s', (_name, invoice, number) => {
    expect(invoiceNumberOf(invoice)).toBe(number);
  });
});

describe('documentTotalValueOf', () => {
  it.each<[string, JsonMap, unknown]>([
    ['the first present key, raw', { total_amount: '1,250.00', grand_total: 99 }, '1,250.00'],
    ['a return total', { total_return_amount: 40 }, 40],
    ['a wrapped amount stays wrapped', { grandTotal: { amount: 12 } }, { amount: 12 }],
    ['a null passes to the next key', { total_amount: null, amount: 5 }, 5],
    ['none', { name: 'x' }, undefined],
  ])('%s', (_name, document, value) => {
    // The wrapped amount is an object, so it is compared by content; an identity check against the
    // table's separate literal would fail.
    expect(documentTotalValueOf(document)).toEqual(value);
  });
});

describe('balanceDueOf', () => {
  // A balance counts only when the invoice is confirmed and its payment status is unpaid or
  // partial, which is why the draft yields 0 despite a balance of 250.
  it.each<[string, JsonMap, number]>([
    ['a confirmed, unpaid invoice', { status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: '250.5' }, 250.5],
    ['statuses in any case, camelCase keys', { status: 'confirmed', paymentStatus: 'partial', balanceDue: 80 }, 80],
    ['a draft owes nothing', { status: 'DRAFT', payment_status: 'UNPAID', balance_due: 250 }, 0],
    ['a paid invoice owes nothing', { status: 'CONFIRMED', payment_status: 'PAID', balance_due: 250 }, 0],
    ['an unreadable balance', { status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: 'n/a' }, 0],
    ['a missing balance', { status: 'CONFIRMED', payment_status: 'PARTIAL' }, 0],
  ])('%s', (_name, invoice, due) => {
    expect(balanceDueOf(invoice)).toBe(due);
  });
});

/*
 * Checks the rules that decide which invoice rows a bulk action counts and sends, and the labels
 * built from them. Single rows go through the status and balance tests first; those same tests are
 * then passed as predicates to the selection helpers over a small fixed list. The last group
 * covers the button suffix and the payment mode names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { billPaymentModeLabel, countSelectedMatching, hasBalanceDue, isCancellableRow, isCancelledRow, isDraftRow, rowIdOf, selectedIdsMatching, withCountSuffix } from './bulkRows';

describe('row tests', () => {
  // A balance is due only on a confirmed row, and only strictly above the tolerance of 0.001, so
  // exactly 0.001 fails. The paid row shows that the payment status outweighs a leftover balance
  // of 90.
  it.each<[string, JsonMap, { draft: boolean; cancelled: boolean; due: boolean }]>([
    ['a draft, status in any case', { id: 1, status: 'draft' }, { draft: true, cancelled: false, due: false }],
    ['no status at all', { id: 1 }, { draft: false, cancelled: false, due: false }],
    ['cancelled', { id: 1, status: 'Cancelled', payment_status: 'UNPAID', balance_due: 50 }, { draft: false, cancelled: true, due: false }],
    ['confirmed, unpaid 50', { id: 1, status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: '50.00' }, { draft: false, cancelled: false, due: true }],
    ['confirmed, part paid, camelCase keys', { id: 1, status: 'confirmed', paymentStatus: 'partial', balanceDue: 10 }, { draft: false, cancelled: false, due: true }],
    ['confirmed, 0.001 left is no balance', { id: 1, status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: 0.001 }, { draft: false, cancelled: false, due: false }],
    ['confirmed and paid with a stale balance', { id: 1, status: 'CONFIRMED', payment_status: 'PAID', balance_due: 90 }, { draft: false, cancelled: false, due: false }],
  ])('%s', (_, row, expected) => {
    expect({ draft: isDraftRow(row), cancelled: isCancelledRow(row), due: hasBalanceDue(row) }).toEqual(expected);
    // Cancellable is the plain opposite of cancelled, so drafts and rows without a status qualify
    // too.
    expect(isCancellableRow(row)).toBe(!expected.cancelled);
  });

  // The selection is a set of strings and a set lookup does not convert, so the number 7 has to
  // become '7' or its row could never be found as selected.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 'si-1' }, 'si-1'],
    [{}, ''],
    [{ id: null }, ''],
  ])('rowIdOf %j is %j', (row, id) => expect(rowIdOf(row)).toBe(id));
});

describe('counting the selection over the visible rows', () => {
  // One row for each outcome, with the two drafts apart so that the order of the results can be
  // seen.
  const rows: JsonMap[] = [
    { id: 'a', status: 'DRAFT' },
    { id: 'b', status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: 100 },
    { id: 'c', status: 'DRAFT' },
    { id: 'd', status: 'CANCELLED' },
  ];

  // The helpers walk the rows, not the selection: 'c', 'a' comes back as 'a', 'c', and 'x' has no
  // row to match.
  it.each<[string, string[], (row: unknown) => boolean, string[]]>([
    ['drafts among a, b, c', ['a', 'b', 'c'], isDraftRow, ['a', 'c']],
    ['a selected draft the filter hides (x) is neither counted nor listed', ['a', 'x'], isDraftRow, ['a']],
    ['balances due', ['a', 'b', 'd'], hasBalanceDue, ['b']],
    ['not cancelled', ['a', 'b', 'd'], isCancellableRow, ['a', 'b']],
    ['list order, not selection order', ['c', 'a'], isDraftRow, ['a', 'c']],
    ['nothing selected', [], isDraftRow, []],
  ])('%s', (_, selected, test, ids) => {
    const selection = new Set(selected);
    // The count a user is shown and the ids that are sent must agree, so both are checked against
    // one expected list.
    expect(countSelectedMatching(rows, selection, test)).toBe(ids.length);
    expect(selectedIdsMatching(rows, selection, test)).toEqual(ids);
  });
});

describe('labels', () => {
  it.each([
    ['Cancel', 0, 'Cancel'],
    ['Confirm', 1, 'Confirm (1)'],
    ['Payment', 12, 'Payment (12)'],
  ])('withCountSuffix(%j, %i) is %j', (label, n, text) => expect(withCountSuffix(label, n)).toBe(text));

  // The lookup upper-cases the code first, so 'cash' and 'CASH' would find the same label.
  it.each([
    ['', 'Credit'],
    ['credit', 'Credit'],
    ['cash', 'Cash'],
    ['UPI', 'UPI'],
    ['Card', 'Card'],
    ['CHEQUE', 'Cheque'],
    ['neft', 'NEFT'],
    ['OTHER', 'Other'],
    ['rtgs', 'RTGS'],
  ])('billPaymentModeLabel(%j) is %j', (code, label) => expect(billPaymentModeLabel(code)).toBe(label));
});

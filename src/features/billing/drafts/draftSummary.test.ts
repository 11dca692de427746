/*
 * Pins down the pure helpers behind the drafts as tables of inputs and results: reading a loose
 * record into a summary, judging a status, labelling a tab, copying the drafts state and giving a
 * colour a new alpha. Nothing is rendered, fetched or stored, so the cases don't depend on each
 * other or on their order.
 */
import { describe, expect, it } from 'vitest';
import { colorWithPercentAlpha } from '@/features/billing/drafts/colorWithPercentAlpha';
import { copyDraftsState, initialDraftsState } from '@/features/billing/drafts/draftsState';
import { draftSummaryFrom, draftTabLabel, invoiceStatusOf, isDraftStatus, type DraftSummary } from '@/features/billing/drafts/draftSummary';

describe('reading a draft record', () => {
  it('takes snake_case first, the module party keys, and coerces the figures', () => {
    // One record covers several rules: "SI-2" wins because snake_case is looked up first, the
    // vendor name is ignored for sales, the numeric id becomes text and the text "12.5" becomes a
    // number.
    expect(draftSummaryFrom({ id: 7, invoiceNumber: 'SI-1', invoice_number: 'SI-2', customerName: 'Asha', vendor_name: 'V', totalAmount: '12.5' }, 'sales')).toEqual({
      id: '7',
      invoiceNumber: 'SI-2',
      partyName: 'Asha',
      itemCount: 0,
      totalAmount: 12.5,
    });
    // A null under the first key counts as absent, so the lookup moves on to `vendorName`; the
    // customer name is not among the purchase keys.
    expect(draftSummaryFrom({ id: 'p', vendor_name: null, vendorName: 'Vendor', customer_name: 'C' }, 'purchase').partyName).toBe('Vendor');
    expect(draftSummaryFrom({}, 'sales')).toEqual({ id: '', invoiceNumber: '', partyName: '', itemCount: 0, totalAmount: 0 });
  });

  // Numbers are truncated, so 2.9 gives 2, but text must be a whole number, so "2.5" gives 0.
  it.each([
    ['3', 3],
    [2.9, 2],
    ['2.5', 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('item count %j gives %d', (value, count) => {
    expect(draftSummaryFrom({ id: 'd', item_count: value }, 'sales').itemCount).toBe(count);
  });
});

describe('the status of a bill', () => {
  // " DRAFT" fails because the status is upper-cased but not trimmed.
  it.each([
    ['', true],
    ['draft', true],
    ['DRAFT', true],
    ['CONFIRMED', false],
    [' DRAFT', false],
  ])('isDraftStatus(%j) is %s', (status, draft) => {
    expect(isDraftStatus(status)).toBe(draft);
  });

  // A missing record or status reads as a draft, while a given status keeps its leading blank.
  it.each([
    [null, 'DRAFT'],
    [{}, 'DRAFT'],
    [{ status: 'confirmed' }, 'CONFIRMED'],
    [{ status: ' draft' }, ' DRAFT'],
  ])('invoiceStatusOf(%j) is %j', (record, status) => {
    expect(invoiceStatusOf(record)).toBe(status);
  });
});

describe('the label of a draft tab', () => {
  const summary = (changes: Partial<DraftSummary>): DraftSummary => ({ id: 'd', invoiceNumber: '', partyName: '', itemCount: 0, totalAmount: 0, ...changes });
  // The party name comes first, then the invoice number, then a fixed text. A party of blanks only
  // counts as none.
  it.each([
    [{ partyName: '  Asha Medicals ' }, 'Asha Medicals'],
    [{ partyName: '   ', invoiceNumber: 'SI-2024-000123' }, 'Bill 000123'],
    [{ invoiceNumber: 'SI-12' }, 'Bill SI-12'],
    [{}, 'New bill'],
  ])('%j reads %j', (changes, label) => {
    expect(draftTabLabel(summary(changes))).toBe(label);
  });
});

describe('changing the drafts state', () => {
  it('keeps what is not given, and clears the active id and the error only by their flags', () => {
    const state = copyDraftsState(initialDraftsState, { loading: false, activeId: 'a', error: 'down' });
    // Null means "not given" here, so it leaves the old value alone. Clearing takes the flag,
    // which wins even over an id passed along with it.
    expect(copyDraftsState(state, { activeId: null, error: null })).toEqual(state);
    expect(copyDraftsState(state, { clearActive: true, activeId: 'b', clearError: true })).toEqual({ loading: false, items: [], activeId: null, error: null });
  });
});

describe('a colour with a new alpha', () => {
  // 32 % of 255 is 81.6, rounded to 82, which is 52 in hex. Percentages of 150 and -5 are clamped
  // to FF and 00.
  it.each([
    ['#4F46E5', 32, '#4F46E552'],
    ['#ffffff', 22, '#FFFFFF38'],
    ['#FFF', 78, '#FFFFFFC7'],
    ['#4F46E5FF', 150, '#4F46E5FF'],
    ['#4F46E5', -5, '#4F46E500'],
  ])('%s at %d %% is %s', (color, percent, result) => {
    expect(colorWithPercentAlpha(color, percent)).toBe(result);
  });
});

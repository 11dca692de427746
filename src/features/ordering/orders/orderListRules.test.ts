/*
 * Checks counting, sorting, filtering, retailer names and day parsing against five small order
 * rows. The tabled cases lay one change over initialOrderFilter, run filteredOrders and compare
 * only the ids, so an expected list fixes both which rows stay and their order. The remaining
 * cases call the other rules directly with the same rows or a filter built up step by step.
 */
import { describe, expect, it } from 'vitest';
import { clearOrderFilters, filteredOrders, hasActiveFilters, initialOrderFilter, localDayStart, retailerNames, selectStatusFilter, statusCounts } from './orderListRules';

/**
 * Takes a month from 1 and an hour of local time, so the day cases hold in whatever time zone the
 * tests run.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).toISOString();
/**
 * Rows a and e share a placed time to test ties, b and c lie on either side of a local midnight,
 * and d has neither a placed time nor an upper-case status.
 */
const orders = [
  { id: 'a', order_number: 'ORD-AB-1', status: 'PENDING', placed_at: at(2026, 6, 1, 9), retailer_firm_name: 'Zen Meds' },
  { id: 'b', order_number: 'ORD-AB-2', status: 'DELIVERED', placed_at: at(2026, 6, 1, 23), retailer_firm_name: 'arogya stores' },
  { id: 'c', order_number: 'ORD-AB-3', status: 'PENDING', placed_at: at(2026, 6, 2, 0), retailer_firm_name: 'Arogya Medical', wholesaler_firm_name: 'Sahyadri' },
  { id: 'd', order_number: 'ORD-AB-4', status: 'pending', retailer_firm_name: 'Arogya Medical' },
  { id: 'e', order_number: 'ORD-AB-5', status: 'PENDING', placed_at: at(2026, 6, 1, 9), retailer_firm_name: 'Zen Meds' },
];
const ids = (rows: readonly { id?: unknown }[]) => rows.map((row) => row.id);

describe('the order list rules', () => {
  it('counts all loaded orders and each status exactly as sent', () => {
    // Row d's 'pending' matches no code by case, so it counts in ALL but not in PENDING, which
    // gets a, c and e.
    expect(statusCounts(orders)).toEqual({ ALL: 5, PENDING: 3, ACCEPTED: 0, DISPATCHED: 0, DELIVERED: 1, REJECTED: 0, CANCELLED: 0 });
  });

  it.each([
    ['newest first, equal times in server order, no time last', {}, ['c', 'b', 'a', 'e', 'd']],
    ['oldest first, no time first', { sort: 'oldest' as const }, ['d', 'a', 'e', 'b', 'c']],
    ['search trimmed, lower-cased, on the number', { search: ' ab-3 ' }, ['c']],
    ['search on the party: the wholesaler name when there is one', { search: 'AROGYA' }, ['b', 'd']],
    ['a status compared unchanged', { status: 'PENDING' as const }, ['c', 'a', 'e']],
    ['a status oldest first, equal times in server order', { status: 'PENDING' as const, sort: 'oldest' as const }, ['a', 'e', 'c']],
    ['a status no order has', { status: 'ACCEPTED' as const }, []],
    ['a status and a search', { status: 'DELIVERED' as const, search: 'arogya' }, ['b']],
    ['a status and a retailer', { status: 'PENDING' as const, retailer: 'Zen Meds' }, ['a', 'e']],
    ['a status and a day', { status: 'PENDING' as const, from: '2026-06-02' }, ['c']],
    ['a retailer exactly', { retailer: 'Zen Meds' }, ['a', 'e']],
    ['From = To keeps that local day; no placed time drops out', { from: '2026-06-01', to: '2026-06-01' }, ['b', 'a', 'e']],
    ['an invalid From counts as unset', { from: '2026-02-30' }, ['c', 'b', 'a', 'e', 'd']],
  ])('%s', (_, change, expected) => {
    expect(ids(filteredOrders(orders, { ...initialOrderFilter, ...change }, false))).toEqual(expected);
  });

  it('lists distinct retailer names by character code, none for my orders', () => {
    // Capitals have lower character codes than small letters, so 'Zen Meds' comes before 'arogya
    // stores'.
    expect(retailerNames(orders, false)).toEqual(['Arogya Medical', 'Zen Meds', 'arogya stores']);
    expect(retailerNames(orders, true)).toEqual([]);
  });

  it('a status chosen twice clears it; clearing keeps the sort', () => {
    const pending = selectStatusFilter(initialOrderFilter, 'PENDING');
    expect(selectStatusFilter(pending, 'PENDING').status).toBeNull();
    const filtered = { ...pending, search: 'x', sort: 'oldest' as const };
    expect(hasActiveFilters(filtered)).toBe(true);
    expect(clearOrderFilters(filtered)).toEqual({ ...initialOrderFilter, sort: 'oldest' });
    expect(hasActiveFilters({ ...initialOrderFilter, sort: 'oldest' })).toBe(false);
  });

  it('reads a From or To day as local midnight', () => {
    expect(localDayStart('2026-06-01')).toBe(new Date(2026, 5, 1).getTime());
    // The month and day need two digits each.
    expect(localDayStart('2026-6-1')).toBeNull();
  });
});

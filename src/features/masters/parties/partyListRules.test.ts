/*
 * Covers the list's query, its type filter, the swipe that moves that filter and the row count's
 * wording, all as plain calls without a rendered list.
 */
import { countText, partyListQuery, rowsOfType, swipedTypeFilter } from './partyListRules';

const types = ['RETAILER', 'HOSPITAL', 'CLINIC', 'PATIENT', 'DOCTOR', 'OTHER'];

describe('party list rules', () => {
  it.each([
    ['', { sortBy: 'created_at', sortDir: 'desc' }],
    ['  om', { search: '  om', sortBy: 'created_at', sortDir: 'desc' }],
  ])('the query for %j', (text, query) => {
    expect(partyListQuery(text)).toEqual(query);
  });

  it('the type filter matches exactly, case and all; a DISTRIBUTOR only shows under all', () => {
    const rows = [{ t: 'CLINIC' }, { t: 'clinic' }, { t: 'DISTRIBUTOR' }];
    const typeOf = (row: Record<string, unknown>) => String(row.t);
    expect(rowsOfType(rows, 'CLINIC', typeOf)).toEqual([{ t: 'CLINIC' }]);
    // `toBe` asks for the very same array: with no filter the rows are handed through uncopied.
    expect(rowsOfType(rows, null, typeOf)).toBe(rows);
  });

  // The limit itself is no fling: -300 stays, -301 steps. Speed adds no further steps, so -900
  // from HOSPITAL moves one place to CLINIC. None sits before RETAILER, which is why 450 from
  // RETAILER lands on null.
  it.each<[string | null, number, string | null]>([
    [null, -301, 'RETAILER'],
    [null, -300, null],
    ['HOSPITAL', -900, 'CLINIC'],
    ['OTHER', -900, 'OTHER'],
    ['RETAILER', 450, null],
    [null, 450, null],
    ['CLINIC', 0, 'CLINIC'],
  ])('from %j a swipe at %d px/s lands on %j', (from, velocity, to) => {
    expect(swipedTypeFilter(types, from, velocity)).toBe(to);
  });

  it.each([
    [0, '0 customers'],
    [1, '1 customer'],
    [3, '3 customers'],
  ])('%d rows read %j', (n, text) => {
    expect(countText(n, 'customer', 'customers')).toBe(text);
  });
});

/*
 * Runs the device-side filtering and sorting of fetched document rows against small hand-made
 * lists, along with the time, badge count and sort label helpers. Most cases pass a changed
 * default filter and compare only the ids that come back, in order. What is worked out for a row
 * stays attached to that row object, so the last block builds new rows whenever it needs an answer
 * that owes nothing to reading ahead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activeFilterCount, defaultDocumentFilter, sortLabelOf, type DocumentListFilter } from '@/features/billing/lists/documentListFilter';
import { documentTimeOf, filterAndSortDocuments, finishDocumentKeys, prepareDocumentKeys } from '@/features/billing/lists/filterAndSortDocuments';

beforeEach(() => {
  // India is 5:30 ahead of UTC, and the expected values count on it: local midnight of 6 March is
  // 18:30 UTC on 5 March. Under another zone the day and time cases would give other answers.
  vi.stubEnv('TZ', 'Asia/Kolkata');
});

function filterOf(change: Partial<DocumentListFilter>): DocumentListFilter {
  return { ...defaultDocumentFilter, ...change };
}

function idsOf(rows: readonly { id: string }[]): string[] {
  return rows.map((row) => row.id);
}

describe('the date range', () => {
  // 20:30 UTC on 4 March is 02:00 on 5 March in India, so that row is in for the 5th and out for
  // the 4th. 23:00 at -05:00 is 04:00 UTC, or 09:30 in India, on the 5th. Bounds are compared as
  // text: "2024-3-5" sorts after "2024-03-31" because "3" is greater than "0" at the month's first
  // character, so it drops out.
  it.each([
    ['a zoned time by its Indian day: in', { id: 'a', created_at: '2025-03-04T20:30:00Z' }, '2025-03-05', '2025-03-05', true],
    ['a zoned time by its Indian day: out', { id: 'a', created_at: '2025-03-04T20:30:00Z' }, '2025-03-04', '2025-03-04', false],
    ['an offset time by its local day', { id: 'a', invoice_date: '2025-03-04T23:00:00-05:00' }, '2025-03-05', '2025-03-05', true],
    ['a zone-less time by its first ten characters', { id: 'a', invoice_date: '2024-03-31T23:59:59' }, '2024-03-01', '2024-03-31', true],
    ['a row without a date passes', { id: 'a' }, '2024-03-01', '2024-03-31', true],
    ['a short date compared as written', { id: 'a', invoice_date: '2024-3-5' }, '2024-03-01', '2024-03-31', false],
    ['the invoice date before the creation time', { id: 'a', invoice_date: '2024-04-02', created_at: '2024-03-10T10:00:00Z' }, '2024-04-01', '2024-04-30', true],
    ['a lone start date keeps that day and later', { id: 'a', invoice_date: '2024-05-02' }, '2024-04-01', '', true],
  ])('%s', (_, row, dateFrom, dateTo, kept) => {
    expect(filterAndSortDocuments([row], filterOf({ dateFrom, dateTo }))).toHaveLength(kept ? 1 : 0);
  });
});

describe('the row filters', () => {
  // The rows mix snake and camel case keys, upper and lower case values, and a number and a text
  // as party id, so a match depends on the readers evening these out. "bare" has no field to match
  // and falls to any status, payment, party or bill type filter that is set. The two cancelled
  // rows still carry a payment status, which the payment filter must not honour.
  const rows = [
    { id: 'paid', status: 'confirmed', payment_status: 'PAID', customer_id: 42, bill_type: 'TAX_INVOICE' },
    { id: 'partial', status: 'CONFIRMED', paymentStatus: 'partial', vendor_id: '7', billType: 'cash_memo' },
    { id: 'credit', status: 'DRAFT', bill_type: 'CREDIT' },
    { id: 'bare' },
    { id: 'void', status: 'CANCELLED', payment_status: 'UNPAID' },
    { id: 'void-part', status: 'cancelled', payment_status: 'PARTIAL' },
  ];
  it.each([
    ['a status in any case', { status: 'CONFIRMED' }, ['paid', 'partial']],
    ['a lower-case payment status', { paymentStatus: 'paid' }, ['paid']],
    ['the camel-case payment key; a cancelled bill is never part paid', { paymentStatus: 'PARTIAL' }, ['partial']],
    ['a cancelled bill is never unpaid', { paymentStatus: 'UNPAID' }, []],
    ['cancelled bills by their status', { status: 'CANCELLED' }, ['void', 'void-part']],
    ['a numeric customer id as text', { partyId: '42' }, ['paid']],
    ['a supplier id', { partyId: '7' }, ['partial']],
    ['an empty party id is off', { partyId: '' }, ['paid', 'partial', 'credit', 'bare', 'void', 'void-part']],
    ['a bill type code', { billType: 'CASH_MEMO' }, ['partial']],
    ['"CREDIT" is not a credit note', { billType: 'CREDIT_NOTE' }, []],
  ])('%s', (_, change, ids) => {
    // Only membership is checked here, so both sides are put in id order first. The sort works on
    // the new array the filter returned, and the expected ids are copied, so neither the shared
    // rows nor the case table is reordered.
    expect(idsOf(filterAndSortDocuments(rows, filterOf({ ...change, sort: 'party_asc' })).sort((a, b) => a.id.localeCompare(b.id)))).toEqual(
      [...ids].sort(),
    );
  });
});

describe('the sorts', () => {
  // By time, "b" counts from its creation at 10:00 UTC on 5 March, not from its later bill date;
  // "c" starts at local midnight of the 6th, 18:30 UTC on the 5th, and so is newer. The date of
  // "a" is under ten characters and gives no time. By party name the order would be c, d, a, b,
  // which tells a sort by number from a sort by name.
  const rows = [
    { id: 'b', invoice_number: 'SI-002', customer_name: 'Zen', total_amount: '1200.50', created_at: '2024-03-05T10:00:00Z', invoice_date: '2024-03-20' },
    { id: 'c', invoice_number: 'SI-003', customer_name: 'Amit', total_amount: 80, invoice_date: '2024-03-06' },
    { id: 'a', invoice_number: 'SI-001', customer_name: 'Mehta', invoice_date: '2024-3-5' },
    { id: 'd', invoice_number: 'SI-004', customer_name: 'Bose', grand_total: 5000, invoice_date: '2024-03-04' },
  ];
  // A row without a time is placed before the direction is looked at, so "a" ends both date
  // orders. Without a total it counts as 0 and moves from last to first when the amount order
  // turns.
  it.each([
    ['newest first, by the creation time over the bill date, undated last', 'date_desc', ['c', 'b', 'd', 'a']],
    ['oldest first, undated last', 'date_asc', ['d', 'b', 'c', 'a']],
    ['amount high to low, a text total read as a number, none as 0', 'amount_desc', ['d', 'b', 'c', 'a']],
    ['amount low to high', 'amount_asc', ['a', 'c', 'b', 'd']],
    ['numbered rows by their numbers', 'party_asc', ['a', 'b', 'c', 'd']],
    ['and backwards', 'party_desc', ['d', 'c', 'b', 'a']],
    ['an unknown key as newest first', 'whatever', ['c', 'b', 'd', 'a']],
  ])('%s', (_, sort, ids) => {
    expect(idsOf(filterAndSortDocuments(rows, filterOf({ sort })))).toEqual(ids);
  });

  it('sorts the same rows again by another key, each key read from the row once', () => {
    // The result is a new array of the same row objects. The second call finds no prepared keys
    // for that array and takes them from each row instead.
    const first = filterAndSortDocuments(rows, filterOf({ sort: 'amount_desc' }));
    expect(idsOf(filterAndSortDocuments(first, filterOf({ sort: 'date_asc' })))).toEqual(['d', 'b', 'c', 'a']);
  });

  it('leaves the input list and its rows untouched', () => {
    const copy = structuredClone(rows);
    filterAndSortDocuments(rows, filterOf({ sort: 'amount_desc' }));
    // Sorting does attach the kept keys to each row, but as a non-enumerable symbol property,
    // which this comparison does not see.
    expect(rows).toEqual(copy);
  });
});

describe('documentTimeOf', () => {
  // Months count from 0 in Date.UTC, so 2 is March. Days up to the 28th are checked against the
  // span of their day: 24:00 on the 5th is already midnight of the 6th, so it is refused and the
  // bill date is used. The 29th to 31st are checked by writing the instant back as ISO text, which
  // lets 29 February 2024 through and turns 31 April away.
  it.each([
    ['a UTC creation time as its instant', { created_at: '2024-03-05T10:00:00Z', invoice_date: '2024-04-01' }, Date.UTC(2024, 2, 5, 10)],
    ['a bill date at local midnight', { invoice_date: '2024-03-06' }, Date.UTC(2024, 2, 5, 18, 30)],
    ['an unreadable creation time falls back to the bill date', { created_at: 'soon', invoice_date: '2024-03-06' }, Date.UTC(2024, 2, 5, 18, 30)],
    ['an impossible creation day falls back too', { created_at: '2024-02-30T10:00:00Z', invoice_date: '2024-03-06' }, Date.UTC(2024, 2, 5, 18, 30)],
    ['a creation time with milliseconds', { created_at: '2024-03-05T10:00:00.250Z' }, Date.UTC(2024, 2, 5, 10, 0, 0, 250)],
    ['the last moment of a leap day', { created_at: '2024-02-29T23:59:59.999Z' }, Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['the last day of a long month', { created_at: '2024-03-31T00:00:00Z' }, Date.UTC(2024, 2, 31)],
    ['an impossible 31st falls back', { created_at: '2024-04-31T10:00:00Z', invoice_date: '2024-03-06' }, Date.UTC(2024, 2, 5, 18, 30)],
    ['an hour past the day falls back', { created_at: '2024-03-05T24:00:00Z', invoice_date: '2024-03-06' }, Date.UTC(2024, 2, 5, 18, 30)],
    ['a date under ten characters gives none', { invoice_date: '2024-3-5' }, null],
    ['no date gives none', {}, null],
  ])('%s', (_, row, time) => {
    expect(documentTimeOf(row)).toBe(time);
  });
});

describe('activeFilterCount and sortLabelOf', () => {
  // The status never adds to the count, and the sort adds one only when it is not "date_desc". A
  // party with "amount_asc" therefore gives 2.
  it.each([
    ['the default filter', {}, true, 0],
    ['a status alone', { status: 'DRAFT' }, true, 0],
    ['a party and "amount_asc" without a date row', { partyId: 'c1', sort: 'amount_asc' }, true, 2],
    ['both dates count once', { dateFrom: '2024-01-01', dateTo: '2024-01-31' }, true, 1],
    ['dates on a list with its own date row', { dateFrom: '2024-01-01' }, false, 0],
    ['payment status and bill type', { paymentStatus: 'PAID', billType: 'CASH_MEMO' }, true, 2],
  ])('%s', (_, change, countDates, count) => {
    expect(activeFilterCount(filterOf(change), countDates)).toBe(count);
  });

  // "toString" exists on every plain object by inheritance; the label lookup accepts own keys
  // only, so it reads as unknown.
  it.each([
    ['amount_desc', 'Amount ↓'],
    ['amount_asc', 'Amount ↑'],
    ['party_asc', 'Name A–Z'],
    ['party_desc', 'Name Z–A'],
    ['date_asc', 'Created ↑'],
    ['date_desc', ''],
    ['toString', ''],
  ])('%s reads "%s"', (sort, label) => {
    expect(sortLabelOf(sort)).toBe(label);
  });
});

describe('rows read ahead of their first filter', () => {
  it('keep every value as it came, frozen rows included, and filter and sort as rows never read ahead', async () => {
    // At 200 characters the note is over the 64 up to which texts are shared, so it takes the path
    // that leaves a text alone.
    const longNote = 'n'.repeat(200);
    // Each call builds new objects without kept keys. The frozen row can take neither a new
    // property nor a replaced text, so its keys live in the weak map.
    const fresh = () => [
      { id: 'a', status: 'CONFIRMED', payment_status: 'unpaid', invoice_date: '2024-03-05', total_amount: 120.5, notes: longNote, lines: ['x'], cash_received: null },
      Object.freeze({ id: 'b', status: 'confirmed', payment_status: 'UNPAID', invoice_date: '2024-03-06', total_amount: 99 }),
      { id: 'c', status: 'CONFIRMED', payment_status: 'PAID', invoice_date: '2024-03-05', total_amount: 300 },
    ];
    const rows = fresh();
    await expect(prepareDocumentKeys(rows)).resolves.toBe(true);
    expect(rows).toEqual(fresh());
    const filter = filterOf({ status: 'CONFIRMED', paymentStatus: 'UNPAID', sort: 'amount_desc', dateFrom: '2024-03-05', dateTo: '2024-03-06' });
    expect(idsOf(filterAndSortDocuments(rows, filter))).toEqual(idsOf(filterAndSortDocuments(fresh(), filter)));
    // "c" is paid and drops out; "a" at 120.5 comes before "b" at 99. Both bounds are inclusive,
    // which keeps the 5th and the 6th.
    expect(idsOf(filterAndSortDocuments(rows, filter))).toEqual(['a', 'b']);
    // The rest, worked out once the rows are drawn, changes no value and no answer either.
    await expect(finishDocumentKeys(rows)).resolves.toBe(true);
    // Finishing writes shared copies of short texts back into the rows that are not frozen, so the
    // values are compared once more.
    expect(rows).toEqual(fresh());
    expect(idsOf(filterAndSortDocuments(rows, filter))).toEqual(['a', 'b']);
    // The name sorts read the label, the one sort key that reading ahead leaves for the finishing
    // step.
    const byParty = filterOf({ partyId: null, sort: 'party_desc' });
    expect(idsOf(filterAndSortDocuments(rows, byParty))).toEqual(idsOf(filterAndSortDocuments(fresh(), byParty)));
  });

  it('keep every value of a long answer', async () => {
    // Status and customer name repeat from the start, while the notes differ up to row 100 and are
    // all the same from row 101 on. Texts shared early, late and not at all must each come back
    // unchanged.
    const fresh = () => Array.from({ length: 150 }, (_, index) => ({ id: `bill-${index}`, status: index % 2 ? 'DRAFT' : 'CONFIRMED', customer_name: `Party ${index % 7}`, note: index > 100 ? 'late repeat' : `n${index}` }));
    const rows = fresh();
    await prepareDocumentKeys(rows);
    await expect(finishDocumentKeys(rows)).resolves.toBe(true);
    expect(rows).toEqual(fresh());
  });
});

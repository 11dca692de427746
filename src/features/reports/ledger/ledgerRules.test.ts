/*
 * Pins down the pure rules behind the ledger report, without rendering anything or calling a back
 * end. One group covers how loosely shaped answers become entries, summary figures and labels,
 * another the date range and the totals over it, and the last the party search, tab choice, count
 * text and fling. The tables lean on odd input such as blank text, null values, other key
 * spellings and unpadded dates, since the readers must give a usable value for each.
 */
import type { JsonMap } from '@/core/json/textForm';
import { filterLedgerParties, flungLedgerTab, ledgerCountText, ledgerTabOf } from './ledgerPartyRules';
import { entriesInRange, entryTotals, ledgerEntryAmount, ledgerEntryParticular, ledgerOfData, ledgerSummaryFigures, summaryAmount } from './ledgerSheetRules';

describe('ledger entry and summary readers', () => {
  // Null moves on to the next description key, but a blank text ends that search. In the third
  // case " " is taken, trims to nothing, and the reader goes on to the invoice number "SI-9"
  // without looking at "Ignored". The entry type comes next and "Entry" last.
  it.each<[string, JsonMap, string]>([
    ['the particular, trimmed', { particular: '  Sales invoice SI-1 ', description: 'x' }, 'Sales invoice SI-1'],
    ['the first present description key', { particular: null, narration: 'Cash deposit', type: 'x' }, 'Cash deposit'],
    ['a blank first description skips the later ones', { particular: ' ', description: 'Ignored', invoice_number: 'SI-9' }, 'SI-9'],
    ['the camelCase invoice number', { invoiceNumber: ' PI-3 ' }, 'PI-3'],
    ['the entry type when nothing else', { particular: '', invoice_number: '', entry_type: 'PAYMENT' }, 'PAYMENT'],
    ['"Entry" when there is nothing at all', {}, 'Entry'],
  ])('the particular is %s', (_, entry, particular) => {
    expect(ledgerEntryParticular(entry)).toBe(particular);
  });

  // Only plain decimal text is read, with spaces around it allowed. Number() alone would turn
  // "0x10" into 16 and true into 1; here both give 0, as does a thousands comma.
  it.each<[unknown, number]>([
    [120.5, 120.5],
    [' 80.25 ', 80.25],
    ['-5', -5],
    ['1,200', 0],
    ['0x10', 0],
    [true, 0],
    [undefined, 0],
  ])('reads the summary figure %j as %d', (value, amount) => {
    expect(summaryAmount({ opening_balance: value }, 'opening_balance', 'openingBalance')).toBe(amount);
  });

  it('falls back to the camelCase summary key, and to 0 for every figure without a summary', () => {
    // A null under the snake_case key counts as absent, so the opening figure comes from the
    // camelCase "7".
    expect(ledgerSummaryFigures({ openingBalance: '7', opening_balance: null, closingBalance: 9, total_debit: 3, totalCredit: '2' })).toEqual({
      opening: 7,
      closing: 9,
      totalDebit: 3,
      totalCredit: 2,
    });
    expect(ledgerSummaryFigures(null)).toEqual({ opening: 0, closing: 0, totalDebit: 0, totalCredit: 0 });
  });

  // One NaN would spoil a whole column's sum, so unreadable amounts count as 0.
  it.each<[unknown, number]>([
    [80, 80],
    ['80.50', 80.5],
    ['eighty', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the entry amount %j as %d, never NaN', (debit, amount) => {
    expect(ledgerEntryAmount({ debit }, 'debit')).toBe(amount);
  });

  // Entries are passed through as they come, even plain numbers like 1, while a summary that is
  // not a map becomes null.
  it.each<[string, unknown, unknown, JsonMap | null]>([
    ['a list as the entries, with no summary', [{ debit: 1 }], [{ debit: 1 }], null],
    ['"entries" with "summary"', { entries: [1], summary: { opening_balance: 2 } }, [1], { opening_balance: 2 }],
    ['"ledger" with "totals" when there is no summary', { ledger: [1], totals: { opening_balance: 3 } }, [1], { opening_balance: 3 }],
    ['no summary when it is not a map', { entries: [], summary: 5 }, [], null],
  ])('takes %s', (_, data, entries, summary) => {
    expect(ledgerOfData(data)).toEqual({ entries, summary });
  });
});

describe('the ledger range', () => {
  // Covers a full timestamp, the other date key, no date at all, an unpadded date and a textual
  // amount.
  const entries: JsonMap[] = [
    { id: 'a', date: '2025-03-02T10:00:00Z', debit: 80 },
    { id: 'b', entry_date: '2025-04-10', credit: 30 },
    { id: 'c', debit: 5 },
    { id: 'd', date: '2025-4-1', debit: 1 },
    { id: 'e', date: '2025-04-30', debit: '2' },
  ];
  const ids = (from: string, to: string) => entriesInRange(entries, from, to).map((e) => e.id);

  // Dates are compared as text. "2025-4-1" sorts after "2025-04-30" because "4" is greater than
  // "0" at the sixth character, so "d" passes a from date of 2025-04-01 but fails a to date of
  // 2025-04-10. The undated "c" stays in every range.
  it.each<[string, string, string, string[]]>([
    ['no range', '', '', ['a', 'b', 'c', 'd', 'e']],
    ['a from date, compared on the first 10 characters', '2025-03-02', '', ['a', 'b', 'c', 'd', 'e']],
    ['a from date after the first entry', '2025-04-01', '', ['b', 'c', 'd', 'e']],
    ['a to date, inclusive', '', '2025-04-10', ['a', 'b', 'c']],
    ['both ends inclusive', '2025-04-10', '2025-04-30', ['b', 'c', 'e']],
    ['a from date after the to date: only the undated', '2025-05-01', '2025-04-01', ['c']],
  ])('%s', (_, from, to, expected) => {
    expect(ids(from, to)).toEqual(expected);
  });

  it('sums debit and credit over the listed entries, absent and textual ones included', () => {
    // The range keeps b, c, d and e, so the debits are 5 + 1 + "2" = 8.
    expect(entryTotals(entriesInRange(entries, '2025-04-10', ''))).toEqual({ debit: 8, credit: 30 });
  });
});

describe('the party list', () => {
  const parties: JsonMap[] = [
    { id: 'c1', name: 'Om Sai Medicals', gst_number: '24ABCDE1234F1Z5', phone_number: null },
    { id: 'c2', name: 'Jeevan Rekha', gst_number: null, city: 'Surat', outstanding_amount: 1200 },
  ];

  // A party's values are joined by spaces in key order, so "sai medicals 24abc" matches across
  // name and GST number, while "medicals c1" fails because the id comes first. Null adds no text,
  // so searching "null" finds nothing.
  it.each<[string, string[]]>([
    ['', ['c1', 'c2']],
    ['   ', ['c1', 'c2']],
    ['cde1234', ['c1']],
    ['  SURAT ', ['c2']],
    ['c2', ['c2']],
    ['1200', ['c2']],
    ['null', []],
    ['sai medicals 24abc', ['c1']],
    ['medicals c1', []],
  ])('the search %j finds %j', (search, expected) => {
    expect(filterLedgerParties(parties, search).map((p) => p.id)).toEqual(expected);
  });

  // The match is exact and case-sensitive; whatever else the query holds opens the customers.
  it.each<[string | null | undefined, string]>([
    ['supplier', 'SUPPLIER'],
    ['SUPPLIER', 'CUSTOMER'],
    ['customer', 'CUSTOMER'],
    ['vendor', 'CUSTOMER'],
    [undefined, 'CUSTOMER'],
  ])('the tab query %j opens on %s', (param, tab) => {
    expect(ledgerTabOf(param)).toBe(tab);
  });

  it.each([
    [1, 'CUSTOMER', '1 customer'],
    [0, 'CUSTOMER', '0 customers'],
    [2, 'SUPPLIER', '2 suppliers'],
  ] as const)('counts %i on %s as %s', (count, tab, text) => {
    expect(ledgerCountText(count, tab)).toBe(text);
  });

  // The speed must exceed 300 px/s, so -301 moves and -300 does not. The tabs do not wrap round: a
  // fling to the right on customers leads nowhere.
  it.each([
    ['CUSTOMER', -301, 'SUPPLIER'],
    ['CUSTOMER', -300, null],
    ['CUSTOMER', 900, null],
    ['SUPPLIER', 301, 'CUSTOMER'],
    ['SUPPLIER', -900, null],
    ['SUPPLIER', 0, null],
  ] as const)('a fling on %s at %i px/s leads to %s', (tab, velocity, next) => {
    expect(flungLedgerTab(tab, velocity)).toBe(next);
  });
});

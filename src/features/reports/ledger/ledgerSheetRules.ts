import { extractList } from '@/core/json/lists';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

/** The four figures of a ledger's summary; all 0 without one. */
export interface LedgerSummaryFigures {
  opening: number;
  closing: number;
  totalDebit: number;
  totalCredit: number;
}

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** The value under the first key, else the second, as a number; numeric text is read, anything else is 0. */
export function summaryAmount(summary: JsonMap, first: string, second: string): number {
  const value = present(summary, first) ?? present(summary, second);
  if (value === undefined) return 0;
  if (typeof value === 'number') return value;
  const text = textFormOf(value).trim();
  return decimalPattern.test(text) ? Number(text) : 0;
}

export function ledgerSummaryFigures(summary: JsonMap | null): LedgerSummaryFigures {
  if (summary === null) return { opening: 0, closing: 0, totalDebit: 0, totalCredit: 0 };
  return {
    opening: summaryAmount(summary, 'opening_balance', 'openingBalance'),
    closing: summaryAmount(summary, 'closing_balance', 'closingBalance'),
    totalDebit: summaryAmount(summary, 'total_debit', 'totalDebit'),
    totalCredit: summaryAmount(summary, 'total_credit', 'totalCredit'),
  };
}

/** An entry's date text as sent ("date", else "entry_date"); "" without one. */
export function ledgerEntryDate(entry: JsonMap): string {
  const value = present(entry, 'date') ?? present(entry, 'entry_date');
  return value === undefined ? '' : textFormOf(value);
}

/**
 * An entry amount: a JSON number, or a text that reads as one (some servers send amounts quoted);
 * absent or unreadable is 0, so no row ever shows "NaN".
 */
export function ledgerEntryAmount(entry: JsonMap, key: 'debit' | 'credit'): number {
  return ledgerEntryBalance(entry, key) ?? 0;
}

/** The entry's running balance as the server counted it, or null when absent or unreadable. */
export function ledgerEntryBalance(entry: JsonMap, key = 'balance'): number | null {
  const value = present(entry, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return decimalPattern.test(text) ? Number(text) : null;
}

const particularKeys = ['particular', 'description', 'narration', 'reference', 'type'] as const;

/** The entry's line: its first present description, else its invoice number, else its entry type. */
export function ledgerEntryParticular(entry: JsonMap): string {
  const described = particularKeys.map((key) => present(entry, key)).find((value) => value !== undefined);
  // Only the first present description counts: a blank one skips to the invoice number.
  if (described !== undefined) {
    const text = textFormOf(described).trim();
    if (text !== '') return text;
  }
  const invoice = present(entry, 'invoice_number') ?? present(entry, 'invoiceNumber');
  if (invoice !== undefined) {
    const text = textFormOf(invoice).trim();
    if (text !== '') return text;
  }
  const type = present(entry, 'entry_type') ?? present(entry, 'entryType');
  return type === undefined ? 'Entry' : textFormOf(type);
}

/**
 * The entries whose day (the first 10 characters of the date) lies within from and to, both
 * included; either end may be empty. Undated entries are always kept.
 */
export function entriesInRange(entries: readonly JsonMap[], from: string, to: string): readonly JsonMap[] {
  if (from === '' && to === '') return entries;
  return entries.filter((entry) => {
    const key = ledgerEntryDate(entry).slice(0, 10);
    if (key === '') return true;
    if (from !== '' && key < from) return false;
    return !(to !== '' && key > to);
  });
}

/** The sums of "debit" and of "credit" over the entries. */
export function entryTotals(entries: readonly JsonMap[]): { debit: number; credit: number } {
  let debit = 0;
  let credit = 0;
  for (const entry of entries) {
    debit += ledgerEntryAmount(entry, 'debit');
    credit += ledgerEntryAmount(entry, 'credit');
  }
  return { debit, credit };
}

/** The entries and summary of a ledger answer's data: a map with "entries"/"ledger" and "summary"/"totals", or a bare list. */
export function ledgerOfData(data: unknown): { entries: unknown; summary: JsonMap | null } {
  if (!isJsonMap(data)) return { entries: data, summary: null };
  const entries = data.entries ?? data.ledger ?? data;
  const summary = data.summary ?? data.totals;
  return { entries, summary: isJsonMap(summary) ? { ...summary } : null };
}

/**
 * The entries of a ledger answer. A list of maps is taken as it came, without the copy `extractList`
 * makes of each element: the sheet only reads them, and copying ten thousand entries froze the tap
 * that opens it. Anything else goes through `extractList`.
 */
export function ledgerEntriesOf(entries: unknown): readonly JsonMap[] {
  return Array.isArray(entries) ? entries.filter(isJsonMap) : extractList(entries);
}

import { datePartOf, formatYmd, parseDateValue } from '@/core/json/dates';
import { numOf } from '@/core/json/numbers';
import { documentTotalValueOf } from '@/shared/ui/records/documentReaders';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';
import type { DocumentListFilter } from '@/features/billing/documentList/documentListFilter';

const timestampKeys = ['created_at', 'createdAt', 'placed_at', 'placedAt'];
const businessDateKeys = ['invoice_date', 'invoiceDate', 'return_date', 'returnDate', 'payment_date', 'paymentDate', 'order_date', 'orderDate'];
// "return_date" is not among these: a return without an invoice or order date is placed by its creation.
const rangeDateKeys = ['invoice_date', 'invoiceDate', 'order_date', 'orderDate', 'created_at', 'createdAt', 'date'];

/**
 * When a row happened, for the date sorts: its creation timestamp when that reads as one, else its
 * business date at local midnight; null when it has neither.
 */
export function documentDateOf(row: unknown): Date | null {
  const stamp = firstPresentValue(row, timestampKeys);
  if (stamp !== undefined) {
    const parsed = parseDateValue(stamp);
    if (parsed !== null) return parsed;
  }
  const text = firstPresentText(row, businessDateKeys);
  if (text.length < 10) return null;
  return parseDateValue(`${text.slice(0, 10)}T00:00:00`);
}

// A time with a zone names an instant; its first ten characters are the UTC day, which in India is
// the wrong day for anything after 18:30 UTC.
const zonedTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}.*([zZ]|[+-]\d{2}(:?\d{2})?)$/;

/** The yyyy-MM-dd a row is filed under for the date range; "" when it carries no date. */
export function rangeDateTextOf(row: unknown): string {
  const value = firstPresentValue(row, rangeDateKeys);
  if (value === undefined) return '';
  if (typeof value === 'string' && zonedTime.test(value.trim())) {
    const instant = parseDateValue(value);
    if (instant !== null) return formatYmd(instant);
  }
  return datePartOf(value);
}

function upper(row: unknown, keys: readonly string[]): string {
  return firstPresentText(row, keys).toUpperCase();
}

function passes(row: unknown, filter: DocumentListFilter): boolean {
  if (filter.dateFrom !== '' || filter.dateTo !== '') {
    const day = rangeDateTextOf(row);
    if (day !== '' && ((filter.dateFrom !== '' && day < filter.dateFrom) || (filter.dateTo !== '' && day > filter.dateTo))) return false;
  }
  if (filter.status !== null && upper(row, ['status']) !== filter.status.toUpperCase()) return false;
  if (filter.paymentStatus !== null && upper(row, ['payment_status', 'paymentStatus']) !== filter.paymentStatus.toUpperCase()) return false;
  if (filter.partyId !== null && filter.partyId !== '') {
    const customer = firstPresentText(row, ['customer_id', 'customerId']);
    const vendor = firstPresentText(row, ['vendor_id', 'vendorId']);
    if (customer !== filter.partyId && vendor !== filter.partyId) return false;
  }
  if (filter.billType !== null && upper(row, ['bill_type', 'billType', 'invoice_type']) !== filter.billType.toUpperCase()) return false;
  return true;
}

type Keyed<K> = { row: unknown; key: K };

function sortedBy<T, K>(rows: readonly T[], keyOf: (row: T) => K, compare: (a: K, b: K) => number): T[] {
  // Each key is worked out once per row, not once per comparison: a 5,000-row list sorts in one pass.
  const keyed: Keyed<K>[] = rows.map((row) => ({ row, key: keyOf(row) }));
  keyed.sort((a, b) => compare(a.key, b.key));
  return keyed.map((entry) => entry.row as T);
}

function amountOf(row: unknown): number {
  const amount = numOf(documentTotalValueOf(row));
  return amount !== null && Number.isFinite(amount) ? amount : 0;
}

function timeOf(row: unknown): number | null {
  return documentDateOf(row)?.getTime() ?? null;
}

function byTime(descending: boolean) {
  return (a: number | null, b: number | null): number => {
    if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
    return descending ? b - a : a - b;
  };
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows that pass every filter value, in the filter's order; the rows themselves are not changed. */
export function filterAndSortDocuments<T>(rows: readonly T[], filter: DocumentListFilter): T[] {
  const kept = rows.filter((row) => passes(row, filter));
  switch (filter.sort) {
    case 'amount_desc':
      return sortedBy(kept, amountOf, (a, b) => b - a);
    case 'amount_asc':
      return sortedBy(kept, amountOf, (a, b) => a - b);
    // The label puts invoice and return numbers ahead of party names, so numbered rows sort by number.
    case 'party_asc':
      return sortedBy(kept, (row) => recordDisplayLabel(row).toLowerCase(), byText);
    case 'party_desc':
      return sortedBy(kept, (row) => recordDisplayLabel(row).toLowerCase(), (a, b) => byText(b, a));
    case 'date_asc':
      return sortedBy(kept, timeOf, byTime(false));
    default:
      return sortedBy(kept, timeOf, byTime(true));
  }
}

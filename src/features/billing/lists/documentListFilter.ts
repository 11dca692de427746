/** The device-side sorts of a document list; anything else sorts as "date_desc". */
export type DocumentSort = 'date_desc' | 'date_asc' | 'amount_desc' | 'amount_asc' | 'party_asc' | 'party_desc';

/**
 * What a document list narrows its fetched rows to on the device. The search text is not part of it:
 * the server does the searching. A null or empty field is off.
 */
export interface DocumentListFilter {
  /** yyyy-MM-dd, or "" for no lower bound. */
  readonly dateFrom: string;
  /** yyyy-MM-dd, or "" for no upper bound. */
  readonly dateTo: string;
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly partyId: string | null;
  readonly sort: string;
  readonly billType: string | null;
}

export const defaultDocumentFilter: DocumentListFilter = Object.freeze({
  dateFrom: '',
  dateTo: '',
  status: null,
  paymentStatus: null,
  partyId: null,
  sort: 'date_desc',
  billType: null,
});

/** One customer or supplier offered by the party choice. */
export interface PartyOption {
  readonly id: string;
  readonly name: string;
}

function isSet(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * How many filter values are in force, for the badge and "Clear all". The dates count once for the
 * pair, and only when the list has no date row of its own (`countDates`); the status is the chip's.
 */
export function activeFilterCount(filter: DocumentListFilter, countDates: boolean): number {
  let count = 0;
  if (countDates && (filter.dateFrom !== '' || filter.dateTo !== '')) count += 1;
  if (filter.paymentStatus !== null) count += 1;
  if (isSet(filter.partyId)) count += 1;
  if (filter.sort !== 'date_desc') count += 1;
  if (filter.billType !== null) count += 1;
  return count;
}

const sortLabels: Readonly<Record<string, string>> = {
  amount_desc: 'Amount ↓',
  amount_asc: 'Amount ↑',
  party_asc: 'Name A–Z',
  party_desc: 'Name Z–A',
  date_asc: 'Created ↑',
};

/** The sort chip's text after "Sort: "; "" for the default order and for unknown keys. */
export function sortLabelOf(sort: string): string {
  return Object.hasOwn(sortLabels, sort) ? (sortLabels[sort] ?? '') : '';
}

export interface SortChoice {
  readonly value: DocumentSort;
  readonly label: string;
}

export const sortChoices: readonly SortChoice[] = [
  { value: 'date_desc', label: 'Created (newest first)' },
  { value: 'date_asc', label: 'Created (oldest first)' },
  { value: 'amount_desc', label: 'Amount (high to low)' },
  { value: 'amount_asc', label: 'Amount (low to high)' },
  { value: 'party_asc', label: 'Party name (A–Z)' },
  { value: 'party_desc', label: 'Party name (Z–A)' },
];

export const paymentStatusChoices = [
  { value: null, label: 'All payments' },
  { value: 'PAID', label: 'Paid' },
  { value: 'UNPAID', label: 'Unpaid' },
  { value: 'PARTIAL', label: 'Partial' },
] as const;

// Only these codes: a bill the sales editor saved as "CREDIT" or "DEBIT" shows under "All types" alone.
export const billTypeChoices = [
  { value: null, label: 'All types' },
  { value: 'CASH_MEMO', label: 'Cash memo' },
  { value: 'TAX_INVOICE', label: 'Tax invoice' },
  { value: 'CREDIT_NOTE', label: 'Credit note' },
] as const;

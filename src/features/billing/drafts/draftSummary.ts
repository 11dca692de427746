/*
 * Turns loosely shaped draft records into the fixed summary a tab shows, and words that summary
 * for display. `draftSummaryFrom` looks each field up under its possible keys and coerces what it
 * finds, so an absent field ends as empty text or zero. The status helpers read a bill record on
 * their own and take no part in building the summary.
 */
import { fieldOf } from '@/core/json/fieldOf';
import { toDoubleOrZero } from '@/core/json/numbers';
import { isJsonMap, textFormOf } from '@/core/json/textForm';
import { billModuleTraits, type BillModule } from '@/features/billing/drafts/billModule';

/** One ongoing draft as its tab shows it. */
export interface DraftSummary {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly partyName: string;
  readonly itemCount: number;
  readonly totalAmount: number;
}

/**
 * Goes through the keys in order and skips null and undefined only; empty text or 0 ends the
 * search.
 */
function firstPresent(record: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = fieldOf(record, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function textAt(record: unknown, keys: readonly string[]): string {
  const value = firstPresent(record, keys);
  return value === undefined ? '' : textFormOf(value);
}

/**
 * An optional sign and digits; a decimal point makes the text count as 0 items.
 */
const integerText = /^[+-]?\d+$/;

function itemCountOf(value: unknown): number {
  if (value === undefined) return 0;
  // NaN and the infinities give 0. The `|| 0` turns the negative zero left by truncating -0.5 into
  // a plain 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textFormOf(value).trim();
  return integerText.test(text) ? Number.parseInt(text, 10) : 0;
}

export function draftSummaryFrom(record: unknown, module: BillModule): DraftSummary {
  return Object.freeze({
    id: textAt(record, ['id']),
    invoiceNumber: textAt(record, ['invoice_number', 'invoiceNumber']),
    partyName: textAt(record, billModuleTraits[module].partyNameKeys),
    itemCount: itemCountOf(firstPresent(record, ['item_count', 'itemCount'])),
    totalAmount: toDoubleOrZero(firstPresent(record, ['total_amount', 'totalAmount'])),
  });
}

/** Upper-cased and deliberately not trimmed: a status with blanks around it is not a draft. */
export function invoiceStatusOf(record: unknown): string {
  if (!isJsonMap(record)) return 'DRAFT';
  const status = fieldOf(record, 'status');
  return status === null || status === undefined ? 'DRAFT' : textFormOf(status).toUpperCase();
}

export function isDraftStatus(status: string | null | undefined): boolean {
  // An empty or absent status counts as a draft, in line with `invoiceStatusOf`, which reads a
  // missing one as "DRAFT".
  const upper = (status ?? '').toUpperCase();
  return upper === '' || upper === 'DRAFT';
}

const shortNumberLength = 6;

export function draftTabLabel(summary: DraftSummary): string {
  const party = summary.partyName.trim();
  if (party !== '') return party;
  const number = summary.invoiceNumber;
  if (number === '') return 'New bill';
  // Keeps the end of a long number: "PI-2025-000042" becomes "Bill 000042", while one of six
  // characters or fewer stays whole.
  return `Bill ${number.length > shortNumberLength ? number.slice(-shortNumberLength) : number}`;
}

export function itemCountText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { hasAnyKey, firstPresentValue } from '@/shared/ui/records/recordFields';

/** The keys a party row may carry its due under, in the order they are read. */
export const outstandingKeys = ['outstanding_amount', 'outstandingAmount', 'total_outstanding', 'totalOutstanding'] as const;

/** Anything up to this counts as no due, so rounding dust and credits never show as owed. */
export const dueThreshold = 0.001;

// Copies whose due lookup failed. Kept beside the rows rather than in them, so the mark never reaches
// the record sheet, an export or a request body; the copy carries no amount, so the next load asks again.
const unknownDueRows = new WeakSet<object>();

/** A copy of the row marked as one whose due could not be read. */
export function markDueUnknown(row: JsonMap): JsonMap {
  const copy = { ...row };
  unknownDueRows.add(copy);
  return copy;
}

export function isDueUnknown(row: unknown): boolean {
  return typeof row === 'object' && row !== null && unknownDueRows.has(row);
}

/** Whether the row carries an outstanding key at all; a null value counts. */
export function hasOutstandingKey(row: unknown): boolean {
  return hasAnyKey(row, outstandingKeys);
}

/** The first non-null outstanding value as a number; 0 when there is none or it does not read as one. */
export function outstandingAmountOf(row: unknown): number {
  const value = firstPresentValue(row, outstandingKeys);
  const amount = numOf(value);
  return amount === null || Number.isNaN(amount) ? 0 : amount;
}

export function isDue(amount: number): boolean {
  return amount > dueThreshold;
}

/** A party owed money back: what it paid beyond its bills stays as its credit. */
export function isCredit(amount: number): boolean {
  return amount < -dueThreshold;
}

/** "Pending: ₹1,200.00" for a party that owes, else null (also when its due is unknown). */
export function pendingDueText(row: unknown): string | null {
  if (isDueUnknown(row)) return null;
  const amount = outstandingAmountOf(row);
  return isDue(amount) ? `Pending: ${formatMoney(amount)}` : null;
}

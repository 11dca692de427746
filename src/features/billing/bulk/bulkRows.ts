import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { balanceDueOf } from '@/shared/ui/records/documentReaders';
import { valueText } from '@/shared/ui/records/recordFields';
import { paymentModes } from '@/features/billing/editor/paymentEntry';

// Above this an amount counts as due; below it is rounding left over from the server's totals.
const dueTolerance = 0.001;

export type RowTest = (row: unknown) => boolean;

/** The text of the row's "id"; empty when it has none. */
export function rowIdOf(row: unknown): string {
  return valueText(fieldOf(row, 'id'));
}

function statusOf(row: unknown): string {
  return valueText(fieldOf(row, 'status')).toUpperCase();
}

export function isDraftRow(row: unknown): boolean {
  return statusOf(row) === 'DRAFT';
}

export function isCancelledRow(row: unknown): boolean {
  return statusOf(row) === 'CANCELLED';
}

export function isCancellableRow(row: unknown): boolean {
  return !isCancelledRow(row);
}

export function isConfirmedDocument(row: unknown): boolean {
  return statusOf(row) === 'CONFIRMED';
}

export function hasBalanceDue(row: unknown): boolean {
  return isConfirmedDocument(row) && balanceDueOf(row) > dueTolerance;
}

/** The visible rows that are selected and pass the test, in list order; a selected row the filter hides is not among them. */
export function selectedRowsMatching(rows: readonly JsonMap[], selection: ReadonlySet<string>, test: RowTest): JsonMap[] {
  return rows.filter((row) => selection.has(rowIdOf(row)) && test(row));
}

export function countSelectedMatching(rows: readonly JsonMap[], selection: ReadonlySet<string>, test: RowTest): number {
  return selectedRowsMatching(rows, selection, test).length;
}

/** The ids of the visible rows that are selected and pass the test, in list order. */
export function selectedIdsMatching(rows: readonly JsonMap[], selection: ReadonlySet<string>, test: RowTest): string[] {
  return selectedRowsMatching(rows, selection, test).map(rowIdOf);
}

/** "Confirm (2)"; the bare label while nothing counts. */
export function withCountSuffix(label: string, n: number): string {
  return n >= 1 ? `${label} (${n})` : label;
}

/** The letter s, left out for exactly one. */
export function pluralS(n: number): string {
  return n === 1 ? '' : 's';
}

const modeLabels: ReadonlyMap<string, string> = new Map([['', 'Credit'], ['CREDIT', 'Credit'], ...paymentModes.map((mode) => [mode.code, mode.label] as const)]);

/** How a payment mode code reads; an unknown code shows upper-cased. */
export function billPaymentModeLabel(code: string): string {
  const upper = code.toUpperCase();
  return modeLabels.get(upper) ?? upper;
}

import { extractList } from '@/core/json/lists';
import { doubleOf } from '@/core/json/numbers';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { firstFilledText } from '@/core/json/texts';
import { valueText } from '@/shared/ui/records/recordFields';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { formatPdfAmount } from '@/features/reports/documents/pdfFormat';

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const fullMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** A section that should be a map: the map itself, else an empty one. */
export function jsonMapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * The rows of a report list as `extractList` finds them, but a list sent as it is is not copied row by
 * row: the screens and documents only read the rows, and a month may hold thousands.
 */
export function gstRowsOf(value: unknown): readonly JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : extractList(value);
}

export const gstSummaryOf = (report: JsonMap): JsonMap => jsonMapOf(report.summary);
export const gstBusinessOf = (report: JsonMap): JsonMap => jsonMapOf(report.business);

/** The text of the first key that says something, else the default. */
export function gstText(map: unknown, keys: readonly string[], fallback = '—'): string {
  const text = firstFilledText(map, keys);
  return text === '' ? fallback : text;
}

/** A count cell: the value as its text, "0" when absent; a text stays as sent. */
export function gstCount(value: unknown): string {
  return value === null || value === undefined ? '0' : valueText(value);
}

/** Tiles and PDF summary rows: the amount with the currency symbol, 0 when missing. */
export function gstMoney(value: unknown): string {
  return formatMoney(doubleOf(value, 0));
}

/** Table cells: the bare amount with two decimals, 0.00 when missing. */
export function gstAmount(value: unknown): string {
  return formatPdfAmount(doubleOf(value, 0));
}

export const gstRate = (value: unknown): string => `${gstAmount(value)}%`;

const clampMonth = (month: number): number => Math.min(12, Math.max(1, Math.trunc(month) || 1));

/** "05 Apr 2025" from the first ten characters; a text that is no date comes back (cut to ten). */
export function formatGstDate(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '—';
  const head = text.length >= 10 ? text.slice(0, 10) : text;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(head);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const checked = new Date(year, month - 1, day);
    if (checked.getFullYear() === year && checked.getMonth() === month - 1 && checked.getDate() === day) {
      return `${String(day).padStart(2, '0')} ${shortMonths[month - 1] ?? ''} ${year}`;
    }
  }
  return head;
}

/** "April 2025"; a month outside 1 to 12 shows the nearest one. */
export function formatPeriodLabel(year: number, month: number): string {
  return `${fullMonths[clampMonth(month) - 1] ?? ''} ${year}`;
}

/** "Generated: 09:05 — 3 Apr 2025. Tap Refresh to recalculate with latest data." */
export function generatedLineText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getDate()} ${shortMonths[at.getMonth()] ?? ''} ${at.getFullYear()}`;
  return `Generated: ${two(at.getHours())}:${two(at.getMinutes())} — ${day}. Tap Refresh to recalculate with latest data.`;
}

/** "3 invoices", "1 invoice": a count and its noun, plural unless one. */
export function countedNoun(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** Whether an HSN row's code is missing, as the summary marks it: empty, "N/A" or "—". */
export function isHsnMissing(row: JsonMap): boolean {
  const code = recordDisplayLabel(row, ['hsn_code', 'hsnCode', 'hsn']).trim();
  return code === '' || code.toUpperCase() === 'N/A' || code === '—';
}

/**
 * The large B2C limit of a period, named by its last day: ₹1 lakh for invoices from 1 August 2024,
 * ₹2.5 lakh before (a return built with the old limit files the wrong invoices).
 */
export function largeB2cLimitOf(lastDay: string): { readonly lakh: string; readonly short: string } {
  return lastDay >= '2024-08-01' || lastDay === '' ? { lakh: '1 lakh', short: '1L' } : { lakh: '2.5 lakh', short: '2.5L' };
}

/** The last day of a month as yyyy-MM-dd. */
export function monthEnd(year: number, month: number): string {
  const m = clampMonth(month);
  const last = new Date(year, m, 0).getDate();
  return `${year}-${String(m).padStart(2, '0')}-${String(last).padStart(2, '0')}`;
}

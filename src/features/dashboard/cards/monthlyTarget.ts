import { numOf, parseNumber } from '@/core/json/numbers';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { roundHalfAway } from '@/features/dashboard/summary/summaryReader';
import { platform } from '@/platform/platform';

const twoDigits = (n: number): string => String(n).padStart(2, '0');
const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A trend row's day: the first present of its date keys, cut to the date part. */
export function trendPointDate(row: JsonMap): string {
  const key = ['day', 'date', 'invoice_date', 'invoiceDate'].find((k) => present(row[k]));
  if (key === undefined) return '';
  const text = textFormOf(row[key]);
  return text.length > 10 ? text.slice(0, 10) : text;
}

/** The object rows of a raw trend value; anything but a list gives none. */
export function trendRows(trend: unknown): JsonMap[] {
  return Array.isArray(trend) ? trend.filter(isJsonMap) : [];
}

export function currentYearMonth(): string {
  const now = new Date();
  return `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}`;
}

export function monthLabel(): string {
  return new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' }).format(new Date());
}

export function daysLeftInMonth(): number {
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Math.min(31, Math.max(0, last - now.getDate()));
}

export function monthSalesFromTrend(rows: readonly JsonMap[], yearMonth: string): number {
  let sum = 0;
  for (const row of rows) {
    if (!trendPointDate(row).startsWith(yearMonth)) continue;
    const key = ['sales_total', 'salesTotal', 'amount'].find((k) => present(row[k]));
    sum += (key === undefined ? null : numOf(row[key])) ?? 0;
  }
  return sum;
}

export function monthlyTargetKey(accountId: string, yearMonth: string): string {
  return `kavlon_monthly_sales_target_${accountId}_${yearMonth}`;
}

/** The month's target, or none: no account, nothing stored, nothing above 0, or a store that failed. */
export async function readMonthlyTarget(accountId: string, yearMonth: string): Promise<number | null> {
  if (accountId === '') return null;
  try {
    const text = await platform().preferences.get(monthlyTargetKey(accountId, yearMonth));
    const value = text === null ? null : parseNumber(text);
    return value !== null && Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

/** Stores the month's target as decimal text; 0 or less removes it. Rejects when the store fails. */
export async function saveMonthlyTarget(accountId: string, yearMonth: string, value: number): Promise<void> {
  if (accountId === '') return;
  const key = monthlyTargetKey(accountId, yearMonth);
  if (value > 0) await platform().preferences.set(key, String(value));
  else await platform().preferences.remove(key);
}

/** What the target dialog's text stands for: the number without grouping commas; 0 for anything not above 0. */
export function targetEntryValue(text: string): number {
  const value = parseNumber(text.replace(/,/g, '').trim());
  return value !== null && Number.isFinite(value) && value > 0 ? value : 0;
}

export const targetColors = { reached: '#059669', near: '#4F46E5', behind: '#D97706' } as const;

export function targetProgress(monthSales: number, target: number): { ratio: number; percent: number; color: string } {
  const ratio = Math.min(1, Math.max(0, monthSales / target));
  const percent = roundHalfAway(ratio * 100);
  const color = percent >= 100 ? targetColors.reached : percent >= 70 ? targetColors.near : targetColors.behind;
  return { ratio, percent, color };
}

export function daysLeftText(days: number): string {
  return days === 0 ? 'Last day of month' : `${days} day${days === 1 ? '' : 's'} left in month`;
}

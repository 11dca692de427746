import { datePartOf } from '@/core/json/dates';
import { fieldOf } from '@/core/json/fieldOf';
import { numOf } from '@/core/json/numbers';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { finiteOrNull } from '@/shared/ui/format/finiteOrNull';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { firstPresentValue, isMissing } from '@/shared/ui/records/recordFields';

/** A section of the day book: a map, or an empty one when the server sent something else. */
export function sectionOf(data: JsonMap, key: string): JsonMap {
  const value = fieldOf(data, key);
  return isJsonMap(value) ? { ...value } : {};
}

/** "purchases" and "gst" are absent, not empty, when they are no map: everything built from them hides. */
export function optionalSectionOf(data: JsonMap, key: 'purchases' | 'gst'): JsonMap | null {
  const value = fieldOf(data, key);
  return isJsonMap(value) ? { ...value } : null;
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

export function paymentModesOf(data: JsonMap): JsonMap[] {
  return mapsOf(fieldOf(data, 'payment_modes'));
}

export type RecentList = 'sales' | 'customer_payments' | 'purchases';

export function recentOf(data: JsonMap, list: RecentList): JsonMap[] {
  return mapsOf(fieldOf(sectionOf(data, 'recent'), list));
}

/** A figure by `numOf`; 0 when it is missing or unreadable. */
export function figureOf(section: JsonMap | null, key: string): number {
  return numOf(fieldOf(section, key)) ?? 0;
}

/** The first of the section's values that is present (not null): "A, else B". */
export function valueOf(...choices: readonly (readonly [JsonMap | null, string])[]): unknown {
  for (const [section, key] of choices) {
    const value = firstPresentValue(section, [key]);
    if (!isMissing(value)) return value;
  }
  return undefined;
}

/** The day as yyyy-MM-dd, from the answer's "date". */
export function dayOf(data: JsonMap): string {
  return datePartOf(fieldOf(data, 'date'));
}

export const totalSalesValue = (data: JsonMap) => valueOf([sectionOf(data, 'receipts'), 'total_sales'], [sectionOf(data, 'headline'), 'total_sales']);
export const grossProfitValue = (data: JsonMap) => valueOf([sectionOf(data, 'profit'), 'gross_profit'], [sectionOf(data, 'headline'), 'gross_profit']);
export const closingCashOf = (data: JsonMap) => figureOf(sectionOf(data, 'cash_position'), 'closing_cash');
export const newOutstandingOf = (data: JsonMap) => figureOf(sectionOf(data, 'credit_activity'), 'new_outstanding');

/** A mode code as words: "BANK_TRANSFER" reads "Bank Transfer"; nothing reads "Other". */
export function paymentModeTitle(mode: unknown): string {
  const text = (isMissing(mode) ? '' : String(mode)).trim().toLowerCase();
  if (text === '') return 'Other';
  return text
    .split(/[\s_]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

const shortSteps = [
  { from: 10_000_000, suffix: 'Cr' },
  { from: 100_000, suffix: 'L' },
  { from: 1_000, suffix: 'K' },
] as const;

/** A money text for a small space, always in rupees: ₹1.2K, ₹57K, ₹2.5L, -₹1.5L; below a thousand, `formatMoney`. */
export function formatAmountShort(amount: number | null | undefined): string {
  const finite = finiteOrNull(amount);
  if (finite === null) return '—';
  const size = Math.abs(finite);
  const step = shortSteps.find((candidate) => size >= candidate.from);
  if (!step) return formatMoney(finite);
  const scaled = size / step.from;
  return `${finite < 0 ? '-' : ''}₹${scaled < 10 ? scaled.toFixed(1) : Math.round(scaled).toFixed(0)}${step.suffix}`;
}

export function sumByKey(rows: readonly JsonMap[], key: string): number {
  return rows.reduce((sum, row) => sum + (numOf(fieldOf(row, key)) ?? 0), 0);
}

export function billRowLabel(invoiceNumber: string, partyName: string): string {
  const number = invoiceNumber.trim();
  const party = partyName.trim();
  return number === '' ? party : `${number} · ${party}`;
}

/** What happened to the drawer in one sentence: "You received ₹5,000.00, paid ₹1,200.00 to suppliers." */
export function cashNarrative(data: JsonMap): string {
  const headline = sectionOf(data, 'headline');
  const moneyIn = figureOf(headline, 'money_in');
  const moneyOut = figureOf(headline, 'money_out');
  const bought = figureOf(headline, 'purchases_total');
  const phrases = [
    ...(moneyIn > 0 ? [`received ${formatMoney(moneyIn)}`] : []),
    ...(moneyOut > 0 ? [`paid ${formatMoney(moneyOut)} to suppliers`] : []),
    ...(bought > 0 ? [`bought ${formatMoney(bought)} stock`] : []),
  ];
  return phrases.length === 0 ? 'No cash activity recorded this day.' : `You ${phrases.join(', ')}.`;
}

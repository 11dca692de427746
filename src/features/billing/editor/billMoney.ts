import { formatMoney } from '@/shared/ui/format/formatMoney';

/** Half away from zero; the nudge keeps a float's 2422.4999999 (meant as 2422.5) from rounding down. */
export function roundHalfAway(value: number): number {
  const rounded = Math.floor(Math.abs(value) + 0.5 + 1e-9);
  return value < 0 ? -rounded : rounded;
}

/** An amount rounded to the paisa, half away from zero. */
export function roundToPaisa(rupees: number): number {
  return roundHalfAway(rupees * 100) / 100;
}

// Client totals are real arithmetic and carry binary noise: 24.225 may come out as
// 24.224999999999998, which a formatter rounding to paise would show as 24.22. Shown amounts are
// first rounded to 6 decimals, far below a paisa and far above the noise.
const displayScale = 1e6;

export function roundForDisplay(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  return Math.round(amount * displayScale) / displayScale + 0;
}

/** A bill amount in the current currency, for display. */
export function formatBillMoney(amount: number): string {
  return formatMoney(roundForDisplay(amount));
}

// The shortest decimal form of the rounded amount is what gets rounded to 2 places, never the raw
// double's exact binary value.
const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** "250.00": an amount written into a field, with exactly 2 decimals and no grouping. */
export function twoDecimalText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  return twoDecimals.format(roundForDisplay(amount)).replace(/^-(0\.00)$/, '$1');
}

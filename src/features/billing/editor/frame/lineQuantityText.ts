const wholeText = /^\+?\d+$/;
const decimalText = /^\+?(\d+\.?\d*|\.\d+)$/;

/** A count as typed: a whole number of 0 or more; anything else (blank, "3.5", "-1") is not taken. */
export function parseLineCount(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeText.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** A rate as typed: a plain decimal of 0 or more. A minus sign does not parse, so no line goes below 0. */
export function parseLineRate(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A discount as typed: a rate from 0 to 100; above 100 the line would pay the customer. A cleared field is no discount. */
export function parseLineDiscount(text: string): number | null {
  if (text.trim() === '') return 0;
  const value = parseLineRate(text);
  return value !== null && value <= 100 ? value : null;
}

export function countFieldText(count: number): string {
  return count < 1 ? '' : String(Math.trunc(count));
}

/** Whole amounts keep one decimal ("10.0"), so the field reads as a rate, not a count. */
export function decimalFieldText(value: number): string {
  if (!(value > 0) || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf } from '@/core/json/textForm';

// Explicit patterns instead of Number(): Number() also takes "", "0b11", "0o7" and blanks inside,
// none of which the server means as a number. Each pattern is unambiguous, so a long hostile text
// fails in linear time.
const integerPattern = /^[+-]?\d+$/;
const hexPattern = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const realPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const specialRealPattern = /^([+-]?)(NaN|Infinity)$/;

// A number may arrive wrapped in a small object; the first of these keys that is present decides.
const wrapperKeys = ['value', 'amount', 'total'] as const;

/**
 * The number a server value stands for, or null. Texts are trimmed and read as an integer (decimal,
 * or hexadecimal after 0x) or a real (with point or exponent, or NaN / Infinity); grouping
 * separators are refused, so "1,234" gives null. JavaScript has one number kind: a text without a
 * point or exponent gives an integral value, and 2.0 and 2 are the same value.
 */
export function numOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (value instanceof Map || isJsonMap(value)) {
    const wrapped = firstPresent(value);
    if (typeof wrapped === 'number') return wrapped;
    return numberFromText(wrapped === undefined ? '' : textFormOf(wrapped));
  }
  return numberFromText(textFormOf(value));
}

/** `numOf` truncated toward zero; the fallback when there is no number or it is not finite. */
export function intOf(value: unknown, fallback = 0): number {
  const n = numOf(value);
  if (n === null || !Number.isFinite(n)) return fallback;
  // `|| 0` folds the -0 that truncating -0.5 gives into a plain 0.
  return Math.trunc(n) || 0;
}

/** `numOf`, or the fallback when there is no number. NaN and Infinity texts stay what they are. */
export function doubleOf(value: unknown, fallback = 0): number {
  return numOf(value) ?? fallback;
}

/** A plain number reading that does not look inside wrapper objects: 0 whenever nothing reads. */
export function toDoubleOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  return realFromText(textFormOf(value).trim()) ?? 0;
}

function firstPresent(map: object): unknown {
  for (const key of wrapperKeys) {
    const field = fieldOf(map, key);
    if (field !== null && field !== undefined) return field;
  }
  return undefined;
}

/** The trimmed text read as an integer, else as a real number, else null (the reading `numOf` gives texts). */
export function parseNumber(text: string): number | null {
  return numberFromText(text);
}

function numberFromText(raw: string): number | null {
  const text = raw.trim();
  if (integerPattern.test(text)) return Number(text) + 0;
  const hex = hexPattern.exec(text);
  if (hex) {
    const magnitude = Number.parseInt(hex[2] ?? '', 16);
    return hex[1] === '-' ? -magnitude + 0 : magnitude;
  }
  return realFromText(text);
}

function realFromText(text: string): number | null {
  if (realPattern.test(text)) return Number(text);
  const special = specialRealPattern.exec(text);
  if (!special) return null;
  if (special[2] === 'NaN') return Number.NaN;
  return special[1] === '-' ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
}

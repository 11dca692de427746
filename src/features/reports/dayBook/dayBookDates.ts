import { formatYmd } from '@/core/json/dates';

/** A yyyy-MM-dd text as a local date (never `new Date(text)`, which reads it as UTC midnight); null when it is none. */
export function localDateOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/**
 * The day so many calendar days away. Adding days × 24 hours would land on the same date across a
 * clock change, so the date's own day number moves instead.
 */
export function shiftDay(text: string, days: number): string | null {
  const date = localDateOf(text);
  if (!date) return null;
  date.setDate(date.getDate() + days);
  return formatYmd(date);
}

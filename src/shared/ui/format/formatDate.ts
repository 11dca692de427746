import { datePartOf, parseDateValue } from '@/core/json/dates';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * A date as "5 Jan 2024", in the device's time zone (read afresh each call: a phone that travels
 * changes zone while running). A text that does not read as a date shows its first ten characters,
 * so a server's odd format still shows something; none shows "".
 */
export function formatDate(value: unknown): string {
  const date = parseDateValue(value);
  return date ? dateText(date) : datePartOf(value);
}

/** A date-time as "5 Jan 2024, 03:07 PM"; like `formatDate` when the value does not read as a date. */
export function formatDateTime(value: unknown): string {
  const date = parseDateValue(value);
  if (!date) return formatDate(value);
  const hour = date.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${dateText(date)}, ${twoDigits(hour12)}:${twoDigits(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

function dateText(date: Date): string {
  const year = date.getFullYear();
  const yearText = `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;
  return `${date.getDate()} ${monthNames[date.getMonth()] ?? ''} ${yearText}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

import { textFormOf } from '@/core/json/textForm';

/** The yyyy-MM-dd part of a timestamp text; shorter texts come back unchanged, none as "". */
export function datePartOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textFormOf(value);
  return text.length < 10 ? text : text.slice(0, 10);
}

// A date, optionally followed (after T or a blank) by hours and minutes, seconds, a fraction and a
// zone. Written out instead of Date.parse, which accepts many engine-specific forms and reads a
// bare date as UTC but a date-time without zone as local time.
const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * A `Date` read from an ISO 8601 text, or null. A text without a zone is local time; one with Z or an
 * offset is UTC. Out-of-range fields (month 13, 30 February, 25 o'clock) give null rather than
 * rolling over into another day.
 */
export function parseDateValue(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = isoPattern.exec(textFormOf(value).trim());
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zulu, sign, zoneHours, zoneMinutes] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millis = Number((fractionText ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    // setFullYear rather than the constructor, which maps the years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offsetHours = Number(zoneHours ?? 0);
    const offsetMinutes = Number(zoneMinutes ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMs);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * yyyy-MM-dd of the date in local time, the year at least four digits; now when no date (or an
 * invalid one) is given.
 */
export function formatYmd(date?: Date | null): string {
  const day = date && !Number.isNaN(date.getTime()) ? date : new Date();
  const year = day.getFullYear();
  const yearText = `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;
  return `${yearText}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** `formatYmd` of the date, or of today when none is given. */
export function formatYmdOrToday(date?: Date | null): string {
  return formatYmd(date ?? new Date());
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

import { textFormOf } from '@/core/json/textForm';

/** The calendar and clock fields a date is shown with. */
interface ShownFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// A date, optionally a time (seconds and fraction optional) and a zone: Z or an offset.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?: ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

/**
 * A date as "5 Jan 2024". Takes a Date or an ISO date or date-time text; a time with a zone is
 * shown in the device's zone, or in `timeZone` (an IANA name) when given; one without a zone is
 * shown as written. A text that does not read as a date shows its first ten characters, so a
 * server's odd format still shows something; none shows "".
 */
export function formatDate(value: unknown, timeZone?: string): string {
  const fields = shownFieldsOf(value, timeZone);
  if (!fields) return datePartOf(value);
  return dateText(fields);
}

/** A date-time as "5 Jan 2024, 03:07 PM"; read as `formatDate` reads, and like it when unreadable. */
export function formatDateTime(value: unknown, timeZone?: string): string {
  const fields = shownFieldsOf(value, timeZone);
  if (!fields) return formatDate(value, timeZone);
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  const meridiem = fields.hour < 12 ? 'AM' : 'PM';
  return `${dateText(fields)}, ${twoDigits(hour12)}:${twoDigits(fields.minute)} ${meridiem}`;
}

function dateText({ year, month, day }: ShownFields): string {
  return `${day} ${monthNames[month - 1] ?? ''} ${String(year).padStart(4, '0')}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function datePartOf(value: unknown): string {
  if (value === null || value === undefined || value instanceof Date) return '';
  const text = textFormOf(value);
  return text.length < 10 ? text : text.slice(0, 10);
}

function shownFieldsOf(value: unknown, timeZone: string | undefined): ShownFields | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : fieldsInZone(value, timeZone);
  const match = isoPattern.exec(textFormOf(value).trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', utcMark, sign, offsetHours = '0', offsetMinutes = '0'] =
    match;
  const written = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
  };
  if (!isValidWritten(written, Number(second))) return null;
  if (!utcMark && !sign) return written;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const instant = new Date(0);
  // setUTCFullYear rather than Date.UTC, which reads years 0 to 99 as 1900 to 1999.
  instant.setUTCFullYear(written.year, written.month - 1, written.day);
  instant.setUTCHours(written.hour, written.minute - offset, Number(second), 0);
  return fieldsInZone(instant, timeZone);
}

function isValidWritten({ year, month, day, hour, minute }: ShownFields, second: number): boolean {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return day <= lastDay.getUTCDate();
}

const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function fieldsInZone(date: Date, timeZone: string | undefined): ShownFields {
  // The device's own zone is read fresh each time: a phone that travels changes it while running.
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  const formatter = zoneFormatter(timeZone);
  if (!formatter) return fieldsInZone(date, undefined);
  const parts = new Map(formatter.formatToParts(date).map((part) => [part.type, Number(part.value)]));
  return {
    year: parts.get('year') ?? 0,
    month: parts.get('month') ?? 1,
    day: parts.get('day') ?? 1,
    hour: parts.get('hour') ?? 0,
    minute: parts.get('minute') ?? 0,
  };
}

/** A cached formatter for the zone, or null when the platform does not know the zone. */
function zoneFormatter(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = zoneFormatters.get(timeZone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        hourCycle: 'h23',
      });
    } catch {
      return null;
    }
    zoneFormatters.set(timeZone, formatter);
  }
  return formatter;
}

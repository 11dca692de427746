import type { QueryMap } from '@/core/api/apiVerbs';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

/** The device's offset from UTC in whole minutes, east positive (330 in India). */
export function currentUtcOffsetMinutes(): number {
  return Math.trunc(-new Date().getTimezoneOffset()) || 0;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatUtcOffset(offsetMinutes: number): string {
  const magnitude = Math.abs(offsetMinutes);
  return `UTC${offsetMinutes < 0 ? '-' : '+'}${twoDigits(Math.floor(magnitude / 60))}:${twoDigits(magnitude % 60)}`;
}

function isBlankValue(value: unknown): boolean {
  return value === null || value === undefined || textFormOf(value).trim() === '';
}

/**
 * A copy of the query with the time-zone fields every read carries. The caller's own "timezone"
 * or "tz" is kept; its "tz_offset_minutes" is replaced, since the server must get the real offset.
 */
export function withTimeZone(query: QueryMap | null | undefined, offsetMinutes: number = currentUtcOffsetMinutes()): JsonMap {
  const result: JsonMap = { ...(query ?? {}) };
  result['tz_offset_minutes'] = offsetMinutes;
  if (isBlankValue(result['timezone']) && isBlankValue(result['tz'])) result['timezone'] = formatUtcOffset(offsetMinutes);
  return result;
}

const lonelySurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Encodes as an HTML form does: letters, digits and - . _ ~ stay, a blank becomes "+", the rest %XX per UTF-8 byte. */
export function formEncode(text: string): string {
  return encodeURIComponent(text.replace(lonelySurrogate, '\uFFFD'))
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The encoded query without its "?": none and blank values dropped, the rest in their text form. */
export function buildQueryString(query: QueryMap | null | undefined, offsetMinutes: number = currentUtcOffsetMinutes()): string {
  return Object.entries(withTimeZone(query, offsetMinutes))
    .filter(([, value]) => !isBlankValue(value))
    .map(([key, value]) => `${formEncode(key)}=${formEncode(textFormOf(value))}`)
    .join('&');
}

/*
 * Pins the exact text of encoded queries, including field order, dropped values and escapes. The
 * offset is passed in as a number, so the results do not depend on the time zone of the machine.
 * Only the device-offset test reads `Date`, with its method mocked.
 */
import { buildQueryString, currentUtcOffsetMinutes, formatUtcOffset, formEncode, withTimeZone } from '@/core/api/queryString';

describe('buildQueryString', () => {
  // A key the caller gave keeps its place even when its value is replaced, and added keys go last:
  // `{ tz_offset_minutes: 999, a: 1 }` at 60 gives the offset, then `a`, then the timezone.
  it.each([
    ['India', { search: 'ab cd' }, 330, 'search=ab+cd&tz_offset_minutes=330&timezone=UTC%2B05%3A30'],
    ['three and a half hours west', null, -210, 'tz_offset_minutes=-210&timezone=UTC-03%3A30'],
    ['UTC', undefined, 0, 'tz_offset_minutes=0&timezone=UTC%2B00%3A00'],
    ['none and blanks dropped, 0 and false kept', { search: '  ', page: 0, active: false, q: null, x: undefined }, 330, 'page=0&active=false&tz_offset_minutes=330&timezone=UTC%2B05%3A30'],
    ['the caller’s timezone kept', { timezone: 'Asia/Kolkata' }, 330, 'timezone=Asia%2FKolkata&tz_offset_minutes=330'],
    ['a tz of the caller stops the added timezone', { tz: 'IST' }, 330, 'tz=IST&tz_offset_minutes=330'],
    ['a blank or null timezone is replaced', { timezone: ' ', tz: null }, 330, 'timezone=UTC%2B05%3A30&tz_offset_minutes=330'],
    ['the caller’s offset replaced in place', { tz_offset_minutes: 999, a: 1 }, 60, 'tz_offset_minutes=60&a=1&timezone=UTC%2B01%3A00'],
    ['values untrimmed, lists in text form', { name: ' Dr. Rao ', ids: [1, 2] }, 0, 'name=+Dr.+Rao+&ids=%5B1%2C+2%5D&tz_offset_minutes=0&timezone=UTC%2B00%3A00'],
  ])('%s', (_name, query, offset, expected) => {
    expect(buildQueryString(query, offset)).toBe(expected);
  });

  it('leaves the caller’s map as it was', () => {
    const query = { search: 'x' };
    withTimeZone(query, 330);
    expect(query).toEqual({ search: 'x' });
  });

  it('reads the device offset east-positive', () => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
    expect(currentUtcOffsetMinutes()).toBe(330);
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    // Negating an offset of 0 gives -0, which `===` cannot tell from 0; `Object.is` can.
    expect(Object.is(currentUtcOffsetMinutes(), 0)).toBe(true);
  });
});

describe('formEncode and formatUtcOffset', () => {
  // `encodeURIComponent` throws on a lone surrogate, so it is first replaced by U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['दवा ₹', '%E0%A4%A6%E0%A4%B5%E0%A4%BE+%E2%82%B9'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  // The sign is taken apart before dividing: -210 becomes 210, so 3 hours and 30 minutes, where
  // flooring -3.5 would give -4.
  it.each([
    [330, 'UTC+05:30'],
    [-210, 'UTC-03:30'],
    [0, 'UTC+00:00'],
    [-45, 'UTC-00:45'],
    [840, 'UTC+14:00'],
  ])('formats %d as %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });
});

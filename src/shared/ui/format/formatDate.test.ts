/*
 * Checks date and date-time texts under two fixed time zones, one ahead of UTC and one behind it.
 * Values with a zone or offset must move to the device's zone, possibly onto another day, while
 * zoneless ones keep the clock time as written.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDate, formatDateTime } from '@/shared/ui/format/formatDate';

// Dates are shown in the device's zone; each block pins the zone so no result depends on the
// machine the tests run on (Node applies a changed TZ to every later Date).
function inZone(zone: string) {
  // The hooks belong to the describe block that calls inZone, so each block has its own zone, and
  // the environment is restored before the next one starts.
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}

describe('formatDate at UTC+05:30', () => {
  inZone('Asia/Kolkata');

  // The table is built while tests are collected, before the zone is set, so the Date row uses
  // Date.UTC: 19:00 UTC on 30 June is 00:30 on 1 July here.
  it.each<[string, unknown, string]>([
    ['a date text', '2024-01-05', '5 Jan 2024'],
    ['a zoneless date-time, as written', '2024-12-31T23:59:59', '31 Dec 2024'],
    ['a UTC time that is the next day here', '2024-01-05T20:00:00Z', '6 Jan 2024'],
    ['an offset time that is the same day here', '2024-01-05T01:00:00-05:00', '5 Jan 2024'],
    ['a leap day', '2024-02-29', '29 Feb 2024'],
    ['a date with blanks around it', ' 2024-03-05 ', '5 Mar 2024'],
    ['a year before 1000', '0999-07-01', '1 Jul 0999'],
    ['a Date', new Date(Date.UTC(2024, 5, 30, 19, 0)), '1 Jul 2024'],
    ['none', null, ''],
    ['the empty text', '', ''],
    ['a text that is no date: its first ten characters', 'not a date at all', 'not a date'],
    ['a short text unchanged', '5/1/24', '5/1/24'],
    ['a day the month lacks', '2023-02-29', '2023-02-29'],
    ['a month that does not exist', '2024-13-01T10:00:00Z', '2024-13-01'],
  ])('%s', (_, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('formatDateTime at UTC+05:30', () => {
  inZone('Asia/Kolkata');

  // 09:30 UTC plus 5:30 is 15:00, read as 03:00 PM. Hours 0 and 12 both read 12, and only AM or PM
  // tells them apart.
  it.each<[string, unknown, string]>([
    ['a UTC time', '2024-01-05T09:30:00Z', '5 Jan 2024, 03:00 PM'],
    ['an offset with a fraction', '2024-01-05T09:30:00.123+05:30', '5 Jan 2024, 09:30 AM'],
    ['a compact offset', '2024-01-05 04:00+0000', '5 Jan 2024, 09:30 AM'],
    ['a zoneless time just after midnight, as written', '2024-01-05 00:07', '5 Jan 2024, 12:07 AM'],
    ['noon', '2024-01-05T12:00:00', '5 Jan 2024, 12:00 PM'],
    ['a date alone, at midnight', '2024-01-05', '5 Jan 2024, 12:00 AM'],
    ['a text that is no date, as formatDate gives it', '31/12/2023', '31/12/2023'],
    ['none', null, ''],
  ])('%s', (_, value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });
});

describe('formatDateTime at UTC-05:00', () => {
  inZone('America/New_York');

  // New York is five hours behind UTC only in winter, so the dates stay in January. 02:00 UTC
  // falls on the evening before, at 21:00.
  it.each([
    ['2024-01-05T09:30:00Z', '5 Jan 2024, 04:30 AM'],
    ['2024-01-05T02:00:00Z', '4 Jan 2024, 09:00 PM'],
    ['2024-01-05T09:30:00', '5 Jan 2024, 09:30 AM'],
  ])('%s reads %s', (value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });
});

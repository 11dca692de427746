import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime } from '@/shared/ui/format/formatDate';

// Zoned values are read in an explicit zone so the results do not depend on the test machine.
const kolkata = 'Asia/Kolkata';

describe('formatDate', () => {
  it.each<[string, unknown, string]>([
    ['a date text', '2024-01-05', '5 Jan 2024'],
    ['a zoneless date-time, as written', '2024-12-31T23:59:59', '31 Dec 2024'],
    ['a UTC time that is the next day in India', '2024-01-05T20:00:00Z', '6 Jan 2024'],
    ['an offset that is the previous day in India', '2024-01-05T01:00:00-05:00', '5 Jan 2024'],
    ['a leap day', '2024-02-29', '29 Feb 2024'],
    ['a date with blanks around it', ' 2024-03-05 ', '5 Mar 2024'],
    ['a year before 1000', '0999-07-01', '1 Jul 0999'],
    ['a Date', new Date(Date.UTC(2024, 5, 30, 19, 0)), '1 Jul 2024'],
    ['none', null, ''],
    ['the empty text', '', ''],
    ['an invalid Date', new Date(Number.NaN), ''],
    ['a text that is no date: its first ten characters', 'not a date at all', 'not a date'],
    ['a short text unchanged', '5/1/24', '5/1/24'],
    ['a day the month lacks', '2023-02-29', '2023-02-29'],
    ['a month that does not exist', '2024-13-01T10:00:00Z', '2024-13-01'],
    ['an hour that does not exist', '2024-01-05T24:00:00', '2024-01-05'],
  ])('%s', (_, value, expected) => {
    expect(formatDate(value, kolkata)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it.each<[string, unknown, string]>([
    ['a UTC time in India', '2024-01-05T09:30:00Z', '5 Jan 2024, 03:00 PM'],
    ['an offset with a fraction', '2024-01-05T09:30:00.123+05:30', '5 Jan 2024, 09:30 AM'],
    ['a compact offset', '2024-01-05 04:00+0000', '5 Jan 2024, 09:30 AM'],
    ['a zoneless time, as written', '2024-01-05 00:07', '5 Jan 2024, 12:07 AM'],
    ['noon', '2024-01-05T12:00:00', '5 Jan 2024, 12:00 PM'],
    ['a date alone, at midnight', '2024-01-05', '5 Jan 2024, 12:00 AM'],
    ['a text that is no date, as formatDate gives it', '31/12/2023', '31/12/2023'],
    ['none', null, ''],
  ])('%s', (_, value, expected) => {
    expect(formatDateTime(value, kolkata)).toBe(expected);
  });

  it('reads a zoned time in the device zone when no zone is given', () => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const value of ['2024-01-05T09:30:00Z', '2024-07-15T23:45:00-07:00', new Date(Date.UTC(2023, 11, 31, 22, 15))]) {
      expect(formatDateTime(value)).toBe(formatDateTime(value, deviceZone));
    }
  });

  it('shows a time in the named zone, and in the device zone when the name is unknown', () => {
    expect(formatDateTime('2024-01-05T09:30:00Z', 'America/New_York')).toBe('5 Jan 2024, 04:30 AM');
    expect(formatDateTime('2024-01-05T09:30:00Z', 'Not/AZone')).toBe(formatDateTime('2024-01-05T09:30:00Z'));
  });
});

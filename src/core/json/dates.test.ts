/*
 * Pins down how date texts are cut, parsed and written. Expected local times are built with local
 * `Date` calls and zoned ones with `Date.UTC`, so the rows hold in whichever time zone the tests
 * run.
 */
import { datePartOf, formatYmd, formatYmdOrToday, parseDateValue } from '@/core/json/dates';

describe('datePartOf', () => {
  // The cut counts characters and does not look for a date: a leading blank uses up one of the
  // ten, and an eleven-digit number loses its last digit.
  it.each<[unknown, string]>([
    ['2024-03-05T10:00:00Z', '2024-03-05'],
    ['5 Mar', '5 Mar'],
    [null, ''],
    ['', ''],
    [' 2024-03-05', ' 2024-03-0'],
    [20240305123, '2024030512'],
  ])('%j gives %j', (value, expected) => {
    expect(datePartOf(value)).toBe(expected);
  });
});

describe('parseDateValue', () => {
  // Takes the month counted from 1, as the texts write it, and shifts it for the `Date`
  // constructor.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, m, d, h = 0, min = 0, s = 0, ms = 0] = parts;
    return new Date(y, m - 1, d, h, min, s, ms);
  };

  // An offset is subtracted to reach UTC: 10:00+05:30 becomes 04:30 and 10:00-0330 becomes 13:30.
  // A fraction is padded or cut to three digits, so .25 is 250 ms and .123456 is 123 ms. The year
  // 99 row sets its year separately because the constructor would turn 99 into 1999.
  it.each<[string, unknown, Date | null]>([
    ['a date alone as local midnight', '2024-03-05', local(2024, 3, 5)],
    ['a date-time without zone as local time', ' 2024-03-05T10:30 ', local(2024, 3, 5, 10, 30)],
    ['a blank as separator', '2024-03-05 10:30:15.25', local(2024, 3, 5, 10, 30, 15, 250)],
    ['Z as UTC', '2024-03-05T10:00:00Z', new Date(Date.UTC(2024, 2, 5, 10))],
    ['an offset as UTC', '2024-03-05T10:00:00+05:30', new Date(Date.UTC(2024, 2, 5, 4, 30))],
    ['an offset without colon', '2024-03-05T10:00-0330', new Date(Date.UTC(2024, 2, 5, 13, 30))],
    ['microseconds cut to milliseconds', '2024-03-05T10:00:00.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 0, 0, 123))],
    ['29 February of a leap year', '2024-02-29', local(2024, 2, 29)],
    ['a two-digit-era year kept as it is', '0099-01-01', (() => { const d = new Date(0); d.setFullYear(99, 0, 1); d.setHours(0, 0, 0, 0); return d; })()],
    ['30 February as none', '2024-02-30', null],
    ['29 February of a common year as none', '2023-02-29', null],
    ['month 13 as none', '2024-13-01', null],
    ['25 o\'clock as none', '2024-03-05T25:00', null],
    ['a zone without a time as none', '2024-03-05Z', null],
    ['a day-first text as none', '05/03/2024', null],
    ['the empty text as none', '', null],
    ['none as none', null, null],
    ['a number as none', 20240305, null],
    ['an invalid Date as none', new Date(Number.NaN), null],
  ])('reads %s', (_, value, expected) => {
    expect(parseDateValue(value)).toEqual(expected);
  });

  it('gives a Date back as the same object', () => {
    const date = new Date();
    expect(parseDateValue(date)).toBe(date);
  });
});

describe('formatYmd', () => {
  afterEach(() => {
    // Runs even after a failed expectation, so a frozen clock cannot leak into later tests.
    vi.useRealTimers();
  });

  // One minute before local midnight would show up as the next day if the date were written in UTC
  // on a machine west of Greenwich.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [(() => { const d = new Date(2024, 0, 1); d.setFullYear(999); return d; })(), '0999-01-01'],
  ])('writes %s as %s', (date, expected) => {
    expect(formatYmd(date)).toBe(expected);
  });

  it('writes today for no date, or an invalid one', () => {
    vi.useFakeTimers({ now: new Date(2025, 3, 9, 8, 0) });
    expect([formatYmd(), formatYmd(null), formatYmd(new Date(Number.NaN)), formatYmdOrToday()]).toEqual([
      '2025-04-09',
      '2025-04-09',
      '2025-04-09',
      '2025-04-09',
    ]);
  });
});

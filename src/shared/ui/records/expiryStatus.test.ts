/*
 * Checks how a batch's expiry date is sorted into live, soon, expired or unknown, and the urgency
 * derived from that. Most cases pass in a fixed day, so results don't depend on when they run; the
 * last one fakes the clock instead.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatYmd } from '@/core/json/dates';
import { expiryStatusOf, expiryUrgencyOf, type ExpiryStatus } from '@/shared/ui/records/expiryStatus';

/**
 * A day number past the end of the month rolls over: 15 January 2025 plus 90 becomes 15 April.
 */
function daysFrom(today: Date, days: number): string {
  return formatYmd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

// Pinned to a zone with daylight saving: a count by elapsed hours would be an hour short of whole
// days across the spring change and read 90 days as 89.96.
describe('expiryStatusOf in a zone with daylight saving', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'America/New_York');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Functions rather than dates, because the case table is built before beforeAll sets the zone; a
  // date created that early would use the machine's own zone.
  const winterEvening = () => new Date(2025, 0, 15, 23, 30);
  const autumnMorning = () => new Date(2025, 9, 1, 0, 15);

  it.each<[string, () => Date, number, ExpiryStatus]>([
    ['today', winterEvening, 0, 'soon'],
    ['in 90 days, across the spring change', winterEvening, 90, 'soon'],
    ['in 91 days, across the spring change', winterEvening, 91, 'live'],
    ['yesterday', winterEvening, -1, 'expired'],
    ['in 90 days, across the autumn change', autumnMorning, 90, 'soon'],
    ['in 91 days, across the autumn change', autumnMorning, 91, 'live'],
  ])('an expiry date %s', (_, today, days, expected) => {
    expect(expiryStatusOf({ expiry_date: daysFrom(today(), days) }, today())).toBe(expected);
  });

  it('drops the time of day of an expiry timestamp', () => {
    const today = new Date(2025, 0, 15, 9, 0);
    // At 9:00 this timestamp has already passed, yet its calendar day is today, so 0 days remain
    // and it is still "soon". The next one is a day back, giving -1.
    expect(expiryStatusOf({ expiryDate: '2025-01-15T00:00:01' }, today)).toBe('soon');
    expect(expiryStatusOf({ expiryDate: '2025-01-14T23:59:59' }, today)).toBe('expired');
  });
});

describe('expiryStatusOf and expiryUrgencyOf', () => {
  const today = new Date(2025, 5, 1, 12, 0);

  // From 1 June 2025, 1 August is 61 days away, inside the limit of 90, and 1 January 2026 is 214
  // days away.
  it.each<[string, Record<string, unknown>, ExpiryStatus, string | null]>([
    ['a far expiry', { expiry_date: '2026-01-01' }, 'live', 'safe'],
    ['an expiry within 90 days', { expiry_date: '2025-08-01' }, 'soon', 'soon'],
    ['a past expiry', { expiry_date: '2024-12-31' }, 'expired', 'expired'],
    ['an unreadable expiry', { expiry_date: '31/12/2025' }, 'unknown', null],
    ['no expiry', {}, 'unknown', null],
    ['the snake_case key first, even when empty', { expiry_date: '', expiryDate: '2026-01-01' }, 'unknown', null],
  ])('%s', (_, batch, status, urgency) => {
    expect(expiryStatusOf(batch, today)).toBe(status);
    expect(expiryUrgencyOf(batch, today)).toBe(urgency);
  });

  it('counts from the current day when no day is given', () => {
    vi.useFakeTimers({ now: today });
    try {
      expect(expiryStatusOf({ expiry_date: '2025-06-01' })).toBe('soon');
      expect(expiryStatusOf({ expiry_date: '2025-05-31' })).toBe('expired');
    } finally {
      // Runs even when an expectation fails, so the faked clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

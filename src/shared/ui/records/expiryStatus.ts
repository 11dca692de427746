import { parseDateValue } from '@/core/json/dates';
import { firstPresentValue } from '@/shared/ui/records/recordFields';

export type ExpiryStatus = 'live' | 'soon' | 'expired' | 'unknown';
export type ProductExpiryUrgency = 'expired' | 'soon' | 'safe';

/** A batch that expires within this many days (today included) is shown as expiring soon. */
const soonWithinDays = 90;

const millisPerDay = 86_400_000;

/**
 * Whole calendar days from one local date to another. Counted on the dates' local year, month and
 * day rather than on the instants, so a day with a daylight-saving shift still counts as one.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / millisPerDay);
}

/** How near a batch is to its expiry date, on the device's calendar. */
export function expiryStatusOf(batch: unknown, today: Date = new Date()): ExpiryStatus {
  const expiry = parseDateValue(firstPresentValue(batch, ['expiry_date', 'expiryDate']));
  if (!expiry) return 'unknown';
  const days = calendarDaysBetween(today, expiry);
  if (days < 0) return 'expired';
  return days > soonWithinDays ? 'live' : 'soon';
}

const urgencyOfStatus: Record<ExpiryStatus, ProductExpiryUrgency | null> = {
  live: 'safe',
  soon: 'soon',
  expired: 'expired',
  unknown: null,
};

/** The urgency a batch's expiry gives it; none when the expiry date is missing or unreadable. */
export function expiryUrgencyOf(batch: unknown, today: Date = new Date()): ProductExpiryUrgency | null {
  return urgencyOfStatus[expiryStatusOf(batch, today)];
}

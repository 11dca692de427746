import type { JsonMap } from '@/core/json/textForm';
import { textFormOf } from '@/core/json/textForm';

/**
 * The unread count in the answer's data: the first of "unread_count", "count", "unread" that is
 * present; a fraction is cut to its whole part, a text read as a whole number, anything else 0.
 */
export function unreadCountOf(data: JsonMap | null): number {
  if (data === null) return 0;
  const value = ['unread_count', 'count', 'unread'].map((key) => data[key]).find((candidate) => candidate !== undefined && candidate !== null);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined) return 0;
  const text = textFormOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** What a count badge shows: the number below 100, "99+" from 100 on. */
export function countBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

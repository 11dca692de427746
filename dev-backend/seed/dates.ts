const dayMs = 24 * 3600 * 1000;

/** The local calendar date `days` after `today` (before it when negative), as YYYY-MM-DD. */
export function dateAfter(today: Date, days: number): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** An ISO timestamp `minutes` before `now`. */
export function minutesBefore(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60 * 1000).toISOString();
}

export function daysBefore(now: Date, days: number): string {
  return new Date(now.getTime() - days * dayMs).toISOString();
}

/** Creation and last-change stamps of a record made `createdDaysAgo` days ago, the change not before it. */
export function recordStamps(now: Date, createdDaysAgo: number, random: { int(min: number, max: number): number }) {
  const created = Math.max(1, Math.round(createdDaysAgo));
  return { created_at: daysBefore(now, created), updated_at: daysBefore(now, random.int(0, Math.min(created, 120))) };
}

import { formatYmd } from '@/core/json/dates';

export type DashboardPeriod = 'TODAY' | 'WEEK' | 'MONTH' | 'QUARTER';

export const dashboardPeriods: readonly { code: DashboardPeriod; label: string; word: string }[] = [
  { code: 'TODAY', label: 'Today', word: 'today' },
  { code: 'WEEK', label: 'This week', word: 'this week' },
  { code: 'MONTH', label: 'This month', word: 'this month' },
  { code: 'QUARTER', label: 'This quarter', word: 'this quarter' },
];

export function periodWordOf(period: DashboardPeriod): string {
  return dashboardPeriods.find((p) => p.code === period)?.word ?? '';
}

/** The period's days as local calendar dates; built from the date's parts, never parsed, so no zone moves them. */
export function periodRange(period: DashboardPeriod, now: Date = new Date()): { dateFrom: string; dateTo: string } {
  const year = now.getFullYear();
  const month = now.getMonth();
  const first = (() => {
    switch (period) {
      case 'TODAY':
        return new Date(year, month, now.getDate());
      case 'WEEK':
        // getDay() counts Sunday as 0; the week starts on Monday.
        return new Date(year, month, now.getDate() - ((now.getDay() + 6) % 7));
      case 'MONTH':
        return new Date(year, month, 1);
      case 'QUARTER':
        return new Date(year, Math.floor(month / 3) * 3, 1);
    }
  })();
  return { dateFrom: formatYmd(first), dateTo: formatYmd(now) };
}

/** The summary request's query: the bounds that are set, and "date" for a one-day range. */
export function summaryQuery(dateFrom: string, dateTo: string): Record<string, string> {
  return {
    ...(dateFrom !== '' ? { dateFrom } : {}),
    ...(dateTo !== '' ? { dateTo } : {}),
    ...(dateFrom !== '' && dateTo !== '' && dateFrom === dateTo ? { date: dateFrom } : {}),
  };
}

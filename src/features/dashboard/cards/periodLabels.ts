/*
 * Turns a date range and a period code into three column labels by trimming the day or the year
 * off formatDate's text. The end date alone sets both comparison months, and the period code
 * shapes only the last label. An end date that gives no value falls back to now, and such a start
 * date falls back to the end.
 */
import { parseDateValue } from '@/core/json/dates';
import type { DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';
import { formatDate } from '@/shared/ui/format/formatDate';

const dayMonthYear = (date: Date): string => formatDate(date);
/**
 * From "18 Nov 2025" this leaves "Nov 2025", while dayMonth leaves "18 Nov".
 */
const monthYear = (date: Date): string => formatDate(date).replace(/^\d+ /, '');
const dayMonth = (date: Date): string => formatDate(date).replace(/ -?\d+$/, '');
const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The sales compare card's column labels: the same month last year, last month, and the period itself. */
export function periodLabels(dateFrom: string, dateTo: string, period: DashboardPeriod | string): [lastYear: string, lastMonth: string, current: string] {
  const to = parseDateValue(dateTo) ?? new Date();
  const from = parseDateValue(dateFrom) ?? to;
  // Day 1, so a 31st never rolls the month over.
  const lastYear = monthYear(new Date(to.getFullYear() - 1, to.getMonth(), 1));
  // In January the month becomes -1, which Date turns into December of the year before.
  const lastMonth = monthYear(new Date(to.getFullYear(), to.getMonth() - 1, 1));
  const range = `${dayMonth(from)} – ${dayMonthYear(to)}`;
  const current = (() => {
    switch (period) {
      case 'TODAY':
        return dayMonthYear(to);
      case 'WEEK':
        return sameMonth(from, to) ? `${from.getDate()}–${to.getDate()} ${monthYear(to)}` : range;
      case 'QUARTER':
        // Months count from 0, so November gives floor(10 / 3) + 1, which is Q4.
        return `Q${Math.floor(to.getMonth() / 3) + 1} ${to.getFullYear()}`;
      default:
        return dateFrom === '' || dateFrom === dateTo || sameMonth(from, to) ? monthYear(to) : range;
    }
  })();
  return [lastYear, lastMonth, current];
}

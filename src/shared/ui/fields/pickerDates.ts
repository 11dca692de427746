import { parseDateValue } from '@/core/json/dates';

/** The earliest day any picker offers. */
export const firstPickableDay = new Date(2020, 0, 1);
/** The last day any picker offers. */
export const lastPickableDay = new Date(2100, 0, 1);

/** Local midnight of the date's calendar day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The calendar day of the date, moved to the nearest day between first and last. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = dayOf(date);
  if (day < dayOf(first)) return dayOf(first);
  if (day > dayOf(last)) return dayOf(last);
  return day;
}

/** The date a "yyyy-MM-dd" (or longer ISO) text stands for, or null when it is empty or unreadable. */
export function pickerDateOf(text: string | null | undefined): Date | null {
  return text ? parseDateValue(text) : null;
}

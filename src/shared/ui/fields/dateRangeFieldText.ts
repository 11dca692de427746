import { pickerDateOf } from '@/shared/ui/fields/pickerDates';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** One end of a range field: "05 Mar 2025", a dash when empty, an unreadable text as it is. */
export function rangeEndText(text: string): string {
  if (text === '') return '—';
  const date = pickerDateOf(text);
  if (!date) return text;
  return `${String(date.getDate()).padStart(2, '0')} ${monthNames[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** "05 Mar 2025  →  31 Mar 2025". */
export function dateRangeFieldText(from: string, to: string): string {
  return `${rangeEndText(from)}  →  ${rangeEndText(to)}`;
}

import { formatYmd } from '@/core/json/dates';
import { firstPickableDay, lastPickableDay, pickerDateOf } from '@/shared/ui/fields/pickerDates';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';

/**
 * Asks for a day starting from a "yyyy-MM-dd" text (today when it is empty or unreadable); completes
 * with the picked day as "yyyy-MM-dd", or null when cancelled.
 */
export async function pickDateText(text: string): Promise<string | null> {
  const picked = await showAppDatePicker({
    firstDate: firstPickableDay,
    initialDate: pickerDateOf(text) ?? new Date(),
    lastDate: lastPickableDay,
  });
  return picked ? formatYmd(picked) : null;
}

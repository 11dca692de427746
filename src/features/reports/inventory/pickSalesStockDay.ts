import { formatYmd } from '@/core/json/dates';
import { firstPickableDay, lastPickableDay, pickerDateOf } from '@/shared/ui/fields/pickerDates';
import { showAppDatePicker } from '@/shared/ui/fields/showAppDatePicker';

/** Asks for a day from 2020 to 2100, opening on the box's date (today when it holds none); its yyyy-MM-dd, or null. */
export async function pickSalesStockDay(current: string, helpText?: string): Promise<string | null> {
  const picked = await showAppDatePicker({ firstDate: firstPickableDay, initialDate: pickerDateOf(current) ?? new Date(), lastDate: lastPickableDay, helpText });
  return picked ? formatYmd(picked) : null;
}

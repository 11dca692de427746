import { formatYmd } from '@/core/json/dates';
import { DateRangePickerDialog } from '@/shared/ui/fields/DateRangePickerDialog';
import { dayOf, firstPickableDay, lastPickableDay, pickerDateOf } from '@/shared/ui/fields/pickerDates';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';

/**
 * Asks for a first and a last day in one calendar, starting from the given "yyyy-MM-dd" texts (today
 * when the from text is empty or unreadable; a to text before the from text starts as a one-day
 * range). A saved range is reported from first, then to; a cancelled one changes nothing.
 */
export async function pickDateRange(
  fromText: string,
  toText: string,
  onFromChanged: (text: string) => void,
  onToChanged: (text: string) => void,
): Promise<void> {
  const start = dayOf(pickerDateOf(fromText) ?? new Date());
  const given = pickerDateOf(toText);
  const end = given && dayOf(given) >= start ? dayOf(given) : start;
  const range = await showAppDialog<{ start: Date; end: Date } | null>(
    (dialog) => (
      <DateRangePickerDialog
        firstDate={firstPickableDay}
        lastDate={lastPickableDay}
        initialStart={start}
        initialEnd={end}
        onDone={(picked) => dialog.close(picked)}
      />
    ),
    { label: 'Select range' },
  );
  if (!range) return;
  onFromChanged(formatYmd(range.start));
  onToChanged(formatYmd(range.end));
}

import type { ReactNode } from 'react';
import { DatePickerDialog } from '@/shared/ui/fields/DatePickerDialog';
import { dayOf } from '@/shared/ui/fields/pickerDates';
import { showAppDialog } from '@/shared/ui/overlays/presentModal';

export interface AppDatePickerRequest {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** Replaces the picker's "Select date" line, as "From date". */
  helpText?: string;
  /** Wraps the picker as it is shown, to give it a theme of its own. */
  wrap?: (picker: ReactNode) => ReactNode;
}

/**
 * Asks for one day in a calendar dialog; completes with the day (local midnight), or null when the
 * user cancels or taps outside. An initial date outside first to last opens on the nearest allowed day.
 */
export async function showAppDatePicker({ firstDate, initialDate, lastDate, helpText, wrap }: AppDatePickerRequest): Promise<Date | null> {
  const picked = await showAppDialog<Date | null>(
    (dialog) => {
      const picker = (
        <DatePickerDialog
          firstDate={dayOf(firstDate)}
          initialDate={dayOf(initialDate)}
          lastDate={dayOf(lastDate)}
          helpText={helpText}
          onDone={(day) => dialog.close(day)}
        />
      );
      return wrap ? wrap(picker) : picker;
    },
    { label: helpText ?? 'Select date' },
  );
  return picked ?? null;
}

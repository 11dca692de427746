import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { DatePickerPanel } from '@/shared/ui/fields/DatePickerPanel';
import { clampDay } from '@/shared/ui/fields/pickerDates';

interface DatePickerDialogProps {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  helpText?: string;
  onDone: (day: Date | null) => void;
}

/** "Wed, 5 Mar 2025": the picked day as the picker's title shows it. */
export function pickerTitleOf(day: Dayjs): string {
  return day.format('ddd, D MMM YYYY');
}

/** A month calendar to pick one day between two days, confirmed with OK. */
export function DatePickerDialog({ firstDate, initialDate, lastDate, helpText, onDone }: DatePickerDialogProps) {
  const [picked, setPicked] = useState(() => dayjs(clampDay(initialDate, firstDate, lastDate)));
  return (
    <DatePickerPanel
      caption={helpText ?? 'Select date'}
      title={pickerTitleOf(picked)}
      confirmLabel="OK"
      confirmEnabled
      onConfirm={() => onDone(picked.startOf('day').toDate())}
      onCancel={() => onDone(null)}
    >
      <DateCalendar
        value={picked}
        // A year chosen in the year list moves the picked day into that year, as a day tap does.
        onChange={(day: Dayjs | null) => {
          if (day) setPicked(day);
        }}
        minDate={dayjs(firstDate).startOf('day')}
        maxDate={dayjs(lastDate).startOf('day')}
        views={['year', 'day']}
        openTo="day"
        autoFocus
      />
    </DatePickerPanel>
  );
}

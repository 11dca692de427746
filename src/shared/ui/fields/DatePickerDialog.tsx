import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { DatePickerPanel, PickerCalendar } from '@/shared/ui/fields/DatePickerPanel';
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
  // The calendar's render of a tap may not have landed when OK is tapped: OK takes the latest pick.
  const latest = useRef(picked);
  // A year chosen in the year list moves the picked day into that year, as a day tap does.
  const pick = useCallback((day: Dayjs | null) => {
    if (!day) return;
    latest.current = day;
    setPicked(day);
  }, []);
  return (
    <DatePickerPanel
      caption={helpText ?? 'Select date'}
      title={pickerTitleOf(picked)}
      confirmLabel="OK"
      confirmEnabled
      onConfirm={() => onDone(latest.current.startOf('day').toDate())}
      onCancel={() => onDone(null)}
    >
      <PickerCalendar value={picked} onChange={pick} firstDate={firstDate} lastDate={lastDate} />
    </DatePickerPanel>
  );
}

import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useRef, useState } from 'react';
import { DatePickerPanel, PickerCalendar } from '@/shared/ui/fields/DatePickerPanel';
import { clampDay } from '@/shared/ui/fields/pickerDates';
import { DayRangeContext, RangeDay, type DayRange } from '@/shared/ui/fields/RangeDay';

interface DateRangePickerDialogProps {
  firstDate: Date;
  lastDate: Date;
  initialStart: Date;
  initialEnd: Date;
  onDone: (range: { start: Date; end: Date } | null) => void;
}

/** The next range after a tap on a day: a tap starts a new range unless it closes an open one. */
export function nextRange(range: DayRange, day: Dayjs): DayRange {
  const { start, end } = range;
  if (start && !end && !day.isBefore(start, 'day')) return { start, end: day };
  return { start: day, end: null };
}

function rangeTitleOf({ start, end }: DayRange): string {
  const dayText = (day: Dayjs | null, placeholder: string) => (day ? day.format('D MMM YYYY') : placeholder);
  return `${dayText(start, 'Start date')} – ${dayText(end, 'End date')}`;
}

/**
 * A month calendar to pick a first and a last day: the first tap starts the range, a tap on or after
 * it ends it, and a tap before it starts again. Keys move and pick as in the one-day picker.
 */
export function DateRangePickerDialog({ firstDate, lastDate, initialStart, initialEnd, onDone }: DateRangePickerDialogProps) {
  const [range, setRange] = useState<DayRange>(() => {
    const start = clampDay(initialStart, firstDate, lastDate);
    const end = clampDay(initialEnd, start, lastDate);
    return { start: dayjs(start), end: dayjs(end) };
  });
  // The day the calendar holds focus on and shows the month of: the last one tapped.
  const [anchor, setAnchor] = useState<Dayjs | null>(range.start);
  // The calendar's render of a tap may not have landed when Save is tapped: Save takes the latest range.
  const latest = useRef(range);
  const tap = useCallback((day: Dayjs | null, _state: unknown, view?: string) => {
    if (!day || view !== 'day') return;
    latest.current = nextRange(latest.current, day);
    setAnchor(day);
    setRange(latest.current);
  }, []);

  const save = () => {
    const range = latest.current;
    if (!range.start) return;
    // A range left open after its first day is that one day.
    const end = range.end ?? range.start;
    onDone({ start: range.start.startOf('day').toDate(), end: end.startOf('day').toDate() });
  };

  return (
    <DayRangeContext.Provider value={range}>
      <DatePickerPanel
        caption="Select range"
        title={rangeTitleOf(range)}
        titleSize={20}
        confirmLabel="Save"
        confirmEnabled={range.start !== null}
        onConfirm={save}
        onCancel={() => onDone(null)}
      >
        <PickerCalendar value={anchor} onChange={tap} firstDate={firstDate} lastDate={lastDate} day={RangeDay} />
      </DatePickerPanel>
    </DayRangeContext.Provider>
  );
}

import type { PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { Dayjs } from 'dayjs';
import { createContext, useContext } from 'react';
import { PickerDayButton } from '@/shared/ui/fields/PickerDayButton';
import styles from './pickerDay.module.css';

export interface DayRange {
  start: Dayjs | null;
  end: Dayjs | null;
}

export const DayRangeContext = createContext<DayRange>({ start: null, end: null });

type RangePlace = 'single' | 'start' | 'end' | 'inside' | 'outside';

function placeOf(day: Dayjs, { start, end }: DayRange): RangePlace {
  if (!start) return 'outside';
  const isStart = day.isSame(start, 'day');
  if (!end || end.isSame(start, 'day')) return isStart ? 'single' : 'outside';
  if (isStart) return 'start';
  if (day.isSame(end, 'day')) return 'end';
  return day.isAfter(start, 'day') && day.isBefore(end, 'day') ? 'inside' : 'outside';
}

/**
 * A day of the range calendar: the two ends drawn as picked days, the days between them on a band.
 * Everything else (focus, keys, disabled days) is the calendar's own day.
 */
export function RangeDay(props: PickerDayProps) {
  const range = useContext(DayRangeContext);
  const { day, outsideCurrentMonth } = props;
  const place = outsideCurrentMonth ? 'outside' : placeOf(day as Dayjs, range);
  const isEnd = place === 'single' || place === 'start' || place === 'end';
  return (
    <div data-range={place} className={styles.band}>
      <PickerDayButton {...props} selected={isEnd} aria-selected={isEnd} />
    </div>
  );
}

import { useTheme, type CSSObject } from '@mui/material/styles';
import { DateCalendar, type DateCalendarProps } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import dayjs, { type Dayjs } from 'dayjs';
import type { DateView } from '@mui/x-date-pickers/models';
import type { PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { createContext, memo, startTransition, useContext, useEffect, useId, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { rem } from '@/core/theme/textStyles';
import { PickerCalendarHeader, pickerHeaderVariables } from '@/shared/ui/fields/PickerCalendarHeader';
import { PickerDayButton, pickerDayVariables } from '@/shared/ui/fields/PickerDayButton';
import { LightButton } from '@/shared/ui/light/LightButton';
import styles from './datePickerPanel.module.css';

interface DatePickerPanelProps {
  /** The small line over the title: what is being picked. */
  caption: string;
  /** The picked day or range as it stands. */
  title: string;
  titleSize?: number;
  confirmLabel: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

// The dialog closes in a turn after the tap's: closing it draws the modal layer again, and that on
// top of the browser's handling of the touch made one long task on a slow phone.
const inNextTurn = (action: () => void) => () => void nextTurn().then(action);

/**
 * The dialog frame both date pickers share: the caption and the current choice at the top, the
 * calendar, then Cancel and the confirming action. The frame follows the theme's dialog styling, so
 * a picker under the brand picker theme loses the border the app's dialogs have.
 */
export function DatePickerPanel({ caption, title, titleSize = 24, confirmLabel, confirmEnabled, onConfirm, onCancel, children }: DatePickerPanelProps) {
  const theme = useTheme();
  const titleId = useId();
  const frameStyle = useMemo<CSSProperties>(() => {
    const dialogPaper = theme.components?.MuiDialog?.styleOverrides?.paper;
    const frame = typeof dialogPaper === 'object' ? (dialogPaper as CSSObject) : {};
    return {
      ...pickerDayVariables(theme),
      ...pickerHeaderVariables(theme),
      '--picker-frame-paper': theme.palette.background.paper,
      '--picker-frame-divider': theme.palette.divider,
      borderRadius: typeof frame.borderRadius === 'number' ? `${frame.borderRadius}px` : (frame.borderRadius ?? '20px'),
      border: frame.border ?? 'none',
    } as CSSProperties;
  }, [theme]);
  // The calendar comes after the frame has been drawn, in a render the browser may interrupt:
  // mounting its forty-odd days with the dialog, or in the same moment as the dialog's entrance,
  // was one long freeze on a slow phone.
  const [calendarShown, setCalendarShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setCalendarShown(true)));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div aria-labelledby={titleId} data-picker-frame="" className={styles.frame} style={frameStyle}>
      <div className={styles.head}>
        <div className={styles.caption}>{caption}</div>
        <div id={titleId} className={styles.title} style={{ fontSize: rem(titleSize) }}>
          {title}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.calendar}>{calendarShown ? children : <div data-calendar-pending="" className={styles.pending} />}</div>
      <div className={styles.actions}>
        {/* Plain buttons: the library's first ripple on a page adds its styles in the tap. */}
        <LightButton variant="dialog" label="Cancel" onPressed={inNextTurn(onCancel)} />
        <LightButton variant="dialog" label={confirmLabel} onPressed={inNextTurn(onConfirm)} disabled={!confirmEnabled} />
      </div>
    </div>
  );
}


interface PickerCalendarProps {
  value: Dayjs | null;
  onChange: NonNullable<DateCalendarProps['onChange']>;
  firstDate: Date;
  lastDate: Date;
  /** The calendar's day; the kit's plain day, marked when it is the value, unless told. */
  day?: NonNullable<DateCalendarProps['slots']>['day'];
}

const calendarViews: DateView[] = ['year', 'day'];

// The picked day of a one-day calendar, which its days mark themselves: the library's calendar is
// handed no value in its day view (see `PickerCalendar`).
const PickedDayContext = createContext<Dayjs | null>(null);

function PickedDay(props: PickerDayProps) {
  const picked = useContext(PickedDayContext);
  const selected = picked !== null && !props.outsideCurrentMonth && props.day.isSame(picked, 'day');
  return <PickerDayButton {...props} selected={selected} aria-selected={selected} />;
}

interface MonthCalendarProps {
  /** The value the library's calendar is handed: the picked day in the year list only. */
  value: Dayjs | null;
  openedOn: Dayjs;
  view: DateView;
  onViewChange: (view: DateView) => void;
  onChange: PickerCalendarProps['onChange'];
  firstMs: number;
  lastMs: number;
  day: NonNullable<PickerCalendarProps['day']>;
}

// Drawn again only when what the library's calendar is handed changes: in the day view a tap
// changes the picked day, which only the days read.
const MonthCalendar = memo(function MonthCalendar({ value, openedOn, view, onViewChange, onChange, firstMs, lastMs, day }: MonthCalendarProps) {
  const minDate = useMemo(() => dayjs(firstMs).startOf('day'), [firstMs]);
  const maxDate = useMemo(() => dayjs(lastMs).startOf('day'), [lastMs]);
  const slots = useMemo(() => ({ day, calendarHeader: PickerCalendarHeader }), [day]);
  // The adapter's context is made here, inside the memo: made around the frame, it was given
  // afresh on each drawing of the frame and drew every day again with it.
  // The month, its arrows and its days change at once (`reduceAnimations`, which the header takes
  // too): the header's fades laid the new calendar out in the render that mounted it, and the
  // days' slide set its transition group's state as it mounted, which drew every day again,
  // unpausably, in the commit that first showed them.
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <DateCalendar
        value={value}
        referenceDate={openedOn}
        onChange={onChange}
        minDate={minDate}
        maxDate={maxDate}
        views={calendarViews}
        view={view}
        onViewChange={onViewChange}
        autoFocus
        reduceAnimations
        slots={slots}
      />
    </LocalizationProvider>
  );
});

/**
 * The month calendar of the kit's pickers, from the year list to the days, opened on and focused on
 * the value. It is drawn again only when its own props change: closing its dialog redraws the
 * dialog, and drawing forty-odd days again in that moment made a tap on OK freeze the page.
 *
 * The library's calendar gets the value only in its year list, where it marks the year and keeps
 * the month and day of a year's pick. Given a value, the calendar set its month and focused day from
 * it in an effect as it mounted and on each change, with a new state even when nothing moved, and
 * drew the whole month a second time, unpausably, just after its first drawing. The month it opens
 * on comes from `referenceDate` instead, and a tap's focus moves the month and the focus as before.
 */
export const PickerCalendar = memo(
  function PickerCalendar({ value, onChange, firstDate, lastDate, day = PickedDay }: PickerCalendarProps) {
    const [openedOn] = useState(() => value ?? dayjs());
    const [view, setView] = useState<DateView>('day');
    return (
      <PickedDayContext.Provider value={value}>
        <MonthCalendar
          value={view === 'year' ? value : null}
          openedOn={openedOn}
          view={view}
          onViewChange={setView}
          onChange={onChange}
          firstMs={firstDate.getTime()}
          lastMs={lastDate.getTime()}
          day={day}
        />
      </PickedDayContext.Provider>
    );
  },
  // The days are the same when their times are: callers pass Date objects made afresh on each drawing.
  (before, after) =>
    before.value === after.value &&
    before.onChange === after.onChange &&
    before.day === after.day &&
    before.firstDate.getTime() === after.firstDate.getTime() &&
    before.lastDate.getTime() === after.lastDate.getTime(),
);

import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { usePickerAdapter, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './pickerCalendarHeader.module.css';

/** The theme's body text as the custom properties `PickerCalendarHeader` draws the month's name with. */
export function pickerHeaderVariables(theme: Theme): CSSProperties {
  const body = theme.typography.body1;
  return {
    '--picker-header-font-family': body.fontFamily ?? theme.typography.fontFamily,
    '--picker-header-font-size': body.fontSize,
    '--picker-header-line-height': body.lineHeight,
    '--picker-header-letter-spacing': body.letterSpacing,
    '--picker-header-font-weight': theme.typography.fontWeightMedium,
  } as CSSProperties;
}

const headerButtonLooks = { switchView: styles.switchView, previous: styles.previous, next: styles.next } as const;

function HeaderButton({ look, label, disabled = false, onPress, children }: { look: keyof typeof headerButtonLooks; label: string; disabled?: boolean; onPress?: () => void; children: ReactNode }) {
  const { layer, ...ripple } = usePressRipple({ centred: true });
  // The arrows are named by a tooltip too, as the library's are.
  const title = look === 'switchView' ? undefined : label;
  return (
    <button type="button" aria-label={label} title={title} disabled={disabled} onClick={onPress} {...ripple} className={headerButtonLooks[look]}>
      {children}
      {layer}
    </button>
  );
}

const iconPaths = {
  previous: 'M15.41 16.59L10.83 12l4.58-4.59L14 6l-6 6 6 6 1.41-1.41z',
  next: 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z',
  dropDown: 'M7 10l5 5 5-5z',
} as const;

function HeaderIcon({ path, className }: { path: keyof typeof iconPaths; className?: string }) {
  return (
    <svg aria-hidden focusable="false" viewBox="0 0 24 24" className={className ?? styles.icon}>
      <path d={iconPaths[path]} />
    </svg>
  );
}

/**
 * The kit calendars' month header, in the calendar's `calendarHeader` slot: the month's name that
 * switches to the year list, and the arrows to the months either side, drawn as the calendar's own
 * header with plain elements. The library's header is made of four styled icon buttons and their
 * icons, whose styles were added to the page as the first calendar opened: about 35 ms of the
 * commit that showed it on a slow phone, and the styles of the whole page worked out again after.
 */
export function PickerCalendarHeader(props: PickersCalendarHeaderProps) {
  const { currentMonth: month, disabled = false, disableFuture = false, disablePast = false, maxDate, minDate, onMonthChange, onViewChange, view, views, labelId, timezone } = props;
  const adapter = usePickerAdapter();
  const translations = usePickerTranslations();
  if (views.length === 1 && views[0] === 'year') return null;
  const now = adapter.date(undefined, timezone);
  const lastMonth = adapter.startOfMonth(disableFuture && adapter.isBefore(now, maxDate) ? now : maxDate);
  const firstMonth = adapter.startOfMonth(disablePast && adapter.isAfter(now, minDate) ? now : minDate);
  const nextDisabled = !adapter.isAfter(lastMonth, month);
  const previousDisabled = !adapter.isBefore(firstMonth, adapter.startOfMonth(month));
  const switchable = views.length > 1 && !disabled && onViewChange !== undefined;
  const toggleView = () => {
    const next = views.length === 2 ? (views.find((other) => other !== view) ?? views[0]) : views[views.indexOf(view) !== 0 ? 0 : 1];
    if (switchable && next) onViewChange(next);
  };
  return (
    <div className={styles.header} data-calendar-header="">
      {/* The whole name switches the view, as the library's does: the button inside only lets a keyboard reach it. */}
      <div role="none" aria-live="polite" className={styles.labelContainer} onClick={toggleView}>
        <div id={labelId} className={styles.label}>
          {adapter.formatByString(month, `${adapter.formats.month} ${adapter.formats.year}`)}
        </div>
        {views.length > 1 && !disabled && (
          <HeaderButton look="switchView" label={translations.calendarViewSwitchingButtonAriaLabel(view)}>
            <HeaderIcon path="dropDown" className={view === 'year' ? `${styles.icon} ${styles.turned}` : styles.icon} />
          </HeaderButton>
        )}
      </div>
      <div className={view === 'day' ? styles.arrows : `${styles.arrows} ${styles.hidden}`}>
        <HeaderButton look="previous" label={translations.previousMonth} disabled={previousDisabled} onPress={() => onMonthChange(adapter.addMonths(month, -1))}>
          <HeaderIcon path="previous" />
        </HeaderButton>
        <div className={styles.spacer} />
        <HeaderButton look="next" label={translations.nextMonth} disabled={nextDisabled} onPress={() => onMonthChange(adapter.addMonths(month, 1))}>
          <HeaderIcon path="next" />
        </HeaderButton>
      </div>
    </div>
  );
}

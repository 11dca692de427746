import type { PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { usePickerAdapter } from '@mui/x-date-pickers/hooks';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, startTransition, useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './pickerDay.module.css';

/** The theme's day colours and type as the custom properties `PickerDayButton` is drawn with. */
export function pickerDayVariables(theme: Theme): CSSProperties {
  const { palette, typography } = theme;
  const caption = typography.caption;
  return {
    '--picker-day-text': palette.text.primary,
    '--picker-day-text-secondary': palette.text.secondary,
    '--picker-day-text-disabled': palette.text.disabled,
    '--picker-day-primary': palette.primary.main,
    '--picker-day-primary-dark': palette.primary.dark,
    '--picker-day-on-primary': palette.primary.contrastText,
    '--picker-day-hover': alpha(palette.primary.main, palette.action.hoverOpacity),
    '--picker-day-focus': alpha(palette.primary.main, palette.action.focusOpacity),
    '--picker-day-band': alpha(palette.primary.main, 0.12),
    '--picker-day-font-family': caption.fontFamily ?? typography.fontFamily,
    '--picker-day-font-size': caption.fontSize,
    '--picker-day-font-weight': caption.fontWeight,
    '--picker-day-letter-spacing': caption.letterSpacing,
    '--picker-day-selected-weight': typography.fontWeightMedium,
  } as CSSProperties;
}

/**
 * A day of the kit's calendars, in the calendar's `day` slot: a plain button with the calendar's
 * own look, names, selection, keys and focus, but none of its styled root or ripple, whose forty-odd
 * copies made a calendar's first drawing one long freeze on a slow phone. A tap redraws the month's
 * days; only those whose props changed (the old and the new picked day) are drawn again.
 *
 * What a tap or a focus change tells the calendar it takes in a render the browser may interrupt:
 * the calendar draws itself again on each of them (the focus leaving a day, reaching the tapped one,
 * the pick), and the three together in the tap's task froze the page. Keys stay immediate, as
 * their focus moves with them.
 */
export const PickerDayButton = memo(function PickerDayButton(props: PickerDayProps) {
  const {
    day,
    selected = false,
    disabled = false,
    today = false,
    outsideCurrentMonth = false,
    showDaysOutsideCurrentMonth = false,
    disableHighlightToday = false,
    isAnimating = false,
    autoFocus = false,
    onDaySelect,
    onKeyDown,
    onFocus,
    onBlur,
    onMouseEnter,
    onMouseDown,
    onClick,
  } = props;
  const adapter = usePickerAdapter();
  const ref = useRef<HTMLButtonElement>(null);
  const drawn = useRef(false);
  const focusable = autoFocus && !disabled && !isAnimating && !outsideCurrentMonth;
  useLayoutEffect(() => {
    const first = !drawn.current;
    drawn.current = true;
    if (!focusable) return;
    if (!first) {
      ref.current?.focus();
      return;
    }
    // The calendar's first focus waits for the frame after its first drawing: taken while it
    // mounts, it made the browser work out the styles of the whole new calendar in that moment.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => ref.current?.focus());
    });
    return () => cancelAnimationFrame(frame);
  }, [focusable]);

  const cell = { role: props.role, 'aria-colindex': props['aria-colindex'] };
  if (outsideCurrentMonth && !showDaysOutsideCurrentMonth) return <div {...cell} className={styles.filler} />;
  const className = [
    styles.day,
    selected && styles.selected,
    outsideCurrentMonth && styles.outside,
    today && !selected && !disableHighlightToday && styles.today,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      ref={ref}
      type="button"
      {...cell}
      className={className}
      disabled={disabled}
      tabIndex={disabled ? -1 : (props.tabIndex ?? (selected ? 0 : -1))}
      aria-selected={props['aria-selected']}
      aria-current={props['aria-current']}
      data-timestamp={(props as { 'data-timestamp'?: number })['data-timestamp']}
      onKeyDown={(event) => onKeyDown?.(event, day)}
      onFocus={(event) => startTransition(() => onFocus?.(event, day))}
      onBlur={(event) => startTransition(() => onBlur?.(event, day))}
      onMouseEnter={(event) => onMouseEnter?.(event, day)}
      onMouseDown={(event) => {
        onMouseDown?.(event);
        if (outsideCurrentMonth) event.preventDefault();
      }}
      onClick={(event) => {
        if (!disabled) startTransition(() => onDaySelect(day));
        if (outsideCurrentMonth) event.currentTarget.focus();
        onClick?.(event);
      }}
    >
      {adapter.format(day, 'dayOfMonth')}
    </button>
  );
});

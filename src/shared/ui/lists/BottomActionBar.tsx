/*
 * Draws a bottom bar of icon buttons from a list of actions, with the primary one between the
 * leading and the trailing. Each button combines three effects: a press scale, a ripple and a
 * tooltip on demand. The scale's press handlers go into the ripple and tooltip hook, which returns
 * one joined set to spread on the button. An action that can't be used stays in the bar, marked as
 * disabled for assistive technology, and its tap does nothing.
 */
import type { CSSProperties } from 'react';
import { barActionLabel, type BarAction } from '@/shared/ui/lists/barActionLabel';
import { useRippleTipButton } from '@/shared/ui/light/holdTooltip';
import { pressScaleLooks, usePressScale } from '@/shared/ui/motion/usePressScale';
import styles from './bottomActionBar.module.css';

export interface BottomActionBarProps {
  primary: BarAction;
  leading?: readonly BarAction[];
  trailing?: readonly BarAction[];
  /** Off on the dashboard, whose primary action looks like the others. */
  highlightPrimary?: boolean;
}


function BarActionButton({ action, primary }: { action: BarAction; primary: boolean }) {
  const { icon: Icon, onTap, title, badgeCount = 0, enabled = true } = action;
  // An action without onTap counts as unusable even when enabled is left at its default of true.
  const usable = enabled && onTap !== undefined;
  const press = usePressScale(pressScaleLooks.barAction, { enabled: usable, haptic: primary ? 'medium' : 'selection' });
  // The scale's handlers are passed in rather than spread beside the others, since two spreads of
  // the same event names would leave only the later one working.
  const { buttonProps, decorations } = useRippleTipButton(title, press.pressProps);
  const label = barActionLabel(action);
  return (
    <button
      type="button"
      aria-label={title}
      aria-disabled={!usable}
      data-primary={primary ? '' : undefined}
      className={styles.action}
      style={press.sx as CSSProperties}
      onClick={() => {
        // The button has aria-disabled but not disabled, so clicks still arrive and must be
        // stopped here; in return it keeps focus and pointer events, which its tooltip needs.
        if (usable) onTap();
      }}
      {...buttonProps}
    >
      {primary ? (
        <span aria-hidden className={styles.primaryIcon}>
          <Icon className={styles.primarySymbol} />
        </span>
      ) : (
        <span aria-hidden className={styles.icon}>
          <Icon className={styles.symbol} />
          {badgeCount >= 1 && <span data-badge-dot="" className={styles.badgeDot} />}
        </span>
      )}
      {label !== '' && (
        <span aria-hidden className={primary ? styles.primaryLabel : styles.label}>
          {label}
        </span>
      )}
      {decorations}
    </button>
  );
}

/** The frosted strip at the bottom of a screen: two leading actions, the primary one, two trailing. */
export function BottomActionBar({ primary, leading = [], trailing = [], highlightPrimary = true }: BottomActionBarProps) {
  // Actions past the second on either side are dropped. With one leading action the primary sits
  // at index 1, with two at index 2, so it is recognised below by being the same object and not by
  // its place.
  const items = [...leading.slice(0, 2), primary, ...trailing.slice(0, 2)];
  return (
    <nav aria-label="Actions" data-bottom-action-bar="" className={styles.bar}>
      <div className={styles.row}>
        {items.map((item, index) => (
          <BarActionButton key={index} action={item} primary={highlightPrimary && item === primary} />
        ))}
      </div>
    </nav>
  );
}

import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './cardFrame.module.css';
import { useLongPress } from './useLongPress';

export interface CardFrameProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Inner spacing around the child, as CSS padding; none by default. */
  padding?: string;
  minHeight?: number;
  compact?: boolean;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
}

/**
 * The white card around every row of the record and document lists. It lifts while a mouse hovers
 * or while a finger presses it; a card without actions never reacts to touch. Plain elements with a
 * stylesheet made once, not the library's button: a list mounts a card for every row it draws.
 */
export function CardFrame({
  children,
  onTap,
  onLongPress,
  padding,
  minHeight,
  compact = false,
  'aria-label': label,
  'aria-pressed': pressedState,
}: CardFrameProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const longPress = useLongPress(onLongPress);
  const ripple = usePressRipple();
  const interactive = onTap !== undefined || onLongPress !== undefined;
  const active = hovered || pressed;

  const box = { minHeight: minHeight ?? (compact ? 56 : 64), padding };
  const hover = {
    onPointerEnter: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse') setHovered(true);
    },
    onPointerLeave: (event: React.PointerEvent) => {
      if (event.pointerType === 'mouse') setHovered(false);
    },
  };

  if (!interactive) {
    return (
      <div className={styles.surface} data-card-frame="" data-active={active || undefined} {...hover}>
        <div className={styles.content} style={box}>
          {children}
        </div>
      </div>
    );
  }

  const endPress = () => setPressed(false);
  // A button's keys: Enter at once, Space once it is let go; a key pressed inside the card (one of
  // its own buttons) stays with that element.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ') event.currentTarget.click();
  };
  return (
    <div className={styles.surface} data-card-frame="" data-active={active || undefined} {...hover}>
      <div
        role="button"
        tabIndex={0}
        className={styles.tap}
        aria-label={label}
        aria-pressed={pressedState}
        style={box}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onClick={() => {
          if (longPress.consumeFired()) return;
          onTap?.();
        }}
        onPointerDown={(event) => {
          if (event.pointerType !== 'mouse') setPressed(true);
          ripple.onPointerDown(event);
          longPress.onPointerDown(event);
        }}
        onPointerMove={longPress.onPointerMove}
        onPointerUp={() => {
          endPress();
          ripple.onPointerUp();
          longPress.onPointerUp();
        }}
        onPointerCancel={() => {
          endPress();
          ripple.onPointerCancel();
          longPress.onPointerCancel();
        }}
        onPointerLeave={() => {
          ripple.onPointerLeave();
          longPress.onPointerLeave();
        }}
        onContextMenu={longPress.onContextMenu}
      >
        <span className={styles.rippleTint}>{ripple.layer}</span>
        {children}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { useScreenHeight } from '@/shared/ui/format/screenWidth';
import styles from './overlays.module.css';

export interface SheetHeightLimits {
  /** Fractions of the view's height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

interface DraggableSheetFrameProps {
  limits: SheetHeightLimits;
  /** The part that takes the drag (under the grab handle): touch and mouse resize the sheet from here. */
  header: ReactNode;
  /** Scrolls inside the sheet's height. */
  children: ReactNode;
  /** Stays below the scrolling part, at the sheet's foot (its buttons). */
  footer?: ReactNode;
  /** The sheet's fill; white when not given. */
  background?: string;
}

/**
 * A bottom sheet the user resizes by dragging its top bar (touch or mouse) or, with a finger, its
 * list, between the given fractions of the view's height; it stays where it is let go. Put it inside
 * `presentModal('bottom', …)`.
 */
export function DraggableSheetFrame({ limits, header, children, footer, background = appColors.white }: DraggableSheetFrameProps) {
  const viewHeight = useScreenHeight();
  const [fraction, setFraction] = useState(() => clamp(limits.initial, limits.min, limits.max));
  const drag = useRef<{ pointerId: number; startY: number; startFraction: number } | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const live = useRef({ fraction, viewHeight, limits });
  useEffect(() => {
    live.current = { fraction, viewHeight, limits };
  });

  // A finger on the list first moves the sheet: up until it is at its tallest, down from the list's
  // top until it is at its lowest; only then does the list scroll. Touch listeners, not pointer ones,
  // because only a non-passive touchmove can keep the list from scrolling while the sheet moves.
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    let gesture: { startY: number; startFraction: number; moves: 'sheet' | 'list' | null } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture = touch && event.touches.length === 1 ? { startY: touch.clientY, startFraction: live.current.fraction, moves: null } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const { viewHeight: height, limits: range } = live.current;
      const up = gesture.startY - touch.clientY;
      if (gesture.moves === null && Math.abs(up) > 4) {
        const grows = up > 0 && gesture.startFraction < range.max;
        const shrinks = up < 0 && element.scrollTop <= 0 && gesture.startFraction > range.min;
        gesture.moves = grows || shrinks ? 'sheet' : 'list';
      }
      if (gesture.moves !== 'sheet' || height <= 0) return;
      event.preventDefault();
      setFraction(clamp(gesture.startFraction + up / height, range.min, range.max));
    };
    const onEnd = () => {
      gesture = null;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const onPointerDown = (event: React.PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Buttons in the bar (Close) keep their own taps.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || viewHeight <= 0) return;
    const moved = (current.startY - event.clientY) / viewHeight;
    setFraction(clamp(current.startFraction + moved, limits.min, limits.max));
  };
  const endDrag = (event: React.PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
  };

  // The height is an inline style: as a class, each height the drag passes through would add a rule
  // to the page's stylesheet, and each added rule makes the browser restyle the whole page.
  return (
    <div
      data-draggable-sheet=""
      data-sheet-fraction={fraction.toFixed(4)}
      className={styles.draggableSheet}
      style={{
        height: viewHeight > 0 ? `${Math.round(fraction * viewHeight * 100) / 100}px` : `${fraction * 100}vh`,
        backgroundColor: background,
      }}
    >
      <div
        data-sheet-drag-zone=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        className={styles.dragZone}
      >
        <div aria-hidden className={styles.dragHandle} style={{ backgroundColor: appColors.border }} />
        {header}
      </div>
      <div ref={body} data-sheet-body="" className={styles.draggableBody}>
        {children}
      </div>
      {footer !== undefined && <div className={styles.draggableFooter}>{footer}</div>}
    </div>
  );
}

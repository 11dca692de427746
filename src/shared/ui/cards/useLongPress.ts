import { useCallback, useEffect, useRef } from 'react';

/** How long a finger rests on a row before it counts as a long press, as on the platform. */
export const longPressDelayMs = 500;

/** A finger that wanders further than this is scrolling, not pressing. */
const moveTolerancePx = 10;

interface LongPressHandlers {
  onPointerDown: (event: React.PointerEvent) => void;
  onPointerMove: (event: React.PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: React.MouseEvent) => void;
  /** True once, right after a long press fired, so the click that ends the press is not taken as a tap. */
  consumeFired: () => boolean;
}

/** Press-and-hold on one element; the timer lives and dies with the press and the component. */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  }, [onLongPress]);

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  return {
    onPointerDown: (event) => {
      fired.current = false;
      if (!action.current || event.button !== 0) return;
      stop();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        action.current?.();
      }, longPressDelayMs);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > moveTolerancePx) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: (event) => {
      // A touch browser answers a held finger with its own menu; the row's long press stands in for it.
      if (action.current) event.preventDefault();
    },
    consumeFired: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { FlingTracker } from '@/shared/ui/filters/flingStep';

// A horizontal move this long is a swipe, and the click it ends in must not open a row.
const swipeSlopPx = 12;

/**
 * Pointer handlers for an area that a quick sideways drag (touch or mouse) steps through, such as
 * a list whose tabs a fling changes. `onRelease` gets the release speed in px/s (0 for a drag
 * without one); a drag longer than a tap swallows the click it ends in. Give the area
 * "touch-action: pan-y" so the browser leaves the sideways drag to these handlers.
 */
export function useFlingSwipe(onRelease: (velocityX: number) => void) {
  const fling = useRef(new FlingTracker());
  const swipeStart = useRef<number | null>(null);
  const swallowClick = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      swallowClick.current = false;
      swipeStart.current = event.clientX;
      fling.current.start(event.clientX, event.clientY, performance.now());
    },
    onPointerMove: (event: PointerEvent) => fling.current.move(event.clientX, event.clientY, performance.now()),
    onPointerUp: (event: PointerEvent) => {
      const velocity = fling.current.end(event.clientX, event.clientY, performance.now());
      if (swipeStart.current !== null && Math.abs(event.clientX - swipeStart.current) > swipeSlopPx) swallowClick.current = true;
      swipeStart.current = null;
      onRelease(velocity);
    },
    onPointerCancel: () => {
      fling.current.cancel();
      swipeStart.current = null;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

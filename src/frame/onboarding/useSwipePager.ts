import { useCallback, useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { cubicBezier } from './cubicBezier';

export const pageAnimationMs = 220;
const pageEasing = cubicBezier(0.215, 0.61, 0.355, 1);
/** Movement before a press becomes a swipe, so a tap or a vertical scroll is not taken for one. */
const dragSlopPx = 8;
/** A release faster than this (px per ms) moves on a page however little was dragged. */
const flingVelocity = 0.3;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  readonly width: number;
  swiping: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * A horizontal pager moved by swipes and by `animateTo`. The position lives outside React state and
 * is written straight to the track's transform every frame; the page is reported as it changes, which
 * it does once more than half of the next page is in view.
 */
export function useSwipePager(pageCount: number, onPageChange: (page: number) => void) {
  const trackRef = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const reportedPage = useRef(0);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const pageChanged = useRef(onPageChange);
  useEffect(() => {
    pageChanged.current = onPageChange;
  });

  const lastPage = pageCount - 1;

  const moveTo = useCallback((next: number) => {
    position.current = next;
    if (trackRef.current) trackRef.current.style.transform = `translate3d(${-next * 100}%, 0, 0)`;
    const page = Math.round(next);
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      pageChanged.current(page);
    }
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      stopAnimation();
      const page = Math.max(0, Math.min(lastPage, target));
      const from = position.current;
      if (from === page) return;
      // Timed from the first frame's own clock, which is the one every later frame reports.
      let began: number | null = null;
      const step = (now: number) => {
        began ??= now;
        const t = Math.min(1, (now - began) / pageAnimationMs);
        moveTo(from + (page - from) * pageEasing(t));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [lastPage, moveTo, stopAnimation],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position.current,
      width: event.currentTarget.clientWidth || 1,
      swiping: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.swiping) {
      if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.swiping = true;
      stopAnimation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    moveTo(Math.max(0, Math.min(lastPage, current.startPosition - dx / current.width)));
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.swiping) return;
    // A finger that rested before letting go has no flick left in it.
    if (event.timeStamp - current.lastTime > 100) current.velocity = 0;
    // A finger moving left pages forward; a quick flick goes on a page from where it was let go.
    const fling = Math.abs(current.velocity) > flingVelocity ? -Math.sign(current.velocity) * 0.5 : 0;
    animateTo(Math.round(position.current + fling));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    animateTo(Math.round(position.current) + (event.key === 'ArrowRight' ? 1 : -1));
  };

  return {
    trackRef,
    animateTo,
    /** The page in view, rounded, as the next "Next" starts from. */
    currentPage: () => Math.round(position.current),
    viewportHandlers: { onPointerDown, onPointerMove, onPointerUp: endDrag, onPointerCancel: endDrag, onKeyDown },
  };
}

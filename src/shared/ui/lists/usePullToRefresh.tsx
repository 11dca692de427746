import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type RefObject, type TouchEvent } from 'react';

// How far the indicator is drawn down, in px, before a release refreshes; it follows half the finger's travel.
export const pullTrigger = 40;
const pullMax = 72;

export interface PullHandlers {
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
}

/**
 * Pull-to-refresh for a scroller: a drag that starts with the scroller at its top draws the
 * indicator down, and a release past `pullTrigger` calls `onRefresh`. Spread the handlers on the
 * scroller and draw `PullIndicator` with `pull` beside it.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => void): { pull: number; handlers: PullHandlers } {
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const reset = () => {
    pullStart.current = null;
    setPull(0);
  };
  return {
    pull,
    handlers: {
      onTouchStart: (event) => {
        pullStart.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      },
      onTouchMove: (event) => {
        const start = pullStart.current;
        const y = event.touches[0]?.clientY;
        if (start === null || y === undefined) return;
        setPull(Math.max(0, Math.min(pullMax, (y - start) / 2)));
      },
      onTouchEnd: () => {
        if (pull >= pullTrigger) onRefresh();
        reset();
      },
      onTouchCancel: reset,
    },
  };
}

/** The pull's progress ring, over the top of the list; nothing while no pull is under way. */
export function PullIndicator({ pull, thickness }: { pull: number; thickness?: number }) {
  if (pull <= 0) return null;
  return (
    <Box aria-hidden sx={{ position: 'absolute', top: pull - 28, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
      <CircularProgress size={24} thickness={thickness} variant="determinate" value={Math.min(100, (pull / pullTrigger) * 100)} />
    </Box>
  );
}

import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';

export const tabSlideMs = 300;
const tabSlideEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

const enterFromRight = keyframes({ from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } });
const enterFromLeft = keyframes({ from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(0)' } });
const leaveToLeft = keyframes({ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(-100%)' } });
const leaveToRight = keyframes({ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(100%)' } });

/** Marks a tab page's own scroller; its pinned headers read their place against it. */
export const tabPageAttribute = 'data-day-book-page';

interface TabPageProps {
  children: ReactNode;
  motion: string | null;
  leaving: boolean;
  onRefresh: () => void;
}

// The entering page keeps no transform once in: a transform would trap fixed elements.
const slideOf = (motion: string | null, leaving: boolean) => (motion === null ? 'none' : `${motion} ${tabSlideMs}ms ${tabSlideEasing} ${leaving ? 'forwards' : 'backwards'}`);

function TabPage({ children, motion, leaving, onRefresh }: TabPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box
      ref={scroller}
      {...{ [tabPageAttribute]: '' }}
      aria-hidden={leaving || undefined}
      inert={leaving}
      {...handlers}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', px: '16px', pb: '12px', animation: slideOf(motion, leaving) }}
    >
      <PullIndicator pull={pull} />
      {children}
    </Box>
  );
}

/** A page whose content is a list with its own scroller and pull to refresh. */
function ListTabPage({ children, motion, leaving }: Omit<TabPageProps, 'onRefresh'>) {
  return (
    <Box aria-hidden={leaving || undefined} inert={leaving} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', animation: slideOf(motion, leaving) }}>
      {children}
    </Box>
  );
}

export interface DayBookTabPagesProps {
  /** The tab shown. */
  index: number;
  renderPage: (index: number) => ReactNode;
  /** A pull from the top of any page reloads the day. */
  onRefresh: () => void;
  /** The page that brings its own scroller (and its own pull to refresh). */
  listPage?: number;
}

/**
 * The three tab pages under the fixed top block, each scrolling on its own. A tab move slides the
 * new page in over 300 ms while the old one slides out, then drops the old one.
 */
export function DayBookTabPages({ index, renderPage, onRefresh, listPage }: DayBookTabPagesProps) {
  const { disableAnimations } = useMotionSettings();
  const [shown, setShown] = useState(index);
  const [slide, setSlide] = useState<{ from: number; to: number } | null>(null);
  // The move is read while rendering, so the first frame of the new tab already slides.
  if (index !== shown) {
    setShown(index);
    setSlide(disableAnimations ? null : { from: shown, to: index });
  }
  useEffect(() => {
    if (slide === null) return;
    const timer = setTimeout(() => setSlide(null), tabSlideMs);
    return () => clearTimeout(timer);
  }, [slide]);

  const forward = slide !== null && slide.to > slide.from;
  const pages = slide === null || slide.from === index ? [index] : [slide.from, index];
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {pages.map((page) => {
        const leaving = page !== index;
        let motion = null;
        if (slide !== null) motion = leaving ? (forward ? leaveToLeft : leaveToRight) : forward ? enterFromRight : enterFromLeft;
        const shown = motion === null ? null : String(motion);
        return page === listPage ? (
          <ListTabPage key={page} motion={shown} leaving={leaving}>
            {renderPage(page)}
          </ListTabPage>
        ) : (
          <TabPage key={page} motion={shown} leaving={leaving} onRefresh={onRefresh}>
            {renderPage(page)}
          </TabPage>
        );
      })}
    </Box>
  );
}

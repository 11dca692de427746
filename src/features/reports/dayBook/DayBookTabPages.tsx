import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';
import styles from './dayBookTabPages.module.css';

export const tabSlideMs = 300;

/** How a page moves while the tab changes; its keyframes are in the module's static rules. */
type Slide = 'enterFromRight' | 'enterFromLeft' | 'leaveToLeft' | 'leaveToRight';

/** Marks a tab page's own scroller; its pinned headers read their place against it. */
export const tabPageAttribute = 'data-day-book-page';

interface TabPageProps {
  children: ReactNode;
  motion: Slide | null;
  leaving: boolean;
  onRefresh: () => void;
}

function TabPage({ children, motion, leaving, onRefresh }: TabPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} {...{ [tabPageAttribute]: '' }} aria-hidden={leaving || undefined} {...handlers} data-slide={motion ?? undefined} className={styles.page}>
      <PullIndicator pull={pull} />
      {children}
    </div>
  );
}

/** A page whose content is a list with its own scroller and pull to refresh. */
function ListTabPage({ children, motion, leaving }: Omit<TabPageProps, 'onRefresh'>) {
  return (
    <div aria-hidden={leaving || undefined} data-slide={motion ?? undefined} className={styles.listPage}>
      {children}
    </div>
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
    <div className={styles.frame}>
      {pages.map((page) => {
        const leaving = page !== index;
        let shown: Slide | null = null;
        if (slide !== null) shown = leaving ? (forward ? 'leaveToLeft' : 'leaveToRight') : forward ? 'enterFromRight' : 'enterFromLeft';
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
    </div>
  );
}

import { alpha } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { keepFocusOnTouch } from './pressFocus';
import styles from './segmentedTabs.module.css';

export interface SegmentedTabsProps {
  /** Index of the selected tab; the screen keeps it and shows the matching page. */
  value: number;
  onChange: (index: number) => void;
  labels: readonly string[];
}

/** Where each tab sits in the strip, and how wide the strip's window is. */
interface StripMetrics {
  tabs: readonly { left: number; width: number }[];
  view: number;
}

const indicatorShadow = `0 1px 2px ${alpha(appColors.titleText, 0.06)}`;

const sameMetrics = (a: StripMetrics | null, b: StripMetrics) =>
  a !== null && a.view === b.view && a.tabs.length === b.tabs.length && a.tabs.every((tab, i) => tab.left === b.tabs[i]?.left && tab.width === b.tabs[i]?.width);

/** How far the strip must scroll for the tab to show whole, or null when it already does. */
export function scrollToShow(tab: { left: number; width: number }, scrollLeft: number, view: number): number | null {
  if (tab.left < scrollLeft) return tab.left;
  if (tab.left + tab.width > scrollLeft + view) return tab.left + tab.width - view;
  return null;
}

const arrowSteps: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The tab strip of a tabbed screen: labels in a grey track, the chosen one raised on a white pill.
 * Plain buttons: the tabs are measured only when a resize observer reports them (layout is done by
 * then), so a tap moves the pill and scrolls the strip from what was measured, never making the
 * browser lay the page out in the tap's task.
 */
export function SegmentedTabs({ value, onChange, labels }: SegmentedTabsProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const scrollLeft = useRef(0);
  const [metrics, setMetrics] = useState<StripMetrics | null>(null);
  // Screens often pass a fresh array of the same labels on every render.
  const labelKey = labels.join('\n');
  const count = labels.length;

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const measure = () => {
      const tabs = tabRefs.current.slice(0, count).map((tab) => ({ left: tab?.offsetLeft ?? 0, width: tab?.offsetWidth ?? 0 }));
      const next = { tabs, view: scroller.clientWidth };
      setMetrics((current) => (sameMetrics(current, next) ? current : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (const tab of tabRefs.current.slice(0, count)) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [labelKey, count]);

  const selected = metrics?.tabs[value];
  const indicatorRef = useRef<HTMLSpanElement>(null);
  const shownAt = useRef<{ left: number; width: number } | null>(null);
  // The pill is drawn at once where it ends and slid from where it was by a transform alone: moving
  // its left and width frame by frame laid out and repainted the screen under it in every frame
  // of the slide, while the tapped page drew its first rows.
  useLayoutEffect(() => {
    const from = shownAt.current;
    shownAt.current = selected ?? null;
    const pill = indicatorRef.current;
    if (!pill || !from || !selected || (from.left === selected.left && from.width === selected.width) || selected.width === 0) return;
    pill.animate?.(
      [{ transform: `translateX(${from.left - selected.left}px) scaleX(${from.width / selected.width})` }, { transform: 'none' }],
      { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
  }, [selected]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || !metrics || !selected) return;
    const target = scrollToShow(selected, scrollLeft.current, metrics.view);
    if (target !== null) scroller.scrollTo?.({ left: target, behavior: 'smooth' });
  }, [metrics, selected]);

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const step = arrowSteps[event.key];
    const focused = tabRefs.current.findIndex((tab) => tab === event.target);
    if (!step || focused === -1) return;
    event.preventDefault();
    tabRefs.current[step(focused, labels.length)]?.focus();
  }

  return (
    <div className={styles.track}>
      <div ref={scrollerRef} className={styles.scroller} onScroll={(event) => (scrollLeft.current = event.currentTarget.scrollLeft)}>
        <div role="tablist" className={styles.list} onKeyDown={onKeyDown}>
          {labels.map((label, index) => (
            <button
              key={label}
              ref={(tab) => {
                tabRefs.current[index] = tab;
              }}
              type="button"
              role="tab"
              aria-selected={index === value}
              tabIndex={index === value ? 0 : -1}
              className={styles.tab}
              onPointerDown={keepFocusOnTouch}
              onClick={() => {
                if (index !== value) onChange(index);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        {selected && <span ref={indicatorRef} aria-hidden="true" className={styles.indicator} style={{ left: selected.left, width: selected.width, boxShadow: indicatorShadow }} />}
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';

/** Tells each watched element, now and on every change, whether it lies within reach of the view. */
export interface NearViewWatcher {
  /** False where the page has no intersection observer (a test page): everything is near from the start. */
  readonly watching: boolean;
  watch(element: Element, onChange: (near: boolean) => void): () => void;
}

// A screen and a half above and below: a card is ready well before a scroll brings it in.
const reach = '150% 0px';

// Cards that came near are told one at a time, the one nearest the middle of the view first, the
// rest a frame later each: a jump across a long sheet brings a dozen cards near at once, and their
// fields laid out in one frame held the page for about 70 ms at 4x slowdown. One, not two: when the
// redraw of a frame's cards comes after the next frame's turn, two turns' cards are drawn together.
const nearPerFrame = 1;

function scrollBoxOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** How far the middle of the entry's element lies from the middle of the watched area. */
function distanceFromMiddle(entry: IntersectionObserverEntry): number {
  const { boundingClientRect: box, rootBounds } = entry;
  if (!rootBounds) return 0;
  return Math.abs(box.top + box.height / 2 - (rootBounds.top + rootBounds.height / 2));
}

function newNearViewWatcher(): NearViewWatcher & { start: () => void; stop: () => void } {
  const listeners = new Map<Element, (near: boolean) => void>();
  let observer: IntersectionObserver | null = null;
  let started = false;
  // Elements come near, waiting their turn, nearest first.
  let waiting: Array<{ element: Element; distance: number }> = [];
  let frame = 0;
  const tellNext = () => {
    frame = 0;
    for (const { element } of waiting.splice(0, nearPerFrame)) listeners.get(element)?.(true);
    if (waiting.length > 0) frame = requestAnimationFrame(tellNext);
  };
  const dropWaiting = (element: Element) => {
    waiting = waiting.filter((item) => item.element !== element);
  };
  const onEntries = (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      dropWaiting(entry.target);
      if (entry.isIntersecting) waiting.push({ element: entry.target, distance: distanceFromMiddle(entry) });
      else listeners.get(entry.target)?.(false);
    }
    waiting.sort((a, b) => a.distance - b.distance);
    if (frame !== 0) cancelAnimationFrame(frame);
    tellNext();
  };
  // The margin of the implicit root does not widen a scroll box the elements sit in, so the root is
  // that box, found from the first element watched.
  const observerFor = (element: Element) => {
    observer ??= new IntersectionObserver(onEntries, { root: scrollBoxOf(element), rootMargin: reach });
    return observer;
  };
  const watching = typeof IntersectionObserver !== 'undefined';
  return {
    watching,
    watch(element, onChange) {
      if (!watching) {
        onChange(true);
        return () => {};
      }
      listeners.set(element, onChange);
      if (started) observerFor(element).observe(element);
      return () => {
        listeners.delete(element);
        dropWaiting(element);
        observer?.unobserve(element);
      };
    },
    start() {
      if (started || !watching) return;
      started = true;
      for (const element of listeners.keys()) observerFor(element).observe(element);
    },
    stop() {
      observer?.disconnect();
      observer = null;
      started = false;
      waiting = [];
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}

/**
 * One watcher for a set of elements in one scroll box: it watches while `active` is on (until then
 * every element counts as far) and stops with the component that holds it.
 */
export function useNearViewWatcher(active: boolean): NearViewWatcher {
  const [watcher] = useState(newNearViewWatcher);
  useEffect(() => {
    if (!active) return;
    watcher.start();
    return () => watcher.stop();
  }, [watcher, active]);
  return watcher;
}

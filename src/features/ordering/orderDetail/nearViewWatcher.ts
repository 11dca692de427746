import { useEffect, useState } from 'react';

/** Tells each watched element, now and on every change, whether it lies within reach of the view. */
export interface NearViewWatcher {
  /** False where the page has no intersection observer (a test page): everything is near from the start. */
  readonly watching: boolean;
  watch(element: Element, onChange: (near: boolean) => void): () => void;
}

// A screen and a half above and below: a card is ready well before a scroll brings it in.
const reach = '150% 0px';

function scrollBoxOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

function newNearViewWatcher(): NearViewWatcher & { start: () => void; stop: () => void } {
  const listeners = new Map<Element, (near: boolean) => void>();
  let observer: IntersectionObserver | null = null;
  let started = false;
  // The margin of the implicit root does not widen a scroll box the elements sit in, so the root is
  // that box, found from the first element watched.
  const observerFor = (element: Element) => {
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root: scrollBoxOf(element), rootMargin: reach },
    );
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

import { useSyncExternalStore } from 'react';
import { reducedMotionQuery } from './motionCurves';

interface ReducedMotionWatch {
  readonly source: Window['matchMedia'];
  reduced: boolean;
}

let watch: ReducedMotionWatch | null = null;
const listeners = new Set<() => void>();

/**
 * The system's setting, from one media query list watched for the page's life. Asking the browser
 * afresh in each render (as the library's media query hook does, once for its value and once for its
 * listener) costs a query evaluation each time, and modals and pages ask as they mount, inside the tap
 * that opens them. Made again only when the page's `matchMedia` is another one (tests stub it).
 */
function currentWatch(): ReducedMotionWatch | null {
  const source = typeof window === 'undefined' ? undefined : (window.matchMedia as Window['matchMedia'] | undefined);
  if (typeof source !== 'function') return null;
  if (watch?.source === source) return watch;
  const list = source.call(window, reducedMotionQuery);
  const made: ReducedMotionWatch = { source, reduced: list.matches };
  list.addEventListener?.('change', (event) => {
    made.reduced = event.matches;
    if (watch === made) for (const listener of listeners) listener();
  });
  watch = made;
  return made;
}

function subscribe(listener: () => void): () => void {
  currentWatch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isReduced = (): boolean => currentWatch()?.reduced ?? false;

/** True while the user has asked the system for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReduced, () => false);
}

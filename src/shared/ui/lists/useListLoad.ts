import { startTransition, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { isOnline } from '@/platform/connectivity/types';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';

/** One answer of a list request: the error text (null when it succeeded) and the rows. */
export interface ListLoadAnswer {
  readonly error: string | null;
  readonly rows: readonly JsonMap[];
}

/** The number of the newest load started, for the list body to follow by itself (see `useListLoading`). */
export class LoadCounter {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  next(): number {
    this.value += 1;
    for (const listener of this.listeners) listener();
    return this.value;
  }

  readonly current = (): number => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface ListLoad {
  /** The loads started; the newest is under way while its number is above `settled`. */
  readonly started: LoadCounter;
  /** The number of the load whose answer is on screen; -1 before the first. */
  readonly settled: number;
  readonly error: string | null;
  readonly rows: readonly JsonMap[];
  /**
   * One numbered load of the rows for `query` (the search and chips the server answers, as one
   * text). Only the newest load stores its answer. `fetch` gives undefined when the screen went;
   * its `isCurrent` says whether this load is still the newest, so work on a stale answer can stop.
   */
  run: (query: string, fetch: (isCurrent: () => boolean) => Promise<ListLoadAnswer | undefined>) => Promise<void>;
}

/**
 * Whether the list waits for an answer. The start of a load is followed here at once, redrawing only
 * the list that asks (its placeholder takes the rows' place as the search or chip changes); the
 * answer's rows come in a transition with the screen around them.
 */
export function useListLoading(list: ListLoad): boolean {
  return useSyncExternalStore(list.started.subscribe, list.started.current, list.started.current) > list.settled;
}

export const staleRowsNote = 'Could not refresh. Showing the list as last loaded.';

/**
 * The load rule of every list screen. A slow answer for an older search never replaces the rows of
 * a newer one. A failed refresh of the rows on screen keeps them and says so, rather than trading a
 * good list for an error; after any failed load the list reloads once when the device comes back
 * online, so nobody has to find "Try again". The answer of a later load is drawn in a transition:
 * thousands of rows arriving redraw in slices that leave a tap or a keystroke free to be answered in
 * between.
 */
export function useListLoad(first?: { readonly query: string; readonly rows: readonly JsonMap[] }): ListLoad {
  const [started] = useState(() => new LoadCounter());
  // Rows on hand before the first load (its answer came before the screen drew) are the view the
  // screen mounts with, as if that load, number 0, had answered them.
  const [view, setView] = useState<Omit<ListLoad, 'run' | 'started'>>(() => (first ? { settled: 0, error: null, rows: first.rows } : { settled: -1, error: null, rows: [] }));
  const shown = useRef(false);
  // The query whose rows are on screen; null while they are none or an error.
  const shownQuery = useRef<string | null>(first?.query ?? null);
  const reloadOnReconnect = useRef(false);
  const answeredOnce = useRef(first !== undefined);
  // The newest load, run again as it was asked when the connection returns.
  const lastRun = useRef<(() => Promise<void>) | null>(null);

  useLayoutEffect(() => {
    shown.current = true;
    const unsubscribe = platform().connectivity.onChange((report) => {
      if (!isOnline(report) || !reloadOnReconnect.current || !shown.current) return;
      reloadOnReconnect.current = false;
      void lastRun.current?.();
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, []);

  const run = async (query: string, fetch: (isCurrent: () => boolean) => Promise<ListLoadAnswer | undefined>): Promise<void> => {
    lastRun.current = () => run(query, fetch);
    const mine = started.next();
    const isCurrent = () => shown.current && mine === started.current();
    let answer: ListLoadAnswer | undefined;
    try {
      answer = await fetch(isCurrent);
    } catch (thrown) {
      answer = { error: errorText(thrown), rows: [] };
    }
    if (answer === undefined || !isCurrent()) return;
    const { error, rows } = answer;
    // The screen's first rows are drawn at once: nothing on the page waits while it opens, and in a
    // transition they came later. Later answers replace rows on screen and yield to the user's taps.
    const draw = (update: () => void) => (answeredOnce.current ? startTransition(update) : update());
    answeredOnce.current = true;
    reloadOnReconnect.current = error !== null;
    if (error !== null && shownQuery.current === query) {
      draw(() => setView((current) => ({ ...current, settled: mine, error: null })));
      showToast(staleRowsNote, 'warning');
      return;
    }
    shownQuery.current = error === null ? query : null;
    draw(() => setView({ settled: mine, error, rows: error === null ? rows : [] }));
  };

  return { ...view, started, run };
}

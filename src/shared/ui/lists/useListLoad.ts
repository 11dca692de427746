import { startTransition, useLayoutEffect, useRef, useState } from 'react';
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

export interface ListLoad {
  readonly loading: boolean;
  readonly error: string | null;
  readonly rows: readonly JsonMap[];
  /**
   * One numbered load of the rows for `query` (the search and chips the server answers, as one
   * text). Only the newest load stores its answer. `fetch` gives undefined when the screen went;
   * its `isCurrent` says whether this load is still the newest, so work on a stale answer can stop.
   */
  run: (query: string, fetch: (isCurrent: () => boolean) => Promise<ListLoadAnswer | undefined>) => Promise<void>;
}

export const staleRowsNote = 'Could not refresh. Showing the list as last loaded.';

/**
 * The load rule of every list screen. A slow answer for an older search never replaces the rows of
 * a newer one. A failed refresh of the rows on screen keeps them and says so, rather than trading a
 * good list for an error; after any failed load the list reloads once when the device comes back
 * online, so nobody has to find "Try again". What a load changes is drawn in a transition: thousands
 * of rows arriving, or the placeholder taking the rows' place, redraw in slices that leave a tap or
 * a keystroke free to be answered in between.
 */
export function useListLoad(): ListLoad {
  const [view, setView] = useState<Omit<ListLoad, 'run'>>({ loading: true, error: null, rows: [] });
  const shown = useRef(false);
  const latest = useRef(0);
  // The query whose rows are on screen; null while they are none or an error.
  const shownQuery = useRef<string | null>(null);
  const reloadOnReconnect = useRef(false);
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
    latest.current += 1;
    const mine = latest.current;
    const isCurrent = () => shown.current && mine === latest.current;
    startTransition(() => setView((current) => ({ ...current, loading: true, error: null })));
    let answer: ListLoadAnswer | undefined;
    try {
      answer = await fetch(isCurrent);
    } catch (thrown) {
      answer = { error: errorText(thrown), rows: [] };
    }
    if (answer === undefined || !isCurrent()) return;
    const { error, rows } = answer;
    reloadOnReconnect.current = error !== null;
    if (error !== null && shownQuery.current === query) {
      startTransition(() => setView((current) => ({ ...current, loading: false, error: null })));
      showToast(staleRowsNote, 'warning');
      return;
    }
    shownQuery.current = error === null ? query : null;
    startTransition(() => setView({ loading: false, error, rows: error === null ? rows : [] }));
  };

  return { ...view, run };
}

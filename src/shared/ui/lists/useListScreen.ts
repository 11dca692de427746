import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { useListLoad, type ListLoad, type ListLoadAnswer } from '@/shared/ui/lists/useListLoad';
import { useScreenPresence, type ScreenPresence } from '@/shared/ui/lists/useScreenPresence';
import { useSelection, type Selection } from '@/shared/ui/lists/useSelection';

/** Where a list screen's rows come from. */
export interface ListRowsSource {
  /**
   * Asks for the rows of a search text (as typed). Gives undefined when the screen went or the
   * load was overtaken (`isCurrent` turned false) and the answer is of no more use. The signal is
   * called off as the next load starts and as the screen goes, so a request that passes it on is
   * ended and its answer never read or decoded.
   */
  fetch: (searchText: string, isCurrent: () => boolean, signal: AbortSignal) => Promise<ListLoadAnswer | undefined>;
  /**
   * The load's key for the numbered-load rule: the search text and whatever else the server
   * answers (a status chip). The search text alone when not given.
   */
  keyOf?: (searchText: string) => string;
}

export interface ListScreenOptions {
  /** Read at each load, so a load always asks with the newest source. */
  source: ListRowsSource;
  /**
   * "server": a change of the search box reloads, `searchDelayMs` after the last change. "device":
   * the screen matches the loaded rows against the text itself and nothing is sent.
   */
  searchOn?: 'server' | 'device';
  /** 0 sends each change at once: the numbered loads keep only the newest answer anyway. */
  searchDelayMs?: number;
  /**
   * The rows of the first load (the empty search), when they are on hand as the screen first
   * renders: drawn in its first commit, and that load is not sent. Read at mount only.
   */
  firstRows?: readonly JsonMap[];
}

/** The state and steps of one list screen, for `ListScreen` and the screen's bars. */
export interface ListScreenState extends ScreenPresence {
  readonly list: ListLoad;
  readonly searchText: string;
  changeSearch: (text: string) => void;
  /** The search text of the newest change, which the load under way asks for; `searchText` follows it in a transition. */
  newestSearchText: () => string;
  /** A numbered load with the newest search text and source. */
  reload: () => Promise<void>;
  /** Pull-to-refresh: a reload with the indicator over the placeholder until it ends. */
  pullRefresh: () => void;
  readonly refreshing: boolean;
  readonly selection: Selection;
}

/**
 * The list screens' one load, search and selection rule: the first load as the screen opens,
 * numbered reloads (only the newest answer stores rows, see `useListLoad`), the search box sent to
 * the server or kept on the device, pull-to-refresh, and selection by long press.
 */
export function useListScreen({ source, searchOn = 'server', searchDelayMs = 0, firstRows }: ListScreenOptions): ListScreenState {
  const [first] = useState(() => (firstRows ? { query: source.keyOf ? source.keyOf('') : '', rows: firstRows } : undefined));
  const list = useListLoad(first);
  const selection = useSelection();
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const presence = useScreenPresence();
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the timers and the reloads read: the newest source and text, never a render's copy.
  const live = useRef({ source, searchText, run: list.run });
  useLayoutEffect(() => {
    live.current.source = source;
    live.current.run = list.run;
  });

  const loadUnderWay = useRef<AbortController | null>(null);

  const [steps] = useState(() => {
    const reload = (): Promise<void> => {
      const { source: current, searchText: text, run } = live.current;
      loadUnderWay.current?.abort();
      const load = new AbortController();
      loadUnderWay.current = load;
      return run(current.keyOf ? current.keyOf(text) : text, (isCurrent) => current.fetch(text, isCurrent, load.signal));
    };
    return {
      reload,
      ...presence,
      newestSearchText: () => live.current.searchText,
      changeSearch: (text: string) => {
        // The box shows each key at once by itself; the screen follows in a transition, so the shell,
        // the bars and the rows redraw in slices that yield to the next key.
        startTransition(() => setSearchText(text));
        live.current.searchText = text;
        if (searchOn === 'device') return;
        if (searchTimer.current !== null) clearTimeout(searchTimer.current);
        searchTimer.current = null;
        if (searchDelayMs <= 0) {
          void reload();
          return;
        }
        searchTimer.current = setTimeout(() => {
          searchTimer.current = null;
          void reload();
        }, searchDelayMs);
      },
      pullRefresh: () => {
        setRefreshing(true);
        void reload().finally(() => {
          if (presence.isShown()) setRefreshing(false);
        });
      },
    };
  });

  useEffect(() => {
    if (first === undefined) void steps.reload();
    return () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = null;
      loadUnderWay.current?.abort();
    };
  }, [steps, first]);

  return { list, searchText, refreshing, selection, ...steps };
}

import { useAtomValue, useStore } from 'jotai';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isResponseOk, responseData, responseMessage } from '@/core/api/apiResponse';
import { dashboardServiceProvider } from '@/core/api/services/dashboardService';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { isJsonMap } from '@/core/json/textForm';
import { dashboardReturnAtom, type DashboardView } from '@/features/dashboard/state/dashboardReturnAtom';
import { periodRange, summaryQuery, type DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';
import { rankedListsInTurns } from '@/features/dashboard/summary/readDashboardSummary';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';

function freshView(): DashboardView {
  const range = periodRange('MONTH');
  return { period: 'MONTH', ...range, summary: null, ranked: null, asked: { period: 'MONTH', ...range }, tabIndex: 0 };
}

/**
 * The dashboard's period, range and last summary, and its loader. Requests are numbered: only the
 * latest one's answer (or failure toast) is taken, and loading ends when it completes, so a slow
 * answer for an earlier period never lands under a later one.
 */
export function useDashboardSummary(locationKey: string, accountId: string) {
  const store = useStore();
  const service = useAtomValue(dashboardServiceProvider);
  const [view, setView] = useState<DashboardView>(() => {
    const saved = store.get(dashboardReturnAtom);
    return saved !== null && saved.locationKey === locationKey && saved.accountId === accountId ? saved.view : freshView();
  });
  const [loading, setLoading] = useState(true);
  // What the callbacks read of the latest render, kept after each commit.
  const viewRef = useRef(view);
  const latest = useRef(0);
  const mounted = useRef(false);

  const load = useCallback(
    async (request?: { dateFrom: string; dateTo: string; period: DashboardPeriod }) => {
      const { dateFrom, dateTo, period } = request ?? viewRef.current;
      const ticket = ++latest.current;
      startTransition(() => setLoading(true));
      // Sent a turn later: reading the stored session and starting the fetch took some 8 ms at 4x
      // CPU inside the tap's own task, which already holds the touch's mouse events and the press.
      await nextTurn();
      if (!mounted.current) return;
      const response = await service.fetchDashboardSummary(summaryQuery(dateFrom, dateTo));
      if (!mounted.current || ticket !== latest.current) return;
      if (!isResponseOk(response)) {
        setLoading(false);
        showToast(responseMessage(response), 'error');
        return;
      }
      const data = responseData(response);
      const summary = isJsonMap(data) ? { ...data } : null;
      // Read before it is taken, between turns: long ranked lists read in the render held the page.
      const ranked = summary === null ? null : await rankedListsInTurns(summary);
      if (!mounted.current || ticket !== latest.current) return;
      // The whole page redraws with a new summary: as a transition React draws it in slices between
      // frames, so a tap never waits behind it.
      startTransition(() => {
        setLoading(false);
        if (summary !== null) setView((current) => ({ ...current, summary, ranked, asked: { period, dateFrom, dateTo } }));
      });
    },
    [service],
  );

  const setPeriod = useCallback(
    (period: DashboardPeriod) => {
      const range = periodRange(period);
      // The whole screen redraws for a new period: as a transition, so the tap is answered at once.
      startTransition(() => setView((current) => ({ ...current, period, ...range })));
      void load({ ...range, period });
    },
    [load],
  );

  const setDateFrom = useCallback(
    (dateFrom: string) => {
      const range = { dateFrom, dateTo: viewRef.current.dateTo, period: viewRef.current.period };
      setView((current) => ({ ...current, dateFrom }));
      void load(range);
    },
    [load],
  );

  const setDateTo = useCallback(
    (dateTo: string) => {
      const range = { dateFrom: viewRef.current.dateFrom, dateTo, period: viewRef.current.period };
      setView((current) => ({ ...current, dateTo }));
      void load(range);
    },
    [load],
  );

  const selectTab = useCallback(
    (tabIndex: number) => {
      if (tabIndex === viewRef.current.tabIndex) return;
      startTransition(() => setView((current) => ({ ...current, tabIndex })));
      // Asked a turn later, so the tap's task only redraws the strip. A load begun meanwhile (a chip,
      // a date) answers for the new tab too, and a later one for the old period must not overtake it.
      const ticket = latest.current;
      void nextTurn().then(() => {
        if (mounted.current && latest.current === ticket) void load();
      });
    },
    [load],
  );

  const loadRef = useRef(load);
  useLayoutEffect(() => {
    viewRef.current = view;
    loadRef.current = load;
  });

  // The first load: a fresh start asks for "This month"; a return asks again for what was shown.
  useEffect(() => {
    mounted.current = true;
    void loadRef.current();
    const stopResume = platform().lifecycle.onResume(() => {
      if (mounted.current) void loadRef.current();
    });
    return () => {
      mounted.current = false;
      stopResume();
    };
  }, []);

  useEffect(() => {
    store.set(dashboardReturnAtom, { locationKey, accountId, view });
  }, [store, locationKey, accountId, view]);

  return { view, loading, load, setPeriod, setDateFrom, setDateTo, selectTab };
}

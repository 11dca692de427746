import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { reportsServiceProvider, type ReportsService } from '@/core/api/services/reportsService';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { useStillShown } from '@/frame/useStillShown';
import { showToast } from '@/shared/ui/feedback/showToast';

export interface GstPeriod {
  readonly year: number;
  readonly month: number;
}

export interface MonthlyGstReport {
  readonly period: GstPeriod;
  readonly loading: boolean;
  readonly hasReport: boolean;
  /** The data of the last successful load; drawn, exported and filed only while hasReport. */
  readonly report: JsonMap | null;
  readonly generatedAt: Date | null;
  readonly error: string | null;
}

export type GstReportRead = (service: ReportsService, year: number, month: number) => Promise<ApiResponse>;

const currentPeriod = (): GstPeriod => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
};

export function showErrorToast(text: string): void {
  showToast(text, 'error');
}

/**
 * The state and load cycle of a monthly GST screen. Each load remembers the period it asked for: an
 * answer for a period no longer shown stores nothing and says nothing, and only the newest load ends
 * the loading state, so what is shown (and exported, and filed) is always the report of the period
 * in the bar.
 */
export function useMonthlyGstReport(read: GstReportRead, { dropReportOnFailure }: { dropReportOnFailure: boolean }) {
  const store = useStore();
  const isShown = useStillShown();
  const [state, setState] = useState<MonthlyGstReport>(() => ({ period: currentPeriod(), loading: false, hasReport: false, report: null, generatedAt: null, error: null }));
  const shownPeriod = useRef(state.period);
  const newestLoad = useRef(0);

  const choosePeriod = useCallback((period: GstPeriod) => {
    shownPeriod.current = period;
    setState((now) => ({ ...now, period, hasReport: false, report: null }));
  }, []);

  const load = useCallback(async () => {
    const asked = shownPeriod.current;
    const id = ++newestLoad.current;
    setState((now) => ({ ...now, loading: true, error: null, hasReport: false }));
    const answer = await read(store.get(reportsServiceProvider), asked.year, asked.month);
    if (!isShown() || id !== newestLoad.current) return;
    const shown = shownPeriod.current;
    if (shown.year !== asked.year || shown.month !== asked.month) {
      setState((now) => ({ ...now, loading: false }));
      return;
    }
    const data = responseData(answer);
    if (isResponseOk(answer) && isJsonMap(data)) {
      setState((now) => ({ ...now, loading: false, hasReport: true, report: { ...data }, generatedAt: new Date() }));
      return;
    }
    const message = responseMessage(answer);
    setState((now) => ({ ...now, loading: false, error: message, report: dropReportOnFailure ? null : now.report }));
    showErrorToast(message);
  }, [read, store, isShown, dropReportOnFailure]);

  const setMonth = (month: number) => choosePeriod({ year: shownPeriod.current.year, month });
  const setYear = (year: number) => choosePeriod({ year, month: shownPeriod.current.month });
  return {
    ...state,
    load,
    /** What every monthly screen hands its scaffold: the period, the load state and the load itself. */
    frame: {
      month: state.period.month,
      year: state.period.year,
      loading: state.loading,
      hasReport: state.hasReport,
      error: state.error,
      generatedAt: state.generatedAt,
      onMonthChanged: setMonth,
      onYearChanged: setYear,
      onGenerate: () => void load(),
      onRefresh: () => void load(),
    },
    /** The period whose report is shown, for a step that must not act on a newer one. */
    isShownPeriod: (period: GstPeriod) => shownPeriod.current.year === period.year && shownPeriod.current.month === period.month,
    isShown,
  };
}

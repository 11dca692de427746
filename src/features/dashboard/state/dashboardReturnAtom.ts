import { atom } from 'jotai';
import type { JsonMap } from '@/core/json/textForm';
import type { DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';
import type { RankedLists } from '@/features/dashboard/summary/readDashboardSummary';

export interface DashboardView {
  period: DashboardPeriod;
  dateFrom: string;
  dateTo: string;
  summary: JsonMap | null;
  /** The summary's ranked lists, worked out before it was taken; null with it. */
  ranked: RankedLists | null;
  /** What the summary was asked for: its figures and labels follow it, not a chip tapped since. */
  asked: { period: DashboardPeriod; dateFrom: string; dateTo: string };
  tabIndex: number;
}

/**
 * The dashboard as it was left for a page pushed over it (New Sale, Scan & Sell). Coming back to
 * that same history entry takes it up again; any other arrival (the drawer) starts afresh.
 */
export const dashboardReturnAtom = atom<{ locationKey: string; accountId: string; view: DashboardView } | null>(null);

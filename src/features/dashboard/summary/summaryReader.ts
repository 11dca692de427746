import type { Session } from '@/core/auth/session';
import { datePartOf, parseDateValue } from '@/core/json/dates';
import { numOf, parseNumber } from '@/core/json/numbers';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import type { TurnPacer } from '@/core/scheduling/nextTurn';

// The shared reading functions of the dashboard summary. Every member of a summary is optional and
// may come in any shape: each function gives a default rather than raising.

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** Half away from zero: `Math.round` sends -2.5 to -2. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

export function widgetsMapOf(summary: JsonMap | null | undefined): JsonMap {
  const widgets = summary?.['widgets'];
  return isJsonMap(widgets) ? { ...widgets } : {};
}

/**
 * The map rows of the first list under the keys. The rows are the summary's own, not copies: a
 * summary may list ten thousand, it is decoded afresh for every answer, and nothing writes to it.
 */
export function widgetsListOf(summary: JsonMap | null | undefined, aliasKeys: readonly string[]): JsonMap[] {
  const widgets = summary?.['widgets'];
  if (!isJsonMap(widgets)) return [];
  for (const key of aliasKeys) {
    const value = widgets[key];
    if (Array.isArray(value)) return value.filter(isJsonMap);
  }
  return [];
}

function identityText(row: JsonMap, key: string): string | null {
  const value = row[key];
  if (!present(value)) return null;
  const text = textFormOf(value).trim();
  return text === '' ? null : text;
}

/**
 * A ranked list's repeat test: true for a row seen for the first time (same id, else without ids the
 * same name in any case), false for a repeat. Rows without either always pass.
 */
function firstSightOf(idKeys: readonly string[], nameKeys: readonly string[]): (row: JsonMap) => boolean {
  const seen = new Set<string>();
  // Stops at the first key that holds a text: a summary may rank thousands of rows.
  const firstText = (row: JsonMap, keys: readonly string[]): string | null => {
    for (const key of keys) {
      const text = identityText(row, key);
      if (text !== null) return text;
    }
    return null;
  };
  return (row) => {
    const id = firstText(row, idKeys);
    const name = id === null ? firstText(row, nameKeys) : null;
    const identity = id !== null ? `id:${id}` : name !== null ? `name:${name.toLowerCase()}` : null;
    if (identity === null) return true;
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  };
}

/** Drops repeats of a ranked row: same id, else (without ids) the same name in any case. Rows without either stay. */
export function dedupeRows(rows: readonly JsonMap[], idKeys: readonly string[], nameKeys: readonly string[]): JsonMap[] {
  return rows.filter(firstSightOf(idKeys, nameKeys));
}

/** `dedupeRows`, giving the event loop its turns while it works: a summary may rank thousands of rows. */
export async function dedupeRowsInTurns(rows: readonly JsonMap[], idKeys: readonly string[], nameKeys: readonly string[], pacer: TurnPacer): Promise<JsonMap[]> {
  const firstSight = firstSightOf(idKeys, nameKeys);
  const kept: JsonMap[] = [];
  for (let start = 0; start < rows.length; start += dedupeSliceRows) {
    await pacer.yieldIfDue();
    for (const row of rows.slice(start, start + dedupeSliceRows)) if (firstSight(row)) kept.push(row);
  }
  return kept;
}

const dedupeSliceRows = 250;

export function dedupedWidgetsList(summary: JsonMap | null | undefined, aliasKeys: readonly string[], idKeys: readonly string[], nameKeys: readonly string[]): JsonMap[] {
  return dedupeRows(widgetsListOf(summary, aliasKeys), idKeys, nameKeys);
}

const placeholderTexts: readonly string[] = ['—', '_', '-', 'null', 'undefined'];

/** The first real text under the keys, and whether the fallback stood in for it. */
export function pickDisplayText(row: JsonMap, keys: readonly string[], fallback?: string): [text: string, usedFallback: boolean] {
  for (const key of keys) {
    const value = row[key];
    if (!present(value)) continue;
    const text = textFormOf(value).trim();
    if (text === '' || placeholderTexts.includes(text) || placeholderTexts.includes(text.toLowerCase())) continue;
    return [text, false];
  }
  return fallback === undefined ? ['—', false] : [fallback, true];
}

const manufacturerNameKeys = ['mfg_name', 'mfgName', 'mfg_company', 'mfgCompany', 'company_name', 'companyName', 'name'] as const;

export function hasDisplayName(row: JsonMap): boolean {
  return pickDisplayText(row, manufacturerNameKeys, '')[1] === false;
}

/** A lone nameless manufacturer fills no card. */
export function dropLoneUnnamedRow(rows: readonly JsonMap[]): JsonMap[] {
  return rows.length === 1 && rows[0] !== undefined && !hasDisplayName(rows[0]) ? [] : [...rows];
}

export function kpiValue(kpis: JsonMap, key: string): number | null {
  return key in kpis ? numOf(kpis[key]) : null;
}

export function periodSalesOf(kpis: JsonMap, isToday: boolean): number | null {
  const today = kpiValue(kpis, 'today_sales');
  const range = kpiValue(kpis, 'range_sales');
  return isToday ? (today ?? range) : (range ?? today);
}

export function kpiPrevValue(kpis: JsonMap, key: string): number | null {
  const entry = kpis[key];
  if (!isJsonMap(entry)) return null;
  return numOf(present(entry['prev_value']) ? entry['prev_value'] : entry['prevValue']);
}

export function kpiDeltaPct(kpis: JsonMap, key: string): number | null {
  const entry = kpis[key];
  if (!isJsonMap(entry)) return null;
  const raw = present(entry['delta_pct']) ? entry['delta_pct'] : entry['deltaPct'];
  if (typeof raw === 'number') return raw;
  return parseNumber(present(raw) ? textFormOf(raw) : '');
}

export function pctChange(current: number, previous: number | null): number | null {
  if (previous === null) return null;
  if (previous === 0) return current > 0 ? 100 : null;
  return ((current - previous) / Math.abs(previous)) * 100;
}

export function deltaAgainstPrevious(current: number, previousPurchases: number | null, previousSales: number | null): number | null {
  if (previousSales === null) return null;
  return pctChange(current, previousSales - (previousPurchases ?? 0));
}

function comparisonDelta(comparison: JsonMap, deltaKeys: readonly [string, string], previousKey: string, current: number): number | null {
  const raw = present(comparison[deltaKeys[0]]) ? comparison[deltaKeys[0]] : comparison[deltaKeys[1]];
  if (typeof raw === 'number') return raw;
  return pctChange(current, numOf(comparison[previousKey]));
}

function deltaOf(
  isToday: boolean,
  kpis: JsonMap,
  comparison: JsonMap | null | undefined,
  current: number,
  todayKey: string,
  deltaKeys: readonly [string, string],
  previousKey: string,
): number | null {
  if (isToday) return kpiDeltaPct(kpis, todayKey) ?? pctChange(current, kpiPrevValue(kpis, todayKey));
  return isJsonMap(comparison) ? comparisonDelta(comparison, deltaKeys, previousKey, current) : null;
}

export function salesDeltaOf(isToday: boolean, kpis: JsonMap, comparison: JsonMap | null | undefined, periodSales: number): number | null {
  return deltaOf(isToday, kpis, comparison, periodSales, 'today_sales', ['mom_delta_pct', 'momDeltaPct'], 'last_month');
}

export function purchasesDeltaOf(isToday: boolean, kpis: JsonMap, comparison: JsonMap | null | undefined, periodPurchases: number): number | null {
  return deltaOf(isToday, kpis, comparison, periodPurchases, 'today_purchases', ['purchase_mom_delta_pct', 'purchaseMomDeltaPct'], 'last_month_purchases');
}

/** Against the previous sales less the previous purchases, whatever the current figure is based on. */
export function grossProfitDeltaOf(grossProfit: number, isToday: boolean, kpis: JsonMap, comparison: JsonMap | null | undefined): number | null {
  if (isToday) return deltaAgainstPrevious(grossProfit, kpiPrevValue(kpis, 'today_purchases'), kpiPrevValue(kpis, 'today_sales'));
  const map = isJsonMap(comparison) ? comparison : {};
  return deltaAgainstPrevious(grossProfit, numOf(map['last_month_purchases']), numOf(map['last_month']));
}

export function grossProfitRevenueOf(kpis: JsonMap): number | null {
  const entry = kpis['gross_profit'];
  if (!isJsonMap(entry)) return null;
  const revenue = entry['revenue'];
  if (typeof revenue === 'number') return revenue;
  return parseNumber(present(revenue) ? textFormOf(revenue) : '');
}

export function rowSalesAmount(row: JsonMap): number {
  const key = ['billed', 'total', 'amount'].find((k) => present(row[k]));
  return (key === undefined ? null : numOf(row[key])) ?? 0;
}

/** The top customer's share of the period's sales, only when it is a concentration worth telling (40 % or more). */
export function topCustomerSharePct(rows: readonly JsonMap[], periodSales: number): number | null {
  const first = rows[0];
  if (first === undefined || periodSales <= 0) return null;
  const value = rowSalesAmount(first);
  if (value <= 0) return null;
  const share = roundHalfAway((value / periodSales) * 100);
  return share >= 40 ? share : null;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The rows whose expiry falls today or within the next seven days, counted in whole local days. */
export function expiringWithinWeek(rows: readonly JsonMap[]): JsonMap[] {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return rows.filter((row) => {
    const text = datePartOf(present(row['expiry_date']) ? row['expiry_date'] : row['expiryDate']);
    if (text.length < 10) return false;
    const expiry = parseDateValue(`${text.slice(0, 10)}T00:00:00`);
    if (expiry === null) return false;
    const days = Math.trunc((expiry.getTime() - today.getTime()) / dayMs);
    return days >= 0 && days <= 7;
  });
}

export function accountIdOf(session: Session | null | undefined): string {
  const user = session?.user;
  if (!isJsonMap(user)) return '';
  const id = present(user['account_id']) ? user['account_id'] : user['accountId'];
  return present(id) ? textFormOf(id) : '';
}

export function recentRowsForTab(summary: JsonMap | null | undefined, tabIndex: number): JsonMap[] {
  if (tabIndex === 1) return widgetsListOf(summary, ['recent_purchases', 'recentPurchases']);
  if (tabIndex === 2) return widgetsListOf(summary, ['recent_returns', 'recentReturns']);
  return widgetsListOf(summary, ['recent_sales', 'recentSales']);
}

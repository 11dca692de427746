import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { trendPointDate } from '@/features/dashboard/cards/monthlyTarget';
import { formatDate } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface ChartPoint {
  x: number;
  y: number;
}

const valueKeys = ['sales_total', 'salesTotal', 'purchase_total', 'purchaseTotal', 'amount', 'total', 'value'] as const;

export function trendPointValue(row: JsonMap): number {
  const key = valueKeys.find((k) => row[k] !== null && row[k] !== undefined);
  return (key === undefined ? null : numOf(row[key])) ?? 0;
}

export function trendPoints(rows: readonly JsonMap[]): ChartPoint[] {
  if (rows.length === 0) return [{ x: 0, y: 0 }, { x: 1, y: 0 }];
  return rows.map((row, x) => ({ x, y: trendPointValue(row) }));
}

/** The purchases on the sales rows' days (0 where there were none); days no sales row has are not drawn. */
export function alignedPurchasePoints(salesRows: readonly JsonMap[], purchaseRows: readonly JsonMap[]): ChartPoint[] {
  if (salesRows.length === 0) return trendPoints(purchaseRows);
  const byDate = new Map<string, number>();
  for (const row of purchaseRows) {
    const date = trendPointDate(row);
    if (date !== '') byDate.set(date, trendPointValue(row));
  }
  return salesRows.map((row, x) => ({ x, y: byDate.get(trendPointDate(row)) ?? 0 }));
}

export interface TooltipItem {
  text: string;
  weight: 600 | 700;
}

/** The tooltip of one touched day: its date and sales, then its purchases when that line is drawn. */
export function trendTooltipItems(dayLabels: readonly string[], purchaseLineDrawn: boolean, touched: readonly { index: number; sales?: number; purchase?: number }[]): TooltipItem[] {
  const first = touched[0];
  if (first === undefined) return [];
  const label = dayLabels[first.index];
  const day = label !== undefined && label !== '' ? label : `Day ${first.index + 1}`;
  const sales = touched.find((t) => t.sales !== undefined)?.sales ?? 0;
  const purchase = touched.find((t) => t.purchase !== undefined)?.purchase ?? 0;
  const items: TooltipItem[] = [{ text: `${day}\nSales ${formatMoney(sales)}`, weight: 700 }];
  if (purchaseLineDrawn) items.push({ text: `Purchase ${formatMoney(purchase)}`, weight: 600 });
  return items;
}

export interface TrendChartData {
  sales: ChartPoint[];
  purchases: ChartPoint[];
  dayLabels: string[];
  salesDrawn: boolean;
  purchasesDrawn: boolean;
  top: number;
}

export function trendChartData(salesRows: readonly JsonMap[], purchaseRows: readonly JsonMap[]): TrendChartData {
  const sales = trendPoints(salesRows);
  const purchases = alignedPurchasePoints(salesRows, purchaseRows);
  const top = Math.max(0, ...sales.map((p) => p.y), ...purchases.map((p) => p.y));
  return {
    sales,
    purchases,
    dayLabels: salesRows.map((row) => {
      const date = trendPointDate(row);
      return date === '' ? '' : formatDate(date);
    }),
    salesDrawn: sales.some((p) => p.y > 0),
    purchasesDrawn: purchases.some((p) => p.y > 0),
    top,
  };
}

/** The dots are 4 across: more points than the width holds at that spacing draw over one another. */
const pointSpacing = 4;

export function drawablePointCount(chartWidth: number): number {
  return Math.max(8, Math.floor(chartWidth / pointSpacing));
}

/**
 * The days the chart draws when it cannot show them all: the first and the last, and in each of
 * even runs of days between them the highest and the lowest day of every line, so no peak or dip
 * goes missing. Indices into the day list, ascending; every day when they all fit.
 */
export function drawnDayIndices(lines: readonly (readonly ChartPoint[])[], maxPoints: number): number[] {
  const count = Math.max(0, ...lines.map((line) => line.length));
  if (count <= maxPoints) return Array.from({ length: count }, (_, i) => i);
  const perRun = Math.max(1, 2 * lines.length);
  const runs = Math.max(1, Math.floor((maxPoints - 2) / perRun));
  const kept = new Set<number>([0, count - 1]);
  const inner = count - 2;
  for (let run = 0; run < runs; run += 1) {
    const from = 1 + Math.floor((run * inner) / runs);
    const to = 1 + Math.floor(((run + 1) * inner) / runs);
    for (const line of lines) {
      let low = from;
      let high = from;
      for (let i = from; i < to && i < line.length; i += 1) {
        const y = line[i]?.y ?? 0;
        if (y < (line[low]?.y ?? 0)) low = i;
        if (y > (line[high]?.y ?? 0)) high = i;
      }
      if (from < to) kept.add(low).add(high);
    }
  }
  return [...kept].sort((a, b) => a - b);
}

/**
 * The drawn day nearest to a tap `x` pixels from the chart's left edge, in a chart `width` wide
 * whose days run from 0 to `lastDay` between `inset` pixels at either side: the day the chart's
 * axis would name for that point. Null when nothing is drawn.
 */
export function drawnDayAt(x: number, width: number, inset: number, lastDay: number, drawn: readonly number[]): number | null {
  if (drawn.length === 0) return null;
  const span = width - 2 * inset;
  const value = span > 0 ? ((x - inset) / span) * lastDay : 0;
  let low = 0;
  let high = drawn.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if ((drawn[middle] ?? 0) <= value) low = middle;
    else high = middle;
  }
  const before = drawn[low] ?? 0;
  const after = drawn[high] ?? before;
  return Math.abs(value - before) <= Math.abs(after - value) ? before : after;
}

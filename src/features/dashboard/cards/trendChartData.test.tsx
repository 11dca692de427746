/*
 * Checks the trend chart from its raw rows to the day a tap selects. The first cases cover the
 * data step, where purchases are matched to sales days and turned into points, labels and tooltip
 * texts, along with what the card says about them. The later ones cover the drawing step, where a
 * long series is thinned to a point limit and a pixel position is mapped back to one of the days
 * kept. The helpers return plain values, so most cases need no rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { SalesPurchaseTrendCard } from '@/features/dashboard/cards/SalesPurchaseTrendCard';
import { alignedPurchasePoints, drawnDayAt, drawnDayIndices, trendChartData, trendPoints, trendPointValue, trendTooltipItems, type ChartPoint } from '@/features/dashboard/cards/trendChartData';

beforeEach(() => {
  setCurrency('INR');
});

/**
 * The last day carries a time on purpose: it must still meet purchases dated plain 2025-11-19.
 */
const sales = [
  { day: '2025-11-17', sales_total: 100 },
  { day: '2025-11-18', sales_total: 200 },
  { day: '2025-11-19T08:00:00Z', sales_total: 300 },
];

describe('trend data', () => {
  it('lines the purchases up with the sales days, 0 where a day has none, the later row of a day winning', () => {
    const purchases = [
      { day: '2025-11-17', purchase_total: 40 },
      { day: '2025-11-19', purchase_total: 10 },
      { day: '2025-11-19', purchase_total: 60 },
      { day: '2025-11-01', purchase_total: 999 },
    ];
    // The 17th finds 40, the 18th has no purchase and gets 0, and on the 19th the 60 replaces the
    // 10. The 999 of 1 November has no sales day and drops out.
    expect(alignedPurchasePoints(sales, purchases).map((p) => p.y)).toEqual([40, 0, 60]);
    // An empty series becomes two zero points, so there is still a flat line from 0 to 1.
    expect(trendPoints([])).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    // A null value is passed over for the next known key, and numeric text is read as a number.
    expect(trendPointValue({ sales_total: null, amount: '12.5' })).toBe(12.5);
  });

  it('heads a tooltip with the day, or with its number when the day is unknown', () => {
    const labels = trendChartData(sales, []).dayLabels;
    expect(trendTooltipItems(labels, true, [{ index: 1, sales: 200, purchase: 5 }]).map((i) => i.text)).toEqual(['18 Nov 2025\nSales ₹200.00', 'Purchase ₹5.00']);
    // An empty label falls back to the position counted from 1, so index 1 reads Day 2.
    expect(trendTooltipItems(['', ''], false, [{ index: 1, sales: 7 }]).map((i) => i.text)).toEqual(['Day 2\nSales ₹7.00']);
    expect(trendTooltipItems(labels, false, [])).toEqual([]);
  });

  it('draws only the sales line when every purchase is 0, and nothing at all without amounts', () => {
    const data = trendChartData(sales, [{ day: '2025-11-17', purchase_total: 0 }]);
    // A line counts as drawn only with some value above 0, and top is the highest value across
    // both lines, here the 300 of sales.
    expect([data.salesDrawn, data.purchasesDrawn, data.top]).toEqual([true, false, 300]);
    render(<SalesPurchaseTrendCard salesTrend={sales} purchaseTrend={[]} />);
    expect(screen.getByText('Sales')).toBeInTheDocument();
    expect(screen.queryByText('Purchase')).toBeNull();
    expect(screen.getByText('Daily breakdown · tap any point for that date')).toBeInTheDocument();
  });

  it('says so when there is no trend', () => {
    // The purchases are not even a list, which the card must take as no data without throwing.
    render(<SalesPurchaseTrendCard salesTrend={[{ day: '2025-11-17', sales_total: 0 }]} purchaseTrend="x" />);
    expect(screen.getByText('No trend data')).toBeInTheDocument();
    expect(screen.queryByText(/Daily breakdown/)).toBeNull();
  });
});

describe('trend card', () => {
  // Captured while the tests are being collected, before the case below deletes the property, so
  // that afterEach can put it back for later tests.
  const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
  afterEach(() => {
    if (segmenter !== undefined) Object.defineProperty(Intl, 'Segmenter', segmenter);
  });

  it('brings its chart in on a platform without a text segmenter', async () => {
    Reflect.deleteProperty(Intl, 'Segmenter');
    const { container } = render(<SalesPurchaseTrendCard salesTrend={sales} purchaseTrend={[]} />);
    // The chart is not expected right after the render, so the check polls until its marker
    // appears.
    await waitFor(() => expect(container.querySelector('[data-trend-chart]')).not.toBeNull());
  });
});

const line = (values: readonly number[]): ChartPoint[] => values.map((y, x) => ({ x, y }));
// A year of days with a one-day spike and a one-day dip that a thinned line must keep.
const year = line(Array.from({ length: 365 }, (_, i) => (i === 200 ? 90_000 : i === 77 ? 0 : 1000 + ((i * 7919) % 5000))));
/**
 * Ordinary days stay between 500 and 3499, so day 301 is the one clear peak. It lies on another
 * day than the sales spike, so each line must keep its own.
 */
const purchasesOfYear = line(Array.from({ length: 365 }, (_, i) => (i === 301 ? 70_000 : 500 + ((i * 104_729) % 3000))));

describe('days drawn', () => {
  it('draws every day when the width holds them all', () => {
    expect(drawnDayIndices([line([5, 1, 9])], 84)).toEqual([0, 1, 2]);
  });

  it.each([
    ['one line', [year]],
    ['two lines', [year, purchasesOfYear]],
  ])('thins a year to the width, keeping its ends and every peak and dip (%s)', (_name, lines) => {
    // With 84 points, one line gets 41 runs of 2 days and two lines get 20 runs of 4, plus both
    // ends: at most 84 and 82 days. Days shared by both lines can lower the second figure to 42,
    // hence the floor of 40 below.
    const drawn = drawnDayIndices(lines, 84);
    expect(drawn.length).toBeLessThanOrEqual(84);
    expect(drawn.length).toBeGreaterThan(40);
    // A day may be picked by both lines, but it must appear once and in ascending order, because
    // drawnDayAt searches the list by halves.
    expect(drawn).toEqual([...new Set(drawn)].sort((a, b) => a - b));
    expect(drawn[0]).toBe(0);
    expect(drawn.at(-1)).toBe(364);
    for (const points of lines) {
      const ys = points.map((p) => p.y);
      // The first and last values are left out of the search because those days are kept
      // regardless of height.
      expect(drawn).toContain(ys.indexOf(Math.max(...ys.slice(1, -1))));
      expect(drawn).toContain(ys.indexOf(Math.min(...ys.slice(1, -1))));
    }
  });
});

describe('the day a tap names', () => {
  // 100 px wide, 10 px insets: days 0 to 8 run from x 10 to x 90, 10 px apart.
  it.each([
    ['on a drawn day', 30, [0, 2, 4, 6, 8], 2],
    ['between two, the nearer', 44, [0, 2, 4, 6, 8], 4],
    ['in the inset before the first', 2, [0, 2, 4, 6, 8], 0],
    ['past the last', 99, [0, 2, 4, 6, 8], 8],
    ['over a thinned stretch, the nearest drawn one', 52, [0, 1, 7, 8], 7],
  ])('%s', (_case, x, drawn, day) => {
    // At x 44 the value is (44 − 10) / 80 × 8 = 3.4, nearer to 4 than to 2. At x 52 it is 4.2,
    // which is 3.2 from day 1 but 2.8 from day 7.
    expect(drawnDayAt(x, 100, 10, 8, drawn)).toBe(day);
  });

  it('names nothing when nothing is drawn, and the first day in a box with no width', () => {
    expect(drawnDayAt(50, 100, 10, 8, [])).toBeNull();
    // Without width the span is negative (0 − 20), so the value is taken as 0 instead of being
    // divided out.
    expect(drawnDayAt(50, 0, 10, 8, [0, 1, 2])).toBe(0);
  });
});

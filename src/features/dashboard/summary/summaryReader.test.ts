/*
 * Pins down how a raw summary becomes dashboard figures, from single percentages and list clean-up
 * to the full set of show conditions and the period ranges. The helpers are tested with small
 * tables whose rows each stand for one rule, then `readDashboardSummary` is run on whole
 * summaries, including arbitrary JSON. Aliased keys, numbers sent as text and placeholder names
 * recur because the readers must accept them all. Dates are built from local parts so the results
 * do not depend on the time zone.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { periodRange, summaryQuery } from '@/features/dashboard/summary/dashboardPeriod';
import { rankedListsInTurns, rankedListsOf, readDashboardSummary } from '@/features/dashboard/summary/readDashboardSummary';
import {
  accountIdOf,
  dedupeRows,
  dedupeRowsInTurns,
  dropLoneUnnamedRow,
  expiringWithinWeek,
  grossProfitDeltaOf,
  grossProfitRevenueOf,
  kpiDeltaPct,
  pctChange,
  pickDisplayText,
  purchasesDeltaOf,
  recentRowsForTab,
  roundHalfAway,
  salesDeltaOf,
  topCustomerSharePct,
  widgetsListOf,
} from '@/features/dashboard/summary/summaryReader';

// Restores the real clock even if the test that fakes the date fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('percent changes and deltas', () => {
  // From a zero base, a rise counts as 100 and no change as null. A negative base is taken by its
  // size: from -100 to 50 is a rise of 150 over 100, so 150.
  it.each([
    [50, 0, 100],
    [0, 0, null],
    [50, -100, 150],
    [80, 100, -20],
    [10, null, null],
  ])('pctChange(%s, %s) is %s', (current, previous, want) => {
    expect(pctChange(current, previous)).toBe(want);
  });

  // A ready-made percentage wins over a computed one. In the second row the text is not accepted,
  // so 1000 against 800 gives 25; today's own `delta_pct`, by contrast, is read from a text as
  // well.
  it.each<[string, boolean, JsonMap, JsonMap | null, number, number | null]>([
    ['a JSON number in the comparison', false, {}, { mom_delta_pct: 12, last_month: 800 }, 1000, 12],
    ['a text in the comparison is passed over', false, {}, { mom_delta_pct: '12', last_month: 800 }, 1000, 25],
    ['the second key when the first is null', false, {}, { mom_delta_pct: null, momDeltaPct: 4 }, 1000, 4],
    ['no comparison', false, {}, null, 1000, null],
    ['today against yesterday', true, { today_sales: { value: 500, prev_value: 400 } }, null, 500, 25],
    ['today with its own delta as a number', true, { today_sales: { value: 500, prev_value: 400, delta_pct: 7.5 } }, null, 500, 7.5],
    ['today with its own delta as a text', true, { today_sales: { value: 500, prev_value: 400, delta_pct: '7.5' } }, null, 500, 7.5],
  ])('salesDeltaOf: %s', (_label, isToday, kpis, comparison, sales, want) => {
    expect(salesDeltaOf(isToday, kpis, comparison, sales)).toBe(want);
  });

  it('purchasesDeltaOf and grossProfitDeltaOf read their own keys', () => {
    // Today compares with the entry's `prev_value`: 90 against 60 is a rise of 50 percent.
    expect(purchasesDeltaOf(true, { today_purchases: { value: 90, prev_value: 60 } }, null, 90)).toBe(50);
    // The given 3 is used although 9 against 1 would work out to 800.
    expect(purchasesDeltaOf(false, {}, { purchase_mom_delta_pct: 3, last_month_purchases: 1 }, 9)).toBe(3);
    // The previous profit is the previous sales less the previous purchases: 800 − 300 = 500.
    expect(grossProfitDeltaOf(600, false, {}, { last_month: 800, last_month_purchases: 300 })).toBe(20);
    // Missing previous purchases count as zero, so the base is the 500 of previous sales and 600
    // is 20 percent above it.
    expect(grossProfitDeltaOf(600, true, { today_sales: { prev_value: 500 } }, null)).toBe(20);
    // Without previous sales there is no base at all, even though the previous purchases are
    // known.
    expect(grossProfitDeltaOf(600, false, {}, { last_month_purchases: 300 })).toBeNull();
  });

  // Revenue is read only from an object entry, as a number or as a text with spaces around it; a
  // bare number is the profit itself and carries none.
  it.each([
    [{ gross_profit: { value: 1, revenue: 700 } }, 700],
    [{ gross_profit: { value: 1, revenue: ' 700.5 ' } }, 700.5],
    [{ gross_profit: { value: 1 } }, null],
    [{ gross_profit: 120 }, null],
  ])('grossProfitRevenueOf(%j) is %s', (kpis, want) => {
    expect(grossProfitRevenueOf(kpis)).toBe(want);
  });

  it('kpiDeltaPct reads a number or a numeric text, only from an object entry', () => {
    expect(kpiDeltaPct({ k: { deltaPct: '-3.5' } }, 'k')).toBe(-3.5);
    expect(kpiDeltaPct({ k: 7 }, 'k')).toBeNull();
    expect(kpiDeltaPct({ k: { delta_pct: 'x' } }, 'k')).toBeNull();
  });

  // Halves go away from zero on both sides. `Math.round` would turn -2.5 into -2, so the negative
  // row guards against using it directly.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
  ])('roundHalfAway(%s) is %s', (value, want) => {
    expect(roundHalfAway(value)).toBe(want);
  });
});

describe('lists of the widgets', () => {
  it('keeps the object elements of the first array among the aliases', () => {
    // `alerts` is an object here, not an array, so it yields no rows; the stray number and text in
    // the other list are dropped.
    const summary = { widgets: { alerts: { kind: 'x' }, expiry_watch: [1, { a: 1 }, 'x', { b: 2 }] } };
    expect(widgetsListOf(summary, ['alerts'])).toEqual([]);
    expect(widgetsListOf(summary, ['expiryWatch', 'expiry_watch'])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(widgetsListOf({ widgets: [] }, ['alerts'])).toEqual([]);
  });

  it('drops repeated ids first, then repeated names in any case; rows without either stay', () => {
    const idKeys = ['vendor_id', 'vendorId', 'supplier_id', 'supplierId'];
    // Ids match as text and across their aliases, so `vendor_id: 7` and `supplierId: '7'` are one
    // supplier and the first row stays.
    expect(dedupeRows([{ vendor_id: 7 }, { supplierId: '7' }, { name: 'A' }], idKeys, ['name'])).toEqual([{ vendor_id: 7 }, { name: 'A' }]);
    // Names are compared trimmed and in lower case, but the kept row is untouched, spaces
    // included. Two empty rows are not repeats of each other.
    expect(dedupeRows([{ name: ' Cipla ' }, { name: 'cipla' }, {}, {}], [], ['name'])).toEqual([{ name: ' Cipla ' }, {}, {}]);
  });

  it('drops the same repeats when it gives the event loop turns on a long list', async () => {
    // Every third row has only a name, from a set of seven, and the others only an id below 500,
    // so both kinds of repeat occur across the whole list.
    const rows: JsonMap[] = Array.from({ length: 1200 }, (_, i) => (i % 3 === 0 ? { name: `Maker ${i % 7}` } : { product_id: i % 500 }));
    const pauses = vi.fn(() => Promise.resolve());
    // This pacer says a pause is due every time, so the number of calls shows that the work is
    // really split up, not just started after one wait.
    const kept = await dedupeRowsInTurns(rows, ['product_id'], ['name'], { due: () => true, yieldIfDue: pauses });
    expect(kept).toEqual(dedupeRows(rows, ['product_id'], ['name']));
    expect(pauses.mock.calls.length).toBeGreaterThan(1);
  });

  it('reads the same ranked lists ahead of the figures as within them, a lone nameless maker dropped', async () => {
    // The lists use different alias spellings, and the second product repeats the first through
    // another id key and a text value.
    const summary: JsonMap = {
      widgets: { top_products: [{ product_id: 1 }, { productId: '1' }, { product_name: 'B' }], topCustomers: [{ name: 'x' }, { name: 'X' }], top_mfg: [{ mfg_name: '—' }] },
    };
    const ranked = await rankedListsInTurns(summary);
    expect(ranked).toEqual(rankedListsOf(summary));
    expect(ranked).toEqual({ topProducts: [{ product_id: 1 }, { product_name: 'B' }], topCustomers: [{ name: 'x' }], topSuppliers: [], topManufacturers: [] });
    // `toBe` checks for the same array, which shows that the lists handed in are used and not
    // worked out again.
    expect(readDashboardSummary(summary, 'MONTH', ranked).topProducts).toBe(ranked.topProducts);
  });

  it('takes a placeholder for no name', () => {
    // Placeholders are skipped in any case and with spaces around them. The flag is true only
    // where a placeholder was met and no real name followed; a row without the key gets the
    // fallback with false.
    expect(pickDisplayText({ a: 'NULL', b: ' — ', c: ' Sun ' }, ['a', 'b', 'c'])).toEqual(['Sun', false]);
    expect(pickDisplayText({ a: '-' }, ['a'], 'Unknown')).toEqual(['Unknown', true]);
    expect(pickDisplayText({}, ['a'])).toEqual(['—', false]);
    expect(dropLoneUnnamedRow([{ mfg_name: 'null' }])).toEqual([]);
    // Beside a named row the nameless one stays, since it is then part of a real ranking.
    expect(dropLoneUnnamedRow([{ mfg_name: 'null' }, { name: 'Sun' }])).toHaveLength(2);
  });

  it('shares the top customer only from 40 % of the period sales', () => {
    // 450 of 1000 is 45 percent and is given, while 350 is 35 and falls under the limit. A null
    // `billed` gives way to `total`.
    expect(topCustomerSharePct([{ billed: 450 }], 1000)).toBe(45);
    expect(topCustomerSharePct([{ billed: 350 }], 1000)).toBeNull();
    expect(topCustomerSharePct([{ billed: null, total: 500 }], 1000)).toBe(50);
    expect(topCustomerSharePct([], 1000)).toBeNull();
  });

  it('counts the batches expiring today to a week ahead, by local calendar days', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 19 November, late in the evening. The 26th is exactly seven
    // days ahead and still counts, the 27th and the day before do not, and the last two texts are
    // no full dates.
    vi.setSystemTime(new Date(2025, 10, 19, 22, 30));
    const rows = ['2025-11-19', '2025-11-26T00:00:00Z', '2025-11-27', '2025-11-18', '2025-11', 'soon'].map((expiry_date) => ({ expiry_date }));
    expect(expiringWithinWeek(rows).map((r) => r.expiry_date)).toEqual(['2025-11-19', '2025-11-26T00:00:00Z']);
  });

  it('picks the recent list of the tab', () => {
    const summary = { widgets: { recent_sales: [{ s: 1 }], recentPurchases: [{ p: 1 }], recent_returns: [{ r: 1 }] } };
    // An unknown tab such as 7 falls back to the sales list.
    expect([0, 1, 2, 7].map((tab) => recentRowsForTab(summary, tab))).toEqual([[{ s: 1 }], [{ p: 1 }], [{ r: 1 }], [{ s: 1 }]]);
  });

  it('reads the account id of the session user', () => {
    const session = (user: JsonMap | null) => ({ user }) as Session;
    // A numeric id comes back as text, so it can be compared directly with a saved one.
    expect(accountIdOf(session({ accountId: 42 }))).toBe('42');
    expect(accountIdOf(session({ account_id: 'a', accountId: 'b' }))).toBe('a');
    expect(accountIdOf(null)).toBe('');
  });
});

describe('the figures of one summary', () => {
  it('derives the gross profit from the sales and purchases only when the summary has none, and not from two zeros', () => {
    // The range's figures apply to the month, and 1000 less 1500 shows that a loss is kept as a
    // negative profit.
    const month = readDashboardSummary({ kpis: { range_sales: 1000, range_purchases: 1500 } }, 'MONTH');
    expect(month).toMatchObject({ periodSales: 1000, periodPurchases: 1500, grossProfit: -500, salesLabel: 'Period sales', comparisonLabel: 'vs last month' });
    // Today's purchases are missing and the range's are not consulted.
    expect(readDashboardSummary({ kpis: { range_sales: 1000, range_purchases: 1500 } }, 'TODAY')).toMatchObject({ periodPurchases: 0, grossProfit: 1000 });
    expect(readDashboardSummary({ kpis: {} }, 'MONTH').grossProfit).toBeNull();
  });

  it('hides every optional card of an empty or odd summary, and its all-clear holds only stock health', () => {
    // Covers no summary, an empty one, and `kpis` or `widgets` of the wrong type, which must all
    // read as if nothing was sent.
    for (const summary of [null, {}, { widgets: [] }, { kpis: 'x', widgets: 3 }]) {
      const figures = readDashboardSummary(summary as JsonMap | null, 'MONTH');
      expect(Object.values(figures.shows).every((shown) => !shown)).toBe(true);
      expect(figures.allClear?.map((item) => item.title)).toEqual(['Stock health good']);
    }
  });

  it('collects the all-clear entries in order, and none once one of the four cards has something to show', () => {
    // A zero amount and a bucket that is a bare number both count as nothing overdue. The widget
    // is there, so its entry appears, while the two absent widgets add none.
    const quiet = readDashboardSummary({ widgets: { overdue_aging: { bucket_0_30: { amount: 0 }, bucket_90_plus: 5 } } }, 'MONTH');
    expect(quiet.allClear?.map((item) => item.title)).toEqual(['No overdue', 'Stock health good']);
    // A single empty coverage row is enough to withdraw the line, because only the length of that
    // list is checked.
    expect(readDashboardSummary({ widgets: { overdue_aging: {}, stock_coverage: [{}] } }, 'MONTH').allClear).toBeNull();
  });

  it('shows the cards whose data is there', () => {
    // The low-stock count comes from the three rows, and the count sent as the text "4" gives 800
    // / 4 = 200. The `gst_summary` of 12 is no object, yet it still turns its card on. The lone
    // maker has only a placeholder name and is dropped, so insights stay hidden.
    const figures = readDashboardSummary(
      {
        kpis: { invoice_count: '4', range_sales: 800 },
        widgets: { gst_summary: 12, low_stock: [{}, {}, {}], sales_by_dow: [{ total: 0 }, { total: '5' }], top_mfg: [{ mfg_name: '_' }] },
      },
      'WEEK',
    );
    expect(figures).toMatchObject({ lowStockCount: 3, averageOrderValue: 200, periodWord: 'this week', gstSummary: null, expenseRatio: 0 });
    expect(figures.shows).toMatchObject({ averageLine: true, gstSummary: true, weekdayChart: true, insights: false, inventoryHealth: true, salesPerformance: true });
  });

  it('never raises on any JSON', () => {
    const periods = ['TODAY', 'WEEK', 'MONTH', 'QUARTER'] as const;
    // Random values stand in for both parts of the summary, so a reader that assumes a shape fails
    // here with a small example. The flags must also be real booleans, not merely truthy values.
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.constantFrom(...periods), (kpis, widgets, period) => {
        const figures = readDashboardSummary({ kpis, widgets }, period);
        expect(Object.values(figures.shows).every((shown) => typeof shown === 'boolean')).toBe(true);
        expect(Array.isArray(recentRowsForTab({ kpis, widgets }, 1))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('periods', () => {
  // 19 November 2025 is a Wednesday, so its week goes back two days to the 17th. The 16th is a
  // Sunday and goes back six, to the 10th. August has month index 7, and floor(7 / 3) * 3 = 6
  // starts its quarter in July.
  it.each([
    ['TODAY', new Date(2025, 10, 19, 10), '2025-11-19', '2025-11-19'],
    ['WEEK', new Date(2025, 10, 19, 10), '2025-11-17', '2025-11-19'],
    ['WEEK', new Date(2025, 10, 16, 23), '2025-11-10', '2025-11-16'],
    ['MONTH', new Date(2025, 10, 19, 0, 5), '2025-11-01', '2025-11-19'],
    ['QUARTER', new Date(2025, 7, 3), '2025-07-01', '2025-08-03'],
    ['QUARTER', new Date(2026, 2, 31), '2026-01-01', '2026-03-31'],
  ] as const)('%s on %s runs from %s to %s', (period, now, from, to) => {
    expect(periodRange(period, now)).toEqual({ dateFrom: from, dateTo: to });
  });

  it('sends "date" only for a one-day range', () => {
    expect(summaryQuery('2025-11-01', '2025-11-19')).toEqual({ dateFrom: '2025-11-01', dateTo: '2025-11-19' });
    expect(summaryQuery('2025-11-19', '2025-11-19')).toEqual({ dateFrom: '2025-11-19', dateTo: '2025-11-19', date: '2025-11-19' });
    // An empty bound is left out of the query altogether, not sent as an empty text.
    expect(summaryQuery('', '2025-11-19')).toEqual({ dateTo: '2025-11-19' });
  });
});

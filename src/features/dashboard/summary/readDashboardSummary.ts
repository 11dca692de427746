/*
 * Turns one raw dashboard summary into the figures, lists and show conditions that the cards draw
 * from. The ranked lists can be worked out beforehand in turns and handed in, or are computed on
 * the spot when left out; both ways end in the same assembly step. Sales and purchases are settled
 * early because the profit, averages, ratios and several card conditions build on them. Missing or
 * misshapen input gives nulls, zeros or empty values instead of an error.
 */
import { numOf } from '@/core/json/numbers';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { turnPacer } from '@/core/scheduling/nextTurn';
import { periodWordOf, type DashboardPeriod } from '@/features/dashboard/summary/dashboardPeriod';
import {
  dedupedWidgetsList,
  dedupeRowsInTurns,
  dropLoneUnnamedRow,
  expiringWithinWeek,
  grossProfitDeltaOf,
  grossProfitRevenueOf,
  kpiValue,
  periodSalesOf,
  purchasesDeltaOf,
  roundHalfAway,
  salesDeltaOf,
  topCustomerSharePct,
  widgetsListOf,
  widgetsMapOf,
} from '@/features/dashboard/summary/summaryReader';

export interface AllClearItem {
  title: string;
  message: string;
}

/** Every figure, list and show condition the dashboard reads from one summary, worked out once per answer. */
export interface DashboardFigures {
  kpis: JsonMap;
  isToday: boolean;
  periodSales: number;
  periodPurchases: number;
  /**
   * Null means the profit is unknown: no figure was reported and sales and purchases are both
   * zero. A loss is a negative number.
   */
  grossProfit: number | null;
  grossProfitRevenue: number | null;
  salesLabel: string;
  comparisonLabel: string;
  periodWord: string;
  salesDelta: number | null;
  purchasesDelta: number | null;
  grossProfitDelta: number | null;
  receivables: number | null;
  payables: number | null;
  invoiceCount: number | null;
  /**
   * Falls back to the pay status's `total_invoices` when the KPIs have no count, while
   * `invoiceCount` stays null in that case.
   */
  invoiceCountForAverage: number | null;
  /**
   * The reported average if there is one, else sales divided by the invoice count.
   * `averageOrderValueKpi` holds the reported one alone, so a card can tell whether it was given.
   */
  averageOrderValue: number | null;
  averageSale: number | null;
  totalProducts: number | null;
  /**
   * Never null: without a KPI it is the number of low-stock rows, so a shortened list would give a
   * smaller count.
   */
  lowStockCount: number;
  outOfStockCount: number | null;
  stockValue: number | null;
  salesReturns: number | null;
  purchaseReturns: number | null;
  expiryCount: number;
  newCustomers: number | null;
  averageOrderValueKpi: number | null;
  customerCount: number | null;
  topCustomerShare: number | null;
  /**
   * Purchases as a whole percentage of sales, null without sales. Purchases of 300 against sales
   * of 800 give 37.5, rounded to 38.
   */
  expenseRatio: number | null;
  alerts: JsonMap[];
  expiryWatch: JsonMap[];
  expiringThisWeek: number;
  purchasesDueToday: number;
  lowStock: JsonMap[];
  topProducts: JsonMap[];
  topCustomers: JsonMap[];
  topSuppliers: JsonMap[];
  topManufacturers: JsonMap[];
  paymentModes: JsonMap[];
  previousPaymentModes: JsonMap[];
  salesByWeekday: JsonMap[];
  divisionSales: JsonMap[];
  stockCoverage: JsonMap[];
  /**
   * Both trends are passed on unchecked, so whoever draws them must handle any shape, undefined
   * included.
   */
  salesTrend: unknown;
  purchaseTrend: unknown;
  gstSummary: JsonMap | null;
  pendingOrders: JsonMap;
  monthComparison: JsonMap | null;
  overdueAging: JsonMap | null;
  payStatus: JsonMap;
  expiryValueAtRisk: JsonMap | null;
  nonMovingValue: JsonMap;
  /** The entries of the all-clear line once loading is over; null when a stock or overdue card has something to show. */
  allClear: AllClearItem[] | null;
  /**
   * These conditions are not the same as a field being non-null, so a card should follow its flag
   * and still allow for null in the fields it reads.
   */
  shows: {
    /**
     * Needs sales and an invoice count above zero. A reported average alone fills
     * `averageOrderValue` but does not turn this on.
     */
    averageLine: boolean;
    alerts: boolean;
    cashFlow: boolean;
    payStatus: boolean;
    weekdayChart: boolean;
    monthComparison: boolean;
    /**
     * True for any widget value that is not null or undefined, even one that is not an object;
     * `gstSummary` is then null although the flag is set.
     */
    gstSummary: boolean;
    insights: boolean;
    expiryAtRisk: boolean;
    nonMoving: boolean;
    stockCoverage: boolean;
    /**
     * A reported zero is enough for the product total, out-of-stock count or stock value, but the
     * low-stock count must be above zero because it is never null.
     */
    inventoryHealth: boolean;
    salesPerformance: boolean;
    customerInsights: boolean;
    pendingOrders: boolean;
    overdueAging: boolean;
  };
}

/** The first of the keys that is there; none when all are absent. */
function firstKpi(kpis: JsonMap, keys: readonly string[]): number | null {
  // Presence decides, not the value. With `invoice_count: null` and `sales_count: 4`, the first
  // key is read and the 4 is never consulted, so the order of the keys matters.
  for (const key of keys) if (key in kpis) return kpiValue(kpis, key);
  return null;
}

const mapOrNull = (value: unknown): JsonMap | null => (isJsonMap(value) ? { ...value } : null);
/**
 * Strictly greater than the floor, and a value that cannot be read as a number counts as 0. With
 * the default floor, zero and missing values are therefore both false.
 */
const above = (value: unknown, floor = 0): boolean => (numOf(value) ?? 0) > floor;
const agingBuckets = ['bucket_0_30', 'bucket_31_60', 'bucket_61_90', 'bucket_90_plus'] as const;

/**
 * A bucket counts only as an object with an `amount`; a bare number such as `bucket_90_plus: 5`
 * adds nothing.
 */
function bucketAmount(aging: JsonMap, key: string): number {
  const bucket = aging[key];
  return isJsonMap(bucket) ? (numOf(bucket['amount']) ?? 0) : 0;
}

/**
 * Each entry holds three groups in a fixed order: the list's aliases, then its id keys, then its
 * name keys. Both ranked-list functions unpack them by position, so swapping two groups would
 * compare rows by the wrong fields.
 */
const identity = {
  products: [['top_products', 'topProducts'], ['product_id', 'productId'], ['product_name', 'productName', 'name']],
  customers: [['top_customers', 'topCustomers'], ['customer_id', 'customerId'], ['customer_name', 'customerName', 'name']],
  suppliers: [
    ['top_vendors', 'topVendors', 'top_suppliers', 'topSuppliers'],
    ['vendor_id', 'vendorId', 'supplier_id', 'supplierId'],
    ['vendor_name', 'vendorName', 'supplier_name', 'supplierName', 'name'],
  ],
  manufacturers: [
    ['top_manufacturers', 'topManufacturers', 'top_mfg', 'topMfg'],
    ['mfg_id', 'mfgId'],
    ['mfg_name', 'mfgName', 'mfg_company', 'mfgCompany', 'company_name', 'companyName', 'name'],
  ],
} as const;

/** The ranked lists of a summary, repeats dropped: the dearest part of reading a long summary. */
export interface RankedLists {
  topProducts: JsonMap[];
  topCustomers: JsonMap[];
  topSuppliers: JsonMap[];
  topManufacturers: JsonMap[];
}

/**
 * The order here must match the parameters of `rankedListsFrom`, which tells the four lists apart
 * only by position.
 */
const rankedKeys = [identity.products, identity.customers, identity.suppliers, identity.manufacturers] as const;

/**
 * Only the manufacturers pass through `dropLoneUnnamedRow`, so a single row without a real name
 * leaves that list empty and cannot show the insights card by itself.
 */
function rankedListsFrom([products = [], customers = [], suppliers = [], makers = []]: readonly JsonMap[][]): RankedLists {
  return { topProducts: products, topCustomers: customers, topSuppliers: suppliers, topManufacturers: dropLoneUnnamedRow(makers) };
}

export function rankedListsOf(summary: JsonMap | null): RankedLists {
  return rankedListsFrom(rankedKeys.map(([aliasKeys, idKeys, nameKeys]) => dedupedWidgetsList(summary, aliasKeys, idKeys, nameKeys)));
}

/**
 * `rankedListsOf` worked out a stretch at a time between turns of the event loop, before the answer
 * is drawn: five thousand ranked rows took some 90 ms at once on a slow phone, inside the render.
 */
export async function rankedListsInTurns(summary: JsonMap | null): Promise<RankedLists> {
  // One pacer serves all four lists, which are worked out one after another in the order of
  // `rankedKeys`.
  const pacer = turnPacer();
  const lists: JsonMap[][] = [];
  for (const [aliasKeys, idKeys, nameKeys] of rankedKeys) lists.push(await dedupeRowsInTurns(widgetsListOf(summary, aliasKeys), idKeys, nameKeys, pacer));
  // Ending in the same step as `rankedListsOf` keeps both results equal, whichever route the
  // caller took.
  return rankedListsFrom(lists);
}

/** Every figure of a summary; `ranked` are its ranked lists when they were worked out beforehand. */
export function readDashboardSummary(summary: JsonMap | null, period: DashboardPeriod, ranked: RankedLists = rankedListsOf(summary)): DashboardFigures {
  const rawKpis = summary?.['kpis'];
  // A `kpis` that is not an object becomes an empty one, so every later lookup just finds nothing.
  const kpis: JsonMap = isJsonMap(rawKpis) ? { ...rawKpis } : {};
  const widgets = widgetsMapOf(summary);
  const list = (...keys: string[]) => widgetsListOf(summary, keys);
  const isToday = period === 'TODAY';

  const periodSales = periodSalesOf(kpis, isToday) ?? 0;
  const todayPurchases = kpiValue(kpis, 'today_purchases');
  // Today never borrows the range's purchases: with only `range_purchases: 1500` it gives 0. Other
  // periods prefer the range's figure and fall back to today's.
  const periodPurchases = (isToday ? todayPurchases : (kpiValue(kpis, 'range_purchases') ?? todayPurchases)) ?? 0;
  const grossProfitKpi = firstKpi(kpis, ['gross_profit', 'net_profit']);
  // A reported profit wins, even a zero. Otherwise sales of 1000 and purchases of 1500 give -500,
  // while two zeros give null because they may only mean that nothing was reported.
  const grossProfit = grossProfitKpi ?? (periodSales === 0 && periodPurchases === 0 ? null : periodSales - periodPurchases);
  const monthComparison = mapOrNull(widgets['mom_comparison']);
  const payStatus = mapOrNull(widgets['invoice_pay_status']);

  const invoiceCount = firstKpi(kpis, ['invoice_count', 'sales_count', 'salesCount']);
  const invoiceCountForAverage = invoiceCount ?? (payStatus ? numOf(payStatus['total_invoices']) : null);
  const averageOrderValueKpi = firstKpi(kpis, ['avg_order_value', 'avgOrderValue']);
  const countForAverage = invoiceCountForAverage ?? 0;
  // Both parts must be above zero, which rules out a division by zero. Sales of 800 over 4
  // invoices give 200.
  const averageOrderValue = averageOrderValueKpi ?? (periodSales > 0 && countForAverage > 0 ? periodSales / countForAverage : null);

  const alerts = list('alerts');
  const expiryWatch = list('expiry_watch', 'expiryWatch');
  const lowStock = list('low_stock', 'lowStock');
  const { topProducts, topCustomers, topSuppliers, topManufacturers } = ranked;
  const paymentModes = list('payment_modes', 'paymentModes');
  const salesByWeekday = list('sales_by_dow', 'salesByDow');
  const divisionSales = list('division_sales', 'divisionSales');
  const stockCoverage = list('stock_coverage', 'stockCoverage');

  // Here a null under the first spelling does fall through to the second, unlike in `firstKpi`,
  // where a key that is present ends the search.
  const gstRaw = widgets['gst_summary'] ?? widgets['gstSummary'];
  const pendingOrders = mapOrNull(widgets['pending_orders']) ?? {};
  const overdueAging = mapOrNull(widgets['overdue_aging']);
  const expiryValueAtRisk = mapOrNull(widgets['expiry_value_at_risk']);
  // Kept nullable here, though the result turns null into an empty object, because the all-clear
  // entries below depend on whether the widget was there at all.
  const nonMovingMap = mapOrNull(widgets['non_moving_value']);

  const totalProducts = firstKpi(kpis, ['total_products', 'product_count', 'totalProducts']);
  // The fallback also applies when the KPI is present but reads as null.
  const lowStockCount = firstKpi(kpis, ['low_stock_count', 'lowStockCount']) ?? lowStock.length;
  const outOfStockCount = firstKpi(kpis, ['out_of_stock', 'outOfStock', 'out_of_stock_count']);
  const stockValue = firstKpi(kpis, ['stock_value', 'stockValue', 'inventory_value']);
  const averageSale = firstKpi(kpis, ['avg_sale', 'average_sale', 'avgSale']);
  const salesReturns = firstKpi(kpis, ['sales_returns', 'salesReturns', 'return_amount']);
  const purchaseReturns = firstKpi(kpis, ['purchase_returns', 'purchaseReturns']);
  const newCustomers = firstKpi(kpis, ['new_customers', 'newCustomers']);
  const customerCount = firstKpi(kpis, ['customer_count', 'totalCustomers']);

  const expiryAtRisk = expiryValueAtRisk !== null && ['value_30d', 'value_60d', 'value_90d'].some((key) => above(expiryValueAtRisk[key]));
  // Either a count or a value is enough. The floor of 0.001 keeps a tiny fraction left in the
  // value from showing the card.
  const nonMoving = nonMovingMap !== null && (above(nonMovingMap['count']) || above(nonMovingMap['value'], 0.001));
  // One bucket with a positive amount is enough; a negative amount in another does not cancel it
  // out.
  const overdueShows = overdueAging !== null && agingBuckets.some((key) => bucketAmount(overdueAging, key) > 0);
  const coverageShows = stockCoverage.length > 0;

  // One card with something to show withdraws the whole line, so the entries are never mixed with
  // a warning. The null or empty array chosen here also decides whether the block below runs.
  const allClear: AllClearItem[] | null = expiryAtRisk || nonMoving || overdueShows || coverageShows ? null : [];
  if (allClear) {
    // Each entry needs its widget to have been sent: an absent one says nothing about the stock or
    // the invoices. The stock health entry has no such condition, so a non-null result is never
    // empty.
    if (expiryValueAtRisk) allClear.push({ title: 'No expiry risk', message: 'No batches expiring in the next 90 days with value at risk.' });
    if (overdueAging) allClear.push({ title: 'No overdue', message: 'All invoices are within due date. No overdue receivables.' });
    if (nonMovingMap) allClear.push({ title: 'No non-moving stock', message: 'No stock batches idle for 90+ days.' });
    allClear.push({ title: 'Stock health good', message: 'No slow-moving stock flagged. Coverage metrics appear when sales history is available.' });
  }

  return {
    kpis,
    isToday,
    periodSales,
    periodPurchases,
    grossProfit,
    grossProfitRevenue: grossProfitRevenueOf(kpis),
    salesLabel: isToday ? "Today's sales" : 'Period sales',
    comparisonLabel: isToday ? 'vs yesterday' : 'vs last month',
    periodWord: periodWordOf(period),
    salesDelta: salesDeltaOf(isToday, kpis, monthComparison, periodSales),
    purchasesDelta: purchasesDeltaOf(isToday, kpis, monthComparison, periodPurchases),
    grossProfitDelta: grossProfit === null ? null : grossProfitDeltaOf(grossProfit, isToday, kpis, monthComparison),
    receivables: kpiValue(kpis, 'receivables'),
    payables: kpiValue(kpis, 'payables'),
    invoiceCount,
    invoiceCountForAverage,
    averageOrderValue,
    averageSale,
    totalProducts,
    lowStockCount,
    outOfStockCount,
    stockValue,
    salesReturns,
    purchaseReturns,
    expiryCount: firstKpi(kpis, ['expiry_count', 'expiryCount']) ?? expiryWatch.length,
    newCustomers,
    averageOrderValueKpi,
    customerCount,
    topCustomerShare: topCustomerSharePct(topCustomers, periodSales),
    expenseRatio: periodSales > 0 ? roundHalfAway((periodPurchases / periodSales) * 100) : null,
    alerts,
    expiryWatch,
    expiringThisWeek: expiringWithinWeek(expiryWatch).length,
    purchasesDueToday: list('purchase_due_today', 'purchaseDueToday').length,
    lowStock,
    topProducts,
    topCustomers,
    topSuppliers,
    topManufacturers,
    paymentModes,
    previousPaymentModes: list('payment_modes_prev', 'paymentModesPrev'),
    salesByWeekday,
    divisionSales,
    stockCoverage,
    salesTrend: widgets['sales_trend_30d'] ?? widgets['salesTrend30d'],
    purchaseTrend: widgets['purchase_trend_30d'] ?? widgets['purchaseTrend30d'],
    gstSummary: mapOrNull(gstRaw),
    pendingOrders,
    monthComparison,
    overdueAging,
    payStatus: payStatus ?? {},
    expiryValueAtRisk,
    nonMovingValue: nonMovingMap ?? {},
    allClear,
    shows: {
      averageLine: periodSales > 0 && countForAverage > 0,
      alerts: alerts.length > 0,
      cashFlow: periodSales > 0 || periodPurchases > 0,
      payStatus: payStatus !== null && above(payStatus['total_invoices']),
      weekdayChart: salesByWeekday.some((row) => above(row['total'])),
      monthComparison: monthComparison !== null && ['current_period', 'last_month', 'same_month_last_year'].some((key) => above(monthComparison[key])),
      gstSummary: gstRaw !== null && gstRaw !== undefined,
      insights: [topProducts, topCustomers, topSuppliers, topManufacturers, paymentModes, divisionSales].some((rows) => rows.length > 0),
      expiryAtRisk,
      nonMoving,
      stockCoverage: coverageShows,
      inventoryHealth: totalProducts !== null || lowStockCount > 0 || outOfStockCount !== null || stockValue !== null || expiryWatch.length > 0,
      salesPerformance: invoiceCount !== null || averageSale !== null || salesReturns !== null || purchaseReturns !== null,
      customerInsights: newCustomers !== null || averageOrderValueKpi !== null || customerCount !== null,
      pendingOrders: above(pendingOrders['incoming_count']) || above(pendingOrders['my_count']),
      overdueAging: overdueShows,
    },
  };
}

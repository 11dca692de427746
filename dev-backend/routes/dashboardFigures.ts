/*
 * Works out the dashboard summary of one account from the store's bills, returns, payments, stock
 * and orders. `callerToday` supplies the date that `summaryRangeOf` needs for its defaults, and
 * the checked range then drives `dashboardSummary`. That function gathers the confirmed books
 * once, then fills shared `kpis`, `widgets` and `alerts` section by section, each behind the
 * caller's view rights. Dates stay yyyy-MM-dd texts throughout, so plain text comparison orders
 * them, and bill amounts are added in paise before they become rupees.
 */
import type { Json, JsonObject } from '../json';
import type { PermissionResource } from '../permissions';
import type { DevStore, UserRecord } from '../store';
import { userMay } from '../userViews';
import { isDateText } from '../books/billBody';
import { rupeesOf } from '../books/billMoney';
import { billRow, partyBalancePaise, returnRow, type Bill, type BillReturn } from '../books/billRecords';
import { withStock } from './productsRoutes';
import {
  gstFigures,
  invoicePayStatus,
  nonMovingValue,
  overdueAging,
  paymentModes,
  salesByWeekday,
  salesRankings,
  stockCoverage,
  topCustomers,
  topVendors,
} from './dashboardInsights';

/** The days a summary covers, as the caller's local calendar dates. */
export interface SummaryRange {
  /**
   * Kept apart from `from` and `to` because overdue, expiry and today's figures follow the real
   * day, even when the range lies in the past.
   */
  today: string;
  from: string;
  to: string;
}

/**
 * Missing, non-numeric and non-finite values count as 0, so one incomplete row cannot turn a whole
 * sum into NaN.
 */
const numberOf = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const round2 = (value: number): number => Math.round(value * 100) / 100;

function ymd(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** `days` after a yyyy-MM-dd date, worked in UTC so no daylight-saving change moves it. */
export function shiftDate(date: string, days: number): string {
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return ymd(at);
}

/** The first and last day of the calendar month `months` after the month of `date`. */
function monthOf(date: string, months: number): { from: string; to: string } {
  // Starts from day 1 because moving a date such as 31 March back a month would overflow February
  // and land in March again.
  const at = new Date(`${date.slice(0, 7)}-01T00:00:00Z`);
  at.setUTCMonth(at.getUTCMonth() + months);
  const from = ymd(at);
  at.setUTCMonth(at.getUTCMonth() + 1);
  // Day 0 is the last day of the month before. For 2024-01-15 and -1, `from` is 2023-12-01, the
  // date then moves to 2024-01-01, and day 0 makes it 2023-12-31.
  at.setUTCDate(0);
  return { from, to: ymd(at) };
}

/** The caller's date at `now`, from the east-positive offset the app sends; the server's own day without one. */
export function callerToday(now: Date, offsetText: string | null): string {
  // A blank text must become NaN by hand, since `Number('')` is 0 and would pass as a valid UTC
  // offset.
  const offset = offsetText === null || offsetText.trim() === '' ? Number.NaN : Number(offsetText);
  // Offsets are minutes, accepted up to 14 hours (840) either way; anything else falls back to the
  // server's local day.
  if (!Number.isFinite(offset) || Math.abs(offset) > 14 * 60) {
    const local = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
  }
  // Shifts the instant and then reads its UTC date. At 20:00 UTC on 10 May an offset of 330 gives
  // 01:30 on 11 May, so the caller's day is the 11th.
  return ymd(new Date(now.getTime() + offset * 60_000));
}

/**
 * The range of a summary request: "dateFrom" to "dateTo" inclusive; "date" alone is that one day;
 * "dateTo" defaults to today and "dateFrom" to the first of dateTo's month. A text is the refusal.
 */
export function summaryRangeOf(query: URLSearchParams, today: string): SummaryRange | string {
  const given = (key: string) => {
    const value = query.get(key)?.trim() ?? '';
    return value === '' ? null : value;
  };
  const day = given('date');
  const to = given('dateTo') ?? day ?? today;
  // `date` fills whichever end is missing, so it can also pair with a single `dateTo` or
  // `dateFrom`. With only `dateTo` 2024-03-15 the range starts on 2024-03-01.
  const from = given('dateFrom') ?? day ?? `${to.slice(0, 7)}-01`;
  for (const [key, value] of [['dateFrom', from], ['dateTo', to], ['date', day ?? today]] as const) {
    if (!isDateText(value)) return `"${key}" must be a date as YYYY-MM-DD`;
  }
  // Runs after the format check, because comparing texts gives date order only when both are
  // yyyy-MM-dd. Equal dates pass as a one-day range.
  if (from > to) return '"dateFrom" must not be after "dateTo"';
  return { today, from, to };
}

interface Books {
  sales: Bill[];
  purchases: Bill[];
  salesReturns: BillReturn[];
  purchaseReturns: BillReturn[];
}

/** The caller's confirmed bills and returns: drafts and cancelled ones count nowhere. */
function confirmedBooks(store: DevStore, accountId: string): Books {
  const books: Books = { sales: [], purchases: [], salesReturns: [], purchaseReturns: [] };
  for (const bill of store.data.billing.bills) {
    if (bill.accountId !== accountId || bill.status !== 'CONFIRMED') continue;
    (bill.side === 'sales' ? books.sales : books.purchases).push(bill);
  }
  for (const entry of store.data.billing.returns) {
    if (entry.accountId !== accountId || entry.status !== 'CONFIRMED') continue;
    (entry.side === 'sales' ? books.salesReturns : books.purchaseReturns).push(entry);
  }
  return books;
}

/**
 * Builds a reusable test with both ends included; the same day given twice matches just that day.
 */
const within = (from: string, to: string) => (date: string) => date >= from && date <= to;

function billTotal(bills: readonly Bill[], inRange: (date: string) => boolean): number {
  return rupeesOf(bills.reduce((sum, bill) => (inRange(bill.invoiceDate) ? sum + bill.money.totalPaise : sum), 0));
}

function returnTotal(entries: readonly BillReturn[], inRange: (date: string) => boolean): number {
  return rupeesOf(entries.reduce((sum, entry) => (inRange(entry.returnDate) ? sum + entry.money.totalPaise : sum), 0));
}

/** Margin over the sales lines: the taxable value less what the units cost at their batch's purchase rate. */
function grossProfitOf(store: DevStore, accountId: string, sales: readonly Bill[], inRange: (date: string) => boolean): JsonObject {
  // Indexed once so that each bill line finds its batch's rate without searching the batch list
  // again.
  const rateOf = new Map(store.rowsOf('batches', accountId).map((b) => [String(b.id), numberOf(b.purchase_rate)]));
  let revenuePaise = 0;
  let costRupees = 0;
  for (const bill of sales) {
    if (!inRange(bill.invoiceDate)) continue;
    for (const line of bill.lines) {
      revenuePaise += line.money.taxablePaise;
      // The rate kept on the line steps in when the line has no batch or its batch is no longer
      // among the account's rows. Ten units at 80 on a taxable 1,000 rupees cost 800 and leave a
      // margin of 200.
      costRupees += line.qty * (rateOf.get(line.batchId ?? '') ?? line.purchaseRate);
    }
  }
  const revenue = rupeesOf(revenuePaise);
  return { value: round2(revenue - costRupees), revenue };
}

function owedBy(store: DevStore, accountId: string, kinds: readonly ('customers' | 'vendors' | 'divisions')[]): number {
  let paise = 0;
  // Each party is floored at 0 before adding, so one party's credit does not shrink what others
  // owe: balances of 500 and -200 paise give 500, not 300.
  for (const kind of kinds) for (const party of store.rowsOf(kind, accountId)) paise += Math.max(0, partyBalancePaise(store, accountId, String(party.id)));
  return rupeesOf(paise);
}

function billAlertRow(bill: Bill, kind: string, severity: string, badge: string): JsonObject {
  const due = rupeesOf(Math.max(0, bill.money.totalPaise - bill.paidPaise));
  return {
    kind,
    severity,
    title: `${bill.vendorName ?? bill.divisionName ?? 'Supplier'} · ${bill.number}`,
    subtitle: `₹${due.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} due on ${bill.dueDate ?? ''}`,
    badge,
    invoice_id: bill.id,
    amount: due,
  };
}

function expiryRow(batch: JsonObject): JsonObject {
  return {
    id: batch.id ?? null,
    product_id: batch.product_id ?? null,
    product_name: batch.product_name ?? null,
    batch_no: batch.batch_no ?? null,
    expiry_date: batch.expiry_date ?? null,
    total_stock: batch.total_stock ?? 0,
    value: round2(numberOf(batch.total_stock) * numberOf(batch.purchase_rate)),
  };
}

/** What the caller's stock looks like today: counts, value, the rows to watch and the alerts they raise. */
function stockSide(store: DevStore, accountId: string, today: string) {
  const batches = store.rowsOf('batches', accountId);
  const products = withStock(store, accountId, store.rowsOf('products', accountId));
  // A batch expiring today is still live. A row without a date turns into the text "null" or
  // "undefined", which sorts after any digit, so it counts as live but falls in no expiry window.
  const live = batches.filter((b) => String(b.expiry_date) >= today);
  // The windows are cumulative and start from live batches: on 2024-05-10 a 30-day window ends on
  // 2024-06-09, and its batches are counted again in the 60 and 90-day ones. Each call filters a
  // new array, so sorting the result leaves the store's order alone.
  const expiring = (days: number) => {
    const last = shiftDate(today, days);
    return live.filter((b) => String(b.expiry_date) <= last);
  };
  const valueOf = (rows: JsonObject[]) => round2(rows.reduce((sum, b) => sum + numberOf(b.total_stock) * numberOf(b.purchase_rate), 0));
  const lowStock = products.filter((p) => p.product_low_stock === true || numberOf(p.low_batch_count) > 0);
  const watch = expiring(90).sort((a, b) => String(a.expiry_date).localeCompare(String(b.expiry_date)));
  // Alerts need units in hand, whereas `watch` above also keeps empty batches and its length is
  // the expiry count.
  const soon = expiring(30).filter((b) => numberOf(b.total_stock) > 0);
  const alerts: JsonObject[] = [
    ...soon.map((b) => ({
      kind: 'EXPIRY',
      severity: String(b.expiry_date) <= shiftDate(today, 7) ? 'red' : 'amber',
      title: `${String(b.product_name ?? 'Batch')} · ${String(b.batch_no ?? '')}`,
      subtitle: `${numberOf(b.total_stock)} units expire on ${String(b.expiry_date)}`,
      badge: 'Expiring',
      batch_id: b.id ?? null,
    })),
    ...lowStock.map((p) => ({
      kind: 'LOW_STOCK',
      severity: 'amber',
      title: String(p.name ?? 'Product'),
      subtitle: `${numberOf(p.total_stock)} in stock, alert at ${numberOf(p.low_stock_threshold)}`,
      badge: 'Low',
      product_id: p.id ?? null,
    })),
  ];
  return {
    kpis: {
      total_products: products.length,
      low_stock_count: lowStock.length,
      out_of_stock: products.filter((p) => numberOf(p.batch_count) > 0 && numberOf(p.total_stock) <= 0).length,
      stock_value: valueOf(live),
      expiry_count: watch.length,
    },
    widgets: {
      // Whole lists: the dashboard counts their rows for its alert counters.
      expiry_watch: watch.map(expiryRow),
      low_stock: lowStock.map((p) => ({
        id: p.id ?? null,
        product_name: p.name ?? null,
        total_stock: p.total_stock ?? 0,
        low_stock_threshold: p.low_stock_threshold ?? 0,
      })),
      expiry_value_at_risk: {
        value_30d: valueOf(expiring(30)),
        value_60d: valueOf(expiring(60)),
        value_90d: valueOf(expiring(90)),
        batches_30d: expiring(30).length,
        batches_60d: expiring(60).length,
      },
    },
    alerts,
  };
}

/**
 * The dashboard summary of the caller's account over a range, worked out from its books. A figure
 * goes only to a caller who may view what it is made of; a key left out hides its card.
 */
export function dashboardSummary(store: DevStore, user: UserRecord, range: SummaryRange): JsonObject {
  const accountId = user.business.id;
  // One viewable resource out of those named is enough; a figure that needs two rights at once
  // joins two separate calls with `&&`.
  const may = (...resources: PermissionResource[]) => resources.some((resource) => userMay(user, { resource, action: 'VIEW' }));
  const books = confirmedBooks(store, accountId);
  const inRange = within(range.from, range.to);
  const onDay = (day: string) => within(day, day);
  const yesterday = shiftDate(range.today, -1);
  // Both comparison months are whole calendar months counted from the range's last day, however
  // short the range is.
  const lastMonth = monthOf(range.to, -1);
  const yearAgo = monthOf(range.to, -12);
  const kpis: JsonObject = {};
  const widgets: JsonObject = {};
  const alerts: JsonObject[] = [];

  const sales = may('SALES_INVOICES');
  const purchases = may('PURCHASE_INVOICES');
  // Serves the figures bound to the range; today's and overdue figures read the full `books`
  // instead, as their days may lie outside it.
  const rangeSales = books.sales.filter((b) => inRange(b.invoiceDate));
  const rangePurchases = books.purchases.filter((b) => inRange(b.invoiceDate));
  if (sales) {
    kpis.today_sales = { value: billTotal(books.sales, onDay(range.today)), prev_value: billTotal(books.sales, onDay(yesterday)) };
    kpis.range_sales = billTotal(books.sales, inRange);
    kpis.invoice_count = rangeSales.length;
    const average = rangeSales.length > 0 ? round2(Number(kpis.range_sales) / rangeSales.length) : 0;
    kpis.avg_sale = average;
    kpis.avg_order_value = average;
    // Passing null for purchases leaves the input tax and the payable GST out of the answer, so a
    // caller without purchase rights does not see them.
    const gst = gstFigures(rangeSales, purchases ? rangePurchases : null);
    Object.assign(kpis, gst.kpis);
    widgets.gst_summary = gst.summary;
    widgets.sales_by_dow = salesByWeekday(rangeSales);
    const ranked = salesRankings(store, accountId, rangeSales);
    widgets.top_products = ranked.products;
    widgets.top_manufacturers = ranked.manufacturers;
    if (user.business.kind === 'WHOLESALER') widgets.division_sales = ranked.divisions;
    widgets.top_customers = topCustomers(store, accountId, rangeSales);
    widgets.invoice_pay_status = invoicePayStatus(rangeSales);
    // Takes all confirmed sales, not the range's, because a debt from an older bill is still
    // overdue today.
    widgets.overdue_aging = overdueAging(books.sales, range.today);
  }
  if (purchases) {
    kpis.today_purchases = { value: billTotal(books.purchases, onDay(range.today)), prev_value: billTotal(books.purchases, onDay(yesterday)) };
    kpis.range_purchases = billTotal(books.purchases, inRange);
    widgets.top_vendors = topVendors(rangePurchases);
  }
  if (may('CUSTOMER_PAYMENTS')) {
    // The earlier period is the full calendar month before the one `range.from` falls in, not a
    // span as long as the range.
    const before = monthOf(range.from, -1);
    widgets.payment_modes = paymentModes(store.data.billing.payments, accountId, inRange);
    widgets.payment_modes_prev = paymentModes(store.data.billing.payments, accountId, within(before.from, before.to));
  }
  // Needs both rights, since revenue and margin together reveal what the goods cost.
  if (sales && purchases) kpis.gross_profit = grossProfitOf(store, accountId, books.sales, inRange);
  if (may('SALES_RETURNS')) kpis.sales_returns = returnTotal(books.salesReturns, inRange);
  if (may('PURCHASE_RETURNS')) kpis.purchase_returns = returnTotal(books.purchaseReturns, inRange);
  if (may('CUSTOMERS', 'CUSTOMER_PAYMENTS')) kpis.receivables = owedBy(store, accountId, ['customers']);
  if (may('VENDORS', 'DIVISIONS', 'VENDOR_PAYMENTS', 'DIVISION_PAYMENTS')) kpis.payables = owedBy(store, accountId, ['vendors', 'divisions']);
  if (may('CUSTOMERS')) {
    const customers = store.rowsOf('customers', accountId);
    kpis.customer_count = customers.length;
    kpis.new_customers = customers.filter((c) => typeof c.created_at === 'string' && inRange(c.created_at.slice(0, 10))).length;
  }

  // Day by day over the 30 days that end with the range, days without bills included.
  const trendDays = Array.from({ length: 30 }, (_, i) => shiftDate(range.to, i - 29));
  const daily = (bills: readonly Bill[]) => {
    const paise = new Map<string, number>();
    // The 30 trend days ignore `range.from`, so even a one-day range draws a full line. Totals are
    // gathered per day in one pass, and a day without an entry reads as 0 afterwards.
    for (const bill of bills) if (bill.invoiceDate >= (trendDays[0] ?? '') && bill.invoiceDate <= range.to) paise.set(bill.invoiceDate, (paise.get(bill.invoiceDate) ?? 0) + bill.money.totalPaise);
    return (day: string) => rupeesOf(paise.get(day) ?? 0);
  };
  if (sales) {
    const of = daily(books.sales);
    widgets.sales_trend_30d = trendDays.map((day) => ({ day, sales_total: of(day) }));
  }
  if (purchases) {
    const of = daily(books.purchases);
    widgets.purchase_trend_30d = trendDays.map((day) => ({ day, purchase_total: of(day) }));
  }

  // The latest documents up to the range's end, any status, as their lists show them.
  const latest = <T extends { createdAt: string }>(entries: T[], dateOf: (entry: T) => string) =>
    entries
      .filter((entry) => dateOf(entry) <= range.to)
      .sort((a, b) => (dateOf(a) === dateOf(b) ? (a.createdAt < b.createdAt ? 1 : -1) : dateOf(a) < dateOf(b) ? 1 : -1))
      .slice(0, 20);
  // Reads the raw bills rather than `books`, which has already dropped drafts and cancelled ones
  // that the recent lists do show.
  const ownBills = (side: Bill['side']) => store.data.billing.bills.filter((b) => b.accountId === accountId && b.side === side);
  if (sales) widgets.recent_sales = latest(ownBills('sales'), (b) => b.invoiceDate).map(billRow);
  if (purchases) widgets.recent_purchases = latest(ownBills('purchase'), (b) => b.invoiceDate).map(billRow);
  const returnSides = [...(may('SALES_RETURNS') ? ['sales'] : []), ...(may('PURCHASE_RETURNS') ? ['purchase'] : [])];
  if (returnSides.length > 0) {
    const own = store.data.billing.returns.filter((r) => r.accountId === accountId && returnSides.includes(r.side));
    widgets.recent_returns = latest(own, (r) => r.returnDate).map(returnRow);
  }

  if (sales || purchases) {
    const comparison: JsonObject = {};
    if (sales) {
      // Relies on `range_sales` having been set in the sales section above; moving this block
      // ahead of it would show 0.
      comparison.current_period = kpis.range_sales ?? 0;
      comparison.last_month = billTotal(books.sales, within(lastMonth.from, lastMonth.to));
      comparison.same_month_last_year = billTotal(books.sales, within(yearAgo.from, yearAgo.to));
    }
    if (purchases) comparison.last_month_purchases = billTotal(books.purchases, within(lastMonth.from, lastMonth.to));
    widgets.mom_comparison = comparison;
  }

  if (may('PRODUCT_BATCHES')) {
    const stock = stockSide(store, accountId, range.today);
    Object.assign(kpis, stock.kpis);
    Object.assign(widgets, stock.widgets);
    alerts.push(...stock.alerts);
    widgets.non_moving_value = nonMovingValue(store, accountId, books.sales, range.today);
    // Coverage is worked out from the pace of sales, so it asks for the sales right on top of the
    // batch right.
    if (sales) widgets.stock_coverage = stockCoverage(store, accountId, books.sales, range.today);
  }

  if (purchases) {
    // Open means confirmed, with a due date and not fully paid; the bill may be from any date,
    // whatever the range.
    const open = books.purchases.filter((b) => b.dueDate !== null && b.money.totalPaise > b.paidPaise);
    const dueToday = open.filter((b) => b.dueDate === range.today);
    widgets.purchase_due_today = dueToday.map((b) => billAlertRow(b, 'PURCHASE_DUE', 'amber', 'Due today'));
    // Put in front of the stock alerts so that overdue bills come first when the list is cut to 30
    // below. Bills due today are left to their own widget.
    alerts.unshift(...open.filter((b) => (b.dueDate ?? '') < range.today).map((b) => billAlertRow(b, 'PAYABLE_OVERDUE', 'red', 'Overdue')));
  }

  if (may('PURCHASE_ORDERS')) {
    // Orders carry two account ids, one per side, so they are first narrowed by status and then
    // matched to the caller as the wholesaler or as the retailer.
    const pending = store.data.records.orders.filter((o) => o.status === 'PENDING');
    const incoming = pending.filter((o) => o.wholesaler_account_id === accountId);
    const mine = pending.filter((o) => o.retailer_account_id === accountId);
    const valueOf = (orders: JsonObject[]) => round2(orders.reduce((sum, o) => sum + numberOf(o.total_amount), 0));
    widgets.pending_orders =
      user.business.kind === 'WHOLESALER' ? { incoming_count: incoming.length, incoming_value: valueOf(incoming) } : { my_count: mine.length, my_value: valueOf(mine) };
  }

  // The card shows a handful; the counters come from the lists, not from here.
  widgets.alerts = alerts.slice(0, 30);
  return { kpis, widgets };
}

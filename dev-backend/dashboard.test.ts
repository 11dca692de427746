// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

/**
 * Checks the dashboard summary by working out its figures a second time from the bill, payment,
 * batch and order lists of the same back end. Before each test the books' clock is moved to a
 * fixed morning and four accounts sign in, their tokens kept in a shared map. The tests then read
 * the summary through one helper and the lists through others, and some confirm a bill or take a
 * payment to see the figures move. The dates written in the tests depend on that clock.
 */
const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();
// A Wednesday morning in India; the app sends its offset with every read.
const instant = '2025-11-19T10:00:00+05:30';
/**
 * India is 5 hours 30 minutes ahead of UTC, and 5 * 60 + 30 = 330.
 */
const india = 'tz_offset_minutes=330';

beforeEach(async () => {
  // The clock moves before anything is read, so "today" is 19 November 2025 and "yesterday" the
  // 18th throughout. It is a shift and not a frozen time: the books' clock runs on from 10:00 as
  // the test proceeds.
  expect((await api.post('/__test/clock', { now: instant })).status).toBe(200);
  tokens.clear();
  for (const key of ['wholesaler', 'retailer', 'staff', 'accountant'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

const as = (key: DemoAccountKey) => tokens.get(key) ?? '';
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, as(key));
const post = (path: string, body: Json = {}, key: DemoAccountKey = 'wholesaler') => api.post(path, body, as(key));
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
const objectAt = (value: Json | undefined): JsonObject => (isJsonObject(value) ? value : {});

/**
 * Expects success and shows the reply's body when the status is wrong. Tests of refused queries
 * therefore call get directly.
 */
async function summary(query: string, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject> {
  const reply = await get(`/dashboard/summary?${query}&${india}`, key);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return dataOf(reply.body);
}

/**
 * The large limit is there so that one read holds the rows being added up; a page cut short would
 * make the sums below disagree with the dashboard. The area may carry a path prefix, as
 * "api/product-batches" does.
 */
async function listed(area: string, query: string, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject[]> {
  const reply = await get(`/${area}?${query}&limit=5000`, key);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  const items = dataOf(reply.body).items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

const rowsAt = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
const cents = (value: number): number => Math.round(value * 100) / 100;
/**
 * A missing or null amount counts as zero, and rounding happens once, after the addition: 0.1 +
 * 0.2 gives 0.30000000000000004 and comes out as 0.3.
 */
const sumOf = (rows: readonly JsonObject[], key: string): number => cents(rows.reduce((sum, row) => sum + Number(row[key] ?? 0), 0));

/** What the invoice list says: the confirmed bills' totals over the days, as a reviewer would add them up. */
async function listedTotal(area: string, from: string, to: string, key: DemoAccountKey = 'wholesaler'): Promise<number> {
  const reply = await get(`/${area}?status=CONFIRMED&dateFrom=${from}&dateTo=${to}`, key);
  const items = dataOf(reply.body).items;
  const rows = Array.isArray(items) ? items.filter(isJsonObject) : [];
  // Rounded to two decimals so that tests can compare it with the dashboard's figure using toBe,
  // which allows no floating-point remainder.
  return Math.round(rows.reduce((sum, row) => sum + Number(row.total_amount), 0) * 100) / 100;
}

describe('the summary worked out from the books', () => {
  it('sums the confirmed bills of the range, of today and of yesterday; a draft counts once confirmed', async () => {
    const before = await summary('dateFrom=2025-11-01&dateTo=2025-11-19');
    const kpis = objectAt(before.kpis);
    expect(kpis.range_sales).toBe(await listedTotal('sales-invoices', '2025-11-01', '2025-11-19'));
    expect(kpis.range_purchases).toBe(await listedTotal('purchase-invoices', '2025-11-01', '2025-11-19'));
    expect(objectAt(kpis.today_sales).prev_value).toBe(await listedTotal('sales-invoices', '2025-11-18', '2025-11-18'));
    // Equal totals would also match if both were zero, so the range must really contain sales.
    expect(Number(kpis.range_sales)).toBeGreaterThan(0);

    const batches = dataOf((await get('/api/product-batches?limit=500')).body).items;
    // The bill takes 5 pieces, so the batch needs at least that stock, must not be on hold and
    // must expire well after the moved day. Comparing dates as text works because year, month and
    // day stand in that order.
    const batch = (Array.isArray(batches) ? batches.filter(isJsonObject) : []).find((b) => Number(b.current_stock) >= 5 && b.is_hold !== true && String(b.expiry_date) > '2025-12-31');
    const customers = dataOf((await get('/customers')).body).items;
    const customer = (Array.isArray(customers) ? customers.filter(isJsonObject) : [])[0];
    // Dated on the moved day, so once confirmed it must count in the range and in today's sales
    // alike.
    const draft = await post('/sales-invoices', {
      customerId: String(customer?.id),
      invoiceDate: '2025-11-19',
      rateType: 'SALES_RATE',
      billType: 'TAX_INVOICE',
      items: [{ productId: String(batch?.product_id), batchId: String(batch?.id), qty: 5, freeQty: 0, salesRate: 100 }],
    });
    expect(draft.status, JSON.stringify(draft.body)).toBe(201);
    const invoice = objectAt(dataOf(draft.body).invoice);
    const drafted = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).kpis);
    expect(drafted.range_sales).toBe(kpis.range_sales);

    // Confirming without payment leaves the whole bill owed, which is why receivables are expected
    // to rise by the full total and not only the sales figures.
    expect((await post(`/sales-invoices/${String(invoice.id)}/confirm`, { markPaidAtConfirm: false })).status).toBe(200);
    const after = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).kpis);
    const total = Number(invoice.total_amount);
    // Adding two decimal amounts can leave a tiny remainder, so the increases are compared to two
    // places and not exactly.
    expect(after.range_sales).toBeCloseTo(Number(kpis.range_sales) + total, 2);
    expect(objectAt(after.today_sales).value).toBeCloseTo(Number(objectAt(kpis.today_sales).value) + total, 2);
    expect(after.receivables).toBeCloseTo(Number(kpis.receivables) + total, 2);
  });

  it('compares with the calendar months of dateTo, and "date" alone is that one day', async () => {
    // The current period stops at dateTo, the 19th, but both comparison months are whole: 1 to 31
    // October 2025 and 1 to 30 November 2024.
    const month = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets).mom_comparison;
    expect(month).toEqual({
      current_period: await listedTotal('sales-invoices', '2025-11-01', '2025-11-19'),
      last_month: await listedTotal('sales-invoices', '2025-10-01', '2025-10-31'),
      same_month_last_year: await listedTotal('sales-invoices', '2024-11-01', '2024-11-30'),
      last_month_purchases: await listedTotal('purchase-invoices', '2025-10-01', '2025-10-31'),
    });
    const widgets = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    const trend = Array.isArray(widgets.sales_trend_30d) ? widgets.sales_trend_30d.filter(isJsonObject) : [];
    // The trend covers 30 days ending on dateTo, whatever dateFrom says: 21 to 31 October is 11
    // days and 1 to 19 November is 19. Checking both ends and the length pins the window down.
    expect(trend.map((row) => row.day)).toEqual(expect.arrayContaining(['2025-10-21', '2025-11-19']));
    expect(trend).toHaveLength(30);
    expect(trend.find((row) => row.day === '2025-11-18')?.sales_total).toBe(await listedTotal('sales-invoices', '2025-11-18', '2025-11-18'));
    const day = objectAt((await summary('date=2025-11-17')).kpis);
    expect(day.range_sales).toBe(await listedTotal('sales-invoices', '2025-11-17', '2025-11-17'));
  });

  it('keeps its gross profit below the taxable value of the sales, which stays below their totals', async () => {
    const kpis = objectAt((await summary('dateFrom=2025-10-01&dateTo=2025-11-19')).kpis);
    const profit = objectAt(kpis.gross_profit);
    // Revenue here is the taxable value, so it must be below range_sales, which includes GST; the
    // profit must be lower again once cost is taken off.
    expect(Number(profit.revenue)).toBeLessThan(Number(kpis.range_sales));
    expect(Number(profit.value)).toBeLessThan(Number(profit.revenue));
    expect(Number(profit.value)).toBeGreaterThan(0);
  });

  // The first row has two valid dates in the wrong order, the second the wrong format. The third
  // has the right format, but 30 February is not a day in the calendar, so matching the pattern
  // alone is not enough.
  it.each([
    ['dateFrom=2025-11-20&dateTo=2025-11-19', '"dateFrom" must not be after "dateTo"'],
    ['dateFrom=19-11-2025', '"dateFrom" must be a date as YYYY-MM-DD'],
    ['dateTo=2025-02-30', '"dateTo" must be a date as YYYY-MM-DD'],
  ])('refuses %s with a message', async (query, message) => {
    const reply = await get(`/dashboard/summary?${query}&${india}`);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it('gives each caller only the figures it may see, of its own account', async () => {
    const staff = await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'staff');
    // Comparing the complete sorted key list means that a figure newly given to staff fails the
    // test, not only a missing one.
    expect(Object.keys(objectAt(staff.kpis)).sort()).toEqual(['customer_count', 'new_customers', 'receivables']);
    expect(objectAt(staff.widgets).mom_comparison).toBeUndefined();

    const accountant = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'accountant')).kpis);
    const owner = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).kpis);
    // The accountant works in the owner's books, so the figures must be equal and not merely
    // present. Stock value is the one that must be left out.
    expect(accountant).toMatchObject({ range_sales: owner.range_sales, range_purchases: owner.range_purchases, gross_profit: owner.gross_profit });
    expect(accountant.stock_value).toBeUndefined();

    const retailer = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'retailer')).kpis);
    expect(retailer.range_sales).toBe(await listedTotal('sales-invoices', '2025-11-01', '2025-11-19', 'retailer'));
    // The retailer's total matched its own bills above; this line makes sure the two accounts do
    // not simply have the same total.
    expect(retailer.range_sales).not.toBe(owner.range_sales);
  });

  it('raises alerts from the stock and the purchase bills', async () => {
    const widgets = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    const alerts = Array.isArray(widgets.alerts) ? widgets.alerts.filter(isJsonObject) : [];
    expect(alerts.length).toBeGreaterThan(0);
    // Extra keys on an alert are allowed, but these five must be there.
    for (const alert of alerts) expect(Object.keys(alert)).toEqual(expect.arrayContaining(['kind', 'severity', 'title', 'subtitle', 'badge']));
    expect(Array.isArray(widgets.purchase_due_today)).toBe(true);
  });

  it('counts collection and overdue ageing as the sales list shows its bills, and moves with a payment', async () => {
    const widgets = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    // The same dates as the summary, because the counts of paid, partly paid and unpaid bills
    // cover only the range. The ageing further down does not, so it reads the list again without
    // dates.
    const bills = await listed('sales-invoices', 'status=CONFIRMED&dateFrom=2025-11-01&dateTo=2025-11-19');
    const by = (status: string) => bills.filter((b) => b.payment_status === status).length;
    const pay = objectAt(widgets.invoice_pay_status);
    expect(pay).toMatchObject({ paid: by('PAID'), partial: by('PARTIAL'), unpaid: by('UNPAID'), total_invoices: bills.length, total_billed: sumOf(bills, 'total_amount') });
    expect(pay.total_collected).toBeCloseTo(sumOf(bills, 'amount_paid'), 2);

    // A bill is overdue only if something is still owed and its due date is before the moved day;
    // one due on the 19th itself is left out.
    const overdue = (await listed('sales-invoices', 'status=CONFIRMED')).filter((b) => Number(b.balance_due) > 0 && typeof b.due_date === 'string' && b.due_date < '2025-11-19');
    // Date-only text is parsed as midnight UTC, so the difference is whole days of 86,400,000 ms.
    // Due on 18 November gives 1, on 20 October 30, and on 19 October 31, which falls in the next
    // bucket.
    const late = (b: JsonObject) => Math.round((Date.parse('2025-11-19') - Date.parse(String(b.due_date))) / 86_400_000);
    const aging = objectAt(widgets.overdue_aging);
    for (const [key, low, high] of [['bucket_0_30', 1, 30], ['bucket_31_60', 31, 60], ['bucket_61_90', 61, 90], ['bucket_90_plus', 91, Infinity]] as const) {
      const rows = overdue.filter((b) => late(b) >= low && late(b) <= high);
      expect(objectAt(aging[key]), key).toEqual({ amount: sumOf(rows, 'balance_due'), count: rows.length });
    }

    const unpaid = bills.find((b) => b.payment_status === 'UNPAID');
    // Paying the exact balance of a bill with nothing paid so far moves it straight from unpaid to
    // paid. So one count rises by 1 and the other falls by 1.
    const paid = await post('/customer-payments', { customerId: String(unpaid?.customer_id), amount: Number(unpaid?.balance_due), paymentDate: '2025-11-19', paymentMode: 'UPI', salesInvoiceId: String(unpaid?.id) });
    expect(paid.status, JSON.stringify(paid.body)).toBe(201);
    const after = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    expect(objectAt(after.invoice_pay_status)).toMatchObject({ paid: by('PAID') + 1, unpaid: by('UNPAID') - 1 });
    // A mode without payments may have no row, so its total is taken as zero and the rise can
    // still be measured.
    const upi = (rows: Json | undefined) => Number(rowsAt(rows).find((r) => r.mode === 'UPI')?.total ?? 0);
    expect(upi(after.payment_modes)).toBeCloseTo(upi(widgets.payment_modes) + Number(unpaid?.balance_due), 2);
  });

  it('ranks and splits the range as the bill and payment lists add up', async () => {
    const data = await summary('dateFrom=2025-10-01&dateTo=2025-11-19');
    const widgets = objectAt(data.widgets);
    const kpis = objectAt(data.kpis);
    const sales = await listed('sales-invoices', 'status=CONFIRMED&dateFrom=2025-10-01&dateTo=2025-11-19');
    const purchases = await listed('purchase-invoices', 'status=CONFIRMED&dateFrom=2025-10-01&dateTo=2025-11-19');
    expect(sumOf(rowsAt(widgets.sales_by_dow), 'total')).toBeCloseTo(Number(kpis.range_sales), 2);
    // All seven weekdays must be present in order, not only those with sales.
    expect(rowsAt(widgets.sales_by_dow).map((r) => r.dow)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(kpis.gst_collected).toBeCloseTo(sumOf(sales, 'total_gst'), 2);
    // GST on purchases is set off against GST on sales, but the result never drops below zero: 100
    // collected against 130 paid gives 0, not -30.
    expect(kpis.gst_payable).toBeCloseTo(Math.max(0, sumOf(sales, 'total_gst') - sumOf(purchases, 'total_gst')), 2);
    expect(Number(kpis.cgst) + Number(kpis.sgst) + Number(kpis.igst)).toBeCloseTo(Number(kpis.gst_collected), 2);
    expect(objectAt(widgets.gst_summary).gst_collected).toBe(kpis.gst_collected);

    for (const [list, key] of [['top_products', 'total'], ['top_customers', 'billed'], ['top_vendors', 'total'], ['top_manufacturers', 'total'], ['division_sales', 'total']] as const) {
      const rows = rowsAt(widgets[list]);
      expect(rows.length, list).toBeGreaterThan(0);
      expect(rows.length, list).toBeLessThanOrEqual(10);
      // The values must run from largest to smallest. The sort works on a fresh array made by map,
      // so the rows keep their order, and since only values are compared, ties may stand either
      // way.
      expect(rows.map((r) => Number(r[key])), list).toEqual(rows.map((r) => Number(r[key])).sort((a, b) => b - a));
    }
    const first = rowsAt(widgets.top_customers)[0] ?? {};
    expect(first.billed).toBeCloseTo(sumOf(sales.filter((b) => b.customer_id === first.customer_id), 'total_amount'), 2);
    const vendor = rowsAt(widgets.top_vendors)[0] ?? {};
    // A purchase is made from a supplier or from a division, so the division's id stands in when
    // there is no vendor id, and both kinds are ranked in one list.
    expect(vendor.invoice_count).toBe(purchases.filter((b) => (b.vendor_id ?? b.division_id) === vendor.vendor_id).length);

    const payments = await listed('customer-payments', 'dateFrom=2025-10-01&dateTo=2025-11-19');
    for (const row of rowsAt(widgets.payment_modes)) expect(row.total, String(row.mode)).toBeCloseTo(sumOf(payments.filter((p) => p.payment_mode === row.mode), 'amount'), 2);
    // The earlier payments to compare with are those of the whole calendar month before dateFrom,
    // September, and not of the 50 days that would match the length of the range.
    const september = await listed('customer-payments', 'dateFrom=2025-09-01&dateTo=2025-09-30');
    expect(sumOf(rowsAt(widgets.payment_modes_prev), 'total')).toBeCloseTo(sumOf(september, 'amount'), 2);
  });

  it('values idle stock and the days of stock left, and gives each side its own pending orders', async () => {
    const widgets = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    const idle = objectAt(widgets.non_moving_value);
    // This also catches a missing count: Number(undefined) is NaN, which fails the comparison.
    expect(Number(idle.count)).toBeGreaterThanOrEqual(0);
    // The query "x=1" is only a filler, because the helper needs something to put before its
    // limit.
    const batches = await listed('api/product-batches', 'x=1');
    expect(Number(idle.count)).toBeLessThanOrEqual(batches.filter((b) => Number(b.total_stock) > 0).length);
    const coverage = rowsAt(widgets.stock_coverage);
    expect(coverage.length).toBeGreaterThan(0);
    // Unlike the rankings above, this list runs upwards, so the stock that will run out soonest
    // comes first.
    expect(coverage.map((r) => Number(r.coverage_days))).toEqual(coverage.map((r) => Number(r.coverage_days)).sort((a, b) => a - b));

    const orders = await listed('orders/incoming', 'x=1');
    expect(objectAt(widgets.pending_orders)).toEqual({ incoming_count: orders.filter((o) => o.status === 'PENDING').length, incoming_value: expect.any(Number) });
    const retailer = objectAt(objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'retailer')).widgets).pending_orders);
    // A retailer places orders while a wholesaler receives them, so the same widget has different
    // keys for each, and the exact key list shows that the incoming figures are not there.
    expect(Object.keys(retailer).sort()).toEqual(['my_count', 'my_value']);
    expect(objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'retailer')).widgets).division_sales).toBeUndefined();
  });
});

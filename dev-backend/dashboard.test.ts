// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();
// A Wednesday morning in India; the app sends its offset with every read.
const instant = '2025-11-19T10:00:00+05:30';
const india = 'tz_offset_minutes=330';

beforeEach(async () => {
  expect((await api.post('/__test/clock', { now: instant })).status).toBe(200);
  tokens.clear();
  for (const key of ['wholesaler', 'retailer', 'staff', 'accountant'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

const as = (key: DemoAccountKey) => tokens.get(key) ?? '';
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, as(key));
const post = (path: string, body: Json = {}, key: DemoAccountKey = 'wholesaler') => api.post(path, body, as(key));
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
const objectAt = (value: Json | undefined): JsonObject => (isJsonObject(value) ? value : {});

async function summary(query: string, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject> {
  const reply = await get(`/dashboard/summary?${query}&${india}`, key);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return dataOf(reply.body);
}

/** What the invoice list says: the confirmed bills' totals over the days, as a reviewer would add them up. */
async function listedTotal(area: string, from: string, to: string, key: DemoAccountKey = 'wholesaler'): Promise<number> {
  const reply = await get(`/${area}?status=CONFIRMED&dateFrom=${from}&dateTo=${to}`, key);
  const items = dataOf(reply.body).items;
  const rows = Array.isArray(items) ? items.filter(isJsonObject) : [];
  return Math.round(rows.reduce((sum, row) => sum + Number(row.total_amount), 0) * 100) / 100;
}

describe('the summary worked out from the books', () => {
  it('sums the confirmed bills of the range, of today and of yesterday; a draft counts once confirmed', async () => {
    const before = await summary('dateFrom=2025-11-01&dateTo=2025-11-19');
    const kpis = objectAt(before.kpis);
    expect(kpis.range_sales).toBe(await listedTotal('sales-invoices', '2025-11-01', '2025-11-19'));
    expect(kpis.range_purchases).toBe(await listedTotal('purchase-invoices', '2025-11-01', '2025-11-19'));
    expect(objectAt(kpis.today_sales).prev_value).toBe(await listedTotal('sales-invoices', '2025-11-18', '2025-11-18'));
    expect(Number(kpis.range_sales)).toBeGreaterThan(0);

    const batches = dataOf((await get('/api/product-batches?limit=500')).body).items;
    const batch = (Array.isArray(batches) ? batches.filter(isJsonObject) : []).find((b) => Number(b.current_stock) >= 5 && b.is_hold !== true && String(b.expiry_date) > '2025-12-31');
    const customers = dataOf((await get('/customers')).body).items;
    const customer = (Array.isArray(customers) ? customers.filter(isJsonObject) : [])[0];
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

    expect((await post(`/sales-invoices/${String(invoice.id)}/confirm`, { markPaidAtConfirm: false })).status).toBe(200);
    const after = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).kpis);
    const total = Number(invoice.total_amount);
    expect(after.range_sales).toBeCloseTo(Number(kpis.range_sales) + total, 2);
    expect(objectAt(after.today_sales).value).toBeCloseTo(Number(objectAt(kpis.today_sales).value) + total, 2);
    expect(after.receivables).toBeCloseTo(Number(kpis.receivables) + total, 2);
  });

  it('compares with the calendar months of dateTo, and "date" alone is that one day', async () => {
    const month = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets).mom_comparison;
    expect(month).toEqual({
      current_period: await listedTotal('sales-invoices', '2025-11-01', '2025-11-19'),
      last_month: await listedTotal('sales-invoices', '2025-10-01', '2025-10-31'),
      same_month_last_year: await listedTotal('sales-invoices', '2024-11-01', '2024-11-30'),
      last_month_purchases: await listedTotal('purchase-invoices', '2025-10-01', '2025-10-31'),
    });
    const widgets = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    const trend = Array.isArray(widgets.sales_trend_30d) ? widgets.sales_trend_30d.filter(isJsonObject) : [];
    expect(trend.map((row) => row.day)).toEqual(expect.arrayContaining(['2025-10-21', '2025-11-19']));
    expect(trend).toHaveLength(30);
    expect(trend.find((row) => row.day === '2025-11-18')?.sales_total).toBe(await listedTotal('sales-invoices', '2025-11-18', '2025-11-18'));
    const day = objectAt((await summary('date=2025-11-17')).kpis);
    expect(day.range_sales).toBe(await listedTotal('sales-invoices', '2025-11-17', '2025-11-17'));
  });

  it('keeps its gross profit below the taxable value of the sales, which stays below their totals', async () => {
    const kpis = objectAt((await summary('dateFrom=2025-10-01&dateTo=2025-11-19')).kpis);
    const profit = objectAt(kpis.gross_profit);
    expect(Number(profit.revenue)).toBeLessThan(Number(kpis.range_sales));
    expect(Number(profit.value)).toBeLessThan(Number(profit.revenue));
    expect(Number(profit.value)).toBeGreaterThan(0);
  });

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
    expect(Object.keys(objectAt(staff.kpis)).sort()).toEqual(['customer_count', 'receivables']);
    expect(objectAt(staff.widgets).mom_comparison).toBeUndefined();

    const accountant = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'accountant')).kpis);
    const owner = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).kpis);
    expect(accountant).toMatchObject({ range_sales: owner.range_sales, range_purchases: owner.range_purchases, gross_profit: owner.gross_profit });
    expect(accountant.stock_value).toBeUndefined();

    const retailer = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19', 'retailer')).kpis);
    expect(retailer.range_sales).toBe(await listedTotal('sales-invoices', '2025-11-01', '2025-11-19', 'retailer'));
    expect(retailer.range_sales).not.toBe(owner.range_sales);
  });

  it('raises alerts from the stock and the purchase bills', async () => {
    const widgets = objectAt((await summary('dateFrom=2025-11-01&dateTo=2025-11-19')).widgets);
    const alerts = Array.isArray(widgets.alerts) ? widgets.alerts.filter(isJsonObject) : [];
    expect(alerts.length).toBeGreaterThan(0);
    for (const alert of alerts) expect(Object.keys(alert)).toEqual(expect.arrayContaining(['kind', 'severity', 'title', 'subtitle', 'badge']));
    expect(Array.isArray(widgets.purchase_due_today)).toBe(true);
  });
});

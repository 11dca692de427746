// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();

beforeEach(async () => {
  tokens.clear();
  // The tokens are renewed before each test, and the helpers below read them from this shared map
  // at call time. The const assertion keeps the keys as account names; as plain strings they would
  // not fit the map.
  for (const key of ['wholesaler', 'retailer', 'staff', 'accountant', 'viewer'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

const as = (key: DemoAccountKey) => tokens.get(key) ?? '';
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, as(key));
const post = (path: string, body: Json = {}, key: DemoAccountKey = 'wholesaler') => api.post(path, body, as(key));
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
/**
 * Gives an empty list when the key is missing or holds something else, so a test that needs rows
 * should also check their number.
 */
const rowsAt = (map: JsonObject, key: string): JsonObject[] => (Array.isArray(map[key]) ? map[key].filter(isJsonObject) : []);

/**
 * Insists on status 200 and puts the path and body into the failure text. Tests that expect a
 * refusal use the plain get helper instead.
 */
async function report(path: string, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject> {
  const reply = await get(path, key);
  expect(reply.status, `${path}: ${JSON.stringify(reply.body)}`).toBe(200);
  return dataOf(reply.body);
}

/**
 * Built from local date parts because toISOString would give the UTC day, which differs from the
 * local one around midnight. Adding the offset through setDate rolls over months, so 31 January
 * plus 1 gives 1 February. Zero padding lets the results be compared as text.
 */
function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The product master as the products screen reads it: stock by product id. */
async function masterStock(key: DemoAccountKey = 'wholesaler'): Promise<Map<Json | undefined, number>> {
  // The high limit is there to bring the whole master in one reply, since its size is later
  // compared with the report's total.
  const products = rowsAt(await report('/products?limit=100000', key), 'items');
  return new Map(products.map((product) => [product.id, Number(product.total_quantity)]));
}

describe('refusals', () => {
  // Covers both sides of each range and values that a lenient number parser would accept, such as
  // 30abc. 2025-02-30 has the right shape but is no calendar day, so a check of the pattern alone
  // would let it through.
  it.each([
    ['a limit above 500', '/reports/product-supplier?limit=900', 'limit must be a whole number from 1 to 500'],
    ['a limit of 0', '/reports/product-supplier?limit=0', 'limit must be a whole number from 1 to 500'],
    ['a limit with letters after its digits', '/reports/product-supplier?limit=30abc', 'limit must be a whole number from 1 to 500'],
    ['an unknown key', '/reports/mfg-stockist?page=2', 'Unknown query key: page'],
    ['0 days', '/reports/non-moving?days=0', 'days must be a whole number above 0'],
    ['negative days', '/reports/non-moving?days=-5', 'days must be a whole number above 0'],
    ['days with letters', '/reports/non-moving?days=45x', 'days must be a whole number above 0'],
    ['fractional days', '/reports/non-moving?days=4.5', 'days must be a whole number above 0'],
    ['a from date not written yyyy-MM-dd', '/reports/sales-stock-analysis?from_date=2025-3-01&to_date=2025-03-31', 'from_date must be yyyy-MM-dd'],
    ['a to date that is no day', '/reports/sales-stock-analysis?from_date=2025-03-01&to_date=2025-02-30', 'to_date must be yyyy-MM-dd'],
  ])('answers 400 naming the key for %s', async (_case, path, message) => {
    const reply = await get(path);
    // Status and message are compared as one object, so a failure shows both at once.
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status: 400, message });
  });

  // Access differs by report and not just by role: the accountant may read the sales analysis but
  // not the stockists, while the viewer may read non-moving stock but not the sales analysis.
  it.each([
    ['staff', '/reports/non-moving', 403],
    ['staff', '/reports/product-supplier', 403],
    ['staff', '/reports/sales-stock-analysis', 403],
    ['accountant', '/reports/mfg-stockist', 403],
    ['accountant', '/reports/sales-stock-analysis', 200],
    ['viewer', '/reports/non-moving', 200],
    ['viewer', '/reports/sales-stock-analysis', 403],
  ] as const)('answers %s on %s with %i', async (key, path, status) => {
    expect((await get(path, key)).status).toBe(status);
  });
});

describe('GET /reports/product-supplier', () => {
  it('lists 200 products by name with their stock as the product master has it, and the totals of every match', async () => {
    const data = await report('/reports/product-supplier');
    const products = rowsAt(data, 'products');
    expect(products).toHaveLength(200);
    const names = products.map((p) => String(p.name).toLowerCase());
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(names).toEqual([...names].sort());
    const stock = await masterStock();
    for (const product of products) expect(product.total_stock).toBe(stock.get(product.id));
    // The summary counts the whole master, while the list stops at 200 when no limit is given.
    expect(data.summary).toMatchObject({ total_products: stock.size, listed_products: 200 });

    // Batches and suppliers must belong to products on the listed page, so no row points at a
    // product the reader was not sent.
    const ids = new Set(products.map((p) => p.id));
    expect(rowsAt(data, 'batches').every((b) => ids.has(b.product_id))).toBe(true);
    expect(rowsAt(data, 'suppliers').every((s) => ids.has(s.product_id))).toBe(true);
  });

  it('finds a product by its drug name in any letter case, and keeps another account out', async () => {
    const [first] = rowsAt(await report('/reports/product-supplier?limit=1'), 'products');
    const drug = String(first?.drug_name);
    const found = rowsAt(await report(`/reports/product-supplier?q=${encodeURIComponent(drug.toUpperCase())}`), 'products');
    expect(found.map((p) => p.id)).toContain(first?.id);
    // A hit may come from the name, drug name, code or manufacturer, so a row passes if one of the
    // four contains the text.
    expect(found.every((p) => [p.name, p.drug_name, p.code, p.mfg_name].some((text) => String(text).toLowerCase().includes(drug.toLowerCase())))).toBe(true);
    expect(rowsAt(await report(`/reports/product-supplier?q=${encodeURIComponent(String(first?.name))}`, 'retailer'), 'products')).toEqual([]);
  });

  it('takes a confirmed purchase as the latest supply at its rate, and a draft not at all', async () => {
    const [product] = rowsAt(await report('/reports/product-supplier?limit=1'), 'products');
    const vendor = rowsAt(await report('/vendors?search=Mehta'), 'items')[0];
    // The rate also goes into the invoice and batch numbers, giving MB/40 and MB/30, so the two
    // purchases stay distinct.
    const bought = (rate: number) => ({
      vendorId: String(vendor?.id),
      vendorInvoiceNumber: `MB/${rate}`,
      invoiceDate: localDay(),
      clientToday: localDay(),
      items: [{ productId: String(product?.id), batchNo: `MB-${rate}`, expiryDate: '2030-06-30', qty: 10, freeQty: 0, mrp: 90, purchaseRate: rate, salesRate: 60, gstPercent: 12, isNewBatch: true }],
    });
    const supplierRow = async () =>
      rowsAt(await report(`/reports/product-supplier?q=${encodeURIComponent(String(product?.name))}`), 'suppliers').find((s) => s.product_id === product?.id && s.vendor_id === vendor?.id);

    const draft = await post('/purchase-invoices', bought(40));
    expect(draft.status, JSON.stringify(draft.body)).toBe(201);
    // Relies on the seed having no supply of this product from this vendor; an earlier one would
    // break this check and the later count of 2.
    expect(await supplierRow()).toBeUndefined();
    const invoiceId = (body: JsonObject) => String((dataOf(body).invoice as JsonObject).id);
    expect((await post(`/purchase-invoices/${invoiceId(draft.body)}/confirm`, {})).status).toBe(200);
    // Takes 30 units in place of 10, so the quantity-weighted rate of 32.5 cannot be mistaken for
    // the plain mean of 35.
    const second = await post('/purchase-invoices', { ...bought(30), items: [{ ...bought(30).items[0], qty: 30 }] });
    expect((await post(`/purchase-invoices/${invoiceId(second.body)}/confirm`, {})).status).toBe(200);
    // 10 at 40 and 30 at 30: 32.5 a unit over the 40 bought.
    expect(await supplierRow()).toMatchObject({ vendor_name: vendor?.firm_name, typical_purchase_rate: 32.5, last_supplied_on: localDay(), supply_count: 2 });
  });
});

describe('GET /reports/mfg-stockist', () => {
  it('ties each stockist to a listed manufacturer, and keeps the maker nothing was bought from without stockists', async () => {
    const data = await report('/reports/mfg-stockist');
    const makers = rowsAt(data, 'manufacturers');
    const stockists = rowsAt(data, 'stockists');
    expect(stockists.every((s) => makers.some((m) => m.id === s.mfg_company_id))).toBe(true);
    // A manufacturer without purchases must still be listed, so it is found here by the absence of
    // stockist rows.
    const unstocked = makers.filter((m) => !stockists.some((s) => s.mfg_company_id === m.id));
    expect(unstocked.map((m) => m.name)).toEqual(['Tapi Pharma Pvt Ltd']);
    expect(rowsAt(await report('/reports/mfg-stockist?q=tapi'), 'manufacturers').map((m) => m.name)).toEqual(['Tapi Pharma Pvt Ltd']);
  });
});

describe('GET /reports/non-moving', () => {
  it('lists stocked batches idle for the days asked, never-sold ones without an idle figure', async () => {
    const data = await report('/reports/non-moving?days=30');
    expect(data.threshold_days).toBe(30);
    const items = rowsAt(data, 'items');
    expect(items.length).toBeGreaterThan(0);
    for (const row of items) {
      // Loose units count as stock too, so a batch with no full packs left can still be listed.
      expect(Number(row.current_stock) + Number(row.loose_stock)).toBeGreaterThan(0);
      // A batch never sold has no idle days to give; it qualifies by having been in stock for at
      // least the 30 days asked.
      if (row.last_sale_date === null) expect({ idle: row.days_idle, inStock: Number(row.days_in_stock) >= 30 }).toEqual({ idle: null, inStock: true });
      else expect(Number(row.days_idle)).toBeGreaterThanOrEqual(30);
    }
    expect(items.some((row) => row.last_sale_date === null)).toBe(true);
    // Without a days key the threshold is 90.
    expect((await report('/reports/non-moving')).threshold_days).toBe(90);
    // With a threshold of about ten years, a batch that has a sale date must drop out, whereas a
    // batch never sold may stay.
    expect(rowsAt(await report('/reports/non-moving?days=3650'), 'items').every((row) => row.last_sale_date === null)).toBe(true);
  });
});

describe('GET /reports/sales-stock-analysis', () => {
  it('counts the confirmed sales of the range per product, with the stock the product master shows', async () => {
    // Keeps the year, month and trailing dash of today and adds 01, so 2026-03-17 gives
    // 2026-03-01.
    const from = `${localDay().slice(0, 8)}01`;
    const data = await report(`/reports/sales-stock-analysis?from_date=${from}&to_date=${localDay()}`);
    expect({ from: data.from_date, to: data.to_date }).toEqual({ from, to: localDay() });
    const items = rowsAt(data, 'items');
    const stock = await masterStock();
    for (const row of items) expect(row.current_stock).toBe(stock.get(row.product_id));
    expect(data.summary).toMatchObject({ total_products: items.length, total_qty_sold: items.reduce((sum, row) => sum + Number(row.qty_sold), 0) });

    // Picks a batch that can cover the 3 units billed below, is not on hold and expires after
    // today.
    const batch = rowsAt(await report('/api/product-batches'), 'items').find((b) => Number(b.current_stock) >= 3 && b.is_hold !== true && String(b.expiry_date) > localDay());
    const customer = rowsAt(await report('/customers?limit=1'), 'items')[0];
    // Undefined when the product had no sales in the range, which is why the comparisons below
    // fall back to 0.
    const before = items.find((row) => row.product_id === batch?.product_id);
    const bill = await post('/sales-invoices', {
      customerId: String(customer?.id),
      invoiceDate: localDay(),
      rateType: 'SALES_RATE',
      billType: 'TAX_INVOICE',
      clientToday: localDay(),
      items: [{ productId: String(batch?.product_id), batchId: String(batch?.id), qty: 3, freeQty: 0, salesRate: 10 }],
    });
    const id = String((dataOf(bill.body).invoice as JsonObject).id);
    // Sends no dates, so comparing with the earlier row relies on the default range giving this
    // product the same figures as the month so far.
    const reread = async () => rowsAt(await report('/reports/sales-stock-analysis'), 'items').find((row) => row.product_id === batch?.product_id);
    // The bill is still a draft here and must not count; the 3 units and the one invoice appear
    // after it is confirmed.
    expect(Number((await reread())?.qty_sold ?? 0)).toBe(Number(before?.qty_sold ?? 0));
    expect((await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: false })).status).toBe(200);
    const after = await reread();
    expect(Number(after?.qty_sold)).toBe(Number(before?.qty_sold ?? 0) + 3);
    expect(Number(after?.invoice_count)).toBe(Number(before?.invoice_count ?? 0) + 1);
    // The master is read again after the sale, since the figures fetched earlier predate it.
    expect(after?.current_stock).toBe((await masterStock()).get(batch?.product_id));
  });

  // A reversed range is a valid question with an empty answer: the report helper requires status
  // 200, so a 400 would fail here.
  it('answers a range that ends before it starts with no rows', async () => {
    const data = await report('/reports/sales-stock-analysis?from_date=2026-03-31&to_date=2026-03-01');
    expect({ items: data.items, total: (data.summary as JsonObject).total_products }).toEqual({ items: [], total: 0 });
  });
});

describe('the seeded stock', () => {
  it('holds a product without batches, a batch past expiry with stock, one expiring within 90 days and one never sold', async () => {
    const batches = rowsAt(await report('/api/product-batches?limit=100000'), 'items');
    const stocked = batches.filter((b) => Number(b.total_stock) > 0);
    // Strictly before today counts as past expiry. A batch expiring today falls in the next check,
    // whose window includes both today and the day 90 days ahead.
    expect(stocked.some((b) => String(b.expiry_date) < localDay())).toBe(true);
    expect(stocked.some((b) => String(b.expiry_date) >= localDay() && String(b.expiry_date) <= localDay(90))).toBe(true);
    // Looks for a product id in the master that no batch refers to, so the product screens have a
    // case without batches.
    expect([...(await masterStock()).keys()].some((id) => !batches.some((b) => b.product_id === id))).toBe(true);
    expect(rowsAt(await report('/reports/non-moving?days=1'), 'items').some((row) => row.last_sale_date === null)).toBe(true);
  });
});

describe('POST /__test/grow-inventory', () => {
  it('grows the first page of the product-supplier report, the non-moving batches and the products sold today', async () => {
    // Sent without a token; the account to grow is named by the email in the body.
    const grown = await api.post('/__test/grow-inventory', { email: 'wholesaler@kavlon.test', products: 600, suppliers: 10, batches: 50, sold: 500 });
    expect(grown.status, JSON.stringify(grown.body)).toBe(200);
    const data = await report('/reports/product-supplier');
    // The page holds 200 products, so 50 batches each make 10,000 and 10 suppliers each make
    // 2,000. These are lower bounds, which leaves room for seeded rows.
    expect(rowsAt(data, 'batches').length).toBeGreaterThanOrEqual(10_000);
    expect(rowsAt(data, 'suppliers').length).toBeGreaterThanOrEqual(2_000);
    expect(rowsAt(await report('/reports/non-moving'), 'items').length).toBeGreaterThan(9_000);
    expect(rowsAt(await report('/reports/sales-stock-analysis'), 'items').length).toBeGreaterThanOrEqual(500);
    // Asking for 61 batches is refused with 400, whereas the 50 above were accepted.
    expect((await api.post('/__test/grow-inventory', { email: 'wholesaler@kavlon.test', batches: 61 })).status).toBe(400);
  });
});

// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

// These tests only read, so one seed serves them all.
const { api } = testDevBackend();
/**
 * Filled once before the first test and only read after that, which works because no test here
 * signs out or changes data.
 */
const tokens = new Map<DemoAccountKey, string>();

beforeAll(async () => {
  // The pending, rejected and blocked accounts must be able to sign in too: their refusal is
  // expected at the business reads, not here.
  for (const key of ['wholesaler', 'retailer', 'staff', 'pending', 'rejected', 'blocked'] as const) {
    tokens.set(key, (await api.signIn(key)).accessToken);
  }
});

const as = (key: DemoAccountKey) => tokens.get(key) ?? '';

/**
 * Reads a list and fails loudly on a wrong status or shape, so that a test cannot pass on an empty
 * list made from an error. The items are one page, while total counts the matches on all pages.
 */
async function listOf(path: string, key: DemoAccountKey = 'wholesaler'): Promise<{ items: JsonObject[]; total: number; data: JsonObject }> {
  const reply = await api.get(path, as(key));
  expect(reply.status, `${path}: ${JSON.stringify(reply.body)}`).toBe(200);
  const data = reply.body.data;
  if (!isJsonObject(data) || !Array.isArray(data.items)) throw new Error(`no list in ${path}`);
  return { items: data.items.filter(isJsonObject), total: Number(data.total), data };
}

/**
 * Tests that the key is there, so a column holding null still counts as present.
 */
const has = (row: JsonObject, key: string): boolean => key in row;

describe('who may read what', () => {
  // The search row shows that a query string does not change which permission a path needs.
  it.each([
    ['/customers', 200],
    ['/customers?search=medical', 200],
    ['/vendors', 403],
    ['/products', 403],
    ['/api/product-batches', 403],
    ['/mfg-companies', 403],
    ['/orders/incoming?status=PENDING', 403],
  ])('a staff user with only CUSTOMERS VIEW gets %s → %i', async (path, status) => {
    const reply = await api.get(path, as('staff'));
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.error).toMatchObject({ code: 'FORBIDDEN', message: expect.stringMatching(/permission/) });
  });

  it.each([
    ['pending', 'ACCOUNT_PENDING'],
    ['rejected', 'ACCOUNT_REJECTED'],
    ['blocked', 'ACCOUNT_BLOCKED'],
  ] as const)('a %s account reads its own records but no business data', async (key, code) => {
    // Both reads of the account's own record must work, so that a client can learn why the
    // business data is refused.
    expect((await api.get('/me', as(key))).status).toBe(200);
    expect((await api.get('/access/me', as(key))).status).toBe(200);
    const refused = await api.get('/customers', as(key));
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatchObject({ code });
  });

  it('keeps each account to its own rows', async () => {
    const wholesalerVendors = await listOf('/vendors');
    const retailerVendors = await listOf('/vendors', 'retailer');
    const wholesalerIds = new Set(wholesalerVendors.items.map((v) => v.id));
    // No vendor may appear in both lists. An empty retailer list would pass this as well, so the
    // next check names a firm that must be in it.
    expect(retailerVendors.items.some((v) => wholesalerIds.has(v.id ?? null))).toBe(false);
    expect(retailerVendors.items.map((v) => v.firm_name)).toContain('Sahyadri Pharma Distributors');
    expect((await listOf('/divisions', 'retailer')).total).toBe(0);

    const product = (await listOf('/products?limit=1')).items[0];
    expect((await api.get(`/products/${String(product?.id)}`, as('wholesaler'))).status).toBe(200);
    // The same id that the owner just read answers 404, not 403, to the other account.
    expect((await api.get(`/products/${String(product?.id)}`, as('retailer'))).status).toBe(404);
  });
});

describe('list reads', () => {
  // The absent keys matter as much as the present ones, since they tell the kinds of row apart. A
  // division that also carried firm_name, for instance, would fail its check.
  it.each([
    ['/customers', (r: JsonObject) => has(r, 'customer_type')],
    ['/vendors', (r: JsonObject) => has(r, 'firm_name') && has(r, 'credit_days') && !has(r, 'customer_type')],
    ['/divisions', (r: JsonObject) => has(r, 'division_code') && !has(r, 'firm_name') && !has(r, 'customer_type')],
    ['/mfg-companies', (r: JsonObject) => has(r, 'mfg_company_name') && !has(r, 'active_batch_count') && !has(r, 'division_code')],
    ['/products', (r: JsonObject) => has(r, 'active_batch_count') && !has(r, 'product_id') && !has(r, 'batch_no')],
    ['/api/product-batches', (r: JsonObject) => has(r, 'batch_no') && has(r, 'expiry_date') && has(r, 'mrp')],
  ])('%s rows carry the keys the client recognises them by', async (path, isShapedRight) => {
    const { items } = await listOf(path);
    expect(items.length).toBeGreaterThan(0);
    // Comparing the misfits with an empty list makes a failure print the offending rows instead of
    // a bare false.
    expect(items.filter((row) => !isShapedRight(row))).toEqual([]);
  });

  it('filters by every search word, ignoring case and surrounding blanks', async () => {
    // The search decodes to "MEDICAL stores" with two blanks before it and one after, so trimming,
    // case and splitting into words are tried together.
    const { items, total } = await listOf('/customers?search=%20%20MEDICAL%20stores%20&tz_offset_minutes=330&timezone=Asia%2FKolkata');
    expect(total).toBeGreaterThan(0);
    for (const row of items) expect(String(row.name).toLowerCase()).toMatch(/medical.*stores/);
    // The parameter q has to filter just as search does; were it ignored, the total would not be
    // zero.
    expect((await listOf('/customers?q=zzzz-no-such-party')).total).toBe(0);
  });

  it('pages through a list without losing or repeating rows', async () => {
    const all = await listOf('/vendors?sortBy=name&sortDir=asc');
    const pages = [];
    // Rounding up takes in a last page that is not full: 16 vendors at 7 a page need 3 pages, of
    // 7, 7 and 2 rows.
    for (let page = 1; page <= Math.ceil(all.total / 7); page += 1) {
      const { items, total } = await listOf(`/vendors?sortBy=name&sortDir=asc&limit=7&page=${page}`);
      expect(total).toBe(all.total);
      pages.push(...items.map((v) => v.id));
    }
    // The ids are compared in order, so a row that is lost, repeated or moved at a page border
    // breaks the match.
    expect(pages).toEqual(all.items.map((v) => v.id));
    const names = all.items.map((v) => String(v.name));
    // This comparison ignores case and accents and reads digits as numbers, so "Shop 2" comes
    // before "Shop 10". Plain text order would put them the other way round.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base', numeric: true })));
  });

  it.each(['limit=0', 'limit=ten', 'page=-1', 'sortDir=sideways'])('refuses ?%s with a validation message', async (query) => {
    const reply = await api.get(`/customers?${query}`, as('wholesaler'));
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatchObject({ code: 'VALIDATION_ERROR', message: expect.any(String) });
  });

  it('lists the batches of one product by either spelling of the filter', async () => {
    const { items: products } = await listOf('/products?limit=500');
    // At least two batches are wanted, as a single one would say nothing about the order of the
    // two answers.
    const product = products.find((p) => Number(p.batch_count) >= 2);
    const id = String(product?.id);
    const snake = await listOf(`/api/product-batches?product_id=${id}`);
    const camel = await listOf(`/api/product-batches?productId=${id}&limit=250`);
    expect(snake.items.map((b) => b.id)).toEqual(camel.items.map((b) => b.id));
    // The total has to agree with the count on the product row, which a filter that was ignored
    // would not give.
    expect(snake.total).toBe(Number(product?.batch_count));
    expect(snake.items.every((b) => b.product_id === id)).toBe(true);
  });

  it('gives products the stock totals of their batches', async () => {
    // No limit is sent, and the sums below hold only if the answer brings the batches of every
    // product checked.
    const { items: batches } = await listOf('/api/product-batches');
    const { items: products } = await listOf('/products');
    for (const product of products.slice(0, 40)) {
      // A product without batches gets an empty list here, so its stock and its count must both be
      // 0 and not null.
      const own = batches.filter((b) => b.product_id === product.id);
      expect(product.total_stock).toBe(own.reduce((sum, b) => sum + Number(b.total_stock), 0));
      expect(product.batch_count).toBe(own.length);
    }
    expect(products.some((p) => p.active_batch_count === 0)).toBe(true);
  });

  it('finds a batch by its barcode and says so when none has it', async () => {
    const batch = (await listOf('/api/product-batches?limit=1')).items[0];
    // The encoded blanks around the barcode must be trimmed before the lookup.
    const found = await api.get(`/api/product-batches/by-barcode?barcode=%20${String(batch?.barcode)}%20`, as('wholesaler'));
    expect(found.body.data).toEqual({ batch });
    const missing = await api.get('/api/product-batches/by-barcode?barcode=0000000000000', as('wholesaler'));
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('No product found for barcode "0000000000000"');
  });

  it.each(['customers', 'vendors', 'divisions'])('answers what a party of /%s owes, for its own account only', async (area) => {
    const party = (await listOf(`/${area}?limit=1`)).items[0];
    const reply = await api.get(`/${area}/${String(party?.id)}/outstanding`, as('wholesaler'));
    expect(reply.status).toBe(200);
    // The amount is expected under both spellings of its name.
    expect(reply.body.data).toMatchObject({ outstandingAmount: expect.any(Number), outstanding_amount: expect.any(Number) });
    expect((await api.get(`/${area}/${String(party?.id)}/outstanding`, as('retailer'))).status).toBe(404);
  });
});

describe('dashboard summary', () => {
  it('sums up the stock side of the masters, for approved accounts only', async () => {
    const reply = await api.get('/dashboard/summary?range=today&tz_offset_minutes=330', as('wholesaler'));
    expect(reply.status).toBe(200);
    const data = isJsonObject(reply.body.data) ? reply.body.data : {};
    const kpis = isJsonObject(data.kpis) ? data.kpis : {};
    const widgets = isJsonObject(data.widgets) ? data.widgets : {};
    // The total counts all rows whatever the limit, so one row is enough to learn the number.
    expect(kpis.total_products).toBe((await listOf('/products?limit=1')).total);
    expect(kpis.customer_count).toBe((await listOf('/customers?limit=1')).total);

    // The Date constructor carries surplus days into later months, so no month arithmetic is
    // needed: 20 January plus 91 days gives 21 April in a common year.
    const today = new Date();
    // The books keep India's day, up to a day ahead of this machine's clock.
    const in90 = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 91);
    const watch = Array.isArray(widgets.expiry_watch) ? widgets.expiry_watch.filter(isJsonObject) : [];
    expect(watch.length).toBeGreaterThan(0);
    for (const row of watch) {
      // With a time but no zone the text is read as local midnight, like the bounds it is compared
      // with. A bare date would be read as UTC and could land on the wrong side of them.
      const expiry = new Date(`${String(row.expiry_date)}T00:00:00`);
      expect(expiry.getTime()).toBeLessThanOrEqual(in90.getTime());
      // The lower bound is the start of today, so batches that have already expired do not belong
      // in the watch list.
      expect(expiry.getTime()).toBeGreaterThanOrEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime());
    }

    // Staff may read the summary although they are refused products and vendors; the pending
    // account is refused for its status.
    expect((await api.get('/dashboard/summary', as('staff'))).status).toBe(200);
    expect((await api.get('/dashboard/summary', as('pending'))).status).toBe(403);
  });
});

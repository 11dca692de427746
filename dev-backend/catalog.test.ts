// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import { testDevBackend } from './testDevBackend';

/**
 * Drives the catalog and order routes through the test back end as a wholesaler and a retailer,
 * comparing what one side changes with what the other side then reads. Both tokens are module
 * variables refilled before each test, and resetEach is asked for because the tests add, hide and
 * delete items and place orders. Expected values are mostly read from the lists first, so ids,
 * names and prices come from the seeded data instead of being written in.
 */
const { api } = testDevBackend({ resetEach: true });
let wholesaler = '';
let retailer = '';

// Tokens exist only once this hook has run. The it.each tables below are built earlier, while
// tests are being collected, so their rows name a role or hold a function instead of a token or an
// id.
beforeEach(async () => {
  wholesaler = (await api.signIn('wholesaler')).accessToken;
  retailer = (await api.signIn('retailer')).accessToken;
});

/**
 * A refused listing fails here, at the status check. A reply whose data has no items array gives
 * an empty list instead, so a test that relies on rows has to check a length or a field itself.
 */
async function listOf(path: string, token: string): Promise<JsonObject[]> {
  const reply = await api.get(path, token);
  expect(reply.status).toBe(200);
  const data = reply.body.data;
  return isJsonObject(data) && Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
}

/**
 * Cuts a reply down to two fields, so toEqual can demand the exact status and wording without
 * listing whatever else the body holds.
 */
const refusalOf = (reply: { status: number; body: JsonObject }) => ({ status: reply.status, message: reply.body.message });

describe('the catalog', () => {
  it('lists the wholesaler its own items with product details and live stock, and retailers only what they may order', async () => {
    const own = await listOf('/catalog/my-catalog', wholesaler);
    expect(own.length).toBeGreaterThanOrEqual(40);
    expect(own[0]).toMatchObject({ id: expect.any(String), product_name: expect.any(String), product_code: expect.any(String), catalog_price: expect.any(Number), min_order_qty: expect.any(Number), total_quantity: expect.any(Number) });
    // The seed has to supply three cases for the comparison with the retailer's view: items hidden
    // by the flag, exactly one hidden because its stock ran out, and at least one at zero stock
    // that does not hide itself.
    const hidden = own.filter((item) => item.is_visible === false);
    const autoHidden = own.filter((item) => item.hide_when_out_of_stock === true && item.total_quantity === 0);
    expect(hidden.length).toBeGreaterThan(0);
    expect(autoHidden).toHaveLength(1);
    expect(own.some((item) => item.total_quantity === 0 && item.hide_when_out_of_stock !== true)).toBe(true);

    const wholesalers = await listOf('/catalog/wholesalers', retailer);
    // The order is part of the check: other tests take the first firm as the signed-in wholesaler
    // and the second as the stranger.
    expect(wholesalers.map((w) => w.firm_name)).toEqual(['Sahyadri Pharma Distributors', 'Sri Venkateswara Medical Agencies']);
    // Without a wholesaler_id the browse is expected to give the first listed wholesaler's items,
    // which is why it can be compared with the wholesaler's own list.
    const first = await listOf('/catalog/browse', retailer);
    // The includes test works by object identity, which holds because autoHidden was filtered out
    // of the same array. Comparing mapped ids also requires retailers to see the items in the
    // wholesaler's order.
    expect(first.map((item) => item.id)).toEqual(own.filter((item) => item.is_visible === true && !autoHidden.includes(item)).map((item) => item.id));
    const second = await listOf(`/catalog/browse?wholesaler_id=${String(wholesalers[1]?.wholesaler_account_id)}`, retailer);
    // The count comes first because the check of every row on the next line would pass on an empty
    // list.
    expect(second).toHaveLength(12);
    expect(second.every((item) => item.wholesaler_account_id === wholesalers[1]?.wholesaler_account_id && typeof item.product_name === 'string')).toBe(true);
  });

  it.each([
    ['a retailer asks for an own catalog', 'GET', '/catalog/my-catalog', 'retailer', 403],
    ['a wholesaler browses', 'GET', '/catalog/browse', 'wholesaler', 403],
    ['a wholesaler lists wholesalers', 'GET', '/catalog/wholesalers', 'wholesaler', 403],
    ['a retailer adds a product', 'POST', '/catalog/add-product', 'retailer', 403],
    ['an unknown wholesaler is browsed', 'GET', '/catalog/browse?wholesaler_id=nope', 'retailer', 404],
  ] as const)('refuses when %s', async (_case, method, path, who, status) => {
    // The POST row sends an empty body and still expects 403, so the role has to be refused before
    // missing fields are reported.
    const reply = await api.send(method, path, { token: who === 'retailer' ? retailer : wholesaler, body: method === 'POST' ? {} : undefined });
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('adds, edits, hides and removes own items, with the rights and rules of each', async () => {
    const own = await listOf('/catalog/my-catalog', wholesaler);
    const listed = new Set(own.map((item) => item.product_id));
    const products = await listOf('/products?limit=500', wholesaler);
    // A product not yet in the catalog is needed, since a listed one is answered with 409. The
    // product behind the first item is kept as the duplicate for that very case.
    const fresh = products.find((product) => !listed.has(product.id ?? null));
    const taken = products.find((product) => product.id === own[0]?.product_id);

    const added = await api.post('/catalog/add-product', { product_id: fresh?.id ?? null, catalog_price: 120, min_order_qty: 2, max_order_qty: 40, is_visible: true, hide_when_out_of_stock: false }, wholesaler);
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ product_id: fresh?.id, product_name: fresh?.name, catalog_price: 120, min_order_qty: 2, max_order_qty: 40 });
    // A new item goes to the top of the list, so the earlier first item is now further down; the
    // steps below still use the list read before the add.
    expect((await listOf('/catalog/my-catalog', wholesaler))[0]?.product_id).toBe(fresh?.id);
    // The clash is on the product alone: the price differs from the stored item's and the answer
    // is still 409.
    expect(refusalOf(await api.post('/catalog/add-product', { product_id: taken?.id ?? null, catalog_price: 10 }, wholesaler))).toEqual({ status: 409, message: `${String(taken?.name)} is already in your catalog` });

    const id = String(own[0]?.id);
    const staff = (await api.signIn('staff')).accessToken;
    // Staff and wholesaler send the same change to the same item, so the different answers can
    // only come from their rights. Staff must go first, or the item would already be hidden.
    expect((await api.send('PATCH', `/catalog/${id}`, { body: { isVisible: false }, token: staff })).status).toBe(403);
    expect((await api.send('PATCH', `/catalog/${id}`, { body: { isVisible: false }, token: wholesaler })).status).toBe(200);
    expect((await listOf('/catalog/browse', retailer)).some((item) => item.id === id)).toBe(false);

    // An edit touches only the fields it sends: is_visible is left out here and must still be
    // false from the step before. The route takes isVisible as well as the underscore names, and
    // null is accepted for the MRP.
    const edited = await api.send('PATCH', `/catalog/${id}`, { body: { catalog_price: 99.5, mrp: null, max_order_qty: 7, catalog_notes: 'Boxes of ten' }, token: wholesaler });
    expect(edited.body.data).toMatchObject({ catalog_price: 99.5, max_order_qty: 7, catalog_notes: 'Boxes of ten', is_visible: false });
    expect((await api.send('PATCH', '/catalog/nope', { body: { isVisible: true }, token: wholesaler })).status).toBe(404);
    expect((await api.send('DELETE', `/catalog/${id}`, { body: {}, token: wholesaler })).status).toBe(200);
    expect((await listOf('/catalog/my-catalog', wholesaler)).some((item) => item.id === id)).toBe(false);
  });

  // Each row breaks one rule, with the other terms valid or left out, so the message can only be
  // about that rule. A minimum of 5 with a maximum of 4 fails on the pair, though each number is
  // fine alone, and the text '10' is refused, not converted.
  it.each([
    [{ catalog_price: -5 }, "The catalog price can't be negative"],
    [{ catalog_price: 10, mrp: -1 }, "The MRP can't be negative"],
    [{ catalog_price: 10, min_order_qty: 0 }, 'The minimum order quantity must be at least 1'],
    [{ catalog_price: 10, min_order_qty: 5, max_order_qty: 4 }, "The maximum order quantity can't be below the minimum"],
    [{ catalog_price: '10' }, '"catalog_price" must be a number'],
    [{ catalog_price: 10, colour: 'red' }, 'Unknown field "colour"'],
  ])('refuses the terms %j', async (terms, message) => {
    const own = await listOf('/catalog/my-catalog', wholesaler);
    const products = await listOf('/products?limit=500', wholesaler);
    // Picking an unlisted product keeps the 409 for duplicates out of the way, so the 400 comes
    // from the terms.
    const fresh = products.find((product) => !own.some((item) => item.product_id === product.id));
    expect(refusalOf(await api.post('/catalog/add-product', { product_id: fresh?.id ?? null, ...terms }, wholesaler))).toEqual({ status: 400, message });
  });

  it("finds another wholesaler's item and product nowhere", async () => {
    const other = (await listOf('/catalog/wholesalers', retailer))[1];
    const foreign = (await listOf(`/catalog/browse?wholesaler_id=${String(other?.wholesaler_account_id)}`, retailer))[0];
    // The id is real but belongs to the second wholesaler, and the answer is the same 404 that a
    // made-up id gets.
    expect((await api.send('PATCH', `/catalog/${String(foreign?.id)}`, { body: { isVisible: false }, token: wholesaler })).status).toBe(404);
    expect((await api.send('DELETE', `/catalog/${String(foreign?.id)}`, { body: {}, token: wholesaler })).status).toBe(404);
    const retailerProduct = (await listOf('/products?limit=1', retailer))[0];
    // Products are held per account too: one from the retailer's own list cannot be put in the
    // wholesaler's catalog.
    expect((await api.post('/catalog/add-product', { product_id: retailerProduct?.id ?? null, catalog_price: 10 }, wholesaler)).status).toBe(404);
  });
});

describe('placing an order', () => {
  // Reads everything through the retailer, so the items are ones it may order. The default browse
  // matches wholesalerId because both stand for the first listed wholesaler. It must be called
  // inside a test, after the hook has set the token.
  async function browseItems(): Promise<{ wholesalerId: string; items: JsonObject[]; otherItems: JsonObject[] }> {
    const [first, second] = await listOf('/catalog/wholesalers', retailer);
    return {
      wholesalerId: String(first?.wholesaler_account_id),
      items: await listOf('/catalog/browse', retailer),
      otherItems: await listOf(`/catalog/browse?wholesaler_id=${String(second?.wholesaler_account_id)}`, retailer),
    };
  }

  it('stores a pending order at the catalog prices with GST, the note and the delivery details, seen by both sides', async () => {
    const { wholesalerId, items } = await browseItems();
    const limited = items.find((item) => item.min_order_qty === 5);
    const plain = items.find((item) => item.min_order_qty === 1 && item.max_order_qty === null);
    // The second line orders exactly its minimum of 5, which must be accepted; the refusal table
    // below tries 4. No price is sent, so the unit prices checked later have to come from the
    // catalog. The spaces around the note are there to be trimmed.
    const body = { wholesaler_id: wholesalerId, items: [{ catalog_item_id: plain?.id ?? null, ordered_qty: 3 }, { catalog_item_id: limited?.id ?? null, ordered_qty: 5 }], retailer_notes: '  Call before delivery ' };
    const placed = await api.post('/orders', body, retailer);
    expect(placed.status).toBe(201);
    const data = isJsonObject(placed.body.data) ? placed.body.data : {};
    const order = isJsonObject(data.order) ? data.order : {};
    const lines = Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
    // item_count is the number of lines, 2, while total_items adds the quantities, 3 + 5 = 8.
    expect(order).toMatchObject({ status: 'PENDING', order_number: expect.stringMatching(/^ORD-\d{4}-\d{5}$/), placed_at: expect.any(String), retailer_notes: 'Call before delivery', delivery_city: 'Bengaluru', retailer_firm_name: 'Arogya Medical & General Stores', wholesaler_account_id: wholesalerId, item_count: 2, total_items: 8 });
    expect(lines.map((line) => [line.product_name, line.ordered_qty, line.unit_price])).toEqual([
      [plain?.product_name, 3, plain?.catalog_price],
      [limited?.product_name, 5, limited?.catalog_price],
    ]);
    // The sum is rounded to two decimals once, after adding, because the next check is exact: in
    // floating point 0.1 * 3 gives 0.30000000000000004, which rounds to 0.3.
    const subtotal = Math.round((Number(plain?.catalog_price) * 3 + Number(limited?.catalog_price) * 5) * 100) / 100;
    expect(order.subtotal).toBe(subtotal);
    expect(Number(order.total_amount)).toBeCloseTo(subtotal + Number(order.tax_amount), 2);
    expect(Number(order.tax_amount)).toBeGreaterThan(0);

    const incoming = await listOf('/orders/incoming?status=PENDING', wholesaler);
    expect(incoming.some((o) => o.id === order.id)).toBe(true);
    expect((await listOf('/orders/my-orders', retailer)).some((o) => o.id === order.id && o.status === 'PENDING')).toBe(true);
    // The wholesaler's team is told at once, with the order's actions on the notification.
    const told = (await listOf('/notifications?limit=100', wholesaler)).filter((n) => n.order_id === order.id);
    // Matching against a one-element array also fixes the length, so a second notification for the
    // same order would fail here.
    expect(told).toMatchObject([{ type: 'NEW_ORDER', action_path: `/orders/${String(order.id)}`, order_status: 'PENDING', read_at: null }]);
  });

  // Bodies are functions because item ids are known only once a test runs. Messages are patterns
  // where they contain a product name. The last row has an unknown wholesaler and no items, yet
  // expects the wholesaler message, so that check must come before the one for an empty order.
  it.each([
    ['below an item minimum', 'retailer', (w: Awaited<ReturnType<typeof browseItems>>, min: JsonObject | undefined) => ({ wholesaler_id: w.wholesalerId, items: [{ catalog_item_id: min?.id ?? null, ordered_qty: 4 }] }), 400, /^Minimum order for .+ is 5$/],
    ['with another wholesaler item', 'retailer', (w: Awaited<ReturnType<typeof browseItems>>) => ({ wholesaler_id: w.wholesalerId, items: [{ catalog_item_id: w.otherItems[0]?.id ?? null, ordered_qty: 1 }] }), 400, /is not in this wholesaler's catalog$/],
    ['as a wholesaler', 'wholesaler', (w: Awaited<ReturnType<typeof browseItems>>) => ({ wholesaler_id: w.wholesalerId, items: [{ catalog_item_id: w.items[0]?.id ?? null, ordered_qty: 1 }] }), 403, /retailer/],
    ['without items', 'retailer', (w: Awaited<ReturnType<typeof browseItems>>) => ({ wholesaler_id: w.wholesalerId, items: [] }), 400, /^Add at least one item$/],
    ['above an item maximum', 'retailer', (w: Awaited<ReturnType<typeof browseItems>>) => ({ wholesaler_id: w.wholesalerId, items: [{ catalog_item_id: w.items.find((i) => i.max_order_qty === 2)?.id ?? null, ordered_qty: 3 }] }), 400, /^Maximum order for .+ is 2$/],
    ['with a part quantity', 'retailer', (w: Awaited<ReturnType<typeof browseItems>>) => ({ wholesaler_id: w.wholesalerId, items: [{ catalog_item_id: w.items[0]?.id ?? null, ordered_qty: 1.5 }] }), 400, /whole number/],
    ['to a wholesaler off the list', 'retailer', () => ({ wholesaler_id: 'nope', items: [] }), 400, /not one you can order from/],
  ] as const)('refuses an order %s and stores nothing', async (_case, who, bodyOf, status, message) => {
    const found = await browseItems();
    const before = (await listOf('/orders/my-orders', retailer)).length;
    // The item with a minimum of 5 is passed to each body function, though only the first row uses
    // it, to order 4.
    const reply = await api.post('/orders', bodyOf(found, found.items.find((item) => item.min_order_qty === 5)), who === 'retailer' ? retailer : wholesaler);
    expect(reply.status).toBe(status);
    expect(String(reply.body.message)).toMatch(message);
    // The count is read as the retailer even when the wholesaler sent the order, so it shows that
    // nothing was added to this retailer's orders.
    expect((await listOf('/orders/my-orders', retailer)).length).toBe(before);
  });

  it('refuses a hidden item, even by its id', async () => {
    const { wholesalerId } = await browseItems();
    // A hidden item is absent from the browse list, so its id has to come from the wholesaler's
    // own catalog. The reply names the product and differs from the message for an item of another
    // wholesaler.
    const hidden = (await listOf('/catalog/my-catalog', wholesaler)).find((item) => item.is_visible === false);
    const reply = await api.post('/orders', { wholesaler_id: wholesalerId, items: [{ catalog_item_id: hidden?.id ?? null, ordered_qty: 1 }] }, retailer);
    expect(refusalOf(reply)).toEqual({ status: 400, message: `${String(hidden?.product_name)} can't be ordered now` });
  });
});

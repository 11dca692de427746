// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import { testDevBackend } from './testDevBackend';

/**
 * Several tests below compare exact counts, such as 5 pending orders at the start. They hold
 * because the data is reset for each test; without that, an order accepted or rejected in one test
 * would shift the count in the next.
 */
const { api } = testDevBackend({ resetEach: true });
let wholesaler = '';
let retailer = '';

// Both sides sign in again for each test, so no test leans on a session that an earlier one used
// or that a reset dropped.
beforeEach(async () => {
  wholesaler = (await api.signIn('wholesaler')).accessToken;
  retailer = (await api.signIn('retailer')).accessToken;
});

/**
 * Reads a list reply in a forgiving way: a body without the expected shape gives no items and an
 * empty `data`. The status is checked here, so a refused request fails at once instead of passing
 * for an empty list.
 */
async function orders(path: string, token: string): Promise<{ items: JsonObject[]; data: JsonObject }> {
  const reply = await api.get(path, token);
  expect(reply.status).toBe(200);
  const data = isJsonObject(reply.body.data) ? reply.body.data : {};
  return { items: Array.isArray(data.items) ? data.items.filter(isJsonObject) : [], data };
}

/**
 * Anything that isn't an object with an `items` array gives an empty list, an error reply
 * included. `every` is true on an empty list, so a test that uses it on these lines needs a length
 * check of its own to prove anything.
 */
const linesOf = (data: unknown): JsonObject[] => (isJsonObject(data) && Array.isArray(data.items) ? data.items.filter(isJsonObject) : []);

/** Units of each batch of the product, billable plus free, by batch id. */
async function stockOf(productId: string): Promise<Map<string, number>> {
  // The stock is read as the wholesaler, whose goods leave on dispatch. Batches beyond the 250
  // asked for might not be counted.
  const { items } = await orders(`/api/product-batches?productId=${productId}&limit=250`, wholesaler);
  // Billable and free units are added together, so a test can check what left the shelf without
  // knowing which of the two figures the server reduced.
  return new Map(items.map((b) => [String(b.id), Number(b.current_stock) + Number(b.stock_free_qty)]));
}
const unitsOf = (stock: Map<string, number>) => [...stock.values()].reduce((a, b) => a + b, 0);

/** A pending order of the demo retailer, with its lines as the wholesaler sees them. */
async function pendingOfRetailer(): Promise<{ id: string; lines: JsonObject[] }> {
  // Orders with a null retailer account are skipped, because the tests go on to cancel, confirm or
  // bill the order with the retailer's own token.
  const order = (await orders('/orders/incoming?status=PENDING', wholesaler)).items.find((o) => o.retailer_account_id !== null);
  // When no order is found the id becomes the text "undefined", and the failure shows up in the
  // requests that follow, not here.
  const id = String(order?.id);
  return { id, lines: linesOf((await api.get(`/orders/${id}/wholesaler-view`, wholesaler)).body.data) };
}

async function changeBatch(id: string, fields: JsonObject): Promise<void> {
  const sent = await api.send('PUT', `/api/product-batches/${id}`, { body: fields, token: wholesaler });
  expect(sent.status).toBe(200);
}

/**
 * `total` counts all matching orders whatever the page size, so one row is enough to learn the
 * number.
 */
const pendingCount = async () => (await orders('/orders/incoming?status=PENDING&limit=1&page=1', wholesaler)).data.total;

describe('orders', () => {
  it('answers the pending count the drawer asks for', async () => {
    // A bare + in a query string is read as a space, so the zone UTC+05:30 travels as
    // UTC%2B05%3A30. The offset of 330 minutes is the same five and a half hours.
    const { items, data } = await orders('/orders/incoming?status=PENDING&limit=1&page=1&tz_offset_minutes=330&timezone=UTC%2B05%3A30', wholesaler);
    // `count` is 5 like `total`, although the page holds one row: it isn't the length of the page.
    expect(data).toMatchObject({ total: 5, count: 5 });
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ status: 'PENDING', order_number: expect.any(String), items: expect.any(Array) });
  });

  it('shows an order to both sides and to no other account', async () => {
    const mine = await orders('/orders/my-orders', retailer);
    const incomingIds = new Set((await orders('/orders/incoming', wholesaler)).items.map((o) => o.id));
    // Without this check an empty list would satisfy the `every` on the next line and the test
    // would prove nothing.
    expect(mine.items.length).toBeGreaterThan(0);
    expect(mine.items.every((o) => incomingIds.has(o.id ?? null))).toBe(true);
    expect((await orders('/orders/incoming', retailer)).data.total).toBe(0);

    const id = String(mine.items[0]?.id);
    const detail = (await api.get(`/orders/${id}`, retailer)).body.data;
    expect(detail).toMatchObject({ order: { id, wholesaler_phone: expect.any(String), retailer_gst_number: expect.any(String) }, items: expect.any(Array) });
    const view = await api.get(`/orders/${id}/wholesaler-view`, wholesaler);
    expect(view.status).toBe(200);
    const lines = linesOf(view.body.data);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => typeof line.available_stock === 'number' && typeof line.unit_price === 'number' && Number.isInteger(line.free_qty))).toBe(true);
    // The retailer may read the order itself, but the wholesaler's view of it answers 404, not
    // 403.
    expect((await api.get(`/orders/${id}/wholesaler-view`, retailer)).status).toBe(404);
  });

  it('walks an order from pending to delivered, each step by its own side', async () => {
    // The order must belong to the demo retailer, since the same test later confirms its delivery
    // with the retailer's token.
    const order = (await orders('/orders/incoming?status=PENDING', wholesaler)).items.find((o) => o.retailer_account_id !== null);
    const id = String(order?.id);
    const lines = Array.isArray(order?.items) ? order.items.filter(isJsonObject) : [];
    const [first] = lines;
    const item_overrides = [{ order_item_id: first?.id ?? null, accepted_qty: 1, free_qty: 0 }];

    const otherSide = await api.post(`/orders/${id}/accept`, {}, retailer);
    expect({ status: otherSide.status, message: otherSide.body.message }).toEqual({ status: 403, message: 'Only the wholesaler can accept this order' });
    // 9999 is more than can be accepted, so the request fails. The order has to stay pending after
    // both refusals, or the valid accept below couldn't succeed.
    const tooMany = await api.post(`/orders/${id}/accept`, { item_overrides: [{ order_item_id: first?.id ?? null, accepted_qty: 9999, free_qty: 0 }] }, wholesaler);
    expect(tooMany.status).toBe(400);

    // The spaces around the note are deliberate: the reply must hold it trimmed, as "Packed".
    const accepted = await api.post(`/orders/${id}/accept`, { wholesaler_notes: ' Packed ', item_overrides }, wholesaler);
    expect(accepted.status).toBe(200);
    expect(accepted.body.data).toMatchObject({ status: 'ACCEPTED', wholesaler_notes: 'Packed', accepted_at: expect.any(String) });
    // Five orders were pending at the start and one has just been accepted, which leaves 4.
    expect(await pendingCount()).toBe(4);

    // Delivery can't be confirmed before dispatch. The refusal is a 409 because the right side is
    // asking at the wrong moment; the wrong side gets 403.
    expect((await api.post(`/orders/${id}/confirm-delivery`, {}, retailer)).status).toBe(409);
    expect((await api.post(`/orders/${id}/dispatch`, {}, wholesaler)).body.data).toMatchObject({ status: 'DISPATCHED' });
    expect((await api.post(`/orders/${id}/confirm-delivery`, {}, retailer)).body.data).toMatchObject({ status: 'DELIVERED' });
    // A delivered order can no longer be cancelled, even by the wholesaler who sent it.
    const again = await api.post(`/orders/${id}/cancel-by-wholesaler`, {}, wholesaler);
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({ code: 'INVALID_STATUS' });
  });

  it('needs a reason to reject', async () => {
    const id = String((await orders('/orders/incoming?status=PENDING', wholesaler)).items[0]?.id);
    // A reason made of spaces counts as none. The same order is then rejected properly, which
    // shows the refused attempt left it pending.
    expect((await api.post(`/orders/${id}/reject`, { rejection_reason: '  ' }, wholesaler)).status).toBe(400);
    const rejected = await api.post(`/orders/${id}/reject`, { rejection_reason: 'Out of stock' }, wholesaler);
    expect(rejected.body.data).toMatchObject({ status: 'REJECTED', rejection_reason: 'Out of stock' });
  });
});

describe('order stock and the purchase bill', () => {
  it('dispatch takes accepted and free units out of stock, a cancel puts them back', async () => {
    const { id, lines } = await pendingOfRetailer();
    const [first] = lines;
    const productId = String(first?.product_id);
    const before = await stockOf(productId);
    const item_overrides = [{ order_item_id: first?.id ?? null, accepted_qty: 3, free_qty: 1 }];
    expect((await api.post(`/orders/${id}/accept`, { item_overrides }, wholesaler)).status).toBe(200);
    const retailerDispatch = await api.post(`/orders/${id}/dispatch`, {}, retailer);
    expect([retailerDispatch.status, retailerDispatch.body.message]).toEqual([403, 'Only the wholesaler can dispatch this order']);

    expect((await api.post(`/orders/${id}/dispatch`, {}, wholesaler)).status).toBe(200);
    // 3 accepted plus 1 free makes 4 units. Only the first line's product is counted, so the
    // figure holds as long as no other line of the order ships that product too.
    expect(unitsOf(await stockOf(productId))).toBe(unitsOf(before) - 4);
    const sent = linesOf((await api.get(`/orders/${id}`, retailer)).body.data)[0];
    expect(sent).toMatchObject({ batch_id: expect.any(String), batch_no: expect.any(String), expiry_date: expect.any(String) });
    // The retailer sees batch number and expiry, but not the `dispatched_from` field.
    expect(sent).not.toHaveProperty('dispatched_from');

    expect((await api.post(`/orders/${id}/cancel-by-wholesaler`, {}, wholesaler)).status).toBe(200);
    // The whole map is compared, not just the sum: the units must return to the very batches they
    // came from.
    expect(await stockOf(productId)).toEqual(before);
  });

  it('a dispatch short of stock moves nothing', async () => {
    const { id, lines } = await pendingOfRetailer();
    const [first] = lines;
    const productId = String(first?.product_id);
    const before = await stockOf(productId);
    expect((await api.post(`/orders/${id}/accept`, {}, wholesaler)).status).toBe(200);
    // Every batch of the product held back after the accept: none can be sent.
    for (const batchId of before.keys()) await changeBatch(batchId, { is_hold: true });
    const short = await api.post(`/orders/${id}/dispatch`, {}, wholesaler);
    // The message names the first line's product, whose batches were all put on hold above. The
    // hold comes after the accept, so it is the dispatch that meets the shortage.
    expect([short.status, short.body.message]).toEqual([409, `Not enough stock of ${String(first?.product_name)} to dispatch`]);
    expect(linesOf((await api.get(`/orders/${id}/wholesaler-view`, wholesaler)).body.data).every((l) => !('dispatched_from' in l))).toBe(true);
    // The order stays ACCEPTED rather than ending up half dispatched.
    expect((await api.get(`/orders/${id}`, retailer)).body.data).toMatchObject({ order: { status: 'ACCEPTED' } });
  });

  it('refuses an expired batch at accept, and another account never sees the order', async () => {
    const { id, lines } = await pendingOfRetailer();
    const [first] = lines;
    const batchId = [...(await stockOf(String(first?.product_id))).keys()][0] ?? '';
    // A fixed date long past keeps the batch expired on whatever day the test runs.
    await changeBatch(batchId, { expiry_date: '2020-01-31' });
    // Naming the batch in the override ties the line to the expired one, even if the product has
    // other batches that could be sold.
    const expired = await api.post(`/orders/${id}/accept`, { item_overrides: [{ order_item_id: first?.id ?? null, accepted_qty: 1, free_qty: 0, batch_id: batchId }] }, wholesaler);
    expect(expired.status).toBe(400);
    const viewer = (await api.signIn('viewer')).accessToken;
    expect((await api.post(`/orders/${id}/dispatch`, {}, viewer)).status).toBe(403);
  });

  it('accept and cancel sent together: one wins, the other is told the status that won', async () => {
    const { id } = await pendingOfRetailer();
    // Both requests are started before either is awaited, and the test doesn't assume which one
    // the server handles first.
    const [accept, cancel] = await Promise.all([api.post(`/orders/${id}/accept`, {}, wholesaler), api.post(`/orders/${id}/cancel`, {}, retailer)]);
    // Sorting makes the check independent of the winner: 409 and 200 become 200 and 409.
    expect([accept.status, cancel.status].sort()).toEqual([200, 409]);
    const loser = accept.status === 409 ? accept : cancel;
    // If the accept wins, for example, the retailer reads "This order is ACCEPTED; it can't be
    // cancelled".
    expect(loser.body.message).toMatch(/^This order is (ACCEPTED|CANCELLED); it can't be (accepted|cancelled)$/);
  });

  it('turns a delivered order into one draft purchase bill of what arrived', async () => {
    const { id, lines } = await pendingOfRetailer();
    expect((await api.post(`/orders/${id}/accept`, {}, wholesaler)).status).toBe(200);
    expect((await api.post(`/orders/${id}/dispatch`, {}, wholesaler)).status).toBe(200);
    // The order is dispatched but not yet delivered, so there is nothing to bill.
    expect((await api.post(`/orders/${id}/create-purchase`, {}, retailer)).status).toBe(409);
    expect((await api.post(`/orders/${id}/confirm-delivery`, {}, retailer)).status).toBe(200);
    const sent = linesOf((await api.get(`/orders/${id}`, retailer)).body.data);
    const [first, second] = sent;

    // One unit more than was accepted is already too many to receive.
    const tooMany = await api.post(`/orders/${id}/create-purchase`, { items: [{ order_item_id: first?.id ?? null, received_qty: Number(first?.accepted_qty) + 1 }] }, retailer);
    expect(tooMany.status).toBe(400);
    expect((await api.post(`/orders/${id}/create-purchase`, {}, wholesaler)).status).toBe(403);

    // The second line is reported as not received at all, the others in full. The order therefore
    // needs at least two lines for the checks below to hold.
    const items = sent.map((line, index) => ({ order_item_id: line.id ?? null, received_qty: index === 1 ? 0 : Number(line.accepted_qty) }));
    const created = await api.post(`/orders/${id}/create-purchase`, { items }, retailer);
    expect(created.status).toBe(200);
    const data = isJsonObject(created.body.data) ? created.body.data : {};
    const invoice = isJsonObject(data.invoice) ? data.invoice : {};
    // A line received as 0 is left off the bill, hence one item fewer than the order has lines.
    expect(invoice).toMatchObject({ status: 'DRAFT', vendor_name: 'Sahyadri Pharma Distributors', item_count: lines.length - 1 });
    // The wholesaler's unit price becomes the retailer's purchase rate, and batch and expiry come
    // from the goods dispatched.
    expect(linesOf(data)[0]).toMatchObject({ product_name: first?.product_name, batch_no: first?.batch_no, expiry_date: first?.expiry_date, purchase_rate: first?.unit_price, qty: first?.accepted_qty });
    expect(linesOf(data).some((line) => line.product_name === second?.product_name)).toBe(false);

    const bills = await orders('/purchase-invoices?status=DRAFT', retailer);
    expect(bills.items.some((bill) => bill.id === invoice.id)).toBe(true);
    expect((await api.get(`/orders/${id}`, retailer)).body.data).toMatchObject({ order: { retailer_purchase_invoice_id: invoice.id } });
    // The order now points to its bill, so the same request sent again is refused and no second
    // draft appears.
    expect((await api.post(`/orders/${id}/create-purchase`, { items }, retailer)).status).toBe(409);
  });

  it('list rows name only the other party, and a list without a limit comes back whole', async () => {
    const incoming = await orders('/orders/incoming', wholesaler);
    const mine = await orders('/orders/my-orders', retailer);
    // Each side's rows carry the other firm's name and leave out its own.
    expect(incoming.items.every((o) => !('wholesaler_firm_name' in o) && 'retailer_firm_name' in o)).toBe(true);
    expect(mine.items.every((o) => !('retailer_firm_name' in o) && o.wholesaler_firm_name === 'Sahyadri Pharma Distributors')).toBe(true);
    expect((await orders('/orders/incoming?search=arogya', wholesaler)).items).toHaveLength(6);

    expect((await api.post('/__test/synthetic-orders', { count: 1200, lines: 1 })).status).toBe(200);
    const all = await orders('/orders/incoming', wholesaler);
    // 1200 synthetic orders on top of the 14 already there make 1214, all in one reply because no
    // limit was sent.
    expect(all.items).toHaveLength(1214);
    expect(all.data.total).toBe(1214);
  });

  it('adds synthetic pending orders for the benches', async () => {
    const made = await api.post('/__test/synthetic-orders', { count: 2, lines: 150 });
    expect(made.status).toBe(200);
    const ids = isJsonObject(made.body.data) && Array.isArray(made.body.data.ids) ? made.body.data.ids : [];
    expect(linesOf((await api.get(`/orders/${String(ids[0])}/wholesaler-view`, wholesaler)).body.data)).toHaveLength(150);
    // The 5 orders pending at the start plus the 2 just made.
    expect(await pendingCount()).toBe(7);
    expect((await api.post('/__test/synthetic-orders', { count: 0 })).status).toBe(400);
    expect((await api.post('/__test/synthetic-orders', { count: 6, mixed: 'yes' })).status).toBe(400);
  });

  it('adds synthetic orders of every status in turn, each with the steps it reached', async () => {
    const made = await api.post('/__test/synthetic-orders', { count: 12, lines: 1, mixed: true });
    const ids = isJsonObject(made.body.data) && Array.isArray(made.body.data.ids) ? made.body.data.ids.map(String) : [];
    // Keeps just the orders made here, since those already in the list would upset the even split.
    const rows = (await orders('/orders/incoming', wholesaler)).items.filter((o) => ids.includes(String(o.id)));
    const counts = new Map<unknown, number>();
    for (const row of rows) counts.set(row.status, (counts.get(row.status) ?? 0) + 1);
    // Twelve orders over six statuses give two of each.
    expect([...counts.values()]).toEqual([2, 2, 2, 2, 2, 2]);
    const delivered = rows.find((o) => o.status === 'DELIVERED');
    expect([delivered?.accepted_at, delivered?.dispatched_at, delivered?.delivered_at].every((at) => typeof at === 'string')).toBe(true);
    const accepted = rows.find((o) => o.status === 'ACCEPTED');
    // A step not yet reached is null in the row, not absent.
    expect([typeof accepted?.accepted_at, accepted?.dispatched_at]).toEqual(['string', null]);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });
let wholesaler = '';
let retailer = '';

beforeEach(async () => {
  wholesaler = (await api.signIn('wholesaler')).accessToken;
  retailer = (await api.signIn('retailer')).accessToken;
});

async function orders(path: string, token: string): Promise<{ items: JsonObject[]; data: JsonObject }> {
  const reply = await api.get(path, token);
  expect(reply.status).toBe(200);
  const data = isJsonObject(reply.body.data) ? reply.body.data : {};
  return { items: Array.isArray(data.items) ? data.items.filter(isJsonObject) : [], data };
}

const pendingCount = async () => (await orders('/orders/incoming?status=PENDING&limit=1&page=1', wholesaler)).data.total;

describe('orders', () => {
  it('answers the pending count the drawer asks for', async () => {
    const { items, data } = await orders('/orders/incoming?status=PENDING&limit=1&page=1&tz_offset_minutes=330&timezone=UTC%2B05%3A30', wholesaler);
    expect(data).toMatchObject({ total: 5, count: 5 });
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ status: 'PENDING', order_number: expect.any(String), items: expect.any(Array) });
  });

  it('shows an order to both sides and to no other account', async () => {
    const mine = await orders('/orders/my-orders', retailer);
    const incomingIds = new Set((await orders('/orders/incoming', wholesaler)).items.map((o) => o.id));
    expect(mine.items.length).toBeGreaterThan(0);
    expect(mine.items.every((o) => incomingIds.has(o.id ?? null))).toBe(true);
    expect((await orders('/orders/incoming', retailer)).data.total).toBe(0);

    const id = String(mine.items[0]?.id);
    expect((await api.get(`/orders/${id}`, retailer)).body.data).toMatchObject({ id });
    expect((await api.get(`/orders/${id}/wholesaler-view`, wholesaler)).status).toBe(200);
    expect((await api.get(`/orders/${id}/wholesaler-view`, retailer)).status).toBe(404);
  });

  it('walks an order from pending to delivered, each step by its own side', async () => {
    const order = (await orders('/orders/incoming?status=PENDING', wholesaler)).items.find((o) => o.retailer_account_id !== null);
    const id = String(order?.id);
    const lines = Array.isArray(order?.items) ? order.items.filter(isJsonObject) : [];
    const [first] = lines;
    const item_overrides = [{ order_item_id: first?.id ?? null, accepted_qty: 1, free_qty: 0 }];

    expect((await api.post(`/orders/${id}/accept`, {}, retailer)).status).toBe(404);
    const tooMany = await api.post(`/orders/${id}/accept`, { item_overrides: [{ order_item_id: first?.id ?? null, accepted_qty: 9999, free_qty: 0 }] }, wholesaler);
    expect(tooMany.status).toBe(400);

    const accepted = await api.post(`/orders/${id}/accept`, { wholesaler_notes: ' Packed ', item_overrides }, wholesaler);
    expect(accepted.status).toBe(200);
    expect(accepted.body.data).toMatchObject({ status: 'ACCEPTED', wholesaler_notes: 'Packed', accepted_at: expect.any(String) });
    expect(await pendingCount()).toBe(4);

    expect((await api.post(`/orders/${id}/confirm-delivery`, {}, retailer)).status).toBe(409);
    expect((await api.post(`/orders/${id}/dispatch`, {}, wholesaler)).body.data).toMatchObject({ status: 'DISPATCHED' });
    expect((await api.post(`/orders/${id}/confirm-delivery`, {}, retailer)).body.data).toMatchObject({ status: 'DELIVERED' });
    const again = await api.post(`/orders/${id}/cancel-by-wholesaler`, {}, wholesaler);
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({ code: 'INVALID_STATUS' });
  });

  it('needs a reason to reject', async () => {
    const id = String((await orders('/orders/incoming?status=PENDING', wholesaler)).items[0]?.id);
    expect((await api.post(`/orders/${id}/reject`, { rejection_reason: '  ' }, wholesaler)).status).toBe(400);
    const rejected = await api.post(`/orders/${id}/reject`, { rejection_reason: 'Out of stock' }, wholesaler);
    expect(rejected.body.data).toMatchObject({ status: 'REJECTED', rejection_reason: 'Out of stock' });
  });
});

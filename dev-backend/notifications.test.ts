// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import { notifyNewOrder } from './notifications';
import { seedDevData } from './seed/seedData';
import { DevStore } from './store';
import { testDevBackend } from './testDevBackend';

/**
 * The base address is needed beside the client because the push stream is read with a plain fetch.
 */
const { api, url } = testDevBackend({ resetEach: true });

async function inbox(token: string, query = ''): Promise<JsonObject[]> {
  const reply = await api.get(`/notifications${query}`, token);
  expect(reply.status).toBe(200);
  const data = isJsonObject(reply.body.data) ? reply.body.data : {};
  return Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
}

/**
 * Returns the whole data object, so the comparisons also notice an extra key beside the count.
 */
const unread = async (token: string) => (await api.get('/notifications/unread-count', token)).body.data;

describe('notifications', () => {
  it("lists the wholesaler's seeded notifications newest first, with the unread count beside them", async () => {
    const { accessToken } = await api.signIn('wholesaler');
    const items = await inbox(accessToken, '?limit=50&tz_offset_minutes=330');
    const types = new Set(items.map((item) => item.type));
    expect([...types].sort()).toEqual(['ADMIN_BROADCAST', 'EXPIRED_BATCH', 'LOW_STOCK_DAILY', 'LOW_STOCK_PRODUCT', 'NEW_ORDER']);
    expect(items.filter((item) => item.type === 'NEW_ORDER')).toHaveLength(5);
    const created = items.map((item) => String(item.created_at));
    // The fixed-width times sort correctly as text, so sorting and reversing them gives newest
    // first. Items of the same second may stand in either order.
    expect(created).toEqual([...created].sort().reverse());
    expect(created.every((text) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(text))).toBe(true);
    expect(items.filter((item) => item.read_at !== null)).toHaveLength(2);
    // Two items were read, so 12 items would mean 10 unread. This holds only while the limit of 50
    // takes in the whole inbox.
    expect(await unread(accessToken)).toEqual({ unread_count: items.length - 2 });
    expect(items.find((item) => item.type === 'NEW_ORDER')).toMatchObject({ order_status: 'PENDING', supports_order_actions: true, action_path: expect.stringMatching(/^\/orders\//) });
    // The comparison is exact: a further key in the payload would fail it.
    expect(items.find((item) => item.type === 'LOW_STOCK_PRODUCT')?.payload).toEqual({ productId: expect.any(String), threshold: expect.any(Number), total: expect.any(Number) });
    expect(items.find((item) => item.type === 'LOW_STOCK_DAILY')?.body).toMatch(/\d+ product\(s\) and \d+ batch\(es\)/);
    expect(await inbox(accessToken, '?limit=2')).toEqual(items.slice(0, 2));
  });

  // Above the range, below it, not a number, and empty: an empty limit is refused too and does not
  // count as left out.
  it.each(['500', '0', 'x', ''])('refuses the limit %j', async (limit) => {
    const { accessToken } = await api.signIn('wholesaler');
    const reply = await api.get(`/notifications?limit=${limit}`, accessToken);
    expect([reply.status, reply.body.message]).toEqual([400, 'limit must be 1 to 100']);
  });

  it("keeps each user's notifications apart and marks only the caller's own read", async () => {
    const owner = (await api.signIn('wholesaler')).accessToken;
    const staff = (await api.signIn('staff')).accessToken;
    const ownerItems = await inbox(owner);
    const staffItems = await inbox(staff);
    expect(staffItems.map((item) => item.id).filter((id) => ownerItems.some((item) => item.id === id))).toEqual([]);
    expect(staffItems.every((item) => item.supports_order_actions === false)).toBe(true);

    const ownerUnread = ownerItems.find((item) => item.read_at === null);
    // Naming another user's notification is not an error: the call answers 200 and changes
    // nothing, which only reading the inbox again as the owner can show.
    expect((await api.post('/notifications/mark-read', { ids: [String(ownerUnread?.id)] }, staff)).status).toBe(200);
    expect((await inbox(owner)).find((item) => item.id === ownerUnread?.id)?.read_at).toBeNull();

    expect((await api.post('/notifications/mark-read', { ids: [String(ownerUnread?.id)] }, owner)).status).toBe(200);
    expect((await inbox(owner)).find((item) => item.id === ownerUnread?.id)?.read_at).toEqual(expect.any(String));
    expect((await api.post('/notifications/mark-read', { all: true }, owner)).status).toBe(200);
    expect(await unread(owner)).toEqual({ unread_count: 0 });
    // Marking all as the owner must leave the staff user's unread ones alone.
    expect((await unread(staff)) as JsonObject).not.toEqual({ unread_count: 0 });
  });

  // Each body fails to make one clear choice: nothing chosen, all set to false, ids that are not a
  // list, or both at once. The null row stands for sending no body.
  it.each<JsonObject | null>([{}, { all: false }, { ids: 'n1' }, { ids: ['n1'], all: true }, null])('refuses the mark-read body %j', async (body) => {
    const { accessToken } = await api.signIn('wholesaler');
    const reply = await api.send('POST', '/notifications/mark-read', { body: body ?? undefined, token: accessToken });
    expect([reply.status, reply.body.message]).toEqual([400, 'Send ids or all']);
  });

  it('follows an order accepted or cancelled, so Accept and Cancel go', async () => {
    const { accessToken } = await api.signIn('wholesaler');
    // Two separate notifications are taken, so that accepting one order and cancelling another can
    // be checked side by side.
    const [first, second] = (await inbox(accessToken)).filter((item) => item.type === 'NEW_ORDER');
    expect((await api.post(`/orders/${String(first?.order_id)}/accept`, {}, accessToken)).status).toBe(200);
    expect((await api.post(`/orders/${String(second?.order_id)}/cancel-by-wholesaler`, { reason: 'Cancelled from notification' }, accessToken)).status).toBe(200);
    const after = await inbox(accessToken);
    // The stored notification is looked up again by its own id: it must take on the order's new
    // status, and with it lose the actions.
    expect(after.find((item) => item.id === first?.id)).toMatchObject({ order_status: 'ACCEPTED', supports_order_actions: false });
    expect(after.find((item) => item.id === second?.id)).toMatchObject({ order_status: 'CANCELLED', supports_order_actions: false });
  });
});

/** Reads server-sent events from the push stream of a device token until `count` have come. */
async function pushEvents(token: string, count: number, afterOpen: () => Promise<void>): Promise<unknown[]> {
  // The stream stays open until the client leaves, so the abort below is what ends the request.
  const abort = new AbortController();
  const response = await fetch(`${url()}/__dev/push-stream?token=${token}`, { signal: abort.signal });
  expect(response.headers.get('content-type')).toBe('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Waits for the first chunk, the retry line sent on opening. The server registers the stream in
  // the same turn as it writes that line, so a push sent from afterOpen finds it; one sent earlier
  // could reach no stream.
  await reader.read();
  await afterOpen();
  let text = '';
  const events: unknown[] = [];
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
    const blocks = text.split('\n\n');
    // A chunk can end in the middle of an event, so the piece after the last blank line is kept
    // for the next read. If the text ends with "eve", that waits until "nt: push" follows; if it
    // ends with a blank line, the rest is empty.
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      // One line is enough, because JSON.stringify escapes line breaks inside the values.
      const data = /^data: (.*)$/m.exec(block)?.[1];
      if (block.startsWith('event: push') && data) events.push(JSON.parse(data));
    }
  }
  abort.abort();
  return events;
}

describe('the push stand-in', () => {
  it("streams a test push to the user's registered device, and to nobody else's", async () => {
    const { accessToken } = await api.signIn('wholesaler');
    expect((await api.post('/notifications/fcm-token', { token: 'tab-1', deviceType: 'web' }, accessToken)).status).toBe(200);
    const data = { type: 'NEW_ORDER', orderId: '77', actionPath: '/orders/77' };
    const events = await pushEvents('tab-1', 1, async () => {
      // This push goes first and reaches no stream. Were it to leak into this tab, it would be the
      // one event collected and the comparison below would fail.
      expect((await api.post('/__test/push', { email: 'retailer@kavlon.test', data: {} })).body.data).toEqual({ delivered: 0 });
      expect((await api.post('/__test/push', { email: 'wholesaler@kavlon.test', data, notification: { title: 'New order', body: null }, delivery: 'opened' })).body.data).toEqual({ delivered: 1 });
    });
    // The null body has to arrive as null. The message id comes from a running count, so only its
    // being text is checked.
    expect(events).toEqual([{ delivery: 'opened', message: { data, notification: { title: 'New order', body: null }, messageId: expect.any(String) } }]);
  });

  it.each([
    [{ email: 'wholesaler@kavlon.test', route: '/x' }, 'Unknown key "route"'],
    [{ email: 'wholesaler@kavlon.test', delivery: 'later' }, '"delivery" must be foreground, opened, initial or background'],
    [{ email: 'wholesaler@kavlon.test', notification: { title: 1 } }, '"notification" takes a text "title" and "body"'],
    [{ data: {} }, '"email" must be an account\'s e-mail'],
  ])('refuses the push %j', async (body, message) => {
    // No token is sent: the route finds the user by the e-mail in the body.
    const reply = await api.post('/__test/push', body);
    expect([reply.status, reply.body.message]).toEqual([400, message]);
  });

  it("stores and pushes a placed order's NEW_ORDER to the wholesaler's users who see orders", () => {
    // Works on a store of its own, without HTTP, so that notifyNewOrder can be called directly and
    // its records inspected.
    const store = new DevStore(900, seedDevData);
    const owner = store.userByEmail('wholesaler@kavlon.test')!;
    const staff = store.userByEmail('staff@kavlon.test')!;
    const written: string[] = [];
    // The push streams use just write and on of a response, so these two are enough. The close
    // listener is dropped, which keeps the tab registered throughout the test.
    const tab = { write: (chunk: string) => written.push(chunk), on: () => tab } as unknown as ServerResponse;
    // The token goes into both maps: this one ties it to the owner, the streams tie it to the open
    // tab.
    store.pushTokens.set('tab-9', { userId: owner.id, sessionId: 's', deviceType: 'web', registeredAt: '' });
    store.pushStreams.add('tab-9', tab);
    const order = store.data.records.orders.find((row) => row.status === 'PENDING')!;
    const before = store.data.notifications.length;

    notifyNewOrder(store, order);

    // New records are appended, so cutting at the earlier length leaves only what this call made.
    const made = store.data.notifications.slice(before);
    expect(made.map((record) => record.user_id)).toEqual([owner.id]);
    expect(made.map((record) => record.user_id)).not.toContain(staff.id);
    expect(made[0]).toMatchObject({ type: 'NEW_ORDER', order_id: order.id, order_status: 'PENDING', action_path: `/orders/${String(order.id)}`, read_at: null });
    // If nothing was written, the fallback parses to an empty object and the delivery check fails
    // with a clear message instead of a parse error.
    const event = JSON.parse(/^data: (.*)$/m.exec(written.join(''))?.[1] ?? '{}') as { delivery: string; message: { data: JsonObject } };
    expect(event.delivery).toBe('foreground');
    // The push data uses camel case keys, unlike the stored record checked above, which uses snake
    // case.
    expect(event.message.data).toMatchObject({ type: 'NEW_ORDER', orderId: order.id, orderStatus: 'PENDING', actionPath: `/orders/${String(order.id)}` });
  });
});

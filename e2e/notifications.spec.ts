/*
 * Checks push notifications and the in-app inbox from the back end's push to the page it opens.
 * Pushes go through a test endpoint, and the tests then read and answer the shown notification
 * through a test hook on the page's global object. Order states are confirmed at the back end with
 * a login of their own, so those reads work whether or not the page is signed in. Each test begins
 * with a reset, and the unread and order counts in the inbox test rest on the seed that follows
 * from it.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';
import { sessionKey, signInWithForm } from './session';

// The page members these journeys touch, typed here because the end-to-end tests compile without the
// DOM library.
interface ShownNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  actions: { id: string }[];
  /**
   * A JSON string, which shownFor parses to find the order a notification belongs to.
   */
  payload: string;
}

interface PageGlobals {
  /**
   * Optional at each level, so a page that hasn't set the hook up yet reads as nothing shown and
   * the polls simply try again.
   */
  __kavlonTest?: {
    platform?: {
      localNotifications: { shown: Map<number, ShownNotification>; respond(id: number, actionId: string | null): void };
      secureStorage: { delete(key: string): Promise<void> };
    };
  };
}

/**
 * Signs in afresh at each call and shares nothing with the page's session, so the page may sign
 * out or lose its session without affecting these reads.
 */
async function ownerToken(request: APIRequestContext): Promise<string> {
  const { email, password } = demoAccounts.wholesaler;
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, rememberMe: false } });
  return ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
}

async function backEnd<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { Authorization: `Bearer ${await ownerToken(request)}` } });
  return ((await reply.json()) as { data: T }).data;
}

const pendingOrders = async (request: APIRequestContext) =>
  (await backEnd<{ items: { id: string; order_number: string }[] }>(request, '/orders/incoming?status=PENDING')).items;

const orderStatus = async (request: APIRequestContext, id: string) => (await backEnd<{ order: { status: string } }>(request, `/orders/${id}`)).order.status;

/** Pushes to the wholesaler's devices once the tab's stream is open and its token registered. */
async function push(request: APIRequestContext, data: Record<string, string>, delivery: 'foreground' | 'opened' = 'foreground'): Promise<void> {
  // Each attempt sends the push again. Attempts that reach no device return 0 and are repeated,
  // and the first one that is delivered ends the loop.
  await expect
    .poll(async () => {
      const reply = await request.post(`${e2eBackendUrl}/__test/push`, { data: { email: demoAccounts.wholesaler.email, data, delivery } });
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

/**
 * The action path is where a tap should lead, and the order's id is what shownFor later looks for
 * in the payload.
 */
const newOrderData = (order: { id: string; order_number: string }) => ({
  type: 'NEW_ORDER',
  orderId: order.id,
  orderNumber: order.order_number,
  orderStatus: 'PENDING',
  actionPath: `/orders/${order.id}`,
  body: `${order.order_number} from Arogya`,
});

/** The notification the tab shows for the order, once it shows. */
async function shownFor(page: Page, orderId: string): Promise<ShownNotification> {
  // Runs inside the page, where variables of the test don't exist, so the order's id has to be
  // passed in as an argument.
  const find = (id: string) =>
    [...((globalThis as unknown as PageGlobals).__kavlonTest?.platform?.localNotifications.shown.values() ?? [])].find((n) => (JSON.parse(n.payload) as { orderId?: string }).orderId === id) ?? null;
  await expect.poll(() => page.evaluate(find, orderId)).not.toBeNull();
  // The poll only says that the notification is there, so it is fetched once more; the poll has
  // just ruled out null.
  return (await page.evaluate(find, orderId))!;
}

/** As the user taps the notification (no action) or chooses one of its actions. */
const respond = (page: Page, id: number, actionId: string | null) =>
  page.evaluate(([shown, action]) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.localNotifications.respond(shown, action), [id, actionId] as const);

// Granted beforehand, so no permission prompt can hold up a notification.
test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('a pushed new order: its tap opens the order, Accept on the next one accepts it', async ({ page, request }) => {
  // Two orders are needed: one is only opened and must stay pending, the other is accepted.
  const [first, second] = await pendingOrders(request);
  if (!first || !second) throw new Error('the seed has fewer than two pending orders');
  await signInWithForm(page, 'wholesaler');

  await push(request, newOrderData(first));
  const shown = await shownFor(page, first.id);
  // The two actions must match in number and order, while fields not named here may hold anything.
  expect(shown).toMatchObject({ channelId: 'kavlon_orders', title: '', actions: [{ id: 'ACCEPT_ORDER' }, { id: 'CANCEL_ORDER' }] });
  await respond(page, shown.id, null);
  // Compares the path alone, so a query added to the address doesn't matter.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/orders/${first.id}`);

  await push(request, newOrderData(second));
  await respond(page, (await shownFor(page, second.id)).id, 'ACCEPT_ORDER');
  // Asks the back end and not the page, so a change made only on the screen wouldn't pass.
  await expect.poll(() => orderStatus(request, second.id)).toBe('ACCEPTED');
  await page.reload();
  // The address is still the first order's, so the reload opens its sheet again over the page (which
  // then hides the page's bell from the accessibility tree): wait for the sheet itself.
  await expect(page.getByRole('dialog', { name: `Order ${first.order_number}` })).toBeVisible({ timeout: 15_000 });
  expect(await orderStatus(request, second.id)).toBe('ACCEPTED');
  // Tapping the first notification must open its order without changing its state.
  expect(await orderStatus(request, first.id)).toBe('PENDING');
});

test('two taps on pushed notifications while signed out: after sign-in the later page opens', async ({ page, request }) => {
  const [first, second] = await pendingOrders(request);
  if (!first || !second) throw new Error('the seed has fewer than two pending orders');
  await signInWithForm(page, 'wholesaler');
  // Sign-in registers the tab's token once it is done; the session must outlive that.
  await expect.poll(async () => ((await (await request.get(`${e2eBackendUrl}/__test/push-tokens`)).json()) as { data: unknown[] }).data.length).toBe(1);
  // The session goes from the device without a sign-out reaching the server: the tab's token stays registered.
  await page.evaluate((key) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.delete(key), sessionKey);
  await page.reload();
  // With its stored session gone, the reload has to end at sign-in before the pushes below count
  // as arriving while signed out.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

  // Delivered as already opened, so no tap on a shown notification is needed. The second path has
  // no leading slash, yet must lead to the same kind of address as the first.
  await push(request, { actionPath: `/orders/${first.id}` }, 'opened');
  await push(request, { actionPath: `orders/${second.id}` }, 'opened');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  const { email, password } = demoAccounts.wholesaler;
  await page.getByRole('radio', { name: /Wholesaler/ }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The later tap replaces the earlier one: the second order opens, with the missing slash filled
  // in.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/orders/${second.id}`);
});

test('the bell and the inbox: read and open a low-stock alert, accept an order, mark all read', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  // Matched by how the name begins, since the rest changes with the unread count.
  const bell = page.getByRole('banner').getByRole('button', { name: /^Notifications/ });
  await expect(bell).toHaveAccessibleName('Notifications, 7 unread');

  await bell.click();
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  await expect(sheet.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  const lowStock = sheet.getByRole('button', { name: /^Low Stock, unread/ });
  // The product's id is read from the back end's list. If there were no such alert, the expected
  // path would end in "undefined" and the next check would fail.
  const productId = (await backEnd<{ items: { type: string; payload: { productId: string } }[] }>(request, '/notifications')).items.find((item) => item.type === 'LOW_STOCK_PRODUCT')?.payload.productId;
  await lowStock.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/quality-master/${productId}`);
  await expect(sheet).toBeHidden();
  // The product's page opens on its record sheet.
  await expect(page.getByRole('heading', { name: /./ }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // Opening the alert marks it as read, so 7 unread become 6.
  await expect(bell).toHaveAccessibleName('Notifications, 6 unread');

  await bell.click();
  const firstOrder = sheet.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Accept' }) }).first();
  // Read before Accept is pressed. firstOrder means the first item that still has an Accept
  // button, so afterwards it would point at a different order.
  const orderLine = (await firstOrder.getByRole('button').first().getAttribute('aria-label')) ?? '';
  // Picks the number out of the button's label: "ORD-2025-001" is taken whole, and the match stops
  // at the first character that is neither digit nor hyphen.
  const orderNumber = /ORD-[\d-]+/.exec(orderLine)?.[0] ?? '';
  await expect(sheet.getByRole('button', { name: 'Accept' })).toHaveCount(5);
  await firstOrder.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Order accepted')).toBeVisible();
  // One order fewer can be accepted, 4 instead of 5, and accepting also counts as reading, so the
  // bell goes from 6 to 5.
  await expect(sheet.getByRole('button', { name: 'Accept' })).toHaveCount(4);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(bell).toHaveAccessibleName('Notifications, 5 unread');

  // After a reload the count has to come from the back end again. The address is still the
  // product's, so its sheet opens and is closed first.
  await page.reload();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(bell).toHaveAccessibleName('Notifications, 5 unread');
  // Holds whether the order is still among the pending ones, which is why false is expected.
  const accepted = (await pendingOrders(request)).some((order) => order.order_number === orderNumber);
  expect(accepted).toBe(false);
  const orderId = (await backEnd<{ items: { id: string; order_number: string }[] }>(request, '/orders/incoming?status=ACCEPTED')).items.find((order) => order.order_number === orderNumber)?.id ?? '';
  // No longer being pending could also mean cancelled, so the accepted state is confirmed by
  // itself.
  expect(await orderStatus(request, orderId)).toBe('ACCEPTED');

  await bell.click();
  await sheet.getByRole('button', { name: 'Mark all read' }).click();
  await expect(sheet).toBeHidden();
  // A string must match the whole name, so this passes only when no unread count follows.
  await expect(bell).toHaveAccessibleName('Notifications');
});

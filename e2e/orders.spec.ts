/*
 * Carries one order from pending through acceptance, dispatch and delivery to a purchase bill,
 * changing from wholesaler to retailer on the way, and then tries to accept an order cancelled
 * behind an open sheet. The starting order, the stock figures and the batch number are fetched
 * directly from the back end, which gives the tests values to hold the screens against. Sheets are
 * opened through a page hook rather than from a list. The hook receives the row fetched at the
 * start each time, so later states have to come from what the sheet loads itself.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm, switchAccount } from './session';

// The page members these journeys touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: {
    /**
     * `mine` chooses the side: the tests pass false for the wholesaler and true for the retailer
     * who placed the order.
     */
    openOrderDetail?: (row: Record<string, unknown>, mine: boolean) => Promise<void>;
    orderChangedCount?: number;
  };
}

interface OrderRow {
  id: string;
  status: string;
  retailer_account_id: string | null;
  items: { product_name: string; product_id: string; ordered_qty: number; free_qty: number }[];
}

/**
 * Signs in apart from the page, so direct requests use a token of their own and can act as one
 * account while the browser shows the other.
 */
async function tokenOf(request: APIRequestContext, account: 'wholesaler' | 'retailer'): Promise<string> {
  const { email, password } = demoAccounts[account];
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, rememberMe: false } });
  return ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
}

/** A seeded pending order the demo retailer placed, read straight from the back end. */
async function pendingOrderOfRetailer(request: APIRequestContext): Promise<OrderRow> {
  const token = await tokenOf(request, 'wholesaler');
  const reply = await request.get(`${e2eBackendUrl}/orders/incoming?status=PENDING`, { headers: { Authorization: `Bearer ${token}` } });
  const orders = ((await reply.json()) as { data: { items: OrderRow[] } }).data.items;
  // Orders without a retailer account are passed over, because the test goes on to open the same
  // order from the retailer's side.
  const order = orders.find((o) => o.retailer_account_id !== null);
  if (!order) throw new Error('no pending order of the demo retailer');
  return order;
}

async function productStock(request: APIRequestContext, name: string): Promise<number> {
  const token = await tokenOf(request, 'wholesaler');
  const reply = await request.get(`${e2eBackendUrl}/products?search=${encodeURIComponent(name)}`, { headers: { Authorization: `Bearer ${token}` } });
  const items = ((await reply.json()) as { data: { items: { name: string; total_quantity: number }[] } }).data.items;
  // The search may return several products, so the name must match exactly. A missing product
  // gives NaN, which stays NaN through the later subtraction instead of passing for a stock of 0.
  return items.find((item) => item.name === name)?.total_quantity ?? Number.NaN;
}

/** Opens the order's sheet through the test hook, as the list would. */
async function openOrder(page: Page, row: { id: string }, mine: boolean) {
  // After a load or an account switch the hook may not be there yet, and the optional call below
  // would then do nothing without an error.
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.openOrderDetail)).toBe('function');
  // `void` discards the hook's promise; if it were returned, `evaluate` would wait for it to
  // settle before the test could go on.
  await page.evaluate(([order, side]) => void (globalThis as unknown as PageGlobals).__kavlonTest?.openOrderDetail?.(order, side), [row, mine] as const);
  const sheet = page.locator('[data-draggable-sheet]:has([data-order-detail])');
  await expect(sheet.getByRole('progressbar')).toBeHidden();
  // Either element shows that the order has loaded: the steps for one in progress, or a single
  // status such as CANCELLED.
  await expect(sheet.getByRole('group', { name: /Order status/ }).or(sheet.getByRole('status'))).toBeVisible();
  return sheet;
}

const stepState = (sheet: ReturnType<Page['locator']>, label: string) => sheet.locator(`[data-step="${label}"]`).getAttribute('data-step-state');

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler accepts a pending order with one quantity lowered and dispatches it; the retailer receives it into a draft purchase bill', async ({ page, request }) => {
  const order = await pendingOrderOfRetailer(request);
  const [first] = order.items;
  if (!first) throw new Error('an order without lines');
  const stockBefore = await productStock(request, first.product_name);
  // One less than ordered, say 9 of 10, so that later checks can tell the accepted quantity from
  // the ordered one.
  const accepted = first.ordered_qty - 1;

  await signInWithForm(page, 'wholesaler');
  let sheet = await openOrder(page, order, false);
  await settled(page);
  await page.screenshot({ path: 'test-results/order-detail-pending.png' });
  const acceptQty = sheet.getByRole('textbox', { name: 'Accept qty' }).first();
  await acceptQty.fill(String(accepted));
  // `fill` sets the text in one go, while this types a key at the end of it; the field must refuse
  // the letter and keep the number.
  await acceptQty.pressSequentially('x');
  await expect(acceptQty).toHaveValue(String(accepted));
  await sheet.getByRole('button', { name: 'Accept order' }).click();
  await expect(page.getByText('Order accepted')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The page has not been reloaded since sign-in, so the count covers this one acceptance and
  // shows that it was announced once.
  expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.orderChangedCount)).toBe(1);

  // `order` still says PENDING here, so a current step of "Accepted" proves that the sheet does
  // not rely on the row it was given.
  sheet = await openOrder(page, order, false);
  expect(await stepState(sheet, 'Accepted')).toBe('current');
  await sheet.getByRole('button', { name: 'Dispatch' }).click();
  await expect(page.getByText('Order dispatched')).toBeVisible();
  await expect(sheet).toBeHidden();

  // Reloading clears the page's memory, so the step and quantity shown next must have been saved.
  await page.reload();
  sheet = await openOrder(page, order, false);
  expect(await stepState(sheet, 'Dispatched')).toBe('current');
  await expect(sheet.getByText(`Accepted: ${accepted}`).first()).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Cancel order' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/order-detail-dispatched.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // Free units leave the stock as well, and lowering the accepted quantity does not lower them:
  // 100 in stock, 9 accepted and 2 free leave 89.
  const stockAfter = stockBefore - accepted - first.free_qty;
  expect(await productStock(request, first.product_name)).toBe(stockAfter);
  // The same figure is then looked for on the product page, so the back end and the screen must
  // agree.
  await page.goto('/quality-master');
  await page.getByRole('tabpanel', { name: 'Products' }).getByPlaceholder('Search…').fill(first.product_name);
  const row = page.getByRole('list', { name: 'Products' }).getByRole('listitem').filter({ hasText: first.product_name }).first();
  await expect(row).toContainText(`Stock ${stockAfter}`);

  // The retailer's side of the same order.
  await switchAccount(page, 'retailer');
  sheet = await openOrder(page, order, true);
  // The wholesaler's stock figures must not appear on the retailer's side.
  await expect(sheet.getByText('Stock:')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Confirm delivery' }).click();
  await expect(page.getByText('Delivery confirmed')).toBeVisible();
  await expect(sheet).toBeHidden();

  sheet = await openOrder(page, order, true);
  await sheet.getByRole('button', { name: 'Create purchase invoice' }).click();
  const receive = page.getByRole('dialog', { name: 'Add to purchases' });
  await expect(receive.getByText('Adjust received quantity per line before creating the purchase invoice.')).toBeVisible();
  const fields = receive.getByRole('textbox', { name: /^Received qty of / });
  // Receiving starts from the accepted quantity, not from the one first ordered.
  await expect(fields.first()).toHaveValue(String(accepted));
  // Empties the second line to show that a blank quantity does not block the purchase. The order
  // therefore needs at least two lines, or this step times out.
  await fields.nth(1).fill('');
  await settled(page);
  await page.screenshot({ path: 'test-results/order-receive-sheet.png' });
  await receive.getByRole('button', { name: 'Create purchase' }).click();
  await expect(page.getByText('Purchase invoice created')).toBeVisible();
  await expect(sheet).toBeHidden();

  await page.reload();
  sheet = await openOrder(page, order, true);
  expect(await stepState(sheet, 'Delivered')).toBe('current');
  // With the bill made, the button is gone, so the sheet offers no second bill for the same
  // delivery.
  await expect(sheet.getByRole('button', { name: 'Create purchase invoice' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();

  const token = await tokenOf(request, 'retailer');
  const detail = await request.get(`${e2eBackendUrl}/orders/${order.id}`, { headers: { Authorization: `Bearer ${token}` } });
  const sent = ((await detail.json()) as { data: { items: { batch_no: string }[] } }).data.items;
  await page.goto('/purchase-invoices');
  const draft = page.getByText('Sahyadri Pharma Distributors').first();
  await expect(draft).toBeVisible();
  await draft.click();
  // Finding the sent batch number in the opened draft ties the bill to this order. The fallback
  // text makes a missing line fail instead of matching everything, as an empty string would.
  await expect(page.getByText(sent[0]?.batch_no ?? 'no batch').first()).toBeVisible();
});

test('an order cancelled on another device: accept shows the server conflict, then the cancelled order with no buttons', async ({ page, request }) => {
  const order = await pendingOrderOfRetailer(request);
  await signInWithForm(page, 'wholesaler');
  // Opened before the cancellation, so the sheet still offers "Accept order" when the back end
  // already holds another status.
  const sheet = await openOrder(page, order, false);
  const retailer = await tokenOf(request, 'retailer');
  expect((await request.post(`${e2eBackendUrl}/orders/${order.id}/cancel`, { data: {}, headers: { Authorization: `Bearer ${retailer}` } })).status()).toBe(200);

  await sheet.getByRole('button', { name: 'Accept order' }).click();
  await expect(page.getByText("This order is CANCELLED; it can't be accepted")).toBeVisible();
  // The sheet stays open after the refusal and shows the new state, so the same locator serves
  // without opening the order again.
  await expect(sheet.getByRole('status')).toHaveText('CANCELLED');
  await expect(sheet.getByRole('button', { name: 'Accept order' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Reject' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/order-detail-conflict.png' });
});

/*
 * Works through the order lists of both sides: narrowing by status and text, acting from a card,
 * flinging between statuses, opening an order by its address and meeting a refusal. The expected
 * totals, such as 14 orders with 5 pending, come from the seeded data, so they rely on the reset
 * before each test and change with the seed. Tests that follow one order read its number from the
 * card first. Locators are looked up afresh at each use, and "the first card" can be a different
 * order after a status or filter changes.
 */
import { expect, test, type Page } from './consoleScan';
import { flingAcross } from './mouseFling';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm, switchAccount } from './session';

const cards = (page: Page) => page.locator('[data-order-card]');
/**
 * Toasts have the status role too. The pattern is case-sensitive, so "14 orders" matches while a
 * toast reading "Order accepted" does not.
 */
const statusLine = (page: Page) => page.getByRole('status').filter({ hasText: /order|Loading/ });

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler accepts an order from the incoming list and dispatches it from its card; the retailer confirms delivery', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/orders');
  await expect(statusLine(page)).toHaveText('14 orders');
  // `\s*` allows the label and its count to be joined with or without a space.
  await expect(page.getByRole('button', { name: /^All\s*14$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pending\s*5$/ })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-incoming.png' });

  // The spaces and capitals are deliberate: the search must trim its text and ignore case to find
  // the 6 orders.
  await page.getByPlaceholder('Search order ID or party…').fill(' AROGYA ');
  await expect(statusLine(page)).toHaveText('6 orders');
  await page.getByRole('button', { name: /^Pending\s*5$/ }).click();
  const pending = cards(page).first();
  // The number is the first line of text in the card's first block. It is kept as a plain string
  // because accepting the order takes it out of the pending filter, leaving `pending` to point at
  // another card.
  const number = (await pending.locator('div').first().innerText()).split('\n')[0] ?? '';
  await pending.getByRole('button', { name: 'View Details' }).click();
  const sheet = page.locator('[data-draggable-sheet]:has([data-order-detail])');
  const acceptQty = sheet.getByRole('textbox', { name: 'Accept qty' }).first();
  await expect(acceptQty).toBeVisible();
  await acceptQty.fill('1');
  await sheet.getByRole('button', { name: 'Accept order' }).click();
  await expect(page.getByText('Order accepted')).toBeVisible();
  await expect(sheet).toBeHidden();

  // Accepting has just changed this count, so any number is allowed here.
  await page.getByRole('button', { name: /^Accepted\s*\d+$/ }).click();
  const accepted = cards(page).filter({ hasText: number });
  await accepted.getByRole('button', { name: 'Dispatch' }).click();
  await expect(page.getByText('Order dispatched')).toBeVisible();
  // Now dispatched, the card leaves the "Accepted" filter.
  await expect(accepted).toHaveCount(0);
  // The search text is still in place, yet this chip must read 14: its count covers the whole
  // list, not the rows found.
  await page.getByRole('button', { name: /^All\s*14$/ }).click();
  await expect(cards(page).filter({ hasText: number })).toContainText('Dispatched');
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-dispatched-card.png' });

  await page.reload();
  // The reload also clears the search, which brings the line back from 6 orders to 14.
  await expect(statusLine(page)).toHaveText('14 orders');
  await page.getByRole('button', { name: /^Dispatched\s*\d+$/ }).click();
  await expect(cards(page).filter({ hasText: number })).toContainText('Dispatched');

  await switchAccount(page, 'retailer');
  await page.goto('/my-orders');
  // The order carries the same number on both sides, and with no status chosen the card stays in
  // view when it turns "Delivered".
  const mine = cards(page).filter({ hasText: number });
  await mine.getByRole('button', { name: 'Confirm Delivery' }).click();
  await expect(page.getByText('Delivery confirmed')).toBeVisible();
  await expect(mine).toContainText('Delivered');
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-mine.png' });
  await page.reload();
  await expect(cards(page).filter({ hasText: number })).toContainText('Delivered');
});

test('a fling over the cards steps to the next status and opens no order', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/orders');
  await expect(statusLine(page)).toHaveText('14 orders');
  // Starting at "Delivered" with 3 orders, the fling to the right must land on "Dispatched" with
  // 2; the differing counts show that the rows changed along with the chip.
  await page.getByRole('button', { name: /^Delivered\s*3$/ }).click();
  await expect(statusLine(page)).toHaveText('3 orders');
  // Across the first card: the mouse's drag ends in a click on it, which must not open its sheet.
  await flingAcross(page.locator('[data-orders-area]'), 'right', 60);
  await expect(page.getByRole('button', { name: /^Dispatched\s*2$/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(statusLine(page)).toHaveText('2 orders');
  await settled(page);
  // Checked after the page has settled, so a sheet opened late by the drag's closing click would
  // be caught.
  await expect(page.locator('[data-order-detail]')).toHaveCount(0);
});

test('a route id opens that order; an unknown one opens nothing', async ({ page, request }) => {
  await signInWithForm(page, 'retailer');
  await page.goto('/my-orders/nope');
  // Waiting for the loaded list first gives the unknown id its chance to open something before the
  // check that nothing did.
  await expect(statusLine(page)).toHaveText(/\d+ orders/);
  await expect(page.locator('[data-order-detail]')).toHaveCount(0);
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email: 'retailer@kavlon.test', password: 'Demo@1234', rememberMe: false } });
  const token = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  const list = await request.get(`${e2eBackendUrl}/orders/my-orders`, { headers: { Authorization: `Bearer ${token}` } });
  const first = ((await list.json()) as { data: { items: { id: string; order_number: string }[] } }).data.items[0];
  // If the list were empty, the address would fall back to `/my-orders/` and the check for an open
  // order would fail.
  await page.goto(`/my-orders/${first?.id ?? ''}`);
  await expect(page.locator('[data-order-detail]')).toBeVisible();
  await expect(page.locator('[data-draggable-sheet]').getByText(first?.order_number ?? 'none')).toBeVisible();
});

test('a dispatch of an order cancelled on another page shows the server refusal, then the row reads "Cancelled"', async ({ page, browser }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/orders');
  await expect(statusLine(page)).toHaveText('14 orders');
  await expect(page.getByRole('button', { name: 'Retailer: All Retailers' })).toBeVisible();
  const accepted = page.getByRole('button', { name: /^Accepted\s*\d+$/ });
  await accepted.click();
  // The chip reads pressed in the same redraw that narrows the rows.
  await expect(accepted).toHaveAttribute('aria-pressed', 'true');
  const first = cards(page).first();
  const number = (await first.locator('div').first().innerText()).split('\n')[0] ?? '';
  // Narrowed to that order, so neither the status filter nor the list window hides its row.
  const search = (on: Page) => on.getByPlaceholder('Search order ID or party…').fill(number);
  await page.getByRole('button', { name: /^All\s*14$/ }).click();
  await search(page);
  const card = cards(page).filter({ hasText: number });
  await expect(card.getByRole('button', { name: 'Dispatch' })).toBeVisible();

  // A new context has its own storage, so this sign-in stands in for a second device and leaves
  // the first page's session alone.
  const otherContext = await browser.newContext();
  const other = await otherContext.newPage();
  await signInWithForm(other, 'wholesaler');
  await other.goto('/orders');
  await search(other);
  const otherCard = cards(other).filter({ hasText: number });
  await otherCard.getByRole('button', { name: 'View Details' }).click();
  const sheet = other.locator('[data-draggable-sheet]:has([data-order-detail])');
  await sheet.getByRole('button', { name: 'Cancel order' }).click();
  await other.getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(other.getByText('Order cancelled')).toBeVisible();
  await otherContext.close();

  // Nothing has refreshed the first page, so its card still offers "Dispatch" for an order already
  // cancelled; the back end is what refuses.
  await card.getByRole('button', { name: 'Dispatch' }).click();
  await expect(page.getByText("This order is CANCELLED; it can't be dispatched")).toBeVisible();
  // The card must correct itself after the refusal, before the reload below confirms that the
  // cancellation was stored.
  await expect(card).toContainText('Cancelled');
  await expect(card.getByRole('button', { name: 'Dispatch' })).toHaveCount(0);
  await page.reload();
  await expect(statusLine(page)).toHaveText('14 orders');
  await search(page);
  await expect(cards(page).filter({ hasText: number })).toContainText('Cancelled');
});

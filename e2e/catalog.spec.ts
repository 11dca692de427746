/*
 * Drives the catalog from both sides: a retailer fills a cart and orders, a retailer changes
 * wholesaler while an earlier answer is held back, and a wholesaler lists one product and hides
 * another. The back end is reset before each test, so the counts start from the seed. Direct
 * back-end calls find an unlisted product, look up the new order's number and arm faults; the rest
 * goes through the page. Waits for a request are set up before the click or navigation that sends
 * it. Switching account on the same page then shows what the other side sees.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { pick } from './pickOption';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm, switchAccount } from './session';

const cards = (page: Page) => page.locator('[data-catalog-card]');
/**
 * The exact match keeps a name such as "Paraex 500" from also taking a card whose name merely
 * contains it.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByText(name, { exact: true }) });
const tile = (page: Page, label: string) => page.locator(`[data-stat-tile="${label}"]`);
const cartAction = (page: Page) => page.getByRole('button', { name: 'View cart' });
/**
 * Only the end of the path is compared, so a query string such as "?wholesaler_id=…" or a prefix
 * before "/catalog" does not stop the match.
 */
const isBrowse = (url: string) => new URL(url).pathname.endsWith('/catalog/browse');

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

/** The name of a product of the wholesaler that its catalog does not list yet. */
async function unlistedProduct(request: APIRequestContext): Promise<string> {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const headers = { Authorization: `Bearer ${tokens.accessToken}` };
  const listed = ((await (await request.get(`${e2eBackendUrl}/catalog/my-catalog`, { headers })).json()) as { data: { items: { product_id: string }[] } }).data.items;
  const products = ((await (await request.get(`${e2eBackendUrl}/products?limit=500`, { headers })).json()) as { data: { items: { id: string; name: string }[] } }).data.items;
  const names = products.map((p) => p.name);
  // The name must occur once among the fetched products, because the test later finds the option
  // and the card by name alone. With unlisted products named A, A and B, both A's are passed over
  // and B is taken.
  const free = products.find((p) => !listed.some((item) => item.product_id === p.id) && names.filter((n) => n === p.name).length === 1);
  if (!free) throw new Error('every product is listed');
  return free.name;
}

/** The number of the retailer's order that carries the note; the browser may drop an answer's body, so the back end is asked. */
async function placedOrderNumber(request: APIRequestContext, note: string): Promise<string> {
  const { tokens } = await signInAtBackEnd(request, 'retailer');
  const answer = await request.get(`${e2eBackendUrl}/orders/my-orders`, { headers: { Authorization: `Bearer ${tokens.accessToken}` } });
  const orders = ((await answer.json()) as { data: { items: { order_number: string; retailer_notes: string }[] } }).data.items;
  // The note is the key here, so a caller needs one that no other order of the retailer carries;
  // the first match wins.
  const order = orders.find((o) => o.retailer_notes === note);
  if (!order) throw new Error('the placed order is not among the retailer orders');
  return order.order_number;
}

test('the retailer orders from the catalog with a note; the order waits under "Pending" for the wholesaler, note and all', async ({ page, request }) => {
  await signInWithForm(page, 'retailer');
  // The wait starts before the navigation, as a request sent during the page load would otherwise
  // be missed and the wait would time out.
  const firstBrowse = page.waitForRequest((r) => isBrowse(r.url()));
  await page.goto('/order-catalog');
  expect(new URL((await firstBrowse).url()).searchParams.has('wholesaler_id')).toBe(false);
  await expect(card(page, 'Paraex 500')).toBeVisible();
  await expect(cartAction(page)).toHaveAttribute('aria-disabled', 'true');

  await card(page, 'Paraex 500').getByRole('button', { name: 'Add to Cart' }).click();
  // One click puts 5 of this product in the cart, while the suspension added further down goes in
  // as 1. That is why the order body is expected to hold [5, 1], in the order of adding.
  await expect(card(page, 'Paraex 500').getByRole('status', { name: 'Quantity' })).toHaveText('5');
  await expect(card(page, 'Paraex 500').getByRole('button', { name: 'Remove from cart' })).toBeVisible();
  await expect(page.getByText('Cart (1)')).toBeVisible();

  // Another wholesaler's catalog: the pick is sent, the cart keeps its entry.
  const secondBrowse = page.waitForRequest((r) => isBrowse(r.url()) && new URL(r.url()).searchParams.has('wholesaler_id'));
  await pick(page, page, 'Wholesaler:', 'Sri Venkateswara');
  // The id comes from the seed, so only its presence is checked; a missing parameter would give
  // null and fail.
  expect(new URL((await secondBrowse).url()).searchParams.get('wholesaler_id')).toEqual(expect.any(String));
  await expect(card(page, 'Dolokind 650')).toBeVisible();
  await expect(page.getByText('Cart (1)')).toBeVisible();
  await pick(page, page, 'Wholesaler:', 'Sahyadri');
  await expect(card(page, 'Paraex 500')).toBeVisible();

  await page.getByPlaceholder('Search by product name or code...').fill('paraa');
  await expect(cards(page)).toHaveCount(1);
  await card(page, 'Paraa Suspension 250').getByRole('button', { name: 'Add to Cart' }).click();
  // The label counts entries, not units: 5 of one product and 1 of another make "Cart (2)", not 6.
  await expect(page.getByText('Cart (2)')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/catalog-order-mode.png' });

  await cartAction(page).click();
  const sheet = page.getByRole('dialog', { name: 'Your Cart' });
  await expect(sheet.getByText(/^2 items · ₹/)).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Note for wholesaler (optional)' }).fill('Call before delivery');
  await settled(page);
  await page.screenshot({ path: 'test-results/catalog-cart.png' });

  // A failing server keeps the cart and the note.
  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/orders', method: 'POST', status: 500, times: 1 } });
  // The fault is armed for one call, so this click uses it up and the second "Place Order" gets a
  // normal answer.
  await sheet.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  // The button has to be usable again after the failure, since the same open sheet is submitted a
  // second time without refilling it.
  await expect(sheet.getByRole('button', { name: 'Place Order' })).toBeEnabled();
  await expect(sheet.getByRole('textbox', { name: 'Note for wholesaler (optional)' })).toHaveValue('Call before delivery');

  // Set up only after the failed attempt has been shown, so the POST caught here is the second
  // one.
  const placing = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/orders'));
  await sheet.getByRole('button', { name: 'Place Order' }).click();
  const body = (await placing).postDataJSON() as { retailer_notes: string; items: { catalog_item_id: string; ordered_qty: number }[] };
  expect(body.retailer_notes).toBe('Call before delivery');
  expect(body.items.map((line) => line.ordered_qty)).toEqual([5, 1]);
  await expect(page.getByText('Order placed successfully!')).toBeVisible();
  const number = await placedOrderNumber(request, 'Call before delivery');
  await expect(sheet).toBeHidden();
  // An empty cart disables the action again, just as it was before the first product went in.
  await expect(page.getByRole('button', { name: 'View cart' })).toHaveAttribute('aria-disabled', 'true');

  await page.reload();
  await page.goto('/my-orders');
  await expect(page.locator('[data-order-card]').filter({ hasText: number })).toContainText('Pending');

  await switchAccount(page, 'wholesaler');
  await page.goto('/orders');
  // The button's name ends in a count, so "Pending 4" and "Pending4" both match, whatever number
  // the seed leaves there.
  await page.getByRole('button', { name: /^Pending\s*\d+$/ }).click();
  const first = page.locator('[data-order-card]').first();
  // The new order is expected at the top of the pending list, so the details opened next are those
  // of the order just placed.
  await expect(first).toContainText(number);
  await first.getByRole('button', { name: 'View Details' }).click();
  await expect(page.locator('[data-draggable-sheet]').getByText('Call before delivery')).toBeVisible();
});

test('the list ends on the wholesaler picked while the first browse was held back', async ({ page, request }) => {
  await signInWithForm(page, 'retailer');
  // Only the first browse is delayed, by three seconds. The browse that follows the pick is
  // answered without delay and overtakes it, which creates the order of answers this test needs.
  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/catalog/browse', method: 'GET', delayHeadersMs: 3000, times: 1 } });
  // The held answer is told apart by its missing wholesaler_id, because the browse after the pick
  // carries one.
  const slow = page.waitForResponse((r) => isBrowse(r.url()) && !new URL(r.url()).searchParams.has('wholesaler_id'));
  await page.goto('/order-catalog');
  await pick(page, page, 'Wholesaler:', 'Sri Venkateswara');
  await expect(card(page, 'Dolokind 650')).toBeVisible();
  // Without this wait the test could end before the old answer arrives, and a list overwritten by
  // it would go unnoticed.
  await slow;
  // Two frames after the held answer arrived, so a late apply of it would show by now.
  await page.evaluate(() => {
    const frame = (globalThis as unknown as { requestAnimationFrame(run: () => void): number }).requestAnimationFrame;
    return new Promise<void>((resolve) => frame(() => frame(resolve)));
  });
  await expect(card(page, 'Dolokind 650')).toBeVisible();
  await expect(card(page, 'Paraex 500')).toHaveCount(0);
});

test('the wholesaler adds a product by the add sheet and hides another; the retailer sees the one and not the other', async ({ page, request }) => {
  const product = await unlistedProduct(request);
  await signInWithForm(page, 'wholesaler');
  await page.goto('/my-catalog');
  // The seed lists 40 products, 37 visible and 3 hidden. The 5 out of stock are counted across
  // those two groups and do not add to the total.
  await expect(tile(page, 'Total Products')).toContainText('40');
  await expect(tile(page, 'Visible')).toContainText('37');
  await expect(tile(page, 'Hidden')).toContainText('3');
  await expect(tile(page, 'Out of Stock')).toContainText('5');
  await page.getByPlaceholder('Search by product name or code...').fill('PARA');
  await expect(cards(page)).toHaveCount(3);
  // The tiles describe the whole catalog, not the search: three cards remain on screen while the
  // total stays at 40.
  await expect(tile(page, 'Total Products')).toContainText('40');
  await settled(page);
  await page.screenshot({ path: 'test-results/catalog-own.png' });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByPlaceholder('Search by product name or code...')).toHaveValue('');

  // A product already listed is refused, and says so.
  const sheet = page.getByRole('dialog', { name: 'Add Product to Catalog' });
  const search = sheet.getByRole('textbox', { name: 'Search product name or code' });
  await page.getByRole('button', { name: 'Add product to catalog' }).click();
  await search.fill('Paraex 650');
  await sheet.getByRole('option').first().click();
  await sheet.getByRole('button', { name: 'Next →' }).click();
  await sheet.getByRole('textbox', { name: '• Catalog Price' }).fill('20');
  await sheet.getByRole('button', { name: 'Add to Catalog' }).click();
  await expect(page.getByText('Paraex 650 is already in your catalog')).toBeVisible();

  await page.getByRole('button', { name: 'Add product to catalog' }).click();
  await search.fill(product);
  // The name goes into a pattern so that other text in the option does not matter, and its special
  // characters are escaped first: "Vita (B+C)" becomes "Vita \(B\+C\)".
  await sheet.getByRole('option', { name: new RegExp(product.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }).first().click();
  await sheet.getByRole('button', { name: 'Next →' }).click();
  await sheet.getByRole('textbox', { name: '• Catalog Price' }).fill('120');
  await sheet.getByRole('button', { name: 'Add to Catalog' }).click();
  await expect(page.getByText('Product added to catalog')).toBeVisible();
  await expect(tile(page, 'Total Products')).toContainText('41');

  const hiding = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname.includes('/catalog/'));
  await card(page, 'Paraex 650').getByRole('button', { name: 'Hide' }).click();
  // The equality is strict, so hiding a product must send this one field and leave the price and
  // quantities out of the request.
  expect((await hiding).postDataJSON()).toEqual({ isVisible: false });
  await expect(page.getByText('Product hidden')).toBeVisible();
  await expect(card(page, 'Paraex 650').getByRole('button', { name: 'Show' })).toBeVisible();

  await page.reload();
  await expect(tile(page, 'Total Products')).toContainText('41');
  // The added product raised the visible count from 37 to 38 and hiding one brought it back to 37,
  // while the hidden count went from 3 to 4. Together they give the 41 above.
  await expect(tile(page, 'Visible')).toContainText('37');
  await expect(tile(page, 'Hidden')).toContainText('4');
  await expect(card(page, product)).toBeVisible();

  await switchAccount(page, 'retailer');
  await page.goto('/order-catalog');
  await expect(card(page, 'Paraex 500')).toBeVisible();
  // The absence is checked only after another card has shown, because an unloaded list would pass
  // it too.
  await expect(card(page, 'Paraex 650')).toHaveCount(0);
  await page.getByPlaceholder('Search by product name or code...').fill(product);
  await expect(card(page, product)).toBeVisible();
});

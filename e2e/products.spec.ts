/*
 * Walks the products screen through filtering, creating, deleting, bulk deletion, export and
 * links, for accounts with different rights. The tests act in the page and then ask the back end's
 * request log whether a step caused a request or, just as important, did not. For that, the log is
 * emptied right before the step that is measured. The small locator helpers are looked up again at
 * each use, so they keep working after a reload or a tab change. The back end is reset before each
 * test, so created products and batches do not carry over.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import type { LoggedRequest } from '../dev-backend/requestLog';
import { mainThreadIdle, settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

type Account = 'wholesaler' | 'retailer' | 'staff';

/**
 * Compares method and exact path; query values are kept apart in `entry.query`, so a search or a
 * limit does not affect the match.
 */
async function requests(request: APIRequestContext, method: string, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.method === method && entry.path === path);
}

/** A product id of the account, read straight from the back end. */
async function productIdNamed(request: APIRequestContext, account: Account, name: string): Promise<string> {
  // Uses its own API sign-in, as the test's `request` does not share the page's session.
  const { email, password } = demoAccounts[account];
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, rememberMe: false } });
  const token = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  const reply = await request.get(`${e2eBackendUrl}/products?search=${encodeURIComponent(name)}`, { headers: { Authorization: `Bearer ${token}` } });
  const items = ((await reply.json()) as { data: { items: { id: string; name: string }[] } }).data.items;
  // The search can return products that merely resemble the name, so the exact one is picked out.
  // If there is none, the throw below names it, which is clearer than a later failure on an
  // undefined id.
  const found = items.find((item) => item.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found.id;
}

/** The confirm button of the dialog that asks this. */
const confirmIn = (page: Page, question: string) => page.getByRole('alertdialog', { name: question }).getByRole('button', { name: 'Confirm' });
/**
 * Found by the list's name, so rows of the batches tab or of an open sheet are not counted among
 * the products.
 */
const productRows = (page: Page) => page.getByRole('list', { name: 'Products' }).getByRole('listitem');
const batchRows = (page: Page) => page.getByRole('list', { name: 'All batches' }).getByRole('listitem');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Actions' });
const productsTab = (page: Page) => page.getByRole('tabpanel', { name: 'Products' });

/**
 * Builds the day from local date parts; `toISOString` would give the UTC day, which can be a day
 * off. `setDate` carries over month ends, so 31 January plus 1 gives 1 February. The tests use it
 * both to fill the expiry date and to check it.
 */
function isoDateAfter(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Returns once a first row is drawn, so callers can work with the list straight away. It would
 * time out on an empty list.
 */
async function openProducts(page: Page, path = '/quality-master'): Promise<void> {
  await page.goto(path);
  await expect(productRows(page).first()).toBeVisible();
}

/**
 * Limited to the products tab, so a search box elsewhere on the page is not filled by mistake.
 */
async function searchProducts(page: Page, text: string): Promise<void> {
  await productsTab(page).getByPlaceholder('Search…').fill(text);
}

/**
 * Fills the batch form across its tabs and submits it, but does not wait for an outcome. One
 * caller expects success and the next a refusal, so they check the message themselves. The form
 * must already be open.
 */
async function fillBatchForm(page: Page, product: string, batchNo: string): Promise<void> {
  const form = page.getByRole('dialog', { name: 'New product batch' });
  await form.getByRole('button', { name: /^Product/ }).first().click();
  const filterBox = form.getByPlaceholder('Filter…');
  // `isVisible` answers at once and does not wait, which suits a filter box that may not be there;
  // the option click below does wait.
  if (await filterBox.isVisible()) await filterBox.fill(product);
  await form.getByRole('option', { name: product }).click();
  await form.getByRole('textbox', { name: 'Batch number' }).fill(batchNo);
  await form.getByRole('textbox', { name: 'Expiry date' }).fill(isoDateAfter(365));
  await form.getByRole('tab', { name: 'Pricing' }).click();
  await form.getByRole('textbox', { name: 'MRP' }).fill('120');
  await form.getByRole('tab', { name: 'Stock' }).click();
  await form.getByRole('textbox', { name: 'Opening stock' }).fill('20');
  await form.getByRole('button', { name: 'Create batch' }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler filters, creates a product and its batch, then deletes both', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await openProducts(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/products-tab.png' });

  // Search goes to the server for the shown tab only.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await searchProducts(page, 'amox');
  // Polled, because the request follows the typing by an unknown delay. Matching the full text
  // 'amox' passes over any request sent for part of it.
  await expect.poll(async () => (await requests(request, 'GET', '/products')).some((entry) => entry.query.search === 'amox')).toBe(true);
  expect((await requests(request, 'GET', '/api/product-batches')).some((entry) => 'search' in entry.query)).toBe(false);
  // Empties the search again, so the filter steps below start from the full list.
  await searchProducts(page, '');
  await expect(productRows(page).first()).toBeVisible();

  // The filter narrows the held rows without a request.
  await bar(page).getByRole('button', { name: 'Filter products' }).click();
  const filterSheet = page.getByRole('dialog', { name: 'Filter Products' });
  await filterSheet.getByRole('button', { name: /^Manufacturer/ }).click();
  const makerOption = filterSheet.getByRole('option').nth(1);
  // The maker's name is read from the option and not written into the test; the chip and the rows
  // are checked against it.
  const makerName = (await makerOption.innerText()).trim();
  await makerOption.click();
  await filterSheet.getByRole('radio', { name: 'Has batches' }).click();
  await expect(filterSheet.getByRole('button', { name: 'Reset all' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/products-filter-sheet.png' });
  // Emptied right before applying, after the sheet has loaded what it needs, so the zero further
  // down speaks for the filter alone.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await filterSheet.getByRole('button', { name: 'Apply filters' }).click();
  await expect(filterSheet).toBeHidden();
  const chips = page.getByRole('group', { name: 'Active filters' });
  // A list of texts demands the same number of chips in the same order. It also waits for the
  // filter to take effect, which the next reads need because they do not retry.
  await expect(chips.locator('[data-filter-chip]')).toHaveText([makerName, 'Has batches']);
  await expect(bar(page).getByRole('button', { name: 'Filter products' }).locator('[data-badge-dot]')).toBeVisible();
  expect(await requests(request, 'GET', '/products')).toHaveLength(0);
  for (const text of await productRows(page).allInnerTexts()) expect(text).toContain(makerName);
  await settled(page);
  await page.screenshot({ path: 'test-results/products-filtered.png' });

  // "Reset all" then "Cancel" keeps the screen's filter.
  await bar(page).getByRole('button', { name: 'Filter products' }).click();
  await filterSheet.getByRole('button', { name: 'Reset all' }).click();
  await expect(filterSheet.getByRole('button', { name: 'Reset all' })).toBeHidden();
  await filterSheet.getByRole('button', { name: 'Cancel' }).click();
  // Both chips are still there: the reset was made in the sheet and dropped with it by Cancel.
  await expect(chips.locator('[data-filter-chip]')).toHaveCount(2);
  await chips.getByRole('button', { name: 'Clear' }).click();
  await expect(chips).toBeHidden();

  // A new product, then listed after a reload.
  await bar(page).getByRole('button', { name: 'Create new product master' }).click();
  const productForm = page.getByRole('dialog', { name: 'New product' });
  await productForm.getByRole('textbox', { name: 'Product name' }).fill('Zetamol 250');
  await productForm.getByRole('button', { name: /^Division •/ }).click();
  await productForm.getByRole('option').first().click();
  await productForm.getByRole('button', { name: 'Create product' }).click();
  await expect(page.getByText('Product created')).toBeVisible();
  // After the reload the new product has to come from the back end and not from what the form left
  // on the page.
  await page.reload();
  await expect(productRows(page).first()).toBeVisible();
  await searchProducts(page, 'Zetamol');
  // Not tied to one element: the same locator serves below to watch the row change as the batch is
  // created and deleted.
  const newRow = productRows(page).filter({ hasText: 'Zetamol 250' });
  await expect(newRow).toContainText(/no batches/i);

  // Its batch, from the other tab.
  await page.getByRole('tab', { name: 'All batches' }).click();
  await expect(batchRows(page).first()).toBeVisible();
  await expect(page.getByText('Every stock row is a product + batch (batch no, expiry, MRP).')).toBeVisible();
  // The filter belongs to the products tab, so on this tab its button stays in the bar but is
  // marked as disabled.
  await expect(bar(page).getByRole('button', { name: 'Filter products' })).toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  await page.screenshot({ path: 'test-results/products-batches-tab.png' });
  await bar(page).getByRole('button', { name: 'Create new product batch' }).click();
  await fillBatchForm(page, 'Zetamol 250', 'ZT001');
  await expect(page.getByText('Batch created')).toBeVisible();

  // A second batch of the same number is refused, and the form comes back with what was typed.
  await bar(page).getByRole('button', { name: 'Create new product batch' }).click();
  await fillBatchForm(page, 'Zetamol 250', 'ZT001');
  await expect(page.getByText('Batch ZT001 already exists for this product')).toBeVisible();
  const again = page.getByRole('dialog', { name: 'New product batch' });
  await expect(again.getByRole('textbox', { name: 'Batch number' })).toHaveValue('ZT001');
  // The returned form must hold the typed values on its other tabs too, which is why the MRP under
  // Pricing is checked next.
  await expect(again.getByRole('textbox', { name: 'Expiry date' })).toHaveValue(isoDateAfter(365));
  await again.getByRole('tab', { name: 'Pricing' }).click();
  await expect(again.getByRole('textbox', { name: 'MRP' })).toHaveValue('120');
  await again.getByRole('button', { name: 'Cancel' }).click();
  await expect(again).toBeHidden();

  await page.getByRole('tab', { name: 'Products' }).click();
  // The opening stock of the one accepted batch. Had the refused batch been stored as well, the
  // row would show more stock and a second batch.
  await expect(newRow).toContainText('Stock 20');
  await expect(newRow).toContainText('1 batch');
  await newRow.getByRole('button', { name: 'View batches', exact: true }).click();
  const batchesSheet = page.getByRole('dialog', { name: 'Batches of Zetamol 250' });
  await expect(batchesSheet.getByRole('listitem')).toHaveCount(1);
  await expect(batchesSheet.getByRole('listitem')).toContainText('Batch ZT001');
  await settled(page);
  await page.screenshot({ path: 'test-results/products-batches-sheet.png' });

  // Pulling the list down with the mouse loads it again.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  const body = await batchesSheet.locator('[data-batches-body]').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the drag below needs real
  // coordinates.
  if (!body) throw new Error('no sheet body');
  await page.mouse.move(body.x + body.width / 2, body.y + 10);
  await page.mouse.down();
  // Drags from 10 to 130 pixels below the top, 120 in all, in 6 moves of 20. The moves in between
  // let the page follow it as a pull and not as one jump.
  await page.mouse.move(body.x + body.width / 2, body.y + 130, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await requests(request, 'GET', '/api/product-batches')).length).toBe(1);
  // The limit is compared as text, since that is how the log holds query values.
  expect((await requests(request, 'GET', '/api/product-batches'))[0]?.query).toMatchObject({ limit: '250' });

  await batchesSheet.getByRole('listitem').click();
  await expect(batchesSheet).toBeHidden();
  // The batch's detail sheet is titled with the product's name, the same as the product's own
  // sheet further down. The steps therefore rely on one being closed before the other opens.
  const batchDetail = page.getByRole('dialog', { name: 'Zetamol 250' });
  await batchDetail.getByRole('button', { name: 'Delete', exact: true }).click();
  await confirmIn(page, 'Delete batch?').click();
  await expect(page.getByText('Batch deleted')).toBeVisible();

  // Waits until the row shows that the batch is gone. A product that still has batches is refused
  // deletion, so the batch has to go first.
  await expect(newRow).toContainText(/no batches/i);
  await newRow.click();
  const productDetail = page.getByRole('dialog', { name: 'Zetamol 250' });
  await productDetail.getByRole('button', { name: 'Delete', exact: true }).click();
  await confirmIn(page, 'Delete product?').click();
  await expect(page.getByText('Product deleted')).toBeVisible();
  await page.reload();
  await expect(productRows(page).first()).toBeVisible();
  await searchProducts(page, 'Zetamol');
  await expect(page.getByText('No products found')).toBeVisible();
});

test('the wholesaler deletes products in bulk; one with batches stops the lot', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await openProducts(page);
  // The seed keeps some products without batches.
  await bar(page).getByRole('button', { name: 'Filter products' }).click();
  await page.getByRole('dialog', { name: 'Filter Products' }).getByRole('radio', { name: 'No batches yet' }).click();
  await page.getByRole('dialog', { name: 'Filter Products' }).getByRole('button', { name: 'Apply filters' }).click();
  // Two rows are needed for the selection, so this waits for the second one.
  await expect(productRows(page).nth(1)).toBeVisible();
  const first = productRows(page).nth(0);
  const second = productRows(page).nth(1);
  // `first` goes by position and will point at another product after the deletion, so the text is
  // kept now to check that this one is gone.
  const firstText = await first.innerText();
  // Holding the press for 700 ms makes it a long press, which starts the selection; once it has
  // started, a plain click adds the second row.
  await first.locator('[data-card-frame] > div').click({ delay: 700 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('1 selected');
  await second.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('2 selected');
  await settled(page);
  await page.screenshot({ path: 'test-results/products-selection.png' });
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await confirmIn(page, 'Delete 2 products?').click();
  await expect(page.getByText('2 products deleted')).toBeVisible();
  // Both products go in one request, not one each.
  expect(await requests(request, 'POST', '/products/bulk-delete')).toHaveLength(1);
  await expect(productRows(page).filter({ hasText: firstText.split('\n')[0] ?? '' })).toHaveCount(0);

  // Export writes the tab's rows, filter or not, under the tab's own file name.
  await expect(bar(page)).toBeVisible();
  // Listening starts before the click, as a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await bar(page).getByRole('button', { name: 'Export (CSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('products.csv');
  await expect(page.getByText('Export downloaded')).toBeVisible();

  // With batches in the selection, nothing goes.
  await page.getByRole('group', { name: 'Active filters' }).getByRole('button', { name: 'Clear' }).click();
  await bar(page).getByRole('button', { name: 'Filter products' }).click();
  await page.getByRole('dialog', { name: 'Filter Products' }).getByRole('radio', { name: 'Has batches' }).click();
  await page.getByRole('dialog', { name: 'Filter Products' }).getByRole('button', { name: 'Apply filters' }).click();
  await productRows(page).nth(0).locator('[data-card-frame] > div').click({ delay: 700 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('1 selected');
  // Counted before the deletion is tried, so the refusal can be shown to have left the number of
  // rows unchanged.
  const total = await productRows(page).count();
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await confirmIn(page, 'Delete 1 product?').click();
  await expect(page.getByText('This product has batches. Delete its batches first.')).toBeVisible();
  await expect(productRows(page)).toHaveCount(total);
});

test('the retailer names a brand; a product link opens its sheet, an unknown one the screen alone', async ({ page, request }) => {
  await signInWithForm(page, 'retailer');
  await openProducts(page);
  await bar(page).getByRole('button', { name: 'Create new product master' }).click();
  const form = page.getByRole('dialog', { name: 'New product' });
  await form.getByRole('textbox', { name: 'Product name' }).fill('Retamol 650');
  const brandField = form.getByRole('button', { name: /^Brand \/ company •/ });
  await brandField.click();
  const brand = form.getByRole('option').first();
  // The option reads "Name (CODE)"; the card shows the name.
  const brandName = (await brand.innerText()).replace(/\s*\(.*\)\s*$/, '').trim();
  await brand.click();
  await form.getByRole('button', { name: 'Create product' }).click();
  await expect(page.getByText('Product created')).toBeVisible();
  await searchProducts(page, 'Retamol');
  await expect(productRows(page).filter({ hasText: 'Retamol 650' })).toContainText(brandName);

  const id = await productIdNamed(request, 'retailer', 'Retamol 650');
  await page.goto(`/products/${id}`);
  // The short address is rewritten to the screen's own one. Polled, because the change may come
  // after `goto` has returned.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/quality-master/${id}`);
  await expect(page.getByRole('dialog', { name: 'Retamol 650' })).toBeVisible();

  await page.goto('/quality-master/nope');
  await expect(productRows(page).first()).toBeVisible();
  // Everything the unknown id set going has come back and been handled.
  await page.waitForLoadState('networkidle');
  // The two checks below look for something absent and would pass at once if they ran too early.
  // The quiet network shows that the answers are in, and this lets the page finish drawing what
  // they caused.
  await mainThreadIdle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Opens the address directly, so the refusal has to come from the screen itself and not from a
// menu that leaves the entry out.
test('staff without the products right sees the refusal', async ({ page }) => {
  await signInWithForm(page, 'staff');
  await page.goto('/quality-master');
  await expect(page.getByText('No permission')).toBeVisible();
});

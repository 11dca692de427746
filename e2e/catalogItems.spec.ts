/*
 * Opens the add sheet and the item form through functions the page publishes on a test global, and
 * checks the body each one resolves to. Each test signs in, waits for the hook, starts the dialog
 * without waiting for its result, and then works the dialog as a user would. The result is parked
 * in a page global, which the test reads once the dialog is hidden.
 */
import { expect, test, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: {
    openCatalogItemForm?: (item: Record<string, unknown>) => Promise<Record<string, unknown> | null>;
    openAddToCatalogSheet?: () => Promise<Record<string, unknown> | null>;
  };
  /**
   * Stays undefined until the dialog's promise resolves, so a read before that cannot be mistaken
   * for a null result.
   */
  sheetBody?: Record<string, unknown> | null;
}

async function whenHooked(page: Page): Promise<void> {
  // A missing hook gives "undefined" and the poll goes on. The item form test waits on this same
  // function, so it relies on both openers being published together.
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.openAddToCatalogSheet)).toBe('function');
}

const sheetBody = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).sheetBody);

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler picks a product of the master, prices it and gets the add body', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await whenHooked(page);
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    // The promise is deliberately not returned: `evaluate` would wait for it, and it resolves only
    // after the steps the test has yet to perform on the sheet.
    void globals.__kavlonTest?.openAddToCatalogSheet?.().then((body) => {
      globals.sheetBody = body;
    });
  });
  const sheet = page.getByRole('dialog', { name: 'Add Product to Catalog' });
  const options = sheet.getByRole('option');
  await expect(options.first()).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Next →' })).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: 'test-results/catalog-add-step1.png' });

  const first = (await options.first().innerText()).split('\n')[0] ?? '';
  // Five letters in upper case check that the search takes part of a name and ignores case: "Azee
  // 500" would be typed as "AZEE ".
  await sheet.getByRole('textbox', { name: 'Search product name or code' }).fill(first.slice(0, 5).toUpperCase());
  await expect(options.first()).toContainText(first);
  await sheet.getByRole('textbox', { name: 'Search product name or code' }).fill(`zz${first}`);
  await expect(sheet.getByText('No matching products.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Search product name or code' }).fill(first);
  await options.first().click();
  await sheet.getByRole('button', { name: 'Next →' }).click();
  await sheet.getByRole('textbox', { name: '• Catalog Price' }).fill('120');
  await sheet.getByRole('textbox', { name: 'Max Qty' }).fill('40');
  await sheet.getByText('Automatically hide when stock reaches 0').click();
  await settled(page);
  await page.screenshot({ path: 'test-results/catalog-add-step2.png' });
  await sheet.getByRole('button', { name: 'Add to Catalog' }).click();
  await expect(sheet).toBeHidden();
  // The minimum of 1 was never typed, so it is the sheet's own default. The single click on the
  // hide option turned it off, which gives false here.
  expect(await sheetBody(page)).toMatchObject({ product_id: expect.any(String), catalog_price: 120, min_order_qty: 1, max_order_qty: 40, is_visible: true, hide_when_out_of_stock: false });
});

test('the item form opens on the item and saves what it shows', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await whenHooked(page);
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    // The item mixes both key styles and gives the price as text, so the form has to read either
    // spelling. The saved body uses one style and turns "80" into the number 80.
    const item = { id: 'c-1', product_name: 'Azee 500', product_code: 'AZ5', catalogPrice: '80', mrp: 95.5, packing: '10x10', minOrderQty: 2, max_order_qty: null, is_visible: true, hideWhenOutOfStock: true, catalog_notes: 'null' };
    void globals.__kavlonTest?.openCatalogItemForm?.(item).then((body) => {
      globals.sheetBody = body;
    });
  });
  const form = page.getByRole('dialog', { name: 'Edit Catalog Product' });
  await expect(form.getByRole('textbox', { name: '• Catalog Price' })).toHaveValue('80');
  await expect(form.getByText('AZ5 · Pack 10x10')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/catalog-item-form.png' });
  await form.getByRole('textbox', { name: 'Max Qty' }).fill('50');
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(form).toBeHidden();
  // Comparing the text also fixes the order of the keys and rejects extra ones, so the notes
  // holding the word "null" must be left out altogether.
  expect(JSON.stringify(await sheetBody(page))).toBe(
    JSON.stringify({ catalog_price: 80, mrp: 95.5, packing: '10x10', min_order_qty: 2, max_order_qty: 50, is_visible: true, hide_when_out_of_stock: true }),
  );
});

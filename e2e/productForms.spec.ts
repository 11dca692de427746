/*
 * Opens the product and batch forms through the page's test hooks, without going through the
 * screens that normally show them, and checks the body each form hands back. `openForm` starts a
 * form and returns while it is open; when the form closes, its result lands in `formBody` on the
 * page, where the test reads it after the sheet is hidden. The pictures taken along the way are
 * not compared with anything here.
 */
import { expect, test, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  /**
   * Optional, because the page publishes the hooks as it loads; `openForm` polls for the one it
   * needs.
   */
  __kavlonTest?: {
    openProductForm?: () => Promise<Record<string, unknown> | null>;
    openBatchForm?: () => Promise<Record<string, unknown> | null>;
  };
  /**
   * Null is a result a form can close with; undefined means that no form has finished since the
   * page loaded.
   */
  formBody?: Record<string, unknown> | null;
  document: { getAnimations(): { playState: string }[] };
}

/**
 * Must stay in step with the hook names above, as the value is used as the key into
 * `__kavlonTest`.
 */
type Form = 'openProductForm' | 'openBatchForm';

/** Opens a form through its test hook; what it closes with lands in `formBody`. */
async function openForm(page: Page, form: Form): Promise<void> {
  await expect.poll(() => page.evaluate((name) => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.[name], form)).toBe('function');
  await page.evaluate((name) => {
    const globals = globalThis as unknown as PageGlobals;
    // Not returned to `evaluate`, which would otherwise wait for the form to close while the test
    // still has to fill it. A later form overwrites the result of an earlier one.
    void globals.__kavlonTest?.[name]?.().then((body) => {
      globals.formBody = body;
    });
  }, form);
}

/**
 * Read this once the sheet is hidden; while a form is open it gives the previous result or
 * undefined.
 */
const formBody = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).formBody);

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler creates a product: division and supplier from the account, body handed back', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await openForm(page, 'openProductForm');
  const sheet = page.getByRole('dialog', { name: 'New product' });
  await expect(sheet.getByRole('textbox', { name: 'Product name' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/product-form-wholesaler-1.png' });

  await sheet.getByRole('textbox', { name: 'Product name' }).fill('Azimar 500');
  // The bullet is part of the button's name, so the pattern has to include it.
  await sheet.getByRole('button', { name: /^Division •/ }).click();
  await sheet.getByRole('option').first().click();
  await sheet.getByRole('button', { name: /^Supplier/ }).click();
  await page.screenshot({ path: 'test-results/product-form-wholesaler-2.png' });
  await sheet.getByRole('option').first().click();
  await sheet.getByRole('textbox', { name: 'Packing' }).fill('10');
  await sheet.getByRole('textbox', { name: 'Bulk pack' }).fill('12');
  // The case pack is worked out by the form: packing 10 times bulk pack 12 gives 120. The test
  // does not type it.
  await expect(sheet.getByRole('textbox', { name: 'Case pack' })).toHaveValue('120');
  await sheet.getByText('Low stock alert').click();
  await sheet.getByRole('textbox', { name: 'Low stock threshold' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/product-form-wholesaler-3.png' });

  await sheet.getByRole('button', { name: 'Create product' }).click();
  await expect(sheet).toBeHidden();
  const body = await formBody(page);
  expect(body).toMatchObject({ name: 'Azimar 500', casePack: '120', lowStockAlertEnabled: true });
  // The first option was taken whatever it was, so the ids are checked by type and not by value.
  // No step picks a manufacturer, yet the body must carry its id.
  expect(typeof body?.divisionId).toBe('string');
  expect(typeof body?.mfgCompanyId).toBe('string');
  expect(typeof body?.supplierId).toBe('string');
});

test('the retailer picks a brand; the batch form lists products and suppliers', async ({ page }) => {
  await signInWithForm(page, 'retailer');
  await openForm(page, 'openProductForm');
  const productSheet = page.getByRole('dialog', { name: 'New product' });
  await productSheet.getByRole('textbox', { name: 'Product name' }).fill('Azimar 500');
  // The name alone is not enough for a retailer: the form has to stay open and ask for a brand,
  // after which it is cancelled.
  await productSheet.getByRole('button', { name: 'Create product' }).click();
  await expect(productSheet.getByRole('alert').filter({ hasText: 'Select a brand or company' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/product-form-retailer-1.png' });
  await productSheet.getByRole('button', { name: 'Cancel' }).click();
  // The product sheet has to be gone before the batch form opens, so the two do not overlap.
  await expect(productSheet).toBeHidden();

  await openForm(page, 'openBatchForm');
  const batchSheet = page.getByRole('dialog', { name: 'New product batch' });
  await batchSheet.getByRole('button', { name: /^Product:/ }).click();
  await batchSheet.getByRole('option').first().click();
  // Picking a product must fill in its name; this waits for that to happen before the test goes
  // on.
  await expect(batchSheet.getByRole('textbox', { name: 'Product name' })).not.toHaveValue('');
  await batchSheet.getByRole('button', { name: /^Supplier/ }).click();
  await batchSheet.getByRole('option').first().click();
  await batchSheet.getByRole('textbox', { name: 'Batch number' }).fill('B001');
  await settled(page);
  await page.screenshot({ path: 'test-results/batch-form-retailer-1.png' });
  await batchSheet.getByRole('tab', { name: 'Pricing' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/batch-form-retailer-2.png' });
  await batchSheet.getByRole('tab', { name: 'Flags' }).click();
  await batchSheet.getByText('On hold').click();
  await settled(page);
  await page.screenshot({ path: 'test-results/batch-form-retailer-3.png' });
  await batchSheet.getByRole('button', { name: 'Create batch' }).click();
  await expect(batchSheet).toBeHidden();
  const body = await formBody(page);
  // Pins the size of the whole body, including fields this test leaves alone. A field added to or
  // dropped from the body changes the count and must be changed here too.
  expect(Object.keys(body ?? {})).toHaveLength(43);
  expect(body).toMatchObject({ batchNo: 'B001', isHold: true });
  expect(typeof body?.productId).toBe('string');
  expect(typeof body?.vendorId).toBe('string');
});

// No size is set in the test itself; the pictures take the viewport the run is configured with.
test('the wholesaler batch form at phone size', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await openForm(page, 'openBatchForm');
  const sheet = page.getByRole('dialog', { name: 'New product batch' });
  await expect(sheet.getByRole('button', { name: /^Product:/ })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/batch-form-wholesaler-1.png' });
  await sheet.getByRole('tab', { name: 'Stock' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/batch-form-wholesaler-2.png' });
});

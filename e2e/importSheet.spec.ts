/*
 * Drives the customer CSV import in a browser with two in-memory files: one with a single bad row,
 * one whose header lacks the Name column. Each test starts from a reset back end, signs in through
 * the form, opens the customer list and hands its file to the import sheet. Both judge the outcome
 * by searching the list after a page reload, so rows held merely in the page's memory cannot pass
 * for imported ones.
 */
import { expect, test, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

const rows = (page: Page) => page.getByRole('list', { name: 'Customers' }).getByRole('listitem');

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

async function openCustomers(page: Page): Promise<void> {
  await page.goto('/customers');
  await expect(rows(page).first()).toBeVisible();
}

/** Opens the import sheet and picks a file of this content through the browser's file dialog. */
async function importFile(page: Page, name: string, content: string) {
  await page.getByRole('button', { name: 'Import customers (CSV)' }).click();
  const sheet = page.locator('[data-import-sheet]');
  await expect(sheet.getByRole('heading', { name: 'Import CSV' })).toBeVisible();
  await expect(sheet.getByText('Entity: CUSTOMERS')).toBeVisible();
  // The wait for the dialog starts together with the click; awaiting the click first could let the
  // event pass unheard, and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Choose file' }).click()]);
  await chooser.setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(content, 'utf8') });
  return sheet;
}

const names = Array.from({ length: 9 }, (_, index) => `Imported Chemist ${index + 1}`);
/**
 * Nine good rows with phones ending in 10 to 18, then a row whose phone is just 12: the sheet must
 * count 10 rows, 9 valid and 1 error. The leading byte order mark must not become part of the Name
 * header.
 */
const csv = ['\uFEFFName,Code,Type,Phone,Email,City,GSTIN,Outstanding', ...names.map((name, index) => `${name},IMPC-${index + 1},RETAILER,98765432${10 + index},,Pune,,`), 'No Phone Shop,IMPC-X,RETAILER,12,,Pune,,'].join('\r\n');

test('the wholesaler imports a customers.csv, skips its bad row and finds the new customers after a reload', async ({ page }, testInfo) => {
  await signInWithForm(page, 'wholesaler');
  await openCustomers(page);
  const sheet = await importFile(page, 'customers.csv', csv);
  await expect(sheet.getByText('Rows: 10 · Valid: 9 · Errors: 1')).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Duplicates' }).click();
  await page.getByRole('option', { name: 'Skip duplicates' }).click();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('import-summary.png') });
  await sheet.getByRole('button', { name: 'Run import' }).click();
  await expect(page.getByText('Import completed')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await page.getByPlaceholder('Search customers…').fill('Imported Chemist');
  await expect(rows(page)).toHaveCount(9);
  // A count of 9 alone would also accept one name twice and another missing. The names end in a
  // single digit, so none is contained in another.
  for (const name of names) await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  await page.getByPlaceholder('Search customers…').fill('No Phone Shop');
  await expect(page.getByText('Try adjusting your search or filter.')).toBeVisible();
});

test('a file without a Name column is refused with a clear message and nothing is imported', async ({ page }, testInfo) => {
  await signInWithForm(page, 'wholesaler');
  await openCustomers(page);
  const sheet = await importFile(page, 'customers.csv', 'Customer,Town\nRefused Chemist,Pune\n');
  await expect(sheet.getByRole('alert')).toHaveText('The file has no "Name" column; its first line must name the columns');
  await expect(sheet.getByRole('button', { name: 'Choose file' })).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('import-refused.png') });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await page.getByPlaceholder('Search customers…').fill('Refused Chemist');
  await expect(page.getByText('Try adjusting your search or filter.')).toBeVisible();
});

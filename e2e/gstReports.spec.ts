/*
 * Takes the GST reports through the whole application: bills are made over the back end's API, and
 * the reports are then generated, exported and filed in the browser. The month holding just two
 * bills with fixed figures makes the CSV export predictable enough to compare with a stored file.
 * Every test starts from a reset back end, which that comparison depends on. A last test signs in
 * as staff and checks the refusal both at the back end and on the pages.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Download, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { pdfText } from './pdfText';
import { e2eBackendUrl } from './ports';
import { signInAs, signInAtBackEnd, signInWithForm } from './session';
import { type Row, api } from './backendCalls';

/**
 * Accepts both shapes of list answer, a bare array or an object with `items`; an object without
 * `items` counts as an empty list.
 */
const items = (data: Row): Row[] => (Array.isArray(data) ? (data as Row[]) : ((data.items as Row[] | undefined) ?? []));

/** Two bills to a registered buyer, in a month before the seeded ones, at rates fixed here: 10 × ₹100 and 3 × ₹150 at 12 %. */
async function twoBillsOfJune2024(request: APIRequestContext, token: string): Promise<string[]> {
  // The GST number is what makes the buyer a registered one, so the bills are expected among the
  // B2B invoices.
  const customer = await api(request, token, 'POST', '/customers', { name: 'Ganga GST Test Chemists', city: 'Pune', state: 'Maharashtra', gst_number: '27AACFG5521L1ZD', customer_type: 'RETAILER' });
  // The stock must cover both bills from one batch, 10 + 3 = 13 units, and a batch on hold is
  // passed over.
  const batch = items(await api(request, token, 'GET', '/api/product-batches?limit=500')).find((b) => b.sales_gst === 12 && Number(b.current_stock) >= 13 && b.is_hold !== true);
  if (!batch) throw new Error('the seed holds no 12 % batch with stock');
  const numbers: string[] = [];
  // Worth 10 × 100 = ₹1,000 and 3 × 150 = ₹450 at the sales rate. The stored CSV is tied to these
  // figures and dates, so changing them means renewing that file too.
  for (const [invoiceDate, qty, salesRate] of [['2024-06-10', 10, 100], ['2024-06-21', 3, 150]] as const) {
    const draft = await api(request, token, 'POST', '/sales-invoices', {
      customerId: String(customer.id),
      invoiceDate,
      rateType: 'SALES_RATE',
      billType: 'TAX_INVOICE',
      items: [{ productId: String(batch.product_id), batchId: String(batch.id), qty, freeQty: 0, salesRate }],
    });
    const invoice = draft.invoice as Row;
    // Each bill starts as a draft and is confirmed, unpaid, before the next one is made.
    await api(request, token, 'POST', `/sales-invoices/${String(invoice.id)}/confirm`, { markPaidAtConfirm: false });
    numbers.push(String(invoice.invoice_number));
  }
  return numbers;
}

async function downloadBy(page: Page, press: () => Promise<void>, keepAs: string): Promise<{ name: string; bytes: Uint8Array }> {
  // `waitForEvent` stands first in the array, so it is already listening when `press()` runs, and
  // a quick download cannot slip past.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), press()]);
  await download.saveAs(keepAs);
  // Read from the browser's own temporary copy; the one saved under `keepAs` stays with the test's
  // output for a person to open.
  return { name: download.suggestedFilename(), bytes: new Uint8Array(await readFile(await (download as Download).path())) };
}


async function pickPeriod(page: Page, month: string, year: string): Promise<void> {
  await page.getByRole('button', { name: /^Month: / }).click();
  await page.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: month }).click();
  // The list must have closed before the next button is pressed, or the year's lookup could run
  // while the month's options are still open.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.getByRole('button', { name: /^Year: / }).click();
  await page.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: year }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Limits button lookups to the action bar, so a button of the same name elsewhere on the page
 * cannot be hit.
 */
const actions = (page: Page) => page.getByRole('navigation', { name: 'Actions' });

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('wholesaler: GSTR-1 of two fixed bills exported as CSV and PDF; GSTR-3B filed, and filed after a reload', async ({ page, request }, testInfo) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  // Made before the browser signs in, so the report finds both bills the first time it is
  // generated.
  const numbers = await twoBillsOfJune2024(request, tokens.accessToken);
  await signInWithForm(page, 'wholesaler');

  await page.goto('/reports/gst-r1');
  await expect(page.getByRole('heading', { name: 'Generate GSTR-1 report' })).toBeVisible();
  await pickPeriod(page, 'Jun', '2024');
  await actions(page).getByRole('button', { name: 'Generate report' }).click();
  await expect(page.getByRole('listitem', { name: 'Invoices' })).toContainText('2');
  for (const number of numbers) await expect(page.getByRole('region', { name: 'B2B invoices' })).toContainText(number);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('gstr1.png'), fullPage: true });

  const csv = await downloadBy(page, () => actions(page).getByRole('button', { name: 'Export CSV' }).click(), testInfo.outputPath('gstr1.csv'));
  expect(csv.name).toBe('GSTR1_June 2024.csv');
  // Compared byte for byte, so line ends, column order and invoice numbers all count. The numbers
  // repeat from run to run only because the back end was reset beforehand.
  expect(Buffer.from(csv.bytes).equals(await readFile('e2e/fixtures/gstr1-two-bills.csv'))).toBe(true);
  const pdf = await downloadBy(page, () => actions(page).getByRole('button', { name: 'Export PDF' }).click(), testInfo.outputPath('gstr1.pdf'));
  expect(pdf.name).toBe('GSTR1_June 2024.pdf');
  // Nine columns on a portrait page: a long number wraps inside its cell.
  const text = (await pdfText(pdf.bytes)).replace(/\s/g, '');
  for (const number of numbers) expect(text).toContain(number);

  await page.goto('/reports/gst-r3b');
  // No period is picked here: the report is generated for whichever one the page offers by
  // default.
  await actions(page).getByRole('button', { name: 'Generate report' }).click();
  await expect(page.getByText(/^Filing due: /)).toBeVisible();
  await actions(page).getByRole('button', { name: 'File GSTR snapshot' }).click();
  await expect(page.getByText('File GSTR-3B snapshot?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('GSTR-3B snapshot filed')).toBeVisible();
  await expect(page.getByText('Period snapshot filed')).toBeVisible();

  // The reload drops whatever the page held in memory, so the report is generated again and its
  // filed state has to come from what was stored.
  await page.reload();
  await actions(page).getByRole('button', { name: 'Generate report' }).click();
  await expect(page.getByText('Period snapshot filed')).toBeVisible();
  // Checked after the filed note is visible; before the report is drawn the button would be absent
  // anyway and the check would prove nothing.
  await expect(actions(page).getByRole('button', { name: 'File GSTR snapshot' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('gstr3b.png'), fullPage: true });
});

test('staff: no GST report opens, and the back end refuses its read', async ({ page, request }) => {
  const token = await signInAs(page, request, 'staff');
  // Asked directly with the staff token, so the refusal is shown to come from the back end and not
  // merely from a page hiding the report.
  const refused = await request.get(`${e2eBackendUrl}/reports/gst-r1?year=2025&month=4`, { headers: { authorization: `Bearer ${token}` } });
  expect(refused.status()).toBe(403);
  for (const path of ['/reports/gst-r1', '/reports/gst-b2b-b2c', '/reports/gst-r2', '/reports/gst-r3b']) {
    await page.goto(path);
    await expect(page.getByText('No permission')).toBeVisible();
  }
});

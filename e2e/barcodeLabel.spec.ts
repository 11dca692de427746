/*
 * Follows one seeded batch from the back end to its printed label. The batch is found on the
 * quality screen, opened and printed; the PDF bytes caught by the print-frame helpers are then
 * parsed to check page count, size and text. The print watch is set up before the first page load.
 */
import { writeFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { expect, test } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { printCalls, printedPdfs, watchPrintFrames } from './printFrames';
import { signInAtBackEnd, signInWithForm } from './session';

interface SeededBatch {
  batch_no: string;
  product_name: string;
  barcode: string;
}


test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('a batch\'s barcode label is printed from its record sheet as one 80 x 45 mm page', async ({ page, request }, testInfo) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const reply = await request.get(`${e2eBackendUrl}/api/product-batches?limit=50`, { headers: { authorization: `Bearer ${tokens.accessToken}` } });
  const batches = ((await reply.json()) as { data: { items: SeededBatch[] } }).data.items;
  // The name may not be empty because the sheet is later found by it.
  const batch = batches.find((row) => /^\d{13}$/.test(row.barcode) && row.product_name !== '');
  if (!batch) throw new Error('the seed holds no batch with a barcode');

  await watchPrintFrames(page);
  await signInWithForm(page, 'wholesaler');
  await page.goto('/quality-master');
  await page.getByRole('tab', { name: 'All batches' }).click();
  const batchesTab = page.getByRole('tabpanel', { name: 'All batches' });
  await batchesTab.getByPlaceholder('Search…').fill(batch.batch_no);
  const row = page.getByRole('list', { name: 'All batches' }).getByRole('listitem').filter({ hasText: batch.batch_no });
  // Waits for the search to narrow the list, since the click needs exactly one match.
  await expect(row).toHaveCount(1);
  await row.click();

  const sheet = page.getByRole('dialog', { name: batch.product_name });
  await expect(sheet.getByText('Scan barcode')).toBeVisible();
  await expect(sheet.getByRole('img', { name: `Barcode ${batch.barcode}` }).locator('rect').first()).toBeAttached();
  await expect(sheet.getByText(batch.barcode, { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('barcode-card.png') });

  await sheet.getByRole('button', { name: 'Print barcode' }).click();
  await expect.poll(async () => (await printedPdfs(page)).length, { timeout: 30_000 }).toBe(1);
  await expect(page.locator('iframe[title="Document"]')).toBeAttached();
  await expect.poll(() => printCalls(page)).toBe(1);
  const [bytes = new Uint8Array()] = await printedPdfs(page);
  await writeFile(testInfo.outputPath('label.pdf'), bytes);

  // pdf.js may transfer the buffer it is given to its worker, which empties the original, so it
  // gets a copy.
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  expect(document.numPages).toBe(1);
  const label = await document.getPage(1);
  // A PDF point is 1/72 inch: 80 / 25.4 x 72 = 226.77 and 45 / 25.4 x 72 = 127.56.
  expect(label.view.map((edge) => Math.round(edge * 100) / 100)).toEqual([0, 0, 226.77, 127.56]);
  const text = (await label.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
  await document.destroy();
  expect(text).toContain(batch.barcode);
  expect(text).toContain(`Batch ${batch.batch_no}`);
  // Joining the text pieces adds spaces, so runs of them are collapsed; comparing twelve
  // characters leaves room for a name the label cuts or wraps.
  expect(text.replace(/\s+/g, ' ')).toContain(batch.product_name.slice(0, 12));
  // The sheet stays as it was: printing shows no message of its own.
  await expect(sheet.getByRole('button', { name: 'Print barcode' })).toBeVisible();
});

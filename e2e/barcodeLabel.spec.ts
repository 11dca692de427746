import { writeFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { expect, test, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm } from './session';

interface SeededBatch {
  batch_no: string;
  product_name: string;
  barcode: string;
}

// Runs in the page before the app: the print frame's PDF is kept for the test to read, while the
// print dialog itself stays the browser's.
const keepPrintedPdfs = `
  const created = URL.createObjectURL.bind(URL);
  window.__printedPdfs = [];
  URL.createObjectURL = (object) => {
    if (object instanceof Blob && object.type === 'application/pdf') window.__printedPdfs.push(object);
    return created(object);
  };
`;
const readPrintedPdfs = `Promise.all((window.__printedPdfs ?? []).map(async (blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))))`;

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

/** The PDFs the page handed to its print frame, read back as bytes. */
async function printedPdfs(page: Page): Promise<Uint8Array[]> {
  const lists = await page.evaluate<number[][]>(readPrintedPdfs);
  return lists.map((list) => new Uint8Array(list));
}

test('a batch\'s barcode label is printed from its record sheet as one 80 x 45 mm page', async ({ page, request }, testInfo) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const reply = await request.get(`${e2eBackendUrl}/api/product-batches?limit=50`, { headers: { authorization: `Bearer ${tokens.accessToken}` } });
  const batches = ((await reply.json()) as { data: { items: SeededBatch[] } }).data.items;
  const batch = batches.find((row) => /^\d{13}$/.test(row.barcode) && row.product_name !== '');
  if (!batch) throw new Error('the seed holds no batch with a barcode');

  await page.addInitScript({ content: keepPrintedPdfs });
  await signInWithForm(page, 'wholesaler');
  await page.goto('/quality-master');
  await page.getByRole('tab', { name: 'All batches' }).click();
  const batchesTab = page.getByRole('tabpanel', { name: 'All batches' });
  await batchesTab.getByPlaceholder('Search…').fill(batch.batch_no);
  const row = page.getByRole('list', { name: 'All batches' }).getByRole('listitem').filter({ hasText: batch.batch_no });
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
  const [bytes = new Uint8Array()] = await printedPdfs(page);
  await writeFile(testInfo.outputPath('label.pdf'), bytes);

  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  expect(document.numPages).toBe(1);
  const label = await document.getPage(1);
  expect(label.view.map((edge) => Math.round(edge * 100) / 100)).toEqual([0, 0, 226.77, 127.56]);
  const text = (await label.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
  await document.destroy();
  expect(text).toContain(batch.barcode);
  expect(text).toContain(`Batch ${batch.batch_no}`);
  expect(text.replace(/\s+/g, ' ')).toContain(batch.product_name.slice(0, 12));
  // The sheet stays as it was: printing shows no message of its own.
  await expect(sheet.getByRole('button', { name: 'Print barcode' })).toBeVisible();
});

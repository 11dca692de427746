/*
 * Checks the four stock reports in a browser against figures read straight from the back end. Two
 * sign-ins run side by side: a token from the back end serves the direct calls, while the form
 * sign-in serves the page. Expected names, counts and orders are computed from the direct replies,
 * and the back end's request log shows which filters the page really sent. The last part sells 3
 * units through direct calls and expects the analysis page to show 3 more after a reload.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm } from './session';
import { type Row, api, localDay } from './backendCalls';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * A missing key or a value that is no array gives an empty list, so a later find or index yields
 * undefined instead of throwing.
 */
const listAt = (data: Row, key: string): Row[] => (Array.isArray(data[key]) ? (data[key] as Row[]) : []);

/**
 * Keeps log order, so callers take the last entry as the newest request to this path.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.method === 'GET' && entry.path === path);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/inventory-${name}.png` });
}

const bar = (page: Page, name: string) => page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name });
const rows = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('listitem');

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('wholesaler: the four stock reports, and a confirmed sale counted on the analysis page after a reload', async ({ page, request }) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const token = tokens.accessToken;
  await signInWithForm(page, 'wholesaler');

  // A product with batches of different dates, to see them in expiry order.
  const report = await api(request, token, 'GET', '/reports/product-supplier?limit=500');
  const batches = listAt(report, 'batches');
  // The Set drops repeated dates: two batches with one shared expiry date count as 1 and do not
  // qualify.
  const product = listAt(report, 'products').find((row) => new Set(batches.filter((b) => b.product_id === row.id).map((b) => b.expiry_date)).size >= 2);
  if (!product) throw new Error('the seed lacks a product with two batch dates');
  // Soonest expiry first. Comparing dates as text works because they are written year first.
  const fefo = batches
    .filter((b) => b.product_id === product.id)
    .sort((a, b) => (String(a.expiry_date) < String(b.expiry_date) ? -1 : 1))
    .map((b) => String(b.batch_no));

  await page.goto('/reports/inventory');
  await expect(page.getByRole('tab', { name: 'Product-Supplier' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page, 'Products').first()).toBeVisible();
  await shot(page, 'product-supplier');
  const name = String(product.name);
  await page.getByRole('searchbox').fill(name);
  await page.getByRole('searchbox').press('Enter');
  await expect.poll(async () => (await requestsTo(request, '/reports/product-supplier')).at(-1)?.query.q).toBe(name);
  await rows(page, 'Products').filter({ hasText: name }).first().click();
  const sheet = page.locator('[data-draggable-sheet]');
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  // The count is awaited before the order is read, because evaluateAll takes the cards present at
  // that moment and does not retry.
  await expect(sheet.locator('[data-batch-card]')).toHaveCount(fefo.length);
  expect(await sheet.locator('[data-batch-card]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-batch-card')))).toEqual(fefo);
  await shot(page, 'product-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  const stockists = await api(request, token, 'GET', '/reports/mfg-stockist');
  const second = listAt(stockists, 'manufacturers')[1];
  const itsStockists = listAt(stockists, 'stockists').filter((row) => row.mfg_company_id === second?.id);
  await page.getByRole('tab', { name: 'Mfg-Stockist' }).click();
  await page.getByRole('button', { name: String(second?.name) }).click();
  const panel = page.getByRole('region', { name: `Stockists of ${String(second?.name)}` });
  // One stockist reads as "1 supplier"; 0 or 2 take the plural.
  await expect(panel.getByText(`${itsStockists.length} supplier${itsStockists.length === 1 ? '' : 's'}`)).toBeVisible();
  if (itsStockists[0]) await expect(panel.getByText(String(itsStockists[0].vendor_name)).first()).toBeVisible();
  await shot(page, 'mfg-stockist');

  await page.getByRole('tab', { name: 'Non-Moving' }).click();
  await expect(page.getByText('Threshold: 90 days')).toBeVisible();
  await page.getByRole('textbox', { name: 'Days' }).fill('30');
  await bar(page, 'Apply filters').click();
  await expect(page.getByText('Threshold: 30 days')).toBeVisible();
  expect((await requestsTo(request, '/reports/non-moving')).at(-1)?.query.days).toBe('30');
  await shot(page, 'non-moving');

  await page.getByRole('tab', { name: 'Sales-Stock' }).click();
  await expect(rows(page, 'Products sold').first()).toBeVisible();
  // The default range runs from the first of the month to today: a day such as 2030-05-17 is cut
  // to 2030-05- and gets 01.
  expect((await requestsTo(request, '/reports/sales-stock-analysis')).at(-1)?.query).toMatchObject({ from_date: `${localDay().slice(0, 8)}01`, to_date: localDay() });
  await shot(page, 'sales-stock');

  // A product the month has sold, and a batch of it that can sell 3 more today.
  const sellable = listAt(await api(request, token, 'GET', '/api/product-batches?limit=100000'), 'items').filter(
    (b) => Number(b.current_stock) >= 3 && b.is_hold !== true && String(b.expiry_date) > localDay(),
  );
  // Both conditions must meet in one product: already listed in the analysis, and with a batch
  // that can be sold now.
  const sold = listAt(await api(request, token, 'GET', '/reports/sales-stock-analysis'), 'items').find((row) => sellable.some((b) => b.product_id === row.product_id));
  const batch = sellable.find((b) => b.product_id === sold?.product_id);
  if (!sold || !batch) throw new Error('the seed lacks a product sold this month with stock left');
  const soldName = String(sold.product_name);
  // Searches anew on each call, so it also works after the reload and inside a poll. The figure is
  // read from the element right after its label.
  const qtySold = async () => {
    await page.getByRole('searchbox').fill(soldName);
    const row = rows(page, 'Products sold').filter({ hasText: soldName }).first();
    return Number(await row.getByText('Qty sold').locator('xpath=following-sibling::*[1]').textContent());
  };
  await page.goto('/reports/sales-stock-analysis');
  await expect(rows(page, 'Products sold').first()).toBeVisible();
  const before = await qtySold();
  // Page and back end must agree before the sale, or the later difference would prove little.
  expect(before).toBe(Number(sold.qty_sold));
  await shot(page, 'analysis');

  const customer = listAt(await api(request, token, 'GET', '/customers?limit=1'), 'items')[0];
  // Creating the invoice yields the id that the confirm call needs. Today's date puts the sale in
  // the current month.
  const created = await api(request, token, 'POST', '/sales-invoices', {
    customerId: String(customer?.id),
    invoiceDate: localDay(),
    clientToday: localDay(),
    rateType: 'SALES_RATE',
    billType: 'TAX_INVOICE',
    items: [{ productId: String(batch.product_id), batchId: String(batch.id), qty: 3, freeQty: 0, salesRate: 50 }],
  });
  await api(request, token, 'POST', `/sales-invoices/${String((created.invoice as Row).id)}/confirm`, { markPaidAtConfirm: false });

  await page.reload();
  await expect(rows(page, 'Products sold').first()).toBeVisible();
  // Polled because the list refills after the search; a figure of 12 before must become 15.
  await expect.poll(qtySold).toBe(before + 3);
});

/*
 * Drives the Day Book page in a browser and checks it against figures read straight from the dev
 * back end. The back end keeps a log of the requests it gets, which the tests can clear and read
 * to see what the page asked for. A reset before each test puts the data back, so a sale made in
 * one test does not change the totals of the next. The expected amounts come from the API and pass
 * through one rupee formatter, so the checks hold for whatever sales the seed contains.
 */
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { expect, test, type APIRequestContext } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAs, signInAtBackEnd, signInWithForm } from './session';
import { type Row, api, localDay } from './backendCalls';

/**
 * A query value is an array when the same key occurs more than once in the address, hence the
 * union.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

// The page members the share check reads, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  /**
   * Each level is optional because the init script sets just the flag; the platform part is filled
   * in by the page, so a read may come before it exists.
   */
  __kavlonTest?: { useFakePlatform?: boolean; platform?: { fileExport?: { sharedTexts?: { text: string; subject: string }[] } } };
}

/**
 * Uses Indian digit grouping and always two decimals, so 123456.5 becomes ₹1,23,456.50. The checks
 * compare text, so this has to match the page's own format to the last digit.
 */
const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Takes a reply that is either a bare array or an object with an items array; a reply with neither
 * gives an empty list.
 */
const items = (data: Row): Row[] => (Array.isArray(data) ? (data as Row[]) : ((data.items as Row[] | undefined) ?? []));

/**
 * Reads the log afresh on each call, so it can be polled. The tests take the first entry as the
 * oldest and the last as the newest.
 */
async function dayBookRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.path === '/reports/day-book');
}

/** A cash sale of today confirmed and paid through the API: its total. */
async function sellToday(request: APIRequestContext, token: string): Promise<{ total: number; number: string }> {
  const customer = items(await api(request, token, 'GET', '/customers?limit=50')).find((row) => typeof row.id !== 'undefined');
  // The sale below takes two units, so the batch needs at least 2 in stock, no hold, and an expiry
  // more than 30 days away. The dates are compared as text, which gives calendar order for
  // year-month-day strings.
  const batch = items(await api(request, token, 'GET', '/api/product-batches?limit=500')).find((row) => Number(row.current_stock) >= 2 && row.is_hold !== true && String(row.expiry_date) > localDay(30));
  if (!customer || !batch) throw new Error('the seed lacks a customer or a sellable batch');
  const created = await api(request, token, 'POST', '/sales-invoices', {
    customerId: String(customer.id),
    invoiceDate: localDay(0),
    clientToday: localDay(0),
    rateType: 'SALES_RATE',
    billType: 'CASH_MEMO',
    items: [{ productId: String(batch.product_id), batchId: String(batch.id), qty: 2, freeQty: 0, salesRate: 100 }],
  });
  const invoice = created.invoice as Row;
  // Confirming uses the id from the create reply and marks the bill paid in cash in the same call.
  await api(request, token, 'POST', `/sales-invoices/${String(invoice.id)}/confirm`, { markPaidAtConfirm: true, paymentMode: 'CASH' });
  return { total: Number(invoice.total_amount), number: String(invoice.invoice_number) };
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('wholesaler: the day book of today and earlier days, shared as a PDF, and a sale of today counted after a reload', async ({ page, request }, testInfo) => {
  const token = await signInAs(page, request, 'wholesaler');
  // The nearest earlier day with sales, from the back end itself.
  let salesDay = '';
  // Both values are set together once a day with sales is found; the empty day doubles as the
  // loop's "not found yet" sign.
  let salesTotal = 0;
  // Walks back from yesterday (-1) to ten days ago (-10) and stops at the first day whose sales
  // are above zero. Today is left out because the test needs a day to step back to.
  for (let offset = -1; offset >= -10 && salesDay === ''; offset -= 1) {
    const book = await api(request, token, 'GET', `/reports/day-book?date=${localDay(offset)}`);
    const total = Number((book.receipts as Row).total_sales);
    if (total > 0) [salesDay, salesTotal] = [localDay(offset), total];
  }
  if (salesDay === '') throw new Error('the seed holds no sales in the last ten days');

  // The search above has itself put day-book requests in the log. Clearing it here, after the
  // search and before the page opens, makes the first entry below the page's own.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.goto('/reports/day-book');
  await expect(page.getByRole('heading', { name: 'Day Book' })).toBeVisible();
  await expect(page.getByText(/^Today · /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
  // The heading can show before the request is logged, so the log is polled before its first entry
  // is taken.
  await expect.poll(async () => (await dayBookRequests(request)).length).toBeGreaterThan(0);
  const [opened] = await dayBookRequests(request);
  expect(opened?.query.date).toBe(localDay(0));
  // The whole sorted key list is compared, so an extra or a missing query parameter fails the
  // test.
  expect(Object.keys(opened?.query ?? {}).sort()).toEqual(['date', 'timezone', 'tz_offset_minutes']);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('money-today.png') });

  // Share as PDF of today: the file is the day's report.
  await page.getByRole('button', { name: 'Export day book' }).click();
  // The wait for the download starts before the click, since an event fired before anyone listens
  // would be missed.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), page.getByRole('button', { name: /Share as PDF/ }).click()]);
  expect(download.suggestedFilename()).toBe(`day_book_${localDay(0)}.pdf`);
  await download.saveAs(testInfo.outputPath('day-book.pdf'));
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer, so the bytes are wrapped again.
  const pdf = await getDocument({ data: new Uint8Array(await readFile(await download.path())), isEvalSupported: false }).promise;
  // Text items may also be marked-content entries, which have no str; they count as empty. Just
  // the first page is read, so the three phrases must stand there.
  const text = (await (await pdf.getPage(1)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
  expect(text).toContain('Day Book');
  expect(text).toContain('SUMMARY');
  expect(text).toContain('Expected closing cash');

  // Back to the day with sales; its chip leads to that day's bills.
  const steps = Math.round((Date.parse(`${localDay(0)}T00:00:00Z`) - Date.parse(`${salesDay}T00:00:00Z`)) / 86_400_000);
  for (let step = 1; step <= steps; step += 1) {
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(page.getByText('How was today?')).toHaveCount(0);
  }
  // Quick steps can send several requests, so the newest one is polled until it asks for the
  // target day.
  await expect.poll(async () => (await dayBookRequests(request)).at(-1)?.query.date).toBe(salesDay);
  await expect(page.getByRole('button', { name: 'Back to today' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next day' })).toBeEnabled();
  const chip = page.getByRole('button', { name: `${rupees(salesTotal)} sales (incl. GST)` });
  await expect(chip).toBeVisible();
  await page.getByRole('tab', { name: 'Sales' }).click();
  await expect(page.getByRole('button', { name: /^Total sales/ })).toContainText(rupees(salesTotal));
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('sales-tab.png') });
  await page.getByRole('tab', { name: 'Bills' }).click();
  const bills = page.getByRole('list', { name: 'Day bills' });
  await expect(bills.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Sales bills' }) })).toContainText(rupees(salesTotal));
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('bills-tab.png') });
  await chip.click();
  // Path and query are compared as one string, so the order of the two dates counts, and both ends
  // of the range must be the same day.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/sales-billing?dateFrom=${salesDay}&dateTo=${salesDay}`);

  // A cash sale of today, then a reload: today's sales rose by its total and the Bills tab lists it.
  await page.goto('/reports/day-book');
  // Today's total has to be read before the sale is made; read afterwards it would already hold
  // the sale, and the sum below would count it twice. With 500 before and a sale of 210, the chip
  // must read ₹710.00.
  const before = Number((await api(request, token, 'GET', `/reports/day-book?date=${localDay(0)}`)).receipts ? ((await api(request, token, 'GET', `/reports/day-book?date=${localDay(0)}`)).receipts as Row).total_sales : 0);
  const sale = await sellToday(request, token);
  await page.reload();
  await expect(page.getByRole('button', { name: `${rupees(before + sale.total)} sales (incl. GST)` })).toBeVisible();
  await page.getByRole('tab', { name: 'Bills' }).click();
  // The separator after the number ends the match, so a bill whose number merely begins with the
  // same characters does not pass.
  await expect(page.getByRole('list', { name: 'Day bills' }).getByRole('button', { name: new RegExp(`^${sale.number} · `) })).toBeVisible();
});

test('Share summary hands the day in words, under its subject, to the share sheet', async ({ page, request }, testInfo) => {
  // An init script runs before the page's own scripts, so it has to be added before sign-in loads
  // the first page. Spreading the old object keeps other test settings.
  await page.addInitScript(() => {
    const globals = globalThis as unknown as PageGlobals;
    globals.__kavlonTest = { ...globals.__kavlonTest, useFakePlatform: true };
  });
  await signInWithForm(page, 'wholesaler');
  // Signing in through the form hands no token to the test, so a second sign-in at the back end
  // gets one for reading the expected figures.
  const token = (await signInAtBackEnd(request, 'wholesaler')).tokens.accessToken;
  const receipts = (await api(request, token, 'GET', `/reports/day-book?date=${localDay(0)}`)).receipts as Row;
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Day Book', exact: true }).click();
  await expect(page.getByText(/^Today · /)).toBeVisible();
  await page.getByRole('button', { name: 'Export day book' }).click();
  await page.getByRole('button', { name: /Share summary/ }).click();
  // Runs in the page and returns a copy of the list. While the platform is not there yet it gives
  // an empty list, so polling can go on instead of throwing.
  const sharedTexts = () => page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.fileExport?.sharedTexts ?? []);
  await expect.poll(async () => (await sharedTexts()).length).toBe(1);
  const [shared] = await sharedTexts();
  expect(shared?.subject).toBe(`Day Book ${localDay(0)}`);
  const lines = (shared?.text ?? '').split('\n');
  expect(lines[0]).toMatch(/^Day Book — \d{1,2} \w{3} \d{4}$/);
  // The text was split into lines, so the whole line must be equal, label and amount; the closing
  // cash check below looks at the label alone.
  expect(lines).toContain(`Total sales: ${rupees(Number(receipts.total_sales ?? 0))}`);
  expect(lines.some((line) => line.startsWith('Expected cash at end: '))).toBe(true);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('after-share.png') });
});

test('staff without a bill or report right sees "No permission" titled "Day Book"', async ({ page, request }) => {
  await signInAs(page, request, 'staff');
  await page.goto('/reports/day-book');
  await expect(page.getByRole('heading', { name: 'Day Book' })).toBeVisible();
  // The title is checked along with the message, so a blank page or a redirect elsewhere would not
  // pass as a refusal.
  await expect(page.getByText('No permission')).toBeVisible();
});

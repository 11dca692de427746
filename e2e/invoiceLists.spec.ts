/*
 * Drives the sales and purchase invoice lists in a real browser and checks them against rows read
 * straight from the e2e back end. Expected counts are worked out from those rows, not written into
 * the tests. signInAs signs the role in and returns the token that the direct reads use, and the
 * page is then compared by its result count and row text. Where the request itself matters, the
 * back end's request log is read too, and it has to be cleared just before the step under check so
 * that earlier reads don't count.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page, type Request } from './consoleScan';
import { mainThreadIdle, settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAs } from './session';

/**
 * Field values stay unknown because the same reader serves invoices and product batches; textOf or
 * Number turns a field into something comparable at the point of use.
 */
type Row = Record<string, unknown>;

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

/**
 * Reads rows past the page, so expectations don't depend on what the page draws. The data may be a
 * bare array or an object with items, and an object without items counts as no rows. The path is
 * the assertion's message, so a failed read says which one it was.
 */
async function rowsOf(request: APIRequestContext, token: string, path: string): Promise<Row[]> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.ok(), path).toBe(true);
  const data = ((await reply.json()) as { data: Row[] | { items?: Row[] } }).data;
  return Array.isArray(data) ? data : (data.items ?? []);
}

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data;
}

/** The list's result count line, "12 results" (with " · Clear all" after it when offered). */
function resultCount(page: Page, count: number) {
  // Anchored at both ends, so a count of 1 accepts "1 result" but not "11 results", and the
  // optional s also lets "0 results" through.
  return page.getByText(new RegExp(`^${count} results?( · Clear all)?$`));
}

/**
 * A locator is looked up again at each use, so it stays valid when the list redraws or the page
 * navigates.
 */
function invoiceList(page: Page) {
  return page.getByRole('list', { name: 'Sales invoices' });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

/**
 * The path must end in /sales-invoices, which leaves out /sales-invoices/ongoing, the strip's own
 * read. Filtering keeps the log's order, and callers rely on that when they take the first or the
 * last entry.
 */
function salesRequests(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.filter((entry) => entry.method === 'GET' && /\/sales-invoices$/.test(entry.path));
}

/**
 * Only null and undefined become an empty string; a 0 or false still reads as "0" or "false".
 */
function textOf(row: Row, key: string): string {
  const value = row[key];
  return value === null || value === undefined ? '' : String(value);
}

test('wholesaler: search, the filter sheet, sorting, chips, the route range and the export', async ({ page, request }, testInfo) => {
  const token = await signInAs(page, request, 'wholesaler');
  const seeded = await rowsOf(request, token, '/sales-invoices');
  // Later steps pick single bills out of the seed and narrow the list, which needs several rows to
  // mean anything.
  expect(seeded.length).toBeGreaterThan(3);
  // The read of the seed above is itself a GET of /sales-invoices. Left in the log, it would be
  // taken for the page's first load below.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.goto('/sales-billing');
  await expect(page.getByRole('heading', { level: 1, name: 'Sales & Billing' })).toBeVisible();
  const rows = invoiceList(page).getByRole('listitem');
  // Once the count shows, the first read has been answered, so the log can be read below without
  // polling.
  await expect(resultCount(page, seeded.length)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Ongoing bills')).toBeVisible();

  // The first load asks for everything: only the time-zone entries go along.
  const [first] = salesRequests(await requestLog(request));
  // The whole list of keys is compared, so a stray search, sort or status parameter fails here.
  // With no request logged the list is empty and fails as well. Sorting makes the order of the
  // parameters irrelevant.
  expect(Object.keys(first?.query ?? {}).sort()).toEqual(['timezone', 'tz_offset_minutes']);

  const searchBox = page.getByRole('searchbox', { name: 'Search sales invoices…' });
  await searchBox.fill('SI 2025');
  // The request follows the typing at some later moment, so the newest logged one is polled until
  // it carries the text, space included.
  await expect.poll(async () => salesRequests(await requestLog(request)).at(-1)?.query.search).toBe('SI 2025');

  const target = seeded[1] ?? {};
  const number = textOf(target, 'invoice_number');
  await searchBox.fill(number);
  await expect(rows.filter({ hasText: number }).first()).toBeVisible();
  // The row check alone would also pass on the unfiltered list, which holds this number too; a
  // count of 1 shows that the search narrowed it.
  await expect(resultCount(page, 1)).toBeVisible();
  await searchBox.fill('');
  await expect(resultCount(page, seeded.length)).toBeVisible();

  await page.getByRole('button', { name: 'Filter invoices' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter Sales & Billing' });
  await sheet.getByRole('radio', { name: 'Partial' }).click();
  await expect(sheet.getByRole('radio', { name: 'Partial' })).toHaveAttribute('aria-checked', 'true');
  // Compares the computed colour and retries until it matches, so a transition may still be
  // running when the check starts.
  await expect(sheet.getByRole('radio', { name: 'Partial' })).toHaveCSS('background-color', 'rgb(224, 231, 255)');
  await sheet.getByRole('radio', { name: 'Amount (high to low)' }).check();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('filter-sheet.png') });
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);

  // A cancelled bill is owed by no one: never part paid, whatever it was left at.
  const partial = seeded.filter((row) => textOf(row, 'payment_status').toUpperCase() === 'PARTIAL' && textOf(row, 'status').toUpperCase() !== 'CANCELLED');
  const chips = page.getByRole('group', { name: 'Active filters' });
  await expect(chips.getByText('PARTIAL')).toBeVisible();
  await expect(chips.getByText('Sort: Amount ↓')).toBeVisible();
  await expect(resultCount(page, partial.length)).toBeVisible();
  // Sorts a copy, because sort reorders in place. Row values are untyped, hence Number: totals of
  // 500 and 1200 compare as 700, which puts 1200 first.
  const highest = [...partial].sort((a, b) => Number(b.total_amount) - Number(a.total_amount))[0];
  // With no part-paid bill in the seed there is no highest one, and only the count of 0 above is
  // checked.
  if (highest) await expect(rows.first()).toContainText(textOf(highest, 'invoice_number'));
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('filtered.png') });

  await chips.getByRole('button', { name: 'Remove PARTIAL' }).click();
  await chips.getByRole('button', { name: 'Remove Sort: Amount ↓' }).click();
  // The chip group itself has to go with its last chip, not stay behind empty.
  await expect(chips).toHaveCount(0);
  await expect(resultCount(page, seeded.length)).toBeVisible();

  // A range handed in by the route: only that range's bills.
  const dated = seeded.map((row) => textOf(row, 'invoice_date').slice(0, 10)).filter((day) => day !== '').sort();
  // ISO days sort as text in date order, so this is the middle one: of 7 dates, index 3. Bills on
  // other days, earlier or later, must then drop out of the list.
  const day = dated[Math.floor(dated.length / 2)] ?? '';
  const inRange = seeded.filter((row) => textOf(row, 'invoice_date').slice(0, 10) === day);
  // Both ends are the same day, so the bills of that day show only if the range includes its ends.
  await page.goto(`/sales-billing?dateFrom=${day}&dateTo=${day}`);
  await expect(resultCount(page, inRange.length)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Clear all' })).toBeVisible();

  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export invoices (CSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('sales-invoices.csv');
  const text = await readFile((await file.path()) ?? '', 'utf8');
  // A byte order mark at the start would become part of the first heading, so it is taken off
  // before the comparison.
  expect(text.replace(/^\uFEFF/, '').split('\r\n')[0]).toBe('Invoice no,Date,Customer,Status,Payment,Total,Balance due');
  // One heading line plus one line per bill: 3 bills in the range make 4 lines. The empty piece
  // after a final line break is dropped first.
  expect(text.split('\r\n').filter((line) => line !== '')).toHaveLength(inRange.length + 1);
  await expect(page.getByText('Export downloaded')).toBeVisible();
});

test('wholesaler: a cancelled bill shows its badge and is never listed as unpaid', async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const seeded = await rowsOf(request, token, '/sales-invoices?limit=5000');
  const cancelled = seeded.find((row) => textOf(row, 'status').toUpperCase() === 'CANCELLED');
  // Fails loudly here, because without such a bill the checks below would have nothing to look
  // for.
  if (!cancelled) throw new Error('the seed holds no cancelled sales bill');
  const number = textOf(cancelled, 'invoice_number');
  await page.goto('/sales-billing');
  await page.getByPlaceholder('Search sales invoices…').fill(number);
  const row = invoiceList(page).getByRole('listitem').filter({ hasText: number });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(row.getByText('Cancelled', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/invoice-list-cancelled.png' });

  await page.getByRole('button', { name: 'Filter invoices' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter Sales & Billing' });
  await sheet.getByRole('radio', { name: 'Unpaid' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The search for this bill's number is still in the box, so zero results means that Unpaid
  // leaves out the one bill the search had found.
  await expect(resultCount(page, 0)).toBeVisible();
});

test('wholesaler: the slower answer of an older search never replaces the rows of a newer one', async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const seeded = await rowsOf(request, token, '/sales-invoices');
  const older = textOf(seeded[0] ?? {}, 'invoice_number');
  const newer = textOf(seeded[2] ?? {}, 'invoice_number');
  await page.goto('/sales-billing');
  // The first load has to be over before the delay is set up below. That delay applies once, and
  // the first load would otherwise use it up.
  await expect(resultCount(page, seeded.length)).toBeVisible({ timeout: 15_000 });
  // Holds back the next read of the list by 1.5 seconds, which is meant to be the older search's.
  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { method: 'GET', path: '/sales-invoices', delayHeadersMs: 1500, times: 1 } });
  const searchBox = page.getByRole('searchbox', { name: 'Search sales invoices…' });
  // The older search's read ends one way or the other: answered in full, or called off by the newer.
  const heldBack = new Promise<'answered' | 'called off'>((resolve) => {
    const isOlder = (sent: Request) => new URL(sent.url()).searchParams.get('search') === older;
    page.on('requestfinished', (sent) => isOlder(sent) && resolve('answered'));
    page.on('requestfailed', (sent) => isOlder(sent) && resolve('called off'));
  });
  await searchBox.fill(older);
  // No wait between the two fills, so the older search is still being held back when the newer one
  // starts. The older read must really be sent, or heldBack never settles and the test times out.
  await searchBox.fill(newer);
  await expect(invoiceList(page).getByRole('listitem').first()).toContainText(newer);
  // The newer key called the older read off, so its slow answer is never read; past its end the rows
  // are still the newer search's.
  expect(await heldBack).toBe('called off');
  await mainThreadIdle(page);
  // Checked again after the older read has ended: the check above may have passed before a late
  // answer had any chance to replace the rows.
  await expect(invoiceList(page).getByRole('listitem')).toHaveCount(1);
  await expect(invoiceList(page).getByRole('listitem').first()).toContainText(newer);
});

test('wholesaler: selection mode, and a draft tab opens its editor; closing it reloads list and strip', async ({ page, request }, testInfo) => {
  await signInAs(page, request, 'wholesaler');
  await page.goto('/sales-billing');
  const rows = invoiceList(page).getByRole('listitem');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });

  // The delay is the time between press and release, so this is a long press, which starts
  // selection mode. In that mode the plain click on the next row adds it to the selection.
  await rows.nth(0).getByRole('button').first().click({ delay: 700 });
  await expect(page.getByRole('heading', { name: '1 selected' })).toBeVisible();
  await rows.nth(1).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '2 selected' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('selection.png') });
  const selection = page.getByRole('region', { name: 'Selection' });
  await selection.getByRole('button', { name: 'Select all' }).click();
  // Two digits or more means at least 10, so the "2 selected" from before can't satisfy this.
  await expect(page.getByRole('heading', { name: /^\d{2,} selected$/ })).toBeVisible();
  await selection.getByRole('button', { name: 'Deselect all' }).click();
  // Deselecting everything leaves selection mode on with nothing selected; it takes Cancel to
  // bring the page's own heading back.
  await expect(page.getByRole('heading', { name: '0 selected' })).toBeVisible();
  // The bar's own Cancel comes before the bulk "Cancel" action, which reads the same with nothing counted.
  await selection.getByRole('button', { name: 'Cancel', exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sales & Billing' })).toBeVisible();

  const strip = page.getByRole('list', { name: 'Ongoing bills' });
  const tab = strip.getByRole('button').first();
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(page).toHaveURL(/\/sales-billing\/edit\/[^/]+$/);
  // Cleared while the editor is open, so the reads of the first load can't pass for the reload
  // that closing it should cause.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/sales-billing$/);
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => {
      const log = await requestLog(request);
      // Both reads are looked for in the same snapshot of the log, and the poll goes on until the
      // list and the strip have each been fetched.
      return [salesRequests(log).length > 0, log.some((entry) => entry.method === 'GET' && /\/sales-invoices\/ongoing$/.test(entry.path))];
    })
    .toEqual([true, true]);
});

test('the accountant, who may only view bills, gets the list without the strip and with the adding actions disabled', async ({ page, request }) => {
  await signInAs(page, request, 'accountant');
  await page.goto('/sales-billing');
  await expect(page.getByRole('heading', { level: 1, name: 'Sales & Billing' })).toBeVisible();
  await expect(invoiceList(page).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  for (const name of ['Create new sales invoice', 'Scan barcode into active bill', 'Import invoices (CSV)']) {
    // The buttons stay on the page and are marked disabled by attribute, so the attribute is what
    // is checked; Export carries the same attribute with "false".
    await expect(page.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(page.getByRole('button', { name: 'Export invoices (CSV)' })).toHaveAttribute('aria-disabled', 'false');
  // An absence check passes at once on a page that is still blank, so it has to come after the
  // list has drawn.
  await expect(page.getByText('Ongoing bills')).toHaveCount(0);
});

test('retailer: the purchase list filters by supplier without a bill type, and a scanned code starts a purchase with its batch', async ({ page, request }, testInfo) => {
  const token = await signInAs(page, request, 'retailer');
  const [batch] = await rowsOf(request, token, '/api/product-batches?limit=1');
  // textOf would turn a missing barcode into an empty string, and the failure would then surface
  // much later, at the scan step.
  expect(typeof batch?.barcode).toBe('string');
  await page.goto('/purchase-invoices');
  await expect(page.getByRole('heading', { level: 1, name: 'Purchases' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Purchase invoices' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('purchase-list.png') });

  await page.getByRole('button', { name: 'Filter purchases' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter Purchases' });
  await expect(sheet.getByText('Supplier', { exact: true }).first()).toBeVisible();
  // Looked for only once Supplier is visible, so the sheet's content is there when the absence is
  // checked.
  await expect(sheet.getByText('Bill type')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('purchase-filter.png') });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Scan barcode into active purchase' }).click();
  await page.getByRole('button', { name: 'Enter manually' }).click();
  // The code comes from a real batch of the back end, so the new purchase can be checked for that
  // batch's product on its first line.
  await page.getByRole('textbox', { name: 'Barcode' }).fill(textOf(batch ?? {}, 'barcode'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/purchase-invoices\/new$/);
  await expect(page.getByRole('group', { name: 'Line 1' }).getByText(textOf(batch ?? {}, 'product_name')).first()).toBeVisible({ timeout: 15_000 });
});

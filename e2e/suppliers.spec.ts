/*
 * Takes the supplier list through filtering, creating, editing, deleting, flinging between types
 * and exporting, as a wholesaler and as a retailer, and tries the division form through a hook on
 * the page. The tests act on the page and largely prove the outcome from the back end's request
 * log. The order matters: clear the log, act, wait for a visible result, then read the log, or a
 * count would include earlier loads or miss late ones. The back end is shared, so a reset runs
 * before each test.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import type { LoggedRequest } from '../dev-backend/requestLog';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';
import { flingAcross } from './mouseFling';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  /**
   * Resolves with the body the form produced, or null.
   */
  __kavlonTest?: { openDivisionForm?: (record?: Record<string, unknown> | null) => Promise<Record<string, unknown> | null> };
  /**
   * Carries the division form's result from the page to the test, which polls for it.
   */
  formBody?: Record<string, unknown> | null;
  document: { getAnimations(): { playState: string }[] };
}

/**
 * A string path must match in full, so `/vendors` leaves out `/vendors/bulk-delete`; a pattern
 * serves paths that contain an id. The method matters because listing and creating share the path
 * `/vendors`.
 */
async function requests(request: APIRequestContext, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter(
    (entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/**
 * Empties the log but leaves the data alone, so a supplier switched off or created earlier in the
 * test is still there.
 */
const forgetRequests = (request: APIRequestContext) => request.delete(`${e2eBackendUrl}/__test/requests`);

/**
 * Scoped to the list named "Suppliers", so items of other lists are not counted.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Suppliers' }).getByRole('listitem');
const countLine = (page: Page, text: string | RegExp) =>
  page.getByText(typeof text === 'string' ? new RegExp(`^${text}( · Clear filters)?$`) : text);
// Both chip bars start with "All": the status bar comes first.
const chip = (page: Page, name: string) => page.getByRole('toolbar').getByRole('button', { name, exact: true }).first();

async function openSuppliers(page: Page): Promise<void> {
  await page.goto('/vendors');
  // Waits for a row, so that callers start from a list that has been drawn.
  await expect(rows(page).first()).toBeVisible();
}

function fling(page: Page, direction: 'left' | 'right'): Promise<void> {
  return flingAcross(page.locator('[data-party-list-body]'), direction);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

/** Switches one of the account's suppliers off behind the app's back; the demo data has none. */
async function switchOneOff(request: APIRequestContext): Promise<string> {
  const { email, password } = demoAccounts.wholesaler;
  // Signs in by a call of its own; the token serves only the requests in this function, and the
  // browser page signs in separately.
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken}` };
  const list = await request.get(`${e2eBackendUrl}/vendors?search=Konkan`, { headers });
  const [supplier] = ((await list.json()) as { data: { items: { id: string; firm_name: string }[] } }).data.items;
  // Stops the setup here if the search finds nothing, rather than letting the filter test fail for
  // an unclear reason.
  if (!supplier) throw new Error('no supplier to switch off');
  expect((await request.post(`${e2eBackendUrl}/vendors/${supplier.id}/update`, { headers, data: { isActive: false } })).ok()).toBe(true);
  // The name lets the test recognise the one row that the Inactive filter should leave.
  return supplier.firm_name;
}

test('the wholesaler filters, creates a linked supplier, finds it after a reload, edits and deletes it', async ({ page, request }) => {
  // Done before the page signs in, so the first list it loads already reflects the change.
  const inactive = await switchOneOff(request);
  await signInWithForm(page, 'wholesaler');
  await openSuppliers(page);
  await settled(page);
  // The picture is only written to disk; nothing compares it.
  await page.screenshot({ path: 'test-results/suppliers-list.png' });

  // Chips load again from the server, which is never told the filter.
  await forgetRequests(request);
  await chip(page, 'Inactive').click();
  await expect(countLine(page, /^1 supplier · Clear filters$/)).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(inactive);
  const listed = await requests(request, 'GET', '/vendors');
  // One tap on a chip must cause exactly one load.
  expect(listed).toHaveLength(1);
  // Only sorting and time zone keys may be sent. Any other key, a status filter for example, would
  // remain after this filter and fail the check.
  expect(Object.keys(listed[0]?.query ?? {}).filter((key) => !['sortBy', 'sortDir', 'tz_offset_minutes', 'timezone'].includes(key))).toEqual([]);
  for (const row of await rows(page).all()) await expect(row.getByText('Inactive', { exact: true })).toBeVisible();
  await chip(page, 'All').click();
  // The Inactive filter left a single row, so a visible fourth row shows that the full list is
  // back.
  await expect(rows(page).nth(3)).toBeVisible();

  // From here on, the first logged manufacturer lookup and the first POST belong to this form.
  await forgetRequests(request);
  await page.getByRole('button', { name: 'Add a new supplier' }).click();
  const form = page.getByRole('dialog', { name: 'New supplier' });
  await form.getByRole('textbox', { name: 'Supplier name' }).fill('Sinhgad Test Agencies');
  // Typed with a plus, a space and a hyphen; the body below must hold the digits alone,
  // 919822012345, with the country code +91 also sent in its own field.
  await form.getByRole('textbox', { name: 'Phone' }).fill('+91 98220-12345');
  await form.getByRole('textbox', { name: 'Rack / shelf' }).fill('R-7');
  await form.getByRole('button', { name: /^Linked manufacturer/ }).click();
  const maker = form.getByRole('option').first();
  // Kept to check after a reload that the edit form names the same manufacturer. The option is
  // whichever comes first, so its name cannot be written into the test.
  const makerName = (await maker.textContent()) ?? '';
  await maker.click();
  await settled(page);
  await page.screenshot({ path: 'test-results/suppliers-form-wholesaler.png' });
  const [makers] = await requests(request, 'GET', '/mfg-companies');
  expect(makers?.query).toMatchObject({ sortBy: 'name', sortDir: 'asc' });
  await form.getByRole('button', { name: 'Create supplier' }).click();
  await expect(page.getByText('Supplier created')).toBeVisible();
  const [created] = await requests(request, 'POST', '/vendors');
  expect(created?.body).toMatchObject({ name: 'Sinhgad Test Agencies', phoneNumber: '919822012345', phoneCountryCode: '+91', rackNumber: 'R-7' });
  // The id depends on the option picked, so only its type is checked.
  expect(typeof (created?.body as { mfgCompanyId?: unknown } | undefined)?.mfgCompanyId).toBe('string');

  // After a reload the row can come only from stored data, not from what the form left in page
  // memory.
  await page.reload();
  const mine = rows(page).filter({ hasText: 'Sinhgad Test Agencies' });
  await expect(mine).toBeVisible();
  await expect(mine.getByText('No due')).toBeVisible();
  await mine.click();
  const sheet = page.getByRole('dialog', { name: 'Sinhgad Test Agencies' });
  await expect(sheet.getByRole('button', { name: 'Purchase bills' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/suppliers-record-sheet.png' });
  await sheet.getByRole('button', { name: 'Edit' }).click();
  const editForm = page.getByRole('dialog', { name: 'Edit supplier' });
  // The button's label contains the linked name, so this shows that the link was saved and read
  // back.
  await expect(editForm.getByRole('button', { name: `Linked manufacturer: ${makerName}` })).toBeVisible();
  await editForm.getByRole('textbox', { name: 'Notes' }).fill('NEFT only');
  await editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Supplier updated')).toBeVisible();
  await page.reload();
  await rows(page).filter({ hasText: 'Sinhgad Test Agencies' }).click();
  await expect(page.getByRole('dialog', { name: 'Sinhgad Test Agencies' }).locator('[data-field-row="Notes"]')).toContainText('NEFT only');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the row is clicked again, since an open dialog could take the
  // click.
  await expect(page.getByRole('dialog', { name: 'Sinhgad Test Agencies' })).toHaveCount(0);

  await rows(page).filter({ hasText: 'Sinhgad Test Agencies' }).click();
  await page.getByRole('dialog', { name: 'Sinhgad Test Agencies' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete supplier?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Supplier deleted')).toBeVisible();
  // The row has to leave the list without a reload.
  await expect(rows(page).filter({ hasText: 'Sinhgad Test Agencies' })).toHaveCount(0);
});

test('a fling steps through the types with a load each, and stops at the last; two are deleted at once', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await openSuppliers(page);
  await chip(page, 'Distributor').click();
  await expect(chip(page, 'Distributor')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page).first()).toBeVisible();
  // Cleared once the Distributor chip is pressed and rows are visible, to keep that chip's own
  // load out of the count below.
  await forgetRequests(request);
  await fling(page, 'left');
  // A fling to the left moves one chip on, from Distributor to Direct Mfg.
  await expect(chip(page, 'Direct Mfg')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page).first()).toBeVisible();
  expect(await requests(request, 'GET', '/vendors')).toHaveLength(1);

  await chip(page, 'Other').click();
  await expect(rows(page).first()).toBeVisible();
  await forgetRequests(request);
  // Other is the last type, so the same fling must neither wrap round to the first chip nor load
  // the list again.
  await fling(page, 'left');
  await expect(chip(page, 'Other')).toHaveAttribute('aria-pressed', 'true');
  expect(await requests(request, 'GET', '/vendors')).toHaveLength(0);

  await page.getByRole('button', { name: 'Clear filters' }).click();
  await expect(rows(page).nth(3)).toBeVisible();
  // Holding for 700 ms starts the selection instead of opening the record; after that, a plain
  // click on the second row adds it.
  await rows(page).nth(0).click({ delay: 700 });
  await expect(page.getByText('1 selected').first()).toBeVisible();
  await rows(page).nth(1).click();
  await forgetRequests(request);
  // Scoped to the selection bar, so a Delete button elsewhere on the page cannot be meant.
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete 2 suppliers?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('2 suppliers deleted')).toBeVisible();
  const [bulk] = await requests(request, 'POST', '/vendors/bulk-delete');
  // Both ids must travel in a single request.
  expect((bulk?.body as { ids?: unknown[] } | undefined)?.ids).toHaveLength(2);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export suppliers (CSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('suppliers.csv');
  const text = await readFile((await file.path()) ?? '', 'utf8');
  // Removes a leading byte order mark, if there is one, and splits at CRLF. Only the header row is
  // compared, so the check does not depend on the supplier data.
  expect(text.replace(/^\uFEFF/, '').split('\r\n')[0]).toBe('Name,Code,Type,Phone,Email,City,GSTIN,Outstanding');
  await expect(page.getByText('Export downloaded')).toBeVisible();
});

test('the retailer has no rack or linked manufacturer, asks for no manufacturers, and an edit clears the link', async ({ page, request }) => {
  await signInWithForm(page, 'retailer');
  await openSuppliers(page);
  // Cleared once for the whole test, so the final count of manufacturer lookups covers the new
  // form and the edit form together.
  await forgetRequests(request);
  await page.getByRole('button', { name: 'Add a new supplier' }).click();
  const form = page.getByRole('dialog', { name: 'New supplier' });
  // Waits for the form to be drawn first; the two zero counts below would also pass on a form that
  // had not appeared yet.
  await expect(form.getByRole('textbox', { name: 'Supplier name' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Rack / shelf' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Linked manufacturer/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/suppliers-form-retailer.png' });
  await form.getByRole('button', { name: 'Cancel' }).click();

  await rows(page).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Edit' }).click();
  // Saves without touching a field, so the cleared link comes from the form itself and not from
  // anything typed.
  await page.getByRole('dialog', { name: 'Edit supplier' }).getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Supplier updated')).toBeVisible();
  const [updated] = await requests(request, 'POST', /^\/vendors\/[^/]+\/update$/);
  // The field must be present and null; leaving it out of the body would fail this match.
  expect(updated?.body).toMatchObject({ mfgCompanyId: null });
  expect(await requests(request, 'GET', '/mfg-companies')).toHaveLength(0);
});

test('the division form asks for a manufacturer and sends the code in capitals', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  // The hook may appear some time after sign-in, so its type is polled until it is a function.
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.openDivisionForm)).toBe('function');
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    // The promise is deliberately not returned. `page.evaluate` would wait for it, and it settles
    // only once the form is done, which the test has yet to fill in.
    void globals.__kavlonTest?.openDivisionForm?.().then((body) => {
      globals.formBody = body;
    });
  });
  const form = page.getByRole('dialog', { name: 'New division' });
  await form.getByRole('textbox', { name: 'Division name' }).fill('South Zone');
  await form.getByRole('textbox', { name: 'Phone' }).fill('020 2612 3456');
  await form.getByRole('textbox', { name: 'Code' }).fill('sz');
  await form.getByRole('button', { name: 'Create division' }).click();
  // The first submit has no manufacturer and must be refused with the form still open, because the
  // second one reuses the values already typed.
  await expect(form.getByText('Manufacturer is required')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/division-form.png' });
  // The accessible name carries the asterisk of a required field, escaped here to be taken
  // literally.
  await form.getByRole('button', { name: /^Manufacturer \*/ }).click();
  await form.getByRole('option').first().click();
  await form.getByRole('button', { name: 'Create division' }).click();
  // Checks what the form hands back, not a request: `sz` becomes `SZ`, and `020 2612 3456` loses
  // its spaces but keeps the leading zero. Polled because the result is stored only after the
  // form's promise resolves.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as PageGlobals).formBody)).toMatchObject({ code: 'SZ', phoneNumber: '02026123456' });
});

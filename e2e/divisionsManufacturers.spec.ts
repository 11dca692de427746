/*
 * Tests the divisions and manufacturers pages in a browser, from the wholesaler's create, edit,
 * delete and export to what a viewer and a retailer get to see. Each change is checked twice: by
 * what the page shows and, for several steps, by the body of the request that reached the dev back
 * end. That back end logs requests and is reset before each test; a test that reads the log clears
 * it first, after the list has loaded and before the first change. Records that others depend on
 * are found by reading the lists through the API, so no seed name is written into those tests.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import type { LoggedRequest } from '../dev-backend/requestLog';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

/**
 * A string must equal the whole path, while a regular expression serves paths that hold an id not
 * known beforehand. The log is fetched anew on each call, so the function can be polled.
 */
async function requests(request: APIRequestContext, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter(
    (entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/**
 * Call it once the page has loaded its list and before the action under test; then the first
 * matching entry belongs to that action.
 */
const forgetRequests = (request: APIRequestContext) => request.delete(`${e2eBackendUrl}/__test/requests`);

/** The wholesaler's rows of one list, read straight from the dev back end. */
async function wholesalerRows(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  // Logs in on its own, apart from the browser session, so it works before the page has signed in.
  const { email, password } = demoAccounts.wholesaler;
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken}` };
  const list = await request.get(`${e2eBackendUrl}${path}`, { headers });
  // Gives one page of the list, as long as the limit in the path allows; callers that compare
  // lengths must use the same limit both times.
  return ((await list.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
}

/**
 * Finds rows through the list's accessible name, so rows of another list on the page are not
 * counted.
 */
const rows = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Actions' });
/**
 * Exact and level 1, so a longer heading that contains the text, or a dialog's lower heading, does
 * not match.
 */
const pageTitle = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });

test.beforeEach(async ({ request }) => {
  // Undoes what the test before created or deleted; the fixed names and codes used below rely on
  // that.
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler creates a division, finds it with its due after a reload, opens its bills, edits and deletes it', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/divisions');
  await expect(pageTitle(page, 'Divisions')).toBeVisible();
  await expect(rows(page, 'Divisions').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/divisions-list.png' });

  // The log is not cleared again in this test, so the later checks on updates and deletes look at
  // everything sent since this point.
  await forgetRequests(request);
  await bar(page).getByRole('button', { name: 'New Division' }).click();
  const form = page.getByRole('dialog', { name: 'New division' });
  // The asterisk is part of the button's accessible name and is escaped to be matched as a
  // character.
  await form.getByRole('button', { name: /^Manufacturer \*/ }).click();
  await form.getByRole('option').first().click();
  await form.getByRole('textbox', { name: 'Division name' }).fill('Pune Test Zone');
  await form.getByRole('textbox', { name: 'Phone' }).fill('98220 12345');
  await form.getByRole('button', { name: 'Create division' }).click();
  // Waiting for the toast first means the create request has been answered, so it is in the log
  // when it is read below.
  await expect(page.getByText('Division created')).toBeVisible();
  const [created] = await requests(request, 'POST', '/divisions');
  // The phone is typed with a space, "98220 12345", and must be sent as ten digits in a row.
  // Fields not named here may be present as well.
  expect(created?.body).toMatchObject({ name: 'Pune Test Zone', phoneNumber: '9822012345' });
  // The list reloads after the toast; its request may land a moment later.
  await expect.poll(async () => (await requests(request, 'GET', '/divisions')).at(-1)?.query ?? {}).toMatchObject({ sortBy: 'created_at', sortDir: 'desc' });

  // After a reload the row can come only from the back end, not from what the page still held in
  // memory.
  await page.reload();
  const mine = rows(page, 'Divisions').filter({ hasText: 'Pune Test Zone' });
  await expect(mine).toBeVisible();
  // Either text will do, but one must appear: this waits until the row has its due and does not
  // fix which of the two it is.
  await expect(mine.getByText(/^(No due|Pending)$/)).toBeVisible();
  await mine.click();
  const sheet = page.getByRole('dialog', { name: 'Pune Test Zone' });
  await expect(sheet.getByRole('button', { name: 'Edit' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/divisions-record-sheet.png' });
  await sheet.getByRole('button', { name: 'Purchase bills' }).click();
  const bills = page.getByRole('dialog', { name: 'Purchase bills' });
  await expect(bills.getByText('No bills yet')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/divisions-bills.png' });
  await page.keyboard.press('Escape');
  // The bills dialog must be gone before the row is clicked again, or the click could land on the
  // dialog instead.
  await expect(bills).toHaveCount(0);

  await mine.click();
  await page.getByRole('dialog', { name: 'Pune Test Zone' }).getByRole('button', { name: 'Edit' }).click();
  const editForm = page.getByRole('dialog', { name: 'Edit division' });
  await editForm.getByRole('textbox', { name: 'Notes' }).fill('Orders by e-mail');
  await editForm.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Division updated')).toBeVisible();
  // The reload shows that the notes were stored and not merely kept in the open page.
  await page.reload();
  await rows(page, 'Divisions').filter({ hasText: 'Pune Test Zone' }).click();
  await expect(page.getByRole('dialog', { name: 'Pune Test Zone' }).locator('[data-field-row="Notes"]')).toContainText('Orders by e-mail');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Pune Test Zone' })).toHaveCount(0);
  const updates = await requests(request, 'POST', /^\/divisions\/[^/]+\/update$/);
  // Matching against an array also compares its length, so exactly one update may have been sent.
  expect(updates).toMatchObject([{ body: { name: 'Pune Test Zone', notes: 'Orders by e-mail' } }]);
  // Takes the id out of the logged path: "/divisions/abc/update" splits into an empty string,
  // "divisions", "abc" and "update", so index 2 is "abc".
  const id = updates[0]?.path.split('/')[2] ?? '';

  await rows(page, 'Divisions').filter({ hasText: 'Pune Test Zone' }).click();
  await page.getByRole('dialog', { name: 'Pune Test Zone' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete division?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Division deleted')).toBeVisible();
  // With the id taken from the update, this proves that one delete was sent, and for the same
  // division that was edited.
  expect(await requests(request, 'POST', `/divisions/${id}/delete`)).toMatchObject([{ body: {} }]);
  await expect(rows(page, 'Divisions').filter({ hasText: 'Pune Test Zone' })).toHaveCount(0);
});

test('a division that products use is not deleted, and its row stays', async ({ page, request }) => {
  // Five products are enough, since a single division that one of them points to is all the test
  // needs.
  const products = await wholesalerRows(request, '/products?limit=5');
  const divisions = await wholesalerRows(request, '/divisions?limit=100');
  const used = divisions.find((division) => products.some((product) => product.division_id === division.id));
  // Stops with a clear message when the data has no such pair; the page steps would otherwise fail
  // on something unrelated.
  if (!used) throw new Error('no division with products');
  const name = String(used.name);
  await signInWithForm(page, 'wholesaler');
  await page.goto('/divisions');
  // The text filter matches part of a row, so several rows could contain the name; the first is
  // taken.
  const row = rows(page, 'Divisions').filter({ hasText: name }).first();
  await row.click();
  await page.getByRole('dialog', { name }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Products still belong to this division')).toBeVisible();
  // The refusal must leave the list as it was, so the same row is looked for again after the
  // message.
  await expect(row).toBeVisible();
});

test('the wholesaler creates a manufacturer in a group, edits it without itself on offer, deletes it by selection and exports', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/mfg-companies');
  await expect(rows(page, 'Manufacturers').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/manufacturers-list.png' });

  await forgetRequests(request);
  await bar(page).getByRole('button', { name: 'New Mfg' }).click();
  const form = page.getByRole('dialog', { name: 'New manufacturer' });
  // Without exact, "Name" would also match longer labels that contain the word.
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Sahyadri Test Labs');
  await form.getByRole('textbox', { name: 'MR emails' }).fill('x@a.in;\ny@a.in');
  await settled(page);
  await page.screenshot({ path: 'test-results/manufacturer-form-top.png' });
  await form.getByRole('button', { name: /^Main company \(group\)/ }).click();
  const group = form.getByRole('option').first();
  // The label is read before the click, because the option may be gone once chosen; it is needed
  // again to check the edit form.
  const groupLabel = ((await group.textContent()) ?? '').trim();
  expect(groupLabel).toMatch(/^\[MFG-\d{3}\] /);
  await group.click();
  // Three spaces stand for a password left blank: the request must then have no password field at
  // all, which is checked below.
  await form.getByLabel('Password').fill('   ');
  await expect(form.getByLabel('Password')).toHaveAttribute('type', 'password');
  // This value tells browsers that a new password is being set, so they do not fill in a saved
  // one.
  await expect(form.getByLabel('Password')).toHaveAttribute('autocomplete', 'new-password');
  await form.getByRole('textbox', { name: 'Out bill limit' }).fill('15');
  await form.getByRole('textbox', { name: 'Credit limit' }).fill('2,00,000');
  await form.getByRole('checkbox', { name: 'Sale lock' }).click();
  await settled(page);
  await page.screenshot({ path: 'test-results/manufacturer-form.png' });
  await form.getByRole('button', { name: 'Create manufacturer' }).click();
  await expect(page.getByText('Manufacturer created')).toBeVisible();
  const [created] = await requests(request, 'POST', '/mfg-companies');
  // The typed "15" must arrive as a number, and the day limit, which was never touched, as null
  // and not as an empty string.
  expect(created?.body).toMatchObject({ name: 'Sahyadri Test Labs', mrEmails: 'x@a.in, y@a.in', outBillLimit: 15, outDayLimit: null, creditLimit: null, saleLock: true });
  expect(created?.body).not.toHaveProperty('password');
  // The id of the chosen group is not known to the test, so it checks only that one was sent as a
  // string.
  expect(typeof (created?.body as { mainCompanyId?: unknown }).mainCompanyId).toBe('string');

  await page.reload();
  const mine = rows(page, 'Manufacturers').filter({ hasText: 'Sahyadri Test Labs' });
  await expect(mine).toBeVisible();
  await mine.click();
  await expect(page.getByRole('dialog', { name: 'Sahyadri Test Labs' }).getByRole('button', { name: 'Edit' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/manufacturers-record-sheet.png' });
  await page.getByRole('dialog', { name: 'Sahyadri Test Labs' }).getByRole('button', { name: 'Edit' }).click();
  const editForm = page.getByRole('dialog', { name: 'Edit manufacturer' });
  await expect(editForm.getByRole('textbox', { name: 'MR emails' })).toHaveValue('x@a.in, y@a.in');
  // The button's name carries the current choice, so this shows that the group survived both
  // saving and the reload.
  await expect(editForm.getByRole('button', { name: `Main company (group): ${groupLabel}` })).toBeVisible();
  await editForm.getByRole('button', { name: /^Main company \(group\)/ }).click();
  // Waits for the options to load first. On a list still empty, the check below that the
  // manufacturer itself is absent would pass at once and prove nothing.
  await expect(editForm.getByRole('option').first()).toBeVisible();
  // A manufacturer cannot be offered as its own main company, so its name must be missing from the
  // options.
  await expect(editForm.getByRole('option', { name: /Sahyadri Test Labs/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/manufacturer-form-edit.png' });
  await editForm.getByRole('button', { name: 'Cancel' }).click();

  // Holds the button down for 700 ms: a long press selects the row, where a short click opens its
  // sheet.
  await rows(page, 'Manufacturers').filter({ hasText: 'Sahyadri Test Labs' }).click({ delay: 700 });
  // The page title changes to the count, which shows that selection mode is on before Delete is
  // pressed.
  await expect(pageTitle(page, '1 selected')).toBeVisible();
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete 1 manufacturer?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('1 manufacturer deleted')).toBeVisible();
  await expect(rows(page, 'Manufacturers').filter({ hasText: 'Sahyadri Test Labs' })).toHaveCount(0);

  // The promise is made before the click and awaited after it, so a download that starts at once
  // is not missed.
  const download = page.waitForEvent('download');
  await bar(page).getByRole('button', { name: 'Export (CSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('manufacturers.csv');
  const text = await readFile((await file.path()) ?? '', 'utf8');
  // Drops a leading byte order mark, if there is one, and splits on CRLF. The header row alone is
  // compared, so the test does not depend on which manufacturers exist.
  expect(text.replace(/^\uFEFF/, '').split('\r\n')[0]).toBe('Name,Code,Short name,Phone,Email,City');
});

test('a manufacturer that divisions use is not deleted, and nothing is removed', async ({ page, request }) => {
  const divisions = await wholesalerRows(request, '/divisions?limit=100');
  const makers = await wholesalerRows(request, '/mfg-companies?limit=100');
  // Picks a manufacturer that at least one division points to through mfg_company_id; that link is
  // what makes the back end refuse.
  const used = makers.find((maker) => divisions.some((division) => division.mfg_company_id === maker.id));
  if (!used) throw new Error('no manufacturer with divisions');
  const name = String(used.name);
  await signInWithForm(page, 'wholesaler');
  await page.goto('/mfg-companies');
  const row = rows(page, 'Manufacturers').filter({ hasText: name }).first();
  await row.click();
  await page.getByRole('dialog', { name }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Products or divisions still belong to this manufacturer')).toBeVisible();
  await expect(row).toBeVisible();
  // The list is read again with the same limit and compared with the count from before, so a
  // delete behind the refusal would show even if the page kept its row.
  expect(await wholesalerRows(request, '/mfg-companies?limit=100')).toHaveLength(makers.length);
});

test('a viewer may look but not add, import, edit or delete', async ({ page }) => {
  await signInWithForm(page, 'viewer');
  await page.goto('/divisions');
  await expect(rows(page, 'Divisions').first()).toBeVisible();
  // The bar keeps its buttons for a viewer and marks them as disabled, so the attribute is checked
  // and not their absence; Export stays enabled because it changes nothing.
  await expect(bar(page).getByRole('button', { name: 'New Division' })).toHaveAttribute('aria-disabled', 'true');
  await expect(bar(page).getByRole('button', { name: 'Import (CSV)' })).toHaveAttribute('aria-disabled', 'true');
  await expect(bar(page).getByRole('button', { name: 'Export (CSV)' })).toHaveAttribute('aria-disabled', 'false');
  await rows(page, 'Divisions').first().click();
  const sheet = page.getByRole('dialog');
  // The sheet must be open first, or the three checks for missing buttons would pass merely
  // because no sheet was there.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Purchase bills' })).toHaveCount(0);
});

test('a retailer sent to /divisions lands on its suppliers, also after a reload', async ({ page }) => {
  await signInWithForm(page, 'retailer');
  await page.goto('/divisions');
  // The redirect may come after the page has loaded, so the address is polled instead of read
  // once.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/vendors');
  await expect(pageTitle(page, 'Suppliers')).toBeVisible();
  // The address is already /vendors here, so the reload tests that the suppliers page opens on its
  // own as well.
  await page.reload();
  await expect(pageTitle(page, 'Suppliers')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/vendors');
});

test('a refused create opens the form again with what was typed, but never the password', async ({ page }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/mfg-companies');
  await expect(rows(page, 'Manufacturers').first()).toBeVisible();
  await bar(page).getByRole('button', { name: 'New Mfg' }).click();
  let form = page.getByRole('dialog', { name: 'New manufacturer' });
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('Twice Labs');
  // This code is already taken in the seed, which is what makes the back end refuse the create.
  await form.getByRole('textbox', { name: 'Code' }).fill('MFG-001');
  await form.getByRole('textbox', { name: 'Credit limit' }).fill('2,00,000');
  await form.getByLabel('Password').fill('s3cret');
  await form.getByRole('button', { name: 'Create manufacturer' }).click();
  await expect(page.getByText('Another manufacturer already uses the code MFG-001')).toBeVisible();
  form = page.getByRole('dialog', { name: 'New manufacturer' });
  // Name and credit limit return just as typed, commas included, while the password comes back
  // empty and would have to be typed again.
  await expect(form.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Twice Labs');
  await expect(form.getByLabel('Password')).toHaveValue('');
  await expect(form.getByRole('textbox', { name: 'Credit limit' })).toHaveValue('2,00,000');
  // Emptying the code removes the clash. The other fields are not filled again, so the second
  // create succeeds on the values the form kept.
  await form.getByRole('textbox', { name: 'Code' }).fill('');
  await form.getByRole('button', { name: 'Create manufacturer' }).click();
  await expect(page.getByText('Manufacturer created')).toBeVisible();

  await page.goto('/divisions');
  await expect(rows(page, 'Divisions').first()).toBeVisible();
  await bar(page).getByRole('button', { name: 'New Division' }).click();
  let divisionForm = page.getByRole('dialog', { name: 'New division' });
  await divisionForm.getByRole('button', { name: /^Manufacturer \*/ }).click();
  await divisionForm.getByRole('option').first().click();
  await divisionForm.getByRole('textbox', { name: 'Division name' }).fill('Twice Zone');
  await divisionForm.getByRole('textbox', { name: 'Phone' }).fill('9822012345');
  // The same refusal for divisions: a code already in use, with the other fields filled in
  // properly so that the code is the one reason to refuse.
  await divisionForm.getByRole('textbox', { name: 'Code' }).fill('DIV-001');
  await divisionForm.getByRole('button', { name: 'Create division' }).click();
  await expect(page.getByText('Another division already uses the code DIV-001')).toBeVisible();
  divisionForm = page.getByRole('dialog', { name: 'New division' });
  await expect(divisionForm.getByRole('textbox', { name: 'Division name' })).toHaveValue('Twice Zone');
  await expect(divisionForm.getByRole('button', { name: 'Create division' })).toBeVisible();
  await divisionForm.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must close the reopened form for good; nothing is created in this half of the test.
  await expect(divisionForm).toHaveCount(0);
});

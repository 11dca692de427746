/*
 * Drives the customers page in a real browser against the test back end, from the first search to
 * the CSV export. Before a test starts the back end is reset, then the test signs in through the
 * form and opens the list, and the checks compare what the page shows with what the server
 * received or returns. Two back-end switches carry the harder checks: a request log, cleared just
 * before an action so that its entries belong to that action, and armed faults, which change or
 * hold back a coming answer. Faults are used up by matching requests, so the order of arming,
 * direct requests and page actions matters.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import type { LoggedRequest } from '../dev-backend/requestLog';
import { mainThreadIdle, settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm } from './session';
import { flingAcross } from './mouseFling';

/**
 * Reads the back end's request log and keeps the entries whose method and path are both exactly
 * equal to those asked for, so a call to a path below /customers is not counted as one to
 * /customers. The log goes back to its last clearing; a test that wants the requests of a single
 * action has to clear it first.
 */
async function requests(request: APIRequestContext, method: string, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.method === method && entry.path === path);
}

/**
 * The reply is checked because a fault the back end refused would leave the ordinary answer in
 * place, and the test would then fail far from the cause.
 */
async function arm(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${e2eBackendUrl}/__test/faults`, { data: fault })).ok()).toBe(true);
}

/**
 * Gives a locator, not a list of elements: it is looked up again at each use, so it stays valid
 * when a search, a filter or a reload redraws the rows.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Customers' }).getByRole('listitem');
// The count line, alone or followed by " · Clear filters".
const countLine = (page: Page, text: string) => page.getByText(new RegExp(`^${text}( · Clear filters)?$`));

/**
 * Needs a signed-in page and at least one customer in the list, since it waits for a first row.
 * After it returns, the page's opening load has been answered, which matters to tests that arm a
 * fault next.
 */
async function openCustomers(page: Page): Promise<void> {
  await page.goto('/customers');
  await expect(rows(page).first()).toBeVisible();
}

function fling(page: Page, direction: 'left' | 'right'): Promise<void> {
  return flingAcross(page.locator('[data-party-list-body]'), direction);
}

/**
 * The exact match matters because Playwright otherwise accepts a part of the name in any case; the
 * toolbar keeps the search away from buttons of the same name in a form or a sheet.
 */
const chip = (page: Page, name: string) => page.getByRole('toolbar').getByRole('button', { name, exact: true });

// The tests create, edit and delete customers, so without a reset the row counts and names would
// depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler searches, filters, creates, edits, deletes two and exports', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await openCustomers(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/customers-list.png' });

  await page.getByPlaceholder('Search customers…').fill('Jeevan');
  await expect(rows(page).filter({ hasText: 'Jeevan Rekha Hospital' })).toBeVisible();
  // Cleared after the search has shown its row and before the chip is tapped, so the count below
  // covers the tap and not the search.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await chip(page, 'Hospital').click();
  await expect(countLine(page, '1 customer')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Clear filters' })).toBeVisible();
  // No list request after the tap: the type filter narrowed the rows the page already held. The
  // count is read once the filtered list is on screen.
  expect(await requests(request, 'GET', '/customers')).toHaveLength(0);

  // A fling over the list steps to the next type; at the last one it stays.
  await page.getByPlaceholder('Search customers…').fill('');
  await expect(rows(page).first()).toBeVisible();
  // Hospital is still the chosen type here, so one step to the left lands on Clinic. The second
  // fling starts from Other, the last chip, and must leave it pressed.
  await fling(page, 'left');
  await expect(chip(page, 'Clinic')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'Other').click();
  await fling(page, 'left');
  await expect(chip(page, 'Other')).toHaveAttribute('aria-pressed', 'true');
  // With the type still at Other, the retailer created next would be filtered out of the list.
  await page.getByRole('button', { name: 'Clear filters' }).click();

  await page.getByRole('button', { name: 'Add a new customer' }).click();
  const form = page.getByRole('dialog', { name: 'New customer' });
  await form.getByRole('textbox', { name: 'Customer name' }).fill('Asha Test Pharmacy');
  // Typed key by key so that the field's own handling runs at each character: the brackets, the
  // space and the hyphen drop out, and (020) 2612-3456 becomes 02026123456.
  await form.getByRole('textbox', { name: 'Phone number' }).pressSequentially('(020) 2612-3456');
  await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue('02026123456');
  // Entered in lower case on purpose; the body checked after saving must hold it in capitals.
  await form.getByRole('textbox', { name: 'GSTIN' }).fill('27aapfu0939f1zv');
  await settled(page);
  await page.screenshot({ path: 'test-results/customers-form.png' });
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer created')).toBeVisible();
  // Read after the success message, when the server has answered the save. The log was cleared
  // just before the button, so the first POST is this one.
  const [created] = await requests(request, 'POST', '/customers');
  // The type was not touched in the form, so RETAILER is what a wholesaler's new customer starts
  // with. Further fields in the body are allowed by this match.
  expect(created?.body).toMatchObject({ name: 'Asha Test Pharmacy', phoneNumber: '02026123456', gstNumber: '27AAPFU0939F1ZV', customerType: 'RETAILER' });

  // Reloading drops what the page held in memory, so the new row has to come from the server.
  await page.reload();
  await expect(rows(page).filter({ hasText: 'Asha Test Pharmacy' })).toBeVisible();
  await rows(page).filter({ hasText: 'Asha Test Pharmacy' }).click();
  const sheet = page.getByRole('dialog', { name: 'Asha Test Pharmacy' });
  await expect(sheet.getByRole('button', { name: 'Sales bills' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/customers-record-sheet.png' });
  await sheet.getByRole('button', { name: 'Edit' }).click();
  const editForm = page.getByRole('dialog', { name: 'Edit customer' });
  await editForm.getByRole('textbox', { name: 'City' }).fill('Pune');
  await editForm.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer updated')).toBeVisible();
  // What the edit saved is what the server gives back after a reload.
  await page.reload();
  await rows(page).filter({ hasText: 'Asha Test Pharmacy' }).click();
  await expect(page.getByRole('dialog', { name: 'Asha Test Pharmacy' }).locator('[data-field-row="City"]')).toContainText('Pune');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the rows behind it are pressed.
  await expect(page.getByRole('dialog', { name: 'Asha Test Pharmacy' })).toHaveCount(0);

  // A customer still owing on its bills is kept, and says why; one with nothing open goes.
  const firstTwo = rows(page);
  // Holding the button for 700 ms is a long press, which starts the selection. While it is on, a
  // plain click on another row adds that row instead of opening its sheet.
  await firstTwo.nth(0).click({ delay: 700 });
  await expect(page.getByText('1 selected').first()).toBeVisible();
  await firstTwo.nth(1).click();
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete 2 customers?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The number of bills is left open by the pattern because it comes from the seed; the wording
  // and the singular or plural are what is checked.
  await expect(page.getByText(/^Used by \d+ bills?; mark it inactive instead$/)).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Navrangpura Medical Agency' })).toBeVisible();

  // A second customer with nothing open, made on the server: which seeded customers owe nothing
  // moves with the day the seed's bills are dated from.
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const made = await request.post(`${e2eBackendUrl}/customers`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
    data: { name: 'Meera Test Chemists', phoneNumber: '02026123457', customerType: 'RETAILER' },
  });
  expect(made.ok()).toBe(true);
  // The customer was posted straight to the back end, so the open page does not know it until the
  // list is asked for again.
  await page.getByRole('button', { name: 'Refresh list' }).click();
  await expect(rows(page).filter({ hasText: 'Meera Test Chemists' })).toBeVisible();

  // Neither of these two customers has a bill, so both deletions go through and the message counts
  // two, unlike the mixed pair above.
  await rows(page).filter({ hasText: 'Asha Test Pharmacy' }).click({ delay: 700 });
  await expect(page.getByText('1 selected').first()).toBeVisible();
  await rows(page).filter({ hasText: 'Meera Test Chemists' }).click();
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete 2 customers?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('2 customers deleted')).toBeVisible();

  // The wait starts before the click and is awaited after it; begun later, it could miss a
  // download that had already started.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export customers (CSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('customers.csv');
  const text = await readFile((await file.path()) ?? '', 'utf8');
  // The byte order mark at the start of the file is stripped before comparing, and rows end in CR
  // LF, so the first piece of the split is the header line.
  expect(text.replace(/^\uFEFF/, '').split('\r\n')[0]).toBe('Name,Code,Type,Phone,Email,City,GSTIN,Outstanding');
  await expect(page.getByText('Export downloaded')).toBeVisible();
});

test('the form refuses a short phone, a short GSTIN and one whose check character is wrong; the export guards a formula name', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await openCustomers(page);
  // A search without a match brings up the empty state, whose own "Add customer" button is the one
  // used below.
  await page.getByPlaceholder('Search customers…').fill('nobody by this name');
  await expect(page.getByText('No customers found')).toBeVisible();
  await expect(page.getByText('Try adjusting your search or filter.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/customers-empty.png' });
  await page.getByRole('button', { name: 'Add customer' }).click();
  const form = page.getByRole('dialog', { name: 'New customer' });
  await form.getByRole('textbox', { name: 'Customer name' }).fill('=1+1');
  // Five digits, one short of the lower limit of six. The GSTIN on the next line has 14
  // characters, one short of 15, so both messages appear after a single save.
  await form.getByRole('textbox', { name: 'Phone number' }).fill('12345');
  await form.getByRole('textbox', { name: 'GSTIN' }).fill('27AAPFU0939F1Z');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Phone must be 6–15 digits')).toBeVisible();
  await expect(form.getByText('GSTIN must be 15 alphanumeric characters')).toBeVisible();
  // Long enough to get past the length rule, so the save now stops at the validity check, with its
  // different message.
  await form.getByRole('textbox', { name: 'GSTIN' }).fill('ZZZZZZZZZZZZZZZ');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Enter a valid GSTIN')).toBeVisible();
  // Empty phone and GSTIN fields are accepted: both are optional, and their rules apply to what
  // has been typed.
  await form.getByRole('textbox', { name: 'Phone number' }).fill('');
  await form.getByRole('textbox', { name: 'GSTIN' }).fill('');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer created')).toBeVisible();

  await page.getByPlaceholder('Search customers…').fill('=1+1');
  await expect(countLine(page, '1 customer')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export customers (CSV)' }).click();
  const text = await readFile((await (await download).path()) ?? '', 'utf8');
  // Index 1 is the first row after the header. The name =1+1 is written as '=1+1, and the leading
  // apostrophe keeps a spreadsheet from reading it as a formula.
  expect(text.split('\r\n')[1]).toMatch(/^'=1\+1,/);
  // Save was pressed three times and one POST arrived: the two refused attempts were stopped in
  // the form before a request was made.
  expect(await requests(request, 'POST', '/customers')).toHaveLength(1);
});

test('a failed due lookup shows "Due unknown" for that row alone; the later of two searches wins', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await openCustomers(page);
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email: demoAccounts.wholesaler.email, password: demoAccounts.wholesaler.password } });
  const accessToken = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  const list = await request.get(`${e2eBackendUrl}/customers?search=Jeevan`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const answer = (await list.json()) as { data: { items: { id: string; name: string; outstanding_amount?: number }[] } };
  const found = answer.data.items;
  const hospital = found.find((row) => row.name === 'Jeevan Rekha Hospital');
  // The id goes into the path of a fault below. Without this check a missing customer would arm a
  // path that no request matches.
  expect(hospital).toBeDefined();

  // The back end lists every customer with its due; this answer comes without them, as a server
  // that leaves dues out would send it, so each row's due is looked up on its own.
  const withoutDues = found.map(({ outstanding_amount: _due, ...row }) => row);
  // Armed after the list was fetched directly above, because that request would have used up the
  // single answer. The next list request is then the page's search, and it gets the same customers
  // in the same envelope without their dues.
  await arm(request, { path: '/customers', method: 'GET', status: 200, times: 1, body: { ...answer, data: { ...answer.data, items: withoutDues } } });
  await arm(request, { path: `/customers/${hospital?.id}/outstanding`, method: 'GET', status: 500, times: 1 });
  await page.getByPlaceholder('Search customers…').fill('Jeevan');
  const failed = rows(page).filter({ hasText: 'Jeevan Rekha Hospital' });
  await expect(failed.getByText('Due unknown')).toBeVisible();
  // Taking the rows as they stand does not wait, so this comes after the failed row has been seen.
  for (const other of await rows(page).filter({ hasNotText: 'Jeevan Rekha Hospital' }).all()) {
    await expect(other.getByText(/Due unknown/)).toHaveCount(0);
  }

  // The first search's answer is held back until after the second one's has landed.
  await page.getByPlaceholder('Search customers…').fill('');
  // The list must be back before the delay is armed, or a request for the cleared search could use
  // it up instead of the one for "Hospital".
  await expect(rows(page).nth(2)).toBeVisible();
  await arm(request, { path: '/customers', method: 'GET', delayHeadersMs: 1500, times: 1 });
  // Listening starts before the typing, since the request may be cancelled as soon as the next
  // search is entered. The filter on the search text keeps another failed request from being
  // mistaken for it.
  const calledOff = page.waitForEvent('requestfailed', (sent) => new URL(sent.url()).searchParams.get('search') === 'Hospital');
  await page.getByPlaceholder('Search customers…').fill('Hospital');
  await page.getByPlaceholder('Search customers…').fill('Swasthya');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Swasthya Polyclinic');
  // The held-back search was called off by the next key: its answer is never read.
  await calledOff;
  // Gives late work in the page a chance to run, so the repeated checks would catch an older
  // result replacing the newer one.
  await mainThreadIdle(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Swasthya Polyclinic');
});

test('the retailer starts a patient as a cash customer; a clinic gets credit fields', async ({ page }) => {
  await signInWithForm(page, 'retailer');
  await openCustomers(page);
  await page.getByRole('button', { name: 'Add a new customer' }).click();
  const form = page.getByRole('dialog', { name: 'New customer' });
  await expect(form.getByRole('button', { name: 'Customer type: Patient' })).toBeVisible();
  // The control may be exposed as a switch or as a checkbox; either role is accepted.
  await expect(form.getByRole('switch', { name: 'Cash customer (no credit)' }).or(form.getByRole('checkbox', { name: 'Cash customer (no credit)' }))).toBeChecked();
  await expect(form.getByRole('textbox', { name: 'Credit days' })).toHaveCount(0);
  // The button's name includes the current choice, so it answers to "Patient" until Clinic is
  // picked.
  await form.getByRole('button', { name: 'Customer type: Patient' }).click();
  await form.getByRole('option', { name: 'Clinic' }).click();
  await expect(form.getByRole('switch', { name: 'Cash customer (no credit)' }).or(form.getByRole('checkbox', { name: 'Cash customer (no credit)' }))).not.toBeChecked();
  await expect(form.getByRole('textbox', { name: 'Credit days' })).toHaveValue('0');
  await settled(page);
  await page.screenshot({ path: 'test-results/customers-form-retailer.png' });
});

test('staff who may only view see the list without adding, importing or the record actions', async ({ page }) => {
  await signInWithForm(page, 'staff');
  await openCustomers(page);
  // The two buttons stay on the page, marked as disabled, while the record actions further down
  // are left out entirely.
  await expect(page.getByRole('button', { name: 'Add a new customer' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Import customers (CSV)' })).toHaveAttribute('aria-disabled', 'true');
  await rows(page).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // A check for zero buttons passes at once on a sheet that is still being drawn, so the page has
  // to settle first.
  await settled(page);
  for (const name of ['Edit', 'Delete', 'Sales bills']) await expect(sheet.getByRole('button', { name })).toHaveCount(0);
});

/*
 * Follows the ledger report from its party lists into a party's sheet, and compares the amounts
 * shown with what the back end reports. Each test signs in through the form; the first also signs
 * in at the back end, for a token to read balances and post a payment with. The small locator
 * helpers are looked up afresh at each use, so they keep working across reloads and tab changes.
 * The last test replaces the ledger's answer with a long made-up one to check how many entries are
 * drawn.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm } from './session';
import { flingAcross } from './mouseFling';

/**
 * Either contact field may be null, so the first test picks a party that has both: it searches by
 * one and e-mails to the other.
 */
interface Party {
  id: string;
  name: string;
  gst_number: string | null;
  email: string | null;
}

/**
 * Waits for the page to settle before the picture. The names are fixed, so a later run writes over
 * the earlier pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/ledger-${name}.png` });
}

/**
 * Takes the data out of the reply's envelope. T is the caller's word for its shape and is not
 * checked at run time.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Matches the page's own format, with Indian digit grouping and always two decimals: 123456.5
 * becomes ₹1,23,456.50.
 */
const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * A name given as a string matches without regard to case, so "customers" and "Customers" find the
 * same lists.
 */
const rows = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('listitem');
const chip = (page: Page, name: string) => page.getByRole('toolbar').getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.locator('[data-draggable-sheet]');
/**
 * Finds a figure by its data attribute, so a label that also appears elsewhere in the sheet can't
 * be picked up.
 */
const figure = (page: Page, label: string) => sheet(page).locator(`[data-ledger-figure="${label}"]`);

function fling(page: Page, direction: 'left' | 'right'): Promise<void> {
  return flingAcross(page.locator('[data-ledger-list-area]'), direction, 60);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler finds a customer by part of its GST number, reads its ledger, e-mails it, and sees a payment after a reload', async ({ page, request }) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const token = tokens.accessToken;
  const { items } = await apiGet<{ items: Party[] }>(request, token, '/customers?limit=500');
  let customer: Party | undefined;
  let due = 0;
  // Asks for one balance at a time and stops at the first above 200, so due belongs to the chosen
  // customer when the loop breaks. The margin keeps the balance above 100 after the payment of 100
  // made later.
  for (const party of items.filter((c) => c.gst_number && c.email)) {
    due = (await apiGet<{ outstandingAmount: number }>(request, token, `/customers/${party.id}/outstanding`)).outstandingAmount;
    if (due > 200) {
      customer = party;
      break;
    }
  }
  if (!customer?.gst_number) throw new Error('no seeded customer with a GST number owes more than ₹200');

  await signInWithForm(page, 'wholesaler');
  await page.goto('/reports/ledger?tab=customer');
  await expect(chip(page, 'Customer')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page, 'customers').first()).toBeVisible();
  await expect(page.getByText(/^\d+ customers$/)).toBeVisible();
  await expect(page.getByText('Tap to view ledger')).toBeVisible();
  await shot(page, 'customers');

  // Takes the seven characters from index 2 on, in lower case: "27ABCDE1234F1Z5" would give
  // "abcde12". The search must therefore match inside the number and ignore case.
  await page.getByPlaceholder('Search customers…').fill(customer.gst_number.slice(2, 9).toLowerCase());
  await expect(page.getByText('1 customer', { exact: true })).toBeVisible();
  const row = rows(page, 'customers').first();
  await expect(row).toContainText(customer.name);
  await expect(row).toContainText('Pending');
  await row.getByText(customer.name).click();

  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText(customer.name)).toBeVisible();
  await expect(figure(page, 'Balance due')).toContainText(rupees(due));
  for (const label of ['Net balance', 'Total billed', 'Total paid']) await expect(figure(page, label)).toBeVisible();
  await expect(sheet(page).getByText(/^\d+ records$/)).toBeVisible();
  await shot(page, 'sheet');

  // A From date narrows the entries on the device; a customer's figures stay the summary's.
  const records = async () => Number((await sheet(page).getByText(/^\d+ records$/).textContent())?.split(' ')[0]);
  // Turns "12 records" into 12. Text that can't be read gives NaN, which fails the comparisons
  // below instead of passing as zero.
  const allRecords = await records();
  const billed = await figure(page, 'Total billed').textContent();
  await sheet(page).getByRole('button', { name: 'From', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'From date' });
  // Without the exact match, "1" would also find 10 to 19, 21 and 31. The day picked is the first
  // of the month on show, hence the label ending in -01.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page).getByRole('button', { name: /^From: \d{4}-\d{2}-01$/ })).toBeVisible();
  await expect.poll(records).toBeLessThan(allRecords);
  // Compared with the text read before the date was set, because only the entries and not this
  // total may change.
  await expect(figure(page, 'Total billed')).toHaveText(billed ?? '');
  await shot(page, 'sheet-from');
  await sheet(page).getByRole('button', { name: 'Clear dates' }).click();
  await expect.poll(records).toBe(allRecords);

  await sheet(page).getByRole('button', { name: 'Send ledger by email' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('Ledger sent by email')).toBeVisible();

  // Paid directly at the back end, so the open page can learn of it only by reading again. The
  // date is today's in UTC.
  const paid = await request.post(`${e2eBackendUrl}/customer-payments`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { customerId: customer.id, paymentDate: new Date().toISOString().slice(0, 10), amount: 100, paymentMode: 'UPI' },
  });
  expect(paid.status()).toBe(201);

  await page.reload();
  await expect(chip(page, 'Customer')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByPlaceholder('Search customers…')).toHaveValue('');
  await page.getByPlaceholder('Search customers…').fill(customer.gst_number.slice(2, 9));
  // The list, the sheet and the newest entry's running balance must all show the same reduced due:
  // 1,250 before gives ₹1,150.00 now.
  await expect(rows(page, 'customers').first()).toContainText(rupees(due - 100));
  await rows(page, 'customers').first().getByText(customer.name).click();
  await expect(figure(page, 'Balance due')).toContainText(rupees(due - 100));
  // Only the entries near the view are drawn: scroll to the newest.
  await sheet(page).locator('[data-sheet-body]').hover();
  await page.mouse.wheel(0, 100_000);
  await expect(sheet(page).locator('[data-ledger-entry]').last()).toContainText(`+${rupees(100)}`);
  await expect(sheet(page).locator('[data-ledger-entry]').last()).toContainText(rupees(due - 100));
  // A long way down the ledger, the number of entries in the page must still be small.
  expect(await sheet(page).locator('[data-ledger-entry]').count()).toBeLessThan(40);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await chip(page, 'Supplier').click();
  await expect(page.getByPlaceholder('Search suppliers…')).toHaveValue('');
  await expect(page.getByText(/^\d+ suppliers?$/)).toBeVisible();
  await shot(page, 'suppliers');
  await rows(page, 'suppliers').first().click();
  await expect(figure(page, 'Net (DR/CR)')).toBeVisible();
  await expect(figure(page, 'Total debit')).toBeVisible();
  await shot(page, 'supplier-sheet');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  // Focus goes back to the tapped row, though the list was covered while its ledger loaded.
  await expect.poll(() => rows(page, 'suppliers').first().evaluate((row) => row.matches(':focus-within'))).toBe(true);

  // The customers screen shows the due the ledger closed on.
  await page.goto('/customers');
  await page.getByPlaceholder('Search customers…').fill(customer.name);
  await expect(rows(page, 'Customers').filter({ hasText: customer.name }).first()).toContainText(rupees(due - 100));
});

test('staff who may see only customers get the customers, and a clear refusal on the suppliers', async ({ page }) => {
  await signInWithForm(page, 'staff');
  await page.goto('/reports/ledger?tab=supplier');
  await expect(chip(page, 'Supplier')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Error' })).toBeVisible();
  // The refusal has to name the permission, not just show a general error.
  await expect(page.getByText(/permission/)).toBeVisible();
  await shot(page, 'staff-refused');
  // A fling to the right goes to the tab before, and one to the left to the tab after.
  await fling(page, 'right');
  await expect(chip(page, 'Customer')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page, 'customers').first()).toBeVisible();
  // A fling the way there is no tab changes nothing; the other way goes back.
  await fling(page, 'right');
  await expect(chip(page, 'Customer')).toHaveAttribute('aria-pressed', 'true');
  await fling(page, 'left');
  await expect(page.getByRole('heading', { name: 'Error' })).toBeVisible();
});

test('a long ledger draws the entries past the view soon after the first ones, so a fast scroll finds them drawn', async ({ page }) => {
  // Each entry adds a debit of 10 to the running balance, so entry 3 stands at 30.
  const ledger = Array.from({ length: 200 }, (_, index) => ({ date: '2025-03-02', particular: `Entry ${index + 1}`, debit: 10, credit: 0, balance: 10 * (index + 1) }));
  // Registered before the sheet is opened, and it matches any customer's id, so whichever customer
  // comes first gets this ledger.
  await page.route(/\/customers\/[^/]+\/ledger\/print/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, data: { entries: ledger, summary: { opening_balance: 0 } } }) }),
  );
  await signInWithForm(page, 'wholesaler');
  await page.goto('/reports/ledger?tab=customer');
  await rows(page, 'customers').first().click();
  await expect(sheet(page).locator('[data-ledger-entry]').first()).toBeVisible();
  // A scroll's rows come two frames after it moves: eight rows past the foot cover 240 px a frame.
  const pastTheFoot = () =>
    sheet(page)
      .locator('[data-sheet-body]')
      .evaluate((body) => [...body.querySelectorAll('[data-ledger-entry]')].filter((row) => row.getBoundingClientRect().top >= body.getBoundingClientRect().bottom).length);
  // Counts only rows that start at or below the body's lower edge, so one cut by the edge is left
  // out. They are drawn after the first ones, hence the poll, and the number must come to exactly
  // 8.
  await expect.poll(pastTheFoot).toBe(8);
});

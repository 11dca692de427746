/*
 * Takes sales invoices, sales returns and purchase returns through their detail sheets as a
 * wholesaler, a retailer and an accountant. Tests that act on a document first read the back end
 * with the token from signing in, pick or create one in the state they need, and then find the
 * same document on the page. Where calls matter, the back end's request log is cleared just before
 * a step, so what it holds afterwards tells which calls followed. The reset before each test is
 * needed because confirming, paying and cancelling change the status and stock that other tests
 * rely on.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAs } from './session';

type Row = Record<string, unknown>;

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

/**
 * Asserts success with the path as the message, so a failing read names its endpoint, then unwraps
 * the reply's data field.
 */
async function dataOf(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.ok(), path).toBe(true);
  return ((await reply.json()) as { data: unknown }).data;
}

async function rowsOf(request: APIRequestContext, token: string, path: string): Promise<Row[]> {
  // Endpoints answer with a bare array or with an object holding items. When items is absent the
  // result is an empty list, and a find on it gives undefined.
  const data = (await dataOf(request, token, path)) as Row[] | { items?: Row[] };
  return Array.isArray(data) ? data : (data.items ?? []);
}

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data;
}

/**
 * Null, undefined and a missing field all become an empty string, which lets callers test for
 * presence with a comparison to ''. Zero stays as 0 in text form.
 */
const text = (row: Row | undefined, key: string): string => {
  const value = row?.[key];
  return value === null || value === undefined ? '' : String(value);
};
/**
 * Makes status comparisons independent of letter case, so Draft and DRAFT count as the same
 * status.
 */
const upper = (row: Row, key: string) => text(row, key).toUpperCase();

/** The labels of the detail's action buttons, in order. */
async function actionLabels(page: Page): Promise<string[]> {
  return page.locator('[data-invoice-actions] button').allTextContents();
}

/**
 * Searches the list for a document's number and opens its detail. A return's row is titled by the
 * invoice it returns, so its row text and its sheet's title can differ.
 */
async function openFromList(page: Page, searchHint: string, listName: string, number: string, rowText = number) {
  await page.getByRole('searchbox', { name: searchHint }).fill(number);
  const row = page.getByRole('list', { name: listName }).getByRole('listitem').filter({ hasText: rowText }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  const sheet = page.getByRole('dialog', { name: number });
  await expect(sheet).toBeVisible();
  // The sheet can be visible before its content has arrived; waiting here lets callers read labels
  // right away.
  await expect(page.getByText('Loading…')).toHaveCount(0);
  // The row is a locator, looked up afresh at each use, so callers can check it again after an
  // action changed the status shown in the list.
  return { sheet, row };
}

/**
 * Finding the question by its title makes a wrong or absent question fail here instead of
 * confirming something else.
 */
async function answerConfirm(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

const shots = 'test-results/invoice-detail';

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('wholesaler: a draft confirmed from its detail, a part-paid bill paid up, a confirmed bill cancelled, a refused part payment', async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const bills = await rowsOf(request, token, '/sales-invoices');
  // Two drafts are needed, since the first is confirmed early on and can't serve again for the
  // refused payment. Both need a total above zero and a customer.
  const drafts = bills.filter((row) => upper(row, 'status') === 'DRAFT' && Number(row.total_amount) > 0 && text(row, 'customer_id') !== '');
  const [draft, secondDraft] = drafts;
  const partPaid = bills.find((row) => upper(row, 'status') === 'CONFIRMED' && upper(row, 'payment_status') === 'PARTIAL' && Number(row.balance_due) > 1);
  const toCancel = bills.find((row) => upper(row, 'status') === 'CONFIRMED' && upper(row, 'payment_status') === 'UNPAID' && row !== partPaid);
  if (!draft || !secondDraft || !partPaid || !toCancel) throw new Error('the seed lacks the bills this journey needs');

  await page.goto('/sales-billing');
  await expect(page.getByRole('heading', { name: 'Sales & Billing' })).toBeVisible();

  // A draft: its actions, then a confirm that takes no payment now.
  const number = text(draft, 'invoice_number');
  const { sheet, row } = await openFromList(page, 'Search sales invoices…', 'Sales invoices', number);
  // toEqual checks order as well as content, so an added, missing or moved action fails.
  expect(await actionLabels(page)).toEqual(['Edit', 'Confirm Invoice', 'Send Email', 'Cancel Invoice', 'Delete Draft']);
  await sheet.locator('[data-invoice-actions]').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/draft-actions.png` });
  await sheet.getByRole('button', { name: 'Confirm Invoice' }).click();
  await answerConfirm(page, 'Confirm this invoice?');
  const confirmBill = page.getByRole('dialog', { name: 'Confirm bill?' });
  await expect(confirmBill.getByText('Stock will go out.')).toBeVisible();
  await expect(confirmBill.getByText(/^Total: ₹[\d,]+\.\d\d$/)).toBeVisible();
  await expect(confirmBill.getByRole('radio', { name: 'Later' })).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await page.screenshot({ path: `${shots}/confirm-bill.png` });
  // Part is chosen just to see its prompt. The choice goes back to Later before confirming, so
  // this bill ends up confirmed and unpaid.
  await confirmBill.getByRole('radio', { name: 'Part' }).click();
  await expect(confirmBill.getByText('Enter amount to pay now.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/confirm-bill-part.png` });
  await confirmBill.getByRole('radio', { name: 'Later' }).click();
  await confirmBill.getByRole('button', { name: 'Confirm only' }).click();
  // The match must be exact: the message for a refused payment also begins with Bill confirmed.
  await expect(page.getByText('Bill confirmed', { exact: true })).toBeVisible();
  await expect(row).not.toContainText('Draft');
  await expect(row).toContainText('Unpaid');

  // A part-paid bill: pay what is still owed.
  const owed = Number(partPaid.balance_due);
  const paid = await openFromList(page, 'Search sales invoices…', 'Sales invoices', text(partPaid, 'invoice_number'));
  expect(await actionLabels(page)).toContain('Record Payment');
  await paid.sheet.getByRole('button', { name: 'Record Payment' }).click();
  const payment = page.getByRole('dialog', { name: 'Record Customer Payment' });
  // Two decimals, as in 120.50 for 120.5. The amount equals the balance, so no question about
  // overpaying is expected.
  await payment.getByRole('textbox', { name: 'Amount' }).fill(owed.toFixed(2));
  await payment.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  // Text matching respects case here, so Unpaid would not satisfy the check for Paid that follows.
  await expect(paid.row).not.toContainText(/Partial|Balance/);
  await expect(paid.row).toContainText('Paid');

  // A confirmed bill cancelled: the list and the drafts reload after the cancel, the stock comes back.
  const lines = ((await dataOf(request, token, `/sales-invoices/${text(toCancel, 'id')}`)) as { items: Row[] }).items;
  // Stock by batch id, read before the cancel as the baseline for the comparison at the end of
  // this part.
  const stockBefore = new Map((await rowsOf(request, token, '/api/product-batches?limit=2000')).map((batch) => [text(batch, 'id'), Number(batch.current_stock)]));
  const cancel = await openFromList(page, 'Search sales invoices…', 'Sales invoices', text(toCancel, 'invoice_number'));
  // Cleared after the sheet is open, so the reads that opened it cannot be taken for the reload.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await cancel.sheet.getByRole('button', { name: 'Cancel Invoice' }).click();
  await answerConfirm(page, 'Cancel this record?');
  await expect(page.getByText('Invoice cancelled')).toBeVisible();
  await expect(cancel.row).not.toContainText('Unpaid');
  await expect(cancel.row).toContainText('Cancelled');
  const after = (await requestLog(request)).map((entry) => `${entry.method} ${entry.path}`);
  const posted = after.indexOf(`POST /sales-invoices/${text(toCancel, 'id')}/cancel`);
  // Checked before slicing: an index of -1 would make slice keep just the last entry.
  expect(posted).toBeGreaterThanOrEqual(0);
  // From the cancel onwards both reads must appear, in either order and with other calls allowed
  // between them.
  expect(after.slice(posted)).toEqual(expect.arrayContaining(['GET /sales-invoices', 'GET /sales-invoices/ongoing']));
  const stockAfter = new Map((await rowsOf(request, token, '/api/product-batches?limit=2000')).map((batch) => [text(batch, 'id'), Number(batch.current_stock)]));
  for (const line of lines) {
    const batch = text(line, 'batch_id');
    // A batch absent from the first reading falls back to Infinity, which no stock can exceed, so
    // the check fails instead of passing unnoticed. With 40 before, 41 passes and 40 does not.
    expect(stockAfter.get(batch), batch).toBeGreaterThan(stockBefore.get(batch) ?? Infinity);
  }

  // The part payment refused after the confirm: a warning, and the bill still shows confirmed.
  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/customer-payments', method: 'POST', status: 500, times: 1 } });
  const second = await openFromList(page, 'Search sales invoices…', 'Sales invoices', text(secondDraft, 'invoice_number'));
  await second.sheet.getByRole('button', { name: 'Confirm Invoice' }).click();
  await answerConfirm(page, 'Confirm this invoice?');
  // confirmBill was defined for the first draft; as a locator it finds the dialog that is open
  // now.
  await confirmBill.getByRole('radio', { name: 'Part' }).click();
  await confirmBill.getByRole('textbox', { name: 'Amount now' }).fill('1');
  await confirmBill.getByRole('button', { name: 'Confirm + part pay' }).click();
  await expect(page.getByText(/^Bill confirmed, but the payment was not saved: .+/)).toBeVisible();
  await expect(second.row).not.toContainText('Draft');
  await expect(second.row).toContainText('Unpaid');
});

test("wholesaler: paying a bill beyond its balance asks first, and the rest reads as the customer's credit in the list and the sheet", async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const post = async (path: string, data: Row): Promise<Row> => {
    const reply = await request.post(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` }, data });
    // The reply's text goes into the message, so a refusal shows the back end's reason.
    expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
    return ((await reply.json()) as { data: Row }).data;
  };
  // A customer created here brings no earlier bills, so the credit seen later comes from this one
  // overpayment.
  const customer = await post('/customers', { name: 'Credit Test Chemists', phoneCountryCode: '+91' });
  // The batch must hold at least 2, expire after the end of 2027 and not be on hold, which leaves
  // stock over after selling 1.
  const batch = (await rowsOf(request, token, '/api/product-batches?limit=2000')).find(
    (row) => Number(row.current_stock) >= 2 && text(row, 'expiry_date') > '2027-12-31' && row.is_hold !== true,
  );
  if (!batch) throw new Error('no batch to sell');
  const created = await post('/sales-invoices', { customerId: text(customer, 'id'), items: [{ productId: text(batch, 'product_id'), batchId: text(batch, 'id'), qty: 1 }] });
  const bill = created.invoice as Row;
  await post(`/sales-invoices/${text(bill, 'id')}/confirm`, { markPaidAtConfirm: false });
  // The invoice was created without a rate, so the amount due is read back after the confirm
  // instead of being computed here.
  const owed = Number(((await dataOf(request, token, `/sales-invoices/${text(bill, 'id')}`)) as { invoice: Row }).invoice.balance_due);

  await page.goto('/sales-billing');
  const opened = await openFromList(page, 'Search sales invoices…', 'Sales invoices', text(bill, 'invoice_number'));
  await opened.sheet.getByRole('button', { name: 'Record Payment' }).click();
  const payment = page.getByRole('dialog', { name: 'Record Customer Payment' });
  // A bill of 112.00 is paid with 320.00; the surplus stays 208.00 whatever the batch costs, which
  // fixes the texts checked below.
  await payment.getByRole('textbox', { name: 'Amount' }).fill((owed + 208).toFixed(2));
  await payment.getByRole('button', { name: 'Record payment' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Pay more than is owed?' });
  await expect(ask).toContainText("₹208.00 more than is owed will stay as Credit Test Chemists's credit.");
  await settled(page);
  await page.screenshot({ path: `${shots}/overpayment.png` });
  await ask.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();

  await page.goto('/customers');
  await page.getByPlaceholder('Search customers…').fill('Credit Test');
  const row = page.getByRole('listitem').filter({ hasText: 'Credit Test Chemists' });
  await expect(row).toContainText('₹208.00 credit', { timeout: 15_000 });
  await row.click();
  await expect(page.getByRole('dialog', { name: 'Credit Test Chemists' }).locator('[data-field-row="Outstanding"]')).toContainText('₹208.00 credit');
  await settled(page);
  await page.screenshot({ path: `${shots}/customer-credit.png` });
});

test('wholesaler: a sales return confirmed, then cancelled; "New Return" only points the way', async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const returns = await rowsOf(request, token, '/sales-returns');
  const draft = returns.find((row) => upper(row, 'status') === 'DRAFT');
  if (!draft) throw new Error('the seed holds no draft sales return');
  const number = text(draft, 'return_number');

  // A return starts from a confirmed bill: its "Create Return" points at the returns list.
  const bill = (await rowsOf(request, token, '/sales-invoices')).find((row) => upper(row, 'status') === 'CONFIRMED');
  await page.goto('/sales-billing');
  const opened = await openFromList(page, 'Search sales invoices…', 'Sales invoices', text(bill, 'invoice_number'));
  await opened.sheet.getByRole('button', { name: 'Create Return' }).click();
  await expect(page.getByText('Open Sales Returns and tap + to create a return from this invoice.')).toBeVisible();
  // Create Return moves to the returns list and shows how to go on from there, so the address is
  // checked along with the hint.
  await expect(page).toHaveURL(/\/sales-returns$/);
  await expect(page.getByRole('heading', { name: 'Sales Returns' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Sales returns' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  // Names otherwise match as parts of longer ones regardless of case, and Confirmed would also hit
  // the button for creating a return from a confirmed invoice.
  for (const chip of ['All', 'Draft', 'Confirmed', 'Cancelled']) await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/sales-returns.png` });

  await page.getByRole('button', { name: 'Create a return from a confirmed sales invoice' }).click();
  await expect(page.getByText('Open Sales & Billing → tap a confirmed invoice → Create Return.')).toBeVisible();

  const { sheet, row } = await openFromList(page, 'Search returns…', 'Sales returns', number, text(draft, 'invoice_number'));
  expect(await actionLabels(page)).toEqual(['Confirm Return', 'Cancel Return']);
  await sheet.getByRole('button', { name: 'Confirm Return' }).click();
  await answerConfirm(page, 'Confirm this return?');
  await expect(page.getByText('Return confirmed')).toBeVisible();
  await expect(row).toContainText('Confirmed');

  // Opened again because the actions depend on the status: after the confirm, Cancel Return is the
  // one left.
  const again = await openFromList(page, 'Search returns…', 'Sales returns', number, text(draft, 'invoice_number'));
  expect(await actionLabels(page)).toEqual(['Cancel Return']);
  await again.sheet.getByRole('button', { name: 'Cancel Return' }).click();
  await answerConfirm(page, 'Cancel this return?');
  await expect(page.getByText('Return cancelled')).toBeVisible();
  await expect(row).toContainText('Cancelled');

  // A return's own address opens the returns screen, on a cold load too.
  await page.goto(`/sales-returns/${encodeURIComponent(text(draft, 'id'))}`);
  await expect(page.getByRole('heading', { name: 'Sales Returns' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Sales returns' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  // The id is not taken from the data: this address is expected to open the list screen even with
  // a made-up id.
  await page.goto('/purchase-returns/any');
  await expect(page.getByRole('heading', { name: 'Purchase Returns' })).toBeVisible();
});

test('retailer: purchase returns without a cancelled chip; a draft confirms, a confirmed one offers nothing; the date range filters on the device', async ({ page, request }) => {
  const token = await signInAs(page, request, 'retailer');
  const returns = await rowsOf(request, token, '/purchase-returns');
  const draft = returns.find((row) => upper(row, 'status') === 'DRAFT');
  const confirmed = returns.find((row) => upper(row, 'status') === 'CONFIRMED');
  if (!draft || !confirmed) throw new Error('the seed lacks the purchase returns this journey needs');

  await page.goto('/purchase-returns');
  await expect(page.getByRole('heading', { name: 'Purchase Returns' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Purchase returns' });
  await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Draft', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirmed', exact: true })).toBeVisible();
  // Checked after the other two chips are visible, so the absence is not simply a toolbar still
  // being drawn.
  await expect(page.getByRole('button', { name: 'Cancelled', exact: true })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${shots}/purchase-returns.png` });

  const open = await openFromList(page, 'Search returns…', 'Purchase returns', text(confirmed, 'return_number'), text(confirmed, 'invoice_number'));
  expect(await actionLabels(page)).toEqual([]);
  // With no action to take, the sheet is closed by hand and seen gone before the list is searched
  // again.
  await open.sheet.getByRole('button', { name: 'Close' }).click();
  await expect(open.sheet).toHaveCount(0);

  const { sheet, row } = await openFromList(page, 'Search returns…', 'Purchase returns', text(draft, 'return_number'), text(draft, 'invoice_number'));
  expect(await actionLabels(page)).toEqual(['Confirm Return']);
  await sheet.getByRole('button', { name: 'Confirm Return' }).click();
  await answerConfirm(page, 'Confirm this return?');
  await expect(page.getByText('Return confirmed')).toBeVisible();
  await expect(row).toContainText('Confirmed');

  // The picker starts on today: saved as it is, it keeps only today's returns, and asks the server nothing.
  await page.getByRole('searchbox', { name: 'Search returns…' }).fill('');
  // The full count is restored first; otherwise the list would already be short from the search
  // and the later comparison would prove nothing.
  await expect(list.getByRole('listitem')).toHaveCount(returns.length);
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.getByRole('button', { name: 'Select date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Select range' });
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Clear date range' })).toBeVisible();
  // Of 8 returns, 7 or 0 left would pass and 8 would not.
  await expect.poll(() => list.getByRole('listitem').count()).toBeLessThan(returns.length);
  await settled(page);
  await page.screenshot({ path: `${shots}/purchase-returns-range.png` });
  // Read after the list has shrunk, so a server read made to produce the shorter list would show
  // here.
  expect((await requestLog(request)).filter((entry) => entry.path === '/purchase-returns')).toEqual([]);
});

test('accountant: "New Return" and the import are off without the add right', async ({ page, request }) => {
  await signInAs(page, request, 'accountant');
  await page.goto('/sales-returns');
  await expect(page.getByRole('heading', { name: 'Sales Returns' })).toBeVisible();
  // The buttons stay on the page and are marked as disabled. Filter returns must carry the value
  // false, which shows that the toolbar as a whole is not off.
  await expect(page.getByRole('button', { name: 'Create a return from a confirmed sales invoice' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Import returns (CSV)' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Filter returns' })).toHaveAttribute('aria-disabled', 'false');
});

test("wholesaler: a part-paid bill in a customer's bills offers no payment or e-mail; its cancel reloads the sheet; a draft's edit opens its editor", async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const bills = await rowsOf(request, token, '/sales-invoices');
  const draftOf = (customerId: string) => bills.find((row) => upper(row, 'status') === 'DRAFT' && text(row, 'customer_id') === customerId);
  // The name is required because it drives the customer search and identifies the customer's
  // sheet.
  const partPaids = bills.filter((row) => upper(row, 'status') === 'CONFIRMED' && upper(row, 'payment_status') === 'PARTIAL' && text(row, 'customer_name') !== '');
  // Preferably a customer that also has a draft, for the edit.
  const partPaid = partPaids.find((row) => draftOf(text(row, 'customer_id')) !== undefined) ?? partPaids[0];
  if (!partPaid) throw new Error('the seed holds no part-paid bill');
  const customerId = text(partPaid, 'customer_id');
  const customerName = text(partPaid, 'customer_name');
  const number = text(partPaid, 'invoice_number');

  await page.goto('/customers');
  await page.getByPlaceholder('Search customers…').fill(customerName);
  const customer = page.getByRole('list', { name: 'Customers' }).getByRole('listitem').filter({ hasText: customerName }).first();
  await customer.click();
  await page.getByRole('dialog', { name: customerName }).getByRole('button', { name: 'Sales bills' }).click();
  const billsSheet = page.getByRole('dialog', { name: 'Sales bills' });
  // An exact match keeps a number such as INV-1 from also finding INV-10.
  await billsSheet.getByRole('list', { name: 'Bills' }).getByText(number, { exact: true }).click();
  const detail = page.getByRole('dialog', { name: number });
  await expect(detail).toBeVisible();
  await expect(page.getByText('Loading…')).toHaveCount(0);
  // Record Payment and Send Email are absent here, though the same kind of bill offers Record
  // Payment when opened from the sales list.
  expect(await actionLabels(page)).toEqual(['Print', 'Share PDF', 'Cancel Invoice']);
  await detail.locator('[data-invoice-actions]').scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${shots}/party-bill-actions.png` });

  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await detail.getByRole('button', { name: 'Cancel Invoice' }).click();
  await answerConfirm(page, 'Cancel this record?');
  await expect(page.getByText('Bill cancelled')).toBeVisible();
  // Polled because the reload follows the cancel. The whole list is compared, so it must hold one
  // read with this customer's id and limit; an additional unfiltered read in the log would break
  // the match.
  await expect
    .poll(async () => (await requestLog(request)).filter((entry) => entry.method === 'GET' && entry.path === '/sales-invoices').map((entry) => ({ customer_id: entry.query.customer_id, limit: entry.query.limit })))
    .toEqual([{ customer_id: customerId, limit: '100' }]);
  await expect(billsSheet).toBeVisible();

  // A draft of the same customer, when it has one: Edit closes the sheets and opens its editor.
  const draft = draftOf(customerId);
  // The test passes with or without a draft, so the report records whether the edit was tried.
  test.info().annotations.push({ type: 'edit from the bills sheet', description: draft ? 'checked' : 'skipped: no draft of this customer in the seed' });
  if (draft) {
    await billsSheet.getByRole('list', { name: 'Bills' }).getByText(text(draft, 'invoice_number'), { exact: true }).click();
    await page.getByRole('dialog', { name: text(draft, 'invoice_number') }).getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`/sales-billing/edit/${encodeURIComponent(text(draft, 'id'))}$`));
    await expect(billsSheet).toHaveCount(0);
  }
});

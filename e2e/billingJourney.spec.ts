/*
 * Drives the billing screens in a real browser as a demo account and checks each outcome twice, in
 * what the page shows and in what the backend's API returns. Signing in yields a token, which the
 * read helpers use to choose seeded customers, batches and bills and later to read back status,
 * balance and stock. The backend also keeps a log of requests, which a test empties before the
 * actions it measures and reads at the end to check which bulk calls the page sent. Seed data and
 * log are shared server state, so every test starts from a reset, and clearing the log has to come
 * before the clicks being checked.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { DemoAccountKey } from '../dev-backend/seed/accounts';
import { settled } from './pageWaits';
import { pick } from './pickOption';
import { e2eBackendUrl } from './ports';
import { signInAs } from './session';
import { watchPrintFrames } from './printFrames';

/**
 * Fields are untyped, so callers turn them into strings with text() or into numbers with Number()
 * before comparing them.
 */
type Row = Record<string, unknown>;

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Unwraps the data envelope that the API puts around its replies. A failed status stops the test
 * here with the path as the message. The casts in the callers are not checked at run time.
 */
async function dataOf(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.ok(), path).toBe(true);
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * Accepts both list shapes, a bare array or an object with items. An object without items counts
 * as an empty list, so a missing seed row shows up later, in the caller's own check.
 */
async function rowsOf(request: APIRequestContext, token: string, path: string): Promise<Row[]> {
  const data = (await dataOf(request, token, path)) as Row[] | { items?: Row[] };
  return Array.isArray(data) ? data : (data.items ?? []);
}

async function invoiceOf(request: APIRequestContext, token: string, id: string): Promise<{ invoice: Row; items: Row[] }> {
  return (await dataOf(request, token, `/sales-invoices/${encodeURIComponent(id)}`)) as { invoice: Row; items: Row[] };
}

/**
 * Number() also takes an amount sent as a string; a missing field becomes NaN, which fails the
 * closeness check in the journey.
 */
async function outstandingOf(request: APIRequestContext, token: string, customerId: string): Promise<number> {
  const data = (await dataOf(request, token, `/customers/${encodeURIComponent(customerId)}/outstanding`)) as Row;
  return Number(data.outstandingAmount);
}

/**
 * A snapshot of stock by batch id. The ids are turned into strings so that they match the keys
 * built with text() from invoice items; the journey compares one snapshot from before the bulk
 * confirm with one from after it.
 */
async function stockOf(request: APIRequestContext, token: string): Promise<Map<string, number>> {
  const batches = await rowsOf(request, token, '/api/product-batches?limit=2000');
  return new Map(batches.map((batch) => [String(batch.id), Number(batch.current_stock)]));
}

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data;
}

/**
 * Null, a missing field and a missing row all become '', while 0 stays '0' and false stays
 * 'false'. Callers can therefore test for '' without guarding each field.
 */
const text = (row: Row | undefined, key: string): string => {
  const value = row?.[key];
  return value === null || value === undefined ? '' : String(value);
};

/**
 * Builds the date from local parts, because toISOString would give the UTC day: at 02:00 on 5
 * March in a zone 5:30 ahead of UTC it would still say 4 March. The padding turns month index 2
 * into '03', which keeps the strings comparable as text.
 */
const today = (): string => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/**
 * Waits for the page to settle before the picture. The path lies in the running test's own output
 * folder, so equal names in different tests do not overwrite each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
}

function invoiceRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Sales invoices' }).getByRole('listitem');
}

/**
 * A locator is looked up again at each use, so it survives a refresh of the list. hasText matches
 * a part of the row's text, and an empty number would match any row.
 */
function rowOf(page: Page, number: string): Locator {
  return invoiceRows(page).filter({ hasText: number }).first();
}

/**
 * The first batch is chosen by product name and the second by typing its barcode. They belong to
 * different products, so the bill gets two lines that can be told apart.
 */
interface JourneyParties {
  customer: Row;
  byHand: Row;
  byBarcode: Row;
}

/** A customer without a discount of its own and two sellable batches of different products, the second with a barcode. */
async function partiesOf(request: APIRequestContext, token: string): Promise<JourneyParties> {
  const customers = await rowsOf(request, token, '/customers?limit=100');
  // The discount test passes for a missing value, null and 0. Cash customers are left out; the
  // journey later leaves this customer's bills unpaid for a while and compares the outstanding
  // amount.
  const customer = customers.find((c) => !c.discount_percent && c.is_cash_customer !== true && text(c, 'name') !== '');
  // Dates compare correctly as text because the year comes first and the parts are padded:
  // '2030-09-30' sorts before '2030-10-01'. A batch without an expiry date gives '', which sorts
  // before today and drops out. The minimum of 10 units leaves room for the several bills that
  // sell the same batch.
  const sellable = (await rowsOf(request, token, '/api/product-batches?limit=2000')).filter(
    (b) => Number(b.current_stock) >= 10 && b.is_hold !== true && text(b, 'expiry_date') > today() && text(b, 'product_name') !== '',
  );
  // The batch with a barcode is picked first because it has the stricter condition; the other is
  // then the first one of a different product. If no barcode exists, the check below throws.
  const byBarcode = sellable.find((b) => typeof b.barcode === 'string' && b.barcode !== '');
  const byHand = sellable.find((b) => b !== byBarcode && b.product_id !== byBarcode?.product_id);
  if (!customer || !byHand || !byBarcode) throw new Error('the seed lacks a plain customer or two sellable batches');
  return { customer, byHand, byBarcode };
}

/** Waits for the background save of a new sales bill: the draft is created on the server. */
function draftCreated(page: Page) {
  // Must be called before the click that triggers the save, since a response that has already
  // arrived is not seen. Matching the end of the pathname ignores any query string and leaves out
  // calls such as /sales-invoices/bulk-confirm.
  return page.waitForResponse((response) => response.request().method() === 'POST' && /\/sales-invoices$/.test(new URL(response.url()).pathname));
}

/** "New Sale" from the list, the customer and one product: a draft on the server; back to the list. */
async function startDraft(page: Page, { customer, byHand }: JourneyParties): Promise<void> {
  await page.getByRole('button', { name: /New Sale|Create new sales invoice/ }).first().click();
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  await pick(page, page, 'Customer *', text(customer, 'name'));
  const created = draftCreated(page);
  await pick(page, page.getByRole('group', { name: 'Line 1' }), 'Product *', text(byHand, 'product_name'));
  // Going back waits for the server's answer, because the journey lists the drafts right after the
  // second call, without polling.
  await created;
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sales & Billing' })).toBeVisible();
}

/** Long press on the first row, a tap on the rest: selection mode with exactly those rows. */
async function selectRows(page: Page, numbers: readonly string[]): Promise<void> {
  const [first, ...rest] = numbers;
  // Holds the button down for 700 ms, which the list takes as a long press. Once selection mode is
  // on, a plain click adds a row instead of opening it, so the first row has to come first.
  await rowOf(page, first ?? '').getByRole('button').first().click({ delay: 700 });
  for (const number of rest) await rowOf(page, number).getByRole('button').first().click();
  // The count in the heading proves that no tap was lost before the caller uses the selection bar.
  await expect(page.getByRole('heading', { name: `${numbers.length} selected` })).toBeVisible();
}

/**
 * Runs five steps on one customer, each building on the state left by the one before: the first
 * bill must be paid up before the outstanding amount is taken as a baseline, and the two drafts of
 * step 4 are the bills settled in step 5.
 */
async function journey(page: Page, request: APIRequestContext, testInfo: TestInfo, account: DemoAccountKey): Promise<void> {
  const token = await signInAs(page, request, account);
  const parties = await partiesOf(request, token);
  const { customer, byHand, byBarcode } = parties;
  const customerId = text(customer, 'id');
  // Ids of the bills that exist already. Later draft queries subtract this set, so seeded drafts
  // are not mistaken for the ones made here.
  const before = new Set((await rowsOf(request, token, '/sales-invoices?limit=500')).map((row) => text(row, 'id')));
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  // 1. A new sale by hand and by a typed barcode, saved in the background, reopened after a reload.
  await page.goto('/sales-billing');
  await expect(page.getByRole('heading', { name: 'Sales & Billing' })).toBeVisible();
  await expect(invoiceRows(page).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /New Sale|Create new sales invoice/ }).first().click();
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  await pick(page, page, 'Customer *', text(customer, 'name'));
  // Starts listening before the product is chosen, because customer and product together set off
  // the background save.
  const created = draftCreated(page);
  await pick(page, page.getByRole('group', { name: 'Line 1' }), 'Product *', text(byHand, 'product_name'));
  await page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: 'Qty' }).fill('2');
  await page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: 'Qty' }).blur();
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page.getByRole('button', { name: 'Enter manually' }).click();
  await page.getByRole('textbox', { name: 'Barcode' }).fill(text(byBarcode, 'barcode'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(/— enter qty$/)).toBeVisible();
  await expect(page.getByRole('group', { name: 'Line 2' }).getByText(text(byBarcode, 'product_name')).first()).toBeVisible();
  await created;
  await expect(page.getByText('Saving…')).toHaveCount(0);
  // The line added by barcode reaches the draft too before the page goes.
  await expect.poll(async () => {
    const drafts = (await rowsOf(request, token, '/sales-invoices?status=DRAFT&limit=500')).filter((row) => !before.has(text(row, 'id')));
    const [draft] = drafts;
    // Gives 0 until a new draft exists, then the number of lines saved so far, so the poll passes
    // once both lines are on the server.
    return draft ? (await invoiceOf(request, token, text(draft, 'id'))).items.length : 0;
  }).toBe(2);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  // The name goes into a regular expression, so its special characters are escaped. Without that,
  // the brackets in a name like 'Shah (Main)' would form a group and the button would not be
  // found.
  const tab = page.getByRole('button', { name: new RegExp(text(customer, 'name').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }).first();
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(page.getByRole('heading', { name: 'Edit Sale Bill' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Line 2' }).getByText(text(byBarcode, 'product_name')).first()).toBeVisible();
  // The id is the last part of the edit page's path, readable once that heading is shown. It is
  // decoded because invoiceOf encodes it again; otherwise '%2F' would turn into '%252F'.
  const billId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');

  // 2. Part paid below the total, confirmed.
  await page.getByRole('radio', { name: 'Part' }).click();
  await page.getByRole('textbox', { name: 'Amount now' }).fill('1');
  await page.getByRole('textbox', { name: 'Amount now' }).blur();
  await page.getByRole('button', { name: 'Confirm + part pay' }).click();
  const confirmThis = page.getByRole('alertdialog', { name: 'Confirm this bill?' });
  await expect(confirmThis).toBeVisible();
  // Looked up inside the dialog, since the name 'Confirm' also matches part of the 'Confirm + part
  // pay' button on the page.
  await confirmThis.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Bill saved and confirmed')).toBeVisible();

  // 3. PARTIAL in the list with its balance; the detail's "Record Payment" of that balance pays it up.
  const confirmed = (await invoiceOf(request, token, billId)).invoice;
  expect(text(confirmed, 'payment_status').toUpperCase()).toBe('PARTIAL');
  const balance = Number(confirmed.balance_due);
  expect(balance).toBeGreaterThan(0);
  const number = text(confirmed, 'invoice_number');
  await page.goto('/sales-billing');
  await page.getByRole('searchbox', { name: 'Search sales invoices…' }).fill(number);
  const billRow = rowOf(page, number);
  await expect(billRow).toBeVisible({ timeout: 15_000 });
  await expect(billRow).toContainText(/partial/i);
  // The en-IN format groups by lakh, so a balance of 123456.5 is expected as '₹1,23,456.50'. The
  // payment field below gets the same amount without grouping, '123456.50'.
  await expect(billRow).toContainText(`Balance: ₹${balance.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
  await billRow.click();
  const detail = page.getByRole('dialog', { name: number });
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'Record Payment' }).click();
  const payment = page.getByRole('dialog', { name: 'Record Customer Payment' });
  await payment.getByRole('textbox', { name: 'Amount' }).fill(balance.toFixed(2));
  await payment.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  await expect.poll(async () => text((await invoiceOf(request, token, billId)).invoice, 'payment_status').toUpperCase()).toBe('PAID');
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  // Clears the search, which would otherwise go on hiding every bill but the first.
  await page.getByRole('searchbox', { name: 'Search sales invoices…' }).fill('');

  // 4. Two more bills left as drafts, confirmed together without a payment.
  const outstandingBefore = await outstandingOf(request, token, customerId);
  await startDraft(page, parties);
  await startDraft(page, parties);
  // The first bill is not in the earlier set either, but it is confirmed by now and so no longer
  // listed as a draft. That leaves exactly the two new ones.
  const drafts = (await rowsOf(request, token, '/sales-invoices?status=DRAFT&limit=500')).filter((row) => !before.has(text(row, 'id')));
  expect(drafts).toHaveLength(2);
  // Sorted so that it can be compared with the ids in the logged requests, whatever order the page
  // sent them in.
  const newIds = drafts.map((row) => text(row, 'id')).sort();
  const numbers = drafts.map((row) => text(row, 'invoice_number'));
  const sold = new Map<string, number>();
  for (const id of newIds) {
    for (const item of (await invoiceOf(request, token, id)).items) {
      const batchId = text(item, 'batch_id');
      // Adds up per batch, because both drafts sell the same product and may share a batch. Free
      // units leave the stock too: two lines of 1 with nothing free make 2, so a stock of 40 must
      // become 38.
      sold.set(batchId, (sold.get(batchId) ?? 0) + Number(item.qty) + Number(item.free_qty ?? 0));
    }
  }
  // Read after the drafts are saved and before they are confirmed, so the difference measured
  // later comes from the confirmation.
  const stockBefore = await stockOf(request, token);

  await page.reload();
  await expect(rowOf(page, numbers[1] ?? '')).toBeVisible({ timeout: 15_000 });
  await selectRows(page, numbers);
  const bar = page.getByRole('region', { name: 'Selection' });
  await expect(bar.getByRole('button', { name: 'Confirm (2)' })).toBeEnabled();
  await expect(bar.getByRole('button', { name: 'Print' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Cancel (2)' })).toBeEnabled();
  await shot(page, testInfo, `${account}-selection-bar.png`);
  await bar.getByRole('button', { name: 'Confirm (2)' }).click();
  const confirmDialog = page.getByRole('dialog', { name: 'Confirm 2 bills?' });
  await expect(confirmDialog).toBeVisible();
  await expect(confirmDialog.getByRole('switch', { name: 'Take full payment now' })).not.toBeChecked();
  await shot(page, testInfo, `${account}-bulk-confirm.png`);
  // Switched on to see the payment choice and off again below. The log check at the end makes sure
  // that no payment mode is left behind in the request.
  await confirmDialog.getByRole('switch', { name: 'Take full payment now' }).click();
  await expect(confirmDialog.getByRole('button', { name: 'Pay by: Cash' })).toBeVisible();
  await shot(page, testInfo, `${account}-bulk-confirm-pay.png`);
  await confirmDialog.getByRole('switch', { name: 'Take full payment now' }).click();
  await confirmDialog.getByRole('button', { name: 'Confirm only' }).click();
  await expect(page.getByText('2 bills confirmed')).toBeVisible();
  // The list's normal heading is back, so selection mode has ended and step 5 has to select the
  // rows again with a long press.
  await expect(page.getByRole('heading', { name: 'Sales & Billing' })).toBeVisible();
  for (const id of newIds) {
    await expect.poll(async () => {
      const { invoice } = await invoiceOf(request, token, id);
      // Joins both fields from one read, so the poll passes when they hold together.
      return `${text(invoice, 'status')} ${text(invoice, 'payment_status')}`.toUpperCase();
    }).toBe('CONFIRMED UNPAID');
  }
  for (const n of numbers) await expect(rowOf(page, n)).toContainText(/unpaid/i);
  const stockAfter = await stockOf(request, token);
  for (const [batchId, units] of sold) expect(stockAfter.get(batchId), `batch ${batchId}`).toBe((stockBefore.get(batchId) ?? 0) - units);

  // 5. Both paid up in one settlement, today, in cash.
  await selectRows(page, numbers);
  await bar.getByRole('button', { name: 'Payment (2)' }).click();
  const settle = page.getByRole('dialog', { name: 'Complete 2 Payments' });
  await expect(settle).toBeVisible();
  await expect(settle.getByRole('button', { name: `Payment date: ${today()}` })).toBeVisible();
  await expect(settle.getByRole('button', { name: 'Payment mode: CASH' })).toBeVisible();
  await shot(page, testInfo, `${account}-bulk-settle.png`);
  await settle.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('2 payments completed')).toBeVisible();
  for (const n of numbers) await expect(rowOf(page, n)).toContainText(/paid/i);
  // Needed beside the check above, because /paid/i also matches 'unpaid'.
  for (const n of numbers) await expect(rowOf(page, n)).not.toContainText(/unpaid/i);
  for (const id of newIds) expect(text((await invoiceOf(request, token, id)).invoice, 'payment_status').toUpperCase()).toBe('PAID');
  // Compares to within half a paisa, since sums of decimal amounts may differ in the last binary
  // digits.
  expect(await outstandingOf(request, token, customerId)).toBeCloseTo(outstandingBefore, 2);

  // One bulk confirm and one bulk settle, each naming exactly the two new bills.
  const log = await requestLog(request);
  const confirms = log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/sales-invoices/bulk-confirm'));
  const settles = log.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/customer-payments/bulk-settle'));
  // Exactly one call each: a request per bill or a repeated click would fail here even if the
  // bills ended up in the right state.
  expect(confirms).toHaveLength(1);
  expect(settles).toHaveLength(1);
  expect([...((confirms[0]?.body as { ids: string[] }).ids ?? [])].sort()).toEqual(newIds);
  expect(confirms[0]?.body).toMatchObject({ markPaidAtConfirm: false });
  expect(confirms[0]?.body).not.toHaveProperty('paymentMode');
  expect([...((settles[0]?.body as { invoiceIds: string[] }).invoiceIds ?? [])].sort()).toEqual(newIds);
  expect(settles[0]?.body).toMatchObject({ paymentDate: today(), paymentMode: 'CASH', notes: 'Bulk payment settled from sales invoices' });
}

// Runs before sign-in, so each token belongs to the fresh state. Neither the reset nor the log
// names a test, so tests that share a backend must run one after the other.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

for (const account of ['wholesaler', 'retailer'] as const) {
  test(`${account}: a bill by hand and barcode, part paid and paid up, then two drafts confirmed and settled in bulk`, async ({ page, request }, testInfo) => {
    // Gives the five steps two minutes in total, as several of their waits alone may take up to 15
    // seconds.
    test.setTimeout(120_000);
    await journey(page, request, testInfo, account);
  });
}

test('wholesaler: one sales invoice printed keeps its selection; the purchase bar has no Print and settles by NEFT', async ({ page, request }, testInfo) => {
  // Set up before sign-in and before the pages are opened, so that it is in place when printing
  // starts.
  await watchPrintFrames(page);
  const token = await signInAs(page, request, 'wholesaler');
  const sales = await rowsOf(request, token, '/sales-invoices?status=CONFIRMED&limit=50');
  const [printed] = sales;
  const purchases = await rowsOf(request, token, '/purchase-invoices?limit=500');
  // The balance must be above zero as well, so that the settlement has something to pay.
  const owing = purchases.find((row) => text(row, 'status').toUpperCase() === 'CONFIRMED' && text(row, 'payment_status').toUpperCase() === 'UNPAID' && Number(row.balance_due) > 0);
  if (!printed || !owing) throw new Error('the seed lacks a confirmed sales bill or an unpaid purchase bill');
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  await page.goto('/sales-billing');
  await page.getByRole('searchbox', { name: 'Search sales invoices…' }).fill(text(printed, 'invoice_number'));
  await expect(rowOf(page, text(printed, 'invoice_number'))).toBeVisible({ timeout: 15_000 });
  await selectRows(page, [text(printed, 'invoice_number')]);
  await page.getByRole('region', { name: 'Selection' }).getByRole('button', { name: 'Print' }).click();
  await expect(page.getByText('Printing 1 invoice…')).toBeVisible();
  await expect(page.getByText('1 invoice sent to print')).toBeVisible();
  // Printing keeps the selection, unlike the bulk confirm and settlement, after which the list's
  // own heading returns.
  await expect(page.getByRole('heading', { name: '1 selected' })).toBeVisible();

  await page.goto('/purchase-invoices');
  await page.getByRole('searchbox', { name: 'Search purchase invoices…' }).fill(text(owing, 'invoice_number'));
  // Has its own locator because rowOf looks in the list of sales invoices. The long press below
  // does what selectRows does for a single row.
  const row = page.getByRole('list', { name: 'Purchase invoices' }).getByRole('listitem').filter({ hasText: text(owing, 'invoice_number') }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.getByRole('button').first().click({ delay: 700 });
  const bar = page.getByRole('region', { name: 'Selection' });
  await expect(bar.getByRole('button', { name: 'Payment (1)' })).toBeEnabled();
  // The chosen bill is already confirmed, so the button has nothing to count and stays disabled.
  await expect(bar.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(bar.getByRole('button', { name: 'Print' })).toHaveCount(0);
  await shot(page, testInfo, 'purchase-selection-bar.png');
  await bar.getByRole('button', { name: 'Payment (1)' }).click();
  const settle = page.getByRole('dialog', { name: 'Complete 1 Payment' });
  await expect(settle.getByRole('button', { name: 'Payment mode: NEFT' })).toBeVisible();
  await settle.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('1 payment completed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Purchases', exact: true })).toBeVisible();

  // The device's push token is registered on every start; the bill writes are what this journey checks.
  const writes = (await requestLog(request)).filter((entry) => entry.method === 'POST' && entry.path !== '/notifications/fcm-token');
  // Keeps the last two parts of each path, so '/api/sales-invoices/print-bulk' becomes
  // '/sales-invoices/print-bulk'. Comparing the whole list fixes the order too and fails on any
  // further POST.
  expect(writes.map((entry) => entry.path.replace(/^.*?(\/[a-z-]+\/[a-z-]+)$/, '$1'))).toEqual(['/sales-invoices/print-bulk', '/vendor-payments/bulk-settle']);
  expect(writes[0]?.body).toEqual({ ids: [text(printed, 'id')] });
  expect(writes[1]?.body).toMatchObject({ invoiceIds: [text(owing, 'id')], paymentMode: 'NEFT', notes: 'Bulk payment settled from purchase invoices' });
});

// Works with two counts: selected, taken before the status tab is used, and visible, taken after
// it. With one draft and three confirmed bills these are 4 and 3, so Email must send 4 ids and
// Cancel 3.
test('wholesaler: a selected draft that a filter hides is neither counted nor cancelled, while Email sends every selected invoice', async ({ page, request }, testInfo) => {
  const token = await signInAs(page, request, 'wholesaler');
  const all = await rowsOf(request, token, '/sales-invoices?limit=2000');
  const byCustomer = new Map<string, Row[]>();
  for (const row of all) byCustomer.set(text(row, 'customer_name'), [...(byCustomer.get(text(row, 'customer_name')) ?? []), row]);
  const status = (row: Row) => text(row, 'status').toUpperCase();
  // Takes the customer with the fewest bills among those having both a draft and a confirmed one.
  // The empty fallback leaves the name undefined if there is none, which leads to the error below.
  const [name] =
    [...byCustomer.entries()]
      .filter(([customer, rows]) => customer !== '' && rows.some((r) => status(r) === 'DRAFT') && rows.some((r) => status(r) === 'CONFIRMED'))
      .sort(([, a], [, b]) => a.length - b.length)[0] ?? [];
  if (!name) throw new Error('the seed lacks a customer with a draft and a confirmed bill');

  await page.goto('/sales-billing');
  await page.getByRole('searchbox', { name: 'Search sales invoices…' }).fill(name);
  const count = page.getByText(/^\d+ results?( · Clear all)?$/);
  // parseInt reads the leading digits and ignores the rest, so '12 results · Clear all' gives 12.
  const resultCount = async () => Number.parseInt((await count.textContent()) ?? '', 10);
  await expect(invoiceRows(page).first()).toBeVisible({ timeout: 15_000 });
  // Waits until the search has taken effect; a count read earlier could still be that of the whole
  // list.
  await expect.poll(async () => (await invoiceRows(page).allTextContents()).every((row) => row.includes(name))).toBe(true);
  const selected = await resultCount();
  await invoiceRows(page).first().getByRole('button').first().click({ delay: 700 });
  const bar = page.getByRole('region', { name: 'Selection' });
  await bar.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByRole('heading', { name: `${selected} selected` })).toBeVisible();

  // The status tab hides the drafts; they stay selected.
  await page.getByRole('button', { name: 'Confirmed', exact: true }).click();
  // The count drops when the tab's filter is applied, so the number read next is the filtered one.
  await expect.poll(resultCount).toBeLessThan(selected);
  const visible = await resultCount();
  await expect(page.getByRole('heading', { name: `${selected} selected` })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();
  await expect(bar.getByRole('button', { name: `Cancel (${visible})` })).toBeEnabled();
  await shot(page, testInfo, 'hidden-draft-bar.png');
  // Cleared just before the two actions, because the check at the end tells their requests apart
  // by position: email first, cancellation second.
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  await bar.getByRole('button', { name: 'Email' }).click();
  const email = page.getByRole('alertdialog', { name: `Send ${selected} invoices by email?` });
  await email.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Emails sent successfully')).toBeVisible();
  // Emailing must leave the selection as it is, since the cancellation that follows works on the
  // same one.
  await expect(page.getByRole('heading', { name: `${selected} selected` })).toBeVisible();

  await bar.getByRole('button', { name: `Cancel (${visible})` }).click();
  const cancel = page.getByRole('alertdialog', { name: `Cancel ${visible} invoice${visible === 1 ? '' : 's'}?` });
  await cancel.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`${visible} bill${visible === 1 ? '' : 's'} cancelled`)).toBeVisible();

  const writes = (await requestLog(request)).filter((entry) => entry.method === 'POST');
  const [emailed, cancelled] = writes.map((entry) => (entry.body as { ids: string[] }).ids);
  expect(emailed).toHaveLength(selected);
  expect(cancelled).toHaveLength(visible);
  // Uses the statuses read at the start, because the cancelled bills no longer have theirs. The
  // email must include at least one draft, and the cancellation must hold nothing but confirmed
  // bills.
  const statusOf = new Map(all.map((row) => [text(row, 'id'), status(row)]));
  expect((cancelled ?? []).every((id) => statusOf.get(id) === 'CONFIRMED')).toBe(true);
  expect((emailed ?? []).some((id) => statusOf.get(id) === 'DRAFT')).toBe(true);
});

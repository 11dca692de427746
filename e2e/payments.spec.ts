/*
 * Drives the payment screens and bill dialogs in a browser and checks outcomes on two sides: what
 * the page shows, and what the back end logged or stored. Tests start from a reset back end and
 * sign in through the form. The recording tests then fill a payment sheet, read the POST body from
 * the request log, and ask the back end for the receipt number that titles the record opened from
 * the list. Where a dialog is opened without its screen, the test calls a function the page
 * publishes on `__kavlonTest` and polls until it exists. The request log is shared within a test,
 * so a step that counts requests depends on when it was last emptied.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/requestLog';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInWithForm } from './session';

/**
 * Waits for running animations first, so the picture does not catch a sheet halfway in. An
 * animation that never ends would hold `settled` until it times out, so this suits pages that come
 * to rest. A name used twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/payments-${name}.png` });
}

/**
 * Reads the back end's own log, so an entry proves the request arrived, not just that the page
 * meant to send it. The path must match exactly: '/customer-payments' does not take in a longer
 * path below it. The log's order is kept, so the first element is the earliest one logged there.
 */
async function posted(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.method === 'POST' && entry.path === path);
}

/**
 * What a test wants typed into a payment sheet. The optional fields are skipped when left out, so
 * the form's own starting values stay and are what gets sent.
 */
interface Payment {
  /** Typed into the select's filter; the first option is taken when empty. */
  party: string;
  /**
   * Text, because it is typed as a user would type it: ' 1500 ' goes in with its spaces and the
   * test expects the number 1500 in the body.
   */
  amount: string;
  mode?: string;
  reference?: string;
}

/** Fills the open form; the party is the first option when none is named. Returns the party's label. */
async function fillForm(page: Page, formTitle: string, partyLabel: string, { party, amount, mode, reference }: Payment): Promise<string> {
  // The later lookups go through this dialog, so fields of the same name on the screen behind it
  // are not matched.
  const sheet = page.getByRole('dialog', { name: formTitle });
  // The button's name is the label, a colon and the current choice, so matching the start finds it
  // whatever is chosen. The label goes into the pattern as it is and must hold no pattern
  // characters.
  await sheet.getByRole('button', { name: new RegExp(`^${partyLabel}:`) }).click();
  if (party !== '') await sheet.getByRole('textbox', { name: 'Filter…' }).fill(party);
  // A locator is looked up afresh at each use, so this means the first option at that moment,
  // after the filter has been typed.
  const option = sheet.getByRole('option').first();
  // Read before the click, while the option is still on screen; the caller needs the label to find
  // the party in the saved record.
  const picked = (await option.textContent()) ?? '';
  await option.click();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(amount);
  if (mode) {
    await sheet.getByRole('button', { name: /^Payment mode:/ }).click();
    // By default a name matches any text that contains it, in either case; `exact` keeps a mode
    // from matching a longer one that includes it.
    await sheet.getByRole('option', { name: mode, exact: true }).click();
  }
  if (reference) await sheet.getByRole('textbox', { name: 'Reference number (optional)' }).fill(reference);
  return picked.trim();
}

/**
 * The counterpart of `posted` for loads. The offline test counts these to see the list fetched
 * again without a click.
 */
async function listed(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.method === 'GET' && entry.path === path);
}

/** The receipt number the server gave the payment with this reference, asked as the account itself. */
async function receiptOf(request: APIRequestContext, account: 'wholesaler' | 'retailer', path: string, reference: string): Promise<string> {
  // Signs in over the API on its own, because the test's `request` does not share the page's
  // session. The page's sign-in is therefore neither used nor disturbed.
  const { email, password } = demoAccounts[account];
  const login = await request.post(`${e2eBackendUrl}/auth/login`, {
    data: { email, password, role: account === 'retailer' ? 'RETAILER' : 'WHOLESALER', rememberMe: false },
  });
  const token = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  // The reference is the search text, so it has to be unique among the account's payments. With
  // two matches the length check below fails instead of returning the receipt of the wrong
  // payment.
  const listed = await request.get(`${e2eBackendUrl}${path}`, { params: { search: reference }, headers: { authorization: `Bearer ${token}` } });
  const rows = ((await listed.json()) as { data: { items: { receipt_no?: string }[] } }).data.items;
  expect(rows).toHaveLength(1);
  // A missing number becomes the empty string, which the next check refuses, so callers receive a
  // non-empty receipt number or the test stops here.
  const receipt = rows[0]?.receipt_no ?? '';
  expect(receipt).not.toBe('');
  return receipt;
}

/** Finds the payment by its reference and opens its record sheet, which is titled by the receipt number. */
async function openListed(page: Page, reference: string, receipt: string): Promise<void> {
  // The page filters by the reference, and the wait for one row below must come before the click.
  // Without it, the click could land on the first row of the list as it was before the search.
  await page.getByRole('searchbox', { name: 'Search payments…' }).fill(reference);
  const rows = page.getByRole('list', { name: 'Payments' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page.getByRole('dialog', { name: receipt })).toBeVisible();
}

// Payments recorded by an earlier test would break the single-match rule in `receiptOf` and the
// exact counts of logged requests, so the back end is put back before each test.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler records a customer payment; it is listed with its receipt, also after a reload', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/customer-payments');
  await expect(page.getByRole('heading', { name: 'Customer Payments' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Payments' })).toBeVisible();
  await shot(page, 'customer-list');

  await page.getByRole('button', { name: 'Record a customer payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record customer payment' });
  await expect(sheet.getByRole('button', { name: /^Customer: Select customer/ })).toBeVisible();
  await shot(page, 'customer-form');
  // Submitted while still empty. Both messages are expected, so the form has to report its failing
  // fields together and not stop at the first.
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(sheet.getByText('Enter a valid amount')).toBeVisible();
  await expect(sheet.getByText('Please select a customer')).toBeVisible();
  await shot(page, 'customer-form-checks');

  // The spaces around the amount are deliberate input: the sent body must carry the number 1500.
  // The returned label is compared with the opened record later.
  const customer = await fillForm(page, 'Record customer payment', 'Customer', { party: '', amount: ' 1500 ', mode: 'UPI', reference: 'UTR-8812' });
  await shot(page, 'customer-form-filled');
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  // Asked for after the success message, when the payment has been accepted; earlier, the search
  // could come back with no rows and fail.
  const receipt = await receiptOf(request, 'wholesaler', '/customer-payments', 'UTR-8812');
  await expect(sheet).toBeHidden();
  // Takes the first logged POST. Had the empty submit above sent something, that request would
  // come first and fail the match, so this also covers the form's own checks.
  const [sent] = await posted(request, '/customer-payments');
  expect(sent?.body).toMatchObject({ amount: 1500, paymentMode: 'UPI', referenceNumber: 'UTR-8812' });
  // Parsed JSON keeps the order of its named keys, so this pins the party's id as the first field
  // of the body. With nothing sent, the key is undefined and the check fails.
  expect(Object.keys(sent?.body ?? {})[0]).toBe('customerId');

  await openListed(page, 'UTR-8812', receipt);
  await expect(page.getByRole('dialog', { name: receipt }).getByText(customer).first()).toBeVisible();
  await shot(page, 'customer-record');

  // The reload drops what the page held in memory, so finding the payment again does not rest on a
  // row the form added to the list.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Customer Payments' })).toBeVisible();
  await openListed(page, 'UTR-8812', receipt);
});

test('a refused payment keeps what was typed and goes through on the second try', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/customer-payments');
  // Makes the back end answer the next matching POST with a 500. The test does not disarm it and
  // still expects the second submit to succeed, so it relies on an armed fault being used up by
  // one request.
  const armed = await request.post(`${e2eBackendUrl}/__test/faults`, {
    data: { path: '/customer-payments', method: 'POST', status: 500, body: { ok: false, message: 'Ledger is being closed' } },
  });
  // If arming failed, the first submit would go through and the test would fail further down for a
  // misleading reason.
  expect(armed.ok()).toBe(true);

  await page.getByRole('button', { name: 'Record a customer payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record customer payment' });
  await fillForm(page, 'Record customer payment', 'Customer', { party: '', amount: '640.50', reference: 'CHQ-77' });
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Ledger is being closed')).toBeVisible();
  // The refusal must leave the sheet open with its text as typed, '640.50' and not a reformatted
  // number, so that the second try needs no retyping.
  await expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('640.50');
  await expect(sheet.getByRole('textbox', { name: 'Reference number (optional)' })).toHaveValue('CHQ-77');
  await shot(page, 'customer-form-refused');

  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  // The refused request is logged as well: one refused plus one accepted makes two. One would mean
  // the retry was not sent, three that something was sent twice.
  expect(await posted(request, '/customer-payments')).toHaveLength(2);
});

test('the wholesaler records a division payment', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/division-payments');
  await expect(page.getByRole('heading', { name: 'Division Payments' })).toBeVisible();
  await page.getByRole('button', { name: 'Record a division payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record division payment' });
  // The form starts on CASH. The test then picks NEFT, so the mode in the body shows that the
  // choice was carried over and not the starting value.
  await expect(sheet.getByRole('button', { name: 'Payment mode: CASH' })).toBeVisible();
  await fillForm(page, 'Record division payment', 'Division', { party: '', amount: '2500.75', mode: 'NEFT', reference: 'NEFT-42' });
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  const receipt = await receiptOf(request, 'wholesaler', '/division-payments', 'NEFT-42');
  expect((await posted(request, '/division-payments'))[0]?.body).toMatchObject({ amount: 2500.75, paymentMode: 'NEFT' });
  await openListed(page, 'NEFT-42', receipt);
  await shot(page, 'division-record');
});

test('the retailer pays the Pune wholesaler from Supplier Payments', async ({ page, request }) => {
  await signInWithForm(page, 'retailer');
  await page.goto('/vendor-payments');
  await expect(page.getByRole('heading', { name: 'Supplier Payments' })).toBeVisible();
  await page.getByRole('button', { name: 'Record a supplier payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record supplier payment' });
  await sheet.getByRole('button', { name: /^Supplier:/ }).click();
  await shot(page, 'supplier-form-options');
  // This second click closes the list that was opened for the picture. `fillForm` begins by
  // clicking the same button, so a list left open would be shut there and no option would be
  // found.
  await sheet.getByRole('button', { name: /^Supplier:/ }).click();
  await fillForm(page, 'Record supplier payment', 'Supplier', { party: 'Sahyadri Pharma', amount: '1200', reference: 'UTR-5531' });
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  const receipt = await receiptOf(request, 'retailer', '/vendor-payments', 'UTR-5531');
  const [sent] = await posted(request, '/vendor-payments');
  // A supplier payment names its party `vendorId`, where a customer payment uses `customerId`; as
  // there, the id has to come first in the body.
  expect(Object.keys(sent?.body ?? {})[0]).toBe('vendorId');
  expect(sent?.body).toMatchObject({ amount: 1200, referenceNumber: 'UTR-5531' });

  await page.reload();
  await openListed(page, 'UTR-5531', receipt);
  await shot(page, 'supplier-record');
});

test('offline, Refresh keeps the payments on screen and says so; back online the list reloads by itself', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/customer-payments');
  const rows = page.getByRole('list', { name: 'Payments' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // The first line of the first row stands for the list as loaded. It is read while online, so the
  // later comparisons have something to hold the rows against.
  const firstRow = (await rows.first().innerText()).split('\n')[0]?.trim() ?? '';

  // This cuts off the browser context alone. The test's own `request` still reaches the back end,
  // which the log calls below need.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Could not refresh. Showing the list as last loaded.')).toBeVisible();
  await expect(rows.first()).toContainText(firstRow);
  // A failed refresh may add a notice but must not swap the loaded rows for the error view.
  await expect(page.getByRole('heading', { name: 'Error' })).toHaveCount(0);
  await shot(page, 'offline-refresh');

  // Emptied while the page is still offline. Doing it after the reconnect could wipe out the very
  // load that is to be counted.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.context().setOffline(false);
  // Nothing is clicked here, so the load has to come from the reconnect itself. Its moment is not
  // known, hence the polling until one GET is logged.
  await expect.poll(async () => (await listed(request, '/customer-payments')).length).toBe(1);
  await expect(rows.first()).toContainText(firstRow);
});

test('the accountant sees the customer payments but may not record one', async ({ page, request }) => {
  await signInWithForm(page, 'accountant');
  await page.goto('/customer-payments');
  await expect(page.getByRole('heading', { name: 'Customer Payments' })).toBeVisible();
  const newPayment = page.getByRole('button', { name: 'Record a customer payment' });
  await expect(newPayment).toHaveAttribute('aria-disabled', 'true');
  // Playwright normally waits until a button is enabled before clicking. `force` skips that wait,
  // so the click really reaches the button and shows that nothing opens.
  await newPayment.click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'accountant-list');
  expect(await posted(request, '/customer-payments')).toHaveLength(0);
});

/**
 * What the tests read and write on the page's global object. The members are optional because the
 * page sets the hooks as it loads and the tests add the others later.
 */
interface HookGlobals {
  __kavlonTest?: {
    recordSalesInvoicePayment?: (invoice: Record<string, unknown>) => Promise<boolean>;
    recordPurchaseInvoicePayment?: (invoice: Record<string, unknown>) => Promise<boolean>;
    openPartyBills?: (request: { kind: string; partyId: string; partyName: string; outstanding: number }) => Promise<void>;
  };
  /**
   * Where `payPurchase` leaves the outcome once the dialog's promise settles.
   */
  paid?: boolean;
  /**
   * A flat list of pairs: start time, then duration, both in milliseconds.
   */
  __longTasks?: number[];
}

/** A confirmed bill of the wholesaler that still owes something, as the list sends it. */
async function owingBill(request: APIRequestContext, path: '/purchase-invoices' | '/sales-invoices'): Promise<Record<string, unknown>> {
  // Reads with its own API sign-in, so it works before the page has signed in. These calls are
  // logged too, which is why a test that counts requests empties the log afterwards.
  const { email, password } = demoAccounts.wholesaler;
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, role: 'WHOLESALER', rememberMe: false } });
  const token = ((await login.json()) as { data: { tokens: { accessToken: string } } }).data.tokens.accessToken;
  const listed = await request.get(`${e2eBackendUrl}${path}`, { params: { limit: '100' }, headers: { authorization: `Bearer ${token}` } });
  const data = ((await listed.json()) as { data: unknown }).data;
  // The rows may come as a bare array or under `items`; both shapes end up as the same list.
  const rows = (Array.isArray(data) ? data : (data as { items: unknown[] }).items) as Record<string, unknown>[];
  // `Number` takes an amount sent as text as well: '250.00' counts as owing, while null becomes 0
  // and a missing field becomes NaN, and both are passed over. The bill must also have a party,
  // since the tests go on to use its division or customer.
  const bill = rows.find((row) => row.status === 'CONFIRMED' && Number(row.balance_due) > 0 && (row.division_id || row.customer_id));
  expect(bill).toBeDefined();
  // The check above has already failed the test when no bill was found, so the assertion here is
  // not reached with undefined.
  return bill!;
}

/**
 * Opens the payment dialog for a bill through the page's hook and returns while it is still open.
 * The first step polls because the hook may not be there yet right after signing in.
 */
async function payPurchase(page: Page, invoice: Record<string, unknown>): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as HookGlobals).__kavlonTest?.recordPurchaseInvoicePayment)).toBe('function');
  await page.evaluate((bill) => {
    const globals = globalThis as unknown as HookGlobals;
    // The promise is deliberately not returned. `evaluate` waits for a returned promise, and this
    // one carries the dialog's outcome, so the test would be stuck before it could fill the
    // dialog.
    void globals.__kavlonTest?.recordPurchaseInvoicePayment?.(bill).then((paid) => {
      globals.paid = paid;
    });
  }, invoice);
}

test('a purchase bill with a division and no supplier pays the division; with neither nothing is sent', async ({ page, request }) => {
  const bill = await owingBill(request, '/purchase-invoices');
  await signInWithForm(page, 'wholesaler');
  // Clears what the bill lookup and the sign-in logged, so the counts below cover the dialog's
  // requests.
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  // The supplier is blanked in both spellings, so neither can supply an id and the division is
  // what remains.
  await payPurchase(page, { ...bill, vendor_id: null, vendorId: null });
  const sheet = page.getByRole('dialog', { name: 'Record Payment' });
  await expect(sheet.getByText(/^Still owed: ₹/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Payment mode: NEFT' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(sheet.getByText('Enter a valid amount')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('100');
  await sheet.getByRole('textbox', { name: 'Reference number (optional)' }).fill('UTR-D1');
  await shot(page, 'supplier-dialog');
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();
  const [sent] = await posted(request, '/division-payments');
  expect(sent?.body).toMatchObject({ invoiceId: bill.id, amount: 100, paymentMode: 'NEFT', referenceNumber: 'UTR-D1', divisionId: bill.division_id });
  expect(sent?.body).not.toHaveProperty('vendorId');
  // The second dialog has the same name, so the first must be gone before it opens or `sheet`
  // would still find the old one.
  await expect(sheet).toBeHidden();

  await payPurchase(page, { ...bill, vendor_id: null, division_id: null });
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('100');
  await sheet.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('No vendor or division linked to this invoice')).toBeVisible();
  // Still one, from the first payment: the bill without a party must be stopped in the page and
  // add no request to either path.
  expect(await posted(request, '/division-payments')).toHaveLength(1);
  expect(await posted(request, '/vendor-payments')).toHaveLength(0);
});

test("a customer's sales bills, opened the way the masters open them, show what is pending", async ({ page, request }) => {
  const bill = await owingBill(request, '/sales-invoices');
  await signInWithForm(page, 'wholesaler');
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as HookGlobals).__kavlonTest?.openPartyBills)).toBe('function');
  // The outstanding amount is passed as 0, and the sheet must show a pending line all the same.
  // `void` keeps `evaluate` from waiting on the opened sheet.
  await page.evaluate(
    (customer) => void (globalThis as unknown as HookGlobals).__kavlonTest?.openPartyBills?.({ kind: 'customer', ...customer, outstanding: 0 }),
    { partyId: String(bill.customer_id), partyName: String(bill.customer_name ?? 'Customer') },
  );
  const sheet = page.getByRole('dialog', { name: 'Sales bills' });
  await expect(sheet.getByRole('heading', { name: 'Sales bills' })).toBeVisible();
  await expect(sheet.getByText(/^Pending: ₹/)).toBeVisible();
  await expect(sheet.getByRole('list', { name: 'Bills' }).getByRole('listitem').first()).toBeVisible();
  await shot(page, 'party-bills');
  await sheet.getByText(String(bill.invoice_number)).click();
  await expect(page.getByRole('dialog', { name: String(bill.invoice_number) })).toBeVisible();
  await shot(page, 'party-bill-record');
});

test("a customer's Sales bills from the customers screen show the customer's outstanding as pending", async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/customers');
  const bill = await owingBill(request, '/sales-invoices');
  const name = String(bill.customer_name);
  await page.getByPlaceholder('Search customers…').fill(name);
  const row = page.getByRole('list', { name: 'Customers' }).getByRole('listitem').filter({ hasText: name }).first();
  // The amount may be drawn after the name. This check retries until it is there, whereas the text
  // read on the next line is taken once.
  await expect(row).toContainText('₹');
  const rowText = (await row.textContent()) ?? '';
  await row.click();
  await page.getByRole('dialog', { name }).getByRole('button', { name: 'Sales bills' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sales bills' });
  const banner = sheet.getByText(/^Pending: ₹/);
  await expect(banner).toBeVisible();
  // Leaves the amount as written: 'Pending: ₹1,200.00' becomes '₹1,200.00'. The row must contain
  // that same text, so both screens have to agree on figure and formatting.
  const amount = ((await banner.textContent()) ?? '').replace('Pending: ', '');
  expect(rowText).toContain(amount);
  await expect(sheet.getByRole('list', { name: 'Bills' }).getByText(String(bill.invoice_number))).toBeVisible();
  await shot(page, 'customers-sales-bills');
});

test('over 500 customers the form draws, and its select opens and filters', async ({ page }, testInfo) => {
  // The padding gives names of equal length that filter predictably: 7 becomes 'Customer 007
  // Medical Stores' with phone 9800000007.
  const customers = Array.from({ length: 500 }, (_, i) => ({ id: `c${i}`, name: `Customer ${String(i).padStart(3, '0')} Medical Stores`, phone: `98${String(i).padStart(8, '0')}` }));
  // The pattern requires a question mark straight after `/customers`, so calls to
  // `/customer-payments` still reach the back end. It is set before signing in, so an early load
  // of customers is answered from here too.
  await page.route(/\/customers\?/, (route) => route.fulfill({ json: { ok: true, data: customers } }));
  await signInWithForm(page, 'wholesaler');
  await page.goto('/customer-payments');
  await expect(page.getByRole('heading', { name: 'Customer Payments' })).toBeVisible();
  await settled(page);
  await page.evaluate(() => {
    const globals = globalThis as unknown as HookGlobals & { PerformanceObserver: typeof PerformanceObserver };
    globals.__longTasks = [];
    // Node's typings, which these specs compile against, do not list the browser's "longtask".
    new globals.PerformanceObserver((list) => {
      // One long task adds two numbers, so starts sit at even positions and durations at odd ones.
      // The filter at the end of the test depends on this order.
      for (const entry of list.getEntries()) globals.__longTasks?.push(entry.startTime, entry.duration);
    }).observe({ type: 'longtask' as 'mark' });
  });
  await page.getByRole('button', { name: 'Record a customer payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record customer payment' });
  await expect(sheet.getByText('Loading parties…').or(sheet.getByRole('button', { name: /^Customer:/ }))).toBeVisible();
  // Putting the sheet up costs the same for any number of parties; what the parties cost starts from here.
  const sheetUp = await page.evaluate(() => performance.now());
  await sheet.getByRole('button', { name: /^Customer: Select customer/ }).click();
  // Typed key by key, so the filtering runs for each keystroke as it does for a user; `fill` would
  // set the text in one go.
  await sheet.getByRole('textbox', { name: 'Filter…' }).pressSequentially('Customer 49');
  // 'Customer 49' matches 490 to 499, ten names. Customer 049 is not among them, because the
  // padding puts a 0 before its 49.
  await expect(sheet.getByRole('option')).toHaveCount(10);
  await sheet.getByRole('option', { name: 'Customer 499 Medical Stores' }).click();
  await expect(sheet.getByRole('button', { name: 'Customer: Customer 499 Medical Stores' })).toBeVisible();
  const entries = await page.evaluate(() => (globalThis as unknown as HookGlobals).__longTasks ?? []);
  // Keeps the durations whose start is not before `sheetUp`. With entries 120, 60, 400, 85 and the
  // sheet up at 300, the task of 60 is dropped and the result is 85.
  const longTasks = entries.filter((_, i) => i % 2 === 1 && (entries[i - 1] ?? 0) >= sheetUp);
  // Written down, never asserted: the bench holds the 50 ms goal, a loaded machine must not fail a test.
  testInfo.annotations.push({ type: 'long tasks over 50 ms', description: JSON.stringify(longTasks.filter((ms) => ms > 50)) });
});

/*
 * Drives the sales and purchase bill editors in a browser and holds what they show against what
 * the back end stores. The journeys that write a bill take seed rows or create their own over
 * HTTP, fill the lines on the page, then read the bill back with a token. The editors save in the
 * background, so stored values are mostly polled for, or read after a visible sign that the save
 * is done. Request log, planted answers and bills live in the back end and are shared by the
 * tests, so each test starts with a reset.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eBackendUrl } from './ports';
import { mainThreadIdle, settled } from './pageWaits';
import { signInAs, signInAtBackEnd, signInWithForm } from './session';

/**
 * Values stay unknown, so callers compare them strictly or pass them through String() or Number()
 * before use.
 */
type Row = Record<string, unknown>;

const shots = 'test-results/bill-editors';

/**
 * Fails on a non-2xx answer, with the path as the message. An answer without items gives an empty
 * list, so callers test for a missing row themselves and throw an error that names what they
 * looked for.
 */
async function rowsOf(request: APIRequestContext, token: string, path: string): Promise<Row[]> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.ok(), path).toBe(true);
  const data = ((await reply.json()) as { data: { items?: Row[] } }).data;
  return data.items ?? [];
}

/**
 * Built from the local date parts because toISOString() gives the UTC day: at 02:00 in a zone five
 * hours ahead of UTC it would still name yesterday. The zero-padded form sorts as text in date
 * order, which the expiry comparison relies on.
 */
const today = (): string => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/**
 * Finds a batch a bill can take without a stock or expiry problem. The GST rate must be equal as a
 * number, the stock must cover the units asked for, and the expiry must lie after today, so a
 * batch expiring today is passed over. A barcode is required because one caller enters it by hand
 * as a scan.
 */
async function sellableBatch(request: APIRequestContext, token: string, gst: number, units: number): Promise<Row> {
  const batches = await rowsOf(request, token, '/api/product-batches?limit=2000');
  const batch = batches.find(
    (b) => b.sales_gst === gst && Number(b.current_stock) >= units && b.is_hold !== true && String(b.expiry_date) > today() && typeof b.barcode === 'string',
  );
  if (!batch) throw new Error(`no sellable ${gst} % batch`);
  return batch;
}

interface LoggedRequest {
  method: string;
  path: string;
}

/**
 * Accepts the log as a bare array or wrapped in an object under requests or items, and gives an
 * empty list when neither is there.
 */
async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  const body = (await reply.json()) as { data: LoggedRequest[] | { items?: LoggedRequest[]; requests?: LoggedRequest[] } };
  const data = body.data;
  return Array.isArray(data) ? data : (data.requests ?? data.items ?? []);
}

/**
 * The id the server gives the first save of a new bill. Read on the way through: the page moves on
 * once the bill is saved, and the browser may drop the body of an answer whose page has moved on.
 */
async function firstSaveOf(page: Page, collection: '/sales-invoices' | '/purchase-invoices'): Promise<{ id: Promise<string> }> {
  // The promise runs its callback at once, so found is already the real resolver when the route
  // below is registered; the empty function only gives the variable a value until then.
  let found: (id: string) => void = () => undefined;
  const id = new Promise<string>((resolve) => (found = resolve));
  // Matches the collection address but not one bill below it: /sales-invoices fits,
  // /sales-invoices/ and an id does not, so updates pass by untouched. Reads of the collection do
  // match and are let through by the method check.
  const isCreate = (url: URL) => url.pathname.endsWith(collection);
  await page.route(isCreate, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // The request is sent from here so that its body can be read before the page gets the same
    // answer. The id is handed over after that; a later create would call found again without
    // effect, since a promise settles once.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { invoice?: Row } };
    await route.fulfill({ response });
    found(String(body.data?.invoice?.id ?? ''));
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited together with the call, and the caller would wait for a save it has not triggered
  // yet.
  return { id };
}

/** Opens a picker of the editor and chooses the option whose text holds `text`. */
async function pick(page: Page, scope: ReturnType<Page['locator']> | Page, label: string, text: string): Promise<void> {
  // The button's name is the label, a colon and the current choice, so matching its start finds it
  // whatever is chosen. The star in a label such as 'Customer *' has to be escaped, or the pattern
  // would read it as a repeat of the space.
  await scope.getByRole('button', { name: new RegExp(`^${label.replace(/[*]/g, '\\*')}:`) }).click();
  const list = page.getByRole('listbox', { name: label });
  await expect(list).toBeVisible();
  // Short lists come without a filter.
  const filter = page.getByRole('textbox', { name: 'Filter…' });
  // count() answers at once without waiting, which is why the list has to be visible before the
  // filter is looked for.
  if ((await filter.count()) > 0) await filter.fill(text);
  // The text is data, so its special characters are escaped: a dot in a product name must match
  // only a dot. When several options hold the text, the first is taken.
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }).first().click();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('a wholesaler writes the worked bill by hand and by scan, leaves it, reopens it from the strip and confirms it with a part payment', async ({ page, request }) => {
  const token = await signInAs(page, request, 'wholesaler');
  const customers = await rowsOf(request, token, '/customers?search=Pune&limit=100');
  // A standing customer discount would lower the total checked at the end; the negation lets
  // through both an absent percentage and 0.
  const customer = customers.find((c) => c.city === 'Pune' && typeof c.gst_number === 'string' && !c.discount_percent && c.is_cash_customer !== true);
  if (!customer) throw new Error('no Pune customer without a discount');
  // The units asked for are the quantities billed below, 10 and 3.
  const twelve = await sellableBatch(request, token, 12, 10);
  const eighteen = await sellableBatch(request, token, 18, 3);

  await page.goto('/sales-billing/new');
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Customer \*:/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/sales-new.png` });

  await pick(page, page, 'Customer *', String(customer.name));
  const first = page.getByRole('group', { name: 'Line 1' });
  await pick(page, first, 'Product *', String(twelve.product_name));
  // The product's first batch prices the line and closes it; "Change" opens it for another batch.
  await first.getByRole('button', { name: 'Change' }).click();
  await pick(page, first, 'Batch *', `B:${String(twelve.batch_no)}`);
  await first.getByRole('textbox', { name: 'Qty' }).fill('10');
  await first.getByRole('textbox', { name: 'Rate' }).fill('42.50');
  await first.getByRole('textbox', { name: 'Disc %' }).fill('5');
  // Filling the next field moves the focus by itself, but nothing follows this one, so it is left
  // explicitly as a user would leave it.
  await first.getByRole('textbox', { name: 'Disc %' }).blur();

  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page.getByRole('button', { name: 'Enter manually' }).click();
  await page.getByRole('textbox', { name: 'Barcode' }).fill(String(eighteen.barcode));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(/— enter qty$/)).toBeVisible();
  const second = page.getByRole('group', { name: 'Line 2' });
  await expect(second.getByText(String(eighteen.product_name)).first()).toBeVisible();
  await second.getByRole('textbox', { name: 'Qty' }).fill('3');
  // The next background save answers slowly enough to be seen.
  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/sales-invoices/*', method: 'PUT', delayHeadersMs: 700, times: 1 } });
  await second.getByRole('textbox', { name: 'Rate' }).fill('118');
  await second.getByRole('textbox', { name: 'Disc %' }).fill('0');
  await second.getByRole('textbox', { name: 'Disc %' }).blur();
  await expect(page.getByRole('group', { name: 'Line 3' })).toBeVisible();

  // The message has to be seen before its absence means anything: a check for absence alone would
  // pass before the save had begun.
  await expect(page.getByText('Saving…')).toBeVisible();
  await expect(page.getByText('Saving…')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/sales-two-lines.png`, fullPage: true });

  // The reload opens an empty new bill again. The draft is reached through the strip button that
  // bears the customer's name, which shows that it was kept outside the page's memory.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  const tab = page.getByRole('button', { name: new RegExp(String(customer.name)) }).first();
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(page.getByRole('heading', { name: 'Edit Sale Bill' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Line 1' }).getByText(String(twelve.product_name)).first()).toBeVisible();
  await expect(page.getByRole('group', { name: 'Line 2' }).getByText(String(eighteen.product_name)).first()).toBeVisible();
  // The last part of the edit address is the bill's id, so it can be read only once the edit page
  // has opened.
  const invoiceId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');

  // Drops the background saves logged so far; otherwise the search for the PUT below could find
  // one from before the confirmation.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  await page.getByRole('radio', { name: 'Part' }).click();
  await page.getByRole('textbox', { name: 'Amount now' }).fill('500');
  await page.getByRole('textbox', { name: 'Amount now' }).blur();
  await page.screenshot({ path: `${shots}/sales-part-pay.png` });
  await page.getByRole('button', { name: 'Confirm + part pay' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm this bill?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Bill saved and confirmed')).toBeVisible();

  // Keeps the writes in the order of the log, so that positions in the list can stand for the
  // order in which they reached the back end.
  const writes = (await requestLog(request)).filter((entry) => entry.method !== 'GET').map((entry) => `${entry.method} ${entry.path}`);
  const save = writes.indexOf(`PUT /sales-invoices/${invoiceId}`);
  const confirm = writes.indexOf(`POST /sales-invoices/${invoiceId}/confirm`);
  const payment = writes.findIndex((entry) => entry.startsWith('POST /customer-payments'));
  // indexOf gives -1 for a request that is not there. Once the save is known to be at 0 or later,
  // the two comparisons below prove both that the confirmation and the payment were sent and that
  // they came in that order.
  expect(save, writes.join('\n')).toBeGreaterThanOrEqual(0);
  expect(confirm).toBeGreaterThan(save);
  expect(payment).toBeGreaterThan(confirm);

  const stored = await request.get(`${e2eBackendUrl}/sales-invoices/${invoiceId}`, { headers: { authorization: `Bearer ${token}` } });
  const invoice = ((await stored.json()) as { data: { invoice: Row } }).data.invoice;
  expect(invoice).toMatchObject({ status: 'CONFIRMED', total_amount: 870, payment_status: 'PARTIAL', balance_due: 370 });
});

test('a retailer records a purchase with a new batch, and an edit made offline reaches the server once it is back online', async ({ page, request }) => {
  const token = await signInAs(page, request, 'retailer');
  const supplier = (await rowsOf(request, token, '/vendors?limit=500')).find((v) => v.city === 'Pune' && v.vendor_type === 'WHOLESALER');
  if (!supplier) throw new Error('no Pune wholesaler among the suppliers');
  const product = (await rowsOf(request, token, '/products?limit=500'))[0];
  if (!product) throw new Error('no product');

  await page.goto('/purchase-invoices/new');
  await expect(page.getByRole('heading', { name: 'New Purchase Bill' })).toBeVisible();
  // A retailer's form has no division picker, unlike the wholesaler's below. The heading is
  // awaited first, because a count of 0 would also pass on a page not yet drawn.
  await expect(page.getByRole('button', { name: /^Division/ })).toHaveCount(0);
  await pick(page, page, 'Supplier *', String(supplier.name));
  const line = page.getByRole('group', { name: 'Line 1' });
  await pick(page, line, 'Product *', String(product.name));
  // A product with batches starts from its first one; the bill brings a batch of its own.
  const change = line.getByRole('button', { name: 'Change' });
  const batchNo = line.getByRole('textbox', { name: 'Batch no. *' });
  // The product's first batch arrives a moment after the product: wait for either state.
  await expect(change.or(batchNo).first()).toBeVisible();
  if (await change.isVisible()) await change.click();
  const newBatch = line.getByRole('button', { name: 'New batch' });
  // Either control may be there, or both at once, and first() keeps two matches from failing the
  // check. isVisible() does not wait, so it is asked only after one of them has appeared.
  await expect(newBatch.or(batchNo).first()).toBeVisible();
  if (await newBatch.isVisible()) await newBatch.click();
  await batchNo.fill('E2ENB01');
  await line.getByRole('textbox', { name: 'Expiry *' }).fill('2028-06-30');
  await line.getByRole('textbox', { name: 'MRP *' }).fill('120');
  await line.getByRole('textbox', { name: 'Qty' }).fill('5');
  await line.getByRole('textbox', { name: 'Rate' }).fill('80');
  await line.getByRole('textbox', { name: 'Rate' }).blur();
  await expect(page.getByText('1 item added')).toBeVisible();
  await page.screenshot({ path: `${shots}/purchase-new-batch.png` });

  // The route must be in place before the click on Save, or the create could go out without its id
  // being read.
  const saved = await firstSaveOf(page, '/purchase-invoices');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Without exact, the longer message 'Bill saved and confirmed' would match as well.
  await expect(page.getByText('Bill saved', { exact: true })).toBeVisible();
  const id = await saved.id;
  // Reads the bill afresh on each call, so it can serve as a single check here and be polled after
  // the offline edit.
  const storedItems = async () => {
    const reply = await request.get(`${e2eBackendUrl}/purchase-invoices/${encodeURIComponent(id)}`, { headers: { authorization: `Bearer ${token}` } });
    return ((await reply.json()) as { data: { items: Row[] } }).data.items;
  };
  // One element in the expected array means exactly one stored line, while objectContaining allows
  // fields that are not named here.
  expect(await storedItems()).toEqual([expect.objectContaining({ batch_no: 'E2ENB01', qty: 5, mrp: 120, purchase_rate: 80 })]);

  await page.goto(`/purchase-invoices/edit/${encodeURIComponent(id)}`);
  await expect(page.getByRole('heading', { name: 'Edit Purchase Bill' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Our bill no.' })).toBeVisible();
  // Cuts off the browser context only. The request fixture has a context of its own and can still
  // reach the back end.
  await page.context().setOffline(true);
  await page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: 'Qty' }).fill('7');
  await page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: 'Qty' }).blur();
  await expect(page.getByText('Not saved')).toBeVisible();
  await page.screenshot({ path: `${shots}/purchase-not-saved.png` });
  await page.context().setOffline(false);
  // Nothing is typed or clicked after the connection returns, so the message can go only if the
  // editor saves again by itself.
  await expect(page.getByText('Not saved')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The first save stored 5, so 7 can come only from the edit made offline. Polling allows for a
  // write that is still on its way when the editor is left.
  await expect.poll(async () => (await storedItems())[0]?.qty).toBe(7);
});

test('a wholesaler buys from a division, with the supplier only as an extra', async ({ page, request }) => {
  await signInAs(page, request, 'wholesaler');
  await page.goto('/purchase-invoices/new');
  await expect(page.getByRole('heading', { name: 'New Purchase Bill' })).toBeVisible();
  await expect(page.getByText('Buy from', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Division \*:/ })).toBeVisible();
  await page.getByRole('button', { name: /Extra/ }).click();
  await expect(page.getByRole('button', { name: /^Supplier \(optional\):/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Their bill no.' })).toBeVisible();
  // The wholesaler's form asks for the supplier's number instead of its own; the retailer's edit
  // form above shows 'Our bill no.'.
  await expect(page.getByRole('textbox', { name: 'Our bill no.' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Their bill no.' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/purchase-wholesaler-extra.png` });
});

test('an account that may only view bills sees why it cannot change one, and nothing is sent', async ({ page, request }) => {
  // The page's clock is ours, so the wait for a background save that must not come is run through
  // at once rather than sat out.
  await page.clock.install();
  // Signing in after the clock is installed puts the timers of the pages loaded from here on under
  // the test's control.
  await signInAs(page, request, 'accountant');
  await page.goto('/sales-billing/new');
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  await expect(page.getByRole('note')).toHaveText("You don't have permission to change bills.");
  await expect(page.getByRole('button', { name: /^Customer \*:/ })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Scan barcode' })).toBeDisabled();
  await page.screenshot({ path: `${shots}/sales-no-permission.png` });

  // Signing in writes too, so the log is emptied and the listener below attached only once the
  // editor is open.
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  const writes: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() !== 'GET') writes.push(`${sent.method()} ${new URL(sent.url()).pathname}`);
  });
  await expect(page.getByRole('button', { name: 'Save draft' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Confirm only' })).toBeDisabled();
  // A plain click would wait for the disabled button to become enabled until it timed out. Forcing
  // it skips that wait and shows that the press opens no dialog.
  await page.getByRole('button', { name: 'Confirm only' }).click({ force: true });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Past the background save's pause, with room.
  await page.clock.runFor(5_000);
  await mainThreadIdle(page);
  // Two views of the same rule: the browser sent no write from this page, and the back end logged
  // none.
  expect(writes).toEqual([]);
  expect((await requestLog(request)).filter((entry) => entry.method !== 'GET')).toEqual([]);
});

/**
 * Types for the code that runs inside the page. They declare only the parts used there: the list
 * of durations the test keeps on the global object, and the observer that fills it.
 */
interface BenchGlobals {
  __longTasks?: number[];
  PerformanceObserver: new (callback: (list: { getEntries(): { duration: number }[] }) => void) => { observe(options: { type: string }): void };
}

test('a bill of 200 lines over 500 products and 2,000 batches: line 150 can be typed into, its pickers opened and the lines re-priced', async ({ page, request }, testInfo) => {
  const token = await signInAs(page, request, 'wholesaler');
  const [customer] = await rowsOf(request, token, '/customers?limit=1');
  const products = Array.from({ length: 500 }, (_, i) => ({ id: `bp${i}`, name: `Bench product ${i}`, code: `BP${i}` }));
  // Four batches in a row belong to one product: batches 596 to 599 give floor(i / 4) = 149, which
  // is bp149. The prices repeat every 50 batches, starting at 100 for the MRP and 90 for the sales
  // rate.
  const batches = Array.from({ length: 2000 }, (_, i) => ({
    id: `bb${i}`,
    product_id: `bp${Math.floor(i / 4)}`,
    product_name: `Bench product ${Math.floor(i / 4)}`,
    batch_no: `BB${i}`,
    expiry_date: '2028-01-31',
    mrp: 100 + (i % 50),
    sales_rate: 90 + (i % 50),
    sales_gst: 12,
    current_stock: 40,
  }));
  const items = Array.from({ length: 200 }, (_, i) => ({ product_id: `bp${i}`, product_name: `Bench product ${i}`, batch_id: `bb${i * 4}`, batch_no: `BB${i * 4}`, qty: 2 }));
  const invoice = { id: 'bench-1', status: 'DRAFT', customer_id: customer?.id, invoice_date: today(), rate_type: 'MRP', bill_type: 'TAX_INVOICE' };
  const answer = (data: unknown) => ({ ok: true, data });
  // The bench bill exists only in these planted answers, not in the back end's own data. The
  // number of times is bounded, with more room for the PUT because the editor may save after any
  // of the edits below.
  const faults = [
    { path: '/products', method: 'GET', body: answer({ items: products }), times: 5 },
    { path: '/api/product-batches', method: 'GET', body: answer({ items: batches }), times: 5 },
    { path: '/sales-invoices/bench-1', method: 'GET', body: answer({ invoice, items }), times: 5 },
    { path: '/sales-invoices/bench-1', method: 'PUT', body: answer({ invoice }), times: 50 },
  ];
  for (const fault of faults) expect((await request.post(`${e2eBackendUrl}/__test/faults`, { data: fault })).ok()).toBe(true);

  await page.goto('/sales-billing/edit/bench-1');
  const line = page.getByRole('group', { name: 'Line 150' });
  // The last line on screen means the whole bill is drawn, which gets a longer limit than usual.
  await expect(page.getByRole('group', { name: 'Line 200' })).toBeVisible({ timeout: 15_000 });
  await mainThreadIdle(page);
  // The observer starts after the page has loaded and settled, so the work of the first drawing is
  // not counted. The function runs in the page and cannot reach the test's variables, hence the
  // list on the global object.
  await page.evaluate(() => {
    const globals = globalThis as unknown as BenchGlobals;
    globals.__longTasks = [];
    new globals.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globals.__longTasks?.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // splice(0) returns the collected durations and empties the list in one go, so each reading
  // covers only the time since the one before.
  const takeLongTasks = async () => (await page.evaluate(() => (globalThis as unknown as BenchGlobals).__longTasks?.splice(0) ?? [])).filter((ms) => ms > 50);
  // Timings are written down with the run, never asserted: a loaded machine must not fail a test.
  // The bench holds the goals.
  const measured = async (step: string) => testInfo.annotations.push({ type: 'long tasks over 50 ms', description: `${step}: ${JSON.stringify(await takeLongTasks())}` });
  const longTasks = measured;

  await line.getByRole('textbox', { name: 'Qty' }).click();
  await mainThreadIdle(page);
  await longTasks('focusing line 150');
  // The delay spreads the two keys like real typing, so that the work after each shows up as its
  // own task.
  await page.keyboard.type('15', { delay: 60 });
  await mainThreadIdle(page);
  await longTasks('typing into line 150');

  await line.getByRole('button', { name: 'Change' }).click();
  await mainThreadIdle(page);
  // Opening the card is not part of the goal: the first pickers drawn on a page of closed cards
  // bring their style rules with them, which restyles the whole page once.
  await measured('opening line 150');
  await line.getByRole('button', { name: /^Product \*:/ }).click();
  await expect(page.getByRole('listbox', { name: 'Product *' })).toBeVisible();
  await mainThreadIdle(page);
  await measured('opening the product picker the first time');
  // A second press closes the picker, which lets its next opening be measured without the cost of
  // the first.
  await line.getByRole('button', { name: /^Product \*:/ }).click();
  await mainThreadIdle(page);
  await longTasks('closing the product picker');
  await line.getByRole('button', { name: /^Product \*:/ }).click();
  await mainThreadIdle(page);
  await longTasks('opening the product picker again');
  await line.getByRole('button', { name: /^Product \*:/ }).click();

  await line.getByRole('button', { name: /^Batch \*:/ }).click();
  await expect(page.getByRole('listbox', { name: 'Batch *' })).toBeVisible();
  await mainThreadIdle(page);
  await measured('opening the batch picker the first time');
  await line.getByRole('button', { name: /^Batch \*:/ }).click();

  await page.getByRole('button', { name: /Extra/ }).scrollIntoViewIfNeeded();
  await page.getByRole('combobox', { name: 'Rate type' }).click();
  await page.getByRole('option', { name: 'Sales rate' }).click();
  await expect(page.getByRole('group', { name: 'Line 1', exact: true }).getByRole('textbox', { name: 'Rate' })).toHaveValue('90.0');
  await mainThreadIdle(page);
  await measured('re-pricing 200 lines');
  console.log(testInfo.annotations.map((note) => note.description).join('\n'));
});

/**
 * Creates a row over HTTP and returns what the back end answers. The answer's text goes into the
 * failure message, so a refused row shows its reason.
 */
async function createdRow(request: APIRequestContext, token: string, path: string, data: Row): Promise<Row> {
  const reply = await request.post(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` }, data });
  expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
  return ((await reply.json()) as { data: Row }).data;
}

/**
 * Reads bill and lines anew at each call, so expect.poll can repeat it until a background save has
 * landed.
 */
async function storedBill(request: APIRequestContext, token: string, id: string): Promise<{ invoice: Row; items: Row[] }> {
  const reply = await request.get(`${e2eBackendUrl}/sales-invoices/${encodeURIComponent(id)}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { invoice: Row; items: Row[] } }).data;
}

/** A product of its own, with the batches given, so what the pickers offer is known. */
async function productWithBatches(request: APIRequestContext, token: string, name: string, batches: Row[]): Promise<Row> {
  const [division] = await rowsOf(request, token, '/divisions?limit=1');
  const product = await createdRow(request, token, '/products', { name, division_id: division?.id ?? null, sales_gst: 12 });
  // The batch's own fields are spread last and win over the GST and purchase rate given here. The
  // batches are created one after another, in the order of the list.
  for (const batch of batches) await createdRow(request, token, '/api/product-batches', { product_id: product.id, sales_gst: 12, purchase_rate: 50, ...batch });
  return product;
}

/**
 * The group's text is compared as a whole, so the expected strings run label and amount together
 * without spaces between the figures.
 */
const summaryFigures = (page: Page) => page.getByRole('group', { name: 'How the total is made up' });

test('the sales editor shows the money the server bills: a 2 % bill discount, taxable, GST and round-off, and the part payment checked against it', async ({ page, request }) => {
  // Signs in twice: once at the back end for the token that the checks use, once through the form
  // for the page's own session.
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const token = tokens.accessToken;
  const customer = (await rowsOf(request, token, '/customers?limit=500')).find((c) => c.discount_percent === 2 && c.is_cash_customer !== true && c.is_active === true);
  if (!customer) throw new Error('no active customer with a 2 % discount');
  const twelve = await sellableBatch(request, token, 12, 10);
  await signInWithForm(page, 'wholesaler');

  await page.goto('/sales-billing/new');
  await pick(page, page, 'Customer *', String(customer.name));
  const line = page.getByRole('group', { name: 'Line 1' });
  await pick(page, line, 'Product *', String(twelve.product_name));
  await line.getByRole('button', { name: 'Change' }).click();
  await pick(page, line, 'Batch *', `B:${String(twelve.batch_no)}`);
  const saved = await firstSaveOf(page, '/sales-invoices');
  await line.getByRole('textbox', { name: 'Qty' }).fill('10');
  await line.getByRole('textbox', { name: 'Rate' }).fill('42.50');
  await line.getByRole('textbox', { name: 'Disc %' }).fill('5');
  await line.getByRole('textbox', { name: 'Disc %' }).blur();
  // 425.00 less 5 % is 403.75, less the customer's 2 % is 395.67; 6 % CGST and 6 % SGST of it are 23.74 each.
  await expect(summaryFigures(page)).toHaveText('Taxable ₹395.67GST ₹47.48Round off ₹-0.15');
  // The amount has no name of its own, so it is found as the element right after its label. 395.67
  // + 47.48 = 443.15, and the round-off of -0.15 makes it 443.
  await expect(page.getByText('Total', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('₹443.00');

  const id = await saved.id;
  // The background save may still be on its way. Once the customer's discount is stored, the money
  // fields can be compared with the figures on the screen.
  await expect.poll(async () => (await storedBill(request, token, id)).invoice.global_discount_percent).toBe(2);
  const { invoice } = await storedBill(request, token, id);
  expect(invoice).toMatchObject({ taxable_amount: 395.67, total_gst: 47.48, round_off: -0.15, total_amount: 443 });
  await page.screenshot({ path: `${shots}/sales-bill-discount.png` });

  await page.getByRole('radio', { name: 'Part' }).click();
  // Exactly the total, the smallest amount that no longer counts as a part payment; the editor
  // must refuse it before any question is asked.
  await page.getByRole('textbox', { name: 'Amount now' }).fill('443');
  await page.getByRole('textbox', { name: 'Amount now' }).blur();
  await page.getByRole('button', { name: 'Confirm + part pay' }).click();
  await expect(page.getByText('Part pay must be less than total. Tap Full instead.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Amount now' }).fill('300');
  await page.getByRole('textbox', { name: 'Amount now' }).blur();
  // 443 less the 300 now entered leaves 143, the same balance the stored bill must show after
  // confirming.
  await expect(page.getByText('Still owed', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('₹143.00');
  await page.getByRole('button', { name: 'Confirm + part pay' }).click();
  await page.getByRole('alertdialog', { name: 'Confirm this bill?' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Bill saved and confirmed')).toBeVisible();
  expect((await storedBill(request, token, id)).invoice).toMatchObject({ status: 'CONFIRMED', total_amount: 443, balance_due: 143, payment_status: 'PARTIAL' });
});

test('a line at the MRP bills the MRP with its GST inside; a cleared discount is no discount on the screen and on the server', async ({ page, request }) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const token = tokens.accessToken;
  const customer = (await rowsOf(request, token, '/customers?limit=500')).find((c) => !c.discount_percent && c.is_cash_customer !== true && c.is_active === true);
  if (!customer) throw new Error('no active customer without a discount');
  await productWithBatches(request, token, 'Zorvex MRP Strip', [{ batch_no: 'ZMRP120', expiry_date: '2029-01-31', mrp: 120, sales_rate: 100, opening_stock: 50 }]);
  await signInWithForm(page, 'wholesaler');

  await page.goto('/sales-billing/new');
  await pick(page, page, 'Customer *', String(customer.name));
  const line = page.getByRole('group', { name: 'Line 1' });
  // Set up before the product is picked, because that choice alone fills in batch, price and a
  // quantity of 1, enough for a first save.
  const saved = await firstSaveOf(page, '/sales-invoices');
  await pick(page, line, 'Product *', 'Zorvex MRP Strip');
  await expect(page.getByText('Total', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('₹120.00');
  // The MRP of 120 already holds 12 % GST: 120 / 1.12 = 107.14 taxable and 12.86 tax, which add up
  // to 120 with nothing to round.
  await expect(summaryFigures(page)).toHaveText('Taxable ₹107.14GST ₹12.86Round off ₹0.00');
  const id = await saved.id;
  await expect.poll(async () => (await storedBill(request, token, id)).invoice.total_amount).toBe(120);
  // The stored rate is the price without GST, although the line is priced at the MRP.
  expect((await storedBill(request, token, id)).items).toEqual([expect.objectContaining({ sales_rate: 107.14, qty: 1 })]);

  await line.getByRole('button', { name: 'Change' }).click();
  await line.getByRole('textbox', { name: 'Disc %' }).fill('10');
  await line.getByRole('textbox', { name: 'Disc %' }).blur();
  // The discount must reach the server before it is cleared. Otherwise the 0 expected below could
  // simply be the value from before the edit.
  await expect.poll(async () => (await storedBill(request, token, id)).items[0]?.discount_percent).toBe(10);
  await line.getByRole('textbox', { name: 'Disc %' }).fill('');
  await line.getByRole('textbox', { name: 'Disc %' }).blur();
  await expect(line.getByRole('textbox', { name: 'Disc %' })).toHaveValue('');
  await expect(page.getByText('Total', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('₹120.00');
  // An empty field has to be sent as 0; if it were left out of the save, the stored 10 would
  // remain.
  await expect.poll(async () => (await storedBill(request, token, id)).items[0]?.discount_percent).toBe(0);
  expect((await storedBill(request, token, id)).invoice.total_amount).toBe(120);
});

test('a new line takes the in-date batch with stock that expires first; the picker lists expired and empty batches last, marked', async ({ page, request }) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const token = tokens.accessToken;
  // Each batch stands for one case. ZOLD expires first but is past its date, and ZZERO comes next
  // but has no stock, so ZSOON is the right choice. It is created after ZLATE, so taking the first
  // usable batch in the order of creation would give the wrong one.
  await productWithBatches(request, token, 'Zorvex Batch Strip', [
    { batch_no: 'ZOLD', expiry_date: '2025-06-30', mrp: 60, opening_stock: 40 },
    { batch_no: 'ZZERO', expiry_date: '2027-03-31', mrp: 60, opening_stock: 0 },
    { batch_no: 'ZLATE', expiry_date: '2029-12-31', mrp: 60, opening_stock: 27 },
    { batch_no: 'ZSOON', expiry_date: '2028-06-30', mrp: 60, opening_stock: 462 },
  ]);
  await signInWithForm(page, 'wholesaler');

  await page.goto('/sales-billing/new');
  const line = page.getByRole('group', { name: 'Line 1' });
  await line.getByRole('button', { name: /^Product \*:/ }).click();
  await page.getByRole('textbox', { name: 'Filter…' }).fill('Zorvex Batch');
  // 40 of the 529 units have expired.
  await expect(page.getByRole('option', { name: 'Zorvex Batch Strip · Stk 489' })).toBeVisible();
  await page.getByRole('option', { name: /Zorvex Batch Strip/ }).click();
  await expect(line.getByText(/B:ZSOON/).first()).toBeVisible();
  await line.getByRole('button', { name: 'Change' }).click();
  await line.getByRole('button', { name: /^Batch \*:/ }).click();
  const options = page.getByRole('listbox', { name: 'Batch *' }).getByRole('option');
  // Waits for the full list, because allTextContents() reads whatever is there at that moment.
  await expect(options).toHaveCount(4);
  const labels = await options.allTextContents();
  // The first two places must hold the sellable batches. Sorting the numbers leaves the order
  // between those two open, and the same is done below for the two marked ones.
  expect(labels.slice(0, 2).map((label) => /B:(Z\w+)/.exec(label)?.[1]).sort()).toEqual(['ZLATE', 'ZSOON']);
  expect(labels.slice(2).sort()).toEqual([expect.stringMatching(/B:ZOLD.*Expired$/), expect.stringMatching(/B:ZZERO.*No stock$/)]);
  await page.screenshot({ path: `${shots}/sales-batch-picker.png` });
});

test('an edit followed at once by a reload reaches the server, and the reopened draft shows it', async ({ page, request }) => {
  const { tokens } = await signInAtBackEnd(request, 'wholesaler');
  const token = tokens.accessToken;
  const [customer] = await rowsOf(request, token, '/customers?limit=1');
  const batch = await sellableBatch(request, token, 12, 10);
  // The create call takes camelCase names, while the rows read from the back end use snake_case,
  // as in batch.product_id.
  const draft = await createdRow(request, token, '/sales-invoices', { customerId: customer?.id ?? '', items: [{ productId: batch.product_id ?? '', batchId: batch.id ?? '', qty: 2 }] });
  const id = String((draft.invoice as Row).id);
  await signInWithForm(page, 'wholesaler');

  await page.goto(`/sales-billing/edit/${encodeURIComponent(id)}`);
  const qty = page.getByRole('group', { name: 'Line 1' }).getByRole('textbox', { name: 'Qty' });
  const change = page.getByRole('group', { name: 'Line 1' }).getByRole('button', { name: 'Change' });
  await expect(change.or(qty).first()).toBeVisible();
  if (await change.isVisible()) await change.click();
  // Waits for the stored quantity, so that the edit is made on the loaded bill and not overwritten
  // by its arrival.
  await expect(qty).toHaveValue('2');
  await qty.fill('9');
  // The editor holds the edit; the reload comes at once, well inside the background save's 1.2 s.
  await expect(qty).toHaveValue('9');
  await page.reload();
  // The quantity was 2 before the edit, so a 9 here shows that the reload did not lose it. Polling
  // allows for a write sent while the page was leaving or after it came back.
  await expect.poll(async () => (await storedBill(request, token, id)).items[0]?.qty).toBe(9);
  await expect(page.getByRole('heading', { name: 'Edit Sale Bill' })).toBeVisible();
  // The locators are looked up anew at each use, so the ones made before the reload find the
  // elements of the new page.
  if (await change.isVisible()) await change.click();
  await expect(qty).toHaveValue('9');
});

test("staff without the orders or customers right never call for them: a walk through the accountant's screens has no refusal", async ({ page }) => {
  // Collects each refused call with its method and path, so a failure names the calls. The
  // listener is attached before signing in and therefore also covers what the first page asks for.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 403) refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  await signInWithForm(page, 'accountant');
  for (const [path, heading] of [
    ['/sales-billing', 'Sales & Billing'],
    ['/purchase-invoices', 'Purchases'],
    ['/dashboard', 'Dashboard'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await settled(page);
    // A start renews the short-lived token; leaving while the renewed one is still being stored
    // would start the next page with a refresh token the server has already replaced.
    await page.waitForLoadState('networkidle');
    await mainThreadIdle(page);
  }
  await page.goto('/sales-billing');
  // Opening the filter is part of the walk, since a dialog may ask for data that the list behind
  // it does not need.
  await page.getByRole('button', { name: 'Filter invoices' }).click();
  await expect(page.getByRole('dialog', { name: 'Filter Sales & Billing' })).toBeVisible();
  await page.screenshot({ path: `${shots}/accountant-filter.png` });
  expect(refused).toEqual([]);
});

/*
 * Checks the dashboard's figures against the books behind them, with the back end and the browser
 * both set to the same moment. A test usually signs in twice: once at the back end for a token,
 * with which it reads invoices, orders or the summary itself, and once through the form for the
 * page. Expected amounts are worked out from those direct reads, formatted like the page's own and
 * compared with the tiles and cards. Summary requests are also counted, so that a tap asks as
 * often as it should, and armed faults stand in for slow, failing or specially filled answers.
 * Such faults must be armed after the requests they are not meant for.
 */
import { expect, test, type APIRequestContext, type Page, type Request, type TestInfo } from './consoleScan';
import type { DemoAccountKey } from '../dev-backend/seed/accounts';
import { settled } from './pageWaits';
import { pick } from './pickOption';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm } from './session';

// Wednesday 19 November 2025, mid-morning in India, on the back end's books and the page's clock.
const instant = '2025-11-19T10:00:00+05:30';
/**
 * The fields are left unknown, so code that reads one converts it with Number or String, or checks
 * its type, before using it.
 */
type Row = Record<string, unknown>;

/**
 * Describes the part of the browser's global object that the page.evaluate callbacks use; those
 * run inside the page, not in the test process.
 */
interface PageGlobals {
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
}

// The page works out its days in its own time zone. In a zone five hours behind UTC the chosen
// instant would still be 23:30 on the 18th, and each period would end a day early.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${e2eBackendUrl}/__test/reset`)).ok()).toBe(true);
  expect((await request.post(`${e2eBackendUrl}/__test/clock`, { data: { now: instant } })).ok()).toBe(true);
  // Installed before the first navigation, so the app's very first look at the date already gives
  // the 19th and its opening request asks for November.
  await page.clock.install({ time: new Date(instant) });
});

/**
 * Indian grouping with two decimals, as the tiles print it: 200000 becomes ₹2,00,000.00.
 */
const money = (amount: number): string => `₹${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

/**
 * Accepts both reply shapes the back end uses, a bare array or an object with items; an object
 * without items counts as no rows. A refused request fails here with its path as the message.
 */
async function rowsOf(request: APIRequestContext, token: string, path: string): Promise<Row[]> {
  const reply = await request.get(`${e2eBackendUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.ok(), path).toBe(true);
  const data = ((await reply.json()) as { data: Row[] | { items?: Row[] } }).data;
  return Array.isArray(data) ? data : (data.items ?? []);
}

/** The confirmed bills' totals over the days, as the invoice lists give them. */
async function listedTotal(request: APIRequestContext, token: string, area: string, from: string, to: string): Promise<number> {
  const rows = await rowsOf(request, token, `/${area}?status=CONFIRMED&dateFrom=${from}&dateTo=${to}`);
  // Adding decimal amounts leaves tiny remainders, so the sum is rounded to two places: 0.1 + 0.2
  // gives 0.30000000000000004, which times 100, rounded and divided again is 0.3.
  return Math.round(rows.reduce((sum, row) => sum + Number(row.total_amount), 0) * 100) / 100;
}

/**
 * Returns the live array: it goes on filling, in the order of sending, as long as the page is
 * open. Its length therefore serves as a request counter, and requests sent before this call are
 * missing from it.
 */
function summaryRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/dashboard/summary')) seen.push(url.searchParams);
  });
  return seen;
}

const tile = (page: Page, label: string) => page.getByRole('group', { name: label });

/**
 * The picture goes into the running test's own output folder, so equal names in different tests do
 * not overwrite each other.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
}

/**
 * The token comes from a sign-in of its own, apart from the page's session, so the spec can read
 * the books without taking anything from the browser. The page is signed in last and is the one
 * left on the dashboard.
 */
async function signedIn(page: Page, request: APIRequestContext, account: DemoAccountKey): Promise<string> {
  const { tokens } = await signInAtBackEnd(request, account);
  await signInWithForm(page, account);
  return tokens.accessToken;
}

test('the wholesaler reads each period off the books, sells from "New Sale", and the month has grown after a reload', async ({ page, request }, testInfo) => {
  // Has to come before the sign-in, which opens the dashboard and sends the first summary request;
  // sent[0] below depends on it.
  const sent = summaryRequests(page);
  const token = await signedIn(page, request, 'wholesaler');
  const month = await listedTotal(request, token, 'sales-invoices', '2025-11-01', '2025-11-19');
  await expect(tile(page, 'Period sales')).toContainText(money(month));
  await expect(tile(page, 'Purchases')).toContainText(money(await listedTotal(request, token, 'purchase-invoices', '2025-11-01', '2025-11-19')));
  const first = sent[0];
  // Compares the date parameters and ignores the others. Since "date" is among the keys kept, its
  // presence here would fail the test: a month is asked for by its two ends.
  expect(first && Object.fromEntries([...first].filter(([key]) => ['dateFrom', 'dateTo', 'date'].includes(key)))).toEqual({ dateFrom: '2025-11-01', dateTo: '2025-11-19' });
  await shot(page, testInfo, 'month.png');

  // The 19th is a Wednesday, so the week starts on Monday the 17th, and the calendar quarter on 1
  // October. For a single day the sales tile also changes its label.
  for (const [chip, from, label] of [
    ['Today', '2025-11-19', "Today's sales"],
    ['This week', '2025-11-17', 'Period sales'],
    ['This quarter', '2025-10-01', 'Period sales'],
  ] as const) {
    const before = sent.length;
    await page.getByRole('button', { name: chip, exact: true }).click();
    await expect(tile(page, label)).toContainText(money(await listedTotal(request, token, 'sales-invoices', from, '2025-11-19')));
    await expect(tile(page, 'Purchases')).toContainText(money(await listedTotal(request, token, 'purchase-invoices', from, '2025-11-19')));
    // One tap, one request. The count is read after both tiles show the new period, when the
    // request has certainly gone out.
    expect(sent.length).toBe(before + 1);
    const query = sent[sent.length - 1];
    // "Today" sends the single date as well as the two ends. For the other periods that parameter
    // must be absent, which get() reports as null.
    expect([query?.get('dateFrom'), query?.get('dateTo'), query?.get('date')]).toEqual([from, '2025-11-19', from === '2025-11-19' ? '2025-11-19' : null]);
  }
  // The chip already chosen asks again. A tap's request goes out a turn after the tap, and the summary
  // it follows is drawn in slices, so on a busy machine the request can take a while to be seen.
  const askedWithin = { timeout: 15_000 };
  const before = sent.length;
  await page.getByRole('button', { name: 'This quarter', exact: true }).click();
  await expect.poll(() => sent.length, askedWithin).toBe(before + 1);
  await page.getByRole('button', { name: 'This month', exact: true }).click();
  await expect(tile(page, 'Period sales')).toContainText(money(month));

  // The recent-activity tab asks again once per change; its list is the latest purchase bills.
  const recent = page.getByRole('region', { name: 'Recent activity' });
  // Taken after the month's figure is back on screen, so the request for the period change is
  // already counted.
  const beforeTab = sent.length;
  await recent.getByRole('tab', { name: 'Purchases' }).click();
  await expect.poll(() => sent.length, askedWithin).toBe(beforeTab + 1);
  const latestNumbers = (await rowsOf(request, token, '/purchase-invoices?sortBy=invoice_date&sortDir=desc&limit=40')).map((row) => String(row.invoice_number));
  const shownFirst = await recent.getByRole('list', { name: 'Recent purchases' }).getByRole('listitem').first().innerText();
  // The first bill shown may be any of the 40 latest, because sorting by date alone does not
  // settle the order of bills that share a day.
  expect(latestNumbers.some((number) => shownFirst.includes(number))).toBe(true);
  await recent.getByRole('tab', { name: 'Purchases' }).click();
  // Tapping the tab already open asks for nothing. The total of two after the return to Sales is
  // one for Purchases, none for the repeat and one for Sales.
  expect(sent.length).toBe(beforeTab + 1);
  await recent.getByRole('tab', { name: 'Sales' }).click();
  await expect.poll(() => sent.length, askedWithin).toBe(beforeTab + 2);

  // A bill written from the dashboard's own "New Sale".
  const customer = (await rowsOf(request, token, '/customers?limit=50')).find((c) => c.is_active !== false && typeof c.name === 'string');
  // Picks a batch that can be sold: at least 5 in stock, not on hold and expiring well after the
  // test's day. Comparing the dates as text works because year, month and day stand in that order.
  const batch = (await rowsOf(request, token, '/api/product-batches?limit=500')).find(
    (b) => Number(b.current_stock) >= 5 && b.is_hold !== true && String(b.expiry_date) > '2026-06-30',
  );
  await page.getByRole('button', { name: 'New Sale', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'New Sale Bill' })).toBeVisible();
  await pick(page, page, 'Customer *', String(customer?.name));
  await pick(page, page.getByRole('group', { name: 'Line 1' }), 'Product *', String(batch?.product_name));
  await page.getByRole('button', { name: /^Confirm/ }).last().click();
  const confirmThis = page.getByRole('alertdialog', { name: 'Confirm this bill?' });
  await confirmThis.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Bill saved and confirmed')).toBeVisible();
  // Newest confirmation first and one row at most, which is the bill just saved. It is read after
  // the success message, when the server has it.
  const [bill] = await rowsOf(request, token, '/sales-invoices?status=CONFIRMED&dateFrom=2025-11-19&dateTo=2025-11-19&sortBy=confirmed_at&sortDir=desc&limit=1');
  const total = Number(bill?.total_amount);
  // A total of zero would let the growth check below pass without any growth; a missing bill gives
  // NaN and fails here too.
  expect(total).toBeGreaterThan(0);

  // The editor closes itself once the bill is confirmed, back to the page it was opened from. Going
  // back here as well raced that close: when it came second, it left the app altogether.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  await page.reload();
  // The expected figure is the month read at the start plus the new bill, rounded again because
  // the addition can bring back a binary remainder.
  await expect(tile(page, 'Period sales')).toContainText(money(Math.round((month + total) * 100) / 100));
  await shot(page, testInfo, 'after-sale.png');
});

test('"Scan & Sell" with a typed code starts a new bill with that batch and forgets the active draft', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  const [batch] = await rowsOf(request, token, '/api/product-batches?limit=1');
  const [draft] = await rowsOf(request, token, '/sales-invoices/ongoing?limit=30');
  // The id is handed over as an argument because the callback runs in the browser and cannot see
  // the spec's variables. It needs the app's page to be open, since local storage belongs to that
  // page's origin.
  await page.evaluate((id) => (globalThis as unknown as PageGlobals).localStorage.setItem('sales_active_draft', id), String(draft?.id));

  await page.getByRole('button', { name: 'Scan a barcode to start a new sale' }).click();
  await page.getByRole('button', { name: 'Enter manually' }).click();
  await page.getByRole('textbox', { name: 'Barcode' }).fill(String(batch?.barcode));
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect.poll(() => new URL(page.url()).pathname).toBe('/sales-billing/new');
  await expect(page.getByRole('group', { name: 'Line 1' }).getByText(String(batch?.product_name)).first()).toBeVisible();
  // Null means the key is gone, so the new bill is not tied to the draft that was active before
  // the scan.
  expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).localStorage.getItem('sales_active_draft'))).toBeNull();
  await shot(page, testInfo, 'scan-and-sell.png');
  // A single step back must reach the dashboard, so the scan may leave no extra entry in the
  // history.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  await expect(tile(page, 'Period sales')).toBeVisible();
});

test('a late answer for an earlier period changes nothing; a failed first load shows the zero hero and loads again on a pull', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  await expect(tile(page, 'Period sales')).toBeVisible();
  // Armed once the first load is on screen, so that the delay meets the quarter's request. The
  // wait for the quarter's answer further down sees only responses that arrive after it begins, so
  // today's figure has to be checked within these three seconds.
  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/dashboard/summary', delayHeadersMs: 3000 } });
  await page.getByRole('button', { name: 'This quarter', exact: true }).click();
  // Tapped without waiting for the quarter, so two periods are being asked for at once and the
  // older answer comes last.
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  const today = money(await listedTotal(request, token, 'sales-invoices', '2025-11-19', '2025-11-19'));
  await expect(tile(page, "Today's sales")).toContainText(today);
  // Past the quarter's delay: its answer has come and gone.
  await page.waitForResponse((response) => response.url().includes('dateFrom=2025-10-01'));
  await expect(tile(page, "Today's sales")).toContainText(today);

  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/dashboard/summary', status: 503, body: { ok: false, message: 'Maintenance' } } });
  // The reload empties the page's memory, so the failure hits a first load with no earlier figures
  // to fall back on.
  await page.reload();
  await expect(page.getByText('Maintenance')).toBeVisible();
  await expect(tile(page, 'Period sales')).toContainText('₹0.00');
  await expect(page.getByRole('region', { name: 'Alerts' })).toHaveCount(0);
  await shot(page, testInfo, 'failed-first-load.png');

  const list = page.locator('[data-dashboard-list]');
  const box = await list.boundingBox();
  // A list that is not visible has no box; stopping here gives a clearer failure than a gesture at
  // undefined coordinates.
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Builds the touch events by hand. When the finger lifts, no touch is left on the screen, so
  // touches is empty and the point is given in changedTouches alone.
  const touch = (type: string, at: number) =>
    list.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: at }], changedTouches: [{ identifier: 1, clientX: x, clientY: at }] });
  // The pull begins 20 px below the top of the list and goes down in two moves, to 60 and then 140
  // px from its start, before the finger lifts.
  await touch('touchstart', y);
  await touch('touchmove', y + 60);
  await touch('touchmove', y + 140);
  await touch('touchend', y + 140);
  await expect(tile(page, 'Period sales')).toContainText(money(await listedTotal(request, token, 'sales-invoices', '2025-11-01', '2025-11-19')));
});

test('staff who may only view customers: no selling, two tiles, a press slid off does nothing', async ({ page }, testInfo) => {
  await signInWithForm(page, 'staff');
  const quick = page.getByRole('navigation', { name: 'Quick actions' });
  // A list of texts is matched in number and order, so a third tile would fail this as well.
  await expect(quick.getByRole('button')).toHaveText(['Customers', 'Products']);
  // The two names differ in the capital S alone, hence the exact match: "New Sale" is not there at
  // all, while "New sale" is shown but disabled.
  await expect(page.getByRole('button', { name: 'New Sale', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New sale', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: 'Scan a barcode to start a new sale' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('note')).toHaveText('Your role does not include viewing sales invoices, so sales figures are not shown here.');
  await shot(page, testInfo, 'staff.png');

  const products = quick.getByRole('button', { name: 'Products' });
  const box = await products.boundingBox();
  if (!box) throw new Error('no Products tile');
  // Pressed at the middle of the tile and released 200 px above its upper edge, with steps between
  // so that the page sees the pointer leave.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  // The same tile does open its page on a plain click, which shows that the slide, and not a dead
  // button, kept the dashboard in place.
  await products.click();
  // The products list lives at its old address's successor.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/quality-master');
});

test('a monthly target set on the dashboard is still there after a reload', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  const month = await listedTotal(request, token, 'sales-invoices', '2025-11-01', '2025-11-19');
  await page.getByRole('button', { name: 'Set a monthly target' }).click();
  await page.getByRole('textbox', { name: 'Target amount (₹)' }).fill('2,00,000');
  await page.getByRole('button', { name: 'Save' }).click();
  // The share of the target in whole percent, held at 100: sales of 150000 against 200000 read
  // 75%, and 250000 would be 125 but read 100%. The target typed as 2,00,000 is the number 200000.
  const percent = `· ${Math.min(100, Math.round((month / 200000) * 100))}% achieved`;
  const card = page.getByRole('region', { name: 'Month target' });
  await expect(card.getByText(percent)).toBeVisible();
  await page.reload();
  await expect(card.getByText(percent)).toBeVisible();
  await expect(card).toContainText(money(200000));
  // November has 30 days and the clock stands on the 19th, so 30 - 19 leaves 11.
  await expect(card).toContainText('11 days left in month');
  await card.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'target.png');
});

test('the trend draws both lines and a tap on a day shows the sales and purchases of that day', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  const chart = page.locator('[data-trend-chart]');
  await chart.locator('svg').first().waitFor();
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('.MuiLineChart-line')).toHaveCount(2);
  // Measured after scrolling, because the box and the mouse both use positions in the visible
  // window. Thirty points leave 29 gaps: in a chart 306 px wide the plot is 290, a gap is 10, and
  // the 18th lies at 8 + 280 = 288 px.
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  // 30 days end on the 19th; the 29th point is the 18th. The plot keeps 8 px clear at either side.
  await page.mouse.click(box.x + 8 + ((box.width - 16) * 28) / 29, box.y + box.height / 2);
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toContainText('18 Nov 2025');
  await expect(tooltip).toContainText(`Sales ${money(await listedTotal(request, token, 'sales-invoices', '2025-11-18', '2025-11-18'))}`);
  await expect(tooltip).toContainText(`Purchase ${money(await listedTotal(request, token, 'purchase-invoices', '2025-11-18', '2025-11-18'))}`);
  await shot(page, testInfo, 'trend.png');
});

test('the retailer sees its own month and its own tiles', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'retailer');
  // The same lists are read with the retailer's token, so the expected sum comes from that
  // account's books and not the wholesaler's.
  await expect(tile(page, 'Period sales')).toContainText(money(await listedTotal(request, token, 'sales-invoices', '2025-11-01', '2025-11-19')));
  await expect(page.getByRole('navigation', { name: 'Quick actions' }).getByRole('button', { name: 'My orders' })).toBeVisible();
  await shot(page, testInfo, 'retailer.png');
});

test('"By qty" ranks the top products by the units sold', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  // Asks for the period the page opens with; 330 minutes is India's offset of five and a half
  // hours from UTC.
  const reply = await request.get(`${e2eBackendUrl}/dashboard/summary?dateFrom=2025-11-01&dateTo=2025-11-19&tz_offset_minutes=330`, { headers: { authorization: `Bearer ${token}` } });
  const products = ((await reply.json()) as { data: { widgets: { top_products: Row[] } } }).data.widgets.top_products;
  // Sorts a copy, because sort works in place and products[0] must keep naming the leader in the
  // back end's own order, which the card shows before the tap.
  const byQty = [...products].sort((a, b) => Number(b.qty_sold) - Number(a.qty_sold));
  const card = page.getByRole('region', { name: 'Top products' });
  await card.scrollIntoViewIfNeeded();
  const first = card.getByRole('listitem').first();
  await expect(first).toContainText(String(products[0]?.product_name));
  await card.getByRole('button', { name: 'By qty' }).click();
  await expect(first).toContainText(String(byQty[0]?.product_name));
  await expect(first).toContainText(String(byQty[0]?.qty_sold));
  await shot(page, testInfo, 'top-products.png');
});

test('collection and overdue ageing add up as the sales list does, pending orders lead to them, and a bill paid in full counts as collected', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  const month = await rowsOf(request, token, '/sales-invoices?status=CONFIRMED&dateFrom=2025-11-01&dateTo=2025-11-19&limit=5000');
  // Whatever is not UNPAID counts as collected, so a bill paid in part is included.
  const collected = month.filter((row) => row.payment_status !== 'UNPAID').length;
  const collection = page.getByRole('region', { name: 'Collection' });
  await expect(collection).toContainText(`${collected} of ${month.length} invoices collected`);

  // Overdue means confirmed, with a balance left and due before the 19th; a bill due on that very
  // day is not yet late. No dates are given, so older months are included.
  const overdue = (await rowsOf(request, token, '/sales-invoices?status=CONFIRMED&limit=5000')).filter(
    (row) => Number(row.balance_due) > 0 && typeof row.due_date === 'string' && row.due_date < '2025-11-19',
  );
  // Dates without a time are parsed as UTC midnight, so the difference is in whole days: due on 20
  // October is 30 days late and falls in the first band, due on 19 October is 31 and falls in the
  // second.
  const late = (row: Row) => Math.round((Date.parse('2025-11-19') - Date.parse(String(row.due_date))) / 86_400_000);
  const aging = page.getByRole('region', { name: 'Overdue aging' });
  await aging.scrollIntoViewIfNeeded();
  // The first band starts at 1 although its label says 0, as the filter above has already left out
  // bills that are zero days late.
  for (const [label, low, high] of [['0–30 days', 1, 30], ['31–60 days', 31, 60], ['61–90 days', 61, 90], ['90+ days', 91, Infinity]] as const) {
    const rows = overdue.filter((row) => late(row) >= low && late(row) <= high);
    const amount = Math.round(rows.reduce((sum, row) => sum + Number(row.balance_due), 0) * 100) / 100;
    await expect(aging.getByRole('group', { name: label })).toContainText(`${rows.length} inv`);
    await expect(aging.getByRole('group', { name: label })).toContainText(money(amount));
  }
  await shot(page, testInfo, 'overdue-aging.png');

  const pending = (await rowsOf(request, token, '/orders/incoming')).filter((order) => order.status === 'PENDING').length;
  const orders = page.getByRole('region', { name: 'Pending orders' });
  await orders.getByRole('button', { name: `Incoming: ${pending}` }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/orders');

  // Taken from this month's bills, so that its payment moves the collected count; a balance above
  // zero gives the form an amount to record.
  const unpaid = month.find((row) => row.payment_status === 'UNPAID' && Number(row.balance_due) > 0);
  const number = String(unpaid?.invoice_number);
  await page.goto('/sales-billing');
  await page.getByRole('searchbox', { name: 'Search sales invoices…' }).fill(number);
  await page.getByRole('list', { name: 'Sales invoices' }).getByRole('listitem').filter({ hasText: number }).first().click();
  const sheet = page.getByRole('dialog', { name: number });
  await sheet.getByRole('button', { name: 'Record Payment' }).click();
  const payment = page.getByRole('dialog', { name: 'Record Customer Payment' });
  // Pays the whole balance, written with two decimals.
  await payment.getByRole('textbox', { name: 'Amount' }).fill(Number(unpaid?.balance_due).toFixed(2));
  await payment.getByRole('button', { name: 'Record payment' }).click();
  await expect(page.getByText('Payment recorded')).toBeVisible();

  await page.goto('/dashboard');
  await page.reload();
  // One more bill is collected while the number of bills stays the same: a payment changes a
  // bill's status, not how many there are.
  await expect(page.getByRole('region', { name: 'Collection' })).toContainText(`${collected + 1} of ${month.length} invoices collected`);
});

test('with nothing at risk one all-clear line stands, opens into its items, and is closed again after "Refresh"', async ({ page, request }, testInfo) => {
  const token = await signedIn(page, request, 'wholesaler');
  // The page's own first load must be over before the fault is armed, or it would take one of the
  // two prepared answers.
  await expect(tile(page, 'Period sales')).toBeVisible();
  const reply = await request.get(`${e2eBackendUrl}/dashboard/summary?dateFrom=2025-11-01&dateTo=2025-11-19&tz_offset_minutes=330`, { headers: { authorization: `Bearer ${token}` } });
  const data = ((await reply.json()) as { data: { widgets: Row } }).data;
  // Starts from the real summary and empties just the widgets for expiry, non-moving stock and
  // coverage, so the rest of the dashboard is filled as usual.
  const widgets: Row = { ...data.widgets, expiry_value_at_risk: { value_30d: 0, value_60d: 0, value_90d: 0 }, non_moving_value: { count: 0, value: 0 }, stock_coverage: [] };
  delete widgets.overdue_aging;
  // Two answers for the two refreshes below, the first to show the line and the second to close
  // it. The direct read above comes before this so that it does not use one up.
  const armed = await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/dashboard/summary', times: 2, rawBody: JSON.stringify({ ok: true, data: { ...data, widgets } }) } });
  expect(armed.ok()).toBe(true);

  const refresh = page.getByRole('button', { name: 'Reload dashboard with latest data' });
  await refresh.click();
  const header = page.getByRole('region', { name: 'All clear' }).getByRole('button', { name: '✓ No expiry risk · No non-moving stock · Stock health good' });
  await header.scrollIntoViewIfNeeded();
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('region', { name: 'All clear' }).getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('region', { name: 'Expiry value at risk' })).toHaveCount(0);
  await shot(page, testInfo, 'all-clear.png');
  await refresh.click();
  // The second refresh brings the same content, so the closed state is due to the refresh itself:
  // an opened line does not stay open through it.
  await expect(header).toHaveAttribute('aria-expanded', 'false');
});

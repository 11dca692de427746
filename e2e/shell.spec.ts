/*
 * Checks the frame around the app's pages: the main menu drawer with its entries per account, the
 * pending-orders badge, the refusal of a page without permission, the back button and the offline
 * strip. A test signs an account in by storing its session, opens a path, and compares what the
 * page shows, in places also what the back end was asked for. Pending counts are set up at the
 * back end before the page loads, since the page asks for them on its own. The drawer helpers
 * build on one another, from opening it to reading its outline.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './consoleScan';
import type { DemoAccountKey } from '../dev-backend/seed/accounts';
import { e2eBackendUrl, e2eOutDir } from './ports';
import { signInAs } from './session';
import { entrancesPlayed } from './pageWaits';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  history: { state: { idx?: number } | null; pushState(state: unknown, unused: string, url: string): void };
  dispatchEvent(event: unknown): boolean;
  PopStateEvent: new (type: string, init: { state: unknown }) => unknown;
}

/**
 * A run with another output folder gets its own subfolder, so its screenshots don't overwrite
 * those of the default run.
 */
const shots = e2eOutDir === 'dist-e2e' ? 'test-results' : `test-results/${e2eOutDir}`;

/** Leaves the account's session where the app keeps it, as a sign-in would, then opens `path`. */
async function openSignedIn(page: Page, request: APIRequestContext, account: DemoAccountKey, path: string): Promise<void> {
  // Leaves the page on `/onboarding` with the session stored; the full load that follows makes the
  // app start from it. That first page also stays in the history, which the test of the back
  // button relies on.
  await signInAs(page, request, account);
  await page.goto(path);
  // Guards against a redirect: an account that isn't signed in or lands elsewhere fails here, not
  // in a later check.
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Answers the pending-orders count with `total` from now on. */
async function pendingOrdersAre(request: APIRequestContext, total: number): Promise<void> {
  const armed = await request.post(`${e2eBackendUrl}/__test/faults`, {
    data: { path: '/orders/incoming', method: 'GET', times: 50, body: { ok: true, data: { total, count: total } } },
  });
  // If the answer weren't armed, the tests would run against the real count and fail in a
  // misleading place.
  expect(armed.ok()).toBe(true);
}

async function requestedPaths(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: { path: string }[] }).data.map((entry) => entry.path);
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/**
 * An open drawer keeps the sections it was opened with, so a drawer opened before the pending count
 * arrived shows none: close it and open it again, as a user would, until the Orders entry reads `text`.
 */
async function openDrawerWithOrders(page: Page, text: string): Promise<Locator> {
  // `toPass` runs the block again whenever something in it throws, so the block has to leave the
  // drawer closed before it fails.
  await expect(async () => {
    const nav = await openDrawer(page);
    // Reads the text once, without waiting. Label and badge run together, so a count of 7 reads
    // "Orders7".
    const reads = await nav.getByRole('button', { name: /^Orders/ }).textContent();
    if (reads === text) return;
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    // Known to fail at this point: it throws to start the next round, and its message shows the
    // text that was found if the time runs out.
    expect(reads).toBe(text);
  }).toPass();
  return drawer(page);
}

/** The drawer as its headings over their entries' labels, in display order. */
async function drawerOutline(nav: Locator): Promise<[string, string[]][]> {
  // `evaluateAll` doesn't wait for elements to appear, so the drawer has to be open already; a
  // closed one would give an empty list.
  return nav.getByRole('group').evaluateAll((groups) =>
    groups.map((group) => {
      const element = group as unknown as { getAttribute(name: string): string | null; querySelectorAll(selector: string): ArrayLike<{ textContent: string | null }> };
      // Takes just the first span directly inside a button, which leaves the badge out: an entry
      // that reads "Orders7" is listed as "Orders".
      const labels = Array.from(element.querySelectorAll('button > span:first-of-type')).map((label) => label.textContent ?? '');
      // A group without a label gets an empty heading, as the one holding Dashboard does.
      return [element.getAttribute('aria-label') ?? '', labels] as [string, string[]];
    }),
  );
}

const sidePath = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the wholesaler owner: 23 entries in six sections, the pending count on Orders, a chosen entry replaces the page', async ({ page, request }) => {
  // Comes before the sign-in, because the page asks for the count as soon as it loads.
  await pendingOrdersAre(request, 7);
  await openSignedIn(page, request, 'wholesaler', '/orders/abc');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orders');
  // The button is found by its accessible name, the full name, while the text it shows is the
  // initials.
  await expect(page.getByRole('button', { name: 'Rajesh Kulkarni' })).toHaveText('RK');
  await page.screenshot({ path: `${shots}/shell-page.png`, animations: 'disabled' });

  const nav = await openDrawerWithOrders(page, 'Orders7');
  // The six sections hold 1, 5, 1, 5, 9 and 2 entries, 23 in all. The order counts too, for
  // sections as well as entries.
  expect(await drawerOutline(nav)).toEqual([
    ['', ['Dashboard']],
    ['MASTER DATA', ['Products', 'Manufacturers', 'Divisions', 'Suppliers', 'Customers']],
    ['CATALOG', ['My Catalog']],
    ['TRANSACTIONS', ['Sales & Billing', 'Purchases', 'Sales Returns', 'Purchase Returns', 'Orders']],
    [
      'REPORTS & ACCOUNTS',
      ['Inventory Report', 'Day Book', 'GST Report (R1)', 'GST B2B / B2C', 'GST ITC Report', 'GST Return (3B)', 'Ledger', 'Division Payments', 'Customer Payments'],
    ],
    ['TEAM', ['Users', 'Roles & Access']],
  ]);
  // On an order's own page its list's entry is the selected one, and only it.
  await expect(nav.locator('[aria-current="page"]')).toHaveCount(1);
  await expect(nav.getByRole('button', { name: /^Orders/ })).toHaveAttribute('aria-current', 'page');
  // With two digits of precision, the width may differ from 240 by less than 0.005 pixels.
  expect((await nav.boundingBox())?.width).toBeCloseTo(240, 2);
  // This screenshot doesn't switch animations off, so the drawer's entrance has to be over first.
  await entrancesPlayed(page);
  await page.screenshot({ path: `${shots}/shell-drawer.png` });

  await nav.getByRole('button', { name: 'Customers' }).click();
  await expect.poll(() => sidePath(page)).toBe('/customers');
  // Choosing an entry also has to close the drawer, without a further click or key.
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Customers');
});

test('the pending badge: 99+ from 100, none at 0', async ({ page, request }) => {
  // 100 is the smallest count that needs the short form; 99 would still fit in two digits.
  await pendingOrdersAre(request, 100);
  await openSignedIn(page, request, 'wholesaler', '/dashboard');
  let nav = await openDrawerWithOrders(page, 'Orders99+');

  // Takes the answer of 100 away before 0 is armed for the same path, so the two don't compete.
  await request.delete(`${e2eBackendUrl}/__test/faults`);
  await pendingOrdersAre(request, 0);
  // A fresh load makes the app ask for the count again.
  await page.reload();
  nav = await openDrawer(page);
  // A plain string has to match the whole text, so a badge showing zero, "Orders0", would fail.
  await expect(nav.getByRole('button', { name: /^Orders/ })).toHaveText('Orders');
});

test('the retailer owner: the ordering side in place of divisions, no badge and no count asked', async ({ page, request }) => {
  await openSignedIn(page, request, 'retailer', '/dashboard');
  const nav = await openDrawer(page);
  expect(await drawerOutline(nav)).toEqual([
    ['', ['Dashboard']],
    ['MASTER DATA', ['Products', 'Manufacturers', 'Suppliers', 'Customers']],
    ['CATALOG', ['Order Catalog']],
    ['TRANSACTIONS', ['Sales & Billing', 'Purchases', 'Sales Returns', 'Purchase Returns', 'My Orders', 'Prescriptions']],
    [
      'REPORTS & ACCOUNTS',
      ['Inventory Report', 'Day Book', 'GST Report (R1)', 'GST B2B / B2C', 'GST ITC Report', 'GST Return (3B)', 'Ledger', 'Supplier Payments', 'Customer Payments'],
    ],
    ['TEAM', ['Users', 'Roles & Access']],
  ]);
  await expect(nav.getByRole('button', { name: 'My Orders' })).toHaveText('My Orders');
  await expect(nav.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
  const paths = await requestedPaths(request);
  // Shows that the log did record this page's start, so the missing count request below means
  // something.
  expect(paths).toContain('/access/me');
  expect(paths).not.toContain('/orders/incoming');
});

test('staff who may only view customers: three entries, and a bill page refused inside the shell', async ({ page, request }) => {
  await openSignedIn(page, request, 'staff', '/dashboard');
  const nav = await openDrawer(page);
  expect(await drawerOutline(nav)).toEqual([
    ['', ['Dashboard']],
    ['MASTER DATA', ['Customers']],
    ['REPORTS & ACCOUNTS', ['Ledger']],
  ]);
  // The drawer is closed with the keyboard here, which also covers Escape as a way out.
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);

  await page.goto('/sales-billing/new');
  // The page's title and, below, the Menu button have to remain, which shows that the refusal
  // fills the content area and doesn't replace the whole screen.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sales & Billing');
  await expect(page.getByText('No permission', { exact: true })).toBeVisible();
  await expect(page.getByText("You don't have permission to view this page.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await page.screenshot({ path: `${shots}/shell-no-permission.png`, animations: 'disabled' });
});

test('back on another page leads to the dashboard in its place; on the dashboard back leaves as usual', async ({ page, request }) => {
  await openSignedIn(page, request, 'wholesaler', '/dashboard');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  // A link inside the app pushes the page, as the router does it.
  await page.evaluate((target) => {
    const window = globalThis as unknown as PageGlobals;
    // The router numbers its history entries with `idx`. The new entry gets the next number, 1
    // after a first entry of 0, so going back from it looks like a step inside the app.
    const idx = window.history.state?.idx ?? 0;
    window.history.pushState({ usr: null, key: 'e2e', idx: idx + 1 }, '', target);
    // `pushState` fires no event of its own, so one is sent by hand to make the router read the
    // new address.
    window.dispatchEvent(new window.PopStateEvent('popstate', { state: window.history.state }));
  }, '/customers');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Customers');

  await page.goBack();
  await expect.poll(() => sidePath(page)).toBe('/dashboard');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');

  // The entry below the dashboard is the `/onboarding` page opened while signing in. Had the first
  // step back added a second dashboard entry, this one would stay on `/dashboard`.
  await page.goBack();
  await expect.poll(() => sidePath(page)).toBe('/onboarding');
});

test('going offline opens the strip; back online it says so and closes on its own', async ({ page, context, request }) => {
  await openSignedIn(page, request, 'wholesaler', '/customers');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Customers');
  const strip = page.locator('[data-connectivity]');
  // The strip has to be absent at first, so that its appearance below can be put down to the lost
  // connection.
  await expect(strip).toHaveCount(0);

  // Cuts the network for the whole browser context; the page stays loaded and has to notice by
  // itself.
  await context.setOffline(true);
  await expect(strip).toHaveText('No internet connection');
  await entrancesPlayed(page);
  await page.screenshot({ path: `${shots}/shell-offline.png` });

  await context.setOffline(false);
  await expect(strip).toHaveText('Connection restored');
  await page.screenshot({ path: `${shots}/shell-restored.png` });
  // Nothing is clicked here: the strip has up to six seconds to close by itself.
  await expect(strip).toHaveCount(0, { timeout: 6_000 });
  // Looks through the whole page, not just the strip, so the offline message may not linger
  // elsewhere either.
  await expect(page.getByText('No internet connection', { exact: true })).toHaveCount(0);
});

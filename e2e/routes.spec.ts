import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { readFileSync } from 'node:fs';
import { e2eBackendUrl } from './ports';
import { mainThreadIdle } from './pageWaits';
import { sessionKey, signInAs } from './session';

type PageElement = object;

interface StyleRule {
  name?: string;
  cssText: string;
  cssRules: ArrayLike<StyleRule>;
}

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: { platform?: { secureStorage: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> } } };
  __samePage?: boolean;
  history: { pushState(state: unknown, unused: string, url: string): void };
  document: {
    visibilityState: string;
    dispatchEvent(event: unknown): boolean;
    querySelector(selector: string): PageElement | null;
    styleSheets: ArrayLike<{ cssRules: ArrayLike<StyleRule> }>;
  };
  getComputedStyle(element: PageElement): { animationName: string; animationDuration: string; animationTimingFunction: string };
  dispatchEvent(event: unknown): boolean;
  Event: new (type: string) => unknown;
  PopStateEvent: new (type: string, init: { state: unknown }) => unknown;
}

/** Moves the running app to `path` as a link inside it would: no reload. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const window = globalThis as unknown as PageGlobals;
    window.history.pushState(null, '', target);
    window.dispatchEvent(new window.PopStateEvent('popstate', { state: null }));
  }, path);
}

async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as PageGlobals).__samePage = true;
  });
}

const samePage = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).__samePage === true);

const path = (page: Page) => new URL(page.url()).pathname;

async function storedSession(page: Page): Promise<string | null> {
  const stored = await page.evaluate((key) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.read(key), sessionKey);
  return stored ?? null;
}

async function requestedPaths(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: { path: string }[] }).data.map((entry) => entry.path);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('signed out: pages that need a sign-in give way to /login, public pages stay, unknown paths show the error page', async ({ page }) => {
  for (const [opened, landed] of [
    ['/dashboard', '/login'],
    ['/approval', '/login'],
    ['/register', '/login'],
    ['/onboarding', '/onboarding'],
  ] as const) {
    await page.goto(opened);
    await expect.poll(() => path(page), { message: opened }).toBe(landed);
  }

  await page.goto('/nope');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  expect(path(page)).toBe('/nope');
  await page.screenshot({ path: 'test-results/routes-error-page.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Go to the start' }).click();
  await expect.poll(() => path(page)).toBe('/login');
});

test('a wholesaler: old links move on, the bill editor slides in, a role path swaps, public pages lead to the dashboard', async ({ page, request }) => {
  await signInAs(page, request, 'wholesaler');
  await page.goto('/login?x=1');
  await expect.poll(() => path(page)).toBe('/dashboard');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await page.screenshot({ path: 'test-results/routes-placeholder-page.png', animations: 'disabled' });
  await markPage(page);

  await navigateInApp(page, '/sales-billing/123');
  await expect.poll(() => path(page)).toBe('/sales-billing/edit/123');
  // The address moves on before the editor's chunk is in; its page slides in once it is.
  await page.locator('[data-page-transition="slide"]').waitFor({ state: 'attached' });
  const slide = await page.evaluate(() => {
    const window = globalThis as unknown as PageGlobals;
    const element = window.document.querySelector('[data-page-transition="slide"]');
    if (!element) return null;
    const style = window.getComputedStyle(element);
    // Read from the style sheet, which stays when the animation has already run its course.
    const frames = Array.from(window.document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .find((rule) => rule.name === style.animationName);
    return { duration: style.animationDuration, curve: style.animationTimingFunction, from: frames?.cssRules[0]?.cssText };
  });
  expect(slide).toEqual({ duration: '0.32s', curve: 'cubic-bezier(0.32, 0.72, 0, 1)', from: '0% { opacity: 0; transform: translateX(100%); }' });

  for (const [opened, landed, text] of [
    ['/products/9', '/quality-master/9', 'Products'],
    ['/customers/42', '/customers/42', 'Customers'],
    ['/vendor-payments', '/division-payments', 'Division Payments'],
    ['/divisions', '/divisions', 'Divisions'],
  ] as const) {
    await navigateInApp(page, opened);
    await expect.poll(() => path(page), { message: opened }).toBe(landed);
    // The page's own title: a screen still to come and its finished self both carry it.
    await expect(page.getByRole('heading', { level: 1, name: text, exact: true })).toBeVisible();
  }
  expect(await samePage(page)).toBe(true);
});

test('a retailer is moved to the supplier pages of its own kind', async ({ page, request }) => {
  await signInAs(page, request, 'retailer');
  await page.goto('/divisions');
  await expect.poll(() => path(page)).toBe('/vendors');
  await navigateInApp(page, '/division-payments');
  await expect.poll(() => path(page)).toBe('/vendor-payments');
  await expect(page.getByRole('heading', { level: 1, name: 'Supplier Payments', exact: true })).toBeVisible();
});

test('a staff account without the sales right is refused the sales bill editor', async ({ page, request }) => {
  await signInAs(page, request, 'staff');
  await page.goto('/sales-billing/new');
  await expect(page.getByText('No permission')).toBeVisible();
  await expect(page.getByText("You don't have permission to view this page.")).toBeVisible();
  await page.screenshot({ path: 'test-results/routes-no-permission.png', animations: 'disabled' });
});

test('a pending account waits on /approval but may still verify its e-mail', async ({ page, request }) => {
  await signInAs(page, request, 'pending');
  await page.goto('/customers');
  await expect.poll(() => path(page)).toBe('/approval');
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  const userRecord = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/me'));
  await page.goto('/verify-otp?email=pending%40kavlon.test');
  // Once the user record is in and the page has drawn and gone idle, the rules have had their say.
  await userRecord;
  await mainThreadIdle(page);
  expect(await requestedPaths(request)).toContain('/me');
  expect(path(page)).toBe('/verify-otp');
});

test('an account that must change its password is held on its page until it signs out', async ({ page, request }) => {
  await signInAs(page, request, 'mustChangePassword');
  await page.goto('/dashboard');
  await expect.poll(() => path(page)).toBe('/first-login-change-password');
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await page.screenshot({ path: 'test-results/routes-first-login.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => path(page)).toBe('/login');
  expect(await storedSession(page)).toBeNull();
});

test('a session cleared by a rejected refresh gives way to /login without a reload', async ({ page, request }) => {
  await signInAs(page, request, 'wholesaler');
  await page.goto('/customers');
  await expect(page.getByRole('heading', { level: 1, name: 'Customers', exact: true })).toBeVisible();
  await markPage(page);

  await request.post(`${e2eBackendUrl}/__test/faults`, { data: { path: '/auth/refresh', method: 'POST', status: 401, times: 5 } });
  // Coming back to the app refreshes the token.
  await page.evaluate(() => {
    const window = globalThis as unknown as PageGlobals;
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(window.document, 'visibilityState', { configurable: true, get: () => state });
      window.document.dispatchEvent(new window.Event('visibilitychange'));
    }
  });

  await expect.poll(() => path(page)).toBe('/login');
  expect(await samePage(page)).toBe(true);
  expect(await storedSession(page)).toBeNull();
});

// Read from the table's source, not imported: the journeys compile without the DOM library the
// app's modules bring in.
function routeTablePaths(): { path: string; redirects: boolean }[] {
  const source = readFileSync('src/core/router/routePatterns.ts', 'utf8');
  return [...source.matchAll(/\{ path: '([^']+)'(, redirectTo)?/g)].map((match) => ({ path: match[1] ?? '', redirects: match[2] !== undefined }));
}

// Every page opened by typing its address, as a first load: the start must end on the page (or on
// "Page not found"), never on the app's error screen or the router's. The ids are made up, so a
// record page may end on its own "could not load" note with a retry: that is a page, and it comes
// whenever the record's read does, so the checks wait for the page's reads to end first.
const unknownPaths = ['/catalog', '/reports', '/no-such-page'];

async function expectColdLoadShown(page: Page, opened: string): Promise<void> {
  await page.goto(opened);
  const heading = page.getByRole('heading', { level: 1 }).first();
  await expect(heading, opened).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Something went wrong'), opened).toHaveCount(0);
  await expect(page.getByText('This page could not be opened'), opened).toHaveCount(0);
}

test('a cold load of every route of the table and of unknown paths shows a page, signed in', async ({ page, request }) => {
  test.setTimeout(240_000);
  await signInAs(page, request, 'wholesaler');
  const table = routeTablePaths();
  expect(table.length).toBeGreaterThan(40);
  for (const entry of table) {
    const opened = entry.path.replace(/:[^/]+/g, '1');
    await expectColdLoadShown(page, opened);
    if (!entry.redirects) expect(await page.getByText('Page not found').count(), opened).toBe(0);
  }
  for (const opened of unknownPaths) {
    await expectColdLoadShown(page, opened);
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    expect(path(page)).toBe(opened);
  }
});

test('a cold load of an unknown path shows "Page not found", signed out', async ({ page }) => {
  for (const opened of unknownPaths) {
    await expectColdLoadShown(page, opened);
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  }
});

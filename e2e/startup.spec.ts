/*
 * Checks what a person sees while the app starts: the splash, the first page, the redirect of a
 * signed-out visitor, and the error screen with its way back. Init scripts run before the page's
 * own code, so they must be added before `page.goto`; they put observers or a slowed database in
 * place ahead of the first draw. What they notice is left on page globals, which the tests read
 * back through `page.evaluate`.
 */
import { expect, test, type Page } from './consoleScan';

// The few page members these checks touch, typed here because the end-to-end tests compile without
// the DOM library.
interface PageGlobals {
  /**
   * Hooks found on the page's global object. They are optional because they may not be there yet,
   * so the error test waits for `throwError` before calling it.
   */
  __kavlonTest?: {
    throwError?: (message: string, kind?: 'error' | 'format') => void;
    platform?: { urlLauncher: { opened: string[] } };
  };
  __splashSeen?: number;
  document: { body: { textContent: string | null } | null };
  MutationObserver: new (callback: () => void) => { observe(target: unknown, options: Record<string, boolean>): void };
}

test.beforeEach(async ({ page }) => {
  // The splash may be up for a moment only: count each time it appears instead of racing to see it.
  await page.addInitScript(() => {
    const browser = globalThis as unknown as PageGlobals;
    // Holds the previous state, so that only a change from absent to present counts: absent,
    // present, present, absent adds 1, not 2.
    let showing = false;
    browser.__splashSeen = 0;
    new browser.MutationObserver(() => {
      // The script runs before the body exists; a missing body counts as no splash.
      const now = browser.document.body?.textContent?.includes('Pharmacy Management') ?? false;
      if (now && !showing) browser.__splashSeen = (browser.__splashSeen ?? 0) + 1;
      // Observes the document rather than the body, which is not there yet. `characterData` also
      // catches text changed in place.
      showing = now;
    }).observe(browser.document, { childList: true, subtree: true, characterData: true });
  });
});

const splashSeen = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).__splashSeen ?? 0);

async function landsOnAPage(page: Page): Promise<void> {
  // Either page is accepted. The path must end there or go on with a query, so `/login?x=1` passes
  // and `/login/x` does not.
  await expect(page).toHaveURL(/\/(onboarding|login)(\?|$)/);
  await expect(page.getByText('Pharmacy Management')).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
}

test('the app starts from the still splash of the page and lands on a page, without the Android or camera code', async ({ page }) => {
  const scripts: string[] = [];
  // Attached before the navigation, or the first scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await landsOnAPage(page);
  // Gives scripts requested after the first draw time to show up in the list.
  await page.waitForLoadState('networkidle');
  // Without this, an empty list would let the next check pass with nothing tested.
  expect(scripts.length).toBeGreaterThan(0);
  // Matches a whole name followed by a dash and suffix: `/native-Ab12.js` is caught,
  // `/nativeOther-Ab12.js` is not.
  expect(scripts.filter((path) => /\/(nativePlatform|native|webControl|scannerControlBase)-[^/]*\.js$/.test(path))).toEqual([]);
});

test('a signed-out start at a signed-in page draws the sign-in page, never that page first', async ({ page }) => {
  await page.addInitScript(() => {
    const browser = globalThis as unknown as { __shellSeen?: boolean; document: { querySelector(selector: string): unknown } } & PageGlobals;
    // Looking at the final page alone would miss a brief flash. The flag is set on the first
    // sighting and never cleared.
    new browser.MutationObserver(() => {
      // The signed-in page frame's menu button.
      if (browser.document.querySelector('button[aria-label="Menu"]')) browser.__shellSeen = true;
    }).observe(browser.document, { childList: true, subtree: true });
  });
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email address')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as unknown as { __shellSeen?: boolean }).__shellSeen ?? false)).toBe(false);
});

test('a start whose session read takes long shows the animated splash until it is done', async ({ page }) => {
  // A page that has stored something before, on a slow phone: opening the browser's database
  // takes a while.
  await page.addInitScript(() => {
    const holdMs = 1500;
    const browser = globalThis as unknown as {
      localStorage: { setItem(key: string, value: string): void };
      IDBFactory: { prototype: Record<string, (...args: unknown[]) => unknown> };
    };
    browser.localStorage.setItem('kavlon_secure_written', '1');
    const factory = browser.IDBFactory.prototype;
    const open = factory.open;
    // A `function` and not an arrow, because the real `open` must be called on the same factory
    // object that the caller used.
    if (open) factory.open = function (this: unknown, ...args: unknown[]) {
      // Stands in for the request until the real one is made, and passes its events on.
      const late: Record<string, unknown> = {};
      setTimeout(() => {
        const real = open.apply(this, args) as Record<string, unknown>;
        // Read through getters because a request's `result` and `error` throw while it is still
        // pending.
        Object.defineProperty(late, 'result', { get: () => real.result });
        Object.defineProperty(late, 'error', { get: () => real.error });
        for (const event of ['onsuccess', 'onerror', 'onblocked', 'onupgradeneeded']) {
          // The handler is looked up on `late` when the event arrives, so one the caller assigned
          // after `open` returned is still found. It runs with the real request as `this`.
          real[event] = (...passed: unknown[]) => (late[event] as ((...a: unknown[]) => unknown) | undefined)?.apply(real, passed);
        }
      }, holdMs);
      return late;
    };
  });
  await page.goto('/');
  await expect(page.getByText('Pharmacy Management')).toBeVisible();
  await landsOnAPage(page);
  // Exactly 1 means that the splash came up and did not blink off and on again during the wait.
  expect(await splashSeen(page)).toBe(1);
});

test('an uncaught error shows the error app; "Try again" brings the app back', async ({ page }) => {
  await page.goto('/?fakePlatform=1');
  await landsOnAPage(page);
  await page.waitForFunction(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.throwError === 'function');

  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.throwError?.('Crash from the end-to-end test'));
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText(/An unexpected error occurred\. Please try again\./)).toBeVisible();

  await page.getByRole('button', { name: 'Contact support' }).click();
  // Expects exactly one opened address: a mailto with any recipient and the subject as its only
  // parameter, its space written as `%20`.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.urlLauncher.opened ?? []))
    .toEqual([expect.stringMatching(/^mailto:[^?]*\?subject=App%20Error$/)]);

  await page.getByRole('button', { name: 'Try again' }).click();
  await landsOnAPage(page);
});

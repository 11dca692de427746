import { expect, test, type Page } from './consoleScan';

// The few page members these checks touch, typed here because the end-to-end tests compile without
// the DOM library.
interface PageGlobals {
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
    let showing = false;
    browser.__splashSeen = 0;
    new browser.MutationObserver(() => {
      const now = browser.document.body?.textContent?.includes('Pharmacy Management') ?? false;
      if (now && !showing) browser.__splashSeen = (browser.__splashSeen ?? 0) + 1;
      showing = now;
    }).observe(browser.document, { childList: true, subtree: true, characterData: true });
  });
});

const splashSeen = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).__splashSeen ?? 0);

async function landsOnAPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/(onboarding|login)(\?|$)/);
  await expect(page.getByText('Pharmacy Management')).toHaveCount(0);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
}

test('the app shows the splash, then lands on a page', async ({ page }) => {
  await page.goto('/');
  await landsOnAPage(page);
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
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.urlLauncher.opened ?? []))
    .toEqual([expect.stringMatching(/^mailto:[^?]*\?subject=App%20Error$/)]);

  await page.getByRole('button', { name: 'Try again' }).click();
  await landsOnAPage(page);
  expect(await splashSeen(page)).toBe(2);
});

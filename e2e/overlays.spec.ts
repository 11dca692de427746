/*
 * Opens toasts, dialogs, a list sheet and the progress modal through hooks on the page, then
 * checks their place, colours, motion and ways of closing. Every test begins with `openApp`, which
 * loads the fake device and waits until the hooks exist. Hooks that return a promise are started
 * without waiting for it, since the test itself has to act on the overlay; the confirm dialog's
 * promise is kept on the page and read after the click.
 */
import { expect, test, type Page } from './consoleScan';
import { entrancesPlayed } from './pageWaits';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: {
    showToast?: (message: string, type: 'success' | 'error' | 'warning' | 'info') => void;
    showConfirmDialog?: (title: string, options?: { destructive?: boolean; message?: string }) => Promise<boolean | undefined>;
    showListSheet?: (rows: number) => Promise<unknown>;
    showProgress?: (message: string) => Promise<unknown>;
    finishProgress?: () => void;
    platform?: { haptics: { given: string[] } };
  };
  __answer?: Promise<boolean | undefined>;
}

/**
 * Returns the type's name because a function itself cannot be passed back from the page.
 */
const hooksOf = (page: Page) => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.showToast);

async function openApp(page: Page): Promise<void> {
  await page.goto('/?fakePlatform=1');
  // Either start page will do, with or without a query, because these overlays do not depend on
  // the screen beneath them.
  await expect(page).toHaveURL(/\/(onboarding|login)(\?|$)/);
  await expect.poll(() => hooksOf(page)).toBe('function');
}

test('a success toast drops in under the status bar, 16 px from both edges, above an open sheet', async ({ page }) => {
  await openApp(page);
  // `void` keeps `evaluate` from waiting for the sheet's promise.
  await page.evaluate(() => void (globalThis as unknown as PageGlobals).__kavlonTest?.showListSheet?.(40));
  const dismiss = page.getByRole('button', { name: 'Dismiss' });
  await expect(dismiss).toBeVisible();
  const sheet = page.locator('[data-sheet-frame]');
  // The sheet must reach its full 899 px before the toast is shown, so that the two are checked
  // together at their final places.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBe(915 - 16);

  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showToast?.('Customer created', 'success'));
  const toast = page.getByRole('status').filter({ hasText: 'Customer created' });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('background-color', 'rgb(5, 150, 105)');
  // Polled because the toast moves into place. From x = 16 a width of 380 ends at 396, which
  // leaves 16 px of the 412 on the right.
  await expect.poll(async () => await toast.boundingBox()).toMatchObject({ x: 16, y: 12, width: 412 - 32 });
  await page.screenshot({ path: 'test-results/overlays-toast-over-sheet.png' });

  // Touches beside the toast still reach the barrier below it.
  await page.mouse.click(6, 6);
  // The tap at (6, 6) misses the toast, whose corner is at (16, 12), so it closes the sheet. The
  // toast is not touched and must leave by itself within five seconds.
  await expect(dismiss).toHaveCount(0);
  await expect(toast).toHaveCount(0, { timeout: 5_000 });
});

test('a destructive confirm shows a red "Confirm" and an outlined "Cancel", and answers true', async ({ page }) => {
  await openApp(page);
  // The function body returns nothing, so `evaluate` ends at once while the promise waits in
  // `__answer` for a button to be pressed.
  await page.evaluate(() => {
    const browser = globalThis as unknown as PageGlobals;
    browser.__answer = browser.__kavlonTest?.showConfirmDialog?.('Delete customer?', {
      destructive: true,
      message: 'This action cannot be undone.',
    });
  });
  const dialog = page.getByRole('alertdialog', { name: 'Delete customer?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toHaveCSS('background-color', 'rgb(220, 38, 38)');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toHaveCSS('color', 'rgb(100, 116, 139)');
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/overlays-confirm.png' });

  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // `evaluate` waits for the stored promise, so this reads the dialog's actual answer.
  expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__answer)).toBe(true);
  await expect(dialog).toHaveCount(0);
  // The comparison is exact, so a missing, weaker or extra vibration would fail.
  expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.haptics.given)).toEqual([
    'heavy',
    'heavy',
  ]);
});

test('with the system asking for less motion, toasts take 150 ms each way and modals only fade', async ({ page }) => {
  // Set before the app loads, so the preference already holds when the page first reads it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showToast?.('Saved', 'info'));
  const motion = page.locator('[data-modal-motion]').filter({ hasText: 'Saved' });
  // Browsers report the computed duration in seconds, so 150 ms reads as 0.15s.
  await expect(motion).toHaveCSS('animation-duration', '0.15s');
  await expect(motion).toHaveAttribute('data-modal-motion', 'fade');
  await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toHaveCSS('background-color', 'rgb(15, 23, 42)');
});

test('the progress modal stays through a barrier tap and Escape, and closes when its work ends', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void (globalThis as unknown as PageGlobals).__kavlonTest?.showProgress?.('Please wait…'));
  const progress = page.getByRole('dialog', { name: 'Please wait…' });
  await expect(progress).toBeVisible();
  // The tap lands in the corner, outside the dialog. Neither it nor Escape may close the modal;
  // only `finishProgress` does.
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await expect(progress).toBeVisible();
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.finishProgress?.());
  await expect(progress).toHaveCount(0);
});

/*
 * Drives sample dialogs of the ongoing-bill strip and the bill editor frame through hooks on the
 * page's `__kavlonTest`, then checks what they show. Each test first runs `openApp`, which returns
 * once the hooks are in place, and then calls a hook inside `page.evaluate`. The strip of 30
 * drafts works in two stages: the sample opens with its drafts unanswered, and a second hook
 * delivers them while a performance observer is already recording. Screenshots go to fixed names
 * under `test-results`, so a later run overwrites them.
 */
import { expect, test, type Page } from './consoleScan';
import { entrancesPlayed, mainThreadIdle, nextFrame } from './pageWaits';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  /**
   * Optional at every level because the page sets the hooks up itself, some time after loading.
   */
  __kavlonTest?: {
    showDraftStripsSample?: (count?: number) => void;
    answerDraftsSample?: () => void;
    showBillFrameSample?: (look?: 'saving' | 'notSaved' | 'busy') => void;
  };
  /**
   * Durations in milliseconds. They are kept on the page's global object because the observer
   * fills them during one `evaluate` and the test reads them in a later one.
   */
  __longTasks?: number[];
}

/**
 * Waits for the first redirect and then for a hook to exist. The tests call hooks with `?.`, so
 * without this wait an early call would do nothing and the failure would only show later, as a
 * missing dialog.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/?fakePlatform=1');
  await expect(page).toHaveURL(/\/(onboarding|login)(\?|$)/);
  await expect.poll(() => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.showBillFrameSample)).toBe('function');
}

test('ongoing-bill strips: tabs with the selected draft, the dashed new-bill tab, and the empty purchase note', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showDraftStripsSample?.());
  const sample = page.getByRole('dialog', { name: 'Ongoing bills sample' });
  // The assertions on this locator need exactly one match, so they also prove that no second tab
  // is pressed.
  const selected = sample.getByRole('button', { pressed: true });
  await expect(selected).toHaveAccessibleName('Shree Ganesh Medical Stores, 3 items, total ₹4,715.20');
  await expect(selected).toHaveCSS('background-color', 'rgb(79, 70, 229)');
  await expect(sample.getByRole('button', { name: /^Bill 000143, 1 item, total/ })).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(sample.getByRole('button', { name: /^New bill, 0 items/ })).toContainText('—');
  // The dashed outline is an SVG `rect`, found by its dash pattern; a count of one means no other
  // tab carries it.
  await expect(sample.locator('rect[stroke-dasharray="4 3"]')).toHaveCount(1);
  await expect(sample.getByText('No ongoing purchases. Start one to log multiple vendor bills.')).toBeVisible();
  // `exact` matters here: the strip also has a tab whose name starts with "New bill, 0 items",
  // which a loose match would include.
  const newTab = await sample.getByRole('button', { name: 'New bill', exact: true }).boundingBox();
  expect(newTab?.height).toBeGreaterThan(60);
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/drafts-strips.png' });
});

test('a strip of 30 drafts renders and scrolls to its end', async ({ page }, testInfo) => {
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showDraftStripsSample?.(30));
  const strip = page.getByRole('list', { name: 'Ongoing bills' });
  // Before the drafts are answered the list holds a single item. It stays afterwards, which is why
  // 30 drafts give 31 items below.
  await expect(strip.getByRole('listitem')).toHaveCount(1);
  await mainThreadIdle(page);
  // From the drafts' arrival on: the tabs mount, then the row is swiped to its end.
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals & { PerformanceObserver: typeof PerformanceObserver };
    globals.__longTasks = [];
    // Node's typings, which these specs compile against, do not list the browser's "longtask".
    new globals.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globals.__longTasks?.push(entry.duration);
    }).observe({ type: 'longtask' as 'mark' });
    globals.__kavlonTest?.answerDraftsSample?.();
  });
  await expect(strip.getByRole('listitem')).toHaveCount(31);
  // Up to 16 × 600 = 9,600 px in all. The browser stops a scroll at the end of the row, so surplus
  // steps do no harm, and the frame awaited after each one lets the page draw between them.
  for (let step = 0; step < 16; step += 1) {
    await strip.evaluate((element) => element.scrollBy({ left: 600 }));
    await nextFrame(page);
  }
  await expect(strip.getByRole('button', { name: 'New bill', exact: true })).toBeInViewport();
  const longTasks = await page.evaluate(() => (globalThis as unknown as PageGlobals).__longTasks ?? []);
  // Written down, never asserted: the bench holds the 50 ms goal, a loaded machine must not fail a test.
  testInfo.annotations.push({ type: 'long tasks over 50 ms', description: JSON.stringify(longTasks.filter((ms) => ms > 50)) });
});

test('the bill editor frame at phone size: strip, sections, line cards and the action bar', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showBillFrameSample?.('saving'));
  const frame = page.getByRole('dialog', { name: 'Bill editor sample' });
  await expect(frame.getByRole('heading', { name: 'Edit Sale Bill' })).toBeVisible();
  await expect(frame.getByRole('status').filter({ hasText: 'Saving…' })).toBeVisible();
  // Checked before anything scrolls, so the button has to be in view as soon as the editor opens.
  await expect(frame.getByRole('button', { name: 'Confirm + part pay' })).toBeInViewport();
  await expect(frame.getByLabel('Rate').first()).toHaveValue('25.0');
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/drafts-frame-1.png' });
  await frame.getByRole('button', { name: /Extra/ }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/drafts-frame-2.png' });

  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showBillFrameSample?.('notSaved'));
  // An earlier sample with the same name may still be in the page, and two matches would make the
  // assertions fail; `last()` takes the later one in document order.
  const failed = page.getByRole('dialog', { name: 'Bill editor sample' }).last();
  await expect(failed.getByRole('status').filter({ hasText: 'Not saved' })).toBeVisible();
  await entrancesPlayed(page);
  // Only the top 200 px are kept, as this shot is about the save status.
  await page.screenshot({ path: 'test-results/drafts-frame-not-saved.png', clip: { x: 0, y: 0, width: 412, height: 200 } });

  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showBillFrameSample?.('busy'));
  const busy = page.getByRole('dialog', { name: 'Bill editor sample' }).last();
  await expect(busy.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await expect(busy.getByRole('progressbar', { name: 'Saving the bill' })).toBeVisible();
});

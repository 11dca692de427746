/*
 * Drives record cards and the draggable record sheet in a browser through hooks the app hangs on
 * `__kavlonTest`, so no sign-in or stored records are needed. Each test first runs `openApp`,
 * which returns once the sheet hook exists, then shows a gallery or a named sample and works on it
 * with mouse, touch or clicks. Sheet heights are polled until they settle on a rounded share of
 * the viewport height. The screenshots go to `test-results` and are not compared with anything
 * here.
 */
import { expect, test, type Page } from './consoleScan';
import { entrancesPlayed } from './pageWaits';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  /**
   * Every level is optional because the hooks appear only some time after the page loads; a read
   * before that gives undefined instead of throwing inside the page.
   */
  __kavlonTest?: {
    showRecordSheetSample?: (sample: 'invoice' | 'batch' | 'customer' | 'empty') => void;
    recordSheetDeletes?: number;
    showRecordCardsGallery?: () => void;
    platform?: { print?: { jobs: { jobName: string }[] } };
  };
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/?fakePlatform=1');
  await expect(page).toHaveURL(/\/(onboarding|login)(\?|$)/);
  // The address can be right before the hook is installed. Without this wait, the optional calls
  // in `openSheet` and the gallery test would silently do nothing, and the failure would only show
  // up later as a missing element.
  await expect
    .poll(() => page.evaluate(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.showRecordSheetSample))
    .toBe('function');
}

/**
 * The sample name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const openSheet = (page: Page, sample: 'invoice' | 'batch' | 'customer' | 'empty') =>
  page.evaluate((name) => (globalThis as unknown as PageGlobals).__kavlonTest?.showRecordSheetSample?.(name), sample);

test('record cards and document tiles at phone size; a long press starts selecting, a tap then toggles', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showRecordCardsGallery?.());
  const gallery = page.getByRole('dialog', { name: 'Record cards gallery' });
  await expect(gallery.getByText('SI-2025-00142').first()).toBeVisible();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-cards-1.png' });
  await gallery.locator('[data-skeleton]').scrollIntoViewIfNeeded();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-cards-2.png' });

  // `exact` keeps the name from matching as a substring, as it would in a longer name such as "A
  // 980".
  const customerCard = gallery.getByRole('button', { name: 'A 98', exact: true });
  await customerCard.scrollIntoViewIfNeeded();
  await expect(customerCard.locator('[data-kind-tile="customer"]')).toHaveCSS('color', 'rgb(29, 158, 117)');
  await expect(customerCard.locator('[data-kind-tile="customer"]')).toHaveCSS('background-color', 'rgba(29, 158, 117, 0.09)');
  const partial = gallery.getByRole('button', { name: /^SI-2025-00142 .* Partial$/ });
  await expect(partial.getByText('Partial', { exact: true })).toHaveCSS('color', 'rgb(186, 117, 23)');
  // Measured after the scroll, since the mouse works in viewport coordinates and an earlier box
  // would point at the wrong place.
  const box = await customerCard.boundingBox();
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press has turned into a selection.
  await expect(customerCard).toHaveAttribute('aria-pressed', 'true');
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-cards-held.png', clip: { x: 0, y: 0, width: 412, height: 140 } });
  await page.mouse.up();
  // Checked again after the release: letting go must not count as a tap that would undo the
  // selection.
  await expect(customerCard).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/records-cards-selecting.png' });
  await customerCard.click();
  await expect(customerCard).toHaveAttribute('aria-pressed', 'false');
});

test('the invoice sheet opens at 72 % of the height, drags between 38 % and 92 %, and lists its lines', async ({ page }) => {
  await openApp(page);
  await openSheet(page, 'invoice');
  const sheet = page.locator('[data-draggable-sheet]');
  await expect(sheet.getByRole('heading', { name: 'SI-2025-00142' })).toBeVisible();
  // 915 is the viewport height these figures rely on: 915 * 0.72 = 658.8, so 659 px is expected.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(Math.round(915 * 0.72));
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-sheet-invoice.png' });

  const zone = page.locator('[data-sheet-drag-zone]');
  const start = await zone.boundingBox();
  if (!start) throw new Error('no drag zone');
  await page.mouse.move(start.x + 200, start.y + 8);
  await page.mouse.down();
  // The pointer travels 608 px up, which from 659 px would pass the upper limit, so the sheet has
  // to stop at 842 px. The steps send intermediate moves, as a real drag does.
  await page.mouse.move(start.x + 200, start.y - 600, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(Math.round(915 * 0.92));
  // The zone has moved up with the sheet, so the next drag needs its new position.
  const top = await zone.boundingBox();
  if (!top) throw new Error('no drag zone');
  await page.mouse.move(top.x + 200, top.y + 8);
  await page.mouse.down();
  await page.mouse.move(top.x + 200, top.y + 900, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(Math.round(915 * 0.38));

  // A finger on the list lifts the sheet before the list scrolls.
  const cdp = await page.context().newCDPSession(page);
  // A touch end carries no points, as the protocol requires, so its `y` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 800);
  for (const y of [790, 760, 720, 680]) await touch('touchMove', y);
  await touch('touchEnd', 680);
  // The finger goes from 800 to 680, which is 120 px, and the sheet grows by as much: 347.7 + 120
  // rounds to 468 px.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(Math.round(915 * 0.38 + 120));
  // Zero shows that the whole movement went into the sheet and none into the list.
  expect(await page.locator('[data-sheet-body]').evaluate((list) => list.scrollTop)).toBe(0);

  // Attached rather than visible, as the line may still lie outside the visible part of the list.
  await expect(sheet.getByText('₹225.00')).toBeAttached();
  await sheet.getByText('Line items (3)').scrollIntoViewIfNeeded();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-sheet-invoice-lines.png' });
});

test('a batch sheet leads with its barcode card; Print barcode hands a label to the print service', async ({ page }) => {
  await openApp(page);
  await openSheet(page, 'batch');
  const sheet = page.locator('[data-draggable-sheet]');
  await expect(sheet.getByRole('img', { name: 'Barcode 8901234567894' })).toBeVisible();
  await expect(sheet.getByText('Expiring', { exact: true })).toBeVisible();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-sheet-batch.png' });
  await sheet.getByRole('button', { name: 'Print barcode' }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.print?.jobs.map((job) => job.jobName)), { timeout: 30_000 })
    .toEqual(['Document']);
});

test('Delete asks first; Cancel keeps the sheet, Confirm closes dialog and sheet and then deletes', async ({ page }) => {
  await openApp(page);
  await openSheet(page, 'customer');
  const sheet = page.locator('[data-draggable-sheet]');
  await sheet.getByRole('button', { name: 'Delete' }).scrollIntoViewIfNeeded();
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-sheet-actions.png' });
  await sheet.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete record?' });
  await expect(confirm.getByText('This action cannot be undone.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog', { name: 'Delete record?' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
  // Exactly 1 also covers the earlier Cancel: had that deleted too, the count would be 2.
  expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.recordSheetDeletes)).toBe(1);

  await openSheet(page, 'empty');
  await expect(page.getByText('No details to show')).toBeVisible();
  await expect(page.locator('[data-draggable-sheet]').getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await entrancesPlayed(page);
  await page.screenshot({ path: 'test-results/records-sheet-empty.png' });
});

test('on a tablet 800 wide the sheet opens at 58 % of the height', async ({ page }) => {
  // Set before the app loads, so its first layout already has the tablet size; 1280 * 0.58 = 742.4
  // gives 742 px.
  await page.setViewportSize({ width: 800, height: 1280 });
  await openApp(page);
  await openSheet(page, 'customer');
  const sheet = page.locator('[data-draggable-sheet]');
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(Math.round(1280 * 0.58));
});

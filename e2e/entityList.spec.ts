/*
 * Checks the sales bill list in its gallery: how few rows stay mounted over thousands of bills,
 * what Export writes, and how a long press swaps the bottom bar for the selection bar. Every test
 * starts with `openGallery`, which resets the back end, adds synthetic bills if asked, stores a
 * session in the page and waits for the first row. The scrolling test reads the list's geometry
 * inside the page, while the others work through roles and names as a user would.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, storeSession } from './session';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PlacedElement {
  /**
   * Only the vertical edges are needed, to tell whether a row overlaps the visible part of the
   * list.
   */
  getBoundingClientRect(): { top: number; bottom: number };
}
interface RowElement extends PlacedElement {
  getAttribute(name: string): string | null;
}
interface ListElement extends PlacedElement {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  querySelectorAll(selector: string): ArrayLike<RowElement>;
}
interface PageGlobals {
  __kavlonTest?: {
    showEntityListGallery?: () => void;
  };
  document: { querySelector(selector: string): ListElement | null };
  requestAnimationFrame(callback: () => void): void;
}

/**
 * Rows are matched by their zero-based `data-index`, so the last of 5,000 has index 4,999; bills
 * already in the seed can only push the last index higher.
 */
const syntheticBills = 5000;

/** The gallery of the wholesaler's sales bills, with `extraBills` synthetic ones added first. */
async function openGallery(page: Page, request: APIRequestContext, extraBills: number): Promise<void> {
  // The reset comes first, so the synthetic bills and the session below are made on top of the
  // fresh state.
  await request.post(`${e2eBackendUrl}/__test/reset`);
  if (extraBills > 0) {
    const added = await request.post(`${e2eBackendUrl}/__test/synthetic-invoices`, { data: { email: demoAccounts.wholesaler.email, count: extraBills } });
    expect(added.ok()).toBe(true);
  }
  const { session } = await signInAtBackEnd(request, 'wholesaler');
  await page.goto('/login');
  // The gallery is opened below with an optional call, which would silently do nothing if the hook
  // were not there yet.
  await page.waitForFunction(() => typeof (globalThis as unknown as PageGlobals).__kavlonTest?.showEntityListGallery === 'function');
  await storeSession(page, session);
  await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.showEntityListGallery?.());
  await expect(page.getByRole('list', { name: 'Sales bills' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
}

// Keeps the highest row count seen after every scroll step, first while moving down in 6,000 px
// jumps and then while settling at the end. The limit therefore applies along the way and not just
// to the final state.
test('scrolling to the end of more than 5,000 bills never mounts 60 rows or more', async ({ page, request }) => {
  await openGallery(page, request, syntheticBills);
  const rows = page.getByRole('list', { name: 'Sales bills' }).getByRole('listitem');
  let mostMounted = await rows.count();
  for (;;) {
    const atEnd = await page.evaluate(async () => {
      const browser = globalThis as unknown as PageGlobals;
      const list = browser.document.querySelector('[data-entity-list]');
      if (!list) throw new Error('no list');
      list.scrollTop += 6000;
      // Two nested animation frames: the inner callback runs a frame after the outer one, which
      // leaves the list a frame to react to the scroll before it is measured.
      await new Promise<void>((resolve) => browser.requestAnimationFrame(() => browser.requestAnimationFrame(resolve)));
      // The 1 px of slack covers fractional scroll positions: with a height of 10,000 and a view
      // of 700, a stop at 9,299.5 gives 9,999.5, which still counts as the end.
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    });
    mostMounted = Math.max(mostMounted, await rows.count());
    if (atEnd) break;
  }
  // Rows drawn near the end are measured a commit or two later, and taller rows than the estimate
  // move the end on: as a user would, scroll on until the last bill stands in view at the end.
  await expect
    .poll(async () => {
      const lastInView = await page.evaluate(async () => {
        const browser = globalThis as unknown as PageGlobals;
        const list = browser.document.querySelector('[data-entity-list]');
        if (!list) throw new Error('no list');
        // Set again on every poll, because the height may have grown since; the browser clamps the
        // value to the furthest possible position.
        list.scrollTop = list.scrollHeight;
        await new Promise<void>((resolve) => browser.requestAnimationFrame(() => browser.requestAnimationFrame(resolve)));
        const items = list.querySelectorAll('[role="listitem"]');
        const last = items[items.length - 1];
        if (!last) return -1;
        const box = last.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        // Any overlap with the view is enough. A last row outside it gives -1, which can never
        // reach the expected index, so the poll goes round again.
        return box.bottom > view.top && box.top < view.bottom ? Number(last.getAttribute('data-index')) : -1;
      });
      mostMounted = Math.max(mostMounted, await rows.count());
      return lastInView;
    })
    .toBeGreaterThanOrEqual(syntheticBills - 1);
  // A lower bound as well, so that a list that drew next to nothing cannot pass as a well-limited
  // one.
  expect(mostMounted).toBeGreaterThan(5);
  expect(mostMounted).toBeLessThan(60);
});

test('Export downloads the loaded bills as a UTF-8 CSV with a byte-order mark and says so', async ({ page, request }, testInfo) => {
  await openGallery(page, request, 0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('entity-list.png') });

  // The wait is set up before the click; started afterwards, it could miss a download that begins
  // at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('sales-invoices.csv');
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The three mark bytes are cut off first, since decoding a buffer keeps them as an invisible
  // character that would spoil the comparison of the header.
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe('Invoice,Customer,Date,Round off,Total,Status');
  // Every line ends in CRLF, the last one too, so the split leaves an empty string at the end: a
  // header and one bill give three parts, and `slice(1, -1)` leaves just the bill.
  expect(lines.at(-1)).toBe('');
  const bills = lines.slice(1, -1);
  expect(bills.length).toBeGreaterThan(0);
  // The customer part is `.+`, so a name containing commas still matches. Round off may be
  // negative, the total may not.
  for (const line of bills) expect(line).toMatch(/^SI-\d{4}-\d{6},.+,\d{4}-\d{2}-\d{2},-?\d+(\.\d+)?,\d+(\.\d+)?,[A-Z_]+$/);
  await expect(page.getByText('Export downloaded')).toBeVisible();

  await page.getByRole('searchbox', { name: 'Search…' }).fill('no such bill anywhere');
  await expect(page.getByRole('heading', { name: 'No sales bills found' })).toBeVisible();
  await expect(page.getByText('Try a different search term.')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('entity-list-empty.png') });
});

test('the selection bar replaces the bottom bar on a long press, full and at 359 px', async ({ page, request }, testInfo) => {
  await openGallery(page, request, 0);
  await settled(page);
  await expect(page.getByRole('navigation', { name: 'Actions' }).getByRole('button')).toHaveCount(5);
  const first = page.getByRole('list', { name: 'Sales bills' }).getByRole('listitem').first();
  const box = await first.boundingBox();
  if (!box) throw new Error('no row');
  // Pressed by hand at the middle of the row, because a plain click would release the button
  // before the press could count as long.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press has turned into a selection.
  const bar = page.getByRole('region', { name: 'Selection' });
  await expect(bar.getByRole('status')).toHaveText('1 selected');
  await page.mouse.up();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('selection-bar.png') });

  await page.setViewportSize({ width: 359, height: 780 });
  // A string must match the whole text, so this passes only once the word "selected" has gone at
  // the narrow width.
  await expect(bar.getByRole('status')).toHaveText('1');
  await bar.getByRole('button', { name: 'All', exact: true }).click();
  // With everything selected, the button that said "All" offers "None" instead.
  await expect(bar.getByRole('button', { name: 'None', exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('selection-bar-359.png') });
  await bar.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('navigation', { name: 'Actions' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('bottom-bar-359.png') });
});

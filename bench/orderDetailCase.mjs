// The wholesaler's sheet of one PENDING order of 150 lines: the sheet loaded with its accept form,
// the jump to line 120's editor, typing into its "Accept qty", and the accept itself, each with its
// longest main-thread task.

import { rowOf, signedIn, startLongTasks, traceTasks } from './benchPages.mjs';
import { pressAt, tapPoint } from './touchTap.mjs';

const lineCount = 150;

// The read marks where a trace of `traceTasks` ends the same window.
const longestTask = (page) =>
  page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks.longest;
  });
const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));

async function syntheticOrder(tools) {
  const made = await fetch(`${tools.backend}/__test/synthetic-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1, lines: lineCount }),
  });
  if (!made.ok) return null;
  return (await made.json()).data.ids[0] ?? null;
}

/**
 * Until the page behind the sheet has had no long task for a second,
 * at most 20 s: its own loading is not the sheet's work.
 */
const quiet = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let lastLong = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) lastLong = Math.max(lastLong, entry.startTime + entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - lastLong >= 1000 || now - started >= 20_000) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
  );

async function sheetFigures(page, orderId, tools) {
  // Over the incoming orders, where the sheet is opened from: the page behind it is part of what a
  // sheet's open and close cost, and the dashboard's is not this sheet's.
  await page.goto(tools.url('e2e', '/orders'));
  await page.locator('[data-order-card]').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => typeof globalThis.__kavlonTest?.openOrderDetail === 'function', null, { timeout: 60_000 });
  await settle(page);
  // The hook's own session read, which a tap on the list's card never makes, before the watch.
  await page.evaluate(() => globalThis.__kavlonTest.prepareOrderDetail?.());
  await quiet(page);
  let trace = await traceTasks(page);
  await startLongTasks(page);
  const openedAt = await page.evaluate((id) => {
    const at = performance.now();
    void globalThis.__kavlonTest.openOrderDetail({ id, status: 'PENDING' }, false);
    return at;
  }, orderId);
  const sheet = page.locator('[data-draggable-sheet]:has([data-order-detail])');
  // Plain selectors throughout: a role or text query walks the page's accessible names or texts each
  // time an action finds its element, and that work would be counted as the sheet's own. The first
  // field of line 120's editor is its "Accept qty"; an editor's fields are in the page only near the view.
  const card = sheet.locator('[data-line-editor]').nth(119);
  const field = card.locator('input').first();
  await page.waitForFunction((count) => document.querySelectorAll('[data-order-detail] [data-line-editor]').length >= count, lineCount, { polling: 'raf', timeout: 60_000 });
  const loadedAt = await page.evaluate(() => performance.now());
  await settle(page);
  const load = await longestTask(page);
  const loadAny = await trace.longest();

  trace = await traceTasks(page);
  await startLongTasks(page);
  // By the page's own selector query: a driver's look-up of the 120th card under the sheet would run
  // inside the watch.
  await page.evaluate(() => document.querySelectorAll('[data-order-detail] [data-line-editor]')[119]?.scrollIntoView({ block: 'center' }));
  await page.waitForFunction(() => document.querySelectorAll('[data-order-detail] [data-line-editor]')[119]?.querySelector('input') != null, null, { polling: 100, timeout: 60_000 });
  await settle(page);
  const scroll = await longestTask(page);
  const scrollAny = await trace.longest();

  // Tapped by touch at points read before each watch, and typed through the keyboard alone: a
  // driver's action looks its element up again on the page's thread at every step, and that walk of
  // a long sheet would be counted as the sheet's work.
  const fieldAt = await tapPoint(field);
  trace = await traceTasks(page);
  await startLongTasks(page);
  // Within every line's ordered quantity, so the accept that follows is taken.
  await pressAt(page, fieldAt);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('1', { delay: 50 });
  await page.keyboard.press('Backspace');
  await page.keyboard.type('1', { delay: 50 });
  await settle(page);
  const typing = await longestTask(page);
  const typingAny = await trace.longest();

  const acceptButton = await tapPoint(sheet.locator('button', { hasText: 'Accept order' }));
  await settle(page);
  trace = await traceTasks(page);
  await startLongTasks(page);
  const acceptAt = await page.evaluate(() => performance.now());
  await pressAt(page, acceptButton);
  await page.waitForFunction(() => document.querySelector('[data-toast-type="success"]')?.textContent?.includes('Order accepted') === true, null, { polling: 100, timeout: 60_000 });
  const acceptedAt = await page.evaluate(() => performance.now());
  await settle(page);
  const accept = await longestTask(page);
  const acceptAny = await trace.longest();
  return { toLoaded: loadedAt - openedAt, load, scroll, typing, accept, toAccepted: acceptedAt - acceptAt, loadAny, scrollAny, typingAny, acceptAny };
}

export async function orderDetailGroup(browser, tools) {
  const title = 'Order detail sheet, a pending order of 150 lines (median [range])';
  const samples = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const orderId = await syntheticOrder(tools);
    if (!orderId) return { title, rows: [{ name: 'order detail bench', pending: 'the back end has no synthetic orders' }] };
    const { context, page } = await signedIn(browser, tools);
    samples.push(await sheetFigures(page, orderId, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const typing = med('typing');
  return {
    title,
    rows: [
      rowOf('open to the accept form drawn', samples, 'toLoaded', 'ms'),
      rowOf('longest main-thread task while the sheet loads', samples, 'load', 'ms', 50),
      rowOf('longest main-thread task of the jump to line 120, its fields drawn', samples, 'scroll', 'ms', 50),
      rowOf('longest main-thread task while typing into line 120', samples, 'typing', 'ms', 50),
      rowOf('tap on Accept order to the toast', samples, 'toAccepted', 'ms'),
      rowOf('longest main-thread task of the accept', samples, 'accept', 'ms', 50),
      // Beside the figures above, from a trace of the same windows: the longest task of any length, rendering frames counted too.
      rowOf('  longest task of any length, frames too (trace) while the sheet loads', samples, 'loadAny', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace) of the jump to line 120', samples, 'scrollAny', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace) while typing into line 120', samples, 'typingAny', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace) of the accept', samples, 'acceptAny', 'ms', 50),
    ],
    notes: [`no task over 50 ms while typing: ${typing <= 50 ? 'yes' : 'NO'}`],
  };
}

// The day book of a busy day: 1,800 synthetic sales bills of today on the demo account, 600 of them
// paid by customer payments of today, and 300 purchase bills, its PDF built through the worker and its
// Bills tab opened and scrolled.

import { statSync } from 'node:fs';
import { demo, scrollFrames, signedIn, startLongTasks } from './benchPages.mjs';
import { pressAt, tapHoldMs, tapPoint } from './touchTap.mjs';

/**
 * These three counts fill both the request and the group's title, so a change here keeps the two
 * in step.
 */
const billCount = 1_800;
const paymentCount = 600;
const purchaseCount = 300;

/**
 * Built from the local date parts because toISOString gives the UTC day, which near midnight can
 * be yesterday or tomorrow. getMonth counts from 0, hence the + 1: 5 March 2026 becomes
 * "2026-03-05".
 */
function localToday() {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * A refusal by the back end comes back as false, which the caller turns into a pending row; a
 * failed connection still throws.
 */
async function addBillsOfToday(tools) {
  const added = await fetch(`${tools.backend}/__test/synthetic-invoices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count: billCount, date: localToday(), payments: paymentCount, purchases: purchaseCount }),
  });
  return added.ok;
}

const longestTask = (page) => page.evaluate(() => globalThis.__benchLongTasks.longest);
/**
 * Used both to wait for the first sales row and to count the mounted ones, so the two figures
 * speak of the same elements.
 */
const salesRowSelector = '[data-day-book-bills] [data-bill-section="sales"] button';
const salesRows = (page) => page.evaluate((selector) => document.querySelectorAll(selector).length, salesRowSelector);

/**
 * The three stages run in this order on one page, and each reads its longest task before the next
 * startLongTasks call.
 */
async function dayBookFigures(page, tools) {
  await page.goto(tools.url('e2e', '/reports/day-book'));
  await page.getByRole('button', { name: 'Export day book' }).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);

  // Every tap is a touch (see touchTap.mjs), on a point found before its watch starts.
  const settle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  const exportAt = await tapPoint(page.getByRole('button', { name: 'Export day book' }));
  await startLongTasks(page);
  await pressAt(page, exportAt);
  const share = page.getByRole('button', { name: /Share as PDF/ });
  await share.waitFor();
  // The sheet may still be drawing when its button turns visible; reading the longest task at once
  // could miss that work.
  await settle();
  const sheetLongest = await longestTask(page);

  // The sheet's opening is the tap before: the PDF's figures start with the tap on "Share as PDF".
  const shareAt = await tapPoint(share);
  await startLongTasks(page);
  const asked = await page.evaluate(() => performance.now());
  // The download is listened for before the press goes out, so a quick one cannot slip by unseen.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 180_000 }), pressAt(page, shareAt)]);
  // Both times come from the page's own clock. The hold is taken off so that the figure counts
  // from the finger's lift: 2,580 ms between the readings with a hold of 80 ms gives 2,500 ms.
  const pdfMs = (await page.evaluate(() => performance.now())) - asked - tapHoldMs;
  // path() resolves once the download has finished, and the file must be measured before its
  // context closes, which deletes it.
  const pdfKiB = statSync(await download.path()).size / 1024;
  await settle();
  const pdfLongest = await longestTask(page);

  const billsAt = await tapPoint(page.getByRole('tab', { name: 'Bills' }));
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, billsAt);
  await page.locator(salesRowSelector).first().waitFor({ timeout: 60_000 });
  const firstRowsMs = (await page.evaluate(() => performance.now())) - tappedAt - tapHoldMs;
  await page.waitForTimeout(400);
  const tabLongest = await longestTask(page);
  // Counted before the scroll, which may change which rows are mounted.
  const mounted = await salesRows(page);
  // A new watch, so the tab's opening is not charged to the scroll.
  await startLongTasks(page);
  const p95 = await scrollFrames(page, '[data-day-book-bills]');
  return { sheetLongest, pdfMs, pdfKiB, pdfLongest, firstRowsMs, tabLongest, mounted, p95, scrollLongest: await longestTask(page) };
}

export async function dayBookGroup(browser, tools) {
  const title = `Day book of a day of ${billCount.toLocaleString('en')} sales bills, ${paymentCount} customer payments and ${purchaseCount} purchase bills (median of ${tools.runs} rounds)`;
  if (!(await addBillsOfToday(tools))) return { title, rows: [{ name: 'day book', pending: 'the back end takes no payments or purchases for synthetic days' }] };
  const samples = [];
  for (let round = 0; round < tools.runs; round += 1) {
    // Each round signs in afresh, while the bills were added once before the loop, so the rounds
    // all read the same day.
    const { context, page } = await signedIn(browser, tools);
    samples.push(await dayBookFigures(page, tools));
    await context.close();
  }
  // Each key has its own median, so the figures in the table may stem from different rounds.
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const range = (key) => `${Math.round(Math.min(...samples.map((s) => s[key])))}–${Math.round(Math.max(...samples.map((s) => s[key])))}`;
  // Rows on main-thread tasks carry 50 as baseline, the length in ms beyond which browsers report
  // a long task; the others have null.
  return {
    title,
    rows: [
      { name: 'Export sheet: longest main-thread task of the tap that opens it', value: med('sheetLongest'), baseline: 50, unit: 'ms' },
      { name: 'Share as PDF: tap to the file', value: med('pdfMs'), baseline: null, unit: 'ms' },
      { name: 'Share as PDF: file size', value: med('pdfKiB'), baseline: null, unit: 'KiB' },
      { name: 'Share as PDF: longest main-thread task', value: med('pdfLongest'), baseline: 50, unit: 'ms' },
      { name: 'Bills tab: tap to the first rows', value: med('firstRowsMs'), baseline: null, unit: 'ms' },
      { name: 'Bills tab: sales rows mounted', value: med('mounted'), baseline: null, unit: 'count' },
      { name: 'Bills tab: longest main-thread task of the tap', value: med('tabLongest'), baseline: 50, unit: 'ms' },
      { name: 'Bills tab: p95 frame time of a scripted scroll', value: med('p95'), baseline: null, unit: 'ms' },
      { name: 'Bills tab: longest main-thread task of the scroll', value: med('scrollLongest'), baseline: 50, unit: 'ms' },
    ],
    notes: [`ranges: sheet opening ${range('sheetLongest')} ms, PDF ${range('pdfMs')} ms (longest task ${range('pdfLongest')} ms), Bills tab ${range('firstRowsMs')} ms (longest task ${range('tabLongest')} ms), scroll p95 ${range('p95')} ms`],
  };
}

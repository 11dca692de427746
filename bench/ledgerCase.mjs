// The party ledger at scale: one customer's ledger of 10,000 entries (answered by the page's own
// route, so the back end's books stay as seeded), and the customer list of 1,000 synthetic
// customers whose dues are each asked for.

import { addSyntheticCustomers, rowOf, scrollFrames, signedIn, startLongTasks, traceTasks } from './benchPages.mjs';
import { launchCdpBrowser, signedInOverCdp } from './cdpDriver.mjs';
import { pressAt, tapHoldMs, tapOn, tapPoint } from './touchTap.mjs';

const entryCount = 10_000;
const customerCount = 1_000;

function bigLedger() {
  const entries = [];
  let balance = 5_000;
  for (let i = 0; i < entryCount; i += 1) {
    const day = new Date(Date.UTC(2024, 0, 1) + Math.floor(i / 10) * 86_400_000).toISOString().slice(0, 10);
    const debit = i % 2 === 0 ? 100 + (i % 37) : 0;
    const credit = debit === 0 ? 90 + (i % 23) : 0;
    balance += debit - credit;
    entries.push({ date: day, particular: `Entry ${i + 1}`, invoice_number: `SI-${i + 1}`, entry_type: debit > 0 ? 'INVOICE' : 'PAYMENT', debit, credit, balance });
  }
  return { ok: true, data: { entries, summary: { opening_balance: 5_000, closing_balance: balance, total_debit: 0, total_credit: 0 } } };
}

async function requestsTo(tools, pattern) {
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  return log.data.filter((entry) => entry.method === 'GET' && pattern.test(entry.path)).length;
}

// The read marks where a trace of `traceTasks` ends the same window.
const longestTask = (page) =>
  page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks.longest;
  });
const mountedEntries = (page) => page.evaluate(() => document.querySelectorAll('[data-ledger-entry]').length);

async function sheetFigures(page, tools, answer) {
  await page.route(/\/customers\/[^/]+\/ledger\/print/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer }));
  await page.goto(tools.url('e2e', '/reports/ledger?tab=customer'));
  const first = page.locator('[data-ledger-parties] [role="listitem"]').first();
  await first.waitFor({ timeout: 120_000 });
  // Touches, as a finger makes them (see touchTap.mjs), each at a point read before its watch.
  const rowAt = await tapPoint(first);
  let trace = await traceTasks(page);
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, rowAt);
  await page.locator('[data-ledger-entry]').first().waitFor({ timeout: 60_000 });
  const openMs = (await page.evaluate(() => performance.now())) - tappedAt - tapHoldMs;
  const mountedAtOpen = await mountedEntries(page);
  const longestOpen = await longestTask(page);
  const openAny = await trace.longest();

  // Inside the watch the picker's day and OK are found by a plain query of the dialog: the driver's
  // role look-ups compute names across the page on its main thread, and were counted as the app's work.
  const fromAt = await tapPoint(page.getByRole('button', { name: 'From', exact: true }));
  trace = await traceTasks(page);
  await startLongTasks(page);
  await pressAt(page, fromAt);
  const pickerButton = (text) =>
    page.waitForFunction(
      (label) => {
        const button = [...document.querySelectorAll('[role="dialog"] button')].find((element) => element.textContent?.trim() === label && !element.disabled);
        const box = button?.getBoundingClientRect();
        return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      },
      text,
      { polling: 100, timeout: 60_000 },
    ).then((handle) => handle.jsonValue());
  await pressAt(page, await pickerButton('1'));
  const okAt = await pickerButton('OK');
  const pickedAt = await page.evaluate(() => performance.now());
  await pressAt(page, okAt);
  await page.waitForFunction(() => document.querySelector('button[aria-label^="From: "]') !== null, null, { polling: 100, timeout: 60_000 });
  const rangeMs = (await page.evaluate(() => performance.now())) - pickedAt - tapHoldMs;
  const longestRange = await longestTask(page);
  const rangeAny = await trace.longest();
  await tapOn(page, page.getByRole('button', { name: 'Clear dates' }));
  // The scroll's window holds the scroll alone: the cleared range's rows drawn and the page idle
  // before it opens.
  await page.waitForFunction(() => document.querySelectorAll('[data-ledger-entry]').length > 0, null, { polling: 100, timeout: 60_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(resolve))));
  trace = await traceTasks(page);
  await startLongTasks(page);

  const p95 = await scrollFrames(page, '[data-draggable-sheet] [data-sheet-body]');
  const mounted = Math.max(mountedAtOpen, await mountedEntries(page));
  const longestScroll = await longestTask(page);
  return { openMs, rangeMs, p95, mounted, longestOpen, longestRange, longestScroll, openAny, rangeAny, scrollAny: await trace.longest() };
}

/**
 * The sheet's opening read with the driver that leaves the network inspection off. The ledger is
 * answered through the browser's request interception, as the Playwright route answers it, and the
 * row is tapped as in the driven case.
 */
async function openingWithoutInspection(cdpBrowser, tools, answer) {
  const page = await signedInOverCdp(cdpBrowser, tools.url('e2e', '/login'));
  await page.send('Fetch.enable', { patterns: [{ urlPattern: '*/ledger/print*' }] });
  await page.goto(tools.url('e2e', '/reports/ledger?tab=customer'));
  await page.waitFor(() => document.querySelector('[data-ledger-parties] [role="listitem"]'));
  const at = await page.evaluate(() => {
    const box = document.querySelector('[data-ledger-parties] [role="listitem"]').getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await startLongTasks(page);
  const asked = page.once('Fetch.requestPaused');
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, at);
  const { requestId } = await asked;
  await page.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: 200,
    responseHeaders: [{ name: 'content-type', value: 'application/json' }],
    body: Buffer.from(answer).toString('base64'),
  });
  const shownAt = await page.waitFor(() => (document.querySelector('[data-ledger-entry]') ? performance.now() : 0));
  const longestOpen = await longestTask(page);
  await page.close();
  return { openMs: shownAt - tappedAt - tapHoldMs, longestOpen };
}

async function listFigures(page, tools) {
  await fetch(`${tools.backend}/__test/requests`, { method: 'DELETE' });
  // The page's own clock from the navigation's start: read before it, the clock was the previous
  // page's, and the figure came out negative.
  await page.goto(tools.url('e2e', '/reports/ledger?tab=customer'));
  await page.waitForFunction((count) => /\d+ customers/.test(document.querySelector('main')?.textContent ?? '') && Number(/(\d+) customers/.exec(document.querySelector('main')?.textContent ?? '')?.[1]) >= count, customerCount, { polling: 50, timeout: 180_000 });
  const shownAt = await page.evaluate(() => performance.now());
  return { toList: shownAt, requests: await requestsTo(tools, /^\/customers(\/[^/]+\/outstanding)?$/) };
}

export async function ledgerGroup(browser, tools) {
  const title = 'Party ledger (median; a 10,000-entry ledger, 1,000 customers with their dues)';
  const answer = JSON.stringify(bigLedger());
  const samples = [];
  const withoutInspection = [];
  // Interleaved, each round one opening with either driver, so a change in the machine's load moves both.
  const cdpBrowser = await launchCdpBrowser(tools.chromiumPath, tools.browserArgs);
  try {
    for (let run = 0; run < tools.runs; run += 1) {
      const { context, page } = await signedIn(browser, tools);
      samples.push(await sheetFigures(page, tools, answer));
      await context.close();
      withoutInspection.push(await openingWithoutInspection(cdpBrowser, tools, answer));
    }
  } finally {
    await cdpBrowser.close();
  }
  const lists = [];
  if (await addSyntheticCustomers(tools, customerCount)) {
    for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
      const { context, page } = await signedIn(browser, tools);
      lists.push(await listFigures(page, tools));
      await context.close();
    }
  }
  const med = (list, key) => tools.median(list.map((sample) => sample[key]));
  const longest = Math.max(med(samples, 'longestOpen'), med(samples, 'longestRange'), med(samples, 'longestScroll'));
  const mounted = med(samples, 'mounted');
  const without = ', driver without network inspection';
  const rows = [
    { name: 'tap to the sheet with its entries', value: med(samples, 'openMs'), baseline: null, unit: 'ms' },
    { name: `tap to the sheet with its entries${without}`, value: med(withoutInspection, 'openMs'), baseline: null, unit: 'ms' },
    { name: 'a From date to the narrowed entries', value: med(samples, 'rangeMs'), baseline: null, unit: 'ms' },
    { name: 'p95 frame time of a scripted scroll', value: med(samples, 'p95'), baseline: null, unit: 'ms' },
    { name: 'entry rows mounted', value: mounted, baseline: 60, unit: 'count' },
    { name: 'longest main-thread task: opening the sheet', value: med(samples, 'longestOpen'), baseline: 50, unit: 'ms' },
    { name: `longest main-thread task: opening the sheet${without}`, value: med(withoutInspection, 'longestOpen'), baseline: 50, unit: 'ms' },
    { name: 'longest main-thread task: the date picker and the range', value: med(samples, 'longestRange'), baseline: 50, unit: 'ms' },
    { name: 'longest main-thread task: the scroll', value: med(samples, 'longestScroll'), baseline: 50, unit: 'ms' },
    // Beside the figures above, from a trace of the same windows: the longest task of any length, rendering frames counted too.
    rowOf('  longest task of any length, frames too (trace): opening the sheet', samples, 'openAny', 'ms', 50),
    rowOf('  longest task of any length, frames too (trace): the date picker and the range', samples, 'rangeAny', 'ms', 50),
    rowOf('  longest task of any length, frames too (trace): the scroll', samples, 'scrollAny', 'ms', 50),
  ];
  if (lists.length > 0) {
    rows.push({ name: 'list of 1,000+ customers: requests sent', value: med(lists, 'requests'), baseline: null, unit: 'count' });
    rows.push({ name: 'list of 1,000+ customers: time to the full list', value: med(lists, 'toList'), baseline: null, unit: 'ms' });
  } else rows.push({ name: 'list of 1,000 customers', pending: 'the back end has no synthetic customers' });
  const range = (list, key) => `${Math.round(Math.min(...list.map((s) => s[key])))}–${Math.round(Math.max(...list.map((s) => s[key])))}`;
  const ranges = `ranges over ${samples.length} rounds: open ${range(samples, 'openMs')} ms, longest task opening ${range(samples, 'longestOpen')} ms (without network inspection ${range(withoutInspection, 'longestOpen')} ms), range ${range(samples, 'longestRange')} ms, scroll ${range(samples, 'longestScroll')} ms`;
  return { title, rows, notes: [ranges, `entry rows under 60: ${mounted < 60 ? 'yes' : 'NO'}`, `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`] };
}

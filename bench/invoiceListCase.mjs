// The sales invoice list on 5,000 synthetic bills on top of the seeded ones: first rows, the longest
// task after the list's answer, rows mounted while scrolling, scroll frames against a bare list in
// the same round, the heap of the loaded list against the bare page's, the longest main-thread task
// of a device-side change (sort, filter chip, status chip; each also traced, frames too), ten
// keystrokes against the requests they send, and the last key of a search to the filtered paint.

import { launchCdpBrowser, signedInOverCdp } from './cdpDriver.mjs';
import { pressAt, tapOn, tapPoint } from './touchTap.mjs';
import { bareListFigures, demo, heapMiB, longestTaskAfterAnswer, recordLongTasks, rowOf, signedIn, startLongTasks, traceTasks } from './benchPages.mjs';

const extraBills = 5000;
const listSelector = '[data-document-list]';

// The read marks where a trace of `traceTasks` ends the same window.
async function longestTask(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));
  return page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks?.longest ?? 0;
  });
}

async function resultCount(page) {
  return page.evaluate(() => {
    const line = [...document.querySelectorAll('div')].find((el) => /^\d+ results?( · Clear all)?$/.test(el.textContent ?? ''));
    return line ? Number(/^\d+/.exec(line.textContent)[0]) : null;
  });
}

/** Waits until the result count passes `predicate` (a function of the count and `expected`, run in the page). */
async function waitForCount(page, predicate, expected = null) {
  await page.waitForFunction(
    ([source, wanted]) => {
      const line = [...document.querySelectorAll('div')].find((el) => /^\d+ results?( · Clear all)?$/.test(el.textContent ?? ''));
      return line ? new Function('n', 'expected', `return (${source})(n, expected);`)(Number(/^\d+/.exec(line.textContent)[0]), wanted) : false;
    },
    [predicate.toString(), expected],
    { polling: 'raf', timeout: 60_000 },
  );
}

async function scrollFigures(page) {
  return page.evaluate(async (css) => {
    const element = document.querySelector(css);
    const frames = [];
    let mounted = 0;
    let last = performance.now();
    for (let frame = 0; frame < 120; frame += 1) {
      element.scrollTop += 240;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      mounted = Math.max(mounted, element.querySelectorAll('[role="listitem"]').length);
    }
    frames.sort((a, b) => a - b);
    element.scrollTop = 0;
    return { frameP95: frames[Math.floor(frames.length * 0.95)], mounted };
  }, listSelector);
}

async function listFigures(page, tools) {
  await page.goto(tools.url('e2e', '/sales-billing'), { waitUntil: 'commit' });
  // The page's own clock from navigation start, with the stored session read on the way.
  const firstRows = await (
    await page.waitForFunction((css) => (document.querySelector(`${css} [role="listitem"]`) ? performance.now() : 0), listSelector, { polling: 'raf', timeout: 60_000 })
  ).jsonValue();
  await waitForCount(page, (n) => n > 0);
  const loadTask = await longestTaskAfterAnswer(page, /\/sales-invoices$/);
  const total = await resultCount(page);
  const heap = await heapMiB(page);
  const { frameP95, mounted } = await scrollFigures(page);

  // Every press is a touch (see touchTap.mjs); Apply's point is read before its watch.
  await tapOn(page, page.getByRole('button', { name: 'Filter invoices' }));
  const sheet = page.getByRole('dialog', { name: 'Filter Sales & Billing' });
  await tapOn(page, sheet.getByRole('radio', { name: 'Amount (high to low)' }));
  await tapOn(page, sheet.getByRole('radio', { name: 'Unpaid' }));
  const applyAt = await tapPoint(sheet.getByRole('button', { name: 'Apply' }));
  let trace = await traceTasks(page);
  await startLongTasks(page);
  await pressAt(page, applyAt);
  await waitForCount(page, (n) => n > 0);
  const sortTask = await longestTask(page);
  const sortAny = await trace.longest();

  // The chips are pressed by touch at points read before each watch: the driver's look-up and click
  // run on the page's thread and were counted as the app's.
  const removeAt = await tapPoint(page.getByRole('button', { name: 'Remove UNPAID' }));
  trace = await traceTasks(page);
  await startLongTasks(page);
  await pressAt(page, removeAt);
  await waitForCount(page, (n) => n > 0);
  const chipTask = await longestTask(page);
  const chipAny = await trace.longest();

  const confirmedAt = await tapPoint(page.getByRole('button', { name: 'Confirmed', exact: true }));
  trace = await traceTasks(page);
  await startLongTasks(page);
  // The chip asks the server again; the count line may still show the old rows for a moment, so the
  // figure waits for that answer and its rows.
  const statusAnswer = page.waitForResponse((answer) => /\/sales-invoices$/.test(new URL(answer.url()).pathname), { timeout: 60_000 });
  await pressAt(page, confirmedAt);
  await statusAnswer;
  await waitForCount(page, (n, expected) => n > 0 && n < expected, total);
  const statusTask = await longestTask(page);
  const statusAny = await trace.longest();
  await tapOn(page, page.getByRole('button', { name: 'All', exact: true }));
  await waitForCount(page, (n, expected) => n === expected, total);

  await fetch(`${tools.backend}/__test/requests`, { method: 'DELETE' });
  await tapOn(page, page.getByRole('searchbox', { name: 'Search sales invoices…' }));
  await page.keyboard.type('SI-2026-0', { delay: 20 });
  // The rows whose number holds the text are drawn ahead of its answer, so the filtered paint can
  // come before the last key's read reaches the server: the request log is read once it answered.
  const lastAnswer = page.waitForResponse(
    (answer) => /\/sales-invoices$/.test(new URL(answer.url()).pathname) && new URL(answer.url()).searchParams.get('search') === 'SI-2026-00',
    { timeout: 60_000 },
  );
  const lastKeyAt = await page.evaluate(() => performance.now());
  await page.keyboard.press('0');
  const filteredAt = await (await page.waitForFunction(
    (css) => {
      const rows = [...document.querySelectorAll(`${css} [role="listitem"]`)];
      return rows.length > 0 && rows.every((row) => row.textContent?.includes('SI-2026-00')) ? performance.now() : 0;
    },
    listSelector,
    { polling: 'raf', timeout: 60_000 },
  )).jsonValue();
  await lastAnswer;
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  const searches = log.data.filter((entry) => entry.method === 'GET' && /\/sales-invoices$/.test(entry.path));
  const lastText = searches.at(-1)?.query?.search ?? '';
  return {
    firstRows,
    loadTask,
    total,
    heap,
    mounted,
    frameP95,
    sortTask,
    chipTask,
    statusTask,
    sortAny,
    chipAny,
    statusAny,
    searchPaint: filteredAt - lastKeyAt,
    requests: searches.length,
    lastMatches: lastText === 'SI-2026-00' ? 1 : 0,
  };
}

/** Until the first bill row is drawn, its time on the page's clock in `globalThis.__benchFirstRowsAt`; run before the first script of every load. */
function watchFirstRows() {
  const check = () => {
    if (document.querySelector('[data-document-list] [role="listitem"]')) globalThis.__benchFirstRowsAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A page of the bench's own driver as `traceTasks` takes one. That driver hands no stream of events
 * to a listener, so the trace comes back as one stream once it ends and is given over as the events
 * the trace would have reported.
 */
function tracedOverCdp(page) {
  const listeners = new Map();
  const session = {
    on: (event, listener) => listeners.set(event, listener),
    once: (event, listener) => listeners.set(event, listener),
    detach: async () => {},
    async send(method, params) {
      if (method === 'Tracing.start') return page.send(method, { ...params, transferMode: 'ReturnAsStream' });
      const complete = page.once('Tracing.tracingComplete');
      await page.send(method, params);
      const { stream } = await complete;
      const chunks = [];
      for (let eof = false; !eof; ) {
        const read = await page.send('IO.read', { handle: stream, size: 1 << 20 });
        chunks.push(Buffer.from(read.data, read.base64Encoded ? 'base64' : 'utf8'));
        eof = read.eof;
      }
      await page.send('IO.close', { handle: stream });
      const trace = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      listeners.get('Tracing.dataCollected')?.({ value: Array.isArray(trace) ? trace : trace.traceEvents });
      listeners.get('Tracing.tracingComplete')?.();
      return {};
    },
  };
  return { context: () => ({ newCDPSession: async () => session }) };
}

/** The centre of the button or radio named `name` (the last one drawn: a sheet's come after the page's), brought into view first; read before a watch starts. */
async function pointOverCdp(page, name) {
  const point = await page.evaluate((wanted) => {
    const nameOf = (element) => (element.matches('input') ? element.closest('label')?.textContent : (element.getAttribute('aria-label') ?? element.textContent))?.trim();
    const found = [...document.querySelectorAll('button, [role="radio"], input[type="radio"]')].filter((element) => nameOf(element) === wanted).at(-1);
    if (!found) return null;
    found.scrollIntoView({ block: 'nearest' });
    const box = found.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, name);
  if (!point) throw new Error(`no "${name}" to tap`);
  return point;
}

/** Until the result count passes `predicate` (a function of the count and `expected`), on the bench's own driver. */
function countOverCdp(page, predicate, expected = null) {
  return page.waitFor(([source, wanted]) => {
    const line = [...document.querySelectorAll('div')].find((el) => /^\d+ results?( · Clear all)?$/.test(el.textContent ?? ''));
    return line ? new Function('n', 'expected', `return (${source})(n, expected);`)(Number(/^\d+/.exec(line.textContent)[0]), wanted) : false;
  }, [predicate.toString(), expected]);
}

/**
 * The status chip's window as `listFigures` reads it (sort and payment filter applied, the payment
 * chip removed, then "Confirmed"), traced on the bench's own driver: there the browser keeps no
 * decoded copy of the chip's answer, so its window holds the app's work and not the inspection's.
 */
async function statusChipWithoutInspection(page) {
  const total = await page.evaluate(() => Number(/^\d+/.exec([...document.querySelectorAll('div')].find((el) => /^\d+ results?( · Clear all)?$/.test(el.textContent ?? '')).textContent)[0]));
  await pressAt(page, await pointOverCdp(page, 'Filter invoices'));
  await page.waitFor(() => document.querySelector('[role="dialog"] input[type="radio"]'));
  await pressAt(page, await pointOverCdp(page, 'Amount (high to low)'));
  await pressAt(page, await pointOverCdp(page, 'Unpaid'));
  await pressAt(page, await pointOverCdp(page, 'Apply'));
  await page.waitFor(() => [...document.querySelectorAll('button')].some((button) => button.getAttribute('aria-label') === 'Remove UNPAID'));
  await countOverCdp(page, (n, expected) => n > 0 && n < expected, total);
  await pressAt(page, await pointOverCdp(page, 'Remove UNPAID'));
  await countOverCdp(page, (n, expected) => n === expected, total);
  const confirmedAt = await pointOverCdp(page, 'Confirmed');
  const answersBefore = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/sales-invoices$/.test(new URL(entry.name).pathname)).length);
  const trace = await traceTasks(tracedOverCdp(page));
  await page.evaluate(() => performance.mark('bench-watch-start'));
  await pressAt(page, confirmedAt);
  // Without the inspection there is no response to wait on: the chip's answer shows as a new resource entry.
  await page.waitFor((seen) => performance.getEntriesByType('resource').filter((entry) => /\/sales-invoices$/.test(new URL(entry.name).pathname)).length > seen, answersBefore);
  await countOverCdp(page, (n, expected) => n > 0 && n < expected, total);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));
  await page.evaluate(() => performance.mark('bench-watch-end'));
  return trace.longest();
}

/** The figures of the list's answer read with the driver that leaves the network inspection off: first rows, the longest task after the answer, the heap, the status chip traced. */
async function answerFiguresWithoutInspection(cdpBrowser, tools) {
  const page = await signedInOverCdp(cdpBrowser, tools.url('e2e', '/login'), [recordLongTasks, watchFirstRows]);
  await page.goto(tools.url('e2e', '/sales-billing'));
  const firstRows = await page.waitFor(() => globalThis.__benchFirstRowsAt);
  await page.waitFor(() => [...document.querySelectorAll('div')].some((el) => /^[1-9]\d* results?( · Clear all)?$/.test(el.textContent ?? '')));
  const loadTask = await longestTaskAfterAnswer(page, /\/sales-invoices$/);
  const heap = await page.heapMiB();
  const statusAny = await statusChipWithoutInspection(page);
  await page.close();
  return { firstRows, loadTask, heap, statusAny };
}

/** The bare page's heap read with the same driver. */
async function bareHeapWithoutInspection(cdpBrowser, tools) {
  const page = await cdpBrowser.newPhonePage();
  await page.goto(tools.url('baseline', '/login'));
  await page.waitFor(() => document.querySelector('input[type="email"]'));
  const heap = await page.heapMiB();
  await page.close();
  return { heap };
}

export async function invoiceListGroup(browser, tools) {
  await fetch(`${tools.backend}/__test/reset`, { method: 'POST' });
  await fetch(`${tools.backend}/__test/synthetic-invoices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count: extraBills }),
  });
  const samples = [];
  const bare = [];
  // Interleaved: each round measures the app and then the bare list, so a change in the machine's
  // load moves both.
  const bareOverCdp = [];
  const overCdp = [];
  const cdpBrowser = await launchCdpBrowser(tools.chromiumPath, tools.browserArgs);
  try {
    for (let run = 0; run < tools.runs; run += 1) {
      const { context, page } = await signedIn(browser, tools, recordLongTasks);
      samples.push(await listFigures(page, tools));
      await context.close();
      bare.push(await bareListFigures(browser, tools, 240));
      overCdp.push(await answerFiguresWithoutInspection(cdpBrowser, tools));
      bareOverCdp.push(await bareHeapWithoutInspection(cdpBrowser, tools));
    }
  } finally {
    await cdpBrowser.close();
  }
  const bareOf = (field) => bare.map((sample) => sample[field]);
  const without = ', driver without network inspection';
  return {
    title: `7. Sales invoice list, 5,000+ bills (median [range] of ${tools.runs} interleaved rounds; baseline: a bare DOM list of 5,000 rows on the bare page)`,
    rows: [
      rowOf('time to the first rows (from navigation)', samples, 'firstRows', 'ms'),
      rowOf(`time to the first rows (from navigation)${without}`, overCdp, 'firstRows', 'ms'),
      rowOf('longest task after the list answered (goal 50)', samples, 'loadTask', 'ms', 50),
      rowOf(`longest task after the list answered (goal 50)${without}`, overCdp, 'loadTask', 'ms', 50),
      rowOf('JS heap with the list loaded (vs the bare page)', samples, 'heap', 'MiB', bareOf('heap')),
      rowOf(`JS heap with the list loaded (vs the bare page)${without}`, overCdp, 'heap', 'MiB', bareOverCdp.map((sample) => sample.heap)),
      rowOf('most rows mounted while scrolling (goal below 60)', samples, 'mounted', 'count', 60),
      rowOf('p95 frame time of a scripted scroll (vs the bare list)', samples, 'frameP95', 'ms', bareOf('frameP95')),
      rowOf('longest task: sort and payment filter applied (goal 50)', samples, 'sortTask', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace): sort and payment filter applied', samples, 'sortAny', 'ms', 50),
      rowOf('longest task: a filter chip removed (goal 50)', samples, 'chipTask', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace): a filter chip removed', samples, 'chipAny', 'ms', 50),
      rowOf('longest task: a status chip chosen (goal 50)', samples, 'statusTask', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace): a status chip chosen', samples, 'statusAny', 'ms', 50),
      rowOf(`  longest task of any length, frames too (trace): a status chip chosen${without}`, overCdp, 'statusAny', 'ms', 50),
      rowOf('last key of a search to the filtered paint (goal 100)', samples, 'searchPaint', 'ms', 100),
      rowOf('requests sent for 10 characters typed', samples, 'requests', 'count', 10),
      rowOf('rows shown match the last text (1 = yes)', samples, 'lastMatches', 'count', 1),
    ],
    notes: [`bills listed: ${samples.map((sample) => sample.total).join(', ')}`],
  };
}

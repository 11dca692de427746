// The notification inbox: the bell's tap to 50 drawn tiles grouped by day, and a burst of 20
// foreground pushes, each of which asks the bell to reload its count.

import { demo, rowOf, signedIn, startLongTasks, traceTasks } from './benchPages.mjs';
import { pressAt, tapHoldMs, tapOn, tapPoint } from './touchTap.mjs';

const tileCount = 50;
const burst = 20;

async function post(tools, path, body) {
  const reply = await fetch(`${tools.backend}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return reply.ok ? reply.json() : null;
}

// Counts the unread-count requests the page has out at once, from before its first script.
function watchCountRequests() {
  const state = { inFlight: 0, most: 0, sent: 0 };
  globalThis.__benchCountRequests = state;
  const send = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (input, init) => {
    const counted = String(input instanceof Request ? input.url : input).includes('/notifications/unread-count');
    if (!counted) return send(input, init);
    state.sent += 1;
    state.inFlight += 1;
    state.most = Math.max(state.most, state.inFlight);
    try {
      return await send(input, init);
    } finally {
      state.inFlight -= 1;
    }
  };
}

/** Resolves once the page has run no long task for `quietMs`. */
function quietMainThread(page, quietMs = 1_000) {
  return page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let timer = setTimeout(done, quiet);
        const observer = new PerformanceObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe({ type: 'longtask' });
      }),
    quietMs,
  );
}

/** Counts the long tasks over 50 ms from now on, beside the longest of `startLongTasks`. */
function countLongTasks(page) {
  return page.evaluate(() => {
    const state = { over: 0 };
    globalThis.__benchTasksOver = state;
    globalThis.__benchOverObserver?.disconnect();
    globalThis.__benchOverObserver = new PerformanceObserver((list) => {
      state.over += list.getEntries().filter((entry) => entry.duration > 50).length;
    });
    globalThis.__benchOverObserver.observe({ type: 'longtask' });
  });
}

async function inboxFigures(page, tools) {
  // A plain selector: a role query walks the page's accessible names on its main thread as the tap
  // finds its button, and that work would be counted as the inbox's own.
  const bell = page.locator('header button[aria-label^="Notifications"]');
  await bell.waitFor({ timeout: 60_000 });
  // The dashboard behind the bell is drawn, and done drawing, before the tap, so its work is not
  // counted here: the network falls idle long before it has drawn its figures.
  await page.getByText('Gross profit', { exact: true }).waitFor({ timeout: 60_000 });
  // The driver's in-page helper is set up by its first wait on a page function, a long task of its
  // own: it is made here, before the watch, rather than by the first wait after the tap.
  await page.waitForFunction(() => true);
  // The bell is pressed as a finger presses it (see touchTap.mjs), on a point found before the watch.
  const bellAt = await tapPoint(bell);
  await quietMainThread(page);
  let trace = await traceTasks(page);
  await startLongTasks(page);
  await countLongTasks(page);
  const started = await page.evaluate(() => performance.now());
  await pressAt(page, bellAt);
  const first = await (
    await page.waitForFunction(() => (document.querySelector('[data-notification-tile]') ? performance.now() : 0), null, { polling: 'raf', timeout: 60_000 })
  ).jsonValue();
  const drawn = await (
    await page.waitForFunction((count) => (document.querySelectorAll('[data-notification-tile]').length >= count ? performance.now() : 0), tileCount, { polling: 'raf', timeout: 60_000 })
  ).jsonValue();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  // The read marks where a trace of `traceTasks` ends the same window.
  const openLongest = await page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks.longest;
  });
  const openAny = await trace.longest();
  const openOver = await page.evaluate(() => globalThis.__benchTasksOver.over);
  const days = await page.evaluate(() => document.querySelectorAll('[role="list"][aria-label="Notifications"] > [role="heading"]').length);
  await tapOn(page, page.getByRole('dialog', { name: 'Notifications' }).getByRole('button', { name: 'Close' }));
  await page.getByRole('dialog', { name: 'Notifications' }).waitFor({ state: 'detached', timeout: 60_000 });

  // Pushes without title or body: nothing is shown, only the bell hears of them. The first waits
  // for sign-in to have registered the tab's token.
  const quiet = { email: demo.email, data: { type: 'LOW_STOCK_DAILY' }, delivery: 'foreground' };
  for (let tries = 0; tries < 100 && !((await post(tools, '/__test/push', quiet))?.data?.delivered > 0); tries += 1) await page.waitForTimeout(100);
  await quietMainThread(page);
  trace = await traceTasks(page);
  await startLongTasks(page);
  const sentBefore = await page.evaluate(() => globalThis.__benchCountRequests.sent);
  await page.evaluate(() => {
    globalThis.__benchCountRequests.most = 0;
  });
  const pushes = Array.from({ length: burst }, () => post(tools, '/__test/push', quiet));
  const delivered = (await Promise.all(pushes)).filter((answer) => answer?.data?.delivered > 0).length;
  await page.waitForFunction(() => globalThis.__benchCountRequests.inFlight === 0, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.waitForFunction(() => globalThis.__benchCountRequests.inFlight === 0, null, { timeout: 60_000 });
  const counts = await page.evaluate(() => globalThis.__benchCountRequests);
  const burstLongest = await page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks.longest;
  });
  const burstAny = await trace.longest();
  return { toFirst: first - started - tapHoldMs, toTiles: drawn - started - tapHoldMs, openLongest, openOver, days, delivered, mostInFlight: counts.most, countRequests: counts.sent - sentBefore, burstLongest, openAny, burstAny };
}

export async function inboxGroup(browser, tools) {
  const title = `Notification inbox (median [range] of ${tools.runs} runs; ${tileCount} tiles grouped by day, a burst of ${burst} pushes)`;
  if (!(await post(tools, '/__test/synthetic-notifications', { email: demo.email, count: tileCount }))) return { title, rows: [{ name: 'inbox bench', pending: 'the back end has no synthetic notifications' }] };
  const samples = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const { context, page } = await signedIn(browser, tools, watchCountRequests);
    samples.push(await inboxFigures(page, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const longest = Math.max(med('openLongest'), med('burstLongest'));
  return {
    title,
    rows: [
      rowOf("bell's tap to the first tile drawn", samples, 'toFirst', 'ms'),
      rowOf(`bell's tap to ${tileCount} drawn tiles`, samples, 'toTiles', 'ms'),
      rowOf('longest main-thread task while the inbox opens', samples, 'openLongest', 'ms', 50),
      rowOf('tasks over 50 ms while the inbox opens', samples, 'openOver', 'count', 0),
      rowOf('longest main-thread task during the push burst', samples, 'burstLongest', 'ms', 50),
      rowOf('pushes that reached the tab', samples, 'delivered', 'count', burst),
      rowOf('count requests sent for the burst', samples, 'countRequests', 'count', burst),
      rowOf('count requests in flight at once', samples, 'mostInFlight', 'count', 1),
      // Beside the long-task figures above, from a trace of the same windows: the longest task of any length, rendering frames counted too.
      rowOf('  longest task of any length, frames too (trace) while the inbox opens', samples, 'openAny', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace) during the push burst', samples, 'burstAny', 'ms', 50),
    ],
    notes: [`day headers drawn: ${med('days')}`, `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`],
  };
}

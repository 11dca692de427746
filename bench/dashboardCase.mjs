// The dashboard over the seeded books, in the page at 4x CPU: how long the back end takes to work out
// "This quarter" (each chip tap asks again); a chip tap and a recent-activity tab change to the new
// figures drawn; the trend chart's chunk, its first drawing on a first load, its drawing with 30 and
// with 365 days and a tap to its tooltip; the all-clear line opened; and a 2 MB summary from the
// answer to the page drawn. Each with the longest main-thread task on the way.
//
// A tap is a touch held for 80 ms and lifted, as a finger does, on an element found before the
// watch starts: the driver's own look-ups (it computes accessible names over the whole page) and a
// press and release squeezed into one task would otherwise be counted as the app's work. For the
// same reason what the watch waits for is found by a CSS selector, not by role and name: one role
// look-up over the whole dashboard is itself a task of 50-300 ms at 4x CPU. A touch, not a mouse: a
// mouse left over a button opens its hover tooltip, which a phone never shows.

import { gzipSync } from 'node:zlib';
import { demo, signedIn, signInThroughForm, startLongTasks, submitSignIn, traceTasks } from './benchPages.mjs';
import { pressAt } from './touchTap.mjs';

const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
const two = (n) => String(n).padStart(2, '0');
const ymd = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

function quarterQuery(now = new Date()) {
  const from = `${now.getFullYear()}-${two(Math.floor(now.getMonth() / 3) * 3 + 1)}-01`;
  return `dateFrom=${from}&dateTo=${ymd(now)}&tz_offset_minutes=${-now.getTimezoneOffset()}`;
}

async function backendToken(tools) {
  const login = await fetch(`${tools.backend}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...demo, rememberMe: false }) });
  return (await login.json()).data.tokens.accessToken;
}

async function summaryTimes(tools, token) {
  const times = [];
  for (let i = 0; i < 10; i += 1) {
    const started = performance.now();
    const answer = await fetch(`${tools.backend}/dashboard/summary?${quarterQuery()}`, { headers: { authorization: `Bearer ${token}` } });
    await answer.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

/** The seeded summary of this month, as the page's first load gets it. */
async function seededSummary(tools, token) {
  const now = new Date();
  const query = `dateFrom=${ymd(new Date(now.getFullYear(), now.getMonth(), 1))}&dateTo=${ymd(now)}&tz_offset_minutes=${-now.getTimezoneOffset()}`;
  const answer = await fetch(`${tools.backend}/dashboard/summary?${query}`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()).data;
}

/**
 * The next summary answer replaced by `data` (the envelope the back end sends around it): through
 * the fault control, or, for a body above what the back end takes in a request, in the page itself.
 */
async function answerNextSummaryWith(tools, data, page) {
  const body = JSON.stringify({ ok: true, data });
  if (body.length > 900_000) {
    await page.route((url) => url.pathname.endsWith('/dashboard/summary'), (route) => route.fulfill({ status: 200, contentType: 'application/json', body }), { times: 1 });
    return;
  }
  const armed = await fetch(`${tools.backend}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/dashboard/summary', method: 'GET', rawBody: body }),
  });
  if (!armed.ok) throw new Error(`the fault control refused the summary: ${armed.status}`);
}

/**
 * Scrolls the element into view until it stays there: cards out of view have a guessed height until
 * they are first drawn, so one scroll can land short.
 */
async function bringIntoView(page, locator) {
  for (let attempt = 0; attempt < 8; attempt += 1) {
    await locator.scrollIntoViewIfNeeded();
    await settle(page);
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= 915) return;
  }
}

async function tap(page, locator) {
  await bringIntoView(page, locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits, in the page and without the driver's role engine, for an element matching `css`. */
const shown = (page, css) => page.waitForFunction((selector) => document.querySelector(selector) !== null, css, { polling: 'raf', timeout: 60_000 });

// The read marks where a trace of `traceTasks` ends the same window.
const longest = (page) =>
  page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks.longest;
  });

/** From now on, every long task's span in `globalThis.__dashboardTasks`. */
async function watchTaskSpans(page) {
  await page.evaluate(() => {
    const spans = [];
    globalThis.__dashboardTasks = spans;
    globalThis.__dashboardTaskObserver?.disconnect();
    globalThis.__dashboardTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) spans.push([entry.startTime, entry.duration]);
    });
    globalThis.__dashboardTaskObserver.observe({ type: 'longtask' });
  });
}

/**
 * From now on, `globalThis.__dashboardLeftSettled` turns true once the page leaves its settled
 * state: the page a refresh starts from can already look like the one it waits for.
 */
async function watchLeavingSettled(page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-dashboard-list]');
    globalThis.__dashboardLeftSettled = false;
    globalThis.__dashboardSettledObserver?.disconnect();
    // Settled before the press, so any change of the flag is the page leaving that state.
    globalThis.__dashboardSettledObserver = new MutationObserver(() => {
      globalThis.__dashboardLeftSettled = true;
    });
    if (list) globalThis.__dashboardSettledObserver.observe(list, { attributes: true, attributeFilter: ['data-settled'] });
  });
}

/**
 * With BENCH_DEBUG: from now on, when each titled part of the page changed, so each long task of a
 * refresh can be laid beside the redraw it followed.
 */
async function watchChangedParts(page) {
  await page.evaluate(() => {
    const changes = [];
    globalThis.__dashboardChanges = changes;
    globalThis.__dashboardChangeObserver?.disconnect();
    globalThis.__dashboardChangeObserver = new MutationObserver((records) => {
      const parts = new Set();
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        parts.add(node?.closest('section[aria-label]')?.getAttribute('aria-label') ?? '-');
      }
      changes.push([performance.now(), [...parts]]);
    });
    globalThis.__dashboardChangeObserver.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/** With BENCH_DEBUG: a refresh's long tasks, changed parts and fetches, in ms from the answer. */
async function printRefresh(page, answeredAt, drawnAt) {
  const seen = await page.evaluate((at) => {
    const since = (time) => Math.round(time - at);
    return {
      tasks: globalThis.__dashboardTasks.map(([start, duration]) => [since(start), Math.round(duration)]),
      changes: globalThis.__dashboardChanges.map(([time, parts]) => [since(time), parts.join(', ')]),
      fetched: performance.getEntriesByType('resource').filter((entry) => entry.responseEnd > at - 1000).map((entry) => [entry.name.split('?')[0].split('/').pop(), since(entry.startTime), since(entry.responseEnd), entry.decodedBodySize]),
    };
  }, answeredAt);
  console.error(`refresh drawn at ${Math.round(drawnAt - answeredAt)} ms: ${JSON.stringify(seen)}`);
}

// With BENCH_TRACE=<prefix>: each refresh's Chromium trace in <prefix>-<time>.json, for the timeline panel.
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.gc', 'loading', 'toplevel'];

/** The longest task still running at `from` or started since: what the press before it cost is not the answer's. */
const longestSince = (page, from) =>
  page.evaluate((at) => {
    performance.mark('bench-watch-end');
    return Math.max(0, ...globalThis.__dashboardTasks.filter(([start, duration]) => start + duration > at).map(([, duration]) => duration));
  }, from);

async function dashboardReady(page) {
  await page.getByRole('region', { name: 'Key figures' }).waitFor({ timeout: 60_000 });
  await page.getByRole('region', { name: 'Recent activity' }).waitFor({ timeout: 60_000 });
  await settle(page);
}

/** A chip tap to the new figures drawn. */
async function chipTap(page) {
  const at = await tap(page, page.getByRole('button', { name: 'This quarter', exact: true }));
  const answered = page.waitForResponse((response) => response.url().includes('/dashboard/summary'));
  const trace = await traceTasks(page);
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, at);
  await answered;
  // The figures of the quarter are drawn once the parts have all taken the answer.
  await page.waitForFunction(() => document.querySelector('[data-dashboard-list]')?.getAttribute('data-settled') === 'true');
  const drawnAt = await page.evaluate(() => performance.now());
  await settle(page);
  return { time: drawnAt - tappedAt - 80, longest: await longest(page), any: await trace.longest() };
}

/** A tab change of the recent-activity card to its new list drawn (a new summary each time). */
async function tabChange(page) {
  const card = page.getByRole('region', { name: 'Recent activity' });
  const at = await tap(page, card.getByRole('tab', { name: 'Purchases' }));
  const answered = page.waitForResponse((response) => response.url().includes('/dashboard/summary'));
  const trace = await traceTasks(page);
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, at);
  await answered;
  await page.waitForFunction(() => document.querySelector('[data-dashboard-list]')?.getAttribute('data-settled') === 'true');
  await shown(page, 'section[aria-label="Recent activity"] ul[aria-label="Recent purchases"]');
  const drawnAt = await page.evaluate(() => performance.now());
  await settle(page);
  return { time: drawnAt - tappedAt - 80, longest: await longest(page), any: await trace.longest() };
}

function trendOf(days, key) {
  const end = new Date();
  return Array.from({ length: days }, (_, i) => {
    const day = new Date(end.getFullYear(), end.getMonth(), end.getDate() - (days - 1 - i));
    return { day: ymd(day), [key]: Math.round(((i * 7919) % 50_000) + 1000) };
  });
}

/** "Refresh" answered with `data`, from the answer's arrival to the page settled on it. */
async function refreshWith(page, tools, data, drawn) {
  await answerNextSummaryWith(tools, data, page);
  const at = await tap(page, page.getByRole('button', { name: 'Reload dashboard with latest data' }));
  const answered = page.waitForResponse((response) => response.url().includes('/dashboard/summary'));
  if (process.env.BENCH_DEBUG) await watchChangedParts(page);
  await watchLeavingSettled(page);
  await watchTaskSpans(page);
  const tracing = process.env.BENCH_TRACE ? `${process.env.BENCH_TRACE}-${Date.now()}.json` : undefined;
  if (tracing) await page.context().browser().startTracing(page, { path: tracing, categories: traceCategories });
  // One browser trace at a time: with BENCH_TRACE's, the task trace is left out.
  const trace = tracing ? null : await traceTasks(page);
  await pressAt(page, at);
  const response = await answered;
  await response.finished();
  const answeredAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/dashboard/summary'));
    const at = entries[entries.length - 1]?.responseEnd ?? performance.now();
    // The task trace's window starts at the same moment.
    performance.mark('bench-watch-start', { startTime: at });
    return at;
  });
  // The page the press starts from can already pass `drawn` (the same days a series, settled) before
  // it has taken the answer: the watch ends on this answer's redraw, not on the one before.
  await page.waitForFunction(() => globalThis.__dashboardLeftSettled, undefined, { timeout: 60_000, polling: 'raf' });
  await page.waitForFunction(drawn, undefined, { timeout: 60_000, polling: 'raf' }).catch(async (error) => {
    if (process.env.BENCH_DEBUG) console.error(await page.evaluate(() => [document.querySelector('[data-dashboard-list]')?.getAttribute('data-settled'), document.body.innerText.slice(0, 400)]));
    throw error;
  });
  const drawnAt = await page.evaluate(() => performance.now());
  await settle(page);
  if (tracing) await page.context().browser().stopTracing();
  if (process.env.BENCH_DEBUG) await printRefresh(page, answeredAt, drawnAt);
  return { time: drawnAt - answeredAt, longest: await longestSince(page, answeredAt), any: trace ? await trace.longest({ stillRunning: true }) : null };
}

/** The trend chart with `days` points a series: answer to both lines drawn, then a tap to its tooltip. */
async function chartWith(page, tools, seeded, days) {
  const data = { ...seeded, widgets: { ...seeded.widgets, sales_trend_30d: trendOf(days, 'sales_total'), purchase_trend_30d: trendOf(days, 'purchase_total') } };
  // The chart draws at most what its width can show, and says how many of the days it drew.
  const drawnCheck = new Function(`const chart = document.querySelector('[data-trend-chart][data-days="${days}"]'); return chart !== null && document.querySelectorAll('[data-trend-chart] .MuiLineChart-mark').length >= 2 * Number(chart.getAttribute('data-drawn-points')) && document.querySelector('[data-dashboard-list]')?.getAttribute('data-settled') === 'true';`);
  const drawn = await refreshWith(page, tools, data, drawnCheck);
  const chart = page.locator('[data-trend-chart]');
  await bringIntoView(page, chart);
  const box = await chart.boundingBox();
  const trace = await traceTasks(page);
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, { x: box.x + box.width * 0.6, y: box.y + box.height / 2 });
  await shown(page, '[data-trend-chart] [role="tooltip"]');
  const shownAt = await page.evaluate(() => performance.now());
  await settle(page);
  return { drawn, tooltip: { time: shownAt - tappedAt - 80, longest: await longest(page), any: await trace.longest() } };
}

/** The seeded summary with nothing at risk, so the all-clear line stands; then the line opened. */
async function allClearOpened(page, tools, seeded) {
  const widgets = { ...seeded.widgets, expiry_value_at_risk: { value_30d: 0, value_60d: 0, value_90d: 0 }, non_moving_value: { count: 0, value: 0 }, stock_coverage: [] };
  for (const key of Object.keys(widgets.overdue_aging ?? {})) widgets.overdue_aging[key] = { amount: 0, count: 0 };
  await refreshWith(page, tools, { ...seeded, widgets }, () => document.querySelector('section[aria-label="All clear"]') !== null);
  const header = page.getByRole('region', { name: 'All clear' }).getByRole('button');
  const at = await tap(page, header);
  const trace = await traceTasks(page);
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, at);
  await shown(page, 'section[aria-label="All clear"] li');
  const openedAt = await page.evaluate(() => performance.now());
  await settle(page);
  return { time: openedAt - tappedAt - 80, longest: await longest(page), any: await trace.longest() };
}

/** Some 2 MB: 5,000 top products (every other one a repeat), 10,000 recent sales and 365-day trends. */
function bigSummary(seeded) {
  const sale = seeded.widgets.recent_sales?.[0] ?? { invoice_number: 'SI-1', total_amount: 100, status: 'CONFIRMED', payment_status: 'PAID' };
  const products = Array.from({ length: 5000 }, (_, i) => ({ product_id: `p${Math.floor(i / 2)}`, product_name: `Product ${Math.floor(i / 2)}`, total: 5000 - i, qty_sold: i % 97 }));
  const sales = Array.from({ length: 10_000 }, (_, i) => ({ ...sale, id: `s${i}`, invoice_number: `SI-2026-${String(i).padStart(6, '0')}` }));
  return {
    ...seeded,
    kpis: { ...seeded.kpis, range_sales: 123_456.78 },
    widgets: { ...seeded.widgets, top_products: products, recent_sales: sales, sales_trend_30d: trendOf(365, 'sales_total'), purchase_trend_30d: trendOf(365, 'purchase_total') },
  };
}

/** Whether a fetched script is the trend chart's chunk: the only one that carries the line chart. */
const isChartChunk = (body) => /MuiLineChart/.test(body.toString('utf8'));

/** Where the chart chunk comes in: its gzip size, and whether it was fetched after the dashboard was first drawn. */
async function chartChunk(browser, tools) {
  const { context, page } = await tools.phonePage(browser);
  const bodies = new Map();
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) bodies.set(response.url(), await response.body().catch(() => Buffer.alloc(0)));
  });
  await page.addInitScript(() => {
    const seen = () => {
      if (globalThis.__dashboardDrawnAt === undefined && document.querySelector('[aria-label="Key figures"]')) globalThis.__dashboardDrawnAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  await signInThroughForm(page, tools.url('e2e', '/login'));
  await page.locator('[data-trend-chart] svg').first().waitFor({ timeout: 60_000 });
  await settle(page);
  const chartUrls = [...bodies].filter(([, body]) => isChartChunk(body)).map(([url]) => url);
  const kib = chartUrls.reduce((sum, url) => sum + gzipSync(bodies.get(url)).length / 1024, 0);
  const after = await page.evaluate((urls) => {
    const starts = performance.getEntriesByType('resource').filter((entry) => urls.includes(entry.name)).map((entry) => entry.startTime);
    return starts.length > 0 && starts.every((start) => start > (globalThis.__dashboardDrawnAt ?? Number.POSITIVE_INFINITY));
  }, chartUrls);
  await context.close();
  return { kib, files: chartUrls.length, after };
}

/**
 * The trend chart's first drawing on a first load, in a fresh page: from the dashboard's summary
 * answer, or the chart chunk's arrival if that came later, to both lines drawn with all their dots.
 * The trace runs from the sign-in on, and the window's start is marked afterwards at that moment.
 */
async function firstChartDrawn(browser, tools) {
  const { context, page } = await tools.phonePage(browser);
  const chartUrls = new Set();
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    if (isChartChunk(body)) chartUrls.add(response.url());
  });
  await page.goto(tools.url('e2e', '/login'));
  const trace = await traceTasks(page);
  await submitSignIn(page);
  // The window ends in the frame that first shows every dot of every drawn line.
  await page.waitForFunction(
    () => {
      const chart = document.querySelector('[data-trend-chart]');
      const lines = document.querySelectorAll('[data-trend-chart] .MuiLineChart-line').length;
      const drawn = chart !== null && lines > 0 && document.querySelectorAll('[data-trend-chart] .MuiLineChart-mark').length >= lines * Number(chart.getAttribute('data-drawn-points'));
      if (drawn) {
        performance.mark('bench-watch-end');
        globalThis.__benchChartDrawnAt = performance.now();
      }
      return drawn;
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  await settle(page);
  const window = await page.evaluate((urls) => {
    const ends = (test) => performance.getEntriesByType('resource').filter(test).map((entry) => entry.responseEnd);
    const answeredAt = Math.max(0, ...ends((entry) => entry.name.includes('/dashboard/summary')));
    const chunkAt = Math.max(0, ...ends((entry) => urls.includes(entry.name)));
    const from = Math.max(answeredAt, chunkAt);
    performance.mark('bench-watch-start', { startTime: from });
    return { time: globalThis.__benchChartDrawnAt - from, chunkLater: chunkAt > answeredAt };
  }, [...chartUrls]);
  const any = await trace.longest({ stillRunning: true });
  if (process.env.BENCH_DEBUG) console.error(`first chart: ${JSON.stringify({ ...window, any })}`);
  await context.close();
  return { time: window.time, any };
}

export async function dashboardGroup(browser, tools) {
  const token = await backendToken(tools);
  const server = await summaryTimes(tools, token);
  const seeded = await seededSummary(tools, token);
  const figures = { chip: [], tab: [], chart30: [], chart365: [], tooltip: [], allClear: [], big: [], firstChart: [] };
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    const { context, page } = await signedIn(browser, tools);
    await dashboardReady(page);
    figures.chip.push(await chipTap(page));
    figures.tab.push(await tabChange(page));
    const thirty = await chartWith(page, tools, seeded, 30);
    figures.chart30.push(thirty.drawn);
    figures.tooltip.push(thirty.tooltip);
    figures.chart365.push((await chartWith(page, tools, seeded, 365)).drawn);
    figures.allClear.push(await allClearOpened(page, tools, seeded));
    figures.big.push(await refreshWith(page, tools, bigSummary(seeded), () => document.querySelector('[data-dashboard-list]')?.getAttribute('data-settled') === 'true' && (document.body.textContent ?? '').includes('1,23,456.78')));
    await context.close();
  }
  const chunk = await chartChunk(browser, tools);
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) figures.firstChart.push(await firstChartDrawn(browser, tools));
  const rowOf = (name, values) => ({ name, value: tools.median(values), range: [Math.min(...values), Math.max(...values)], unit: 'ms' });
  // Beside each long-task figure, from a trace of the same window: the longest task of any length,
  // rendering frames counted too.
  const rowsOf = (name, list) => [
    rowOf(`${name}: time`, list.map((f) => f.time)),
    rowOf(`${name}: longest main-thread task`, list.map((f) => f.longest)),
    ...(list.every((f) => f.any != null) ? [rowOf(`  ${name}: longest task of any length, frames too (trace)`, list.map((f) => f.any))] : []),
  ];
  return {
    title: 'Dashboard (median; goal: the summary within 100 ms, no task over 50 ms at 4x CPU)',
    rows: [
      rowOf('GET /dashboard/summary, This quarter, seeded books', server),
      ...rowsOf('"This quarter" tap to its figures drawn', figures.chip),
      ...rowsOf('recent-activity tab change to its list drawn', figures.tab),
      { name: `trend chart chunk, gzip (${chunk.files} file${chunk.files === 1 ? '' : 's'})`, value: chunk.kib, unit: 'KiB' },
      { name: `trend chart chunk fetched after the dashboard was drawn: ${chunk.after ? 'yes' : 'no'}`, value: chunk.after ? 1 : 0, unit: '' },
      rowOf('first load: summary answer (or the chart chunk, if later) to the trend first drawn: time', figures.firstChart.map((f) => f.time)),
      ...(figures.firstChart.every((f) => f.any != null) ? [{ ...rowOf('  first load: the trend first drawn: longest task of any length, frames too (trace) (goal 50)', figures.firstChart.map((f) => f.any)), baseline: 50 }] : []),
      ...rowsOf('summary answer to the trend drawn, 30 days a series', figures.chart30),
      ...rowsOf('summary answer to the trend drawn, 365 days a series', figures.chart365),
      ...rowsOf('trend tap to its tooltip', figures.tooltip),
      ...rowsOf('all-clear line opened', figures.allClear),
      ...rowsOf('2 MB summary (5,000 top products, 10,000 recent sales, 365-day trends): answer to the page drawn', figures.big),
    ],
  };
}

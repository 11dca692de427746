// What the bench cases share: the demo account, a page signed in through the form, the long-task
// watch, the synthetic customers and the CPU probe.

import { loadavg } from 'node:os';
import { tapOn, typeInto } from './touchTap.mjs';

export const demo = { email: 'wholesaler@kavlon.test', password: 'Demo@1234' };

/**
 * Signs in through the form at `url` (as the demo wholesaler unless told) and waits for the dashboard to be drawn: the address changes
 * before the router has finished moving there, and a case that moves on at once can have its own
 * navigation overtaken by that one.
 */
export async function signInThroughForm(page, url, account = demo) {
  await page.goto(url);
  await submitSignIn(page, account);
  await page.waitForURL('**/dashboard', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 60_000 });
}

/** The sign-in form on `page` filled and sent as a phone user does it: each field tapped and typed in, the button tapped. */
export async function submitSignIn(page, account = demo) {
  if (account.radio) await tapOn(page, page.getByRole('radio', { name: account.radio }));
  // The form takes no input until the app has started; a tap before that would focus nothing.
  const email = page.getByLabel('Email address');
  await email.and(page.locator('input:enabled')).waitFor({ timeout: 60_000 });
  await typeInto(page, email, account.email);
  await typeInto(page, page.getByLabel('Password', { exact: true }), account.password);
  await tapOn(page, page.getByRole('button', { name: 'Sign in', exact: true }));
}

/** A phone page of the end-to-end build, signed in; `initScript` runs in it before the first script of every load. */
export async function signedIn(browser, tools, initScript) {
  await cpuProbe(browser, tools);
  const opened = await tools.phonePage(browser);
  if (initScript) await opened.page.addInitScript(initScript);
  await signInThroughForm(opened.page, tools.url('e2e', '/login'));
  return opened;
}

/**
 * From now on, the longest main-thread task in `globalThis.__benchLongTasks.longest`. `mark` names
 * where a trace of `traceTasks` starts this window (numbered marks for a case of many windows).
 */
export async function startLongTasks(page, mark = 'bench-watch-start') {
  await page.evaluate((name) => {
    // Where a trace of `traceTasks` starts this window: the tasks after this one.
    performance.mark(name);
    const state = { longest: 0 };
    globalThis.__benchLongTasks = state;
    globalThis.__benchObserver?.disconnect();
    globalThis.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
    });
    globalThis.__benchObserver.observe({ type: 'longtask' });
  }, mark);
}

/**
 * A browser trace of every main-thread task from now on, so the window of `startLongTasks` can also be
 * read for its longest task of any length: a long-task figure reads 0 under 50 ms and the real length
 * above, and its median cannot tell a window 5 ms from the line from one far below it. It also
 * counts what that figure leaves out: this Chromium reports no long task for a frame's rendering
 * (style, layout, paint) when no script ran in it, however long the frame. Only the
 * task-level category and the page's marks are traced, to keep what the trace costs the page small.
 * `longest()` ends the trace and gives the longest task on the measured page's main thread that began
 * after the task holding the watch's start mark ended and ended before the one that marked
 * "bench-watch-end" (the watch's read) began, in ms; null when the trace holds no such marks or is left out.
 * With `stillRunning`, a window whose start was marked at a past moment (a mark given its `startTime`)
 * also counts the task that was running then.
 */
export async function traceTasks(page) {
  // BENCH_TASK_TRACE=0 leaves the trace out, so rounds with and without it can be set side by side.
  if (process.env.BENCH_TASK_TRACE === '0') return { longest: async () => null };
  const session = await page.context().newCDPSession(page);
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await session.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'], recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  const finish = async () => {
    const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.end');
    await complete;
    await session.detach();
  };
  return {
    async longest({ stillRunning = false } = {}) {
      await finish();
      return longestTracedTask(events, stillRunning);
    },
    /**
     * For a page that marks `count` windows of its own, "bench-watch-start-<i>" to "bench-watch-end-<i>"
     * from 0: the longest task of each, the task that held its start mark counted (the window's
     * first step, such as a click, runs in it).
     */
    async longestOfEach(count) {
      await finish();
      return Array.from({ length: count }, (_, index) => longestTracedTask(events, true, `-${index}`));
    },
  };
}

function longestTracedTask(events, stillRunning, suffix = '') {
  const marks = (name) => events.filter((event) => event.name === name && event.cat === 'blink.user_timing');
  const start = marks(`bench-watch-start${suffix}`).at(-1);
  const end = marks(`bench-watch-end${suffix}`).at(-1);
  if (!start || !end || end.ts < start.ts) return null;
  // The marks sit on the measured page's main thread: its tasks are the ones with their process and thread.
  const tasks = events.filter((event) => event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask' && event.pid === start.pid && event.tid === start.tid);
  const holding = (mark) => tasks.find((task) => task.ts <= mark.ts && mark.ts <= task.ts + task.dur);
  const to = holding(end)?.ts ?? end.ts;
  const inside = stillRunning
    ? tasks.filter((task) => task.ts + task.dur > start.ts && task.ts + task.dur <= to)
    : tasks.filter((task) => task.ts >= (holding(start) ? holding(start).ts + holding(start).dur : start.ts) && task.ts + task.dur <= to);
  return Math.max(0, ...inside.map((task) => task.dur)) / 1000;
}

/** Whether the back end took `count` synthetic customers for the demo account. */
export async function addSyntheticCustomers(tools, count) {
  const added = await fetch(`${tools.backend}/__test/synthetic-customers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count }),
  });
  return added.ok;
}

/**
 * p95 of frame times while the element at `selector` is scrolled `step` pixels a frame for 120 frames,
 * by the page's own script: on a page only ever touched, the frames hold no hover hit test (see touchTap.mjs).
 */
export async function scrollFrames(page, selector, step = 120) {
  return page.evaluate(async ([css, scrollStep]) => {
    const element = document.querySelector(css);
    if (!element) throw new Error(`nothing at ${css}`);
    const frames = [];
    let last = performance.now();
    for (let frame = 0; frame < 120; frame += 1) {
      element.scrollTop += scrollStep;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    frames.sort((a, b) => a - b);
    return frames[Math.floor(frames.length * 0.95)];
  }, [selector, step]);
}

/** From now on, the peak of the page's JS heap; `stop` gives its growth over the start in MiB. */
export async function watchHeapPeak(cdp, intervalMs) {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  })();
  return {
    stop: async () => {
      sampling = false;
      await sampler;
      return (peak - before) / 1024 / 1024;
    },
  };
}

/** Median and range of a list of samples, the nulls left out; null when none is left. */
export function spread(values) {
  const kept = values.filter((value) => value !== null && value !== undefined).sort((a, b) => a - b);
  if (kept.length === 0) return null;
  const middle = Math.floor(kept.length / 2);
  const median = kept.length % 2 ? kept[middle] : (kept[middle - 1] + kept[middle]) / 2;
  return { median, min: kept[0], max: kept.at(-1) };
}

/**
 * A bench row of `field` over the samples, with its range, beside the baseline's samples (or a fixed
 * goal); the table prints the median and the range.
 */
export function rowOf(name, samples, field, unit, baseline = null) {
  const app = spread(samples.map((sample) => sample[field]));
  const base = Array.isArray(baseline) ? spread(baseline) : null;
  return {
    name,
    value: app?.median ?? null,
    range: app ? [app.min, app.max] : null,
    baseline: base ? base.median : baseline,
    baselineRange: base ? [base.min, base.max] : null,
    // Each run's value, in the order run, for the JSON: a run can then be laid beside its CPU probe.
    values: samples.map((sample) => sample[field] ?? null),
    unit,
  };
}

/** The page's JS heap in MiB after a full collection, so what is held is measured, not what waits to be swept. */
export async function heapMiB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** Long tasks from the first script of every load on, kept in the page (start and duration of each). */
export function recordLongTasks() {
  globalThis.__benchAllTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__benchAllTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task recorded by `recordLongTasks` that ran after the last answer of a GET on a path matching `pathPattern`. */
export async function longestTaskAfterAnswer(page, pathPattern) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const answers = performance.getEntriesByType('resource').filter((entry) => pattern.test(new URL(entry.name).pathname));
    const answeredAt = answers.at(-1)?.responseEnd ?? 0;
    return (globalThis.__benchAllTasks ?? []).filter((task) => task.start + task.duration > answeredAt).reduce((longest, task) => Math.max(longest, task.duration), 0);
  }, pathPattern.source);
}

/** A plain list of 5,000 rows in bare DOM on `page`: time to its first paint, the p95 frame of a scripted scroll, a filter. */
export async function bareListOn(page, step = 120) {
  const firstRows = await page.evaluate(() => {
    const started = performance.now();
    const box = document.createElement('ul');
    box.id = 'bare-list';
    box.style.cssText = 'position:fixed;inset:0;overflow:auto;margin:0;padding:0;background:#fff;z-index:99999';
    for (let index = 0; index < 5000; index += 1) {
      const row = document.createElement('li');
      row.textContent = `Row ${index + 1} — Pune Medical Agencies`;
      row.style.cssText = 'height:48px;list-style:none;border-bottom:1px solid #E2E8F0';
      box.appendChild(row);
    }
    document.body.appendChild(box);
    return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - started)));
  });
  const frameP95 = await scrollFrames(page, '#bare-list', step);
  const filter = await page.evaluate(() => {
    const started = performance.now();
    for (const row of document.querySelectorAll('#bare-list li')) row.style.display = row.textContent.includes('Row 43') ? '' : 'none';
    return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - started)));
  });
  await page.evaluate(() => document.getElementById('bare-list')?.remove());
  return { firstRows, rows: 5000, frameP95, filter };
}

/** `bareListOn` the bare page, the floor the app's lists are held against, with the bare page's heap. */
export async function bareListFigures(browser, tools, step = 120) {
  const { context, page } = await tools.phonePage(browser);
  await page.goto(tools.url('baseline', '/login'));
  await page.getByLabel('Email address').waitFor();
  const heap = await heapMiB(page);
  const figures = await bareListOn(page, step);
  await context.close();
  return { ...figures, heap };
}

/** A fixed piece of integer work, the probe's measure of the page's speed. */
function fixedWork(count) {
  let value = 1;
  for (let index = 0; index < count; index += 1) value = (Math.imul(value, 31) + index) | 0;
  return value;
}

// About 13 ms of work unthrottled in a page on the bench machine, so about 50 ms at 4x: the size of the
// tasks the figures are about. Fixed, never calibrated per run, or it would hide the change it shows.
const probeWork = 2_000_000;

/**
 * How many times longer the same fixed script takes in a fresh phone page at 4x than in that page
 * unthrottled, at this moment, and the unthrottled time itself; appended to `tools.probes`. The
 * throttle pauses the page's thread for three times as long as it last ran by the clock, so the ratio
 * reads 4 only while that thread and the throttle's own get a core whenever they ask for one. Each
 * piece is a task of its own, and the page is not a measured one.
 */
export async function cpuProbe(browser, tools) {
  const { context, page } = await tools.phonePage(browser);
  const cdp = await context.newCDPSession(page);
  const timed = (rounds) =>
    page.evaluate(
      async ([source, count, total]) => {
        const work = new Function(`return (${source});`)();
        const times = [];
        for (let round = 0; round < total; round += 1) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          const started = performance.now();
          work(count);
          times.push(performance.now() - started);
        }
        return times;
      },
      [fixedWork.toString(), probeWork, rounds],
    );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Past the compiler's tiers first, unthrottled: the slower tiers are not the machine's speed.
  await timed(10);
  const unthrottledMs = spread(await timed(5)).median;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ratios = spread((await timed(8)).map((time) => time / unthrottledMs));
  await context.close();
  const sample = { slowdown: ratios.median, min: ratios.min, max: ratios.max, unthrottledMs, load: loadavg()[0] };
  tools.probes?.push(sample);
  return sample;
}

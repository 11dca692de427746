// The products master grown to 5,000 products and 10,000 batches: first rows on each tab, rows
// mounted, frames of a fling through each list against a bare list in the same round, the longest
// task while the lists land and while a filter is applied, a search, the filter itself over 5,000
// rows, and the batches sheet with 250 rows.
import { build } from 'esbuild';
import { resolve } from 'node:path';

import { bareListFigures, demo, rowOf, scrollFrames, signedIn as signedInWith } from './benchPages.mjs';
import { clearTyped, pressAt, tapHoldMs, tapOn, tapPoint } from './touchTap.mjs';
import { launchCdpBrowser, signedInOverCdp } from './cdpDriver.mjs';

/**
 * Spread as it stands into the body of the grow request and printed in the group's title, so its
 * keys are the names the back end is sent.
 */
const grown = { products: 5000, batches: 10000 };
/**
 * Both the limit asked of the back end and the cap on the slice. The wait in sheetFigures counts
 * the rows that really came, not this number.
 */
const sheetRows = 250;

/**
 * fetch resolves on an HTTP error status too, so nothing throws here on a refusal; productsGroup
 * reads `ok` and turns it into a pending row.
 */
async function post(tools, path, body) {
  return fetch(`${tools.backend}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

// Long tasks from the first script on, kept on the page so each step can read and reset them.
function watchLongTasks() {
  // The observer writes to this very object, so a reset has to set `longest` to 0 on it. Putting a
  // new object on the global would leave the observer filling the old one.
  const state = { longest: 0 };
  globalThis.__benchTasks = state;
  new PerformanceObserver((list) => {
    // The browser reports only tasks of about 50 ms and up under `longtask`, so a figure of 0
    // means that no task was that long, not that nothing ran.
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

// The dashboard as a user sees it before going on: its figures drawn and its trend chart too. The
// sign-in waits only for the menu, and the dashboard goes on drawing for seconds after that at 4x CPU
// (its summary's answer, then the chart's chunk and its 300-400 ms first draw), so a move made then
// counted the dashboard's own drawing, or a teardown of a half-drawn one, in the products landing.
const dashboardDrawn = () =>
  document.querySelector('[data-dashboard-list]')?.getAttribute('data-settled') === 'true' && document.querySelector('[data-trend-chart] svg') !== null;
/**
 * The timer starts inside a frame callback, so that frame is painted before the wait ends, and the
 * 300 ms leave time for the observer, which is called asynchronously, to receive the last tasks.
 */
const settledFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300)));

/**
 * The record still holds the tasks of the sign-in and the dashboard when this returns, so a caller
 * has to clear it before the step it measures.
 */
async function signedIn(browser, tools) {
  const opened = await signedInWith(browser, tools, watchLongTasks);
  // The second argument is the predicate's own, so the `undefined` must stay: options put in its
  // place would be handed to the predicate, and the 60 s limit lost.
  await opened.page.waitForFunction(dashboardDrawn, undefined, { polling: 'raf', timeout: 60_000 });
  await opened.page.evaluate(settledFrame);
  return opened;
}

/**
 * Matches the whole label, so "Batches" in the sheet and "All batches" on the tab stay two
 * different lists.
 */
const listSelector = (name) => `[role="list"][aria-label="${name}"]`;

/**
 * productsGroup gives bareListFigures the same 160. Change both together, or the fling is no
 * longer compared with a like one.
 */
const flingFrames = (page, name) => scrollFrames(page, listSelector(name), 160);

/**
 * Counts the rows present in the DOM at this moment, not the rows the list stands for.
 */
const mounted = (page, name) => page.evaluate((css) => document.querySelectorAll(`${css} [role="listitem"]`).length, listSelector(name));
/**
 * Reads and resets in one call in the page, so no observer callback can run in between and have
 * its task wiped unread. After a read of 72, the next gives 0 unless another long task was
 * reported.
 */
const longestSoFar = (page) => page.evaluate(() => {
  const { longest } = globalThis.__benchTasks;
  globalThis.__benchTasks.longest = 0;
  return longest;
});

/**
 * One page goes through every step in turn, and each step relies on the state the one before it
 * left: the filter is cleared before the search, and the search before the last fling.
 */
async function screenFigures(browser, tools) {
  const { context, page } = await signedIn(browser, tools);
  await page.evaluate(() => {
    globalThis.__benchTasks.longest = 0;
  });
  // Taken from the page's clock, as are the times the waits return, so they can be subtracted
  // without the driver's clock coming in.
  const started = await page.evaluate(() => performance.now());
  await page.evaluate(() => {
    // pushState fires no event of its own, hence the popstate sent by hand. The document is not
    // reloaded, so performance.now and the task record run on across the move.
    history.pushState(null, '', '/quality-master');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The predicate gives 0, which is falsy, until a row exists, and then the page's time. The
  // handle thus carries the moment the row was seen, to within a frame, whatever the driver's
  // delay in hearing of it.
  const firstRows = (name) =>
    page
      .waitForFunction((css) => (document.querySelector(`${css} [role="listitem"]`) ? performance.now() : 0), listSelector(name), { polling: 'raf', timeout: 60_000 })
      .then((handle) => handle.jsonValue())
      .catch(async (error) => {
        // Says what the page showed instead, so a failed run can be told from a slow one.
        const shown = await page.evaluate(() => `${location.pathname}: ${document.body.innerText.slice(0, 300).replace(/\s+/g, ' ')}`).catch(() => 'page gone');
        throw new Error(`no "${name}" rows within 60 s; the page showed ${shown}`, { cause: error });
      });
  // Both waits run side by side. One after the other, the second list would be looked for only
  // once the first had landed, and its time could come out too late.
  const [productsAt, batchesAt] = await Promise.all([firstRows('Products'), firstRows('All batches')]);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  const landing = await longestSoFar(page);
  // The awaits in this literal run from top to bottom, so the rows are counted before the fling
  // scrolls the list.
  const figures = {
    productsFirst: productsAt - started,
    batchesFirst: batchesAt - started,
    landing,
    productsRows: await mounted(page, 'Products'),
    batchesRows: await mounted(page, 'All batches'),
    productsFling: await flingFrames(page, 'Products'),
  };

  // A filter over the held rows: from "Apply filters" until the chips show.
  await tapOn(page, page.getByRole('button', { name: 'Filter products' }));
  const sheet = page.getByRole('dialog', { name: 'Filter Products' });
  await tapOn(page, sheet.getByRole('radio', { name: 'Has batches' }));
  await tapOn(page, sheet.getByRole('radio', { name: 'Normal' }));
  const applyAt = await tapPoint(sheet.getByRole('button', { name: 'Apply filters' }));
  // Lets the tasks of opening the sheet and choosing the radios reach the observer, so that the
  // reset below drops them and they don't count as the filter's.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  await longestSoFar(page);
  await pressAt(page, applyAt);
  await page.getByRole('group', { name: 'Active filters' }).waitFor();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  figures.filterTask = await longestSoFar(page);

  // A search on the server: from the last key, and from its answer, to the filtered rows.
  await tapOn(page, page.getByRole('group', { name: 'Active filters' }).getByRole('button', { name: 'Clear', exact: true }));
  // The clearing of the filter is given time to finish here, outside the timed search.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
  await tapOn(page, page.getByPlaceholder('Search…').first());
  await page.keyboard.type('#12', { delay: 20 });
  // The last key is pressed on its own so that the clock can be read just before it; the finished
  // text is "#123".
  const lastKeyAt = await page.evaluate(() => performance.now());
  await page.keyboard.press('3');
  const filteredAt = await (
    await page.waitForFunction(
      (css) => {
        const rows = [...document.querySelectorAll(`${css} [role="listitem"]`)];
        // `every` is true for an empty list, so the length check keeps a moment with no rows from
        // passing as the filtered result.
        return rows.length > 0 && rows.every((row) => row.textContent?.includes('#123')) ? performance.now() : 0;
      },
      listSelector('Products'),
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  // The latest matching request wins. "123" is looked for without its "#", which a query string
  // carries encoded. `responseEnd` is on the same clock as performance.now, and null stands for no
  // such request.
  const answeredAt = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((entry) => /\/products$/.test(new URL(entry.name).pathname) && new URL(entry.name).search.includes('123')).at(-1)?.responseEnd ?? null,
  );
  // With the last key at 1000, the answer at 1400 and the rows at 1450, this gives 450 from the
  // key and 50 from the answer.
  figures.searchFromKey = filteredAt - lastKeyAt;
  figures.searchFromAnswer = answeredAt === null ? null : filteredAt - answeredAt;
  await clearTyped(page);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));

  await tapOn(page, page.getByRole('tab', { name: 'All batches' }));
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
  figures.batchesFling = await flingFrames(page, 'All batches');
  await context.close();
  return figures;
}

/** The longest task while both lists land, read with the driver that leaves the network inspection off. */
async function landingWithoutInspection(cdpBrowser, tools) {
  const page = await signedInOverCdp(cdpBrowser, tools.url('e2e', '/login'), [watchLongTasks]);
  // This driver's wait hands back a falsy result, which is turned into an error here so that no
  // landing is measured over a half-drawn dashboard.
  if (!(await page.waitFor(dashboardDrawn))) throw new Error('the dashboard was not drawn within 60 s');
  await page.evaluate(settledFrame);
  // Reset and move share one call, so no task reported between the two can slip into the landing.
  await page.evaluate(() => {
    globalThis.__benchTasks.longest = 0;
    history.pushState(null, '', '/quality-master');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The function runs in the page, where listSelector does not exist, so the selector is written
  // out and the names are passed in.
  await page.waitFor(
    (names) => names.every((name) => document.querySelector(`[role="list"][aria-label="${name}"] [role="listitem"]`)),
    ['Products', 'All batches'],
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  const landing = await page.evaluate(() => globalThis.__benchTasks.longest);
  await page.close();
  return { landing };
}

/**
 * The rows are fetched first with a token of their own, and the planned answer is set only once
 * the page has its products. It serves a single request, which an earlier call to the same path
 * would use up.
 */
async function sheetFigures(browser, tools) {
  const login = await post(tools, '/auth/login', demo);
  const token = (await login.json()).data.tokens.accessToken;
  const answer = await fetch(`${tools.backend}/api/product-batches?limit=${sheetRows}`, { headers: { authorization: `Bearer ${token}` } });
  const rows = (await answer.json()).data.items.slice(0, sheetRows);
  const { context, page } = await signedIn(browser, tools);
  await page.goto(tools.url('e2e', '/quality-master'));
  await page.locator(`${listSelector('Products')} [role="listitem"]`).first().waitFor({ timeout: 60_000 });
  // The sheet's one request answers with 250 batches, whichever product asked.
  await post(tools, '/__test/faults', { path: '/api/product-batches', method: 'GET', times: 1, status: 200, body: { ok: true, data: { items: rows } } });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  const viewAt = await tapPoint(page.getByRole('button', { name: 'View batches', exact: true }).first());
  await longestSoFar(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, viewAt);
  // Ends when all the fetched rows are in the sheet, not at the first one.
  const shownAt = await (
    await page.waitForFunction(
      (count) => (document.querySelectorAll('[role="dialog"] [role="list"][aria-label="Batches"] [role="listitem"]').length >= count ? performance.now() : 0),
      rows.length,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  const longest = await longestSoFar(page);
  // Drops whatever planned answer is left, so the next round starts without one.
  await fetch(`${tools.backend}/__test/faults`, { method: 'DELETE' });
  await context.close();
  // The hold of the touch is taken off, since that time is the finger's and not the sheet's.
  return { toRows: shownAt - tappedAt - tapHoldMs, longest, rows: rows.length };
}

/** The filter as the screen runs it, bundled from its source, over 5,000 rows with every field set. */
async function filterFigure(tools) {
  // The paths resolve against the working directory, so the bench has to be started from the
  // folder that holds `src`. With `write` off the result stays in memory, in `outputFiles`.
  const bundled = await build({
    entryPoints: [resolve('src/features/masters/products/productFilter.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    alias: { '@': resolve('src') },
    logLevel: 'silent',
  });
  const source = bundled.outputFiles[0].text;
  // Imported from a data URL, so no temporary file is needed. Such a module cannot resolve
  // relative imports, which is why the source is bundled first.
  const { ProductFilter, filterProductRows } = await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`);
  // The remainders mix the fields in a fixed pattern, the same on every run. Row 17 has company
  // "3", division "2", one active batch, none low or expired, and the expiry 2027-09-15. The month
  // stays within 1 to 9, so the written zero always gives two digits.
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    id: String(i),
    mfg_company_id: String(i % 7),
    division_id: String(i % 5),
    active_batch_count: i % 4,
    low_batch_count: i % 9 === 0 ? 1 : 0,
    product_low_stock: i % 11 === 0,
    expired_batch_count: i % 6 === 0 ? 1 : 0,
    nearest_expiry_date: `2027-0${(i % 9) + 1}-15`,
  }));
  const filter = new ProductFilter({ manufacturerId: '3', divisionId: '2', batches: 'with', expiry: 'VALID', stockAlert: 'NORMAL' });
  const times = [];
  for (let run = 0; run < 15; run += 1) {
    const started = performance.now();
    filterProductRows(rows, filter);
    times.push(performance.now() - started);
  }
  // The first five of the 15 runs warm up the engine's compiler and are left out; the median is
  // over the other ten.
  return tools.median(times.slice(5));
}

export async function productsGroup(browser, tools) {
  const title = `8. Products, ${grown.products.toLocaleString('en')} products and ${grown.batches.toLocaleString('en')} batches (median [range] of ${tools.runs} interleaved rounds; baseline: a bare DOM list of 5,000 rows)`;
  // Done once, before any browser work, since every figure below is read over the grown data.
  const grownAnswer = await post(tools, '/__test/grow-products', { email: demo.email, ...grown });
  if (!grownAnswer.ok) return { title, rows: [{ name: 'products bench', pending: 'the back end cannot grow the product master' }] };
  const samples = [];
  const bare = [];
  const overCdp = [];
  const cdpBrowser = await launchCdpBrowser(tools.chromiumPath, tools.browserArgs);
  try {
    // The three kinds of figures take turns within a round, so a machine that slows down midway
    // weighs on all of them and not on one alone.
    for (let run = 0; run < tools.runs; run += 1) {
      samples.push(await screenFigures(browser, tools));
      bare.push(await bareListFigures(browser, tools, 160));
      overCdp.push(await landingWithoutInspection(cdpBrowser, tools));
    }
  } finally {
    // Closed even when a round throws, so a failed run leaves no browser process behind.
    await cdpBrowser.close();
  }
  const sheets = [];
  // At most three rounds, however many the other figures get.
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) sheets.push(await sheetFigures(browser, tools));
  const med = (list, key) => tools.median(list.map((sample) => sample[key]));
  const filterMs = await filterFigure(tools);
  // Judged on medians, so one slow round does not turn the note: landings of 0, 0 and 90 count as
  // 0.
  const longest = Math.max(med(samples, 'landing'), med(samples, 'filterTask'));
  const rowsMounted = Math.max(med(samples, 'productsRows'), med(samples, 'batchesRows'));
  // One baseline per round, in the same order as `samples`, where the other rows have a fixed
  // number or none.
  const bareFrames = bare.map((sample) => sample.frameP95);
  return {
    title,
    rows: [
      rowOf('Products tab: time to the first rows', samples, 'productsFirst', 'ms'),
      rowOf('All batches tab: time to the first rows', samples, 'batchesFirst', 'ms'),
      rowOf('Products tab: rows mounted', samples, 'productsRows', 'count', 60),
      rowOf('All batches tab: rows mounted', samples, 'batchesRows', 'count', 60),
      rowOf('Products tab: p95 frame time of a scripted fling (vs the bare list)', samples, 'productsFling', 'ms', bareFrames),
      rowOf('All batches tab: p95 frame time of a scripted fling (vs the bare list)', samples, 'batchesFling', 'ms', bareFrames),
      rowOf('longest task while both lists land', samples, 'landing', 'ms', 50),
      rowOf('longest task while both lists land, driver without network inspection', overCdp, 'landing', 'ms', 50),
      rowOf('longest task while a filter is applied', samples, 'filterTask', 'ms', 50),
      rowOf('search: its answer to the filtered paint (goal 100)', samples, 'searchFromAnswer', 'ms', 100),
      rowOf('search: last key to the filtered paint (300 ms of it the typing pause)', samples, 'searchFromKey', 'ms'),
      { name: 'filterProductRows over 5,000 rows, every field set', value: filterMs, baseline: 10, unit: 'ms' },
      rowOf(`batches sheet: tap to ${sheetRows} rows shown`, sheets, 'toRows', 'ms'),
      rowOf(`batches sheet: longest task with ${sheetRows} rows`, sheets, 'longest', 'ms', 50),
    ],
    notes: [
      `rows mounted under 60: ${rowsMounted < 60 ? 'yes' : 'NO'}`,
      `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`,
      `filter under 10 ms: ${filterMs < 10 ? 'yes' : 'NO'}`,
    ],
  };
}

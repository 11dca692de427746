// The products master grown to 500 products and 2,000 batches: first rows on each tab, rows mounted,
// frames of a fling through each list, the longest task while the batches land and while a filter
// is applied, the filter itself over 5,000 rows, and the batches sheet with 250 rows.
import { build } from 'esbuild';
import { resolve } from 'node:path';

import { demo, scrollFrames, signedIn as signedInWith } from './benchPages.mjs';

const grown = { products: 500, batches: 2000 };
const sheetRows = 250;

async function post(tools, path, body) {
  return fetch(`${tools.backend}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

// Long tasks from the first script on, kept on the page so each step can read and reset them.
function watchLongTasks() {
  const state = { longest: 0 };
  globalThis.__benchTasks = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

function signedIn(browser, tools) {
  return signedInWith(browser, tools, watchLongTasks);
}

const listSelector = (name) => `[role="list"][aria-label="${name}"]`;

const flingFrames = (page, name) => scrollFrames(page, listSelector(name), 160);

const mounted = (page, name) => page.evaluate((css) => document.querySelectorAll(`${css} [role="listitem"]`).length, listSelector(name));
const longestSoFar = (page) => page.evaluate(() => {
  const { longest } = globalThis.__benchTasks;
  globalThis.__benchTasks.longest = 0;
  return longest;
});

async function screenFigures(browser, tools) {
  const { context, page } = await signedIn(browser, tools);
  await page.evaluate(() => {
    globalThis.__benchTasks.longest = 0;
  });
  const started = await page.evaluate(() => performance.now());
  await page.evaluate(() => {
    history.pushState(null, '', '/quality-master');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const firstRows = (name) =>
    page
      .waitForFunction((css) => (document.querySelector(`${css} [role="listitem"]`) ? performance.now() : 0), listSelector(name), { polling: 'raf', timeout: 60_000 })
      .then((handle) => handle.jsonValue())
      .catch(async (error) => {
        // Says what the page showed instead, so a failed run can be told from a slow one.
        const shown = await page.evaluate(() => `${location.pathname}: ${document.body.innerText.slice(0, 300).replace(/\s+/g, ' ')}`).catch(() => 'page gone');
        throw new Error(`no "${name}" rows within 60 s; the page showed ${shown}`, { cause: error });
      });
  const [productsAt, batchesAt] = await Promise.all([firstRows('Products'), firstRows('All batches')]);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  const landing = await longestSoFar(page);
  const figures = {
    productsFirst: productsAt - started,
    batchesFirst: batchesAt - started,
    landing,
    productsRows: await mounted(page, 'Products'),
    batchesRows: await mounted(page, 'All batches'),
    productsFling: await flingFrames(page, 'Products'),
  };

  // A filter over the held rows: from "Apply filters" until the chips show.
  await page.getByRole('button', { name: 'Filter products' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter Products' });
  await sheet.getByRole('radio', { name: 'Has batches' }).click();
  await sheet.getByRole('radio', { name: 'Normal' }).click();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  await longestSoFar(page);
  await sheet.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByRole('group', { name: 'Active filters' }).waitFor();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  figures.filterTask = await longestSoFar(page);

  await page.getByRole('tab', { name: 'All batches' }).click();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
  figures.batchesFling = await flingFrames(page, 'All batches');
  await context.close();
  return figures;
}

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
  await longestSoFar(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'View batches', exact: true }).first().click();
  const shownAt = await (
    await page.waitForFunction(
      (count) => (document.querySelectorAll('[role="dialog"] [role="list"][aria-label="Batches"] [role="listitem"]').length >= count ? performance.now() : 0),
      rows.length,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  const longest = await longestSoFar(page);
  await fetch(`${tools.backend}/__test/faults`, { method: 'DELETE' });
  await context.close();
  return { toRows: shownAt - tappedAt, longest, rows: rows.length };
}

/** The filter as the screen runs it, bundled from its source, over 5,000 rows with every field set. */
async function filterFigure(tools) {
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
  const { ProductFilter, filterProductRows } = await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`);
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
  return tools.median(times.slice(5));
}

export async function productsGroup(browser, tools) {
  const title = 'Products, 500 products and 2,000 batches (median)';
  const grownAnswer = await post(tools, '/__test/grow-products', { email: demo.email, ...grown });
  if (!grownAnswer.ok) return { title, rows: [{ name: 'products bench', pending: 'the back end cannot grow the product master' }] };
  const samples = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) samples.push(await screenFigures(browser, tools));
  const sheets = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) sheets.push(await sheetFigures(browser, tools));
  const med = (list, key) => tools.median(list.map((sample) => sample[key]));
  const filterMs = await filterFigure(tools);
  const longest = Math.max(med(samples, 'landing'), med(samples, 'filterTask'));
  const rowsMounted = Math.max(med(samples, 'productsRows'), med(samples, 'batchesRows'));
  return {
    title,
    rows: [
      { name: 'Products tab: time to the first rows', value: med(samples, 'productsFirst'), baseline: null, unit: 'ms' },
      { name: 'All batches tab: time to the first rows', value: med(samples, 'batchesFirst'), baseline: null, unit: 'ms' },
      { name: 'Products tab: rows mounted', value: med(samples, 'productsRows'), baseline: 60, unit: 'count' },
      { name: 'All batches tab: rows mounted', value: med(samples, 'batchesRows'), baseline: 60, unit: 'count' },
      { name: 'Products tab: p95 frame time of a scripted fling', value: med(samples, 'productsFling'), baseline: null, unit: 'ms' },
      { name: 'All batches tab: p95 frame time of a scripted fling', value: med(samples, 'batchesFling'), baseline: null, unit: 'ms' },
      { name: 'longest task while both lists land', value: med(samples, 'landing'), baseline: 50, unit: 'ms' },
      { name: 'longest task while a filter is applied', value: med(samples, 'filterTask'), baseline: 50, unit: 'ms' },
      { name: 'filterProductRows over 5,000 rows, every field set', value: filterMs, baseline: 10, unit: 'ms' },
      { name: `batches sheet: tap to ${sheetRows} rows shown`, value: med(sheets, 'toRows'), baseline: null, unit: 'ms' },
      { name: `batches sheet: longest task with ${sheetRows} rows`, value: med(sheets, 'longest'), baseline: 50, unit: 'ms' },
    ],
    notes: [
      `rows mounted under 60: ${rowsMounted < 60 ? 'yes' : 'NO'}`,
      `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`,
      `filter under 10 ms: ${filterMs < 10 ? 'yes' : 'NO'}`,
    ],
  };
}

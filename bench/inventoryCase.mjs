// The stock reports at scale: the account grown (a test control) to 5,000 products, with 10 suppliers
// and 50 batches for each of the 200 products the product-supplier report lists (2,000 supplier
// rows, 10,000 batch rows, the new batches never sold and so non-moving), and 5,000 products sold
// today for the analysis page. For each list: time to the first rows, rows mounted, and the
// keystroke to paint of its on-device search with the longest task meanwhile.

import { demo, signedIn } from './benchPages.mjs';

/**
 * Spread as it stands into the body of the grow request. The titles in `screens` repeat the
 * resulting sizes by hand (200 products x 10 suppliers = 2,000, x 50 batches = 10,000), so a
 * change here needs one there too.
 */
const grown = { products: 5000, suppliers: 10, batches: 50, sold: 5000 };

/**
 * `key` names the screen's sample list and its note, `list` must equal the `aria-label` of the
 * list on the page, and `typed` holds the successive full texts of the search field, not single
 * keys.
 */
const screens = [
  { key: 'supplier', title: 'product-supplier (200 products, 2,000 suppliers, 10,000 batches)', path: '/reports/inventory', list: 'Products', typed: ['a', 'am', 'amo'] },
  { key: 'nonMoving', title: 'non-moving (10,000+ rows)', path: '/reports/inventory?tab=non-moving', list: 'Non-moving batches', typed: ['n', 'nm', 'nm0'] },
  { key: 'analysis', title: 'sales and stock analysis (5,000 rows)', path: '/reports/sales-stock-analysis', list: 'Products sold', typed: ['r', 'r1', 'r12'] },
];

const listSelector = (name) => `[role="list"][aria-label="${name}"]`;

/**
 * Needs a signed-in page with the app already running, because it changes route inside the loaded
 * document. The order matters: the task observer first, then the route, the first row, the count
 * of rows, and last the typing, which resets the longest task.
 */
async function screenFigures(page, screen) {
  await page.evaluate(() => {
    globalThis.__benchTasks = { longest: 0 };
    globalThis.__benchObserver?.disconnect();
    globalThis.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__benchTasks.longest = Math.max(globalThis.__benchTasks.longest, entry.duration);
    });
    globalThis.__benchObserver.observe({ type: 'longtask' });
  });
  const started = await page.evaluate((path) => {
    const at = performance.now();
    history.pushState(null, '', path);
    // `pushState` fires no event of its own, so the `popstate` is sent by hand to tell the app's
    // router. A real page load would drop the observer and restart the clock that `started` and
    // `firstAt` share.
    dispatchEvent(new PopStateEvent('popstate'));
    return at;
  }, screen.path);
  // The function returns 0, which keeps the wait polling, until a row exists; then it returns the
  // page's own time. The driver's round trips therefore stay out of the difference.
  const firstAt = await page
    .waitForFunction((css) => (document.querySelector(`${css} [role="listitem"]`) ? performance.now() : 0), listSelector(screen.list), { polling: 'raf', timeout: 120_000 })
    .then((handle) => handle.jsonValue());
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  const mounted = await page.evaluate((css) => document.querySelectorAll(`${css} [role="listitem"]`).length, listSelector(screen.list));
  // Each text set as one keystroke would; timed to the frame that paints the last change it causes
  // (the list follows the field a moment later).
  const keystrokes = await page.evaluate(async (texts) => {
    const input = document.querySelector('input[type="search"]');
    if (!input) throw new Error('no search field');
    // The setter is taken from the prototype because a framework such as React puts its own
    // `value` on the element. Setting it through that one would make the `input` event look like
    // no change, and it would be ignored.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())));
    let dirty = false;
    const observer = new MutationObserver(() => {
      dirty = true;
    });
    observer.observe(document.querySelector('main') ?? document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    // Clears what the route change and the first draw left behind, so that only the typing is
    // counted.
    globalThis.__benchTasks.longest = 0;
    const times = [];
    for (const text of texts) {
      const at = performance.now();
      dirty = false;
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      let paintedAt = at;
      // Ends after three frames in a row without a change, or 3 seconds after the keystroke. With
      // changes seen in the frames at 16 and 48 ms and none at 64, 80 and 96, the time is 48 ms. A
      // text that changes nothing gives 0.
      for (let quiet = 0; quiet < 3 && performance.now() - at < 3000; ) {
        const now = await frame();
        if (dirty) {
          dirty = false;
          paintedAt = now;
          quiet = 0;
        } else quiet += 1;
      }
      times.push(paintedAt - at);
      // Lets the last long task be reported and keeps the keystrokes apart, outside the measured
      // time.
      await new Promise((done) => setTimeout(done, 200));
    }
    observer.disconnect();
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 20. With three texts, index 1 is the middle one.
    return { median: [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)], longest: globalThis.__benchTasks.longest };
  }, screen.typed);
  const mountedAfter = await page.evaluate((css) => document.querySelectorAll(`${css} [role="listitem"]`).length, listSelector(screen.list));
  // The larger of the counts before and after the search, so a filtered list cannot hide a fuller
  // first one.
  return { first: firstAt - started, mounted: Math.max(mounted, mountedAfter), keystroke: keystrokes.median, keystrokeTask: keystrokes.longest };
}

/**
 * All sampling must stay between the grow request and the second reset, since every screen reads
 * the grown account.
 */
export async function inventoryGroup(browser, tools) {
  await fetch(`${tools.backend}/__test/reset`, { method: 'POST' });
  const grow = await fetch(`${tools.backend}/__test/grow-inventory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, ...grown }),
  });
  const title = 'Stock reports (median; the account grown by a test control)';
  // A refusal becomes a pending row with the back end's answer, so the group still returns a
  // result instead of throwing.
  if (!grow.ok) return { title, rows: [{ name: 'stock reports', pending: `the back end did not grow the data: ${await grow.text()}` }] };
  const samples = Object.fromEntries(screens.map((screen) => [screen.key, []]));
  // At most three rounds, however many `tools.runs` asks for: 5 gives 3, and 2 stays 2.
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    for (const screen of screens) {
      // Every screen gets a new context and sign-in, so no search text or loaded list carries over
      // from the one before.
      const { context, page } = await signedIn(browser, tools);
      samples[screen.key].push(await screenFigures(page, screen));
      await context.close();
    }
  }
  await fetch(`${tools.backend}/__test/reset`, { method: 'POST' });
  const rows = [];
  const notes = [];
  for (const screen of screens) {
    const med = (field) => tools.median(samples[screen.key].map((sample) => sample[field]));
    rows.push(
      { name: `${screen.title}: time to the first rows`, value: med('first'), baseline: null, unit: 'ms' },
      { name: `${screen.title}: rows mounted (goal below 60)`, value: med('mounted'), baseline: 60, unit: 'count' },
      { name: `${screen.title}: keystroke to filtered paint`, value: med('keystroke'), baseline: null, unit: 'ms' },
      { name: `${screen.title}: longest task while typing (goal 50)`, value: med('keystrokeTask'), baseline: 50, unit: 'ms' },
    );
    // The limits differ at the edge: a median of exactly 60 rows is a "NO", while a task of
    // exactly 50 ms is a "yes".
    notes.push(`${screen.key}: rows under 60 ${med('mounted') < 60 ? 'yes' : 'NO'}, no keystroke task over 50 ms ${med('keystrokeTask') <= 50 ? 'yes' : 'NO'}`);
  }
  return { title, rows, notes };
}

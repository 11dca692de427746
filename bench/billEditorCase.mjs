// The sales bill editor over a master of 5,000 products and 10,000 batches: 20 lines added as a user
// adds them. "Add item" is tapped, and the add is watched from the tap until the new line's card has
// settled with its product picker open; then, outside that watch, a product row of the open picker is
// tapped, and the pick is watched until the line shows the product and the page is idle, before the
// next add. Each add and each pick gives its longest main-thread task, and is also read from a trace
// for its longest task of any length with rendering frames counted (see `traceTasks`).

import { demo, rowOf, signedIn, startLongTasks, traceTasks } from './benchPages.mjs';
import { pressAt, tapPoint } from './touchTap.mjs';

const master = { products: 5000, batches: 10000 };
const adds = 20;

const lineSelector = '[role="group"][aria-label^="Line "]';

/**
 * In the page: once line `number` is drawn ("add") or shows a product with its picker closed ("pick"),
 * a frame and 250 ms later (and for a pick, once the page is idle too), marks `name` and gives the
 * window's longest task.
 */
function endWatch([name, kind, number, lines]) {
  const line = () => document.querySelector(`[role="group"][aria-label="Line ${number}"]`);
  const done = kind === 'add'
    ? () => document.querySelectorAll(lines).length >= number
    : () => !!line() && !line().textContent.includes('Pick a product below') && !line().querySelector('[role="listbox"]');
  return (async () => {
    const deadline = performance.now() + 30_000;
    while (!done()) {
      if (performance.now() > deadline) throw new Error(`${kind} of line ${number}: the page never showed it`);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 250)));
    if (kind === 'pick') await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 }));
    performance.mark(name);
    return globalThis.__benchLongTasks.longest;
  })();
}

async function roundFigures(browser, tools) {
  const { context, page } = await signedIn(browser, tools);
  await page.goto(tools.url('e2e', '/sales-billing/new'));
  await page.getByRole('group', { name: 'Line 1' }).getByRole('button', { name: 'Product *: Select product' }).waitFor({ timeout: 60_000 });
  // The master's reads have landed once the page is quiet.
  await page.waitForLoadState('networkidle');
  const before = await page.locator(lineSelector).count();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 250))));
  const trace = await traceTasks(page);
  const addLongest = [];
  const pickLongest = [];
  for (let add = 0; add < adds; add += 1) {
    const number = before + add + 1;
    // Each tap's point is read before its window: the driver's look-up runs on the page's main thread.
    const addAt = await tapPoint(page.getByRole('button', { name: 'Add item', exact: true }));
    await startLongTasks(page, `bench-watch-start-${add}`);
    await pressAt(page, addAt);
    addLongest.push(await page.evaluate(endWatch, [`bench-watch-end-${add}`, 'add', number, lineSelector]));
    // A product of the new line's open picker, another row for each line, tapped as a user picks it.
    const row = page.getByRole('group', { name: `Line ${number}` }).getByRole('listbox', { name: 'Product *' }).getByRole('option').nth(add % 4);
    const rowAt = await tapPoint(row);
    await startLongTasks(page, `bench-watch-start-${adds + add}`);
    await pressAt(page, rowAt);
    pickLongest.push(await page.evaluate(endWatch, [`bench-watch-end-${adds + add}`, 'pick', number, lineSelector]));
  }
  // The adds' windows are 0 to 19, the picks' 20 to 39.
  const traced = await trace.longestOfEach(adds * 2);
  await context.close();
  const tracedOf = (from) => {
    const some = traced.slice(from, from + adds);
    return some.every((ms) => ms !== null) ? some : null;
  };
  return { longest: addLongest, picks: pickLongest, traced: tracedOf(0), tracedPicks: tracedOf(adds) };
}

export async function billEditorGroup(browser, tools) {
  const title = 'Sales bill editor, 20 lines added (each add, then a product picked) over 5,000 products and 10,000 batches (median [range] of rounds)';
  const grown = await fetch(`${tools.backend}/__test/grow-products`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: demo.email, ...master }) });
  if (!grown.ok) return { title, rows: [{ name: 'bill editor bench', pending: 'the back end cannot grow the product master' }] };
  const measured = [];
  for (let round = 0; round < Math.max(tools.runs, 7); round += 1) measured.push(await roundFigures(browser, tools));
  const rounds = measured.map((round) => round.longest);
  const perRound = (pick) => rounds.map(pick);
  const range = (values) => `[${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}]`;
  const medians = perRound((longest) => tools.median(longest));
  const worsts = perRound((longest) => Math.max(...longest));
  const over = perRound((longest) => longest.filter((ms) => ms > 50).length);
  // The same figures from the trace, for the rounds it read (none with BENCH_TASK_TRACE=0).
  const figuresOf = (lists) => lists.filter(Boolean).map((traced) => ({ median: tools.median(traced), worst: Math.max(...traced), over: traced.filter((ms) => ms > 50).length }));
  const tracedRounds = measured.map((round) => round.traced).filter(Boolean);
  const tracedFigures = figuresOf(tracedRounds);
  const pickRounds = measured.map((round) => round.picks);
  const pickFigures = pickRounds.map((picks) => ({ median: tools.median(picks) }));
  const tracedPickRounds = measured.map((round) => round.tracedPicks).filter(Boolean);
  const tracedPickFigures = figuresOf(tracedPickRounds);
  return {
    title,
    rows: [
      { name: 'longest task of an add, median of the 20 adds', value: tools.median(medians), baseline: 50, unit: 'ms' },
      { name: 'longest task of the worst add', value: tools.median(worsts), baseline: 50, unit: 'ms' },
      { name: 'adds with a task over 50 ms (of 20)', value: tools.median(over), baseline: 0, unit: 'count' },
      // Beside the figures above, from a trace of the same adds: the longest task of any length, rendering frames counted too.
      rowOf('  longest task of any length, frames too (trace), median of the 20 adds', tracedFigures, 'median', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace), the worst add', tracedFigures, 'worst', 'ms', 50),
      rowOf('  adds with a task of any length over 50 ms (trace, of 20)', tracedFigures, 'over', 'count', 0),
      // The pick between adds, from the tap on the product row until the line shows it and the page is idle.
      rowOf('longest task of a pick, median of the 20 picks', pickFigures, 'median', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace), median of the 20 picks', tracedPickFigures, 'median', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace), the worst pick', tracedPickFigures, 'worst', 'ms', 50),
    ],
    notes: [
      `${rounds.length} rounds; ranges over the rounds: median ${range(medians)} ms, worst ${range(worsts)} ms, adds over 50 ms ${range(over)}`,
      `no add with a task over 50 ms: ${Math.max(...over) === 0 ? 'yes' : 'NO'}`,
    ],
    samples: { rounds, tracedRounds, pickRounds, tracedPickRounds },
  };
}

// The sales bill editor over a master of 5,000 products and 10,000 batches: "Add item" tapped 20
// times, and the longest main-thread task of each add, from the tap until the new line's card has
// settled (its product picker open). Each add is also read from a trace, for its longest task of any
// length with rendering frames counted (see `traceTasks`).

import { demo, rowOf, signedIn, traceTasks } from './benchPages.mjs';

const master = { products: 5000, batches: 10000 };
const adds = 20;

/** In the page: taps "Add item" `count` times and gives the longest task of each add. */
function addLines(count) {
  const settled = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 250)));
  const addButton = () => [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Add item');
  const lineCount = () => document.querySelectorAll('[role="group"][aria-label^="Line "]').length;
  return (async () => {
    const state = { longest: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
    }).observe({ type: 'longtask' });
    const longest = [];
    await settled();
    for (let add = 0; add < count; add += 1) {
      const before = lineCount();
      state.longest = 0;
      // Where the trace reads this add: from the task that taps to the one after it has settled.
      performance.mark(`bench-watch-start-${add}`);
      addButton()?.click();
      const deadline = performance.now() + 30_000;
      while (lineCount() === before) {
        if (performance.now() > deadline) throw new Error(`add ${add + 1} drew no new line`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await settled();
      performance.mark(`bench-watch-end-${add}`);
      longest.push(state.longest);
    }
    return longest;
  })();
}

async function roundFigures(browser, tools) {
  const { context, page } = await signedIn(browser, tools);
  await page.goto(tools.url('e2e', '/sales-billing/new'));
  await page.getByRole('group', { name: 'Line 1' }).getByRole('button', { name: 'Product *: Select product' }).waitFor({ timeout: 60_000 });
  // The master's reads have landed once the page is quiet.
  await page.waitForLoadState('networkidle');
  const trace = await traceTasks(page);
  const longest = await page.evaluate(addLines, adds);
  const traced = await trace.longestOfEach(adds);
  await context.close();
  return { longest, traced: traced.every((ms) => ms !== null) ? traced : null };
}

export async function billEditorGroup(browser, tools) {
  const title = 'Sales bill editor, 20 line adds over 5,000 products and 10,000 batches (median [range] of rounds)';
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
  const tracedRounds = measured.map((round) => round.traced).filter(Boolean);
  const tracedFigures = tracedRounds.map((traced) => ({ median: tools.median(traced), worst: Math.max(...traced), over: traced.filter((ms) => ms > 50).length }));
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
    ],
    notes: [
      `${rounds.length} rounds; ranges over the rounds: median ${range(medians)} ms, worst ${range(worsts)} ms, adds over 50 ms ${range(over)}`,
      `no add with a task over 50 ms: ${Math.max(...over) === 0 ? 'yes' : 'NO'}`,
    ],
    samples: { rounds, tracedRounds },
  };
}

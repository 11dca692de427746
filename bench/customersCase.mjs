// The customers master on a long list: 500 customers whose rows carry no due, so one search asks
// the back end for 500 dues before the rows are shown.

import { addSyntheticCustomers, signedIn } from './benchPages.mjs';

const benchCount = 500;

async function outstandingRequests(tools) {
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  return log.data.filter((entry) => entry.method === 'GET' && /^\/customers\/[^/]+\/outstanding$/.test(entry.path)).length;
}

async function searchFigures(page, tools) {
  await page.goto(tools.url('e2e', '/customers'));
  const search = page.getByPlaceholder('Search customers…');
  await page.getByRole('list', { name: 'Customers' }).waitFor({ timeout: 60_000 });
  await fetch(`${tools.backend}/__test/requests`, { method: 'DELETE' });
  const typedAt = await page.evaluate(() => {
    const state = { longest: 0 };
    globalThis.__benchLongTasks = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
    }).observe({ type: 'longtask' });
    return performance.now();
  });
  await search.fill('Bench Customer');
  const shownAt = await (
    await page.waitForFunction(
      (count) => (document.querySelector('main')?.textContent?.includes(`${count} customers`) ? performance.now() : 0),
      benchCount,
      { polling: 50, timeout: 120_000 },
    )
  ).jsonValue();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const { rows, longest } = await page.evaluate(() => ({
    rows: document.querySelectorAll('[role="list"][aria-label="Customers"] [role="listitem"]').length,
    longest: globalThis.__benchLongTasks.longest,
  }));
  return { toRows: shownAt - typedAt, rows, longest, requests: await outstandingRequests(tools) };
}

export async function customersGroup(browser, tools) {
  if (!(await addSyntheticCustomers(tools, benchCount))) return { title: '6. Customers (500 without dues)', rows: [{ name: 'customers bench', pending: 'the back end has no synthetic customers' }] };
  const samples = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    const { context, page } = await signedIn(browser, tools);
    samples.push(await searchFigures(page, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const longest = med('longest');
  const mounted = med('rows');
  return {
    title: '6. Customers (median; 500 customers, every due asked for)',
    rows: [
      { name: 'keystroke to rows with their dues', value: med('toRows'), baseline: null, unit: 'ms' },
      { name: 'due requests of one search', value: med('requests'), baseline: benchCount, unit: 'count' },
      { name: 'rows mounted', value: mounted, baseline: 60, unit: 'count' },
      { name: 'longest main-thread task after the keystroke', value: longest, baseline: 50, unit: 'ms' },
    ],
    notes: [`rows mounted under 60: ${mounted < 60 ? 'yes' : 'NO'}`, `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`],
  };
}

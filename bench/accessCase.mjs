// The team users screen on a long list: 500 users of one account, found with one keystroke.

import { demo, signedIn, startLongTasks } from './benchPages.mjs';

const benchCount = 500;

async function addSyntheticUsers(tools, count) {
  const added = await fetch(`${tools.backend}/__test/synthetic-users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count }),
  });
  return added.ok;
}

const usersList = '[role="list"][aria-label="Users"]';

async function usersFigures(page, tools) {
  await page.goto(tools.url('e2e', '/users'), { waitUntil: 'commit' });
  const firstRows = await (
    await page.waitForFunction((css) => (document.querySelector(`${css} [role="listitem"]`) ? performance.now() : 0), usersList, { polling: 'raf', timeout: 60_000 })
  ).jsonValue();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const rows = await page.evaluate((css) => document.querySelectorAll(`${css} [role="listitem"]`).length, usersList);
  await startLongTasks(page);
  await page.getByPlaceholder('Search users…').press('7');
  await page.waitForFunction((css) => document.querySelectorAll(`${css} [role="listitem"]`).length > 0, usersList, { timeout: 60_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const longest = await page.evaluate(() => globalThis.__benchLongTasks.longest);
  // The page's own clock, from the start of its navigation.
  return { toRows: firstRows, rows, longest };
}

export async function accessGroup(browser, tools) {
  if (!(await addSyntheticUsers(tools, benchCount))) return { title: '10. Team users (500)', rows: [{ name: 'users bench', pending: 'the back end has no synthetic users' }] };
  const samples = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    const { context, page } = await signedIn(browser, tools);
    samples.push(await usersFigures(page, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const mounted = med('rows');
  const longest = med('longest');
  return {
    title: '10. Team users (median; 500 users of one account)',
    rows: [
      { name: 'time to the first rows', value: med('toRows'), baseline: null, unit: 'ms' },
      { name: 'rows mounted', value: mounted, baseline: 60, unit: 'count' },
      { name: 'longest main-thread task of a search keystroke', value: longest, baseline: 50, unit: 'ms' },
    ],
    notes: [`rows mounted under 60: ${mounted < 60 ? 'yes' : 'NO'}`, `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`],
  };
}

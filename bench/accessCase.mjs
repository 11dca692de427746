// The team users screen on a long list: 500 users of one account, found with one keystroke.

import { demo, rowOf, signedIn, startLongTasks } from './benchPages.mjs';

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
  // Found before the watch starts: the driver's look-up runs on the page's thread, and it is not the
  // page's own work.
  const search = await page.getByPlaceholder('Search users…').elementHandle();
  const settle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const typed = async (key) => {
    await startLongTasks(page);
    await search.press(key);
    await page.waitForFunction((css) => document.querySelectorAll(`${css} [role="listitem"]`).length > 0, usersList, { timeout: 60_000 });
    await settle();
    return page.evaluate(() => globalThis.__benchLongTasks.longest);
  };
  // The first key also moves the focus into the box, as a tap would before it.
  const longest = await typed('7');
  await search.press('Backspace');
  await page.waitForFunction((css) => document.querySelectorAll(`${css} [role="listitem"]`).length > 10, usersList, { timeout: 60_000 });
  await settle();
  // The same key into the box that already has the focus: the keystroke alone.
  const keyOnly = await typed('7');
  // The page's own clock, from the start of its navigation.
  return { toRows: firstRows, rows, longest, keyOnly };
}

export async function accessGroup(browser, tools) {
  if (!(await addSyntheticUsers(tools, benchCount))) return { title: '10. Team users (500)', rows: [{ name: 'users bench', pending: 'the back end has no synthetic users' }] };
  const samples = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const { context, page } = await signedIn(browser, tools);
    samples.push(await usersFigures(page, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const mounted = med('rows');
  const longest = Math.max(med('longest'), med('keyOnly'));
  return {
    title: `10. Team users (median [range] of ${tools.runs} runs; 500 users of one account)`,
    rows: [
      rowOf('time to the first rows', samples, 'toRows', 'ms'),
      rowOf('rows mounted', samples, 'rows', 'count', 60),
      rowOf('longest main-thread task of a search keystroke, focus included', samples, 'longest', 'ms', 50),
      rowOf('longest main-thread task of a keystroke into the focused box', samples, 'keyOnly', 'ms', 50),
    ],
    notes: [`rows mounted under 60: ${mounted < 60 ? 'yes' : 'NO'}`, `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`],
  };
}

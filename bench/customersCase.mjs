// The customers master on a long list: 644 customers, most of them generated. The list's rows carry
// their dues, so the screen shows them at once; a row that came without one would have its due asked
// for only once it is in view. Each round opens the screen from the menu's route, then searches.

import { addSyntheticCustomers, demo, longestTaskAfterAnswer, recordLongTasks, rowOf, signedIn } from './benchPages.mjs';
import { clearTyped, tapOn } from './touchTap.mjs';

const benchCount = 644;
const listSelector = '[role="list"][aria-label="Customers"]';

async function customerTotal(tools) {
  const login = await fetch(`${tools.backend}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(demo) });
  const token = (await login.json()).data.tokens.accessToken;
  const answer = await fetch(`${tools.backend}/customers?limit=1`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()).data.total;
}

async function outstandingRequests(tools) {
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  return log.data.filter((entry) => entry.method === 'GET' && /^\/customers\/[^/]+\/outstanding$/.test(entry.path)).length;
}

async function searchRequests(tools) {
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  return log.data.filter((entry) => entry.method === 'GET' && entry.path === '/customers' && typeof entry.query?.search === 'string').length;
}

const rowsMatching = (page, text) =>
  page
    .waitForFunction(
      ([css, wanted]) => {
        // The server matches each word anywhere ("0600" may be in a phone number too), so the search
        // has landed once its customer is shown among a few generated ones.
        const rows = [...document.querySelectorAll(`${css} [role="listitem"]`)].map((row) => row.textContent ?? '');
        const landed = rows.length > 0 && rows.length < 10 && rows.every((text) => text.includes('Bench Customer')) && rows.some((text) => text.includes(wanted));
        return landed ? performance.now() : 0;
      },
      [listSelector, text],
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue());

async function screenFigures(page, tools) {
  await fetch(`${tools.backend}/__test/requests`, { method: 'DELETE' });
  // The dashboard behind the menu is done drawing before the customers are opened, so its own late
  // answers are not counted as theirs (on a busy machine they landed inside the opening, a task of
  // 500-700 ms). The driver's in-page helper is made by its first wait on a page function: a task of
  // 40-100 ms at 4x that would otherwise run inside the opening, right as its route is entered.
  await page.getByText('Gross profit', { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => true);
  const started = await page.evaluate(() => {
    history.pushState(null, '', '/customers');
    dispatchEvent(new PopStateEvent('popstate'));
    return performance.now();
  });
  const shownAt = await (
    await page.waitForFunction((css) => (document.querySelector(`${css} [role="listitem"]`) ? performance.now() : 0), listSelector, { polling: 'raf', timeout: 120_000 })
  ).jsonValue();
  const loadTask = await longestTaskAfterAnswer(page, /\/customers$/);
  const rows = await page.evaluate((css) => document.querySelectorAll(`${css} [role="listitem"]`).length, listSelector);
  const dueRequests = await outstandingRequests(tools);

  const search = page.getByPlaceholder('Search customers…');
  // Pasted into the box the user has already tapped: the box is tapped before the timer, and the
  // text goes in as one input event. The driver's fill would also focus the box and select its
  // (empty) text inside the timed window, work of the driver's own and of the tap before the paste.
  await tapOn(page, search);
  await page.evaluate(() => {
    globalThis.__benchAllTasks = [];
  });
  const typedAt = await page.evaluate(() => performance.now());
  await page.keyboard.insertText('Bench Customer 0600');
  const filteredAt = await rowsMatching(page, 'Bench Customer 0600');
  const searchTask = await longestTaskAfterAnswer(page, /\/customers$/);

  // Typed key by key, as a user does: each key starts its search, and one the next key overtakes is
  // called off, before it is sent when the key comes soon enough, else before its answer is read.
  await clearTyped(page);
  await page.waitForFunction((css) => document.querySelectorAll(`${css} [role="listitem"]`).length > 10, listSelector, { polling: 'raf', timeout: 120_000 });
  await fetch(`${tools.backend}/__test/requests`, { method: 'DELETE' });
  await tapOn(page, search);
  await page.keyboard.type('Bench Customer 0601');
  const lastKeyAt = await page.evaluate(() => performance.now());
  const typedRowsAt = await rowsMatching(page, 'Bench Customer 0601');
  const searchesSent = await searchRequests(tools);
  return { firstRows: shownAt - started, loadTask, rows, dueRequests, search: filteredAt - typedAt, searchTask, typedSearch: typedRowsAt - lastKeyAt, searchesSent };
}

export async function customersGroup(browser, tools) {
  const title = `6. Customers, ${benchCount} (median [range] of ${tools.runs} rounds)`;
  const missing = benchCount - (await customerTotal(tools));
  if (missing > 0 && !(await addSyntheticCustomers(tools, missing))) return { title, rows: [{ name: 'customers bench', pending: 'the back end has no synthetic customers' }] };
  const samples = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const { context, page } = await signedIn(browser, tools, recordLongTasks);
    samples.push(await screenFigures(page, tools));
    await context.close();
  }
  return {
    title,
    rows: [
      rowOf('opened from the menu to the first rows (goal 1,000)', samples, 'firstRows', 'ms', 1000),
      rowOf('longest task after the list answered (goal 50)', samples, 'loadTask', 'ms', 50),
      rowOf('per-row due requests while the list opens', samples, 'dueRequests', 'count'),
      rowOf('rows mounted (goal below 60)', samples, 'rows', 'count', 60),
      rowOf('search typed to the filtered rows (goal 300)', samples, 'search', 'ms', 300),
      rowOf('longest task after the search answered (goal 50)', samples, 'searchTask', 'ms', 50),
      rowOf('search typed key by key: last key to the filtered rows (goal 300)', samples, 'typedSearch', 'ms', 300),
      rowOf('search typed key by key: searches the server answered (19 keys)', samples, 'searchesSent', 'count'),
    ],
    notes: [`customers listed: ${(await customerTotal(tools))}`],
  };
}

// The dashboard over the seeded books: how long the back end takes to work out "This quarter" (each
// chip tap asks again), and, in the page at 4x CPU, a chip tap to the new figures drawn with the
// longest main-thread task on the way.

import { demo, signedIn, startLongTasks } from './benchPages.mjs';

const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));

function quarterQuery(now = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  const to = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const from = `${now.getFullYear()}-${two(Math.floor(now.getMonth() / 3) * 3 + 1)}-01`;
  return `dateFrom=${from}&dateTo=${to}&tz_offset_minutes=${-now.getTimezoneOffset()}`;
}

async function summaryTimes(tools) {
  const login = await fetch(`${tools.backend}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...demo, rememberMe: false }) });
  const token = (await login.json()).data.tokens.accessToken;
  const times = [];
  for (let i = 0; i < 10; i += 1) {
    const started = performance.now();
    const answer = await fetch(`${tools.backend}/dashboard/summary?${quarterQuery()}`, { headers: { authorization: `Bearer ${token}` } });
    await answer.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

async function chipTap(page) {
  await page.getByRole('region', { name: 'Key figures' }).waitFor({ timeout: 60_000 });
  await settle(page);
  await startLongTasks(page);
  const answered = page.waitForResponse((response) => response.url().includes('/dashboard/summary'));
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'This quarter', exact: true }).click();
  await answered;
  await page.getByRole('group', { name: 'Period sales' }).waitFor();
  const drawnAt = await page.evaluate(() => performance.now());
  await settle(page);
  return { tap: drawnAt - tappedAt, longest: await page.evaluate(() => globalThis.__benchLongTasks.longest) };
}

export async function dashboardGroup(browser, tools) {
  const server = await summaryTimes(tools);
  const taps = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    const { context, page } = await signedIn(browser, tools);
    taps.push(await chipTap(page));
    await context.close();
  }
  return {
    title: 'Dashboard (median; goal: the summary within 100 ms, no task over 50 ms for a tap)',
    rows: [
      { name: 'GET /dashboard/summary, This quarter, seeded books', value: tools.median(server), unit: 'ms' },
      { name: '"This quarter" tap to its figures drawn', value: tools.median(taps.map((t) => t.tap)), unit: 'ms' },
      { name: '"This quarter" tap: longest main-thread task', value: tools.median(taps.map((t) => t.longest)), unit: 'ms' },
    ],
  };
}

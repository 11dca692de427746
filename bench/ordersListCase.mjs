// The wholesaler's incoming list over 5,000 orders: the answer to the first cards, typing six
// characters into the search, one status chip tap and one fling, each with its longest main-thread
// task, and how many cards are mounted.

import { rowOf, signedIn, startLongTasks, traceTasks } from './benchPages.mjs';
import { clearTyped, pressAt, swipeFrom, tapOn, tapPoint } from './touchTap.mjs';

const orderCount = 5000;

// The read marks where a trace of `traceTasks` ends the same window.
const longestTask = (page) =>
  page.evaluate(() => {
    performance.mark('bench-watch-end');
    return globalThis.__benchLongTasks.longest;
  });
const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));

async function listFigures(page, tools) {
  let answeredAt = 0;
  page.on('response', (response) => {
    if (response.url().includes('/orders/incoming') && !response.url().includes('limit=1')) answeredAt = Date.now();
  });
  await page.goto(tools.url('e2e', '/orders'));
  await page.locator('[data-order-card]').first().waitFor({ timeout: 60_000 });
  const firstCards = answeredAt > 0 ? Date.now() - answeredAt : null;
  await settle(page);
  const mounted = await page.locator('[data-order-card]').count();

  // The box is found and tapped before the watch and the keys go through the keyboard alone, and
  // the chip is tapped by touch at a point read before its watch: a driver's action looks its element
  // up and checks its hit target on the page's thread, inside the measured window.
  await tapOn(page, page.locator('input[placeholder="Search order ID or party…"]'));
  let trace = await traceTasks(page);
  await startLongTasks(page);
  await page.keyboard.type('arogya', { delay: 60 });
  await settle(page);
  const typing = await longestTask(page);
  const typingAny = await trace.longest();
  await clearTyped(page);
  await settle(page);

  // A CSS selector and a text filter over the pressed-state buttons: a role query walks the page's
  // accessible names.
  const chipAt = await tapPoint(page.locator('button[aria-pressed]', { hasText: /^Pending/ }));
  await settle(page);
  trace = await traceTasks(page);
  await startLongTasks(page);
  await pressAt(page, chipAt);
  await page.waitForFunction(() => [...document.querySelectorAll('button[aria-pressed="true"]')].some((chip) => chip.textContent?.startsWith('Pending')), null, { polling: 100, timeout: 60_000 });
  await settle(page);
  const chip = await longestTask(page);
  const chipAny = await trace.longest();

  const area = await page.locator('[data-orders-area]').boundingBox();
  trace = await traceTasks(page);
  await startLongTasks(page);
  // A finger's swipe to the left across the cards, in the six moves of 40 px the fling was always made of.
  if (area) await swipeFrom(page, { x: area.x + area.width - 40, y: area.y + area.height / 2 }, { x: -240, y: 0 }, 6);
  await settle(page);
  // A drag too slow to count as a fling leaves the list as it was, with nothing to measure.
  const moved = await page.evaluate(() => [...document.querySelectorAll('button[aria-pressed="true"]')].some((chip) => !chip.textContent?.startsWith('Pending')));
  const flung = moved ? await longestTask(page) : null;
  const flungAny = await trace.longest();
  return { firstCards, mounted, typing, chip, flung, typingAny, chipAny, flungAny: moved ? flungAny : null };
}

export async function ordersListGroup(browser, tools) {
  const title = 'Orders list, 5,000 incoming orders (median [range])';
  const made = await fetch(`${tools.backend}/__test/synthetic-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // Every status in turn, as a wholesaler's book of orders holds them: with pending orders alone,
    // the chip tap brought the same newest cards back and the fling went to the seed's two accepted
    // orders, drawing next to nothing.
    body: JSON.stringify({ count: orderCount, lines: 3, mixed: true }),
  });
  if (!made.ok) return { title, rows: [{ name: 'orders list bench', pending: 'the back end has no synthetic orders' }] };
  const samples = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const { context, page } = await signedIn(browser, tools);
    samples.push(await listFigures(page, tools));
    await context.close();
  }
  const med = (key) => {
    const values = samples.map((sample) => sample[key]).filter((value) => value !== null);
    return values.length ? tools.median(values) : null;
  };
  const worst = Math.max(med('typing') ?? 0, med('chip') ?? 0, med('flung') ?? 0);
  return {
    title,
    rows: [
      rowOf('answer to the first cards', samples, 'firstCards', 'ms'),
      rowOf('cards mounted', samples, 'mounted', 'count', 60),
      rowOf('longest main-thread task while typing six characters', samples, 'typing', 'ms', 50),
      rowOf('longest main-thread task of a status chip tap', samples, 'chip', 'ms', 50),
      rowOf('longest main-thread task of a fling', samples, 'flung', 'ms', 50),
      // Beside the figures above, from a trace of the same windows: the longest task of any length, rendering frames counted too.
      rowOf('  longest task of any length, frames too (trace) while typing six characters', samples, 'typingAny', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace) of a status chip tap', samples, 'chipAny', 'ms', 50),
      rowOf('  longest task of any length, frames too (trace) of a fling', samples, 'flungAny', 'ms', 50),
    ],
    notes: [
      `no task over 50 ms for typing, tap and fling: ${worst <= 50 ? 'yes' : 'NO'}`,
      `flings that moved the status: ${samples.filter((sample) => sample.flung !== null).length} of ${samples.length}`,
    ],
  };
}

// The record-payment form over 500 customers: the form drawn with its parties, the party select
// opened and filtered letter by letter, and the longest main-thread task of each step. Taps are
// touches and the waits are CSS queries in the page, so the driver's own work is not counted.

import { addSyntheticCustomers, signedIn, startLongTasks } from './benchPages.mjs';
import { pressAt, tapHoldMs, tapPoint } from './touchTap.mjs';

const partyCount = 500;

const longestTask = (page) => page.evaluate(() => globalThis.__benchLongTasks.longest);
const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
// Waits in the page on a CSS query, checked once a frame: the driver's role look-ups work out
// accessible names on the page's main thread, and inside a watch they were counted as the app's tasks.
const waitInPage = (page, predicate, arg) => page.waitForFunction(predicate, arg, { polling: 'raf', timeout: 60_000 });

async function formFigures(page, tools) {
  await page.goto(tools.url('e2e', '/customer-payments'));
  await page.getByRole('list', { name: 'Payments' }).waitFor({ timeout: 60_000 });
  await settle(page);

  // Every tap is a touch (see touchTap.mjs), on a point found before its watch starts.
  const newPayment = await tapPoint(page.getByRole('button', { name: 'Record a customer payment' }));
  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await pressAt(page, newPayment);
  await waitInPage(page, () => document.querySelector('[role="dialog"] button[aria-label^="Customer: Select customer"]') !== null);
  const drawnAt = await page.evaluate(() => performance.now());
  await settle(page);
  const open = await longestTask(page);

  const select = await tapPoint(page.getByRole('dialog', { name: 'Record customer payment' }).getByRole('button', { name: /^Customer: Select customer/ }));
  await startLongTasks(page);
  await pressAt(page, select);
  // The filter takes the focus once the opened list is drawn; the keys go to it from the keyboard.
  await waitInPage(page, () => document.activeElement?.getAttribute('aria-label') === 'Filter…');
  await page.keyboard.type('Bench Customer 04', { delay: 30 });
  await waitInPage(page, () => document.querySelector('[role="dialog"] [role="option"]') !== null);
  await settle(page);
  const filter = await longestTask(page);
  return { toForm: drawnAt - tappedAt - tapHoldMs, open, filter };
}

export async function paymentFormGroup(browser, tools) {
  if (!(await addSyntheticCustomers(tools, partyCount))) return { title: 'Payment form, 500 customers', rows: [{ name: 'payment form bench', pending: 'the back end has no synthetic customers' }] };
  const samples = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    const { context, page } = await signedIn(browser, tools);
    samples.push(await formFigures(page, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const open = med('open');
  const filter = med('filter');
  return {
    title: 'Payment form, 500 customers in the party select (median)',
    rows: [
      { name: 'tap on New Payment to the form with its parties', value: med('toForm'), baseline: null, unit: 'ms' },
      { name: 'longest main-thread task while the form opens', value: open, baseline: 50, unit: 'ms' },
      { name: 'longest main-thread task while the select opens and filters', value: filter, baseline: 50, unit: 'ms' },
    ],
    notes: [`no task over 50 ms while opening: ${open <= 50 ? 'yes' : 'NO'}`, `no task over 50 ms while filtering: ${filter <= 50 ? 'yes' : 'NO'}`],
  };
}

// The record-payment form over 500 customers: the form drawn with its parties, the party select
// opened and filtered letter by letter, and the longest main-thread task of each step.

import { addSyntheticCustomers, signedIn, startLongTasks } from './benchPages.mjs';

const partyCount = 500;

const longestTask = (page) => page.evaluate(() => globalThis.__benchLongTasks.longest);
const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));

async function formFigures(page, tools) {
  await page.goto(tools.url('e2e', '/customer-payments'));
  await page.getByRole('list', { name: 'Payments' }).waitFor({ timeout: 60_000 });
  await settle(page);

  await startLongTasks(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Record a customer payment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record customer payment' });
  const select = sheet.getByRole('button', { name: /^Customer: Select customer/ });
  await select.waitFor({ timeout: 60_000 });
  const drawnAt = await page.evaluate(() => performance.now());
  await settle(page);
  const open = await longestTask(page);

  await startLongTasks(page);
  await select.click();
  await sheet.getByRole('textbox', { name: 'Filter…' }).pressSequentially('Bench Customer 04', { delay: 30 });
  await sheet.getByRole('option').first().waitFor();
  await settle(page);
  const filter = await longestTask(page);
  return { toForm: drawnAt - tappedAt, open, filter };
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

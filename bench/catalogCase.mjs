// The catalog at 5,000 items: the wholesaler's own catalog and a retailer's browse of it, each with
// the answer to the first cards, the longest main-thread task while typing "para" into the search,
// the p95 frame time of a scripted scroll and the cards mounted; and the add sheet over its 500
// products while typing "para".

import { rowOf, scrollFrames, signInThroughForm, signedIn, startLongTasks } from './benchPages.mjs';
import { clearTyped, tapOn } from './touchTap.mjs';

const itemCount = 5000;
const seededItems = 40;

const longestTask = (page) => page.evaluate(() => globalThis.__benchLongTasks.longest);
const settle = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
const searchHint = 'Search by product name or code...';

async function post(tools, path, body) {
  const answer = await fetch(`${tools.backend}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return answer.ok;
}

/** The retailer signed in through the form, as the bench's wholesaler is. */
async function retailerPage(browser, tools) {
  const opened = await tools.phonePage(browser);
  await signInThroughForm(opened.page, tools.url('e2e', '/login'), { email: 'retailer@kavlon.test', password: 'Demo@1234', radio: /Retailer/ });
  return opened;
}

async function listFigures(page, tools, path, catalogPath) {
  let answeredAt = 0;
  page.on('response', (response) => {
    if (response.url().includes(catalogPath)) answeredAt = Date.now();
  });
  await page.goto(tools.url('e2e', path));
  await page.locator('[data-catalog-card]').first().waitFor({ timeout: 60_000 });
  const firstCards = answeredAt > 0 ? Date.now() - answeredAt : null;
  await settle(page);
  const mounted = await page.locator('[data-catalog-card]').count();

  // The box is found and tapped before the watch, and the keys go through the keyboard alone: a
  // driver's action looks its element up again on the page's thread, inside the measured window.
  await tapOn(page, page.locator(`input[placeholder="${searchHint}"]`));
  await startLongTasks(page);
  await page.keyboard.type('para', { delay: 60 });
  await settle(page);
  const typing = await longestTask(page);
  await clearTyped(page);
  await page.locator('[data-catalog-card]').first().waitFor();
  await settle(page);
  const frameP95 = await scrollFrames(page, '[data-catalog-list]');
  const mountedAfterScroll = await page.locator('[data-catalog-card]').count();
  return { firstCards, mounted: Math.max(mounted, mountedAfterScroll), typing, frameP95 };
}

async function addSheetFigures(page, tools) {
  await page.goto(tools.url('e2e', '/my-catalog'));
  await page.locator('[data-catalog-card]').first().waitFor({ timeout: 60_000 });
  await tapOn(page, page.getByRole('button', { name: 'Add product to catalog' }));
  const sheet = page.getByRole('dialog', { name: 'Add Product to Catalog' });
  await sheet.getByRole('option').first().waitFor({ timeout: 60_000 });
  await settle(page);
  // Found and tapped before the watch: a role look-up walks the sheet's 500 options on the page's thread.
  await tapOn(page, sheet.getByRole('textbox', { name: 'Search product name or code' }));
  await startLongTasks(page);
  await page.keyboard.type('para', { delay: 60 });
  await settle(page);
  return { typing: await longestTask(page), rows: await sheet.getByRole('option').count() };
}

export async function catalogGroup(browser, tools) {
  const title = `Catalog, ${itemCount.toLocaleString('en')} items (median [range])`;
  const grown = await post(tools, '/__test/grow-products', { email: 'wholesaler@kavlon.test', products: itemCount, batches: 2 * itemCount });
  const listed = grown && (await post(tools, '/__test/synthetic-catalog', { count: itemCount - seededItems }));
  if (!listed) return { title, rows: [{ name: 'catalog bench', pending: 'the back end has no synthetic catalog' }] };
  const samples = { own: [], browse: [], sheet: [] };
  for (let run = 0; run < tools.runs; run += 1) {
    const own = await signedIn(browser, tools);
    samples.own.push(await listFigures(own.page, tools, '/my-catalog', '/catalog/my-catalog'));
    samples.sheet.push(await addSheetFigures(own.page, tools));
    await own.context.close();
    const retailer = await retailerPage(browser, tools);
    samples.browse.push(await listFigures(retailer.page, tools, '/order-catalog', '/catalog/browse'));
    await retailer.context.close();
  }
  const med = (key, field) => {
    const values = samples[key].map((sample) => sample[field]).filter((value) => value !== null);
    return values.length ? tools.median(values) : null;
  };
  const rowsOf = (key, label) => [
    rowOf(`${label}: answer to the first cards`, samples[key], 'firstCards', 'ms'),
    rowOf(`${label}: cards mounted`, samples[key], 'mounted', 'count', 60),
    rowOf(`${label}: longest main-thread task typing "para"`, samples[key], 'typing', 'ms', 50),
    rowOf(`${label}: p95 frame time of a scripted scroll`, samples[key], 'frameP95', 'ms'),
  ];
  const worst = Math.max(med('own', 'typing') ?? 0, med('browse', 'typing') ?? 0, med('sheet', 'typing') ?? 0);
  const mostCards = Math.max(med('own', 'mounted') ?? 0, med('browse', 'mounted') ?? 0);
  return {
    title,
    rows: [
      ...rowsOf('own', 'own catalog'),
      ...rowsOf('browse', 'retailer browse'),
      rowOf('add sheet, 500 products: longest task typing "para"', samples.sheet, 'typing', 'ms', 50),
    ],
    notes: [`no task over 50 ms while typing: ${worst <= 50 ? 'yes' : 'NO'}`, `fewer than 60 cards mounted: ${mostCards < 60 ? 'yes' : 'NO'}`],
  };
}

// Importing a large customers.csv: what the client does between the picked file and the parse request
// (read the bytes, encode them as Base64, send them), on the customer list of the demo account.

import { signedIn, watchHeapPeak } from './benchPages.mjs';
import { tapOn } from './touchTap.mjs';

const rowCount = 10_000;

/** About 150 bytes a row, so 10,000 rows make a file of about 1.5 MB, as the export writes it. */
function customersCsv(count) {
  const lines = ['\uFEFFName,Code,Type,Phone,Email,City,GSTIN,Outstanding'];
  for (let row = 1; row <= count; row += 1) {
    const n = String(row).padStart(5, '0');
    lines.push(`Bench Chemist ${n} Medical and General Stores,BCH-${n},RETAILER,98765${n},chemist.${n}@bench-pharmacy.test,Pune Camp Area,27ABCDE${n.slice(1)}F1Z5,${row % 997}.50`);
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n`, 'utf8');
}

// In-page: the moment the file input changes and every long task with its start, so the longest task
// of the span from the pick to the request can be told apart from the summary drawn afterwards and
// from the task in which the test driver hands the file to the page, which ends with that change.
const watchPage = () => {
  const state = { picked: 0, tasks: [] };
  globalThis.__benchImport = state;
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') state.picked = performance.now();
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
};

async function receivedBodyBytes(tools, path) {
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  const entries = (log.data ?? log).filter((entry) => entry.method === 'POST' && entry.path.endsWith(path));
  return Number(entries.at(-1)?.headers?.['content-length'] ?? 0);
}

async function importFigures(page, cdp, tools, file) {
  await page.goto(tools.url('e2e', '/customers'));
  await page.getByRole('list', { name: 'Customers' }).getByRole('listitem').first().waitFor({ timeout: 60_000 });
  await page.evaluate(watchPage);
  await tapOn(page, page.getByRole('button', { name: 'Import customers (CSV)' }));
  const sheet = page.locator('[data-import-sheet]');
  await sheet.getByRole('button', { name: 'Choose file' }).waitFor({ timeout: 60_000 });

  const heap = await watchHeapPeak(cdp, 10);

  const parseRequest = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/import/parse'), { timeout: 60_000 });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapOn(page, sheet.getByRole('button', { name: 'Choose file' }))]);
  await chooser.setFiles({ name: 'customers.csv', mimeType: 'text/csv', buffer: file });
  const request = await parseRequest;
  const sentAt = await page.evaluate(() => performance.now());
  // A Blob body is not visible to Playwright, so the size is the one the back end received.
  const requestBytes = request.postDataBuffer()?.length || (await receivedBodyBytes(tools, '/import/parse'));
  // Long tasks are reported after they end; one frame and a pause let the last of the span arrive.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const heapMiB = await heap.stop();
  const { picked, longest, spans } = await page.evaluate((until) => {
    const state = globalThis.__benchImport;
    const inSpan = state.tasks.filter((task) => task.start >= state.picked && task.start <= until);
    return { picked: state.picked, longest: inSpan.reduce((most, task) => Math.max(most, task.duration), 0), spans: inSpan.map((task) => `${Math.round(task.start - state.picked)}+${Math.round(task.duration)}`) };
  }, sentAt);
  await sheet.getByText(/^Rows: /).waitFor({ timeout: 120_000 });
  // The page learns of the request a little after it left; the span is an upper bound of read + encode.
  return { spans, encode: sentAt - picked, requestKiB: requestBytes / 1024, heapMiB, longest };
}

export async function importGroup(browser, tools) {
  const file = customersCsv(rowCount);
  const samples = [];
  for (let run = 0; run < tools.runs; run += 1) {
    const { context, page } = await signedIn(browser, tools);
    const cdp = await context.newCDPSession(page);
    samples.push(await importFigures(page, cdp, tools, file));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const longest = med('longest');
  return {
    title: `Customer import, ${rowCount.toLocaleString('en')}-row CSV of ${(file.length / 1024 / 1024).toFixed(2)} MB (median)`,
    rows: [
      { name: 'picked file to parse request sent (read + Base64)', value: med('encode'), baseline: null, unit: 'ms' },
      { name: 'parse request body', value: med('requestKiB'), baseline: null, unit: 'KiB' },
      { name: 'peak JS heap growth, pick to request', value: med('heapMiB'), baseline: null, unit: 'MiB' },
      { name: 'longest main-thread task, pick to request', value: longest, baseline: 50, unit: 'ms' },
    ],
    notes: [`ranges over ${samples.length} rounds: longest task ${Math.round(Math.min(...samples.map((s) => s.longest)))}–${Math.round(Math.max(...samples.map((s) => s.longest)))} ms, pick to request ${Math.round(Math.min(...samples.map((s) => s.encode)))}–${Math.round(Math.max(...samples.map((s) => s.encode)))} ms`, `long tasks (ms from the pick + length): ${samples.map((sample) => sample.spans.join(', ')).join(' | ')}`, `no task over 50 ms: ${longest <= 50 ? 'yes' : 'NO'}`],
  };
}

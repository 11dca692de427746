// GSTR-1 of a month of 5,000 B2B bills: the report drawn, and its PDF (every bill, 100+ pages, laid out
// in the PDF worker) and summary CSV handed over as downloads, with the main thread watched meanwhile.

import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { demo, signedIn, startLongTasks, watchHeapPeak } from './benchPages.mjs';
import { pressAt, tapHoldMs, tapPoint } from './touchTap.mjs';

const billCount = 5000;
// A month before the seeded ones, so the return holds the synthetic bills only.
const month = { year: '2024', month: 'Mar', query: '2024-03' };

async function addBills(tools) {
  const added = await fetch(`${tools.backend}/__test/synthetic-invoices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count: billCount, month: month.query }),
  });
  if (!added.ok) throw new Error(`synthetic bills refused: ${await added.text()}`);
}

// Every press is a touch: a mouse left over a bar button keeps its hover tooltip open, whose popper
// then lays itself out again with every change of the bar, which a phone never shows.
async function pick(page, part, choice) {
  await pressAt(page, await tapPoint(page.getByRole('button', { name: new RegExp(`^${part}: `) })));
  await pressAt(page, await tapPoint(page.getByRole('listbox', { name: part }).getByRole('option', { name: choice })));
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function timedDownload(page, cdp, button) {
  // Found before the watch starts and pressed as a finger does (see touchTap.mjs): the driver's own
  // search of a large page for the button runs on the page's main thread and would otherwise be
  // counted as the app's.
  const at = await tapPoint(page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: button }));
  await startLongTasks(page);
  const heap = await watchHeapPeak(cdp, 10);
  const started = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 180_000 }), pressAt(page, at)]);
  const path = await download.path();
  const result = { ms: Date.now() - started - tapHoldMs, bytes: await readFile(path) };
  const heapMiB = await heap.stop();
  // Long tasks are reported after they end: a frame and a pause let the last one arrive.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const longest = await page.evaluate(() => globalThis.__benchLongTasks.longest);
  return { ...result, heapMiB, longest };
}

async function gstFigures(page, cdp, tools) {
  await page.goto(tools.url('e2e', '/reports/gst-r1'));
  await page.getByRole('heading', { name: 'Generate GSTR-1 report' }).waitFor({ timeout: 60_000 });
  await pick(page, 'Month', month.month);
  await pick(page, 'Year', month.year);
  const generateAt = await tapPoint(page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Generate report' }));
  const asked = Date.now();
  await pressAt(page, generateAt);
  await page.getByText(/more — use PDF for full list$/).waitFor({ timeout: 120_000 });
  const drawn = Date.now() - asked - tapHoldMs;
  const listed = await page.getByRole('region', { name: 'B2B invoices' }).getByText(/^SI-\d{4}-\d{6}$/).count();
  const pdf = await timedDownload(page, cdp, 'Export PDF');
  const document = await getDocument({ data: new Uint8Array(pdf.bytes), isEvalSupported: false }).promise;
  const pages = document.numPages;
  await document.destroy();
  const csv = await timedDownload(page, cdp, 'Export CSV');
  return { drawn, listed, pdfMs: pdf.ms, pdfHeap: pdf.heapMiB, pdfLongest: pdf.longest, pages, pdfKiB: pdf.bytes.length / 1024, csvMs: csv.ms, csvLongest: csv.longest };
}

export async function gstGroup(browser, tools) {
  await addBills(tools);
  const samples = [];
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    const { context, page } = await signedIn(browser, tools);
    const cdp = await context.newCDPSession(page);
    samples.push(await gstFigures(page, cdp, tools));
    await context.close();
  }
  const med = (key) => tools.median(samples.map((sample) => sample[key]));
  const longest = med('pdfLongest');
  const range = (key) => `${Math.round(Math.min(...samples.map((s) => s[key])))}–${Math.round(Math.max(...samples.map((s) => s[key])))}`;
  return {
    title: `GSTR-1, a month of ${billCount.toLocaleString('en')} B2B bills (median)`,
    rows: [
      { name: 'Generate to the report drawn', value: med('drawn'), baseline: null, unit: 'ms' },
      { name: 'Export PDF to the file (every bill)', value: med('pdfMs'), baseline: null, unit: 'ms' },
      { name: 'PDF pages', value: med('pages'), baseline: null, unit: '' },
      { name: 'PDF size', value: med('pdfKiB'), baseline: null, unit: 'KiB' },
      { name: 'peak JS heap growth of the page while the PDF is built', value: med('pdfHeap'), baseline: null, unit: 'MiB' },
      { name: 'longest main-thread task while the PDF worker runs', value: longest, baseline: 50, unit: 'ms' },
      { name: 'Export CSV to the file', value: med('csvMs'), baseline: null, unit: 'ms' },
    ],
    notes: [
      `ranges: PDF ${range('pdfMs')} ms (longest task ${range('pdfLongest')} ms), CSV ${range('csvMs')} ms (longest task ${range('csvLongest')} ms)`,
      `no task over 50 ms while the PDF is built: ${longest <= 50 ? 'yes' : 'NO'}`, `screen rows of the B2B section: ${samples.map((sample) => sample.listed).join(', ')} (at most 100)`],
  };
}

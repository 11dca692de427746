// The PDF documents at scale: a report of four sections of 2,000 rows (6 to 9 columns, about 200
// pages) and an invoice of 200 lines, built in Node by the builders themselves and in Chromium through
// the app's PDF worker, with the longest main-thread task while the worker runs.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { watchHeapPeak } from './benchPages.mjs';

/**
 * The promise rejects when the child exits with an error or is killed by the timeout, so a failed
 * build in Node ends `documentsGroup` instead of leaving a gap in the samples.
 */
const run = promisify(execFile);

/**
 * Rows of each section, so the four sections hold 8,000 in all. Like `invoiceItems`, the number is
 * pasted into `jobsSource` as text, since neither the child process nor the page can reach this
 * module's variables.
 */
const sectionRows = 2_000;
const invoiceItems = 200;

// Built inside the page and inside the Node child alike, so both get the same documents.
const jobsSource = String.raw`
const reportJob = () => {
  const widths = [6, 7, 8, 9];
  const sections = widths.map((columns, s) => ({
    title: 'Section ' + (s + 1),
    headers: Array.from({ length: columns }, (_, c) => c === 0 ? 'Product' : 'Column ' + c),
    rows: Array.from({ length: ${sectionRows} }, (_, r) => Array.from({ length: columns }, (_, c) => c === 0 ? 'Paracetamol 650 mg strip ' + (r + 1) : String(((r + 1) * (c + 3)) % 9973) + '.50')),
  }));
  return { kind: 'report', title: 'Stock Summary', subtitle: 'Mar 2025', sections };
};
const invoiceJob = () => ({
  kind: 'invoice',
  title: 'Sales Invoice',
  party: { name: 'Shree Medicals', address: 'MG Road', city: 'Pune', gstin: '27ABCDE1234F1Z5' },
  seller: { business_name: 'Sahyadri Pharma Distributors', address: 'Camp', city: 'Pune', gstin: '27AAACS1234A1Z1' },
  invoice: { invoice_number: 'INV/24-25/001', invoice_date: '2025-03-10', total_amount: 118000, paid_amount: 50000, balance_amount: 68000 },
  items: Array.from({ length: ${invoiceItems} }, (_, i) => ({ product_name: 'Item ' + (i + 1) + ' Azithromycin 500', batch_no: 'B' + i, expiry_date: '2026-09-30', qty: 5, free_qty: 0, rate: 100, mrp: 120, discount_pct: 0, gst_pct: 12, amount: 560 })),
});
`;

// One build in a Node process of its own, so its peak memory is its own: time, size, pages, peak RSS.
const nodeChild = String.raw`
import { createServer } from 'vite';
${jobsSource}
const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
const jobs = await server.ssrLoadModule('/src/features/reports/documents/pdfJobs.ts');
const writer = await server.ssrLoadModule('/src/features/reports/documents/pdfWriter.ts');
const disk = await server.ssrLoadModule('/src/test/pdfDocuments.ts');
writer.setPdfFontReader(disk.readFontFromDisk);
// The fonts and pdfmake load once, outside the figure, as they would on a second document.
await jobs.runPdfJob({ kind: 'label', barcode: 'WARM-1', productName: null, batchNo: null });
const job = process.argv[1] === 'invoice' ? invoiceJob() : reportJob();
const rssBefore = process.resourceUsage().maxRSS;
const started = performance.now();
const bytes = await jobs.runPdfJob(job);
const ms = performance.now() - started;
const pages = (Buffer.from(bytes).toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g) ?? []).length;
console.log(JSON.stringify({ ms, bytes: bytes.length, pages, peakMiB: (process.resourceUsage().maxRSS - rssBefore) / 1024 }));
await server.close();
`;

/**
 * Runs `nodeChild` in a fresh process that inherits the current directory, from which `vite` and
 * the `/src/...` modules are resolved. With `-e` there is no script path, so `kind` arrives in the
 * child as `process.argv[1]`.
 */
async function nodeFigures(kind) {
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', nodeChild, kind], { maxBuffer: 1 << 20, timeout: 300_000 });
  // Only the last line is parsed, so output printed while the modules load does no harm. The child
  // must print nothing after its JSON.
  return JSON.parse(stdout.trim().split('\n').at(-1));
}

/**
 * Works in two steps joined by `window.__benchPdfJob`: the first evaluation stores the job there,
 * the second builds from it. The heap watch opens before the job is made and stops after the
 * build, so its span includes the making of the data, while `ms` covers `buildPdf` alone.
 */
async function chromiumFigures(page, cdp, kind) {
  const heap = await watchHeapPeak(cdp, 50);
  // The document's data is made in a task of its own: the figure is of the hand-over and the build.
  await page.evaluate(
    ([source, which]) => {
      // `page.evaluate` sends over only the function's own text, so the builders come as a source
      // string and are compiled here. The added `return` is what brings the two constants out of
      // the compiled function's scope.
      const { reportJob, invoiceJob } = new Function(`${source}; return { reportJob, invoiceJob };`)();
      window.__benchPdfJob = which === 'invoice' ? invoiceJob() : reportJob();
    },
    [jobsSource, kind],
  );
  const figures = await page.evaluate(
    async () => {
      const job = window.__benchPdfJob;
      const tasks = [];
      // It has to be observing before `buildPdf` is called: without the `buffered` option, tasks
      // recorded earlier are not delivered.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const started = performance.now();
      const bytes = await window.__kavlonTest.buildPdf(job);
      // Read before the page count below, so decoding and searching the whole file stay out of the
      // time.
      const ms = performance.now() - started;
      // Long tasks are reported after they end.
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      // The page is kept for all rounds, so a job left on `window` would stay in memory during the
      // next heap watch.
      delete window.__benchPdfJob;
      // Counts the page objects in the raw file, decoded one character per byte so binary streams
      // cannot break the text. The lookahead leaves out the page tree: `/Type /Page` counts,
      // `/Type /Pages` does not.
      const pages = (new TextDecoder('latin1').decode(bytes).match(/\/Type\s*\/Page(?![a-z])/g) ?? []).length;
      // The browser reports only tasks of 50 ms or more, so 0 means that none was that long, not
      // that the thread was idle. Starting the reduction at 0 also covers an empty list.
      return { ms, bytes: bytes.length, pages, longest: tasks.reduce((most, duration) => Math.max(most, duration), 0) };
    },
  );
  return { ...figures, mainHeapMiB: await heap.stop() };
}

/**
 * One page and one CDP session serve every round, so a single warm-up document is enough for
 * Chromium, while each Node child warms itself up. The samples are kept per kind and engine, and
 * become medians only at the end.
 */
export async function documentsGroup(browser, tools) {
  const samples = { nodeReport: [], nodeInvoice: [], report: [], invoice: [] };
  const { context, page } = await tools.phonePage(browser);
  const cdp = await context.newCDPSession(page);
  // The jobs carry all their data with them, so the login page will do and nobody has to sign in.
  await page.goto(tools.url('e2e', '/login'));
  await page.waitForFunction(() => typeof window.__kavlonTest?.buildPdf === 'function', null, { timeout: 60_000 });
  // The worker, pdfmake and the fonts load on the first document; the figures are of later ones.
  await page.evaluate(() => window.__kavlonTest.buildPdf({ kind: 'label', barcode: 'WARM-1', productName: null, batchNo: null }));
  // Interleaved, so a busy spell of the shared machine falls on every kind alike.
  for (let round = 0; round < tools.runs; round += 1) {
    // Each build is awaited before the next one starts, so the Node child and the browser never
    // compete for the processor.
    samples.nodeReport.push(await nodeFigures('report'));
    samples.report.push(await chromiumFigures(page, cdp, 'report'));
    samples.nodeInvoice.push(await nodeFigures('invoice'));
    samples.invoice.push(await chromiumFigures(page, cdp, 'invoice'));
  }
  await context.close();
  // The median is taken for each key by itself, so two figures of one document may come from
  // different rounds.
  const med = (list, key) => tools.median(list.map((sample) => sample[key]));
  const range = (list, key) => `${Math.round(Math.min(...list.map((s) => s[key])))}–${Math.round(Math.max(...list.map((s) => s[key])))}`;
  // The larger of the two medians, not the worst single round. Report rounds of 40, 45 and 90 ms
  // count as 45 and can still give a "yes"; the 90 shows up only in the ranges of the notes.
  const longest = Math.max(med(samples.report, 'longest'), med(samples.invoice, 'longest'));
  const rows = [];
  for (const [label, node, chromium] of [
    [`report, 4 x ${sectionRows.toLocaleString('en')} rows`, samples.nodeReport, samples.report],
    [`invoice, ${invoiceItems} lines`, samples.nodeInvoice, samples.invoice],
  ]) {
    // The page count is the one from Chromium. Only the longest task has a baseline to be held
    // against; the other figures are plain readings.
    rows.push(
      { name: `${label}: pages`, value: med(chromium, 'pages'), baseline: null, unit: 'count' },
      { name: `${label}: Node, time to bytes`, value: med(node, 'ms'), baseline: null, unit: 'ms' },
      { name: `${label}: Node, peak RSS growth`, value: med(node, 'peakMiB'), baseline: null, unit: 'MiB' },
      { name: `${label}: Chromium 4x, worker, time to bytes`, value: med(chromium, 'ms'), baseline: null, unit: 'ms' },
      { name: `${label}: Chromium 4x, main-thread heap growth`, value: med(chromium, 'mainHeapMiB'), baseline: null, unit: 'MiB' },
      { name: `${label}: Chromium 4x, longest main-thread task`, value: med(chromium, 'longest'), baseline: 50, unit: 'ms' },
    );
  }
  return {
    title: `PDF documents (median of ${tools.runs} interleaved rounds; Node builds in their own process)`,
    rows,
    notes: [
      `ranges: report Node ${range(samples.nodeReport, 'ms')} ms, Chromium ${range(samples.report, 'ms')} ms, longest task ${range(samples.report, 'longest')} ms; invoice Node ${range(samples.nodeInvoice, 'ms')} ms, Chromium ${range(samples.invoice, 'ms')} ms, longest task ${range(samples.invoice, 'longest')} ms`,
      `file sizes: report ${Math.round(med(samples.report, 'bytes') / 1024)} KiB, invoice ${Math.round(med(samples.invoice, 'bytes') / 1024)} KiB; the worker's own heap is not read`,
      `no main-thread task over 50 ms while the worker builds: ${longest <= 50 ? 'yes' : 'NO'}`,
    ],
  };
}

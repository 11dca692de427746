/*
 * Drives the four GST report screens as a signed-in user would, against a development backend
 * whose answers can be replaced per path. Screens get a recording PDF builder where the job
 * matters, so its sections can be checked without laying out a document, and shared files are read
 * back from the fake platform. A typical test sets the answer first, opens the screen, picks a
 * period, generates, and then compares what is shown, what was requested and what was exported.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { PdfJob } from '@/features/reports/documents/pdfJobs';
import { GstB2bB2cReportScreen } from '@/features/reports/gst/GstB2bB2cReportScreen';
import { Gstr1ReportScreen } from '@/features/reports/gst/Gstr1ReportScreen';
import { Gstr2ReportScreen } from '@/features/reports/gst/Gstr2ReportScreen';
import { Gstr3bReportScreen } from '@/features/reports/gst/Gstr3bReportScreen';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import type { JsonObject } from '../../../../dev-backend/json';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';

/**
 * One backend serves the whole file and is set up to reset for each test, so request counts such
 * as "none sent" speak of the current test alone.
 */
const backend = testDevBackend({ resetEach: true });
const { fault, requestsTo } = devBackendControl(backend);

/** A PDF builder that notes each job and hands back a stand-in document. */
function jobRecorder() {
  // The same array is returned and pushed to, so a test can read jobs[0] after the screen has
  // exported without asking the recorder again.
  const jobs: PdfJob[] = [];
  return { jobs, build: (job: PdfJob) => (jobs.push(job), Promise.resolve(new Uint8Array([37, 80, 68, 70]))) };
}

/**
 * `extra` is spread last and so can override the defaults: the GSTR-3B filing test passes times: 1
 * to let its second read through to the backend. The default of 5 leaves room for repeated reads
 * of the same answer.
 */
const answerWith = (path: string, data: JsonObject | JsonObject[], extra: JsonObject = {}) => fault({ path, method: 'GET', times: 5, status: 200, body: { ok: true, data }, ...extra });
/**
 * A function and not a constant: the bar is looked up afresh at each use, so a query never holds
 * on to an element that has since been replaced.
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Actions' }));
// The page is hidden from the accessibility tree until a closing dialog has gone.
const barOnceShown = async () => within(await screen.findByRole('navigation', { name: 'Actions' }));
/**
 * Lists the files shared so far, oldest first. A test that exports twice therefore checks the
 * second name with toContain.
 */
const sharedNames = () => globalThis.fakePlatform.fileExport.sharedFiles.map((file) => file.fileName);

/**
 * Opens the button whose label starts with the part's name, as its current value follows the
 * colon. The closing wait matters: a second pick would otherwise start while the first list is
 * still leaving the page.
 */
async function pick(user: UserEvent, part: 'Month' | 'Year', choice: string) {
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${part}: `) }));
  await user.click(within(await screen.findByRole('listbox', { name: part })).getByRole('option', { name: choice }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

async function choosePeriod(user: UserEvent, month: string, year: string) {
  await pick(user, 'Month', month);
  await pick(user, 'Year', year);
}

describe('GSTR-1 screen', () => {
  // Covers that picking a period sends nothing by itself. The bar starts with Generate alone
  // because the other actions need a report.
  it('opens on its prompt with only Generate and asks for the chosen month only when told', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <Gstr1ReportScreen build={jobRecorder().build} />);
    expect(await screen.findByRole('heading', { name: 'Generate GSTR-1 report' })).toBeInTheDocument();
    expect(bar().getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Generate report']);
    await choosePeriod(user, 'Apr', '2025');
    expect(await requestsTo('/reports/gst-r1')).toHaveLength(0);
    await user.click(bar().getByRole('button', { name: 'Generate report' }));
    expect(await screen.findByText('Business details')).toBeInTheDocument();
    const [sent] = await requestsTo('/reports/gst-r1');
    expect(sent?.query).toMatchObject({ year: '2025', month: '4' });
    // The exact key list guards against stray parameters: besides the period, only the time zone
    // and its offset are sent.
    expect(Object.keys(sent?.query ?? {}).sort()).toEqual(['month', 'timezone', 'tz_offset_minutes', 'year']);
    // Checks the order as well as the set: refresh before Generate, exports after it. No filing
    // button is among them on this screen.
    expect(bar().getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Refresh report', 'Generate report', 'Export PDF', 'Export CSV']);
  });

  it('shares the summary CSV as bytes without a mark, and the PDF of every B2B invoice', async () => {
    // 101 is one more than the screen lists, so the text "+ 1 more", the missing SI-101 and the
    // full count in the PDF can all be checked with one answer.
    const b2b = Array.from({ length: 101 }, (_, n) => ({ invoice_number: `SI-${n + 1}`, customer_name: 'Om Medicos', invoice_date: '2025-05-03', total_value: 100 }));
    await answerWith('/reports/gst-r1', {
      business: { firm_name: '+Plus Pharma', gst_number: '29AAACS1234K1Z2' },
      summary: { total_invoices: 3, total_taxable: 2500, total_tax: 450, total_value: 2950, missing_hsn_count: 1, gstin_issue_count: 2 },
      financial_year: '2025-26',
      b2b_invoices: b2b,
    });
    const recorder = jobRecorder();
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <Gstr1ReportScreen build={recorder.build} />);
    await choosePeriod(user, 'May', '2025');
    await user.click(bar().getByRole('button', { name: 'Generate report' }));
    expect(await screen.findByText('1 sales line item missing HSN code')).toBeInTheDocument();
    expect(screen.getByText('2 B2B invoices with GSTIN issues')).toBeInTheDocument();
    expect(screen.getByText('FY: 2025-26')).toBeInTheDocument();
    expect(screen.getByText('+ 1 more — use PDF for full list')).toBeInTheDocument();
    expect(screen.getByText('SI-100')).toBeInTheDocument();
    expect(screen.queryByText('SI-101')).toBeNull();

    await user.click(bar().getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(sharedNames()).toEqual(['GSTR1_May 2025.csv']));
    const [csv] = globalThis.fakePlatform.fileExport.sharedFiles;
    expect([csv?.mimeType, csv?.subject]).toEqual(['text/csv', 'GSTR1_May 2025.csv']);
    // ignoreBOM: true makes the decoder keep a byte order mark in the text. With the default it
    // would be dropped silently, and a file that had one would look the same as a file without.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(csv?.bytes);
    expect(text.split('\n')).toHaveLength(9);
    // The name starts with "+", which a spreadsheet could take for a formula. The apostrophe put
    // before it makes the cell plain text.
    expect(text.split('\n')[1]).toBe(`"Business","'+Plus Pharma"`);
    // 0x22 is the double quote that opens the first cell, so nothing stands before it in the file.
    expect(csv?.bytes[0]).toBe(0x22);

    await user.click(bar().getByRole('button', { name: 'Export PDF' }));
    await waitFor(() => expect(sharedNames()).toContain('GSTR1_May 2025.pdf'));
    const job = recorder.jobs[0];
    // The kind check narrows the job's type before its sections are read. If the job were missing
    // or of another kind, the value would not be an array and the length check would fail.
    expect(job?.kind === 'report' && job.sections.find((section) => section.title === 'B2B Invoices')?.rows).toHaveLength(101);
  });

  it('a late answer for a month no longer shown stores nothing; a failure shows in a toast and the red notice', async () => {
    // Holds back the answer for 600 ms, long enough to pick another month while April's request is
    // still running.
    await fault({ path: '/reports/gst-r1', method: 'GET', times: 1, delayHeadersMs: 600 });
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <Gstr1ReportScreen build={jobRecorder().build} />);
    await choosePeriod(user, 'Apr', '2025');
    await user.click(bar().getByRole('button', { name: 'Generate report' }));
    await pick(user, 'Month', 'May');
    // The button's text reads "Loading…" during a load, so its return to "Generate" marks the end
    // of the wait. Only then do the checks that nothing was stored mean anything.
    await waitFor(() => expect(bar().getByRole('button', { name: 'Generate report' })).toHaveTextContent('Generate'));
    expect(screen.getByRole('heading', { name: 'Generate GSTR-1 report' })).toBeInTheDocument();
    expect(screen.queryByText('Business details')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    // Set after the late answer has been dealt with, and for one request only, so the failure
    // belongs to the second Generate.
    await fault({ path: '/reports/gst-r1', method: 'GET', times: 1, status: 500, body: { ok: false, message: 'Report engine down' } });
    await user.click(bar().getByRole('button', { name: 'Generate report' }));
    // Once in the toast, once in the red notice under the period bar.
    await waitFor(() => expect(screen.getAllByText('Report engine down')).toHaveLength(2));
    // A failed load stores no report, so the prompt stays under the notice and the user can try
    // again.
    expect(screen.getByRole('heading', { name: 'Generate GSTR-1 report' })).toBeInTheDocument();
  });
});

describe('GSTR-3B screen', () => {
  // `taxable` is a plain 7 where the screen and the PDF look for a map of amounts. The same object
  // is compared later with the filed snapshot, so the test must not change it.
  const march = { due_date: '2025-04-20', filed: false, summary: { net_gst_payable: 10 }, outward_supplies: { taxable: 7 }, notes: { a: 'Check ITC.' } };

  it('files the report shown after a yes, then reloads it as filed; a dismissed question sends nothing; a malformed entry fails the PDF', async () => {
    // Only the first read is the fixed report; the reload after filing reads the books.
    await answerWith('/reports/gst-r3b', march, { times: 1 });
    const recorder = jobRecorder();
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <Gstr3bReportScreen build={recorder.build} />);
    await choosePeriod(user, 'Mar', '2025');
    await user.click(bar().getByRole('button', { name: 'Generate report' }));
    expect(await screen.findByText('Filing due: 20 Apr 2025')).toBeInTheDocument();
    expect(screen.getByText('Due: 20 Apr 2025')).toBeInTheDocument();
    expect(screen.getByText('Notes: Check ITC.')).toBeInTheDocument();
    // Row 0 is the heading, so index 1 is the first supply row. Text content joins the cells
    // without spaces: "Taxable" followed by four times "0.00".
    expect(within(screen.getByRole('table', { name: '3.1 — Outward supplies' })).getAllByRole('row')[1]).toHaveTextContent('Taxable0.000.000.000.00');

    // "taxable" is no map: the screen shows 0.00, the PDF refuses it.
    await user.click(bar().getByRole('button', { name: 'Export PDF' }));
    expect(await screen.findByText('PDF export failed')).toBeInTheDocument();
    // An empty list shows that the export failed while its sections were being made, before the
    // builder was called.
    expect(recorder.jobs).toHaveLength(0);

    await user.click(bar().getByRole('button', { name: 'File GSTR snapshot' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Asked before the question is confirmed, so any request found here would have come from the
    // cancelled one.
    expect(await requestsTo('/reports/gst-r3b/2025/3/file')).toHaveLength(0);
    // The bar is awaited here because the dialog just dismissed can still be hiding the page from
    // role queries.
    await user.click((await barOnceShown()).getByRole('button', { name: 'File GSTR snapshot' }));
    expect(await screen.findByText('File GSTR-3B snapshot?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('GSTR-3B snapshot filed')).toBeInTheDocument();
    const filings = await requestsTo('/reports/gst-r3b/2025/3/file');
    // Exactly one filing is sent, and it carries the report as the server gave it, malformed entry
    // included, not the figures as formatted on screen.
    expect(filings.map((entry) => entry.body)).toEqual([{ snapshot_data: march }]);
    // This text comes from the reload: the fixed answer was good for one read and says filed:
    // false, so the second read has to reach the backend's own data. Once the period is filed, the
    // filing button is gone.
    expect(await screen.findByText('Period snapshot filed')).toBeInTheDocument();
    expect((await barOnceShown()).queryByRole('button', { name: 'File GSTR snapshot' })).toBeNull();
  });

  it('names its PDF by the padded month', async () => {
    // The answer has no summary and no supplies, yet the report still opens and exports.
    await answerWith('/reports/gst-r3b', { due_date: '2025-04-20', filed: false });
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <Gstr3bReportScreen build={jobRecorder().build} />);
    await choosePeriod(user, 'Mar', '2025');
    await user.click(bar().getByRole('button', { name: 'Generate report' }));
    // Export PDF exists only once a report is shown, so waiting for the button also waits for the
    // load. March is padded to "03" in the file name.
    await user.click(await bar().findByRole('button', { name: 'Export PDF' }));
    await waitFor(() => expect(sharedNames()).toEqual(['GSTR3B_2025_03.pdf']));
  });
});

describe('B2B/B2C and GSTR-2 screens', () => {
  it('B2B/B2C: a date range and a trimmed search; 80 of 90 invoices listed, all 90 in the PDF', async () => {
    const b2b = Array.from({ length: 90 }, (_, n) => ({ invoice_number: `SI-${n + 1}`, customer_name: 'Arogya Medicals', customer_gstin: '27AAAAA0000A1Z5', total_value: 100 }));
    // Leaves out b2b_count, so the B2B tile has to fall back to the length of the list. One empty
    // object is enough for the issue count, which goes by entries and not by their content.
    await answerWith('/reports/gst-b2b-b2c', { period: { from_date: '2025-04-01', to_date: '2025-04-15' }, summary: { b2c_count: 0 }, b2b_invoices: b2b, gstin_issues: [{}] });
    const recorder = jobRecorder();
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <GstB2bB2cReportScreen build={recorder.build} />);
    await user.click(await screen.findByRole('tab', { name: 'Date range' }));
    expect(screen.getByRole('button', { name: 'From date' })).toBeInTheDocument();
    // The spaces around the word are typed on purpose, and Enter submits the search, so this test
    // never presses Generate.
    await user.type(screen.getByRole('searchbox', { name: 'Search customer / invoice' }), ' Arogya {Enter}');
    expect(await screen.findByText('1 invoice need GSTIN review')).toBeInTheDocument();
    const [sent] = await requestsTo('/reports/gst-b2b-b2c');
    expect(sent?.query.search).toBe('Arogya');
    expect(within(screen.getByRole('listitem', { name: 'B2B invoices' })).getByText('90')).toBeInTheDocument();
    // The answer names no limit for large sales, so the hint shows the fallback of ₹1L.
    expect(within(screen.getByRole('listitem', { name: 'Large B2C' })).getByText('> ₹1L')).toBeInTheDocument();
    const section = screen.getByRole('region', { name: 'B2B invoices' });
    expect(within(section).getByText('90')).toBeInTheDocument();
    expect(within(section).getByText('SI-80')).toBeInTheDocument();
    // The badge says 90 while the list stops at SI-80: the count is taken before the cut.
    expect(within(section).queryByText('SI-81')).toBeNull();
    // No date was picked on the screen, so both this label and the file name below take their
    // dates from the period in the answer.
    expect(screen.getByText('2025-04-01 → 2025-04-15')).toBeInTheDocument();
    await user.click(bar().getByRole('button', { name: 'Export PDF' }));
    await waitFor(() => expect(sharedNames()).toEqual(['GSTR1_B2B_B2C_2025-04-01.pdf']));
    const job = recorder.jobs[0];
    // Empty sections are still part of the job with 0 rows. Leaving them out of the document is up
    // to buildReportPdf, which keeps only sections that have rows.
    expect(job?.kind === 'report' && job.sections.map((s) => [s.title, s.rows.length])).toEqual([
      ['B2B Invoices', 90],
      ['B2C Summary', 0],
      ['Large B2C > 1L', 0],
    ]);
  });

  it('GSTR-2: blocked and risk sections only when they hold rows; the reversals go to the PDF only', async () => {
    // Blocked ITC is left out of the answer to show that its section then stays away, and the
    // second risk invoice has no days_remaining to show how a gap is drawn.
    await answerWith('/reports/gst-r2', {
      invoice_detail: Array.from({ length: 200 }, (_, n) => ({ invoice_number: `PI-${n + 1}` })),
      risk_invoices: [{ invoice_number: 'PI-9', days_remaining: 12 }, { invoice_number: 'PI-10' }],
      reversals: [{ return_number: 'PR-1', total_reversed: 18 }],
    });
    const recorder = jobRecorder();
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <Gstr2ReportScreen build={recorder.build} />);
    await user.click(await bar().findByRole('button', { name: 'Generate report' }));
    const invoices = await screen.findByRole('region', { name: 'Invoice-wise ITC' });
    expect(within(invoices).getByText('200')).toBeInTheDocument();
    // 81 rows are the heading and the first 80 invoices, while the section's count above gives all
    // 200.
    expect(within(invoices).getAllByRole('row')).toHaveLength(81);
    expect(screen.queryByRole('region', { name: 'Blocked / ineligible ITC' })).toBeNull();
    expect(screen.getByText('ITC may reverse if supplier payment is late')).toBeInTheDocument();
    const risk = within(screen.getByRole('table', { name: '180-day payment risk' })).getAllByRole('row');
    expect(within(risk[1] as HTMLElement).getAllByRole('cell')[3]).toHaveTextContent('12');
    // The pattern matches only an empty cell: unknown days stay blank and are not shown as 0,
    // which would read as a deadline reached.
    expect(within(risk[2] as HTMLElement).getAllByRole('cell')[3]).toHaveTextContent(/^$/);
    expect(screen.queryByText('PR-1')).toBeNull();
    await user.click(bar().getByRole('button', { name: 'Export PDF' }));
    // Waits for the recorded job and not for the shared file, since only the job's sections are
    // checked here.
    await waitFor(() => expect(recorder.jobs).toHaveLength(1));
    const job = recorder.jobs[0];
    // Fields missing from the reversal become dashes, while the amount 18 is printed with two
    // decimals.
    expect(job?.kind === 'report' && job.sections.find((s) => s.title === 'ITC Reversals')?.rows).toEqual([['PR-1', '—', '—', '—', '18.00']]);
    expect(job?.kind === 'report' && job.sections.find((s) => s.title === 'Invoice-wise ITC')?.rows).toHaveLength(200);
  });

  // The keys only satisfy the rule for elements written in an array. No builder is passed, as each
  // case ends at the permission message, before there is a report to export.
  it.each([
    ['GSTR-1', <Gstr1ReportScreen key="1" />],
    ['GSTR-2', <Gstr2ReportScreen key="2" />],
    ['GSTR-3B', <Gstr3bReportScreen key="3" />],
    ['B2B/B2C', <GstB2bB2cReportScreen key="4" />],
  ])('%s is closed to the staff account', async (_name, element) => {
    await showSignedInScreen(backend, demoAccounts.staff, element);
    expect(await screen.findByText('No permission')).toBeInTheDocument();
  });
});

/*
 * Shows the monthly GSTR-1 report and exports it as PDF or CSV. The hook supplies the period, the
 * report and the frame props; the screen turns the report into a memoised body and hands it, with
 * the export handlers, to the scaffold. The body and both exports work from the same report
 * object, so a file matches what is on the page. Until the hook says there is a report, the body
 * is null and the export handlers return without doing anything.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import { appColors } from '@/core/theme/appColors';
import { GstValueRow } from '@/shared/ui/lists/GstValueRow';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { buildPdfInWorker } from '@/features/reports/documents/pdfWorkerClient';
import { exportOrToast, shareCsvRows, shareReportPdf } from '@/features/reports/gst/gstExports';
import { GstReportScaffold } from '@/features/reports/gst/GstReportScaffold';
import {
  gstr1CsvName,
  gstr1CsvRows,
  gstr1GstinIssues,
  gstr1HsnColumns,
  gstr1HsnRows,
  gstr1ListedB2b,
  gstr1MissingHsn,
  gstr1PdfName,
  gstr1PdfSections,
  gstr1PdfSubtitle,
  gstr1RateColumns,
  gstr1RateRows,
} from '@/features/reports/gst/gstr1Report';
import { countedNoun, formatGstDate, formatPeriodLabel, gstBusinessOf, gstCount, gstMoney, gstRowsOf, gstSummaryOf, gstText } from '@/features/reports/gst/gstText';
import { GstBusinessCard, GstNotice, GstSection, GstSummaryTiles, GstTable } from '@/features/reports/gst/GstViews';
import { useMonthlyGstReport, type GstReportRead } from '@/features/reports/gst/useMonthlyGstReport';

/**
 * Kept at module level so that the hook receives the same function on every render; an inline
 * arrow would be a new value each time.
 */
const readGstr1: GstReportRead = (service, year, month) => service.getGstr1Report(year, month);

/**
 * Derives all counts and rows up front, because several are needed twice: once for a badge or a
 * condition and once for the content. The two notices are independent and can appear together,
 * with missing HSN codes first and marked critical, GSTIN issues second as a plain warning.
 */
function Gstr1Body({ report, periodLabel }: { report: JsonMap; periodLabel: string }) {
  const summary = gstSummaryOf(report);
  const missingHsn = gstr1MissingHsn(report);
  const gstinIssues = gstr1GstinIssues(report);
  const hsnRows = gstr1HsnRows(report);
  // The full list stays in hand although only the first gstr1ListedB2b entries are drawn. The
  // badge and the "more" line both count from it: with a limit of 20 and 26 invoices, the badge
  // reads 26, 20 rows are listed and the line says "+ 6 more". At exactly 20 the line is absent.
  const b2b = gstRowsOf(report.b2b_invoices);
  const rateRows = gstr1RateRows(report);
  // A missing year becomes null, which makes the business card leave out its FY line.
  const financialYear = report.financial_year === undefined || report.financial_year === null ? null : gstText(report, ['financial_year'], '');
  return (
    <>
      {missingHsn > 0 && <GstNotice critical title={`${countedNoun(missingHsn, 'sales line item')} missing HSN code`} detail="Update HSN on products before sharing with your CA." />}
      {gstinIssues > 0 && <GstNotice title={`${countedNoun(gstinIssues, 'B2B invoice')} with GSTIN issues`} detail="Fix customer GSTIN in profile, then refresh." />}
      <GstBusinessCard business={gstBusinessOf(report)} periodLabel={periodLabel} financialYear={financialYear} />
      <GstSummaryTiles
        tiles={[
          { label: 'Invoices', value: gstCount(summary.total_invoices) },
          { label: 'Taxable', value: gstMoney(summary.total_taxable) },
          { label: 'Total GST', value: gstMoney(summary.total_tax) },
          { label: 'Total value', value: gstMoney(summary.total_value) },
        ]}
      />
      <GstSection title="HSN-wise summary" badge={`${hsnRows.length} rows`}>
        <GstTable label="HSN-wise summary" columns={gstr1HsnColumns} rows={hsnRows} minWidth={640} />
      </GstSection>
      <GstSection title="B2B invoices" badge={String(b2b.length)}>
        {b2b.length === 0 ? (
          <Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>No B2B invoices for this period.</Box>
        ) : (
          <Box>
            <Box sx={{ borderRadius: '12px', overflow: 'hidden', border: `1px solid ${appColors.border}` }}>
              {b2b.slice(0, gstr1ListedB2b).map((row, index) => (
                <GstValueRow
                  key={index}
                  title={gstText(row, ['invoice_number', 'invoiceNumber'])}
                  subtitle={`${gstText(row, ['customer_name', 'customerName'])} · ${formatGstDate(row.invoice_date)}`}
                  value={gstMoney(row.total_value)}
                />
              ))}
            </Box>
            {b2b.length > gstr1ListedB2b && (
              <Box sx={{ mt: '8px', fontSize: rem(12), color: appColors.secondaryText }}>{`+ ${b2b.length - gstr1ListedB2b} more — use PDF for full list`}</Box>
            )}
          </Box>
        )}
      </GstSection>
      <GstSection title="B2C summary by rate" badge={String(rateRows.length)}>
        <GstTable label="B2C summary by rate" columns={gstr1RateColumns} rows={rateRows} minWidth={640} />
      </GstSection>
    </>
  );
}

/** "/reports/gst-r1": the month's outward supplies for the GSTR-1 return, with its PDF and summary CSV. */
export function Gstr1ReportScreen({ build = buildPdfInWorker }: { build?: PdfBuilder }) {
  // Passes true for dropReportOnFailure, whereas the GSTR-2 and GSTR-3B screens pass false, so do
  // not copy the options between screens unthinkingly.
  const gst = useMonthlyGstReport(readGstr1, { dropReportOnFailure: true });
  const { year, month } = gst.period;
  const periodLabel = formatPeriodLabel(year, month);
  // From here on, null is the single sign that there is nothing to show or export; the body and
  // both handlers test this value rather than asking the hook again.
  const report = gst.hasReport ? gst.report : null;
  // Drawn once per report: a press or a loading flag must not read thousands of rows again.
  const body = useMemo(() => (report ? <Gstr1Body report={report} periodLabel={periodLabel} /> : null), [report, periodLabel]);

  // The sections and subtitle are computed inside the callback, so a large report costs nothing
  // until the export runs. The handler does not wait for the promise; exportOrToast receives the
  // failure text and gst.isShown along with the job.
  const exportPdf = () => {
    if (!report) return;
    void exportOrToast(() => shareReportPdf(build, gstr1PdfName(periodLabel), gstr1PdfSections(report), gstr1PdfSubtitle(report, periodLabel), 'GSTR-1 Summary Report'), 'PDF export failed', gst.isShown);
  };
  // Takes the same route as the PDF but needs no builder, since the rows go straight to
  // shareCsvRows. The period label goes into both the file name and the rows.
  const exportCsv = () => {
    if (!report) return;
    void exportOrToast(() => shareCsvRows(gstr1CsvName(periodLabel), gstr1CsvRows(report, periodLabel)), 'CSV export failed', gst.isShown);
  };

  return (
    <GstReportScaffold
      title="GST Report (R1)"
      resource="SALES_INVOICES"
      {...gst.frame}
      onExportPdf={exportPdf}
      onExportCsv={exportCsv}
      promptTitle="Generate GSTR-1 report"
      promptMessage="Monthly outward supplies — HSN summary, B2B invoices, and B2C breakup for filing."
    >
      {body}
    </GstReportScaffold>
  );
}

/*
 * Shows the month's purchase tax credit and exports it as PDF. The hook provides the period and
 * the report, the body turns the report into tiles and tables, and the scaffold frames the result.
 * Supplier and invoice sections are present for every report, while the blocked and risk sections
 * appear only when they have rows. Unlike the GSTR-1 screen, this one hands the scaffold no CSV
 * handler.
 */
import { useMemo } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { buildPdfInWorker } from '@/features/reports/documents/pdfWorkerClient';
import { exportOrToast, shareReportPdf } from '@/features/reports/gst/gstExports';
import { GstReportScaffold } from '@/features/reports/gst/GstReportScaffold';
import { gstr2BlockedRows, gstr2InvoiceRows, gstr2PdfName, gstr2PdfSections, gstr2PdfSubtitle, gstr2RiskRows, gstr2SupplierRows } from '@/features/reports/gst/gstr2Report';
import { formatPeriodLabel, gstBusinessOf, gstMoney, gstRowsOf, gstSummaryOf } from '@/features/reports/gst/gstText';
import { GstBusinessCard, GstNotice, GstSection, GstSummaryTiles, GstTable } from '@/features/reports/gst/GstViews';
import { useMonthlyGstReport, type GstReportRead } from '@/features/reports/gst/useMonthlyGstReport';

/**
 * Defined once outside the component, which gives the hook a stable function across renders.
 */
const readGstr2: GstReportRead = (service, year, month) => service.getGstr2Report(year, month);

/**
 * Column headings are written inline here, while the rows come from the gstr2Report helpers. The
 * two must stay in the same order, because the table pairs them by position: adding a heading
 * means adding a cell at the same place in the matching helper.
 */
function Gstr2Body({ report, periodLabel }: { report: JsonMap; periodLabel: string }) {
  const summary = gstSummaryOf(report);
  const suppliers = gstr2SupplierRows(report);
  // Counts the raw invoice_detail entries, while the table below is filled by gstr2InvoiceRows.
  // The badge therefore equals the number of table rows only as long as that helper yields one row
  // per entry.
  const invoiceCount = gstRowsOf(report.invoice_detail).length;
  // An empty list removes the whole section, heading included, so a month without blocked credit
  // shows nothing about it.
  const blocked = gstr2BlockedRows(report);
  // Also decides on the late-payment notice, which is passed to the section and so appears and
  // disappears together with the risk table.
  const risks = gstr2RiskRows(report);
  return (
    <>
      <GstBusinessCard business={gstBusinessOf(report)} periodLabel={periodLabel} />
      <GstSummaryTiles
        tiles={[
          { label: 'Purchase value', value: gstMoney(summary.total_purchase_value) },
          { label: 'GST paid', value: gstMoney(summary.total_gst_paid) },
          { label: 'Eligible ITC', value: gstMoney(summary.eligible_itc_total) },
          { label: 'Net ITC', value: gstMoney(summary.net_itc_claimable) },
        ]}
      />
      <GstSection title="Supplier-wise ITC" badge={String(suppliers.length)}>
        <GstTable label="Supplier-wise ITC" columns={['Supplier', 'GSTIN', 'Inv', 'Purchase', 'ITC', 'Status']} rows={suppliers} minWidth={640} />
      </GstSection>
      <GstSection title="Invoice-wise ITC" badge={String(invoiceCount)}>
        <GstTable label="Invoice-wise ITC" columns={['Invoice', 'Date', 'Supplier', 'Taxable', 'ITC status']} rows={gstr2InvoiceRows(report)} minWidth={720} />
      </GstSection>
      {blocked.length > 0 && (
        <GstSection title="Blocked / ineligible ITC" badge={String(blocked.length)}>
          <GstTable label="Blocked / ineligible ITC" columns={['Invoice', 'Supplier', 'GST paid', 'Reason']} rows={blocked} minWidth={640} />
        </GstSection>
      )}
      {risks.length > 0 && (
        <GstSection title="180-day payment risk" badge={String(risks.length)} notice={<GstNotice title="ITC may reverse if supplier payment is late" detail="Pay before reversal due date." />}>
          <GstTable label="180-day payment risk" columns={['Invoice', 'Supplier', 'Due', 'Days left', 'ITC at risk']} rows={risks} minWidth={640} />
        </GstSection>
      )}
    </>
  );
}

/** "/reports/gst-r2": the month's input tax credit per supplier and invoice, what is blocked and what is at risk. */
export function Gstr2ReportScreen({ build = buildPdfInWorker }: { build?: PdfBuilder }) {
  // With dropReportOnFailure set to false, hasReport below remains the one test of whether there
  // is a report to draw.
  const gst = useMonthlyGstReport(readGstr2, { dropReportOnFailure: false });
  const { year, month } = gst.period;
  // One label feeds the business card, the PDF name and the PDF subtitle, so all three name the
  // period in the same way.
  const periodLabel = formatPeriodLabel(year, month);
  const report = gst.hasReport ? gst.report : null;
  // Drawn once per report: a press or a loading flag must not read thousands of rows again.
  const body = useMemo(() => (report ? <Gstr2Body report={report} periodLabel={periodLabel} /> : null), [report, periodLabel]);

  // Without a report, a press does nothing. Otherwise the PDF parts are built when the callback
  // runs, from the report this render holds.
  const exportPdf = () => {
    if (!report) return;
    void exportOrToast(() => shareReportPdf(build, gstr2PdfName(periodLabel), gstr2PdfSections(report), gstr2PdfSubtitle(report, periodLabel), 'GSTR-2 / Purchase ITC Report'), 'PDF export failed', gst.isShown);
  };

  return (
    <GstReportScaffold
      title="GST ITC Report"
      resource="PURCHASE_INVOICES"
      {...gst.frame}
      onExportPdf={exportPdf}
      promptTitle="Generate ITC report"
      promptMessage="Purchase input tax credit — supplier-wise summary, invoice detail, blocked ITC, and 180-day risk."
    >
      {body}
    </GstReportScaffold>
  );
}

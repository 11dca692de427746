/*
 * Lays out the purchase side of GST, the input tax credit (ITC) by supplier and invoice, as screen
 * tables and PDF sections. Both start from the same report map and pass rows through gstRowsOf,
 * but mostly pick their own cells: the PDF has more columns and the full invoice list. Only the
 * risk table shares its cells between the two. Each row's cells must stay in the order of its
 * headers, since nothing but position ties them together.
 */
import type { JsonMap } from '@/core/json/textForm';
import { valueText } from '@/shared/ui/records/recordFields';
import { cellsInSlices, type ReportPdfSection } from '@/features/reports/documents/reportPdf';
import { formatGstDate, gstAmount, gstBusinessOf, gstCount, gstMoney, gstRowsOf, gstSummaryOf, gstText } from '@/features/reports/gst/gstText';

/** The invoices the screen lists; the PDF has them all. */
export const gstr2ListedInvoices = 80;

/**
 * Five cells for Invoice, Supplier, Due Date, Days Left and ITC at Risk, used by screen and PDF
 * alike. The days go through valueText, so a missing value leaves the cell empty instead of
 * showing a dash, and 0 is not mistaken for missing.
 */
const riskCells = (row: JsonMap): string[] => [gstText(row, ['invoice_number']), gstText(row, ['vendor_name']), formatGstDate(row.reversal_due_date), valueText(row.days_remaining), gstAmount(row.itc_at_risk)];

/**
 * Name and GSTIN are read under either spelling of the key, while the PDF section reads the
 * underscore form.
 */
export const gstr2SupplierRows = (report: JsonMap): string[][] =>
  gstRowsOf(report.supplier_summary).map((row) => [
    gstText(row, ['vendor_name', 'vendorName']),
    gstText(row, ['vendor_gstin', 'vendorGstin']),
    gstCount(row.invoice_count),
    gstAmount(row.purchase_value),
    gstAmount(row.total_itc),
    gstText(row, ['itc_status']),
  ]);

/**
 * The cut comes before the formatting, so of 200 invoices only the first 80 are turned into cells.
 * The report itself is not changed, and the PDF reads the whole list again. The three tax columns
 * of the PDF are left out here.
 */
export const gstr2InvoiceRows = (report: JsonMap): string[][] =>
  gstRowsOf(report.invoice_detail)
    .slice(0, gstr2ListedInvoices)
    .map((row) => [gstText(row, ['invoice_number']), formatGstDate(row.invoice_date), gstText(row, ['vendor_name']), gstAmount(row.taxable_value), gstText(row, ['itc_status'])]);

/**
 * Four cells; the purchase value is printed in the PDF only.
 */
export const gstr2BlockedRows = (report: JsonMap): string[][] =>
  gstRowsOf(report.blocked_itc).map((row) => [gstText(row, ['invoice_number']), gstText(row, ['vendor_name']), gstAmount(row.gst_paid), gstText(row, ['reason_blocked'])]);

export const gstr2RiskRows = (report: JsonMap): string[][] => gstRowsOf(report.risk_invoices).map(riskCells);

/**
 * The label goes in unchanged, spaces included: 'April 2025' gives 'ITC_Report_April 2025.pdf'.
 */
export const gstr2PdfName = (periodLabel: string): string => `ITC_Report_${periodLabel}.pdf`;
export const gstr2PdfSubtitle = (report: JsonMap, periodLabel: string): string => `${gstText(gstBusinessOf(report), ['firm_name'])} · ${periodLabel}`;

/** Every row of each list, made in short turns. */
export async function gstr2PdfSections(report: JsonMap): Promise<ReportPdfSection[]> {
  // Without a summary the five amounts print as zero, so the first section is not lost.
  const summary = gstSummaryOf(report);
  // Each list is awaited before the next one starts, and a failure in any of them rejects the
  // whole call, so no partial set of sections is returned. A section without rows is still in the
  // result; the PDF build drops it.
  return [
    {
      title: 'Summary',
      headers: ['Metric', 'Value'],
      rows: [
        ['Purchase Value', gstMoney(summary.total_purchase_value)],
        ['Total GST Paid', gstMoney(summary.total_gst_paid)],
        ['Eligible ITC', gstMoney(summary.eligible_itc_total)],
        ['Ineligible ITC', gstMoney(summary.ineligible_itc_total)],
        ['Net ITC Claimable', gstMoney(summary.net_itc_claimable)],
      ],
    },
    {
      title: 'Supplier-wise ITC',
      headers: ['Supplier', 'GSTIN', 'Invoices', 'Purchase', 'Total ITC', 'Status'],
      rows: await cellsInSlices(gstRowsOf(report.supplier_summary), (row) => [
        gstText(row, ['vendor_name']),
        gstText(row, ['vendor_gstin']),
        gstCount(row.invoice_count),
        gstAmount(row.purchase_value),
        gstAmount(row.total_itc),
        gstText(row, ['itc_status']),
      ]),
    },
    {
      title: 'Invoice-wise ITC',
      headers: ['Invoice', 'Date', 'Supplier', 'Taxable', 'CGST', 'SGST', 'IGST', 'Status'],
      rows: await cellsInSlices(gstRowsOf(report.invoice_detail), (row) => [
        gstText(row, ['invoice_number']),
        formatGstDate(row.invoice_date),
        gstText(row, ['vendor_name']),
        gstAmount(row.taxable_value),
        gstAmount(row.cgst_itc),
        gstAmount(row.sgst_itc),
        gstAmount(row.igst_itc),
        gstText(row, ['itc_status']),
      ]),
    },
    {
      title: 'ITC Reversals',
      headers: ['Return', 'Date', 'Invoice', 'Supplier', 'Total Reversed'],
      rows: await cellsInSlices(gstRowsOf(report.reversals), (row) => [
        gstText(row, ['return_number']),
        formatGstDate(row.return_date),
        gstText(row, ['original_invoice_number']),
        gstText(row, ['vendor_name']),
        gstAmount(row.total_reversed),
      ]),
    },
    {
      title: 'Blocked ITC',
      headers: ['Invoice', 'Supplier', 'Purchase', 'GST Paid', 'Reason'],
      rows: await cellsInSlices(gstRowsOf(report.blocked_itc), (row) => [
        gstText(row, ['invoice_number']),
        gstText(row, ['vendor_name']),
        gstAmount(row.purchase_value),
        gstAmount(row.gst_paid),
        gstText(row, ['reason_blocked']),
      ]),
    },
    { title: '180-Day Payment Risk', headers: ['Invoice', 'Supplier', 'Due Date', 'Days Left', 'ITC at Risk'], rows: await cellsInSlices(gstRowsOf(report.risk_invoices), riskCells) },
  ];
}

/*
 * Lays out the GSTR-1 report as screen tables, PDF sections and a short summary CSV. The row
 * helpers build on each other: rateCells puts rate and count before taxCells, and the HSN rows put
 * the code before those, so a change to one shifts columns in several tables at once. Screen and
 * PDF share these helpers but treat a missing HSN code differently. The CSV rows are left unquoted
 * here, since csvRowText quotes them later.
 */
import { intOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { cellsInSlices, type ReportPdfSection } from '@/features/reports/documents/reportPdf';
import { formatGstDate, gstAmount, gstBusinessOf, gstCount, gstMoney, gstRate, gstRowsOf, gstSummaryOf, gstText, isHsnMissing } from '@/features/reports/gst/gstText';

/** The B2B invoices the screen lists; the PDF has them all. */
export const gstr1ListedB2b = 100;

/**
 * Five cells in the order of the last five headers, Taxable to Total. A missing tax gives 0.00, so
 * the columns never shift.
 */
const taxCells = (row: JsonMap): string[] => [gstAmount(row.taxable_value), gstAmount(row.cgst), gstAmount(row.sgst), gstAmount(row.igst), gstAmount(row.total_value)];
/**
 * Seven cells, matching gstr1RateColumns: a row with only gst_rate 5 starts '5.00%', '0' and goes
 * on with five 0.00.
 */
const rateCells = (row: JsonMap): string[] => [gstRate(row.gst_rate), gstCount(row.invoice_count), ...taxCells(row)];

/**
 * The order must follow gstr1HsnRows: the code, then the seven cells of rateCells.
 */
export const gstr1HsnColumns = ['HSN', 'Rate', 'Count', 'Taxable', 'CGST', 'SGST', 'IGST', 'Total'] as const;
export const gstr1RateColumns = ['Rate', 'Count', 'Taxable', 'CGST', 'SGST', 'IGST', 'Total'] as const;

/**
 * Placeholders such as 'n/a' or a blank code all become 'N/A' on screen, whereas the PDF prints
 * the code as sent.
 */
export function gstr1HsnRows(report: JsonMap): string[][] {
  return gstRowsOf(report.hsn_summary).map((row) => [isHsnMissing(row) ? 'N/A' : gstText(row, ['hsn_code', 'hsnCode']), ...rateCells(row)]);
}

export function gstr1RateRows(report: JsonMap): string[][] {
  return gstRowsOf(report.b2c_summary).map(rateCells);
}

export const gstr1PdfName = (periodLabel: string): string => `GSTR1_${periodLabel}.pdf`;
export const gstr1CsvName = (periodLabel: string): string => `GSTR1_${periodLabel}.csv`;

/** Every row of each list; made in short turns, as a month may hold thousands of bills. */
export async function gstr1PdfSections(report: JsonMap): Promise<ReportPdfSection[]> {
  // A missing summary becomes an empty map, so the first section still prints, with a count of 0
  // and zero amounts.
  const summary = gstSummaryOf(report);
  // The sections are built one after another, and their order is relied on: the tests find the HSN
  // section at index 1.
  return [
    {
      title: 'Overall Summary',
      headers: ['Metric', 'Value'],
      rows: [
        ['Total Invoices', gstCount(summary.total_invoices)],
        ['Taxable Value', gstMoney(summary.total_taxable)],
        ['Total GST', gstMoney(summary.total_tax)],
        ['Total Value', gstMoney(summary.total_value)],
      ],
    },
    {
      title: 'HSN Summary',
      headers: ['HSN', 'Rate', 'Invoices', 'Taxable', 'CGST', 'SGST', 'IGST', 'Total'],
      rows: await cellsInSlices(gstRowsOf(report.hsn_summary), (row) => [gstText(row, ['hsn_code']), ...rateCells(row)]),
    },
    {
      title: 'B2B Invoices',
      headers: ['Invoice', 'Date', 'Customer', 'GSTIN', 'Taxable', 'CGST', 'SGST', 'IGST', 'Total'],
      rows: await cellsInSlices(gstRowsOf(report.b2b_invoices), (row) => [
        gstText(row, ['invoice_number']),
        formatGstDate(row.invoice_date),
        gstText(row, ['customer_name']),
        gstText(row, ['customer_gstin']),
        ...taxCells(row),
      ]),
    },
    { title: 'B2C Summary by Rate', headers: [...gstr1RateColumns], rows: await cellsInSlices(gstRowsOf(report.b2c_summary), rateCells) },
  ];
}

/**
 * Missing names show as dashes, so an empty report for April 2025 gives '— · — · April 2025'.
 */
export function gstr1PdfSubtitle(report: JsonMap, periodLabel: string): string {
  const business = gstBusinessOf(report);
  return `${gstText(business, ['firm_name'])} · ${gstText(business, ['gst_number'])} · ${periodLabel}`;
}

/** The nine lines of the summary file; line 6 is empty when the count is absent, the amounts 0.00. */
export function gstr1CsvRows(report: JsonMap, periodLabel: string): unknown[][] {
  // Amounts use gstAmount rather than gstMoney, which keeps the currency symbol out of the file.
  // The count is passed raw, and a count of 0 stays 0, because ?? replaces only null and
  // undefined.
  const summary = gstSummaryOf(report);
  const business = gstBusinessOf(report);
  return [
    ['GSTR-1 Summary Report'],
    ['Business', gstText(business, ['firm_name', 'firmName'])],
    ['GSTIN', gstText(business, ['gst_number', 'gstNumber'])],
    ['Period', periodLabel],
    [],
    ['Total Invoices', summary.total_invoices ?? ''],
    ['Taxable Value', gstAmount(summary.total_taxable)],
    ['Total GST', gstAmount(summary.total_tax)],
    ['Total Value', gstAmount(summary.total_value)],
  ];
}

/**
 * Taken from the server's summary, not counted from the rows, so it can differ from the number of
 * 'N/A' rows on screen.
 */
export const gstr1MissingHsn = (report: JsonMap): number => intOf(gstSummaryOf(report).missing_hsn_count, 0);
export const gstr1GstinIssues = (report: JsonMap): number => intOf(gstSummaryOf(report).gstin_issue_count, 0);

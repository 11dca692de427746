/*
 * Turns one B2B/B2C report answer, and the filter it was asked with, into request parameters,
 * labels, table rows and PDF sections. The filter serves at both ends: it becomes the query before
 * the load, and afterwards it fills in the period label and the large B2C limit where the answer
 * has no period. Nothing here keeps state, so a caller must pass the filter that belongs to the
 * report, or label and rows tell of different periods.
 */
import type { JsonMap } from '@/core/json/textForm';
import { valueText } from '@/shared/ui/records/recordFields';
import { cellsInSlices, type ReportPdfSection } from '@/features/reports/documents/reportPdf';
import { formatGstDate, formatPeriodLabel, gstAmount, gstCount, gstRate, gstRowsOf, gstText, jsonMapOf, largeB2cLimitOf, monthEnd } from '@/features/reports/gst/gstText';

/** The B2B invoices the screen lists; the PDF has them all. */
export const b2bListed = 80;

export interface B2bB2cFilter {
  readonly useMonth: boolean;
  readonly year: number;
  readonly month: number;
  readonly fromDate: string;
  readonly toDate: string;
  readonly search: string;
}

/** The query of a load: the month, or the dates that are set; the trimmed search when there is one. */
export function b2bB2cQuery(filter: B2bB2cFilter): Record<string, string> {
  const query: Record<string, string> = {};
  // The modes exclude each other: month 4 of 2025 with fromDate '2025-04-01' sends year '2025' and
  // month '4', without the date.
  if (filter.useMonth) {
    query.year = String(filter.year);
    query.month = String(filter.month);
  } else {
    // Either date may go alone, which leaves the other end of the range open.
    if (filter.fromDate !== '') query.from_date = filter.fromDate;
    if (filter.toDate !== '') query.to_date = filter.toDate;
  }
  const search = filter.search.trim();
  if (search !== '') query.search = search;
  return query;
}

/** The server's period, else the dates asked for. */
function periodDates(report: JsonMap, filter: B2bB2cFilter): { from: string; to: string } {
  const period = jsonMapOf(report.period);
  // The ends fall back one by one, and only when undefined; a null from the server goes through
  // valueText instead.
  return {
    from: period.from_date === undefined ? filter.fromDate : valueText(period.from_date),
    to: period.to_date === undefined ? filter.toDate : valueText(period.to_date),
  };
}

export function b2bB2cPeriodLabel(report: JsonMap, filter: B2bB2cFilter): string {
  if (filter.useMonth) return formatPeriodLabel(filter.year, filter.month);
  const { from, to } = periodDates(report, filter);
  return `${from} → ${to}`;
}

/** The large B2C limit in force on the period's last day. */
export function b2bB2cLimit(report: JsonMap, filter: B2bB2cFilter) {
  const to = valueText(jsonMapOf(report.period).to_date);
  // largeB2cLimitOf compares texts, so a time part is cut first: '2024-07-31T10:00:00' becomes
  // '2024-07-31' and gives 2.5L. Month 8 of 2024 gives '2024-08-31' and 1L, as does an empty
  // toDate.
  return largeB2cLimitOf(to !== '' ? to.slice(0, 10) : filter.useMonth ? monthEnd(filter.year, filter.month) : filter.toDate);
}

export const b2cRateRows = (report: JsonMap): string[][] =>
  gstRowsOf(report.b2c_summary).map((row) => [gstRate(row.gst_rate), gstCount(row.invoice_count), gstAmount(row.taxable_value), gstAmount(row.total_value)]);

export function b2bB2cPdfName(report: JsonMap): string {
  const from = valueText(jsonMapOf(report.period).from_date);
  return `GSTR1_B2B_B2C_${from === '' ? 'report' : from}.pdf`;
}

export function b2bB2cPdfSubtitle(report: JsonMap): string {
  const period = jsonMapOf(report.period);
  return `Period: ${valueText(period.from_date)} to ${valueText(period.to_date)}`;
}

/** Every row of each list, made in short turns. */
export async function b2bB2cPdfSections(report: JsonMap, filter: B2bB2cFilter): Promise<ReportPdfSection[]> {
  // Both invoice lists start with these three cells, so their headers must start with Invoice,
  // Date, Customer.
  const invoiceCells = (row: JsonMap) => [gstText(row, ['invoice_number']), formatGstDate(row.invoice_date), gstText(row, ['customer_name'])];
  // The awaits run in order: the large B2C rows are started once the B2B rows are done.
  return [
    {
      title: 'B2B Invoices',
      headers: ['Invoice', 'Date', 'Customer', 'GSTIN', 'Taxable', 'Total'],
      rows: await cellsInSlices(gstRowsOf(report.b2b_invoices), (row) => [...invoiceCells(row), gstText(row, ['customer_gstin']), gstAmount(row.taxable_value), gstAmount(row.total_value)]),
    },
    { title: 'B2C Summary', headers: ['Rate', 'Count', 'Taxable', 'Total'], rows: b2cRateRows(report) },
    {
      title: `Large B2C > ${b2bB2cLimit(report, filter).short}`,
      headers: ['Invoice', 'Date', 'Customer', 'Taxable', 'Total'],
      rows: await cellsInSlices(gstRowsOf(report.large_b2c), (row) => [...invoiceCells(row), gstAmount(row.taxable_value), gstAmount(row.total_value)]),
    },
  ];
}

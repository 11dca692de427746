/*
 * Turns one day's data into two things a user can share: a report PDF made of titled tables, and a
 * short plain text. Both take their figures from the same day-book helpers, so a section that is
 * not a map reads as empty instead of throwing. For the PDF, the sections are finished first, then
 * go to the builder passed in, and the resulting bytes go to the share sheet. The text skips the
 * builder and goes straight to the platform. Nothing is kept between calls.
 */
import type { JsonMap } from '@/core/json/textForm';
import { formatDate } from '@/shared/ui/format/formatDate';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { firstPresentText, isMissing } from '@/shared/ui/records/recordFields';
import { platform } from '@/platform/platform';
import { dayOf, newOutstandingOf, optionalSectionOf, recentOf, sectionOf, totalSalesValue, grossProfitValue, valueOf } from '@/features/reports/dayBook/dayBookData';
import type { PdfBuilder } from '@/features/reports/documents/pdfJobs';
import { cellsInSlices, type ReportPdfSection } from '@/features/reports/documents/reportPdf';
import { sharePdf } from '@/features/reports/documents/sharePdf';

/**
 * Returns a list of no or one section, so the caller can spread it in place and a day without such
 * entries gets no bare heading.
 */
async function recentSection(data: JsonMap, list: 'sales' | 'customer_payments' | 'purchases', title: string, headers: string[], cells: (row: JsonMap) => string[]): Promise<ReportPdfSection[]> {
  // Entries that are not maps are dropped here, so a list holding nothing else counts as empty.
  const rows = recentOf(data, list);
  return rows.length === 0 ? [] : [{ title, headers, rows: await cellsInSlices(rows, cells) }];
}

const textAt = (row: JsonMap, key: string) => firstPresentText(row, [key]);

/** The day's report sections: the summary, then the bills and payments the day holds. */
export async function dayBookPdfSections(data: JsonMap): Promise<ReportPdfSection[]> {
  const receipts = sectionOf(data, 'receipts');
  const headline = sectionOf(data, 'headline');
  const purchases = optionalSectionOf(data, 'purchases');
  // Reads 0 when the figure is missing, which keeps the credit row out below.
  const outstanding = newOutstandingOf(data);
  // Each valueOf takes its first present choice. With total_receipts 5000 and money_in 4800, the
  // PDF prints 5000.
  const summary: string[][] = [
    ['Total sales', formatMoney(totalSalesValue(data))],
    ['Money in', formatMoney(valueOf([receipts, 'total_receipts'], [headline, 'money_in']))],
    ['Money out', formatMoney(valueOf([sectionOf(data, 'payments'), 'total_payments'], [headline, 'money_out']))],
    ['Expected closing cash', formatMoney(valueOf([sectionOf(data, 'cash_position'), 'closing_cash']))],
    ['Profit', formatMoney(grossProfitValue(data))],
    ...(purchases ? [['Purchases', formatMoney(valueOf([purchases, 'total']))]] : []),
    ...(outstanding > 0 ? [['Credit due today', formatMoney(outstanding)]] : []),
  ];
  // The awaits run one after another in array order, so the sections always come out in this
  // sequence. The purchase bills come from the recent lists, not from the purchases section, so
  // they can appear even when the summary has no Purchases row.
  return [
    { title: 'Summary', headers: ['Item', 'Amount'], rows: summary },
    ...(await recentSection(data, 'sales', 'Sales bills', ['Invoice', 'Customer', 'Amount'], (row) => [textAt(row, 'invoice_number'), textAt(row, 'customer_name'), formatMoney(row.total_amount)])),
    ...(await recentSection(data, 'customer_payments', 'Customer payments', ['Invoice', 'Mode', 'Amount'], (row) => [textAt(row, 'invoice_number'), textAt(row, 'payment_mode'), formatMoney(row.amount)])),
    ...(await recentSection(data, 'purchases', 'Purchase bills', ['Invoice', 'Supplier', 'Amount'], (row) => [textAt(row, 'invoice_number'), textAt(row, 'vendor_name'), formatMoney(row.total_amount)])),
  ];
}

/** Lays the day out as a report PDF and hands it to the share sheet; failures reach the caller. */
export async function buildDayBookPdf(data: JsonMap, build: PdfBuilder): Promise<void> {
  // The file name takes the plain yyyy-MM-dd text, while the titles take the formatted date.
  const day = dayOf(data);
  const bytes = await build({ kind: 'report', title: 'Day Book', subtitle: formatDate(day), sections: await dayBookPdfSections(data) });
  await sharePdf(bytes, `day_book_${day}.pdf`, `Day Book ${formatDate(day)}`);
}

/** A few lines for a message. Money in and out read the headline first, unlike the PDF. */
export function buildDayBookSummaryText(data: JsonMap): string {
  const headline = sectionOf(data, 'headline');
  const purchases = optionalSectionOf(data, 'purchases');
  const outstanding = newOutstandingOf(data);
  // Stays undefined without a purchases map. A map without a count still gives a Purchases line,
  // reading "0 bills".
  const count = purchases ? valueOf([purchases, 'invoice_count']) : undefined;
  // With money_in 4800 and total_receipts 5000, the message says 4800.
  const lines = [
    `Total sales: ${formatMoney(totalSalesValue(data))}`,
    `Money in: ${formatMoney(valueOf([headline, 'money_in'], [sectionOf(data, 'receipts'), 'total_receipts']))}`,
    `Money out: ${formatMoney(valueOf([headline, 'money_out']))}`,
    `Expected cash at end: ${formatMoney(valueOf([sectionOf(data, 'cash_position'), 'closing_cash']))}`,
    `Profit: ${formatMoney(grossProfitValue(data))}`,
    ...(purchases ? [`Purchases: ${formatMoney(valueOf([purchases, 'total']))} (${isMissing(count) ? '0' : String(count)} bills)`] : []),
    ...(outstanding > 0 ? [`Credit due today: ${formatMoney(outstanding)}`] : []),
  ];
  // The heading is set off by a blank line, and trim removes the newline after the last figure.
  return `Day Book — ${formatDate(dayOf(data))}\n\n${lines.map((line) => `${line}\n`).join('')}`.trim();
}

/** Shares the summary text; whether the user sent it or closed the sheet is not reported. */
export async function shareDayBookSummary(data: JsonMap): Promise<void> {
  await platform().fileExport.shareText({ text: buildDayBookSummaryText(data), subject: `Day Book ${dayOf(data)}` });
}

/*
 * Lays out the monthly GSTR-3B return as screen tables and PDF sections from one set of row
 * builders. The constants onScreen and inPdf steer these builders: they choose how an entry is
 * read, how the nil row is labelled and whether totals are added. A malformed entry therefore
 * shows as zeros on screen but stops the PDF when read through strictMapOf. The builders are
 * synchronous, and the tax heads keep one fixed order throughout.
 */
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { valueText } from '@/shared/ui/records/recordFields';
import type { ReportPdfSection } from '@/features/reports/documents/reportPdf';
import { formatGstDate, gstAmount, gstBusinessOf, gstMoney, gstSummaryOf, gstText, jsonMapOf } from '@/features/reports/gst/gstText';

/**
 * The order fixes the CGST, SGST and IGST columns as well as the rows of the payable table, so the
 * headers must follow it.
 */
const heads = ['cgst', 'sgst', 'igst'] as const;
const zero = gstAmount(0);

export const gstr3bDue = (report: JsonMap): string => valueText(report.due_date);
/**
 * Only a real true counts; the text 'true' or the number 1 leaves the return unfiled. Either key
 * is enough.
 */
export const gstr3bFiled = (report: JsonMap): boolean => report.filed === true || report.is_filed === true;

/** An entry the PDF prints: a map, or absent (empty); anything else is malformed and fails the export. */
function strictMapOf(section: JsonMap, key: string): JsonMap {
  // Absent and null print as 0.00, but 'taxable': 12 throws, so a wrong figure is not printed as
  // zero.
  const value = section[key];
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new Error(`GSTR-3B entry "${key}" is not a map`);
  return value;
}

/**
 * Four cells: with 'total_value' 100, cgst 9 and sgst 9 they are 100.00, 9.00, 9.00 and 0.00.
 */
const valueAndHeads = (map: JsonMap, valueKey: string): string[] => [gstAmount(map[valueKey]), ...heads.map((head) => gstAmount(map[head]))];

// The screen reads any entry loosely; the PDF refuses a malformed one.
const onScreen = { read: (section: JsonMap, key: string) => jsonMapOf(section[key]), nilLabel: 'Nil rated', totals: true };
/**
 * Must keep the fields of onScreen, whose type the row builders take.
 */
const inPdf = { read: strictMapOf, nilLabel: 'Nil Rated', totals: false };

function outwardRows(report: JsonMap, { read, nilLabel, totals }: typeof onScreen): string[][] {
  // The section itself is read loosely in both modes; the strict check applies to the entries
  // inside it.
  const outward = jsonMapOf(report.outward_supplies);
  return [
    ['Taxable', ...valueAndHeads(read(outward, 'taxable'), 'total_value')],
    [nilLabel, gstAmount(read(outward, 'nil_rated').total_value), zero, zero, zero],
    ...(totals ? [['Total', ...valueAndHeads(jsonMapOf(outward.totals), 'total_value')]] : []),
  ];
}

/** The screen's net ITC row has no value; the PDF's has the total. */
function itcRows(report: JsonMap, { read, totals }: typeof onScreen): string[][] {
  const itc = jsonMapOf(report.itc);
  // Read once, as the row takes both its value and its three heads from it. Its value key is
  // 'total', not 'taxable_value'.
  const net = read(itc, 'net_itc');
  return [
    ['Eligible', ...valueAndHeads(read(itc, 'eligible'), 'taxable_value')],
    ['Ineligible', ...valueAndHeads(read(itc, 'ineligible'), 'taxable_value')],
    ['Net ITC', totals ? '—' : gstAmount(net.total), ...heads.map((head) => gstAmount(net[head]))],
  ];
}

/**
 * Uses jsonMapOf for screen and PDF alike, so an entry that is no map gives 0.00 here instead of
 * an error.
 */
function payableRows(report: JsonMap, withTotal: boolean): string[][] {
  const payable = jsonMapOf(report.tax_payable);
  const row = (label: string, map: JsonMap) => [label, gstAmount(map.gst_collected), gstAmount(map.itc_available), gstAmount(map.net_payable)];
  return [...heads.map((head) => row(head.toUpperCase(), jsonMapOf(payable[head]))), ...(withTotal ? [row('TOTAL', jsonMapOf(payable.total))] : [])];
}

export const gstr3bOutwardRows = (report: JsonMap) => outwardRows(report, onScreen);
export const gstr3bItcRows = (report: JsonMap) => itcRows(report, onScreen);
export const gstr3bPayableRows = (report: JsonMap) => payableRows(report, true);

/** "Notes: x 5": the values of the notes map, joined; none when it is no map or empty. */
export function gstr3bNotesText(report: JsonMap): string | null {
  // The check for no keys avoids a bare 'Notes: ' line.
  const notes = report.notes;
  if (!isJsonMap(notes) || Object.keys(notes).length === 0) return null;
  return `Notes: ${Object.values(notes).map(valueText).join(' ')}`;
}

/**
 * Padding keeps the names in month order when sorted: '04' comes before '12'.
 */
export const gstr3bPdfName = (year: number, month: number): string => `GSTR3B_${year}_${String(month).padStart(2, '0')}.pdf`;
export const gstr3bPdfSubtitle = (report: JsonMap, periodLabel: string): string => `${gstText(gstBusinessOf(report), ['firm_name'])} · ${periodLabel}`;
/**
 * The empty case is caught first because formatGstDate would turn it into a dash.
 */
export const gstr3bDueText = (report: JsonMap): string => (gstr3bDue(report) === '' ? '' : formatGstDate(gstr3bDue(report)));

/** The PDF's sections; throws on a malformed entry, which the export reports as failed. */
export function gstr3bPdfSections(report: JsonMap): ReportPdfSection[] {
  // Not async, so a malformed entry throws during the call. It must therefore be called inside the
  // task given to exportOrToast, or its catch will not see the error.
  const summary = gstSummaryOf(report);
  return [
    {
      title: 'Summary',
      headers: ['Metric', 'Value'],
      rows: [
        ['Total Sales', gstMoney(summary.total_sales_value)],
        ['GST Collected', gstMoney(summary.total_gst_collected)],
        ['ITC Available', gstMoney(summary.total_itc_available)],
        ['Net GST Payable', gstMoney(summary.net_gst_payable)],
      ],
    },
    { title: 'Section 3.1 — Outward Supplies', headers: ['Nature', 'Value', 'CGST', 'SGST', 'IGST'], rows: outwardRows(report, inPdf) },
    { title: 'Section 4 — ITC', headers: ['Source', 'Value', 'CGST', 'SGST', 'IGST'], rows: itcRows(report, inPdf) },
    { title: 'Section 6 — Net Tax Payable', headers: ['Head', 'Collected', 'ITC', 'Net Payable'], rows: payableRows(report, false) },
  ];
}

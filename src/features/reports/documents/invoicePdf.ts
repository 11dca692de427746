/*
 * Lays out an invoice as a pdfmake definition and has it written to PDF bytes. The title decides
 * between sales and purchase, and that one flag picks the column order and the field names for
 * each item. The content runs from the seller's head block through the bill-to box, the item table
 * and the totals to the notes, and blocks with nothing to say return an empty list. Fields are
 * looked up under several spellings, and the first present one wins. The functions share only
 * constants, so each call stands alone.
 */
import { toDoubleOrZero } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { firstPresentText, firstPresentValue, isMissing } from '@/shared/ui/records/recordFields';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { buildPdfSectionTitle, buildPdfTable, buildReportPdfFooter, pdfAccentBar, pdfDivider, pdfText, type PdfAlignment, type PdfColumnWidth, type PdfNode } from '@/features/reports/documents/pdfBlocks';
import { formatPdfAmount, formatPdfDate } from '@/features/reports/documents/pdfFormat';
import { PdfPalette, pdfPage, pdfTextWidth } from '@/features/reports/documents/PdfPalette';
import { pdfDocumentBase, writePdf } from '@/features/reports/documents/pdfWriter';

/** One line of the totals box. */
export interface InvoiceTotalsRow {
  readonly label: string;
  /**
   * Already formatted for display; the totals box does no arithmetic.
   */
  readonly value: string;
  /**
   * Draws a stronger rule under the row.
   */
  readonly emphasis: boolean;
  readonly danger: boolean;
  /**
   * Larger type on a filled background. Its accent colour wins over success and danger.
   */
  readonly bold: boolean;
  readonly success: boolean;
}

/**
 * The column order must match the cells of itemRow, which fills them by position. MRP comes before
 * Rate on a sales bill and after it on a purchase. Sales show discount and GST as amounts,
 * purchases as percentages.
 */
const columnsOf = (purchase: boolean) =>
  [
    { header: '#', width: { fixed: 16 }, align: 'center' },
    { header: 'Product', width: { flex: 3 }, align: 'left' },
    { header: 'Qty', width: { fixed: 24 }, align: 'center' },
    { header: 'Free', width: { fixed: 24 }, align: 'center' },
    { header: purchase ? 'Rate' : 'MRP', width: { flex: 1 }, align: 'right' },
    { header: purchase ? 'MRP' : 'Rate', width: { flex: 1 }, align: 'right' },
    { header: purchase ? 'Disc%' : 'Disc', width: { fixed: 30 }, align: 'center' },
    { header: purchase ? 'GST%' : 'GST', width: { fixed: 30 }, align: 'center' },
    { header: 'Amount', width: { flex: 1.2 }, align: 'right' },
  ] as const satisfies readonly { header: string; width: PdfColumnWidth; align: PdfAlignment }[];

/**
 * The order inside each list is the order of preference. An item with both sales_rate and rate
 * prints sales_rate on a sales bill, so moving a key changes the printed figure.
 */
const itemKeys = {
  name: ['product_name', 'productName', 'drug_name'],
  batch: ['batch_no', 'batch_number', 'batchNumber', 'batch'],
  expiry: ['expiry_date', 'expiryDate'],
  qty: ['qty', 'quantity'],
  free: ['free_qty', 'freeQty'],
  salesRate: ['sales_rate', 'rate', 'unit_price', 'unitPrice'],
  purchaseRate: ['purchase_rate', 'purchaseRate', 'rate', 'unit_price', 'unitPrice'],
  salesDiscount: ['discount_amount', 'discountAmount'],
  purchaseDiscount: ['discount_percent', 'discountPercent', 'discount_pct', 'discountPct'],
  salesGst: ['gst_amount', 'gstAmount'],
  purchaseGst: ['gst_percent', 'gstPercent', 'gst_rate', 'gstRate', 'tax_rate', 'taxRate'],
  amount: ['line_total', 'lineTotal', 'line_amount', 'lineAmount', 'amount'],
} as const;

/**
 * An absent figure counts as 0, so callers can add and compare without a null check.
 */
const numberOf = (map: JsonMap | null, keys: readonly string[]) => toDoubleOrZero(firstPresentValue(map, keys));
const textOf = (map: JsonMap | null, keys: readonly string[]) => firstPresentText(map, keys);

/**
 * Since absent figures arrive as 0, a dash stands for both "none" and "zero".
 */
function figureText(value: number): string {
  return value === 0 ? '—' : formatPdfAmount(value);
}

/**
 * Builds the nine cells of one item in the order set by columnsOf; position is the printed number,
 * counted from 1.
 */
function itemRow(item: JsonMap, position: number, purchase: boolean): string[] {
  const expiry = textOf(item, itemKeys.expiry);
  // These become the lines of the product cell. Empty batch and expiry lines are dropped, but the
  // name keeps its first line even when empty. A name with a batch and no expiry gives two lines.
  const product = [textOf(item, itemKeys.name), textOf(item, itemKeys.batch), expiry === '' ? '' : `Exp ${formatPdfDate(expiry)}`];
  const mrp = figureText(numberOf(item, ['mrp']));
  const rate = figureText(numberOf(item, purchase ? itemKeys.purchaseRate : itemKeys.salesRate));
  // Quantities stay as the text received, with "0" for an empty one, while rates and taxes go
  // through the number formatter.
  return [
    String(position),
    [product[0] ?? '', ...product.slice(1).filter((line) => line !== '')].join('\n'),
    textOf(item, itemKeys.qty) || '0',
    textOf(item, itemKeys.free) || '0',
    purchase ? rate : mrp,
    purchase ? mrp : rate,
    figureText(numberOf(item, purchase ? itemKeys.purchaseDiscount : itemKeys.salesDiscount)),
    figureText(numberOf(item, purchase ? itemKeys.purchaseGst : itemKeys.salesGst)),
    formatMoney(numberOf(item, itemKeys.amount)),
  ];
}

/** The address parts that say something: "12 MG Road · Pune, Maharashtra · 411001". */
export function formatPartyAddress(map: JsonMap | null | undefined): string {
  const part = (key: string) => firstPresentText(map, [key]).trim();
  // City and state are joined first, so a comma separates them and a dot separates the larger
  // parts. With only a city, no stray comma remains.
  const place = [part('city'), part('state')].filter((text) => text !== '').join(', ');
  const pin = firstPresentText(map, ['pin_code', 'pinCode']).trim();
  return [part('address'), place, pin].filter((text) => text !== '').join(' · ');
}

function gstOf(invoice: JsonMap): number {
  // A stated total wins, and the parts are summed only when none of these keys is present. CGST 9,
  // SGST 9 and no IGST then give 18. Adding the parts to a stated total would count the tax twice.
  const total = firstPresentValue(invoice, ['total_gst', 'gst_amount', 'gstAmount']);
  if (!isMissing(total)) return toDoubleOrZero(total);
  return numberOf(invoice, ['cgst_amount', 'cgstAmount']) + numberOf(invoice, ['sgst_amount', 'sgstAmount']) + numberOf(invoice, ['igst_amount', 'igstAmount']);
}

/**
 * Flags left out become false, so a plain row needs only its label and value.
 */
const row = (label: string, value: string, flags: Partial<Omit<InvoiceTotalsRow, 'label' | 'value'>> = {}): InvoiceTotalsRow => ({
  label,
  value,
  emphasis: flags.emphasis ?? false,
  danger: flags.danger ?? false,
  bold: flags.bold ?? false,
  success: flags.success ?? false,
});

/** The totals box's lines for an invoice map, in their order. */
export function invoiceTotalsRows(invoice: JsonMap): InvoiceTotalsRow[] {
  const subtotal = numberOf(invoice, ['subtotal', 'taxable_amount', 'taxableAmount']);
  const discount = numberOf(invoice, ['total_discount', 'discount_amount', 'discountAmount']);
  const gst = gstOf(invoice);
  const roundOff = numberOf(invoice, ['round_off', 'roundOff']);
  const total = numberOf(invoice, ['total_amount', 'totalAmount']);
  const paid = numberOf(invoice, ['amount_paid_resolved', 'amount_paid', 'paid_amount', 'paidAmount']);
  const balanceValue = firstPresentValue(invoice, ['balance_due_resolved', 'balance_due', 'balanceDue']);
  // A stated balance is taken as it is; otherwise it is worked out. Total 1000 and paid 400 leave
  // 600 as "Balance Due", while paid 1200 gives -200, shown as "Advance" of 200. A balance of
  // exactly 0 also takes the "Advance" row.
  const balance = isMissing(balanceValue) ? total - paid : toDoubleOrZero(balanceValue);
  // The first four rows appear only when they have a figure. Total, paid and balance or advance
  // are always there, so the box has three to seven rows.
  return [
    ...(subtotal > 0 ? [row('Subtotal', formatMoney(subtotal))] : []),
    ...(discount > 0 ? [row('Discount', `- ${formatMoney(discount)}`)] : []),
    ...(gst > 0 ? [row('GST', formatMoney(gst))] : []),
    ...(roundOff !== 0 ? [row('Round Off', formatMoney(Math.abs(roundOff)))] : []),
    row('Total Amount', formatMoney(total), { emphasis: true, bold: true }),
    row('Amount Paid', formatMoney(paid), { success: true }),
    balance > 0 ? row('Balance Due', formatMoney(balance), { danger: true }) : row('Advance', formatMoney(Math.abs(balance)), { success: true }),
  ];
}

const small = (color: string, characterSpacing = 0.4) => ({ fontSize: 7, color, characterSpacing });
const muted = { fontSize: 7.5, color: PdfPalette.inkMuted };

/** A one-cell table: the only way pdfmake draws a bordered box around a block. */
function box(content: PdfNode, { padding, width, fill }: { padding: number; width: number | 'auto' | '*'; fill?: string }): PdfNode {
  // The content is copied into the cell, and fillColor is set only when a fill is given.
  return {
    table: { widths: [width], body: [[{ ...content, ...(fill ? { fillColor: fill } : {}) }]] },
    layout: {
      // Half a point on each side plus the padding adds to the outer width. The head block
      // subtracts this, so a change here must be carried over there.
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => PdfPalette.rule,
      vLineColor: () => PdfPalette.rule,
      paddingLeft: () => padding,
      paddingRight: () => padding,
      paddingTop: () => padding,
      paddingBottom: () => padding,
    },
  };
}

/**
 * The value takes its natural width and the label gets the rest, which lines the values up at the
 * right edge.
 */
function labelValue(label: string, value: string, top: number): PdfNode {
  return {
    margin: [0, top, 0, 0],
    columns: [
      { width: '*', ...pdfText(label, small(PdfPalette.inkMuted)) },
      { width: 'auto', ...pdfText(value, { fontSize: 8.5, color: PdfPalette.ink }, { alignment: 'right' }) },
    ],
  };
}

function headBlock(invoice: JsonMap, seller: JsonMap, title: string, sellerName: string): PdfNode[] {
  const gstNumber = textOf(seller, ['gst_number', 'gstNumber']);
  const address = formatPartyAddress(seller);
  const phone = textOf(seller, ['phone_number', 'phoneNumber', 'phone']);
  const number = textOf(invoice, ['invoice_number', 'invoiceNumber']) || '—';
  // An empty invoice date prints a dash so the row stays, while an empty due date removes its row.
  const invoiceDate = formatPdfDate(firstPresentValue(invoice, ['invoice_date', 'invoiceDate']) ?? null);
  const dueDate = formatPdfDate(firstPresentValue(invoice, ['due_date', 'dueDate']) ?? null);
  const status = textOf(invoice, ['status']).toUpperCase();
  // The 16 is the columnGap below, and the two must change together. The text width of 523.28
  // leaves 507.28, split into about 304.4 for the seller and 202.9 for the invoice box. That box
  // gets 17 less for its content: 8 of padding and half a point of border on both sides.
  const parts = pdfTextWidth - 16;
  const left: PdfNode[] = [
    pdfText(sellerName, { fontSize: 16, bold: true, color: PdfPalette.accent }),
    ...(gstNumber === '' ? [] : [pdfText(`GST: ${gstNumber}`, { fontSize: 8.5, color: PdfPalette.accentDeep }, { margin: [0, 2, 0, 0] })]),
    ...(address === '' ? [] : [pdfText(address, muted, { margin: [0, 3, 0, 0] })]),
    ...(phone === '' ? [] : [pdfText(`Ph: ${phone}`, muted, { margin: [0, 2, 0, 0] })]),
  ];
  const right: PdfNode[] = [
    pdfText(title.toUpperCase(), small(PdfPalette.inkMuted, 0.7)),
    pdfText(number, { fontSize: 10, bold: true, color: PdfPalette.accent }, { margin: [0, 3, 0, 0] }),
    labelValue('Invoice Date', invoiceDate || '—', 6),
    ...(dueDate === '' ? [] : [labelValue('Due Date', dueDate, 3)]),
    ...(status === '' ? [] : [labelValue('Status', status, 3)]),
  ];
  return [
    pdfAccentBar(4),
    {
      margin: [0, 10, 0, 10],
      columnGap: 16,
      columns: [
        { width: (parts * 3) / 5, stack: left },
        // The box's border and padding come on top of its content width.
        { width: (parts * 2) / 5, ...box({ stack: right }, { padding: 8, width: (parts * 2) / 5 - 17 }) },
      ],
    },
    { ...pdfDivider(1) },
  ];
}

/**
 * Without a party map, name and GSTIN come from the invoice itself, and address and phone are left
 * out. With a party map the invoice is not consulted, so a party without a name gives no box.
 */
function billToBox(party: JsonMap | null, invoice: JsonMap): PdfNode[] {
  const name = party ? textOf(party, ['name', 'customer_name', 'firm_name']) : textOf(invoice, ['customer_name', 'customerName']);
  if (name === '') return [];
  const gstin = party ? textOf(party, ['gst_number', 'gstNumber']) : textOf(invoice, ['customer_gstin', 'customerGstin']);
  const address = party ? formatPartyAddress(party) : '';
  const phone = party ? textOf(party, ['phone_number', 'phoneNumber', 'phone']) : '';
  const lines = [address, gstin === '' ? '' : `GSTIN: ${gstin}`, phone === '' ? '' : `Ph: ${phone}`].filter((line) => line !== '');
  const content = {
    stack: [
      pdfText('BILL TO', small(PdfPalette.inkMuted)),
      pdfText(name, { fontSize: 8.5, bold: true, color: PdfPalette.ink }, { margin: [0, 4, 0, 0] }),
      ...lines.map((line) => pdfText(line, muted, { margin: [0, 2, 0, 0] })),
    ],
  };
  // The auto width lets the border hug the text. The margin is put on the outer table, so it adds
  // space below the border, not inside it.
  return [{ ...box(content, { padding: 10, width: 'auto' }), margin: [0, 0, 0, 12] }];
}

function totalsBox(rows: readonly InvoiceTotalsRow[]): PdfNode {
  const body = rows.map((line) => {
    // The first matching flag wins: bold, then success, then danger.
    const valueColour = line.bold ? PdfPalette.accent : line.success ? PdfPalette.success : line.danger ? PdfPalette.danger : PdfPalette.ink;
    const labelStyle = line.bold ? { fontSize: 10, bold: true, color: PdfPalette.ink } : { fontSize: 8.5, color: PdfPalette.accentDeep };
    const fill = line.bold ? { fillColor: PdfPalette.headerFill } : {};
    return [
      pdfText(line.label, labelStyle, fill),
      pdfText(line.value, { fontSize: line.bold ? 10 : 8.5, bold: true, color: valueColour }, { alignment: 'right', ...fill }),
    ];
  });
  // The empty star column takes the free width and pushes the 220 point box to the right edge.
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: 220,
        table: { widths: ['*', 'auto'], body },
        layout: {
          hLineWidth: (i: number) => (i === 0 || i === rows.length ? 0.5 : rows[i - 1]?.emphasis ? 0.8 : 0.5),
          hLineColor: (i: number) => (i > 0 && i < rows.length && rows[i - 1]?.emphasis ? PdfPalette.ruleStrong : PdfPalette.rule),
          // Two columns have three vertical lines; hiding the middle one leaves only the outer
          // frame.
          vLineWidth: (i: number) => (i === 0 || i === 2 ? 0.5 : 0),
          vLineColor: () => PdfPalette.rule,
          paddingLeft: () => 10,
          paddingRight: () => 10,
          paddingTop: () => 5,
          paddingBottom: () => 5,
        },
      },
    ],
  };
}

function notesBox(invoice: JsonMap): PdfNode[] {
  const notesValue = firstPresentValue(invoice, ['notes']);
  // Terms stand in only when notes is missing; the two are never printed together.
  const notes = isMissing(notesValue) ? firstPresentText(invoice, ['terms']) : firstPresentText(invoice, ['notes']);
  if (notes === '') return [];
  return [
    {
      ...box({ stack: [pdfText('NOTES', small(PdfPalette.inkMuted)), pdfText(notes, muted, { margin: [0, 4, 0, 0] })] }, { padding: 10, width: '*', fill: PdfPalette.headerFill }),
      margin: [0, 16, 0, 0],
    },
  ];
}

/** A sales or purchase invoice (a title naming "purchase" makes it a purchase) as A4 PDF bytes. */
export function buildInvoicePdf(party: JsonMap | null, invoice: JsonMap, title: string, items: readonly JsonMap[], seller: JsonMap): Promise<Uint8Array> {
  // Compared in lower case, so "Purchase Invoice" and "PURCHASE BILL" both match. Rewording a
  // title can therefore change the columns and the fields read.
  const purchase = title.toLowerCase().includes('purchase');
  // Resolved once, so that the head block and the footer show the same name, with a fixed one when
  // the seller has none.
  const sellerName = textOf(seller, ['firm_name', 'firmName', 'full_name']) || 'Kavlon';
  const columns = columnsOf(purchase);
  const content: PdfNode[] = [
    ...headBlock(invoice, seller, title, sellerName),
    ...billToBox(party, invoice),
    buildPdfSectionTitle('Items'),
    {
      ...buildPdfTable(
        columns.map((column) => column.header),
        items.map((item, index) => itemRow(item, index + 1, purchase)),
        { compact: true, columnWidths: columns.map((column) => column.width), alignments: columns.map((column) => column.align) },
      ),
      margin: [0, 0, 0, 16],
    },
    totalsBox(invoiceTotalsRows(invoice)),
    ...notesBox(invoice),
  ];
  return writePdf({
    ...pdfDocumentBase(),
    pageMargins: [pdfPage.left, pdfPage.top, pdfPage.right, pdfPage.bottom],
    // pdfmake calls this for each page once the page count is known, and the footer is drawn
    // within the bottom margin set above.
    footer: (pageNumber: number, pageCount: number) => buildReportPdfFooter({ pageNumber, pageCount }, sellerName),
    content,
  });
}

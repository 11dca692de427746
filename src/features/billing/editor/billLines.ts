import { datePartOf } from '@/core/json/dates';
import { fieldOf } from '@/core/json/fieldOf';
import { doubleOf, intOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { roundToPaisa } from '@/features/billing/editor/billMoney';
import { idOf, productIdOf } from '@/shared/records/recordLookups';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';

export interface SalesLine {
  productId: string;
  batchId: string;
  productName: string;
  batchNo: string;
  qty: number;
  freeQty: number;
  salesRate: number;
  discountPercent: number;
  gstPercent: number;
}

export interface PurchaseLine {
  productId: string;
  /** Empty for a batch the server does not know yet: the bill creates it. */
  batchId: string;
  productName: string;
  batchNo: string;
  /** yyyy-MM-dd */
  expiryDate: string;
  /** yyyy-MM-dd */
  mfgDate: string;
  qty: number;
  freeQty: number;
  purchaseRate: number;
  salesRate: number;
  mrp: number;
  discountPercent: number;
  gstPercent: number;
}

export type BillLine = SalesLine | PurchaseLine;

export function newSalesLine(): SalesLine {
  return { productId: '', batchId: '', productName: '', batchNo: '', qty: 1, freeQty: 0, salesRate: 0, discountPercent: 0, gstPercent: 0 };
}

export function newPurchaseLine(): PurchaseLine {
  return {
    productId: '',
    batchId: '',
    productName: '',
    batchNo: '',
    expiryDate: '',
    mfgDate: '',
    qty: 1,
    freeQty: 0,
    purchaseRate: 0,
    salesRate: 0,
    mrp: 0,
    discountPercent: 0,
    gstPercent: 0,
  };
}

export function isPurchaseLine(line: BillLine): line is PurchaseLine {
  return 'purchaseRate' in line;
}

/** The rate types a sales bill offers, in this order; "MRP" is the default. */
export const salesRateTypes = [
  { value: 'MRP', label: 'MRP' },
  { value: 'SALES_RATE', label: 'Sales rate' },
  { value: 'RETAIL_RATE', label: 'Retail rate' },
  { value: 'SPECIAL_RATE_1', label: 'Special rate 1' },
  { value: 'SPECIAL_RATE_2', label: 'Special rate 2' },
  { value: 'PURCHASE_RATE', label: 'Purchase rate' },
] as const;

export const defaultRateType = 'MRP';

// Where each rate type finds its rate, first present key first. The special rates are read in both
// of the spellings the server has used ("special_rate_1" and "special_rate1", the form's own
// "specialRate1"), so a bill priced at a special rate never drops to the fallback because of how a
// batch was written.
const rateKeysByType: ReadonlyMap<string, readonly string[]> = new Map([
  ['PURCHASE_RATE', ['purchase_rate', 'purchaseRate']],
  ['SPECIAL_RATE_1', ['special_rate_1', 'special_rate1', 'specialRate1', 'retail_rate', 'retailRate']],
  ['SPECIAL_RATE_2', ['special_rate_2', 'special_rate2', 'specialRate2', 'sales_rate', 'salesRate']],
  ['RETAIL_RATE', ['retail_rate', 'retailRate', 'sales_rate', 'salesRate']],
  ['SALES_RATE', ['sales_rate', 'salesRate']],
]);

function numberAt(record: unknown, keys: readonly string[], fallback = 0): number {
  return doubleOf(firstPresentValue(record, keys), fallback);
}

/**
 * The rate before GST that makes a line come to its MRP once GST is added, to the paisa. The MRP
 * includes every tax and no sale may exceed it, so a bill at the MRP takes the tax out of it.
 */
export function rateFromMrp(mrp: number, gstPercent: number): number {
  return roundToPaisa((mrp * 100) / (100 + Math.max(0, gstPercent)));
}

/**
 * The rate of a batch under a rate type, compared exactly ("mrp" is not "MRP" and prices as MRP).
 * The first key that is present decides, even when it holds 0; one that does not read as a number
 * gives the MRP. Priced as MRP, the rate is the MRP less its GST; the other rates are before GST.
 */
export function rateForRateType(rateType: string, batch: unknown): number {
  const mrp = doubleOf(fieldOf(batch, 'mrp'));
  const keys = rateKeysByType.get(rateType);
  if (keys) return numberAt(batch, keys, mrp);
  return mrp > 0 ? rateFromMrp(mrp, gstPercentOf(batch)) : numberAt(batch, ['sales_rate', 'salesRate']);
}

export function salesDiscountOf(batch: unknown): number {
  return numberAt(batch, ['retail_discount_percent', 'retailDiscountPercent', 'discount_percent', 'discountPercent']);
}

export function purchaseDiscountOf(batch: unknown): number {
  return numberAt(batch, ['discount_purchase', 'discountPurchase', 'discount_percent', 'discountPercent']);
}

// "salesGST" is how the batch form writes the sales GST.
const salesGstKeys = ['sales_gst', 'salesGst', 'salesGST'] as const;
const purchaseGstKeys = ['purchase_gst', 'purchaseGst', ...salesGstKeys] as const;

export function gstPercentOf(batch: unknown, purchaseSide = false): number {
  return numberAt(batch, purchaseSide ? purchaseGstKeys : salesGstKeys);
}

// Real arithmetic, no rounding: what one line's card shows before the bill-wide discount. The bill's
// own figures, which the payment checks read, are `billFigures`.
function lineTotal(qty: number, rate: number, discountPercent: number, gstPercent: number): number {
  const gross = qty * rate;
  const net = gross - gross * (discountPercent / 100);
  return gstPercent <= 0 ? net : net + net * (gstPercent / 100);
}

/** Free units are not priced. */
export function salesLineTotal(line: SalesLine): number {
  return lineTotal(line.qty, line.salesRate, line.discountPercent, line.gstPercent);
}

export function purchaseLineTotal(line: PurchaseLine): number {
  return lineTotal(line.qty, line.purchaseRate, line.discountPercent, line.gstPercent);
}

export function isValidSalesLine(line: SalesLine): boolean {
  return line.productId !== '' && line.batchId !== '' && line.qty >= 1;
}

/** A purchase line may name a batch the server does not have yet, so it needs no batch id. */
export function isValidPurchaseLine(line: PurchaseLine): boolean {
  return (
    line.productId !== '' &&
    line.batchNo !== '' &&
    line.expiryDate !== '' &&
    line.qty >= 1 &&
    line.mrp > 0 &&
    line.purchaseRate >= 0
  );
}

export function isCompleteLine(line: BillLine): boolean {
  return isPurchaseLine(line) ? isValidPurchaseLine(line) : isValidSalesLine(line);
}

export function completeLines<T extends BillLine>(lines: readonly T[]): T[] {
  return lines.filter(isCompleteLine);
}

const batchIdKeys = ['id', 'batch_id', 'batchId'] as const;

// A batch that carries no product name keeps the name the line already has for that product (from
// the product picked), rather than leaving a priced line without a name.
function identityFromBatch(batch: JsonMap, line: BillLine) {
  const productId = productIdOf(batch);
  const name = firstPresentText(batch, ['product_name', 'productName', 'drug_name']);
  return {
    productId,
    batchId: idOf(batch, batchIdKeys),
    productName: name === '' && productId === line.productId ? line.productName : name,
    batchNo: firstPresentText(batch, ['batch_no', 'batchNo']),
  };
}

/** The line priced from a batch by the bill's rate type; quantities stay, a typed discount stays unless the batch has one. */
export function salesLineFromBatch(line: SalesLine, batch: JsonMap, rateType: string): SalesLine {
  const discount = salesDiscountOf(batch);
  return {
    ...line,
    ...identityFromBatch(batch, line),
    salesRate: rateForRateType(rateType, batch),
    discountPercent: discount > 0 ? discount : line.discountPercent,
    gstPercent: gstPercentOf(batch),
  };
}

export function purchaseLineFromBatch(line: PurchaseLine, batch: JsonMap): PurchaseLine {
  const discount = purchaseDiscountOf(batch);
  return {
    ...line,
    ...identityFromBatch(batch, line),
    expiryDate: datePartOf(firstPresentValue(batch, ['expiry_date', 'expiryDate'])),
    mfgDate: datePartOf(firstPresentValue(batch, ['mfg_date', 'mfgDate'])),
    mrp: doubleOf(fieldOf(batch, 'mrp')),
    salesRate: numberAt(batch, ['sales_rate', 'salesRate', 'purchase_rate', 'purchaseRate']),
    gstPercent: gstPercentOf(batch, true),
    purchaseRate: numberAt(batch, ['purchase_rate', 'purchaseRate', 'mrp']),
    discountPercent: discount > 0 ? discount : line.discountPercent,
  };
}

function loadedIdentity(item: JsonMap) {
  return {
    productId: productIdOf(item),
    batchId: idOf(item, ['batch_id', 'batchId']),
    productName: firstPresentText(item, ['product_name', 'productName']),
    batchNo: firstPresentText(item, ['batch_no', 'batchNo']),
    qty: intOf(fieldOf(item, 'qty'), 1),
    freeQty: intOf(firstPresentValue(item, ['free_qty', 'freeQty'])),
  };
}

/**
 * A saved sales bill's line. Its GST is read too when the server sends it back, so the editor's
 * totals of a reopened bill match what they were before it was saved.
 */
export function loadedSalesLine(item: JsonMap): SalesLine {
  return {
    ...loadedIdentity(item),
    salesRate: numberAt(item, ['sales_rate', 'salesRate']),
    discountPercent: numberAt(item, ['discount_percent', 'discountPercent']),
    gstPercent: numberAt(item, ['gst_percent', 'gstPercent']),
  };
}

export function loadedPurchaseLine(item: JsonMap): PurchaseLine {
  return {
    ...loadedIdentity(item),
    expiryDate: datePartOf(firstPresentValue(item, ['expiry_date', 'expiryDate'])),
    mfgDate: datePartOf(firstPresentValue(item, ['mfg_date', 'mfgDate'])),
    purchaseRate: numberAt(item, ['purchase_rate', 'purchaseRate']),
    salesRate: numberAt(item, ['sales_rate', 'salesRate']),
    mrp: doubleOf(fieldOf(item, 'mrp')),
    discountPercent: numberAt(item, ['discount_percent', 'discountPercent']),
    gstPercent: numberAt(item, ['gst_percent', 'gstPercent']),
  };
}

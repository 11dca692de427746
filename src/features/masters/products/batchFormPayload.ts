/*
 * Converts a batch between three shapes: the record read from the server, the values the form
 * edits, and the body sent back. `batchFormValuesOf` opens the form from a record or from nothing,
 * `applyProductToBatch` and `clearBatchProduct` change the product part, and `batchFormPayload`
 * builds the body. Figures stay text while they are edited and become numbers only in that last
 * step. The functions share no state and return new objects, leaving their input as it was. The
 * reader accepts the body's own key spelling, so a body can be read back as a record.
 */
import { datePartOf } from '@/core/json/dates';
import { fieldOf } from '@/core/json/fieldOf';
import { parseNumber } from '@/core/json/numbers';
import { firstFilledText, readFlag, type AliasKeys } from '@/core/json/texts';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

/** The texts of the batch form, as typed. */
export interface BatchFormTexts {
  productName: string;
  productCode: string;
  drugName: string;
  batchNo: string;
  barcode: string;
  /**
   * Cut to the day when read from a record, but otherwise whatever was typed; nothing in this
   * module checks that it is a date.
   */
  expiryDate: string;
  mfgDate: string;
  /**
   * Held as text, like the other figures, so that a half-typed entry such as '12.' is not altered
   * during editing.
   */
  mrp: string;
  purchaseRate: string;
  salesRate: string;
  retailRate: string;
  specialRate1: string;
  specialRate2: string;
  discountPurchase: string;
  retailDiscountPercent: string;
  netDiscountPercent: string;
  salesScheme: string;
  schemeQtyPaid: string;
  schemeQtyFree: string;
  /**
   * Opens as '0' when the record has none. If the user empties it, the body carries null, not 0.
   */
  openingStock: string;
  openStockFreeQty: string;
  looseStock: string;
  looseUnitName: string;
  /**
   * Read like a plain text but sent as a number, unlike the other packing fields, which go out as
   * text.
   */
  conversionUnit: string;
  packing: string;
  bulkPack: string;
  casePack: string;
  /**
   * Kept and sent even when `onHold` is false, so switching the hold off does not erase the
   * reason.
   */
  holdReason: string;
  lowStockThreshold: string;
}

/**
 * Adds the choices and switches to the typed texts. A null id means that nothing is chosen, and it
 * is sent as null.
 */
export interface BatchFormValues extends BatchFormTexts {
  productId: string | null;
  divisionId: string | null;
  mfgCompanyId: string | null;
  vendorId: string | null;
  /**
   * The rate as text, for example '12', because the pick list works with text values. Both null
   * and the empty choice '' become null in the body.
   */
  salesGst: string | null;
  purchaseGst: string | null;
  stockable: boolean;
  /**
   * Travels as `isDiscountEnabled`. It is on when the record does not say, as is `stockable`; the
   * other flags start off.
   */
  discountsAllowed: boolean;
  onHold: boolean;
  halfScheme: boolean;
  netBilling: boolean;
  nonEditableFreeQty: boolean;
  controlled: boolean;
  lowStockAlert: boolean;
}

/**
 * Turns the empty text that stands for a missing value into null, so that "none" has one form for
 * ids and GST rates. A numeric 42 comes out as '42'.
 */
function idOrNone(record: JsonMap, keys: AliasKeys): string | null {
  const text = firstFilledText(record, keys);
  return text === '' ? null : text;
}

/**
 * The first key holding anything but null or undefined decides, even if its value is an empty
 * text. This differs from `firstFilledText`, which moves past blanks to the next key.
 */
function dateOf(record: JsonMap, keys: AliasKeys): string {
  for (const key of keys) {
    const value = fieldOf(record, key);
    if (value !== null && value !== undefined) return datePartOf(value);
  }
  return '';
}

/**
 * Null or undefined opens a new batch: the empty record makes each reader fall back to its
 * default. Where a field has two spellings, the snake_case one is tried first and wins if both are
 * filled.
 */
export function batchFormValuesOf(initial: JsonMap | null | undefined): BatchFormValues {
  const record = initial ?? {};
  const text = (keys: AliasKeys) => firstFilledText(record, keys);
  // Figures keep the text as the server wrote it, blanks and all: trimming happens on the way out.
  const number = (keys: AliasKeys) => firstFilledText(record, keys);
  // Only the opening stock and the threshold get '0' in place of an empty text; other figures stay
  // empty so that they are sent as null. A stored 0 is unaffected by the `||`, since the text '0'
  // is truthy.
  return {
    productId: idOrNone(record, ['product_id', 'productId']),
    divisionId: idOrNone(record, ['division_id', 'divisionId']),
    mfgCompanyId: idOrNone(record, ['mfg_company_id', 'mfgCompanyId']),
    vendorId: idOrNone(record, ['vendor_id', 'vendorId']),
    productName: text(['product_name', 'productName', 'name']),
    productCode: text(['product_code', 'productCode']),
    drugName: text(['drug_name', 'drugName']),
    batchNo: text(['batch_no', 'batchNo']),
    barcode: text(['barcode']),
    expiryDate: dateOf(record, ['expiry_date', 'expiryDate']),
    mfgDate: dateOf(record, ['mfg_date', 'mfgDate']),
    mrp: number(['mrp']),
    purchaseRate: number(['purchase_rate', 'purchaseRate']),
    salesRate: number(['sales_rate', 'salesRate']),
    retailRate: number(['retail_rate', 'retailRate']),
    specialRate1: number(['special_rate1', 'specialRate1']),
    specialRate2: number(['special_rate2', 'specialRate2']),
    discountPurchase: number(['discount_purchase', 'discountPurchase']),
    retailDiscountPercent: number(['retail_discount_percent', 'retailDiscountPercent']),
    netDiscountPercent: number(['net_discount_percent', 'netDiscountPercent']),
    salesScheme: text(['sales_scheme', 'salesScheme']),
    schemeQtyPaid: number(['scheme_qty_paid', 'schemeQtyPaid']),
    schemeQtyFree: number(['scheme_qty_free', 'schemeQtyFree']),
    salesGst: idOrNone(record, ['sales_gst', 'salesGST']),
    purchaseGst: idOrNone(record, ['purchase_gst', 'purchaseGST']),
    openingStock: number(['opening_stock', 'openingStock']) || '0',
    openStockFreeQty: number(['open_stock_free_qty', 'openStockFreeQty']),
    looseStock: number(['loose_stock', 'looseStock']),
    looseUnitName: text(['loose_unit_name', 'looseUnitName']),
    conversionUnit: text(['conversion_unit', 'conversionUnit']),
    packing: text(['packing']),
    bulkPack: text(['bulk_pack', 'bulkPack']),
    casePack: text(['case_pack', 'casePack']),
    holdReason: text(['hold_reason', 'holdReason']),
    lowStockThreshold: number(['low_stock_threshold', 'lowStockThreshold']) || '0',
    stockable: readFlag(record, ['stockable'], true),
    discountsAllowed: readFlag(record, ['is_discount_enabled', 'isDiscountEnabled'], true),
    onHold: readFlag(record, ['is_hold', 'isHold']),
    halfScheme: readFlag(record, ['is_half_scheme', 'isHalfScheme']),
    netBilling: readFlag(record, ['is_net', 'isNet']),
    nonEditableFreeQty: readFlag(record, ['is_non_editable_free_qty', 'isNonEditableFreeQty']),
    controlled: readFlag(record, ['is_control', 'isControl']),
    lowStockAlert: readFlag(record, ['low_stock_alert_enabled', 'lowStockAlertEnabled']),
  };
}

/** The picked product's names, division, maker, GST, scheme, packing and four flags; the batch's own figures stay. */
export function applyProductToBatch(values: BatchFormValues, product: JsonMap): BatchFormValues {
  const text = (keys: AliasKeys) => firstFilledText(product, keys);
  // A product carries its own key under `id`, whereas a batch record refers to it as `product_id`.
  const id = fieldOf(product, 'id');
  // The spread comes first so that the product's fields win. A field the product lacks is still
  // overwritten: `{ id: 'p2', name: 'Other' }` empties the drug name, sets the GST to null and
  // turns `stockable` back on. Nothing of an earlier pick can therefore linger. The vendor, batch
  // number, dates, rates, stock and hold are not listed and pass through.
  return {
    ...values,
    productId: id === null || id === undefined ? null : textFormOf(id),
    productCode: text(['code', 'product_code', 'productCode']),
    productName: text(['name', 'product_name', 'productName']),
    drugName: text(['drug_name', 'drugName']),
    divisionId: idOrNone(product, ['division_id', 'divisionId']),
    mfgCompanyId: idOrNone(product, ['mfg_company_id', 'mfgCompanyId']),
    salesGst: idOrNone(product, ['sales_gst', 'salesGST']),
    purchaseGst: idOrNone(product, ['purchase_gst', 'purchaseGST']),
    salesScheme: text(['sales_scheme', 'salesScheme']),
    schemeQtyPaid: firstFilledText(product, ['scheme_qty_paid', 'schemeQtyPaid']),
    schemeQtyFree: firstFilledText(product, ['scheme_qty_free', 'schemeQtyFree']),
    packing: text(['packing']),
    bulkPack: text(['bulk_pack', 'bulkPack']),
    casePack: text(['case_pack', 'casePack']),
    conversionUnit: text(['conversion_unit', 'conversionUnit']),
    stockable: readFlag(product, ['stockable'], true),
    discountsAllowed: readFlag(product, ['is_discount_enabled', 'isDiscountEnabled'], true),
    controlled: readFlag(product, ['is_control', 'isControl']),
    halfScheme: readFlag(product, ['is_half_scheme', 'isHalfScheme']),
  };
}

/**
 * Only the identity of the product goes. Its GST, scheme, packing and flags remain as editable
 * values until another pick replaces them.
 */
export function clearBatchProduct(values: BatchFormValues): BatchFormValues {
  return { ...values, productId: null, divisionId: null, mfgCompanyId: null, productCode: '', productName: '', drugName: '' };
}

/** Null for a blank text, else the number it reads as (null when it reads as none). */
export function numberOrNull(text: string | null): number | null {
  // Null arrives here from the GST fields, the only figures that may be null rather than empty.
  if (text === null) return null;
  const trimmed = text.trim();
  // Blank is caught before parsing. ' 12 ' is trimmed and gives 12, while '1,500' and '12abc' give
  // null, so in the body an unreadable figure looks the same as an empty one.
  return trimmed === '' ? null : parseNumber(trimmed);
}

export const productNameRequired = 'Product name is required';
export const batchNumberRequired = 'Batch number is required';

/**
 * Returns the message when the text is empty or only spaces, and null when it passes, which fits
 * the `errorText` of a form field.
 */
export function requiredCheck(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

/**
 * The body of a batch create or update: always every key, so the server clears what the user
 * emptied. The batch id goes in the update path, never here.
 */
export function batchFormPayload(values: BatchFormValues): JsonMap {
  // Texts are trimmed and go out as '' when empty, figures and GST as null, ids and flags as they
  // are. Several flags change name on the way, such as `controlled` to `isControl`. A new field
  // needs its key here and the same spelling in `batchFormValuesOf`, or it is lost when the body
  // is read back.
  return {
    productId: values.productId,
    divisionId: values.divisionId,
    vendorId: values.vendorId,
    mfgCompanyId: values.mfgCompanyId,
    productCode: values.productCode.trim(),
    productName: values.productName.trim(),
    drugName: values.drugName.trim(),
    batchNo: values.batchNo.trim(),
    barcode: values.barcode.trim(),
    expiryDate: values.expiryDate.trim(),
    mfgDate: values.mfgDate.trim(),
    mrp: numberOrNull(values.mrp),
    purchaseRate: numberOrNull(values.purchaseRate),
    salesRate: numberOrNull(values.salesRate),
    retailRate: numberOrNull(values.retailRate),
    specialRate1: numberOrNull(values.specialRate1),
    specialRate2: numberOrNull(values.specialRate2),
    discountPurchase: numberOrNull(values.discountPurchase),
    retailDiscountPercent: numberOrNull(values.retailDiscountPercent),
    netDiscountPercent: numberOrNull(values.netDiscountPercent),
    salesScheme: values.salesScheme.trim(),
    schemeQtyPaid: numberOrNull(values.schemeQtyPaid),
    schemeQtyFree: numberOrNull(values.schemeQtyFree),
    salesGST: numberOrNull(values.salesGst),
    purchaseGST: numberOrNull(values.purchaseGst),
    openingStock: numberOrNull(values.openingStock),
    stockable: values.stockable,
    openStockFreeQty: numberOrNull(values.openStockFreeQty),
    looseStock: numberOrNull(values.looseStock),
    looseUnitName: values.looseUnitName.trim(),
    conversionUnit: numberOrNull(values.conversionUnit),
    packing: values.packing.trim(),
    bulkPack: values.bulkPack.trim(),
    casePack: values.casePack.trim(),
    isDiscountEnabled: values.discountsAllowed,
    isHold: values.onHold,
    holdReason: values.holdReason.trim(),
    isHalfScheme: values.halfScheme,
    isNet: values.netBilling,
    isNonEditableFreeQty: values.nonEditableFreeQty,
    isControl: values.controlled,
    lowStockAlertEnabled: values.lowStockAlert,
    lowStockThreshold: numberOrNull(values.lowStockThreshold),
  };
}

import { fieldOf } from '@/core/json/fieldOf';
import { parseNumber } from '@/core/json/numbers';
import { firstFilledText, readFlag, type AliasKeys } from '@/core/json/texts';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

/** What the product form holds while it is open: its texts as typed, the choices and the flags. */
export interface ProductFormValues {
  code: string;
  name: string;
  drugName: string;
  hsnCode: string;
  rackLocation: string;
  packing: string;
  bulkPack: string;
  casePack: string;
  unitsPerStrip: string;
  conversionUnit: string;
  salesScheme: string;
  schemeQtyPaid: string;
  schemeQtyFree: string;
  lowStockThreshold: string;
  divisionId: string | null;
  mfgCompanyId: string | null;
  supplierId: string | null;
  salesGst: string | null;
  purchaseGst: string | null;
  stockable: boolean;
  discountsAllowed: boolean;
  controlled: boolean;
  halfScheme: boolean;
  otc: boolean;
  lowStockAlert: boolean;
}

export interface ProductFormRole {
  readonly isEdit: boolean;
  readonly isRetailer: boolean;
}

function idOrNone(record: JsonMap, keys: AliasKeys): string | null {
  const text = firstFilledText(record, keys);
  return text === '' ? null : text;
}

/**
 * The value of the first of the keys that holds one, as plain text with every "null" in it removed:
 * older records carry counts such as "null" or "5null" that must not reach the field.
 */
function rawText(record: JsonMap, keys: AliasKeys, missing = ''): string {
  for (const key of keys) {
    const value = fieldOf(record, key);
    if (value !== null && value !== undefined) return textFormOf(value).replaceAll('null', '');
  }
  return missing;
}

export function productFormValuesOf(initial: JsonMap | null | undefined): ProductFormValues {
  const record = initial ?? {};
  const text = (keys: AliasKeys) => firstFilledText(record, keys);
  return {
    code: text(['code']),
    name: text(['name', 'product_name', 'productName']),
    drugName: text(['drug_name', 'drugName']),
    hsnCode: text(['hsn_code', 'hsnCode']),
    rackLocation: text(['rack_location', 'rackLocation']),
    packing: text(['packing']),
    bulkPack: text(['bulk_pack', 'bulkPack']),
    casePack: text(['case_pack', 'casePack']),
    unitsPerStrip: text(['units_per_strip', 'unitsPerStrip']) || '1',
    conversionUnit: text(['conversion_unit', 'conversionUnit']),
    salesScheme: text(['sales_scheme', 'salesScheme']),
    schemeQtyPaid: rawText(record, ['scheme_qty_paid', 'schemeQtyPaid']),
    schemeQtyFree: rawText(record, ['scheme_qty_free', 'schemeQtyFree']),
    lowStockThreshold: rawText(record, ['low_stock_threshold', 'lowStockThreshold'], '0'),
    divisionId: idOrNone(record, ['division_id', 'divisionId']),
    mfgCompanyId: idOrNone(record, ['mfg_company_id', 'mfgCompanyId']),
    supplierId: idOrNone(record, ['supplier_id', 'supplierId']),
    salesGst: idOrNone(record, ['sales_gst', 'salesGST']),
    purchaseGst: idOrNone(record, ['purchase_gst', 'purchaseGST']),
    stockable: readFlag(record, ['stockable'], true),
    discountsAllowed: readFlag(record, ['is_discount_enabled', 'isDiscountEnabled'], true),
    controlled: readFlag(record, ['is_control', 'isControl']),
    halfScheme: readFlag(record, ['is_half_scheme', 'isHalfScheme']),
    otc: readFlag(record, ['is_otc', 'isOtc'], true),
    lowStockAlert: readFlag(record, ['low_stock_alert_enabled', 'lowStockAlertEnabled']),
  };
}

export interface ProductOptionSeeds {
  readonly divisions: JsonMap[];
  readonly manufacturers: JsonMap[];
  readonly suppliers: JsonMap[];
  /** The role's required choice is known, so the form need not wait for the lists. */
  readonly ready: boolean;
}

/** When editing, the current choices as one-record lists, so they show their names before the lists arrive. */
export function seedProductOptions(initial: JsonMap | null | undefined, values: ProductFormValues, role: ProductFormRole): ProductOptionSeeds {
  if (!role.isEdit || !initial) return { divisions: [], manufacturers: [], suppliers: [], ready: false };
  const text = (keys: AliasKeys) => firstFilledText(initial, keys);
  const { divisionId, mfgCompanyId, supplierId } = values;
  const divisions =
    !role.isRetailer && divisionId !== null
      ? [
          {
            id: divisionId,
            name: text(['division_name', 'divisionName']),
            code: text(['division_code', 'divisionCode']),
            ...(mfgCompanyId === null ? {} : { mfg_company_id: mfgCompanyId }),
          },
        ]
      : [];
  const manufacturers =
    mfgCompanyId !== null
      ? [{ id: mfgCompanyId, name: text(['mfg_company_name', 'mfgCompanyName']), code: text(['mfg_company_code', 'mfgCompanyCode']) }]
      : [];
  const suppliers = supplierId !== null ? [{ id: supplierId, name: text(['supplier_name', 'supplierName']) }] : [];
  const ready = role.isRetailer ? mfgCompanyId !== null : divisionId !== null;
  return { divisions, manufacturers, suppliers, ready };
}

/** The manufacturer a division belongs to, when its record names one; otherwise the current one stays. */
export function mfgCompanyAfterDivision(divisionOptions: readonly JsonMap[], divisionId: string | null, current: string | null): string | null {
  if (divisionId === null) return current;
  const division = divisionOptions.find((record) => textOrEmpty(fieldOf(record, 'id')) === divisionId);
  if (!division) return current;
  const maker = firstFilledText(division, ['mfg_company_id', 'mfgCompanyId']);
  return maker === '' ? current : maker;
}

const wholeNumberText = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/**
 * The case pack of a packing and a bulk pack, or the current one when either is missing or not
 * above 0. Products of reals are rounded to 4 decimals: binary reals would otherwise write
 * 0.1 × 3 as 0.30000000000000004. A real taking part keeps one decimal ("10.0"), so the
 * text still says the packing was fractional.
 */
export function recomputeCasePack(packing: string, bulkPack: string, current: string): string {
  const p = parseNumber(packing.trim());
  const b = parseNumber(bulkPack.trim());
  if (p === null || b === null || !(p > 0) || !(b > 0)) return current;
  const product = p * b;
  if (wholeNumberText.test(packing.trim()) && wholeNumberText.test(bulkPack.trim())) return String(product);
  if (!Number.isFinite(product)) return String(product);
  const fixed = product.toFixed(4).replace(/0+$/, '');
  return fixed.endsWith('.') ? `${fixed}0` : fixed;
}

export const productNameError = 'Enter at least 2 characters';

export function checkProductName(name: string): string | null {
  return name.trim().length < 2 ? productNameError : null;
}

function whenFilled(key: string, text: string): JsonMap {
  const trimmed = text.trim();
  return trimmed === '' ? {} : { [key]: trimmed };
}

function idWhenSet(key: string, id: string | null): JsonMap {
  return id === null || id === '' ? {} : { [key]: id };
}

function gstNumber(value: string | null): number | null {
  return value === null || value === '' ? null : parseNumber(value);
}

function countWhenFilled(key: string, text: string): JsonMap {
  const trimmed = text.trim();
  return trimmed === '' ? {} : { [key]: parseNumber(trimmed) };
}

function unitsPerStripOf(text: string): number {
  const trimmed = text.trim();
  const units = wholeNumberText.test(trimmed) ? parseNumber(trimmed) : null;
  return units !== null && units > 0 ? units : 1;
}

function thresholdOf(values: ProductFormValues): number {
  if (!values.lowStockAlert) return 0;
  return parseNumber(values.lowStockThreshold.trim()) ?? 0;
}

/**
 * The body of a product create or update, keys in the order the server documents. The product id
 * goes in the update path, never here; ids are texts, counts and GST numbers, flags booleans.
 */
export function productFormPayload(values: ProductFormValues, role: ProductFormRole): JsonMap {
  const wholesaler = !role.isRetailer;
  return {
    ...(role.isEdit ? {} : whenFilled('code', values.code)),
    name: values.name.trim(),
    ...whenFilled('drugName', values.drugName),
    ...idWhenSet('divisionId', values.divisionId),
    ...idWhenSet('mfgCompanyId', values.mfgCompanyId),
    ...(wholesaler ? idWhenSet('supplierId', values.supplierId) : {}),
    ...whenFilled('hsnCode', values.hsnCode),
    ...whenFilled('rackLocation', values.rackLocation),
    ...whenFilled('packing', values.packing),
    ...whenFilled('bulkPack', values.bulkPack),
    ...whenFilled('casePack', values.casePack),
    unitsPerStrip: unitsPerStripOf(values.unitsPerStrip),
    ...whenFilled('conversionUnit', values.conversionUnit),
    salesGST: gstNumber(values.salesGst),
    purchaseGST: gstNumber(values.purchaseGst),
    ...(wholesaler ? whenFilled('salesScheme', values.salesScheme) : {}),
    ...(wholesaler ? countWhenFilled('schemeQtyPaid', values.schemeQtyPaid) : {}),
    ...(wholesaler ? countWhenFilled('schemeQtyFree', values.schemeQtyFree) : {}),
    stockable: values.stockable,
    isDiscountEnabled: values.discountsAllowed,
    isControl: values.controlled,
    isHalfScheme: wholesaler && values.halfScheme,
    isOtc: values.otc,
    lowStockAlertEnabled: values.lowStockAlert,
    lowStockThreshold: thresholdOf(values),
  };
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

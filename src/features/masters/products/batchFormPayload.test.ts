/*
 * Checks the trip a batch record makes through the form: a server record becomes typed form
 * values, picking or clearing a product rewrites part of them, and the values become the request
 * body. Most cases chain these steps, so a failure in one can come from the step before it. The
 * functions take plain objects and give back new ones, which is why nothing here needs mocks or
 * setup. A separate table covers the text-to-number rule the body relies on.
 */
import {
  applyProductToBatch,
  batchFormPayload,
  batchFormValuesOf,
  clearBatchProduct,
  numberOrNull,
} from './batchFormPayload';

/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names. A key added
 * to the body must be added here at the same position.
 */
const bodyKeys = [
  'productId', 'divisionId', 'vendorId', 'mfgCompanyId', 'productCode', 'productName', 'drugName', 'batchNo', 'barcode',
  'expiryDate', 'mfgDate', 'mrp', 'purchaseRate', 'salesRate', 'retailRate', 'specialRate1', 'specialRate2', 'discountPurchase',
  'retailDiscountPercent', 'netDiscountPercent', 'salesScheme', 'schemeQtyPaid', 'schemeQtyFree', 'salesGST', 'purchaseGST',
  'openingStock', 'stockable', 'openStockFreeQty', 'looseStock', 'looseUnitName', 'conversionUnit', 'packing', 'bulkPack',
  'casePack', 'isDiscountEnabled', 'isHold', 'holdReason', 'isHalfScheme', 'isNet', 'isNonEditableFreeQty', 'isControl',
  'lowStockAlertEnabled', 'lowStockThreshold',
];

/**
 * Mixes spellings and value types on purpose: GST comes once as the number 12 and once as the text
 * '12', and flags come as a boolean, the text 'false' and the number 1. The expectations below
 * hold only if the readers level all of these out.
 */
const product = {
  id: 42, code: 'PRD-00042', name: 'Azimar 500', drug_name: 'Azithromycin', division_id: 'd1', mfg_company_id: 'm1', sales_gst: 12,
  purchaseGST: '12', sales_scheme: '10+1', scheme_qty_paid: 10, scheme_qty_free: 1, packing: '1x10', bulk_pack: '10',
  case_pack: '100', conversion_unit: 10, stockable: false, is_discount_enabled: 'false', is_control: true, is_half_scheme: 1,
};

describe('batchFormPayload', () => {
  it('a new batch as opened sends all 43 keys: stock and threshold 0, two flags on, null for every other number', () => {
    const body = batchFormPayload(batchFormValuesOf(null));
    expect(Object.keys(body)).toEqual(bodyKeys);
    // Starts with null under each key and overrides the exceptions, so what is not named here,
    // such as the ids, rates and GST, is expected to be null.
    expect(body).toEqual({
      ...Object.fromEntries(bodyKeys.map((key) => [key, null])),
      productCode: '', productName: '', drugName: '', batchNo: '', barcode: '', expiryDate: '', mfgDate: '', salesScheme: '',
      looseUnitName: '', packing: '', bulkPack: '', casePack: '', holdReason: '',
      openingStock: 0, lowStockThreshold: 0, stockable: true, isDiscountEnabled: true, isHold: false, isHalfScheme: false,
      isNet: false, isNonEditableFreeQty: false, isControl: false, lowStockAlertEnabled: false,
    });
  });

  it('reads a server batch: dates cut to the day, figures as written, the special rates under both spellings', () => {
    // Each odd value stands for one reading rule: padded text is trimmed, the text 'null' counts
    // as empty, the numeric id 42 becomes '42', and an empty stock or threshold falls back to '0'.
    const values = batchFormValuesOf({
      product_id: 42, productName: 'Azimar 500', batch_no: ' B001 ', expiry_date: '2026-08-31T00:00:00.000Z', mfgDate: '2025-01',
      mrp: 120.5, special_rate1: '99', specialRate2: 98, purchaseRate: 'null', sales_gst: 12, is_hold: true, hold_reason: 'Recall',
      opening_stock: null, low_stock_threshold: '', vendor_id: 's1', conversion_unit: 10,
    });
    expect(values).toMatchObject({
      productId: '42', productName: 'Azimar 500', batchNo: 'B001', expiryDate: '2026-08-31', mfgDate: '2025-01', mrp: '120.5',
      specialRate1: '99', specialRate2: '98', purchaseRate: '', salesGst: '12', onHold: true, holdReason: 'Recall',
      openingStock: '0', lowStockThreshold: '0', vendorId: 's1', conversionUnit: '10',
    });
  });

  it('sends the hold reason and the threshold whatever their switches say, and numbers that do not read as null', () => {
    // The date is in neither server format, yet it must reach the body unchanged: the payload
    // trims dates and does not check them.
    const values = { ...batchFormValuesOf(null), onHold: false, holdReason: ' Recall ', lowStockAlert: false, lowStockThreshold: '5', mrp: '12abc', conversionUnit: '10', expiryDate: '31/08/26' };
    expect(batchFormPayload(values)).toMatchObject({ isHold: false, holdReason: 'Recall', lowStockThreshold: 5, mrp: null, conversionUnit: 10, expiryDate: '31/08/26' });
  });

  it('takes its own body back as the record', () => {
    // Each field differs from what an empty form holds, so a key lost in either direction shows up
    // as a difference. The figures are in their shortest form because they pass through numbers:
    // '120.5' comes back the same, while '120.50' would return as '120.5'.
    const values = {
      ...applyProductToBatch(batchFormValuesOf(null), product),
      vendorId: 's1', batchNo: 'B001', barcode: '890', expiryDate: '2026-08-31', mfgDate: '2025-01-01', mrp: '120.5',
      purchaseRate: '80', salesRate: '95', retailRate: '110', specialRate1: '90', specialRate2: '88', discountPurchase: '2',
      retailDiscountPercent: '5', netDiscountPercent: '3', openingStock: '100', openStockFreeQty: '10', looseStock: '4',
      looseUnitName: 'Tab', onHold: true, holdReason: 'Recall', netBilling: true, nonEditableFreeQty: true, lowStockAlert: true,
      lowStockThreshold: '5',
    };
    // The body has camelCase keys only, so this also proves that the reader accepts that spelling
    // for each field.
    expect(batchFormValuesOf(batchFormPayload(values))).toEqual(values);
  });
});

describe('picking and clearing the product', () => {
  it('a pick copies the names, division, maker, GST, scheme, packing and four flags, and keeps the batch figures', () => {
    // The old drug name is there to be overwritten, while the batch number, price and hold are
    // there to survive the pick.
    const before = { ...batchFormValuesOf(null), batchNo: 'B001', mrp: '120', onHold: true, holdReason: 'Recall', drugName: 'old' };
    const picked = applyProductToBatch(before, product);
    expect(picked).toMatchObject({
      productId: '42', productCode: 'PRD-00042', productName: 'Azimar 500', drugName: 'Azithromycin', divisionId: 'd1',
      mfgCompanyId: 'm1', salesGst: '12', purchaseGst: '12', salesScheme: '10+1', schemeQtyPaid: '10', schemeQtyFree: '1',
      packing: '1x10', bulkPack: '10', casePack: '100', conversionUnit: '10', stockable: false, discountsAllowed: false,
      controlled: true, halfScheme: true, batchNo: 'B001', mrp: '120', onHold: true, holdReason: 'Recall',
    });
    // A product without a drug name empties the field.
    expect(applyProductToBatch(before, { id: 'p2', name: 'Other' }).drugName).toBe('');
  });

  it('clearing empties the names and sends null ids, while what the pick gave stays', () => {
    // The GST, scheme and flags checked below come from the product, which shows that clearing
    // does not undo the whole pick.
    const cleared = clearBatchProduct(applyProductToBatch(batchFormValuesOf(null), product));
    expect(batchFormPayload(cleared)).toMatchObject({
      productId: null, divisionId: null, mfgCompanyId: null, productCode: '', productName: '', drugName: '',
      salesGST: 12, salesScheme: '10+1', packing: '1x10', stockable: false, isControl: true,
    });
  });
});

describe('numberOrNull', () => {
  // Blank text must give null and not 0, which a bare `Number('  ')` would return. A thousands
  // separator or trailing letters make the whole text unreadable; no leading part such as 12 is
  // salvaged.
  it.each<[string | null, number | null]>([
    [null, null],
    ['  ', null],
    [' 12 ', 12],
    ['12.50', 12.5],
    ['1,500', null],
    ['12abc', null],
  ])('%j gives %j', (text, expected) => {
    expect(numberOrNull(text)).toBe(expected);
  });
});

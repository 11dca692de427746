/*
 * Checks the round trip of the product form: a server record becomes the texts, choices and flags
 * the form holds, and those become the request body. The role decides which keys the body carries,
 * since an edit drops the code and a retailer drops the supplier and scheme keys. The remaining
 * groups cover what happens while the form is open: one-record option lists for an edit, the maker
 * that follows a chosen division, the case pack worked out from two typed texts, and the name
 * check. The functions under test are called directly, with no rendering and no shared state.
 */
import type { JsonMap } from '@/core/json/textForm';
import {
  checkProductName,
  mfgCompanyAfterDivision,
  productFormPayload,
  productFormValuesOf,
  recomputeCasePack,
  seedProductOptions,
  type ProductFormValues,
} from './productFormPayload';

/**
 * Both roles describe a new product; a test that needs an edit spreads one of them and turns
 * `isEdit` on.
 */
const wholesaler = { isEdit: false, isRetailer: false };
const retailer = { isEdit: false, isRetailer: true };

function valuesWith(changes: Partial<ProductFormValues>): ProductFormValues {
  // Starts from an empty record rather than blank fields, so units per strip is '1', the threshold
  // is '0', and stockable, discounts and otc are on unless a test changes them.
  return { ...productFormValuesOf(null), ...changes };
}

describe('productFormPayload', () => {
  it('a new product as opened sends the defaults, keys in the documented order', () => {
    // The padded name shows the trim and the text '12' the conversion to a number. Purchase GST is
    // left unchosen and must still appear, as null, whereas empty texts such as the packing are
    // left out altogether.
    const body = productFormPayload(valuesWith({ name: '  Azimar 500 ', divisionId: 'd1', salesGst: '12' }), wholesaler);
    expect(body).toEqual({
      name: 'Azimar 500',
      divisionId: 'd1',
      unitsPerStrip: 1,
      salesGST: 12,
      purchaseGST: null,
      stockable: true,
      isDiscountEnabled: true,
      isControl: false,
      isHalfScheme: false,
      isOtc: true,
      lowStockAlertEnabled: false,
      lowStockThreshold: 0,
    });
    // `toEqual` ignores key order, so the order is compared separately through the key list. It
    // follows the order of the spreads in `productFormPayload`, and moving one of them breaks
    // this.
    expect(Object.keys(body)).toEqual([
      'name', 'divisionId', 'unitsPerStrip', 'salesGST', 'purchaseGST', 'stockable', 'isDiscountEnabled', 'isControl',
      'isHalfScheme', 'isOtc', 'lowStockAlertEnabled', 'lowStockThreshold',
    ]);
  });

  it('every field filled: ids as text, counts and GST as numbers, texts trimmed, in the documented order', () => {
    // The padded entries cover three paths: code and drug name are trimmed texts, conversion unit
    // ' 10 ' stays the text '10', and the free scheme count ' 1 ' becomes the number 1.
    const values = valuesWith({
      code: ' P-1 ', name: 'Azimar', drugName: ' Azithromycin ', divisionId: 'd1', mfgCompanyId: 'm1', supplierId: 's1',
      hsnCode: '3004', rackLocation: 'A-2', packing: '10', bulkPack: '12', casePack: '120', unitsPerStrip: '10',
      conversionUnit: ' 10 ', salesGst: '12', purchaseGst: '5', salesScheme: '10+1', schemeQtyPaid: '10', schemeQtyFree: ' 1 ',
      halfScheme: true, lowStockAlert: true, lowStockThreshold: ' 5 ',
    });
    const body = productFormPayload(values, wholesaler);
    expect(Object.keys(body)).toEqual([
      'code', 'name', 'drugName', 'divisionId', 'mfgCompanyId', 'supplierId', 'hsnCode', 'rackLocation', 'packing', 'bulkPack',
      'casePack', 'unitsPerStrip', 'conversionUnit', 'salesGST', 'purchaseGST', 'salesScheme', 'schemeQtyPaid', 'schemeQtyFree',
      'stockable', 'isDiscountEnabled', 'isControl', 'isHalfScheme', 'isOtc', 'lowStockAlertEnabled', 'lowStockThreshold',
    ]);
    // Matches a subset, because the complete key list has just been compared; the values picked
    // here are those that change form on the way out.
    expect(body).toMatchObject({
      code: 'P-1', drugName: 'Azithromycin', supplierId: 's1', unitsPerStrip: 10, conversionUnit: '10', salesGST: 12, purchaseGST: 5,
      schemeQtyPaid: 10, schemeQtyFree: 1, isHalfScheme: true, lowStockThreshold: 5,
    });
    // Editing: the code cannot change, so it is not sent.
    expect(productFormPayload(values, { ...wholesaler, isEdit: true })).not.toHaveProperty('code');
  });

  it('a retailer sends no supplier or scheme and never a half scheme, but the maker and a division when set', () => {
    const values = valuesWith({
      name: 'Azimar', mfgCompanyId: 'm1', divisionId: 'd1', supplierId: 's1', salesScheme: '10+1', schemeQtyPaid: '10',
      schemeQtyFree: '1', halfScheme: true,
    });
    // The values hold a supplier, a scheme and a half scheme, so their absence below comes from
    // the role and not from empty fields.
    const body = productFormPayload(values, retailer);
    // The half scheme flag differs from the other scheme keys: it stays in the body as false
    // instead of being dropped, so the server is told it is off.
    expect(body).toMatchObject({ mfgCompanyId: 'm1', divisionId: 'd1', isHalfScheme: false });
    // Absent is stricter than null here: a key sent as null would fail this check.
    for (const key of ['supplierId', 'salesScheme', 'schemeQtyPaid', 'schemeQtyFree']) expect(body).not.toHaveProperty(key);
  });

  // Unusable text has a different fallback per field. Units per strip must be a whole number above
  // 0, so '2.5' and '0' both give 1. A threshold that does not parse gives 0, and so does one
  // whose alert is off, even if it reads '9'. A scheme count of 'ten' is filled, so its key is
  // kept, but with null.
  it.each<[string, Partial<ProductFormValues>, JsonMap]>([
    ['units per strip empty', { unitsPerStrip: '' }, { unitsPerStrip: 1 }],
    ['units per strip 0', { unitsPerStrip: '0' }, { unitsPerStrip: 1 }],
    ['units per strip not whole', { unitsPerStrip: '2.5' }, { unitsPerStrip: 1 }],
    ['alert off whatever the threshold holds', { lowStockAlert: false, lowStockThreshold: '9' }, { lowStockThreshold: 0 }],
    ['alert on with an empty threshold', { lowStockAlert: true, lowStockThreshold: '' }, { lowStockThreshold: 0 }],
    ['alert on with a threshold that is no number', { lowStockAlert: true, lowStockThreshold: '5 units' }, { lowStockThreshold: 0 }],
    ['GST "—" chosen', { salesGst: '', purchaseGst: null }, { salesGST: null, purchaseGST: null }],
    ['a GST rate outside the slabs goes back as its number', { salesGst: '7.5' }, { salesGST: 7.5 }],
    ['a scheme count that is no number', { schemeQtyPaid: 'ten' }, { schemeQtyPaid: null }],
  ])('%s', (_name, changes, expected) => {
    expect(productFormPayload(valuesWith({ name: 'Azimar', ...changes }), wholesaler)).toMatchObject(expected);
  });
});

describe('productFormValuesOf', () => {
  it('reads the server record, snake case first, with the defaults where it is silent', () => {
    // The record mixes both spellings and awkward values. The number 7 becomes the id '7', a null
    // units per strip falls back to '1', and 'null' is removed from the counts, leaving '' and
    // '5'. The flag 'no' overrides a default of true, while 'maybe' is not understood and leaves
    // the default.
    const values = productFormValuesOf({
      code: 'PRD-00012', product_name: 'Azimar 500', drugName: 'Azithromycin', division_id: 7, sales_gst: 12, purchaseGST: '5',
      units_per_strip: null, scheme_qty_paid: 10, schemeQtyFree: 'null', low_stock_threshold: '5null', is_otc: 'no', stockable: 'maybe',
    });
    expect(values).toMatchObject({
      code: 'PRD-00012', name: 'Azimar 500', drugName: 'Azithromycin', divisionId: '7', salesGst: '12', purchaseGst: '5',
      unitsPerStrip: '1', schemeQtyPaid: '10', schemeQtyFree: '', lowStockThreshold: '5', otc: false, stockable: true,
      mfgCompanyId: null, supplierId: null,
    });
    // With no record, only the threshold has a default among the raw counts, '0'; a scheme
    // quantity starts empty.
    expect(productFormValuesOf(null)).toMatchObject({ lowStockThreshold: '0', schemeQtyPaid: '', discountsAllowed: true, controlled: false });
  });

  it('takes its own body back as the record, so a refused save reopens with what was typed', () => {
    // The six flags are set opposite to their defaults, so one lost on the way would come back
    // changed and fail. The texts are already trimmed and the counts valid, because the body
    // normalises them: units per strip '0', for example, would return as '1'.
    const values = valuesWith({
      code: 'P-1', name: 'Azimar', drugName: 'Azi', divisionId: 'd1', mfgCompanyId: 'm1', supplierId: 's1', hsnCode: '3004',
      rackLocation: 'A-2', packing: '10', bulkPack: '12', casePack: '120', unitsPerStrip: '10', conversionUnit: 'Box',
      salesGst: '12', purchaseGst: '5', salesScheme: '10+1', schemeQtyPaid: '10', schemeQtyFree: '1', stockable: false,
      discountsAllowed: false, controlled: true, halfScheme: true, otc: false, lowStockAlert: true, lowStockThreshold: '5',
    });
    // This works because the reader accepts the body's camel case keys as aliases. The role
    // matters too: a new product keeps the code and a wholesaler keeps the supplier and scheme,
    // which another role would drop.
    expect(productFormValuesOf(productFormPayload(values, wholesaler))).toEqual(values);
  });
});

describe('seedProductOptions', () => {
  const record = {
    division_id: 'd1', division_name: 'Cipla Respiratory', division_code: 'DIV-004', mfg_company_id: 'm1', mfg_company_name: 'Cipla',
    supplier_id: 's1', supplier_name: 'Pune Medical Agencies',
  };

  it('when editing, lists the current choices with their names and is ready once the role\'s required choice is known', () => {
    // The ids come from the form values and the names from the record, so both arguments must
    // describe the same product. The record has no manufacturer code, hence the empty `code`
    // below.
    const seeds = seedProductOptions(record, productFormValuesOf(record), { isEdit: true, isRetailer: false });
    expect(seeds).toEqual({
      divisions: [{ id: 'd1', name: 'Cipla Respiratory', code: 'DIV-004', mfg_company_id: 'm1' }],
      manufacturers: [{ id: 'm1', name: 'Cipla', code: '' }],
      suppliers: [{ id: 's1', name: 'Pune Medical Agencies' }],
      ready: true,
    });
    // Without a division a wholesaler is not ready, though the maker is known. A retailer is ready
    // with the same record, since that role depends on the maker.
    const noDivision = { ...record, division_id: null };
    expect(seedProductOptions(noDivision, productFormValuesOf(noDivision), { isEdit: true, isRetailer: false }).ready).toBe(false);
    expect(seedProductOptions(noDivision, productFormValuesOf(noDivision), { isEdit: true, isRetailer: true })).toMatchObject({ divisions: [], ready: true });
  });

  it('a new product waits for the lists', () => {
    // The record is complete, but `isEdit` is false, and that alone returns empty lists and keeps
    // the form waiting.
    expect(seedProductOptions(record, productFormValuesOf(record), wholesaler)).toEqual({ divisions: [], manufacturers: [], suppliers: [], ready: false });
  });
});

describe('recomputeCasePack', () => {
  // Two whole-number texts give a plain product. Otherwise the result is fixed to 4 decimals and
  // stripped of trailing zeros: 2.5 × 4 becomes '10.0000', then '10.', then '10.0'. The text
  // decides, not the value, so '2.0' × 3 gives '6.0'. Rounding shows in 0.333 × 0.333 = 0.110889,
  // written '0.1109'.
  it.each([
    ['10', '12', '120'],
    ['6', '10', '60'],
    [' 6 ', '10', '60'],
    ['2.5', '4', '10.0'],
    ['0.1', '3', '0.3'],
    ['1.25', '1.5', '1.875'],
    ['0.333', '0.333', '0.1109'],
    ['2.0', '3', '6.0'],
  ])('packing %j and bulk pack %j give %j', (packing, bulkPack, casePack) => {
    expect(recomputeCasePack(packing, bulkPack, 'typed')).toBe(casePack);
  });

  it.each([
    ['0', '12'],
    ['10', ''],
    ['-2', '3'],
    ['ten', '3'],
  ])('packing %j and bulk pack %j leave the case pack as it is', (packing, bulkPack) => {
    // The word 'typed' could not result from a multiplication, so getting it back proves the
    // current case pack was returned.
    expect(recomputeCasePack(packing, bulkPack, 'typed')).toBe('typed');
  });
});

describe('product form checks and the division rule', () => {
  // The first column is null where the error is expected and 'ok' where the name passes. Length is
  // counted after trimming, so ' A  ' counts as one character and fails.
  it.each([
    [null, 'A'],
    [null, ' A  '],
    [null, ''],
    ['ok', 'Az'],
  ])('%s for the name %j', (ok, name) => {
    expect(checkProductName(name)).toBe(ok === null ? 'Enter at least 2 characters' : null);
  });

  it('a division that names its maker sets it; one that does not, or clearing, keeps the current maker', () => {
    // The second division has a numeric id, which must still match the chosen text '2', and a
    // blank maker, which counts as none, so 'm9' stays.
    const divisions = [{ id: 'd1', mfg_company_id: 'm1' }, { id: 2, mfgCompanyId: ' ' }];
    expect(mfgCompanyAfterDivision(divisions, 'd1', null)).toBe('m1');
    expect(mfgCompanyAfterDivision(divisions, '2', 'm9')).toBe('m9');
    expect(mfgCompanyAfterDivision(divisions, null, 'm1')).toBe('m1');
  });
});

/*
 * Pins down the pure line steps of the sales and purchase editors: a state and a pick go in, and
 * the returned state is compared. Shared product and batch lists feed every case, some of which
 * override them with their own batches. The cases cover where a party comes from, which batch a
 * picked product takes, and when a step must hand back the very same state object.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import {
  applyBatchToSalesLine,
  divisionIdOfBatch,
  inferPartyFromBatch,
  pickPurchaseBatch,
  pickPurchaseProduct,
  pickSalesBatch,
  pickSalesProduct,
  repriceLines,
  vendorIdOfBatch,
  type PurchasePricingState,
  type SalesPricingState,
} from '@/features/billing/editor/billEditorSteps';
import { newPurchaseLine, newSalesLine, type SalesLine } from '@/features/billing/editor/billLines';

/**
 * p1 and p3 spell their division and supplier keys differently, so both spellings are exercised.
 * p2 names no party and has no batch in the shared list.
 */
const products: JsonMap[] = [
  { id: 'p1', name: 'Dolo 650', division_id: 'dP1', supplier_id: 'vP1' },
  { id: 'p2', name: 'Crocin' },
  { id: 'p3', name: 'Azee', divisionId: 'dP3', sp_vendor_id: 'vP3' },
];

/**
 * Gaps matter here: b1 names no supplier, b2 no division and b3 neither, so lookups for them fall
 * back to the product.
 */
const batches: JsonMap[] = [
  { id: 'b1', product_id: 'p1', batch_no: 'DL1', mrp: 60, sales_rate: 48, retail_rate: 52, sales_gst: 12, division_id: 'dB1' },
  { id: 'b2', product_id: 'p1', batch_no: 'DL2', mrp: 62, sales_rate: 50, sales_gst: 12, discount_percent: 8, vendor_id: 'vB2' },
  { id: 'b3', product_id: 'p3', batch_no: 'AZ1', mrp: 90, sales_rate: 80, purchase_gst: 18, expiry_date: '2027-01-31' },
];

/**
 * The extra customerId stands for the fields of a whole editor state that the steps must carry
 * through untouched.
 */
function salesState(fields: Partial<SalesPricingState> = {}): SalesPricingState & { customerId: string } {
  return { customerId: 'c1', isRetailer: false, divisionId: null, products, batches, lines: [newSalesLine()], rateType: 'MRP', ...fields };
}

function purchaseState(fields: Partial<PurchasePricingState> = {}): PurchasePricingState {
  return { isRetailer: false, divisionId: null, vendorId: null, products, batches, lines: [newPurchaseLine()], ...fields };
}

describe('party from a batch', () => {
  // In the third row a blank and the text 'null' both count as no id, so p1's dP1 and vP1 are
  // expected. In the last row p9 is not listed, which gives empty strings rather than an error.
  it.each<[string, JsonMap, string, string]>([
    ['the batch’s own ids', { product_id: 'p3', division_id: 'dB', supplierId: 'vB' }, 'dB', 'vB'],
    ['the product’s ids when the batch has none', { product_id: 'p3' }, 'dP3', 'vP3'],
    ['a blank own id falls to the product', { product_id: 'p1', division_id: ' ', vendor_id: 'null' }, 'dP1', 'vP1'],
    ['no product listed', { product_id: 'p9' }, '', ''],
  ])('%s', (_, batch, division, vendor) => {
    expect(divisionIdOfBatch(batch, products)).toBe(division);
    expect(vendorIdOfBatch(batch, products)).toBe(vendor);
  });

  it.each<[string, Partial<SalesPricingState>, string | null]>([
    ['fills an empty division', {}, 'dB1'],
    ['never replaces a chosen division', { divisionId: 'dX' }, 'dX'],
    ['never gives a retailer’s sales bill a division', { isRetailer: true }, null],
  ])('sales bill: %s', (_, fields, divisionId) => {
    expect(inferPartyFromBatch(salesState(fields), batches[0] as JsonMap).divisionId).toBe(divisionId);
  });

  // For the retailer b1 has no supplier of its own, so vP1 comes from its product p1, and the
  // division stays null even though b1 names dB1.
  it.each<[string, Partial<PurchasePricingState>, string | null, string | null]>([
    ['a wholesaler gets the division', {}, 'dB1', null],
    ['a retailer gets the supplier', { isRetailer: true }, null, 'vP1'],
    ['a retailer’s chosen supplier stays', { isRetailer: true, vendorId: 'vX' }, null, 'vX'],
  ])('purchase bill: %s', (_, fields, divisionId, vendorId) => {
    const next = inferPartyFromBatch(purchaseState(fields), batches[0] as JsonMap);
    expect([next.divisionId, next.vendorId]).toEqual([divisionId, vendorId]);
  });
});

describe('picking a product', () => {
  it('names the line, prices it from the first batch and takes that batch’s division', () => {
    // With RETAIL_RATE the line takes b1's retail_rate of 52, not its sales_rate of 48.
    const next = pickSalesProduct(salesState({ rateType: 'RETAIL_RATE' }), 0, 'p1');
    expect(next.lines[0]).toMatchObject({ productId: 'p1', batchId: 'b1', productName: 'Dolo 650', batchNo: 'DL1', salesRate: 52, gstPercent: 12 });
    // The product's division comes first; the batch's division no longer replaces it.
    expect(next.divisionId).toBe('dP1');
    expect(next.customerId).toBe('c1');
  });

  it('on a sale takes the in-date batch with stock that expires first, and none when every batch is expired or empty', () => {
    const stocked: JsonMap[] = [
      { id: 'k0', product_id: 'p2', batch_no: 'AM26K645', expiry_date: '2999-01-31', total_stock: 0 },
      { id: 'k1', product_id: 'p2', batch_no: 'OLD', expiry_date: '2000-01-31', total_stock: 90 },
      { id: 'k2', product_id: 'p2', batch_no: 'LATE', expiry_date: '2999-12-31', total_stock: 462 },
      { id: 'k3', product_id: 'p2', batch_no: 'SOON', expiry_date: '2999-06-30', total_stock: 27 },
    ];
    // k0 has no stock and k1 is expired. Of the two left, k3 expires before k2, so it wins
    // although k2 is listed first and holds far more stock.
    expect(pickSalesProduct(salesState({ batches: stocked }), 0, 'p2').lines[0]).toMatchObject({ batchId: 'k3', batchNo: 'SOON' });
    // The slice leaves only k0 and k1, neither of which can be sold, so the line keeps its product
    // but gets no batch id.
    expect(pickSalesProduct(salesState({ batches: stocked.slice(0, 2) }), 0, 'p2').lines[0]?.batchId).toBe('');
    // A purchase may go into an empty batch.
    expect(pickPurchaseProduct(purchaseState({ batches: stocked }), 0, 'p2').lines[0]?.batchId).toBe('k0');
  });

  it('leaves the earlier batch number and prices on a line whose new product has no batch, without a batch id', () => {
    const priced = pickSalesProduct(salesState(), 0, 'p1');
    const next = pickSalesProduct(priced, 0, 'p2');
    // Comparing the whole line proves that only the product id, batch id and name changed; b1's
    // batch number and prices are still there.
    expect(next.lines[0]).toEqual({ ...priced.lines[0], productId: 'p2', batchId: '', productName: 'Crocin' });
  });

  it('clears the line’s product when the field is cleared', () => {
    const next = pickSalesProduct(pickSalesProduct(salesState(), 0, 'p1'), 0, null);
    expect(next.lines[0]).toMatchObject({ productId: '', batchId: '', productName: '' });
  });

  it('on a retailer’s purchase bill fills the supplier and never a division', () => {
    const next = pickPurchaseProduct(purchaseState({ isRetailer: true }), 0, 'p3');
    // b3 states no purchase rate, and the line is expected at its MRP of 90, not at its sales rate
    // of 80. The GST is b3's purchase_gst.
    expect(next.lines[0]).toMatchObject({ productId: 'p3', batchId: 'b3', expiryDate: '2027-01-31', mrp: 90, purchaseRate: 90, gstPercent: 18 });
    // p3 does list the division dP3, but a retailer's bill skips it and takes only the supplier
    // vP3.
    expect([next.divisionId, next.vendorId]).toEqual([null, 'vP3']);
  });

  it('leaves the state alone for a line that does not exist', () => {
    const state = salesState();
    // toBe checks identity: the state has one line, so index 4 must return the same object, not an
    // equal copy.
    expect(pickSalesProduct(state, 4, 'p1')).toBe(state);
  });
});

describe('picking a batch', () => {
  it('applies a batch of the line’s product and keeps a chosen division', () => {
    const onP1 = pickSalesProduct(salesState({ divisionId: 'dX' }), 0, 'p1');
    const next = pickSalesBatch(onP1, 0, 'b2');
    // The rate type is MRP, and the MRP of 62 includes 12 % GST: 62 / 1.12 = 55.357, rounded to
    // 55.36. b2's own sales_rate of 50 is not used.
    expect(next.lines[0]).toMatchObject({ batchId: 'b2', batchNo: 'DL2', salesRate: 55.36, discountPercent: 8 });
    expect(next.divisionId).toBe('dX');
  });

  it.each<[string, string | null]>([
    ['a batch of another product', 'b3'],
    ['an unknown batch', 'b9'],
    ['no batch', null],
  ])('changes nothing for %s', (_, batchId) => {
    // The line starts on p1. b3 exists but belongs to p3, and the search covers only the batches
    // of the line's own product, so it fails just as b9 does.
    const onP1 = pickPurchaseProduct(purchaseState(), 0, 'p1');
    expect(pickPurchaseBatch(onP1, 0, batchId)).toBe(onP1);
  });
});

describe('repriceLines', () => {
  it('re-prices the lines whose batch is listed and keeps the others’ rates, discounts and GST', () => {
    const typed: SalesLine = { ...newSalesLine(), productId: 'p1', batchId: 'gone', salesRate: 33 };
    const bare: SalesLine = { ...newSalesLine(), salesRate: 7 };
    let state = salesState({ lines: [newSalesLine(), typed, bare] });
    state = applyBatchToSalesLine(state, 0, batches[0] as JsonMap);
    const next = repriceLines({ ...state, rateType: 'RETAIL_RATE' });
    // 33 stays because the batch 'gone' is not in the list, and 7 because that line has no batch
    // at all.
    expect(next.lines.map((line) => line.salesRate)).toEqual([52, 33, 7]);
    expect(next.lines[0]).toEqual({ ...state.lines[0], salesRate: 52 });
  });
});

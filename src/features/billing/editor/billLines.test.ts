/*
 * Checks how a bill line gets its rate, GST and discount from a batch record, what one line adds
 * up to, when it is complete enough to save, and how a saved bill's item is read back into a line.
 * The records are plain objects that mix snake_case and camelCase keys, because the lookup order
 * among those spellings decides many of the results. Lines are built by laying a few fields over a
 * new, blank line, so a case states just what it depends on. No state is shared beyond constants,
 * and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import {
  completeLines,
  gstPercentOf,
  isValidPurchaseLine,
  isValidSalesLine,
  loadedPurchaseLine,
  loadedSalesLine,
  newPurchaseLine,
  newSalesLine,
  purchaseLineFromBatch,
  purchaseLineTotal,
  rateForRateType,
  salesLineFromBatch,
  salesLineTotal,
  type PurchaseLine,
  type SalesLine,
} from '@/features/billing/editor/billLines';

/**
 * What a case leaves out comes from the blank line: qty 1, rates and percentages 0, ids empty. A
 * line made this way is therefore incomplete until its ids are given.
 */
const sales = (fields: Partial<SalesLine>): SalesLine => ({ ...newSalesLine(), ...fields });
const purchase = (fields: Partial<PurchaseLine>): PurchaseLine => ({ ...newPurchaseLine(), ...fields });

describe('rateForRateType', () => {
  // The first present key decides. An empty or unreadable sales_rate is still present, so it gives
  // the MRP and the salesRate of 30 beside "n/a" is not looked at, while null counts as absent and
  // lets salesRate 39 through. MRP pricing takes the GST out: 120 * 100 / 112 = 107.142…, rounded
  // to 107.14, and 100 * 100 / 118 = 84.745…, rounded to 84.75.
  it.each<[string, string, JsonMap, number]>([
    ['retail rate', 'RETAIL_RATE', { mrp: 60, sales_rate: 48 }, 48],
    ['special rate 1 as the server spells it', 'SPECIAL_RATE_1', { mrp: 60, special_rate1: 44, retail_rate: 52 }, 44],
    ['special rate 1 as the form spells it', 'SPECIAL_RATE_1', { mrp: 60, specialRate1: 43, retail_rate: 52 }, 43],
    ['special rate 1 present at 0 gives 0', 'SPECIAL_RATE_1', { mrp: 50, special_rate_1: 0, retail_rate: 42 }, 0],
    ['special rate 1 falls to the retail rate', 'SPECIAL_RATE_1', { mrp: 50, retail_rate: 42 }, 42],
    ['special rate 1 with neither gives the MRP', 'SPECIAL_RATE_1', { mrp: 50 }, 50],
    ['special rate 1 with nothing gives 0', 'SPECIAL_RATE_1', {}, 0],
    ['special rate 2 falls to the sales rate', 'SPECIAL_RATE_2', { mrp: 50, special_rate2: null, sales_rate: 41 }, 41],
    ['a null key is not present', 'SALES_RATE', { mrp: 50, sales_rate: null, salesRate: 39 }, 39],
    ['an empty sales rate gives the MRP, not 0', 'SALES_RATE', { mrp: 50, sales_rate: '' }, 50],
    ['an unreadable sales rate gives the MRP', 'SALES_RATE', { mrp: 50, sales_rate: 'n/a', salesRate: 30 }, 50],
    ['purchase rate from text', 'PURCHASE_RATE', { mrp: 50, purchaseRate: '31.5' }, 31.5],
    ['MRP', 'MRP', { mrp: 60, sales_rate: 48 }, 60],
    ['MRP less its 12 % GST, to the paisa', 'MRP', { mrp: 120, sales_gst: 12, sales_rate: 100 }, 107.14],
    ['MRP less the 18 % GST the batch form writes', 'MRP', { mrp: 100, salesGST: 18 }, 84.75],
    ['a sales rate stays before GST', 'SALES_RATE', { mrp: 120, sales_gst: 12, sales_rate: 100 }, 100],
    ['MRP at 0 falls to the sales rate', 'MRP', { mrp: 0, sales_rate: 12.5 }, 12.5],
    ['lower-case "mrp" prices as MRP', 'mrp', { mrp: 0, salesRate: 12.5 }, 12.5],
    ['lower-case "sales_rate" prices as MRP', 'sales_rate', { mrp: 60, sales_rate: 48 }, 60],
    ['an empty rate type prices as MRP', '', { mrp: 60 }, 60],
    ['a rate type named like an object key prices as MRP', 'constructor', { mrp: 60 }, 60],
  ])('%s', (_, rateType, batch, rate) => {
    // Exact equality works here because a rate is either read straight from the batch or already
    // rounded to the paisa.
    expect(rateForRateType(rateType, batch)).toBe(rate);
  });

  it('reads the GST the batch form writes ("salesGST") and the purchase GST first on the purchase side', () => {
    expect(gstPercentOf({ salesGST: 5 })).toBe(5);
    expect(gstPercentOf({ sales_gst: 12, purchase_gst: 18 })).toBe(12);
    expect(gstPercentOf({ sales_gst: 12, purchase_gst: 18 }, true)).toBe(18);
    // The purchase keys end with the sales ones, so a batch with no purchase GST is taxed at its
    // sales GST of 12 instead of 0.
    expect(gstPercentOf({ sales_gst: 12 }, true)).toBe(12);
    expect(gstPercentOf({})).toBe(0);
  });
});

describe('line totals', () => {
  // First row: 10 * 42.5 = 425, less 5 % (21.25) is 403.75, plus 12 % of that (48.45) is 452.20.
  // The discount comes off before GST is added; a GST of 0 or below leaves the discounted 270 of
  // the fourth row as it is.
  it.each<[string, SalesLine, number]>([
    ['10 at 42.5 less 5 % plus 12 % GST', sales({ qty: 10, salesRate: 42.5, discountPercent: 5, gstPercent: 12 }), 452.2],
    ['the same without GST', sales({ qty: 10, salesRate: 42.5, discountPercent: 5, gstPercent: 0 }), 403.75],
    ['3 at 100 less 10 % plus 12 %', sales({ qty: 3, salesRate: 100, discountPercent: 10, gstPercent: 12 }), 302.4],
    ['a negative GST adds nothing', sales({ qty: 3, salesRate: 100, discountPercent: 10, gstPercent: -5 }), 270],
    ['free units are not priced', sales({ qty: 3, freeQty: 5, salesRate: 100, discountPercent: 10, gstPercent: 12 }), 302.4],
  ])('sales: %s', (_, line, total) => {
    // A line total is not rounded, so it may carry binary noise and is compared within a
    // tolerance.
    expect(salesLineTotal(line)).toBeCloseTo(total, 9);
  });

  it('prices a purchase line at its purchase rate, not its sales rate', () => {
    // 4 * 25 = 100, plus 18 % is 118; the sales rate of 40 would have given 188.8.
    expect(purchaseLineTotal(purchase({ qty: 4, purchaseRate: 25, salesRate: 40, gstPercent: 18 }))).toBeCloseTo(118, 9);
  });

});

describe('complete lines', () => {
  const completeSales = sales({ productId: 'p1', batchId: 'b1', qty: 1 });
  // The batch id stays empty because a purchase may create its batch. A purchase rate of 0 passes
  // while an MRP of 0 does not, and each failing row below spoils one field of this line.
  const completePurchase = purchase({ productId: 'p1', batchNo: 'X1', expiryDate: '2027-01-31', mrp: 12, purchaseRate: 0 });

  it.each<[string, SalesLine, boolean]>([
    ['product, batch and qty 1', completeSales, true],
    ['qty 0', { ...completeSales, qty: 0 }, false],
    ['no batch id', { ...completeSales, batchId: '' }, false],
    ['no product', { ...completeSales, productId: '' }, false],
  ])('sales line: %s', (_, line, valid) => {
    expect(isValidSalesLine(line)).toBe(valid);
  });

  it.each<[string, PurchaseLine, boolean]>([
    ['a new batch with number, expiry, MRP 12 and rate 0', completePurchase, true],
    ['no expiry', { ...completePurchase, expiryDate: '' }, false],
    ['no batch number', { ...completePurchase, batchNo: '' }, false],
    ['MRP 0', { ...completePurchase, mrp: 0 }, false],
    ['a negative rate', { ...completePurchase, purchaseRate: -1 }, false],
    ['qty 0', { ...completePurchase, qty: 0 }, false],
  ])('purchase line: %s', (_, line, valid) => {
    expect(isValidPurchaseLine(line)).toBe(valid);
  });

  it('keeps the complete lines of either kind in order', () => {
    expect(completeLines([newSalesLine(), completeSales, { ...completeSales, batchId: 'b2' }])).toEqual([
      completeSales,
      { ...completeSales, batchId: 'b2' },
    ]);
    // A line counts as a purchase line when it has a purchaseRate key, whatever its value. Judged
    // by the sales rule, this line would be dropped for its missing batch id.
    expect(completeLines([completePurchase, newPurchaseLine()])).toEqual([completePurchase]);
  });
});

describe('a batch applied to a line', () => {
  // The sales and purchase GST differ, and so do the two discounts, so a value read for the wrong
  // side shows up in the results.
  const batch = {
    id: 'b1',
    product_id: 'p1',
    drug_name: 'Dolo 650',
    batchNo: 'DL1',
    mrp: 60,
    sales_rate: 48,
    purchase_rate: 40,
    retail_discount_percent: 0,
    discount_percent: 8,
    sales_gst: 12,
    purchase_gst: 18,
    expiry_date: '2026-08-31T00:00:00Z',
    mfgDate: '2024-09-01',
  };

  it('prices a sales line by the rate type and keeps its quantities', () => {
    const line = salesLineFromBatch(sales({ qty: 3, freeQty: 1, discountPercent: 2, gstPercent: 5 }), batch, 'SALES_RATE');
    // The whole line is compared, so a batch field that leaked into a sales line, such as its MRP
    // or expiry date, would fail here. The GST typed as 5 gives way to the batch's 12, unlike the
    // typed discount.
    expect(line).toEqual({
      productId: 'p1',
      batchId: 'b1',
      productName: 'Dolo 650',
      batchNo: 'DL1',
      qty: 3,
      freeQty: 1,
      salesRate: 48,
      // The retail discount is present at 0, so the batch's discount is 0 and the typed one stays.
      discountPercent: 2,
      gstPercent: 12,
    });
  });

  it('takes a sales discount above 0 over the typed one', () => {
    expect(salesLineFromBatch(sales({ discountPercent: 2 }), { ...batch, retail_discount_percent: 8 }, 'MRP').discountPercent).toBe(8);
  });

  it('fills a purchase line with dates, MRP, both rates, the purchase GST and discount', () => {
    // The purchase side does not look at the retail discount, so it finds discount_percent 8,
    // which replaces the typed 1. The quantity of 6 stays, and the expiry timestamp is cut to its
    // day.
    expect(purchaseLineFromBatch(purchase({ qty: 6, discountPercent: 1 }), batch)).toEqual({
      productId: 'p1',
      batchId: 'b1',
      productName: 'Dolo 650',
      batchNo: 'DL1',
      expiryDate: '2026-08-31',
      mfgDate: '2024-09-01',
      qty: 6,
      freeQty: 0,
      purchaseRate: 40,
      salesRate: 48,
      mrp: 60,
      discountPercent: 8,
      gstPercent: 18,
    });
  });

  it('keeps the line’s product name when a batch of that product carries none', () => {
    const named = sales({ productId: 'p1', productName: 'Dolo 650' });
    expect(salesLineFromBatch(named, { id: 'b1', product_id: 'p1' }, 'MRP').productName).toBe('Dolo 650');
    // For another product the old name is cleared, since keeping it would label p9 as "Dolo 650".
    expect(salesLineFromBatch(named, { id: 'b9', product_id: 'p9' }, 'MRP').productName).toBe('');
  });

  it('prices a purchase line at its MRP when the batch has no purchase rate', () => {
    const line = purchaseLineFromBatch(newPurchaseLine(), { id: 'b2', product_id: 'p1', mrp: 75 });
    // The purchase rate falls back to the MRP, but the sales rate falls back no further than the
    // purchase rate keys, so it stays 0 here.
    expect(line).toMatchObject({ purchaseRate: 75, salesRate: 0, mrp: 75, discountPercent: 0 });
  });
});

describe('lines of a saved bill', () => {
  it('reads a sales line, with defaults for what is missing', () => {
    // Numbers saved as text are read as numbers: "4" becomes 4 and "45.5" becomes 45.5.
    expect(loadedSalesLine({ product_id: 'p1', batchId: 'b1', productName: 'Dolo', qty: '4', sales_rate: '45.5', gst_percent: 12 })).toEqual({
      productId: 'p1',
      batchId: 'b1',
      productName: 'Dolo',
      batchNo: '',
      qty: 4,
      freeQty: 0,
      salesRate: 45.5,
      discountPercent: 0,
      gstPercent: 12,
    });
    // A missing quantity reads as 1, not 0, because a line with a quantity below 1 is not
    // complete.
    expect(loadedSalesLine({}).qty).toBe(1);
  });

  it('reads a purchase line with its dates cut to the day', () => {
    // A null batch id becomes an empty string, the same form a new batch has in the editor. The
    // missing sales rate stays 0 and does not take the purchase rate of 30, as it would when a
    // line is filled from a batch.
    expect(
      loadedPurchaseLine({
        productId: 'p1',
        batch_id: null,
        batch_no: 'N1',
        expiry_date: '2027-03-31T00:00:00.000Z',
        free_qty: 2,
        purchase_rate: 30,
        mrp: '55',
        gstPercent: 5,
      }),
    ).toEqual({
      productId: 'p1',
      batchId: '',
      productName: '',
      batchNo: 'N1',
      expiryDate: '2027-03-31',
      mfgDate: '',
      qty: 1,
      freeQty: 2,
      purchaseRate: 30,
      salesRate: 0,
      mrp: 55,
      discountPercent: 0,
      gstPercent: 5,
    });
  });
});

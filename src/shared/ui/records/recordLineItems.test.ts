/*
 * Pins the arithmetic behind a bill line's total and the row text built around it. The first table
 * calls the total alone, and the second test runs whole lines through the same function together
 * with the money formatter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { lineItemTotalOf, recordLineItemsOf } from '@/shared/ui/records/recordLineItems';

beforeEach(() => {
  // The expected texts carry ₹, so the currency is set before each test.
  setCurrency('INR');
});

describe('lineItemTotalOf', () => {
  // The first row works out as 10 × 25 × (1 − 10/100) = 225. In the second, 3 × 0.1 gives
  // 0.30000000000000004, which passes `toBe` only after rounding.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['quantity × rate less the discount', { qty: 10, rate: 25, discount_percent: 10 }, false, 225],
    ['float noise is rounded away', { qty: 3, sales_rate: 0.1 }, false, 0.3],
    ['the stated total wins', { qty: 10, rate: 25, line_total: '199.5' }, false, 199.5],
    ['a stated amount of zero is kept', { qty: 10, rate: 25, amount: 0 }, false, 0],
    ['the purchase rate for a purchase bill', { qty: 2, sales_rate: 50, purchaseRate: 30 }, true, 60],
    ['an unreadable rate counts as 0', { qty: 2, rate: 'NaN' }, false, 0],
    ['nothing at all', {}, false, 0],
  ])('%s', (_, item, purchase, expected) => {
    expect(lineItemTotalOf(item, purchase)).toBe(expected);
  });
});

describe('recordLineItemsOf', () => {
  it('numbers the lines and writes their detail and total', () => {
    const items = [
      { product_name: 'Dolo 650', batch_no: 'B1', qty: 10, free_qty: 2, sales_rate: 25, discount_percent: 10 },
      { productName: ' ', qty: '3', freeQty: 0, sales_rate: 0 },
      'not a line',
    ];
    // A free quantity or rate of 0 drops out of the detail, while a zero total is still written.
    expect(recordLineItemsOf(items)).toEqual([
      { position: 1, productName: 'Dolo 650', detail: 'Batch B1 · Qty 10 + 2 free · ₹25.00', total: 225, totalText: '₹225.00' },
      { position: 2, productName: 'Product', detail: 'Qty 3', total: 0, totalText: '₹0.00' },
      { position: 3, productName: 'Product', detail: 'Qty 0', total: 0, totalText: '₹0.00' },
    ]);
  });
});

/*
 * Checks the money an editor shows for a bill against worked examples and against the dev
 * backend's own calculation, so that the screen and the server do not drift apart by a paisa. It
 * also covers reading the figures of a saved bill and the rounding to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { billMoney, lineMoney } from '../../../../dev-backend/books/billMoney';
import { billFigures, savedBillFigures } from '@/features/billing/editor/billFigures';
import { roundToPaisa } from '@/features/billing/editor/billMoney';
import { newPurchaseLine, newSalesLine, salesLineFromBatch, type SalesLine } from '@/features/billing/editor/billLines';

const sales = (changes: Partial<SalesLine>): SalesLine => ({ ...newSalesLine(), productId: 'p', batchId: 'b', ...changes });

describe('billFigures', () => {
  // First row: 10 × 42.5 = 425, less 5 % is 403.75. The 2 % bill discount is 8.075, taken as 8.08,
  // which leaves 395.67. GST at 12 % is 47.48, the sum is 443.15, and a round-off of -0.15 gives
  // 443.
  it.each<[string, SalesLine[], number, boolean, { taxable: number; gst: number; roundOff: number; total: number }]>([
    [
      'the line discount, then the bill discount on what remains, then GST',
      [sales({ qty: 10, salesRate: 42.5, discountPercent: 5, gstPercent: 12 })],
      2,
      false,
      { taxable: 395.67, gst: 47.48, roundOff: -0.15, total: 443 },
    ],
    ['no discount, GST split in two heads', [sales({ qty: 3, salesRate: 33.33, gstPercent: 5 })], 0, false, { taxable: 99.99, gst: 5, roundOff: 0.01, total: 105 }],
    ['the same bill interstate, IGST in one head', [sales({ qty: 3, salesRate: 33.33, gstPercent: 5 })], 0, true, { taxable: 99.99, gst: 5, roundOff: 0.01, total: 105 }],
    ['a half rupee rounds up', [sales({ qty: 1, salesRate: 10.5 })], 0, false, { taxable: 10.5, gst: 0, roundOff: 0.5, total: 11 }],
    ['free units are not priced', [sales({ qty: 2, freeQty: 9, salesRate: 50, gstPercent: 12 })], 0, false, { taxable: 100, gst: 12, roundOff: 0, total: 112 }],
    ['no lines', [], 2, false, { taxable: 0, gst: 0, roundOff: 0, total: 0 }],
  ])('%s', (_, lines, billDiscount, interstate, figures) => {
    expect(billFigures(lines, billDiscount, interstate)).toEqual(figures);
  });

  it('bills a ₹120-MRP line at 12 % GST, priced at the MRP, at ₹120.00', () => {
    const line = salesLineFromBatch(sales({}), { id: 'b', product_id: 'p', mrp: 120, sales_gst: 12 }, 'MRP');
    // 120 / 1.12 = 107.142857, so the rate is 107.14. GST on that is 12.86, which brings the total
    // back to exactly 120 with no round-off.
    expect(line.salesRate).toBe(107.14);
    expect(billFigures([line], 0, false)).toEqual({ taxable: 107.14, gst: 12.86, roundOff: 0, total: 120 });
  });

  it('prices a purchase line at its purchase rate', () => {
    const line = { ...newPurchaseLine(), qty: 4, purchaseRate: 25, salesRate: 99, gstPercent: 18 };
    // 4 × 25 = 100 plus 18 % GST is 118; the sales rate of 99 must play no part.
    expect(billFigures([line], 0, false).total).toBe(118);
  });

  it('agrees with the server to the paisa over many mixed bills', () => {
    // The fixed seed yields the same 300 bills on each run, so a mismatch can be reproduced.
    // Adding or reordering a draw changes all the bills after it.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let bill = 0; bill < 300; bill += 1) {
      const lines = Array.from({ length: 1 + next(6) }, () =>
        sales({ qty: 1 + next(40), salesRate: next(50000) / 100, discountPercent: next(4) === 0 ? next(200) / 10 : 0, gstPercent: [0, 5, 12, 18, 28][next(5)] }),
      );
      const billDiscount = next(3) === 0 ? next(100) / 10 : 0;
      const interstate = next(2) === 0;
      // The server works in whole paise and calls the price rate, so the lines are mapped on the
      // way in and the results divided by 100 below.
      const server = billMoney(lines.map((l) => lineMoney({ qty: l.qty, rate: l.salesRate, discountPercent: l.discountPercent, gstPercent: l.gstPercent }, billDiscount, interstate)));
      expect(billFigures(lines, billDiscount, interstate)).toEqual({
        taxable: server.taxablePaise / 100,
        gst: server.gstPaise / 100,
        roundOff: server.roundOffPaise / 100,
        total: server.totalPaise / 100,
      });
    }
  });
});

describe('the figures a saved bill states', () => {
  it('reads the server keys, and nothing without a total', () => {
    expect(savedBillFigures({ taxable_amount: 563.81, total_gst: 28.19, round_off: 0, total_amount: 592 })).toEqual({ taxable: 563.81, gst: 28.19, roundOff: 0, total: 592 });
    expect(savedBillFigures({ taxable_amount: 10 })).toBeNull();
  });
});

describe('roundToPaisa', () => {
  // 2.675 has no exact binary form, and 2.675 * 100 falls just under 267.5, so plain Math.round
  // would give 2.67. The negative row shows that halves go away from zero.
  it.each([
    [107.142857, 107.14],
    [2.675, 2.68],
    [-2.675, -2.68],
    [0.005, 0.01],
    [12.5, 12.5],
  ])('%d is %d', (value, rounded) => {
    expect(roundToPaisa(value)).toBe(rounded);
  });
});

import { doubleOf, intOf } from '@/core/json/numbers';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { firstPresentText, firstPresentValue, joinParts } from '@/shared/ui/records/recordFields';

/** One line of a bill as a record sheet lists it. */
export interface RecordLineItem {
  /** Counted from 1. */
  readonly position: number;
  readonly productName: string;
  /** "Batch B1 · Qty 10 + 2 free · ₹25.00", leaving out what the line does not say. */
  readonly detail: string;
  readonly total: number;
  readonly totalText: string;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function realOf(item: unknown, keys: readonly string[]): number {
  return finiteOrZero(doubleOf(firstPresentValue(item, keys)));
}

// Six places keep the float noise of quantity × rate × discount (224.99999999999997) out of the
// money text without rounding away any paisa.
function roundedTotal(total: number): number {
  return Math.round(total * 1e6) / 1e6;
}

/**
 * A line's total: the one the server wrote, else quantity × rate less the discount. `purchase`
 * prices the line at its purchase rate, as a purchase bill does; otherwise at its sales rate.
 */
export function lineItemTotalOf(item: unknown, purchase = false): number {
  const stated = firstPresentValue(item, ['line_total', 'lineTotal', 'amount']);
  if (stated !== undefined) return roundedTotal(finiteOrZero(doubleOf(stated)));
  const discount = realOf(item, ['discount_percent', 'discountPercent']);
  return roundedTotal(intOf(firstPresentValue(item, ['qty'])) * lineRateOf(item, purchase) * (1 - discount / 100));
}

function lineRateOf(item: unknown, purchase: boolean): number {
  return purchase ? realOf(item, ['purchase_rate', 'purchaseRate']) : realOf(item, ['sales_rate', 'salesRate', 'rate']);
}

/** The rows of a bill's line items, in their order; items that are not maps read as empty lines. */
export function recordLineItemsOf(items: readonly unknown[], purchase = false): RecordLineItem[] {
  return items.map((item, index) => {
    const name = firstPresentText(item, ['product_name', 'productName']).trim();
    const batchNo = firstPresentText(item, ['batch_no', 'batchNo']);
    const quantity = intOf(firstPresentValue(item, ['qty']));
    const free = intOf(firstPresentValue(item, ['free_qty', 'freeQty']));
    const rate = lineRateOf(item, purchase);
    const total = lineItemTotalOf(item, purchase);
    return {
      position: index + 1,
      productName: name === '' ? 'Product' : name,
      detail: joinParts([
        batchNo === '' ? '' : `Batch ${batchNo}`,
        `Qty ${quantity}${free >= 1 ? ` + ${free} free` : ''}`,
        rate > 0 ? formatMoney(rate) : '',
      ]),
      total,
      totalText: formatMoney(total),
    };
  });
}

import { parseDateValue } from '@/core/json/dates';
import { expiryStatusOf } from '@/shared/ui/records/expiryStatus';
import { firstPresentValue, isMissing } from '@/shared/ui/records/recordFields';
import { productStockOf } from '@/shared/ui/records/stockReaders';

// Which of a product's batches a sale may take from. An expired batch may not be sold and an empty
// one cannot be: both stay pickable (the user may know better than the list) but are never chosen
// for the user and come last, marked.

export type BatchUse = 'sellable' | 'expired' | 'empty';

const stockKeys = ['total_stock', 'totalStock', 'stock_billable_qty', 'stockBillableQty', 'current_stock', 'currentStock'] as const;

/** Expired before empty; a batch that states no stock at all is not taken for empty. */
export function batchUseOf(batch: unknown, today: Date = new Date()): BatchUse {
  if (expiryStatusOf(batch, today) === 'expired') return 'expired';
  if (!isMissing(firstPresentValue(batch, stockKeys)) && productStockOf(batch) <= 0) return 'empty';
  return 'sellable';
}

function expiryTime(batch: unknown): number {
  return parseDateValue(firstPresentValue(batch, ['expiry_date', 'expiryDate']))?.getTime() ?? Number.POSITIVE_INFINITY;
}

/** The batch a new sales line takes by itself: the sellable one that expires first, else none. */
export function firstSellableBatch<T>(batches: readonly T[], today: Date = new Date()): T | undefined {
  let best: T | undefined;
  for (const batch of batches) {
    if (batchUseOf(batch, today) !== 'sellable') continue;
    if (best === undefined || expiryTime(batch) < expiryTime(best)) best = batch;
  }
  return best;
}

/** The batches in the order a picker offers them: the sellable ones as listed, then the others. */
export function inPickOrder<T>(batches: readonly T[], today: Date = new Date()): T[] {
  const sellable = batches.filter((batch) => batchUseOf(batch, today) === 'sellable');
  return sellable.length === batches.length ? [...batches] : [...sellable, ...batches.filter((batch) => batchUseOf(batch, today) !== 'sellable')];
}

/** The units of the batches that have not expired. */
export function unexpiredStockOf(batches: readonly unknown[], today: Date = new Date()): number {
  let stock = 0;
  for (const batch of batches) if (expiryStatusOf(batch, today) !== 'expired') stock += productStockOf(batch);
  return stock;
}

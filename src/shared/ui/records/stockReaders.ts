import { fieldOf } from '@/core/json/fieldOf';
import { intOf, numOf } from '@/core/json/numbers';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { firstPresentValue, joinParts } from '@/shared/ui/records/recordFields';

// Stock readers of product and batch rows. The masters, billing and the dashboard read these too,
// so they live in the kit rather than in any one feature.

function finiteNumberOf(value: unknown): number | null {
  const n = numOf(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

function quantityOf(record: unknown, keys: readonly string[]): number {
  return finiteNumberOf(firstPresentValue(record, keys)) ?? 0;
}

export function looseStockOf(record: unknown): number {
  return quantityOf(record, ['loose_stock', 'looseStock']);
}

export function freeStockOf(record: unknown): number {
  return quantityOf(record, ['stock_free_qty', 'stockFreeQty', 'current_free_stock', 'currentFreeStock']);
}

/** The stock a bill may sell from: the billable quantity, else the current stock. */
export function billableStockOf(record: unknown): number {
  return quantityOf(record, ['stock_billable_qty', 'stockBillableQty', 'current_stock', 'currentStock']);
}

/**
 * A product's or batch's stock: its stated total when it has a readable one, else the billable
 * stock plus the free stock.
 */
export function productStockOf(record: unknown): number {
  const total = finiteNumberOf(firstPresentValue(record, ['total_stock', 'totalStock']));
  if (total !== null) return total;
  return billableStockOf(record) + freeStockOf(record);
}

/** The loose units (opened strips) over all of a product's batches. */
export function totalLooseQuantityOf(product: unknown): number {
  return quantityOf(product, ['total_loose_quantity', 'totalLooseQuantity']);
}

/** A product row's quantity over all its batches; 0 when it does not say. */
export function totalStockOf(product: unknown): number {
  return quantityOf(product, ['total_quantity', 'totalQuantity', 'total_stock', 'totalStock']);
}

export function activeBatchCountOf(product: unknown): number {
  return intOf(firstPresentValue(product, ['active_batch_count', 'activeBatchCount']));
}

export function lowBatchCountOf(product: unknown): number {
  return intOf(firstPresentValue(product, ['low_batch_count', 'lowBatchCount']));
}

/** Only the JSON boolean counts: the server sends the flag as a boolean when it means it. */
export function isProductLowStock(product: unknown): boolean {
  return fieldOf(product, 'product_low_stock') === true || fieldOf(product, 'productLowStock') === true;
}

export function isOutOfStock(product: unknown): boolean {
  return totalStockOf(product) <= 0;
}

function countedText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** "2 live batches · 5 loose · 1 low batch"; "No batches yet" leads when there is none. Never empty. */
export function productStockSummary(product: unknown): string {
  const batches = activeBatchCountOf(product);
  const loose = totalLooseQuantityOf(product);
  const lowBatches = lowBatchCountOf(product);
  return joinParts([
    batches === 0 ? 'No batches yet' : countedText(batches, 'live batch', 'live batches'),
    loose > 0 ? `${formatQuantity(loose)} loose` : '',
    lowBatches > 0 ? countedText(lowBatches, 'low batch', 'low batches') : '',
  ]);
}

/** The badge of a batch row: "ON HOLD", "NON-STOCK", "OUT OF STOCK", "LOW STOCK", or none. */
export function stockStatusLabel(batch: unknown): string | null {
  if (fieldOf(batch, 'is_hold') === true || fieldOf(batch, 'isHold') === true) return 'ON HOLD';
  const stockable = fieldOf(batch, 'stockable');
  if (stockable === false || stockable === 'false') return 'NON-STOCK';
  if (productStockOf(batch) <= 0) return 'OUT OF STOCK';
  if (fieldOf(batch, 'batch_low_stock') === true || fieldOf(batch, 'batchLowStock') === true) return 'LOW STOCK';
  return null;
}

/** The badge of a product row: "NO BATCHES", "OUT OF STOCK", "LOW STOCK", or none. */
export function stockBadgeText(product: unknown): string | null {
  if (activeBatchCountOf(product) === 0) return 'NO BATCHES';
  if (isOutOfStock(product)) return 'OUT OF STOCK';
  if (isProductLowStock(product) || lowBatchCountOf(product) > 0) return 'LOW STOCK';
  return null;
}

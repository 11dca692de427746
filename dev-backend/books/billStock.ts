import { randomUUID } from 'node:crypto';
import type { JsonObject } from '../json';
import { refused, type Refusal } from './billBody';
import { billableStockOf, freeStockOf, setBatchStock, type BillLine, type BooksStore } from './billRecords';

const batchLabel = (batch: JsonObject): string => `${String(batch.product_name ?? 'the product')} batch ${String(batch.batch_no ?? '')}`;

/**
 * Whether every line's units (billed plus free) can leave its batch. Lines of one batch are added up
 * first, so two lines cannot each pass on the same units. Sales also refuse held and expired batches;
 * goods going back to a supplier may well be expired.
 */
export function outflowRefusal(store: BooksStore, accountId: string, lines: readonly BillLine[], sale: { onDate: string } | null): Refusal | null {
  const need = new Map<string, { billed: number; free: number }>();
  for (const [index, line] of lines.entries()) {
    const batch = line.batchId ? store.rowOf('batches', accountId, line.batchId) : undefined;
    if (!batch) return refused(`The batch on line ${index + 1} no longer exists`, 409);
    if (sale && batch.is_hold === true) return refused(`${batchLabel(batch)} is on hold`, 409);
    const expiry = typeof batch.expiry_date === 'string' ? batch.expiry_date : '';
    if (sale && expiry && expiry < sale.onDate) return refused(`${batchLabel(batch)} expired on ${expiry}`, 409);
    const sum = need.get(line.batchId ?? '') ?? { billed: 0, free: 0 };
    need.set(line.batchId ?? '', { billed: sum.billed + line.qty, free: sum.free + line.freeQty });
  }
  // Free units may come out of billable stock, never billed units out of free stock.
  for (const [batchId, { billed, free }] of need) {
    const batch = store.rowOf('batches', accountId, batchId);
    if (!batch) continue;
    const billable = billableStockOf(batch);
    const inStock = billable + freeStockOf(batch);
    if (billed > billable) return refused(`Not enough stock of ${batchLabel(batch)}: ${billable} to bill, ${billed} billed`, 409);
    if (billed + free > inStock) return refused(`Not enough stock of ${batchLabel(batch)}: ${inStock} in stock, ${billed + free} needed`, 409);
  }
  return null;
}

/** Takes the lines' units out of their batches (free units first from the free stock); call after the check. */
export function takeOut(store: BooksStore, accountId: string, lines: BillLine[], now: string): void {
  for (const line of lines) {
    const batch = line.batchId ? store.rowOf('batches', accountId, line.batchId) : undefined;
    if (!batch) continue;
    const free = Math.min(line.freeQty, freeStockOf(batch));
    const billable = line.qty + line.freeQty - free;
    setBatchStock(batch, billableStockOf(batch) - billable, freeStockOf(batch) - free, now);
    line.moved = { billable, free };
  }
}

/** A cancel undoes every line it moved, so a line whose batch is gone stops it rather than being skipped. */
export function missingBatchRefusal(store: BooksStore, accountId: string, lines: readonly BillLine[]): Refusal | null {
  const index = lines.findIndex((line) => line.moved !== null && !(line.batchId && store.rowOf('batches', accountId, line.batchId)));
  return index < 0 ? null : refused(`The batch on line ${index + 1} no longer exists, so its units cannot be put back`, 409);
}

/** Puts back what `takeOut` took, or takes out what `bringIn` brought, as one undo. */
export function undoMove(store: BooksStore, accountId: string, lines: BillLine[], direction: 'in' | 'out', now: string): void {
  for (const line of lines) {
    const batch = line.batchId ? store.rowOf('batches', accountId, line.batchId) : undefined;
    if (!batch || !line.moved) continue;
    const sign = direction === 'in' ? 1 : -1;
    setBatchStock(batch, billableStockOf(batch) + sign * line.moved.billable, freeStockOf(batch) + sign * line.moved.free, now);
    line.moved = null;
  }
}

/** Whether the units a purchase brought in are all still there to go back out. */
export function undoInRefusal(store: BooksStore, accountId: string, lines: readonly BillLine[]): Refusal | null {
  for (const line of lines) {
    const batch = line.batchId ? store.rowOf('batches', accountId, line.batchId) : undefined;
    if (!batch || !line.moved) continue;
    if (billableStockOf(batch) < line.moved.billable || freeStockOf(batch) < line.moved.free) {
      return refused(`${batchLabel(batch)} has already sold some of these units, so the bill cannot be cancelled`, 409);
    }
  }
  return null;
}

function newBatch(store: BooksStore, accountId: string, line: BillLine, supplier: JsonObject | undefined, now: string): JsonObject {
  const product = store.rowOf('products', accountId, line.productId) ?? {};
  const batch: JsonObject = {
    id: randomUUID(),
    account_id: accountId,
    product_id: line.productId,
    product_name: line.productName,
    product_code: line.productCode,
    drug_name: product.drug_name ?? null,
    mfg_company_id: product.mfg_company_id ?? null,
    mfg_company_name: product.mfg_company_name ?? null,
    division_id: product.division_id ?? null,
    division_name: product.division_name ?? null,
    vendor_id: supplier?.id ?? null,
    vendor_name: supplier?.firm_name ?? supplier?.name ?? null,
    batch_no: line.batchNo,
    barcode: null,
    expiry_date: line.expiryDate,
    mfg_date: line.mfgDate,
    mrp: line.mrp,
    purchase_rate: line.purchaseRate,
    sales_rate: line.salesRate,
    retail_rate: line.salesRate,
    special_rate1: line.salesRate,
    special_rate2: line.salesRate,
    discount_purchase: line.discountPercent,
    retail_discount_percent: 0,
    sales_gst: line.gstPercent,
    purchase_gst: line.gstPercent,
    hsn_code: line.hsnCode,
    opening_stock: 0,
    open_stock_free_qty: 0,
    loose_stock: 0,
    packing: product.packing ?? null,
    conversion_unit: product.units_per_strip ?? 1,
    stockable: true,
    is_discount_enabled: true,
    is_hold: false,
    hold_reason: '',
    low_stock_alert_enabled: false,
    low_stock_threshold: 0,
    created_at: now,
  };
  setBatchStock(batch, 0, 0, now);
  store.data.records.batches.push(batch);
  return batch;
}

/**
 * Brings a purchase's units into stock. A line of a new batch joins the product's batch of that
 * number when there is one, else the batch is made from the line; either way the line then names it.
 */
export function bringIn(store: BooksStore, accountId: string, lines: BillLine[], supplier: JsonObject | undefined, now: string): void {
  for (const line of lines) {
    let batch = line.batchId ? store.rowOf('batches', accountId, line.batchId) : undefined;
    if (!batch) {
      const wanted = line.batchNo.toLowerCase();
      batch =
        store.rowsOf('batches', accountId).find((b) => b.product_id === line.productId && String(b.batch_no ?? '').toLowerCase() === wanted) ??
        newBatch(store, accountId, line, supplier, now);
      line.batchId = String(batch.id);
    }
    setBatchStock(batch, billableStockOf(batch) + line.qty, freeStockOf(batch) + line.freeQty, now);
    line.moved = { billable: line.qty, free: line.freeQty };
  }
}

/** A return puts sold units back into their batches (or, for a purchase return, sends them out). */
export function putIn(store: BooksStore, accountId: string, lines: BillLine[], now: string): void {
  for (const line of lines) {
    const batch = line.batchId ? store.rowOf('batches', accountId, line.batchId) : undefined;
    if (!batch) continue;
    setBatchStock(batch, billableStockOf(batch) + line.qty, freeStockOf(batch) + line.freeQty, now);
    line.moved = { billable: line.qty, free: line.freeQty };
  }
}

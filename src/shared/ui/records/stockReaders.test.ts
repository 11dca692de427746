/*
 * Pins how the stock readers turn untyped product and batch rows into numbers, badges and summary
 * text. Each table pairs a row with its exact result, mixing snake case and camel case keys,
 * numbers and numeric text. Several rows meet more than one condition at once, so a change in the
 * order of checks or keys shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  billableStockOf,
  productStockOf,
  totalLooseQuantityOf,
  totalStockOf,
  productStockSummary,
  stockBadgeText,
  stockStatusLabel,
} from '@/shared/ui/records/stockReaders';

// A total that can't be read counts as missing here: 'n/a' is passed over and the parts add up, 4
// + 1 = 5.
describe('productStockOf', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['the stated total', { total_stock: 12, stock_billable_qty: 99 }, 12],
    ['a numeric text total', { totalStock: '7.5' }, 7.5],
    ['billable plus free without a total', { stock_billable_qty: 10, stock_free_qty: 2 }, 12],
    ['an unreadable total falls back', { total_stock: 'n/a', current_stock: 4, currentFreeStock: 1 }, 5],
    ['nothing at all', {}, 0],
  ])('%s', (_, record, expected) => {
    // `toBe` doesn't convert types, so a '7.5' returned as text would fail.
    expect(productStockOf(record)).toBe(expected);
  });
});

// The checks run hold, stockable, stock, low flag, and the first match wins: zero stock with a low
// flag reads 'OUT OF STOCK'. A hold needs the boolean true, while `stockable` also accepts the
// text 'false'.
describe('stockStatusLabel of a batch', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['on hold beats everything', { is_hold: true, stockable: false, total_stock: 0 }, 'ON HOLD'],
    ['a hold written as text does not count', { is_hold: 'true', total_stock: 5 }, null],
    ['not stockable, as a boolean', { stockable: false, total_stock: 5 }, 'NON-STOCK'],
    ['not stockable, as the text false', { stockable: 'false', total_stock: 5 }, 'NON-STOCK'],
    ['no stock', { total_stock: 0, batch_low_stock: true }, 'OUT OF STOCK'],
    ['low stock', { total_stock: 3, batchLowStock: true }, 'LOW STOCK'],
    ['plenty', { total_stock: 30 }, null],
  ])('%s', (_, batch, expected) => {
    expect(stockStatusLabel(batch)).toBe(expected);
  });
});

describe('stockBadgeText of a product', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no active batches, whatever the stock', { active_batch_count: 0, total_quantity: 500 }, 'NO BATCHES'],
    ['batches but no stock', { active_batch_count: 2, total_quantity: 0 }, 'OUT OF STOCK'],
    ['flagged low', { active_batch_count: 2, total_quantity: 9, product_low_stock: true }, 'LOW STOCK'],
    ['a low batch', { active_batch_count: 2, total_quantity: 9, low_batch_count: 1 }, 'LOW STOCK'],
    ['in stock', { active_batch_count: 2, total_quantity: 9 }, null],
  ])('%s', (_, product, expected) => {
    // Each row states its batch count because a missing one reads as 0 and would end at 'NO
    // BATCHES' before the stock is looked at.
    expect(stockBadgeText(product)).toBe(expected);
  });
});

// Parts with nothing to say drop out together with their separator, and only a count of exactly 1
// takes the singular.
describe('productStockSummary', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, 'No batches yet'],
    [{ active_batch_count: 1 }, '1 live batch'],
    [{ active_batch_count: 3, total_loose_quantity: 2.5, low_batch_count: 1 }, '3 live batches · 2.5 loose · 1 low batch'],
    [{ activeBatchCount: 2, lowBatchCount: 2 }, '2 live batches · 2 low batches'],
  ])('%j gives %j', (product, expected) => {
    expect(productStockSummary(product)).toBe(expected);
  });
});

// The key is picked before its value is parsed. Null moves on to the next key, but unreadable text
// is still picked and reads 0, so 'x' beside a current stock of 9 gives 0.
describe('the first present key decides', () => {
  it.each<[string, (row: unknown) => number, Record<string, unknown>, number]>([
    ['billable before current stock', billableStockOf, { stock_billable_qty: 4, current_stock: 9 }, 4],
    ['a null billable passes to current stock', billableStockOf, { stock_billable_qty: null, currentStock: '6' }, 6],
    ['an unreadable billable reads 0, not the next key', billableStockOf, { stockBillableQty: 'x', current_stock: 9 }, 0],
    ['loose quantity in snake case', totalLooseQuantityOf, { total_loose_quantity: 2.5, totalLooseQuantity: 9 }, 2.5],
    ['loose quantity in camel case', totalLooseQuantityOf, { totalLooseQuantity: '1.5' }, 1.5],
    ['no loose quantity', totalLooseQuantityOf, {}, 0],
    ['an unreadable total quantity hides the total stock', totalStockOf, { total_quantity: 'abc', total_stock: 40 }, 0],
    ['total stock when no total quantity is given', totalStockOf, { total_quantity: null, totalStock: 40 }, 40],
    ['a stated batch total beats billable plus free', productStockOf, { total_stock: 7, current_stock: 10, stock_free_qty: 2 }, 7],
    ['a null batch total gives billable plus free', productStockOf, { total_stock: null, current_stock: 10, stock_free_qty: 2 }, 12],
  ])('%s', (_, reader, row, expected) => {
    expect(reader(row)).toBe(expected);
  });
});

/*
 * Pins how a batch is judged sellable, expired or empty, and which batch a sales line takes by
 * itself. Both suites pass the same fixed day, so the results don't depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { batchUseOf, firstSellableBatch } from '@/shared/records/batchChoice';

/**
 * Months count from 0, so this is 1 July 2026.
 */
const today = new Date(2026, 6, 1);

describe('the batch a sale may take', () => {
  it.each([
    ['in date with stock', { expiry_date: '2027-01-31', total_stock: 4 }, 'sellable'],
    ['expired yesterday', { expiry_date: '2026-06-30', total_stock: 4 }, 'expired'],
    ['expiring today is still in date', { expiry_date: '2026-07-01', current_stock: 1 }, 'sellable'],
    ['nothing left', { expiry_date: '2027-01-31', total_stock: 0 }, 'empty'],
    ['expired and empty reads expired', { expiry_date: '2026-01-31', total_stock: 0 }, 'expired'],
    ['a batch that states no stock is not taken for empty', { expiry_date: '2027-01-31' }, 'sellable'],
  ])('%s: %s', (_, batch, use) => {
    expect(batchUseOf(batch, today)).toBe(use);
  });

  it('takes the sellable batch that expires first, never an empty or expired one', () => {
    const batches = [
      { id: 'empty', expiry_date: '2026-08-31', total_stock: 0 },
      { id: 'gone', expiry_date: '2026-05-31', total_stock: 50 },
      { id: 'later', expiry_date: '2027-06-30', total_stock: 27 },
      { id: 'sooner', expiry_date: '2027-02-28', total_stock: 462 },
      { id: 'undated', total_stock: 5 },
    ];
    // "sooner" wins although "later" is listed before it; "undated" sorts as expiring at infinity,
    // so a dated sellable batch goes first.
    expect(firstSellableBatch(batches, today)?.id).toBe('sooner');
    // The slice holds only "empty" and "gone".
    expect(firstSellableBatch(batches.slice(0, 2), today)).toBeUndefined();
  });
});

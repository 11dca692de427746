/*
 * Checks the short texts a product card and a batch row show, and the flag that marks a product as
 * low. The product cases send one record through both the stock line and the low check, since the
 * two can disagree. The subtitle and batch note cases check which parts are joined and which are
 * left out. Records mix snake case and camel case keys, numbers and numeric texts.
 */
import { describe, expect, it } from 'vitest';
import { batchNoteLine } from './BatchRow';
import { productCardSubtitle, productLooksLow, productStockLine } from './ProductStockCard';

describe('the product card', () => {
  // Line and flag are separate results: one batch with a total of 0 reads "1 batch" yet counts as
  // low, while no batches with a total of 3 does not.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['low with a threshold', { product_low_stock: true, low_stock_threshold: '10', active_batch_count: 2, total_quantity: 5 }, 'Low stock (≤ 10)', true],
    ['low with a zero threshold', { product_low_stock: true, low_stock_threshold: '0', active_batch_count: 2, total_quantity: 5 }, 'Low stock', true],
    ['low without a threshold, with low batches', { productLowStock: true, low_batch_count: 1, active_batch_count: 2, total_quantity: 5 }, 'Low stock · 1 low batch', true],
    ['only low batches', { product_low_stock: false, low_batch_count: 2, active_batch_count: 3, total_quantity: 50 }, '2 low batches', true],
    ['all well, with loose units', { active_batch_count: 2, total_loose_quantity: 1.5, total_quantity: 40 }, '2 batches · 1.5 loose', false],
    ['nothing left', { active_batch_count: 1, total_quantity: 0 }, '1 batch', true],
    ['no batches, loose units or not', { active_batch_count: 0, total_loose_quantity: 4, total_quantity: 3 }, 'No batches yet', false],
  ])('%s', (_, product, line, low) => {
    expect(productStockLine(product)).toBe(line);
    expect(productLooksLow(product)).toBe(low);
  });

  it('joins code, drug and maker, skipping blanks', () => {
    // The blank drug_name is present, so it hides drugName and the drug part drops out; the code
    // loses its outer spaces.
    expect(productCardSubtitle({ product_code: ' P-1 ', drug_name: '', drugName: 'Amoxicillin', mfg_company_name: 'Sunbridge' })).toBe('P-1 · Sunbridge');
    expect(productCardSubtitle({ code: 'P-2', drugName: 'Amoxicillin', mfgCompanyName: 'Sunbridge' })).toBe('P-2 · Amoxicillin · Sunbridge');
    expect(productCardSubtitle({})).toBe('');
  });
});

describe('the batch row note', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ expiry_date: '2026-03-31T00:00:00Z', stock_free_qty: 5, loose_stock: 2 }, 'Exp 2026-03-31 · 5 free · 2 loose'],
    [{ expiryDate: '2026-3-1', stock_free_qty: 0 }, ''],
    [{ current_free_stock: '3' }, '3 free'],
  ])('%j reads %j', (batch, note) => {
    // An unpadded date such as 2026-3-1 and a free count of 0 each add nothing, which leaves the
    // note empty.
    expect(batchNoteLine(batch)).toBe(note);
  });
});

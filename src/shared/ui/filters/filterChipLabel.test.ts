/*
 * Runs enumeration values through the label function and compares the chip text.
 */
import { describe, expect, it } from 'vitest';
import { filterChipLabel } from '@/shared/ui/filters/filterChipLabel';

describe('filterChipLabel', () => {
  // Mixed case must still find the fixed labels, and stray or doubled underscores must leave no
  // extra spaces.
  it.each([
    ['IN_STOCK', 'In Stock'],
    ['today', 'Today'],
    ['week', 'This week'],
    ['Month', 'This month'],
    ['QUARTER', 'This quarter'],
    ['customer', 'Customer'],
    ['SUPPLIER', 'Supplier'],
    ['all', 'All'],
    ['DIRECT_MFG', 'Direct Mfg'],
    ['CASH_MEMO', 'Cash Memo'],
    ['__LOW__STOCK_', 'Low Stock'],
    ['', ''],
  ])('%j shows %j', (value, label) => {
    expect(filterChipLabel(value)).toBe(label);
  });
});

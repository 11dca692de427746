/*
 * Pins down the product filter from its value object to the chips that describe it. Small
 * hand-made records go through filterProductRows with a fixed day, and the ids left over are
 * compared in order. Most filter cases set one field and include rows that must fall just outside
 * it, such as a missing value, a text where a boolean is needed or a date one day too far. The
 * chip and choice cases then turn filter values and records into labels, including values and
 * records that no longer match anything.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { ProductFilter, filterProductRows } from './productFilter';
import { manufacturerChoices, productFilterChipLabels } from './productFilterChoices';

/**
 * Month 5 is June, as months count from 0. The late hour matters: only the local calendar day may
 * count, so a batch expiring on 2026-06-15 must still be 0 days ahead. Were the time kept, that
 * date would lie 23.5 hours back and round to -1, outside the near range.
 */
const today = new Date(2026, 5, 15, 23, 30);

/**
 * Ids are compared as a list, so a case fails on a wrong order as well as on a wrong row.
 */
function idsOf(rows: readonly JsonMap[]): unknown[] {
  return rows.map((row) => row.id);
}

describe('ProductFilter', () => {
  it('starts empty, counts its set fields and copies without changing itself', () => {
    expect(ProductFilter.empty.isActive).toBe(false);
    expect(ProductFilter.empty.activeCount).toBe(0);
    const expiredOnly = ProductFilter.empty.copyWith({ expiry: 'EXPIRED' });
    expect([expiredOnly.isActive, expiredOnly.activeCount]).toEqual([true, 1]);
    // The copy starts from expiredOnly, so it must carry the expiry over and add the manufacturer,
    // giving a count of 2.
    const two = expiredOnly.copyWith({ manufacturerId: '7' });
    expect([two.activeCount, two.expiry, two.manufacturerId]).toEqual([2, 'EXPIRED', '7']);
    // The shared empty filter and the first copy must both be as they were, since callers may
    // still hold them.
    expect(expiredOnly.manufacturerId).toBe('');
    expect(ProductFilter.empty.activeCount).toBe(0);
  });
});

describe('filterProductRows', () => {
  const rows: JsonMap[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  it('keeps every row in order under the empty filter, as a new list', () => {
    const kept = filterProductRows(rows, ProductFilter.empty, today);
    expect(kept).toEqual(rows);
    // With no rule set the function still returns a copy, so a caller that changes the result
    // leaves the held rows alone.
    expect(kept).not.toBe(rows);
  });

  // Each case gives a name, the filter fields, the input rows and the ids that must remain. For
  // the expiry edges, 2026-09-13 is 15 + 31 + 31 + 13 = 90 days after 15 June and still near,
  // while 2026-09-14 is 91 and valid. The time stamped date is read by its first ten characters,
  // so no time zone can shift it. Rows with no date or an unreadable one fit neither range.
  it.each<[string, Partial<ProductFilter>, JsonMap[], string[]]>([
    [
      'a manufacturer matches the id as text, snake case first',
      { manufacturerId: '7' },
      [{ id: 'num', mfg_company_id: 7 }, { id: 'camel', mfgCompanyId: '8' }, { id: 'none' }, { id: 'null-first', mfg_company_id: null, mfgCompanyId: '7' }],
      ['num', 'null-first'],
    ],
    ['a division matches exactly', { divisionId: 'd1' }, [{ id: 'x', division_id: 'd1' }, { id: 'y', divisionId: 'd10' }], ['x']],
    ['batches "with" keeps one or more', { batches: 'with' }, [{ id: 'x', active_batch_count: 1 }, { id: 'y', active_batch_count: 0 }, { id: 'z' }], ['x']],
    ['batches "without" keeps none or missing', { batches: 'without' }, [{ id: 'x', active_batch_count: 1 }, { id: 'y', active_batch_count: 0 }, { id: 'z' }], ['y', 'z']],
    [
      'stock "NORMAL" drops low products and low batches; a text true is no flag',
      { stockAlert: 'NORMAL' },
      [{ id: 'low', product_low_stock: true }, { id: 'batches', low_batch_count: 2 }, { id: 'text', product_low_stock: 'true' }],
      ['text'],
    ],
    [
      'stock "LOW_ANY" keeps either kind of low',
      { stockAlert: 'LOW_ANY' },
      [{ id: 'low', productLowStock: true }, { id: 'batches', lowBatchCount: '1' }, { id: 'fine' }],
      ['low', 'batches'],
    ],
    ['stock "LOW_PRODUCT"', { stockAlert: 'LOW_PRODUCT' }, [{ id: 'low', product_low_stock: true }, { id: 'batches', low_batch_count: 2 }], ['low']],
    ['stock "LOW_BATCH"', { stockAlert: 'LOW_BATCH' }, [{ id: 'low', product_low_stock: true }, { id: 'batches', low_batch_count: 2 }], ['batches']],
    [
      'stock "ALERTS_OFF" keeps rows whose alert is not the boolean true',
      { stockAlert: 'ALERTS_OFF' },
      [{ id: 'on', low_stock_alert_enabled: true }, { id: 'off', low_stock_alert_enabled: false }, { id: 'missing' }, { id: 'text', lowStockAlertEnabled: 'true' }],
      ['off', 'missing', 'text'],
    ],
    [
      'expiry "EXPIRED" keeps rows with an expired batch',
      { expiry: 'EXPIRED' },
      [{ id: 'expired', expired_batch_count: 1, nearest_expiry_date: null }, { id: 'ahead', expired_batch_count: 0, nearest_expiry_date: '2027-01-01' }, { id: 'unknown' }],
      ['expired'],
    ],
    [
      'expiry "NEAR" counts up to 90 local days ahead',
      { expiry: 'NEAR' },
      [
        { id: 'today', nearest_expiry_date: '2026-06-15' },
        { id: 'day90', nearest_expiry_date: '2026-09-13' },
        { id: 'day91', nearest_expiry_date: '2026-09-14' },
        { id: 'stamp', nearestExpiryDate: '2026-07-01T00:00:00Z' },
        { id: 'none' },
        { id: 'junk', nearest_expiry_date: 'soon' },
      ],
      ['today', 'day90', 'stamp'],
    ],
    [
      'expiry "VALID" is beyond 90 days',
      { expiry: 'VALID' },
      [{ id: 'day90', nearest_expiry_date: '2026-09-13' }, { id: 'day91', nearest_expiry_date: '2026-09-14' }, { id: 'none' }],
      ['day91'],
    ],
    ['expiry "NONE" keeps products without a live batch', { expiry: 'NONE' }, [{ id: 'x', active_batch_count: 2 }, { id: 'y', active_batch_count: 0 }, { id: 'z' }], ['y', 'z']],
    [
      'the fields narrow one after another',
      { manufacturerId: 'm1', batches: 'with' },
      [{ id: 'both', mfg_company_id: 'm1', active_batch_count: 1 }, { id: 'maker', mfg_company_id: 'm1' }, { id: 'batches', mfg_company_id: 'm2', active_batch_count: 3 }],
      ['both'],
    ],
  ])('%s', (_, fields, input, expected) => {
    // The cast is needed because Partial<ProductFilter> also allows the getters and copyWith,
    // which the constructor's parameter type does not have. The fixed day is passed in so that the
    // expiry cases do not depend on when the tests run.
    expect(idsOf(filterProductRows(input, new ProductFilter(fields as Record<string, string>), today))).toEqual(expected);
  });
});

describe('filter chips and choices', () => {
  // The numeric ids check that 7 is found by the filter's text "7". The last record has no name at
  // all, to reach the fallback labels.
  const makers: JsonMap[] = [{ id: 7, name: 'Sunbridge' }, { id: 8, short_name: 'ACL' }, { id: 9 }];
  const divisions: JsonMap[] = [{ id: 'd1', name: 'Cardiac' }];

  it('labels each set field in order, falling back for records it cannot find', () => {
    const filter = new ProductFilter({ manufacturerId: '7', divisionId: 'd1', batches: 'with', expiry: 'NEAR', stockAlert: 'NORMAL' });
    expect(productFilterChipLabels(filter, makers, divisions)).toEqual(['Sunbridge', 'Cardiac', 'Has batches', 'Near expiry', 'Normal stock']);
    // Unknown values are treated differently by field: a missing record gives the field's general
    // name, an odd batches value gives no chip, and an odd expiry or stock value is shown as it
    // stands.
    const stale = new ProductFilter({ manufacturerId: '99', divisionId: 'gone', batches: 'odd', expiry: 'LATER', stockAlert: 'ODD' });
    expect(productFilterChipLabels(stale, makers, divisions)).toEqual(['Manufacturer', 'Division', 'LATER', 'ODD']);
    // Here the record is found but has no name, which must end in the same label as a record that
    // is not found.
    expect(productFilterChipLabels(new ProductFilter({ manufacturerId: '9' }), makers, divisions)).toEqual(['Manufacturer']);
  });

  it('offers the manufacturers after "All manufacturers", named by name, short name or "Company"', () => {
    expect(manufacturerChoices(makers)).toEqual([
      { value: '', label: 'All manufacturers' },
      { value: '7', label: 'Sunbridge' },
      { value: '8', label: 'ACL' },
      { value: '9', label: 'Company' },
    ]);
  });
});

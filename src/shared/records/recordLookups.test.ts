/*
 * Checks how ids are normalised and how records, labels and a product's batches are found by them.
 * The ids held in the records are normalised during a lookup; the id asked for is compared as
 * given.
 */
import { describe, expect, it } from 'vitest';
import { batchesOfProduct, findRecordById, normalizeId, recordLabelById } from '@/shared/records/recordLookups';

describe('normalizeId', () => {
  // Trimming comes before the test for "null", so the padded form is no id either; that test is
  // case-sensitive.
  it.each<[string, unknown, string]>([
    ['a text, trimmed', '  P7 ', 'P7'],
    ['a number as text', 42, '42'],
    ['none', null, ''],
    ['undefined', undefined, ''],
    ['the literal "null"', 'null', ''],
    ['"null" padded with blanks', ' null ', ''],
    ['"NULL" is an id like any other', 'NULL', 'NULL'],
  ])('%s', (_, value, expected) => {
    expect(normalizeId(value)).toBe(expected);
  });
});

/**
 * Two records share the id c1 once trimmed, and the first has a blank name.
 */
const records = [
  { id: ' c1 ', name: '   ', firm_name: 'Apollo Traders', code: 'AT' },
  { id: 'c2', short_name: 'Medi', code: 'M2' },
  { id: 'c1', name: 'Second c1' },
  { id: null, name: 'No id' },
];

describe('record lookups', () => {
  it('finds the first record whose id, normalised, is the one asked for', () => {
    expect(findRecordById(records, 'c1')).toBe(records[0]);
    // An empty id is turned away before the search; otherwise it would match the last record,
    // whose null id also normalises to "".
    expect(findRecordById(records, '')).toBeUndefined();
    expect(findRecordById(records, null)).toBeUndefined();
    expect(findRecordById(records, 'c9')).toBeUndefined();
  });

  it.each<[string, string | null, string]>([
    ['passes over a blank name to the firm name', 'c1', 'Apollo Traders'],
    ['falls to the short name', 'c2', 'Medi'],
    ['an unknown id', 'c9', ''],
    ['an empty id', '', ''],
    ['no id', null, ''],
  ])('recordLabelById %s', (_, id, expected) => {
    expect(recordLabelById(records, id)).toBe(expected);
  });

  it('keeps a product’s batches in list order, by either spelling of the product id', () => {
    const batches = [
      { id: 'b1', product_id: 'p1' },
      { id: 'b2', productId: 'p2' },
      { id: 'b3', productId: ' p1 ' },
      { id: 'b4', product_id: null, productId: 'p1' },
    ];
    // b4's null product_id counts as absent, so its productId decides.
    expect(batchesOfProduct(batches, 'p1').map((batch) => batch.id)).toEqual(['b1', 'b3', 'b4']);
    expect(batchesOfProduct(batches, '')).toEqual([]);
  });
});

/*
 * Checks the labels and order of the picker options, and the updates that add or merge a product
 * or batch into the lists behind them. Several cases compare by identity, because batch options
 * are remembered per list object: an update without a usable id hands back the very same array,
 * while a real change gives a new one and leaves the old as it was. Batch labels are tested
 * against a fixed day; productOptions and batchOptions read the clock themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import {
  batchOptionLabel,
  batchOptions,
  batchSummaryText,
  normalizeBatchMap,
  partyPickOptions,
  productOptions,
  upsertBatchOption,
  upsertProductOption,
} from '@/shared/records/pickOptions';

describe('party and product options', () => {
  it('offers only records with an id, labelled by name, firm name, short name or code', () => {
    const options = partyPickOptions([
      { id: 'c1', name: 'Apollo' },
      { id: 'null', name: 'Ghost' },
      { name: 'No id' },
      { id: 'c2', firm_name: 'Medi Firm' },
      { id: 7, code: 'D7' },
    ]);
    // The literal "null" and the absent id both normalise to "" and are dropped, while the number
    // 7 becomes the text "7", since ids are compared and offered as text.
    expect(options).toEqual([
      { value: 'c1', label: 'Apollo' },
      { value: 'c2', label: 'Medi Firm' },
      { value: '7', label: 'D7' },
    ]);
  });

  it.each<[string, JsonMap, string]>([
    ['no stock shows the name only', { id: 'p1', name: 'Dolo 650', total_stock: 0 }, 'Dolo 650'],
    ['stock follows the name', { id: 'p1', name: 'Dolo 650', total_stock: 2.5 }, 'Dolo 650 · Stk 2.5'],
    ['the code stands in for a missing name', { id: 'p1', code: 'DL650', total_quantity: '12' }, 'DL650 · Stk 12'],
  ])('product label: %s', (_, product, label) => {
    // No batch list is passed, so no product has a group of batches and the stock is the product's
    // own total; the text "12" is read as 12.
    expect(productOptions([product])).toEqual([{ value: 'p1', label }]);
  });
});

describe('batch options', () => {
  // 15 January 2026, which puts the 2025-12-31 batch past its expiry and the 2026-08-31 one before
  // it.
  const today = new Date(2026, 0, 15);

  // "Stk" and the closing mark are decided apart: an opening stock makes "Stk 0" visible, while
  // "No stock" comes from the batch's use. The X1 row states no stock at all, so it gets neither.
  it.each<[string, JsonMap, string]>([
    [
      'names the product, batch, expiry and stock',
      { product_name: 'Paracetamol 500', batch_no: 'PA25K101', expiry_date: '2026-08-31', total_stock: 40 },
      'Paracetamol 500 · B:PA25K101 · Exp 31 Aug 2026 · Stk 40',
    ],
    ['a batch without a product name', { batchNo: 'X1', expiryDate: '2027-01-05T00:00:00' }, 'Product · B:X1 · Exp 5 Jan 2027'],
    ['stock 0 stays hidden without an opening stock, the batch marked', { product_name: 'A', total_stock: 0 }, 'A · No stock'],
    ['stock 0 shows when the batch states an opening stock', { product_name: 'A', total_stock: 0, opening_stock: 10 }, 'A · Stk 0 · No stock'],
    ['stock from billable plus free quantity', { product_name: 'A', current_stock: 10, stock_free_qty: 2 }, 'A · Stk 12'],
    ['an expired batch is marked', { product_name: 'A', expiry_date: '2025-12-31', total_stock: 5 }, 'A · Exp 31 Dec 2025 · Stk 5 · Expired'],
  ])('%s', (_, batch, label) => {
    expect(batchOptionLabel(batch, today)).toBe(label);
  });

  it('offers the expired and empty batches of a product last', () => {
    const mixed = [
      { id: 'old', product_id: 'p1', expiry_date: '2025-11-30', total_stock: 9 },
      { id: 'none', product_id: 'p1', expiry_date: '2027-03-31', total_stock: 0 },
      { id: 'late', product_id: 'p1', expiry_date: '2028-01-31', total_stock: 27 },
      { id: 'soon', product_id: 'p1', expiry_date: '2027-01-31', total_stock: 462 },
    ];
    // Within each group the list order stands: "late" stays before "soon" although it expires
    // later, because the picker doesn't sort by expiry.
    expect(batchOptions(mixed, 'p1').map((option) => option.value)).toEqual(['late', 'soon', 'old', 'none']);
  });

  it('counts only the unexpired units in a product’s stock when its batches are listed', () => {
    const listed = [
      { id: 'b1', product_id: 'p1', expiry_date: '2000-01-31', total_stock: 100 },
      { id: 'b2', product_id: 'p1', expiry_date: '2999-01-31', total_stock: 7 },
    ];
    // The listed batches override the product's own total of 107: the 100 expired units drop out
    // and 7 remain. The years 2000 and 2999 keep that so whatever day the clock gives.
    expect(productOptions([{ id: 'p1', name: 'Dolo', total_stock: 107 }], listed)).toEqual([{ value: 'p1', label: 'Dolo · Stk 7' }]);
    // p2 has no batch in the list, so its own total of 3 is shown.
    expect(productOptions([{ id: 'p2', name: 'Azee', total_stock: 3 }], listed)).toEqual([{ value: 'p2', label: 'Azee · Stk 3' }]);
  });

  // b3 uses the other spelling of the product id and must still be grouped with b1.
  const batches = [
    { id: 'b1', product_id: 'p1', batch_no: 'B1' },
    { id: 'b2', product_id: 'p2', batch_no: 'B2' },
    { id: 'b3', productId: 'p1', batch_no: 'B3' },
  ];

  it('lists one product’s batches in order, and gives the same list again for the same batches', () => {
    const options = batchOptions(batches, 'p1');
    expect(options.map((option) => option.value)).toEqual(['b1', 'b3']);
    // Identity, not just equal content: the second call must return the remembered array, so a
    // picker sees unchanged options between renders.
    expect(batchOptions(batches, 'p1')).toBe(options);
    expect(batchOptions(batches, '')).toEqual([]);
    expect(batchOptions(batches, 'p9')).toEqual([]);
  });

  it('builds afresh from a replaced batch list', () => {
    const before = batchOptions(batches, 'p1');
    // The upsert returns a new array, which has no remembered index yet, so p1's options are built
    // again with b4 included.
    const replaced = upsertBatchOption(batches, { id: 'b4', product_id: 'p1', batch_no: 'B4' });
    expect(batchOptions(replaced, 'p1').map((option) => option.value)).toEqual(['b1', 'b3', 'b4']);
    expect(before.map((option) => option.value)).toEqual(['b1', 'b3']);
  });
});

describe('upsertProductOption', () => {
  const products = [
    { id: 'p1', name: 'Dolo 650', code: 'DL', division_id: 'd1' },
    { id: 'p2', name: 'Crocin' },
  ];

  it('adds a product that is not listed, with its code only when it has one', () => {
    // The added product has no code key; an empty code stored as "" would fail here.
    expect(upsertProductOption(products, { product_id: 'p3', product_name: 'Azee' })).toEqual([
      ...products,
      { id: 'p3', name: 'Azee' },
    ]);
    expect(upsertProductOption([], { productId: 'p3', productName: 'Azee', productCode: 'AZ' })).toEqual([
      { id: 'p3', name: 'Azee', code: 'AZ' },
    ]);
  });

  it('refreshes a listed product in place, keeping its other keys and a name the record lacks', () => {
    const updated = upsertProductOption(products, { product_id: 'p1', product_name: '', product_code: 'DL6' });
    // The empty product_name doesn't overwrite "Dolo 650", while the given code does replace "DL".
    expect(updated).toEqual([{ id: 'p1', name: 'Dolo 650', code: 'DL6', division_id: 'd1' }, products[1]]);
    // The update is made on a copy, so the list passed in still holds the old code.
    expect(products[0]?.code).toBe('DL');
  });

  it('changes nothing without a product id', () => {
    expect(upsertProductOption(products, { product_name: 'Nameless' })).toBe(products);
  });
});

describe('upsertBatchOption', () => {
  const batches = [{ id: 'b1', product_id: 'p1', batch_no: 'B1', mrp: 50 }];

  it('appends a new batch carrying both spellings of its ids', () => {
    // The trimmed id is written after the record's own keys are spread, so it also replaces the
    // padded batch_id.
    expect(upsertBatchOption(batches, { batch_id: ' b2 ', productId: 'p1', batch_no: 'B2' })[1]).toEqual({
      batch_id: 'b2',
      productId: 'p1',
      batch_no: 'B2',
      id: 'b2',
      batchId: 'b2',
      product_id: 'p1',
    });
  });

  it('writes the keys of a line over the listed batch, keeping keys only the batch has', () => {
    const [merged] = upsertBatchOption(batches, { id: 'b1', product_id: 'p1', qty: 3, sales_rate: 45 });
    // A partial match, because the merged batch also carries the added spellings of its ids.
    expect(merged).toMatchObject({ id: 'b1', batch_no: 'B1', mrp: 50, qty: 3, sales_rate: 45 });
  });

  it('changes nothing without a batch id', () => {
    // "null" normalises to no id, and the same array comes back, so options remembered for it stay
    // in use.
    expect(upsertBatchOption(batches, { id: 'null', product_id: 'p1' })).toBe(batches);
  });
});

describe('scanned batch texts', () => {
  it('normalises both spellings of ids, number and name, with null for what is missing', () => {
    // Each spelling has its own last fallback: product_name ends at drug_name and productName at
    // drugName, so the two can differ, as "Dolo" and "Dolo C" do here.
    expect(normalizeBatchMap({ id: 'b1', productId: 'p1', batchNo: 'X', drug_name: 'Dolo', drugName: 'Dolo C' })).toEqual({
      id: 'b1',
      productId: 'p1',
      batchNo: 'X',
      drug_name: 'Dolo',
      drugName: 'Dolo C',
      product_id: 'p1',
      batch_id: 'b1',
      batchId: 'b1',
      batch_no: 'X',
      product_name: 'Dolo',
      productName: 'Dolo C',
    });
    expect(normalizeBatchMap({}).product_id).toBeNull();
  });

  it.each<[JsonMap, string]>([
    [{ product_name: 'Dolo 650', batch_no: 'DL1', expiry_date: '2026-08-31' }, 'Dolo 650 · Batch DL1 · Exp 31 Aug 2026'],
    [{ batch_no: '' }, 'Product'],
  ])('summarises a scanned batch %#', (batch, text) => {
    expect(batchSummaryText(batch)).toBe(text);
  });
});

/*
 * Checks how the text of the catalog form becomes numbers and a request body, and how a stored
 * item is read back into the form. The body cases start from one shared set of fields, change a
 * few of them and compare the complete result. The reading cases feed in numbers, text, nulls and
 * missing keys, since each has its own outcome or fallback.
 */
import { describe, expect, it } from 'vitest';
import { addToCatalogBody, catalogFormFieldsOf, catalogItemBody, orderMaximumOf, orderMinimumOf, readDecimal, readInteger, type CatalogItemFields } from './catalogItem';

/**
 * A filled form with the maximum and notes left empty. Each case spreads its changes over a copy,
 * so no case affects another.
 */
const fields: CatalogItemFields = { price: '80', mrp: '95.5', packing: '10x10', minimum: '2', maximum: '', notes: '', visible: true, autoHide: true };

describe('the catalog reading rules', () => {
  // Unreadable text gives null and not 0, so it can be told from a typed 0. "0x10" and "0b11" are
  // refused although Number() would read them as 16 and 3, and "1e400" is refused because it
  // overflows to Infinity.
  it.each([
    ['120', 120],
    [' 95.5 ', 95.5],
    ['1e2', 100],
    ['-3', -3],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['0x10', null],
    ['0b11', null],
    ['Infinity', null],
    ['1e400', null],
    ['1,000', null],
  ])('decimal %j → %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Stricter than the decimal rule: "1e2" is 100 there but null here, and "2.5" is refused, not
  // rounded.
  it.each([
    ['5', 5],
    [' -3 ', -3],
    ['2.5', null],
    ['1e2', null],
    ['', null],
  ])('integer %j → %j', (text, value) => {
    expect(readInteger(text)).toBe(value);
  });
});

describe('catalogItemBody', () => {
  // Fields fail in different ways: an empty MRP, packing, maximum or notes drops its key, and an
  // unreadable MRP or maximum is sent as null, but a blank price becomes 0 and a minimum of "2.5"
  // becomes 1.
  it.each([
    ['every key in order, empties left out', {}, { catalog_price: 80, mrp: 95.5, packing: '10x10', min_order_qty: 2, is_visible: true, hide_when_out_of_stock: true }],
    ['an unreadable MRP as null', { mrp: 'abc' }, { catalog_price: 80, mrp: null, packing: '10x10', min_order_qty: 2, is_visible: true, hide_when_out_of_stock: true }],
    ['a hexadecimal MRP as null', { mrp: '0x10' }, { catalog_price: 80, mrp: null, packing: '10x10', min_order_qty: 2, is_visible: true, hide_when_out_of_stock: true }],
    ['a fractional minimum as 1, a maximum', { minimum: '2.5', maximum: '50' }, { catalog_price: 80, mrp: 95.5, packing: '10x10', min_order_qty: 1, max_order_qty: 50, is_visible: true, hide_when_out_of_stock: true }],
    ['negatives as typed, an unreadable maximum as null', { minimum: '-3', maximum: 'lots' }, { catalog_price: 80, mrp: 95.5, packing: '10x10', min_order_qty: -3, max_order_qty: null, is_visible: true, hide_when_out_of_stock: true }],
    ['an exponent price, notes as typed', { price: '1e2', notes: '  call us ' }, { catalog_price: 100, mrp: 95.5, packing: '10x10', min_order_qty: 2, is_visible: true, hide_when_out_of_stock: true, catalog_notes: '  call us ' }],
    ['a price of blanks as 0', { price: '  ', mrp: '', packing: '', visible: false }, { catalog_price: 0, min_order_qty: 2, is_visible: false, hide_when_out_of_stock: true }],
  ])('%s', (_, change, body) => {
    // JSON text makes the key order count and tells a key holding null from a key left out.
    expect(JSON.stringify(catalogItemBody({ ...fields, ...change }))).toBe(JSON.stringify(body));
  });

  it('puts the product id first with its JSON type', () => {
    expect(Object.keys(addToCatalogBody(42, fields))[0]).toBe('product_id');
    // A number must stay a number: toBe would fail if 42 came back as "42".
    expect(addToCatalogBody(42, fields).product_id).toBe(42);
    expect(addToCatalogBody('p-9', fields).product_id).toBe('p-9');
  });
});

describe('reading an item', () => {
  it('starts the form from plain decimal texts, "null" as empty, camelCase twins and exact flags', () => {
    // The item mixes both key spellings, so each field has to be found under whichever one is
    // present.
    const item = { catalogPrice: '80', mrp: 95.5, packing: '10x10', minOrderQty: 2, max_order_qty: null, is_visible: true, hideWhenOutOfStock: true, catalog_notes: 'null' };
    expect(catalogFormFieldsOf(item)).toEqual({ price: '80', mrp: '95.5', packing: '10x10', minimum: '2', maximum: '', notes: '', visible: true, autoHide: true });
    // The text "true" is not the boolean true, so the form starts as not visible. A missing
    // minimum starts at "1", while a missing MRP stays empty.
    expect(catalogFormFieldsOf({ catalog_price: 120, is_visible: 'true' })).toMatchObject({ price: '120', mrp: '', minimum: '1', visible: false, autoHide: false });
  });

  // 5.5 is neither rounded nor cut to 5: it falls back to 1, just as a missing minimum does.
  it.each([
    [{ min_order_qty: '5' }, 5],
    [{ min_order_qty: 5.5 }, 1],
    [{ minOrderQty: 3 }, 3],
    [{}, 1],
  ])('the order minimum of %j is %i', (item, minimum) => {
    expect(orderMinimumOf(item)).toBe(minimum);
  });

  // Unlike the minimum, the maximum has no number to fall back on: the text "null", the fraction
  // 2.5 and a missing key all give null.
  it.each([
    [{ max_order_qty: 'null' }, null],
    [{ max_order_qty: '12' }, 12],
    [{ max_order_qty: 2.5 }, null],
    [{}, null],
  ])('the order maximum of %j is %j', (item, maximum) => {
    expect(orderMaximumOf(item)).toBe(maximum);
  });
});

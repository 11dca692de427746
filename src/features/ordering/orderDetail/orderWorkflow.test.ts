/*
 * Checks the rules behind the order sheet: the step a status is drawn at, the buttons each side is
 * offered, and the bodies sent when an order is accepted or turned into a purchase. Status rules
 * run from tables, while the body tests share one set of lines whose ids and field spellings
 * differ on purpose. Expected bodies are compared as JSON text where key order counts too.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptBody,
  createPurchaseBody,
  currentOrderStatus,
  initialReceivedQuantities,
  loadedOrderOf,
  orderDetailActions,
  orderStepIndex,
  seedLineOverrides,
} from './orderWorkflow';

describe('orderStepIndex', () => {
  it.each([
    ['PENDING', 0],
    ['accepted', 1],
    ['DISPATCHED', 2],
    ['DELIVERED', 3],
    ['REJECTED', -1],
    ['cancelled', -1],
    ['', 0],
    ['ON_HOLD', 0],
  ])('%s → %i', (status, index) => {
    // The two ended statuses alone give -1. An unknown one such as 'ON_HOLD' is not found in the
    // step list, and that -1 is raised to 0, so it draws as PENDING.
    expect(orderStepIndex(status)).toBe(index);
  });
});

describe('currentOrderStatus', () => {
  it.each([
    ['the record when it holds a status', { status: 'accepted' }, { status: 'PENDING' }, 'ACCEPTED'],
    ['the row when the record has none', { status: null }, { status: 'dispatched' }, 'DISPATCHED'],
    ['the row without a record', null, { status: 'PENDING' }, 'PENDING'],
    ['empty when neither has one', null, {}, ''],
  ])('%s', (_, record, row, expected) => {
    // A status of null in the record counts as missing, so the row's is read instead; either one
    // comes out upper-cased.
    expect(currentOrderStatus(record, row)).toBe(expected);
  });
});

describe('orderDetailActions', () => {
  // The default stands in only for an omitted record, so a test that passes null really hands null
  // on.
  const labels = (mine: boolean, status: string, record: Record<string, unknown> | null = {}) => {
    const { primary, secondary } = orderDetailActions(mine, status, record);
    return [primary?.label ?? null, secondary?.label ?? null];
  };
  it.each([
    [false, 'PENDING', ['Accept order', 'Reject']],
    [false, 'ACCEPTED', ['Dispatch', 'Cancel order']],
    [false, 'DISPATCHED', [null, 'Cancel order']],
    [false, 'DELIVERED', [null, null]],
    [false, 'CANCELLED', [null, null]],
    [true, 'PENDING', [null, 'Cancel order']],
    [true, 'ACCEPTED', [null, null]],
    [true, 'DISPATCHED', ['Confirm delivery', null]],
    [true, 'DELIVERED', ['Create purchase invoice', null]],
    [true, 'REJECTED', [null, null]],
  ])('mine %s, %s', (mine, status, expected) => {
    expect(labels(mine, status)).toEqual(expected);
  });

  it.each([
    ['present', 'pi-1', [null, null]],
    ['empty', '', ['Create purchase invoice', null]],
    ['null', null, ['Create purchase invoice', null]],
  ])('a delivered order whose purchase invoice id is %s', (_, invoiceId, expected) => {
    // Empty and null ids both read as the empty text, which means no invoice yet; 'pi-1' takes the
    // button away.
    expect(labels(true, 'DELIVERED', { retailer_purchase_invoice_id: invoiceId })).toEqual(expected);
  });

  it('offers "Create purchase invoice" for an answer without an "order" map', () => {
    expect(labels(true, 'DELIVERED', null)).toEqual(['Create purchase invoice', null]);
  });
});

/**
 * One numeric id, one text id with camelCase quantities, and one line without an id.
 */
const lines = [
  { id: 7, product_name: 'Azee 500', ordered_qty: 10, free_qty: 1 },
  { id: 'l-2', product_name: 'Dolo 650', orderedQty: '5', freeQty: 0, accepted_qty: 4 },
  { product_name: 'No id', ordered_qty: 3 },
];

describe('the accept and receive bodies', () => {
  it('seeds one override per line with an id, keyed by its text', () => {
    // The third line is skipped for want of a key, and 'l-2' starts from its ordered '5', not its
    // accepted 4.
    expect([...seedLineOverrides(lines)]).toEqual([
      ['7', { acceptedQty: 10, freeQty: 1 }],
      ['l-2', { acceptedQty: 5, freeQty: 0 }],
    ]);
  });

  it('sends every line in order, the id as received, a batch only when one was typed, the note trimmed or null', () => {
    const overrides = seedLineOverrides(lines);
    overrides.set('7', { acceptedQty: 4, freeQty: 0, batchId: '  B-12 ' });
    overrides.set('l-2', { acceptedQty: 5, freeQty: 0, batchId: '   ' });
    // The map's key is the text '7', yet the body carries the number 7. The line without an id
    // finds no override and falls back to its ordered 3 and a free quantity of 0.
    expect(JSON.stringify(acceptBody('  Packed today ', lines, overrides))).toBe(
      JSON.stringify({
        wholesaler_notes: 'Packed today',
        item_overrides: [
          { order_item_id: 7, accepted_qty: 4, free_qty: 0, batch_id: 'B-12' },
          { order_item_id: 'l-2', accepted_qty: 5, free_qty: 0 },
          { order_item_id: null, accepted_qty: 3, free_qty: 0 },
        ],
      }),
    );
    expect(acceptBody('   ', [], overrides)).toEqual({ wholesaler_notes: null, item_overrides: [] });
  });

  it('receives the accepted, else the ordered, quantity unless the sheet said otherwise', () => {
    const initial = initialReceivedQuantities(lines);
    // Unlike the overrides, a line without an id is kept here, under the empty key.
    expect([...initial]).toEqual([
      ['7', 10],
      ['l-2', 4],
      ['', 3],
    ]);
    const received = new Map([['7', 2]]);
    expect(JSON.stringify(createPurchaseBody(lines, received))).toBe(
      JSON.stringify({ items: [{ order_item_id: 7, received_qty: 2 }, { order_item_id: 'l-2', received_qty: 4 }, { order_item_id: null, received_qty: 3 }] }),
    );
  });

  it('reads the detail answer: a non-map "order" gives no record, unreadable items no lines', () => {
    expect(loadedOrderOf({ order: { id: 1 }, items: [{ id: 2 }] })).toEqual({ record: { id: 1 }, lines: [{ id: 2 }] });
    expect(loadedOrderOf({ order: 'x', items: 'y' })).toEqual({ record: null, lines: [] });
    expect(loadedOrderOf(null)).toEqual({ record: null, lines: [] });
  });
});

/*
 * Checks how a record's display number is chosen: by the order of the key list, then from the id.
 * A blank, null or UUID value under a number key counts as no number, and the prefix is added only
 * to an id.
 */
import { describe, expect, it } from 'vitest';
import { documentNumberOf, orderDisplayNumber } from '@/shared/ui/format/documentNumberOf';

const uuid = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

describe('orderDisplayNumber', () => {
  // In the "keys in their order" row the object names sequenceNumber first, yet displayId wins
  // because the key list decides.
  it.each<[string, Record<string, unknown>, string]>([
    ['a plain id', { id: 57 }, 'ORD-57'],
    ['its own number, without the prefix', { id: 57, order_number: 'SO-0042' }, 'SO-0042'],
    ['a number trimmed', { orderNo: '  SO-7 ' }, 'SO-7'],
    ['a later key when the first is blank', { order_number: '  ', reference_number: 'R-9' }, 'R-9'],
    ['a later key when the first is a UUID', { order_number: uuid, sequence_number: 12 }, '12'],
    ['keys in their order', { sequenceNumber: 'S', displayId: 'D' }, 'D'],
    ['a UUID id shortened', { id: uuid, order_no: null }, 'ORD-3f2504e0…'],
    ['no number and no id', { order_number: '' }, '—'],
    ['a blank id', { id: '  ' }, '—'],
    ['a null id', { id: null }, '—'],
  ])('%s', (_, order, expected) => {
    expect(orderDisplayNumber(order)).toBe(expected);
  });

  // Both the number and the id sit on the prototype, so reading either would show something other
  // than the dash.
  it('reads no inherited property as a number', () => {
    expect(orderDisplayNumber(Object.create({ order_number: 'X-1', id: 3 }) as object)).toBe('—');
  });
});

describe('documentNumberOf', () => {
  // The blanks around the id must go before the UUID check, or it would be shown in full.
  it('shows a shortened UUID id alone under an empty prefix', () => {
    expect(documentNumberOf({ id: ` ${uuid} ` }, '', ['return_number'])).toBe('3f2504e0…');
  });

  it('puts the prefix before a plain id', () => {
    expect(documentNumberOf({ id: 'a-7', return_number: uuid }, 'RET-', ['return_number'])).toBe('RET-a-7');
  });
});

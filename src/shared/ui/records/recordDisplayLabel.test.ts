/*
 * Checks which text names a record: a name or number key first, then the id, then a dash.
 */
import { describe, expect, it } from 'vitest';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';

describe('recordDisplayLabel', () => {
  // Blanks are trimmed only to test for emptiness, so "  Asha  " comes back unchanged. A UUID is
  // cut to its first eight characters and "…", while a short id stays whole.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing at all', {}, '—'],
    ['a UUID id, cut short', { id: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, '0F8FAD5B…'],
    ['a short id, whole', { id: 'abc1234' }, 'abc1234'],
    ['a numeric id', { id: 57 }, '57'],
    ['a blank id', { id: '  ' }, '—'],
    ['a name of blanks is passed over', { name: '   ', firm_name: 'Acme' }, 'Acme'],
    ['a name keeps its blanks', { name: '  Asha  ' }, '  Asha  '],
    ['the name before the number', { invoice_number: 'S1', name: 'N' }, 'N'],
    ['a null name is passed over', { name: null, email: 'a@x' }, 'a@x'],
    ['a number value shows as text', { order_no: 42 }, '42'],
    ['a label source beats the id', { id: 'x', title: 'T' }, 'T'],
  ])('%s', (_, record, expected) => {
    expect(recordDisplayLabel(record)).toBe(expected);
  });

  // Without the preferred key, "Generic" would win, since name leads the built-in list.
  it('tries the preferred keys first', () => {
    expect(recordDisplayLabel({ name: 'Generic', product_name: 'Dolo 650' }, ['product_name'])).toBe('Dolo 650');
  });
});

/*
 * Checks the two pure steps between a get-one answer and the map a detail shows: reading record
 * and lines out of the response, then laying the record over the tapped row. Both are driven by
 * tables of input and expected output, without any request.
 */
import { describe, expect, it } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { mergeDocumentDetail, parseDocumentDetail } from './documentDetail';

const ok = (data: unknown) => newApiResponse(200, { ok: true, data } as JsonMap);

describe('parseDocumentDetail', () => {
  // Two rules are easy to miss. A non-map line such as 'not a line' is dropped from items but
  // stays in the record's own list. And the mere presence of "items" beside the wrapper decides:
  // null there gives an empty list, not the record's lines.
  it.each<[string, ReturnType<typeof ok>, { record: JsonMap; items: JsonMap[] } | null]>([
    ['a refused answer gives nothing', newApiResponse(404, { ok: false, message: 'Invoice not found' }), null],
    [
      'the invoice wrapper and the items beside it',
      ok({ invoice: { id: 'i1', items: [{ id: 'inner' }] }, items: [{ id: 'l1' }] }),
      { record: { id: 'i1', items: [{ id: 'inner' }] }, items: [{ id: 'l1' }] },
    ],
    ['the return wrapper', ok({ return: { id: 'r1', return_no: 'SR-0007' }, items: [{ id: 'l1' }] }), { record: { id: 'r1', return_no: 'SR-0007' }, items: [{ id: 'l1' }] }],
    ['a bare record with its own items', ok({ id: 'i2', items: [{ id: 'l2' }, 'not a line'] }), { record: { id: 'i2', items: [{ id: 'l2' }, 'not a line'] }, items: [{ id: 'l2' }] }],
    ['items beside the wrapper win even when they are no list', ok({ invoice: { id: 'i3', items: [{ id: 'x' }] }, items: null }), { record: { id: 'i3', items: [{ id: 'x' }] }, items: [] }],
    ['data that is a list gives an empty record', ok([{ id: 'i4' }]), { record: {}, items: [] }],
  ])('%s', (_, response, expected) => {
    expect(parseDocumentDetail(response)).toEqual(expected);
  });
});

describe('mergeDocumentDetail', () => {
  const row = { id: 'i1', status: 'DRAFT', customer_name: 'Asha Medicals' };
  it.each<[string, JsonMap | null, JsonMap]>([
    ['nothing loaded keeps the row', null, row],
    ['an empty record keeps the row', {}, row],
    ['the loaded record wins on shared keys', { status: 'CONFIRMED', total_amount: 500 }, { ...row, status: 'CONFIRMED', total_amount: 500 }],
  ])('%s', (_, record, expected) => {
    const merged = mergeDocumentDetail(row, record);
    expect(merged).toEqual(expected);
    // The result has to be a new object even when nothing was merged, so that changing it cannot
    // alter the list's row.
    expect(merged).not.toBe(row);
  });
});

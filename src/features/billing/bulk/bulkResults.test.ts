/*
 * Pins how the answer to a bulk request becomes a count, a list of failures and a single toast.
 * The first two tables hand raw values straight to the readers, because those accept unknown data
 * and must survive wrong shapes. The toast cases wrap their data in a whole response and compare
 * the returned message and type, so nothing has to be shown on screen.
 */
import { describe, expect, it } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import { bulkFailures, bulkResultToast, bulkSuccessCount } from './bulkResults';

/**
 * Status 200 with ok true gets past the isResponseOk check, so these cases reach the counting and
 * not the refusal branch.
 */
const ok = (data: unknown) => newApiResponse(200, { ok: true, data });

describe('bulkSuccessCount', () => {
  // A finite "successCount" wins and is truncated, so 2.9 gives 2. Otherwise the first key in the
  // reader's own order that holds a list decides: one cancelled and two confirmed ids give 2, not
  // 3, as lengths are never added up.
  it.each<[string, unknown, number]>([
    ['not a map', [1, 2], 0],
    ['null', null, 0],
    ['"successCount" 2.0', { successCount: 2.0 }, 2],
    ['"successCount" 2.9 keeps the integer part', { successCount: 2.9 }, 2],
    ['"successCount" wins over a list', { successCount: 1, confirmedIds: ['a', 'b', 'c'] }, 1],
    ['a count given as text is not a count', { successCount: '3', cancelledIds: ['a'] }, 1],
    ['"confirmedIds" before "cancelledIds"', { cancelledIds: ['a'], confirmedIds: ['a', 'b'] }, 2],
    ['"succeededIds"', { succeededIds: ['a', 'b', 'c'] }, 3],
    ['"completedCount" as a number is not read', { completedCount: 4 }, 0],
    ['"completedCount" as a list is', { completedCount: ['a', 'b'] }, 2],
    ['nothing to count', { failed: [] }, 0],
  ])('%s', (_, data, count) => expect(bulkSuccessCount(data)).toBe(count));
});

describe('bulkFailures', () => {
  // Dropped entries also leave the toast's failure figure: the four entries of the last case would
  // read "2 failed".
  it.each<[string, unknown, unknown[]]>([
    ['no list', { failed: 'x' }, []],
    ['not a map', 'failed', []],
    ['maps kept, other entries dropped', { failed: [{ id: 1 }, 'oops', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
  ])('%s', (_, data, failures) => expect(bulkFailures(data)).toEqual(failures));
});

describe('the toast of a bulk confirm or cancel', () => {
  // No failures means success even at a count of 0; with failures, a count of 1 or more makes a
  // warning and a lower one an error. Only the first failure is named, however many there are.
  it.each<[string, string, unknown, { message: string; type: string }]>([
    ['all confirmed', 'confirmed', { successCount: 2.0, failed: [] }, { message: '2 bills confirmed', type: 'success' }],
    ['one cancelled: no plural', 'cancelled', { cancelledIds: ['a'] }, { message: '1 bill cancelled', type: 'success' }],
    ['ok but nothing counted', 'confirmed', {}, { message: '0 bills confirmed', type: 'success' }],
    [
      'part failed, with a number and a message: no "bill" word',
      'confirmed',
      { successCount: 1, failed: [{ invoice_number: 'SI-2025-000311', message: 'Not enough stock' }] },
      { message: '1 confirmed; 1 failed. SI-2025-000311: Not enough stock', type: 'warning' },
    ],
    ['part failed, only an id', 'confirmed', { successCount: 1, failed: [{ id: 7 }] }, { message: '1 confirmed; 1 failed. 7: Could not process', type: 'warning' }],
    [
      'all failed: the first failure, "label" when there is no number',
      'cancelled',
      { failed: [{ invoice_number: null, label: 'PI-9', message: 'Already paid' }, { id: 'x' }] },
      { message: '2 failed. PI-9: Already paid', type: 'error' },
    ],
    ['a failure with nothing to name it', 'cancelled', { successCount: 0, failed: [{}] }, { message: '1 failed. Bill: Could not process', type: 'error' }],
  ])('%s', (_, verb, data, toast) => expect(bulkResultToast(verb, ok(data))).toEqual(toast));

  it('a refused request shows the server message as an error', () => {
    // The refusal is decided before any data is read, so the verb plays no part in the message.
    expect(bulkResultToast('confirmed', newApiResponse(403, { ok: false, message: 'Access denied' }))).toEqual({ message: 'Access denied', type: 'error' });
  });
});

/*
 * Checks the writes handed over as a page closes, by reading the requests the fake platform
 * recorded. The result is true when a write was handed over and false when nothing was sent. The
 * two invoice helpers are tested for the method and path they choose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { savePurchaseInvoiceOnPageExit, saveSalesInvoiceOnPageExit, sendOnPageExit } from '@/core/api/exitRequest';
import { sessionFixture } from '@/test/storedSession';

afterEach(() => overrideApiBaseUrl(null));

describe('sendOnPageExit', () => {
  it('hands over the write with the token the app holds, as JSON to the API', () => {
    overrideApiBaseUrl('http://127.0.0.1:9/api/');
    const session = { ...sessionFixture(), accessToken: 'tok-1' };
    expect(sendOnPageExit(session, 'PUT', '/sales-invoices/s1', { notes: 'late' })).toBe(true);
    // The whole list is compared, so a second send would fail the test too. The base ends in a
    // slash and the path starts with one, yet the URL holds one between them.
    expect(globalThis.fakePlatform.pageExit.sent).toEqual([
      {
        method: 'PUT',
        url: 'http://127.0.0.1:9/api/sales-invoices/s1',
        headers: { accept: 'application/json', 'content-type': 'application/json', Authorization: 'Bearer tok-1' },
        body: '{"notes":"late"}',
      },
    ]);
  });

  it.each([
    ['nobody signed in', null, '/sales-invoices'],
    ['a session without a token', { ...sessionFixture(), accessToken: '' }, '/sales-invoices'],
    ['a refused path', sessionFixture(), null],
  ])('sends nothing for %s', (_, session, path) => {
    expect(sendOnPageExit(session, 'POST', path, {})).toBe(false);
    expect(globalThis.fakePlatform.pageExit.sent).toEqual([]);
  });

  it("creates a new bill and updates a saved one at the bill's own path", () => {
    overrideApiBaseUrl('http://127.0.0.1:9');
    const session = sessionFixture();
    // A null id creates with POST on the collection path. An id updates with PUT, and its slash is
    // escaped, so "p/1" stays one path segment as "p%2F1".
    expect(saveSalesInvoiceOnPageExit(null, { notes: 'n' }, session)).toBe(true);
    expect(savePurchaseInvoiceOnPageExit('p/1', { notes: 'n' }, session)).toBe(true);
    expect(globalThis.fakePlatform.pageExit.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST http://127.0.0.1:9/sales-invoices',
      'PUT http://127.0.0.1:9/purchase-invoices/p%2F1',
    ]);
  });
});

/*
 * Checks the invoice list actions and the round trip between a list and its bill editor against
 * fake screens, without a router or server. The first groups feed plain values to the query,
 * route, party option and message helpers and compare what comes back. The openBillEditor group
 * plays the router's part: a fake list opens the editor, goes off screen, and a second fake list
 * of the same module takes its place. Both fakes write their calls as strings into arrays, so a
 * test can check which steps ran and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { sessionFixture } from '@/test/storedSession';
import { provideBarcodeScan } from '@/shared/scan/scanSeam';
import * as toasts from '@/shared/ui/feedback/showToast';
import { DocumentListKey } from '@/features/billing/lists/documentListKey';
import { noteListShown, reportEditorClosed } from '@/features/billing/navigation/editorReturn';
import { invoiceListQuery, loadPartyOptions, partyOptionsOf, scanNotFoundText, scanToBill } from '@/features/billing/lists/invoiceListActions';
import { editorRouteOf, openBillEditor, registerInvoiceListScreen, type InvoiceListHost } from '@/features/billing/navigation/openBillEditor';
import type { BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';

// Two tests below install their own scan functions in the shared seam; resetting it after each
// test keeps them from reaching the next one.
afterEach(() => provideBarcodeScan(null));

describe('invoiceListQuery', () => {
  it.each([
    ['nothing but the scope when empty', '', null, null, {}],
    ['the search text as typed', 'SI 2025', null, null, { search: 'SI 2025' }],
    ['the status chip', '', 'DRAFT', null, { status: 'DRAFT' }],
    ['a chosen division, blanks kept', 'a', 'CONFIRMED', ' d7 ', { search: 'a', status: 'CONFIRMED', division_id: ' d7 ' }],
    ['an empty division id is no scope', '', null, '', {}],
  ])('%s', (_, text, status, divisionId, query) => {
    // toEqual ignores keys whose value is undefined, so these rows compare the filled query values
    // and do not prove that a key is absent.
    expect(invoiceListQuery(text, status, { divisionId })).toEqual(query);
  });
});

describe('editorRouteOf', () => {
  it.each([
    ['sales', null, '/sales-billing/new'],
    ['sales', 'abc', '/sales-billing/edit/abc'],
    ['purchase', '', '/purchase-invoices/new'],
    ['purchase', 'a/b?c', '/purchase-invoices/edit/a%2Fb%3Fc'],
  ] as const)('%s %s gives %s', (module, id, route) => {
    expect(editorRouteOf(module, id)).toBe(route);
  });
});

describe('partyOptionsOf', () => {
  // The third row finds its list under "items" although the key passed is "customers", which shows
  // the fallback. In the first row the number 1 becomes the text '1' and ' Apollo ' is trimmed.
  it.each([
    ['a plain list', [{ id: 1, name: ' Apollo ' }], [{ id: '1', name: 'Apollo' }]],
    ['a page under "customers"', { customers: [{ id: 'c', firm_name: 'Shree' }] }, [{ id: 'c', name: 'Shree' }]],
    ['a page under "items"', { items: [{ id: 'c', fullName: 'Ravi' }] }, [{ id: 'c', name: 'Ravi' }]],
    ['a blank name falls through to the next key', [{ id: 'c', name: ' ', firm_name: 'Shree' }], [{ id: 'c', name: 'Shree' }]],
    ['rows without an id or a name are left out', [{ name: 'X' }, { id: 'y' }], []],
  ])('%s', (_, data, options) => {
    expect(partyOptionsOf(newApiResponse(200, { success: true, data }, { ok: true, data }), 'customers')).toEqual(options);
  });

  it('gives none for a failed answer', () => {
    expect(partyOptionsOf(newApiResponse(500, null, { ok: false, message: 'down' }), 'vendors')).toEqual([]);
  });
});

describe('loadPartyOptions', () => {
  const data = [{ id: 'c1', name: 'Apollo' }];
  // Only the permissions differ between the cases, so the expected outcome follows from the rights
  // map alone.
  const staff = (permissions: JsonMap) => sessionFixture({ user: { id: 'u-2', account_id: 'u-1' }, access: { permissions } });

  it.each<[string, JsonMap, 'customers' | 'vendors', boolean]>([
    ['asks for customers with their VIEW right', { CUSTOMERS: { VIEW: true } }, 'customers', true],
    ['asks nothing of an accountant who may not view customers', { SALES_INVOICES: { VIEW: true } }, 'customers', false],
    ['suppliers need the VENDORS right', { CUSTOMERS: { VIEW: true } }, 'vendors', false],
  ])('%s', async (_, permissions, listKey, asks) => {
    const listParties = vi.fn(async () => newApiResponse(200, { success: true, data }, { ok: true, data }));
    const options = await loadPartyOptions(listParties, listKey, staff(permissions));
    // The call count matters because an empty result alone would not show that the request was
    // skipped: a failed load gives an empty list too.
    expect(listParties).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(options).toEqual(asks ? [{ id: 'c1', name: 'Apollo' }] : []);
  });
});

describe('scanNotFoundText', () => {
  it.each([
    ['a lookup that found nothing names the code', newApiResponse(200, null, { ok: true, data: null }), 'No product found for barcode "890"'],
    ['a failure says its own message', newApiResponse(0, null, { ok: false, message: 'No internet connection' }), 'No internet connection'],
  ])('%s', (_, response, text) => {
    expect(scanNotFoundText('890', response)).toBe(text);
  });
});

interface FakeScreen {
  screen: InvoiceListHost;
  calls: string[];
  setShown(shown: boolean): void;
}

/**
 * Pass an existing calls array to collect a screen's steps outside it; without one each fake
 * screen gets its own.
 */
function fakeScreen(module: BillModule, calls: string[] = []): FakeScreen {
  // Shared by isShown and setShown, so a test can take the screen off display while an opener is
  // still waiting.
  let shown = true;
  const listKey = new DocumentListKey();
  listKey.attach({
    reloadDocuments: async () => void calls.push('reload'),
    openDocumentFilterSheet: async () => undefined,
    exportDocumentList: async () => undefined,
    importDocuments: async () => undefined,
    visibleDocumentRows: () => [],
  });
  // The cast hides missing methods from the compiler. These two are what openBillEditor calls on
  // the drafts; a further call there would fail at run time until it is added here.
  const drafts = {
    setActiveDraft: async (id: string | null) => void calls.push(`active:${id}`),
    loadDrafts: async () => void calls.push('loadDrafts'),
  } as unknown as DraftsNotifier;
  const screen: InvoiceListHost = {
    module,
    listKey,
    drafts: () => drafts,
    // A null state leaves the entry bare, as in "go:/sales-billing/new"; a batch is appended as
    // JSON.
    navigate: (to, { state }) => void calls.push(`go:${to}${state ? ` with ${JSON.stringify(state)}` : ''}`),
    isShown: () => shown,
    // This lookup succeeds for any code. Whether a batch counts as found is decided by the
    // parseBarcodeLookup each test installs.
    lookupBatchByBarcode: async () => newApiResponse(200, null, { ok: true, data: { batch: { id: 'b1' } } }),
  };
  return { screen, calls, setShown: (value) => void (shown = value) };
}

/** The opened editor closes and a list of the module comes back, as the router does it. */
async function returnToList(module: BillModule, result: boolean | null, calls: string[]): Promise<void> {
  const back = fakeScreen(module, calls);
  // With null nothing is reported, and the waiting entry keeps its initial result of false.
  if (result !== null) reportEditorClosed(module, result);
  // No await may come between the report and this registration: the opener resumes in a microtask
  // and must find the new screen registered, or it stops before refreshing anything.
  registerInvoiceListScreen(back.screen);
  noteListShown(module);
  // loadDrafts is the last step of openBillEditor, so once it appears the earlier entries are in
  // place too.
  await vi.waitFor(() => expect(calls).toContain('loadDrafts'));
}

describe('openBillEditor', () => {
  it.each([
    ['sales reloads after a cancel', 'sales', false, ['reload']],
    ['sales reloads after a save, once', 'sales', true, ['reload']],
    ['purchase does not reload after a cancel', 'purchase', false, []],
    ['purchase reloads after a save', 'purchase', true, ['reload']],
    ['an editor that reports nothing counts as not saved', 'purchase', null, []],
  ] as const)('%s', async (_, module, result, reloads) => {
    const opener = fakeScreen(module);
    const unregister = registerInvoiceListScreen(opener.screen);
    const opened = openBillEditor(opener.screen, { invoiceId: 'x1' });
    // Checked without awaiting, since the draft reset and the navigation both run before
    // openBillEditor first waits.
    expect(opener.calls).toEqual(['active:null', `go:${editorRouteOf(module, 'x1')}`]);
    // The router replaces the list with the editor.
    opener.setShown(false);
    unregister();
    // A fresh array, so the opener's own entries cannot satisfy the checks below and only steps on
    // the returned list count.
    const later: string[] = [];
    await returnToList(module, result, later);
    await opened;
    // Comparing the filtered array also catches a double reload: a saved purchase must give
    // exactly one entry.
    expect(later.filter((call) => call === 'reload')).toEqual(reloads);
    // Any reload comes earlier; clearing the active draft must precede loading the drafts.
    expect(later.slice(-2)).toEqual(['active:null', 'loadDrafts']);
  });

  it('takes a scanned batch along as the route state of a new bill', async () => {
    const opener = fakeScreen('sales');
    provideBarcodeScan({ scanBarcode: async () => '8901', parseBarcodeLookup: () => ({ id: 'b1' }) });
    // Not awaited, because the promise settles only after the editor returns, which this test
    // never plays.
    void scanToBill(opener.screen);
    await vi.waitFor(() => expect(opener.calls).toContain('go:/sales-billing/new with {"id":"b1"}'));
  });

  it('toasts the not-found text when the code has no batch', async () => {
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const opener = fakeScreen('purchase');
    provideBarcodeScan({ scanBarcode: async () => '8901', parseBarcodeLookup: () => null });
    // Can be awaited here: without a batch scanToBill ends after the toast and opens no editor.
    await scanToBill(opener.screen);
    expect(toast).toHaveBeenCalledWith('No product found for barcode "8901"', 'error');
    // An empty array shows that neither the active draft was cleared nor a route pushed.
    expect(opener.calls).toEqual([]);
  });
});

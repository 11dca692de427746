/*
 * Builds real sales and purchase editors over fake services, so tests can run whole saves without
 * a server. One proxy stands in for all the services: it records each call in a shared list and
 * answers from the test's own function. The fixtures fill in a bill that is ready to save, and a
 * test overrides just the part it is about.
 */
import { vi } from 'vitest';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { createBillEditor } from '@/features/billing/editor/billEditor';
import type { BillServices } from '@/features/billing/editor/billServices';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { newPurchaseLine, newSalesLine, type PurchaseLine, type SalesLine } from '@/features/billing/editor/billLines';
import { initialPurchaseEditorState, purchaseBook, type PurchaseEditorState } from '@/features/billing/editor/purchase/purchaseBillEditor';
import { initialSalesEditorState, salesBook, type SalesEditorState } from '@/features/billing/editor/sales/salesBillEditor';

// Editors over recorded fake services, for the tests of saving, confirming and scanning.

export const ok = (data: unknown = {}): ApiResponse => newApiResponse(200, { ok: true, data });
/**
 * 409 stands for an ordinary refusal; tests of server trouble pass a status such as 500 or 503.
 */
export const refused = (message: string, status = 409): ApiResponse => newApiResponse(status, { ok: false, error: { message } });

export interface SentRequest {
  readonly call: string;
  readonly args: readonly unknown[];
}

/** Every service call is recorded and answered by `answer` (an empty success unless it says otherwise). */
export function fakeBillServices(answer: (call: string, args: readonly unknown[]) => ApiResponse | undefined = () => undefined) {
  const sent: SentRequest[] = [];
  const service = new Proxy(
    {},
    {
      // Any property read gives a function, so no method has to be declared. That includes `then`:
      // awaiting a service itself would be recorded as a call and would never settle.
      get: (_target, name) => (...args: unknown[]) => {
        const call = String(name);
        // Recorded at the moment of the call, before the answer resolves, so `sent` keeps the
        // order in which requests were started.
        sent.push({ call, args });
        return Promise.resolve(answer(call, args) ?? ok());
      },
    },
  );
  // All names share one proxy. The record therefore tells which method was called, but not on
  // which service.
  const services = {
    sales: service,
    purchases: service,
    payments: service,
    customers: service,
    suppliers: service,
    divisions: service,
    products: service,
    batches: service,
  } as unknown as BillServices;
  // A function rather than a list, so it reflects the requests sent up to the moment it is asked.
  return { services, sent, calls: () => sent.map((request) => request.call) };
}

/**
 * Comes to 452.20: 10 × 42.50 is 425, less 5 % is 403.75, plus 12 % GST of 48.45. Changes are
 * spread last and win over these values.
 */
export const completeSalesLine = (changes: Partial<SalesLine> = {}): SalesLine => ({
  ...newSalesLine(),
  productId: 'p1',
  batchId: 'b1',
  productName: 'Folra 5',
  batchNo: 'FO1',
  qty: 10,
  salesRate: 42.5,
  discountPercent: 5,
  gstPercent: 12,
  ...changes,
});

export const completePurchaseLine = (changes: Partial<PurchaseLine> = {}): PurchaseLine => ({
  ...newPurchaseLine(),
  productId: 'p1',
  productName: 'Pantix 40',
  batchNo: 'NB1',
  expiryDate: '2028-06-30',
  qty: 5,
  purchaseRate: 80,
  mrp: 120,
  ...changes,
});

interface EditorOptions<S> {
  state?: Partial<S>;
  answer?: (call: string, args: readonly unknown[]) => ApiResponse | undefined;
  routeBillId?: string | null;
  permits?: (resource: string, action: string) => boolean;
}

/**
 * Two no-op methods are enough for the editors here; the cast hides the rest of the notifier's
 * type.
 */
const fakeDrafts = () => ({ setActiveDraft: vi.fn(async () => {}), loadDrafts: vi.fn(async () => {}) }) as unknown as DraftsNotifier;

export function salesEditorFixture({ state = {}, answer, routeBillId = null, permits = () => true }: EditorOptions<SalesEditorState> = {}) {
  const fake = fakeBillServices(answer);
  const close = vi.fn();
  // Loading must be false or saveBill would return without doing anything. The test's state comes
  // last and replaces whole fields, so passing `lines` drops the complete line given here. The
  // account is a wholesaler unless overridden.
  const initial: SalesEditorState = { ...initialSalesEditorState(false), loading: false, customerId: 'c1', lines: [completeSalesLine()], ...state };
  // Neither autosave.start nor store.setShown is called here, unlike in useBillEditor, so a test
  // drives the saves itself.
  const editor = createBillEditor({ book: salesBook, initial, services: fake.services, routeBillId, drafts: fakeDrafts, permits, close });
  return { editor, close, ...fake };
}

export function purchaseEditorFixture({ state = {}, answer, routeBillId = null, permits = () => true }: EditorOptions<PurchaseEditorState> = {}) {
  const fake = fakeBillServices(answer);
  const close = vi.fn();
  // Starts as a retailer, the opposite of the sales fixture.
  const initial: PurchaseEditorState = { ...initialPurchaseEditorState(true), loading: false, vendorId: 'v1', lines: [completePurchaseLine()], ...state };
  const editor = createBillEditor({ book: purchaseBook, initial, services: fake.services, routeBillId, drafts: fakeDrafts, permits, close });
  return { editor, close, ...fake };
}

/**
 * Wraps the bill under "invoice", where savedTotalOf looks first.
 */
export const savedAnswer = (invoice: JsonMap) => ok({ invoice });

import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { invalidateMasterCaches } from '@/core/api/responseCache';
import { responseList } from '@/core/api/responseLists';
import type { QueryMap } from '@/core/api/apiVerbs';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { barcodeScan } from '@/shared/scan/scanSeam';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import { firstFilledText, valueText } from '@/shared/ui/records/recordFields';
import { divisionScopeQuery, type DivisionScopeState } from '@/features/billing/divisionScope/divisionScope';
import type { DocumentFetchResult } from '@/features/billing/documentList/DocumentListView';
import type { PartyOption } from '@/features/billing/documentList/documentListFilter';
import type { DocumentListKey } from '@/features/billing/documentList/documentListKey';
import { awaitEditorReturn } from '@/features/billing/documentList/editorReturn';
import { billModuleTraits, type BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import type { DraftSummary } from '@/features/billing/drafts/draftSummary';

/** What the invoice list actions need of the list screen that runs them. */
export interface InvoiceListScreen {
  readonly module: BillModule;
  readonly listKey: DocumentListKey;
  readonly drafts: () => DraftsNotifier;
  /** Pushes a route with its location state. */
  readonly navigate: (to: string, options: { state: unknown }) => void;
  readonly isShown: () => boolean;
  readonly lookupBatchByBarcode: (code: string) => Promise<ApiResponse>;
}

// The list screen of each module that is on screen now: an editor pushed over a list replaces it, and
// the one shown after the editor closes is a new screen that the opener's wait continues with.
const shownScreens = new Map<BillModule, InvoiceListScreen>();

/** Registers the screen as its module's live list until the returned function is called. */
export function registerInvoiceListScreen(screen: InvoiceListScreen): () => void {
  shownScreens.set(screen.module, screen);
  return () => {
    if (shownScreens.get(screen.module) === screen) shownScreens.delete(screen.module);
  };
}

function liveScreenOf(module: BillModule): InvoiceListScreen | null {
  const screen = shownScreens.get(module);
  return screen && screen.isShown() ? screen : null;
}

export interface OpenEditorOptions {
  readonly invoiceId?: string | null;
  /** A batch found by barcode: the new bill starts with it on its first line. */
  readonly batch?: JsonMap | null;
}

/** The editor route of a bill: the id URI-encoded, so an id with "/" or "?" stays one path segment. */
export function editorRouteOf(module: BillModule, invoiceId: string | null | undefined): string {
  const traits = billModuleTraits[module];
  return invoiceId !== null && invoiceId !== undefined && invoiceId !== '' ? traits.editRoutePrefix + encodeURIComponent(invoiceId) : traits.newBillRoute;
}

/**
 * Opens the module's bill editor and, once it has closed, brings list, master caches and drafts up
 * to date. The sales list reloads whatever the editor returned, the purchase list only after a save.
 */
export async function openBillEditor(screen: InvoiceListScreen, { invoiceId = null, batch = null }: OpenEditorOptions = {}): Promise<void> {
  const { module } = screen;
  void screen.drafts().setActiveDraft(null);
  const closed = awaitEditorReturn(module);
  screen.navigate(editorRouteOf(module, invoiceId), { state: batch ?? null });
  const result = await closed;
  const live = liveScreenOf(module);
  if (module === 'purchase' && result && live) void live.listKey.reloadDocuments();
  if (!live) return;
  invalidateMasterCaches();
  if (module === 'sales') void live.listKey.reloadDocuments();
  const drafts = live.drafts();
  await drafts.setActiveDraft(null);
  if (!live.isShown()) return;
  await drafts.loadDrafts();
}

export function openSalesEditor(screen: InvoiceListScreen, options?: OpenEditorOptions): Promise<void> {
  return openBillEditor(screen, options);
}
export function openPurchaseEditor(screen: InvoiceListScreen, options?: OpenEditorOptions): Promise<void> {
  return openBillEditor(screen, options);
}
export { openSalesEditor as openSalesBillEditor, openPurchaseEditor as openPurchaseBillEditor };

/** The strip's choice of a draft: its editor. */
export function openListDraft(screen: InvoiceListScreen, summary: DraftSummary): Promise<void> {
  return openBillEditor(screen, { invoiceId: summary.id });
}
export { openListDraft as openSalesDraft, openListDraft as openPurchaseDraft };

/** "No product found for barcode "…"" unless the failed lookup carries a message of its own. */
export function scanNotFoundText(code: string, response: ApiResponse): string {
  const message = isResponseOk(response) ? '' : responseMessage(response).trim();
  return message !== '' ? message : `No product found for barcode "${code}"`;
}

/** Scans a code and starts a new bill with its batch on the first line. */
export async function scanToBill(screen: InvoiceListScreen): Promise<void> {
  let code: string | null;
  let seam: ReturnType<typeof barcodeScan>;
  try {
    seam = barcodeScan();
    code = await seam.scanBarcode();
  } catch (thrown) {
    if (screen.isShown()) showToast(errorText(thrown), 'error');
    return;
  }
  if (code === null || code === '' || !screen.isShown()) return;
  const response = await screen.lookupBatchByBarcode(code);
  if (!screen.isShown()) return;
  const batch = seam.parseBarcodeLookup(response);
  if (batch === null) {
    showToast(scanNotFoundText(code, response), 'error');
    return;
  }
  await openBillEditor(screen, { batch });
}
export { scanToBill as scanToSalesBill, scanToBill as scanToPurchaseBill, scanToBill as scanIntoSalesBill, scanToBill as scanIntoPurchaseBill };

/** The list request's query: the search text and status only when given, and the division scope. */
export function invoiceListQuery(searchText: string, status: string | null, scope: DivisionScopeState): QueryMap {
  return {
    ...(searchText !== '' ? { search: searchText } : {}),
    ...(status !== null && status !== '' ? { status } : {}),
    ...divisionScopeQuery(scope),
  };
}

/** The fetch callback of an invoice list over its list endpoint. */
export function invoiceRowsFetcher(list: (query: QueryMap) => Promise<ApiResponse>, scope: () => DivisionScopeState) {
  return async (searchText: string, status: string | null): Promise<DocumentFetchResult> => responseList(await list(invoiceListQuery(searchText, status, scope())));
}
export { invoiceRowsFetcher as fetchSalesInvoiceRows, invoiceRowsFetcher as fetchPurchaseInvoiceRows };
export { invoiceRowsFetcher as fetchSalesInvoices, invoiceRowsFetcher as fetchPurchaseInvoices };

function partyListOf(data: unknown, listKey: 'customers' | 'vendors'): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  for (const key of ['data', listKey, 'items']) {
    const value = fieldOf(data, key);
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The party choices of a list's filter from a customer or supplier list answer; a failed one gives none. */
export function partyOptionsOf(response: ApiResponse, listKey: 'customers' | 'vendors'): PartyOption[] {
  if (!isResponseOk(response)) return [];
  return partyListOf(responseData(response), listKey).flatMap((element) => {
    const id = valueText(fieldOf(element, 'id'));
    const name = firstFilledText(element, ['name', 'firm_name', 'firmName', 'full_name', 'fullName']).trim();
    return id !== '' && name !== '' ? [{ id, name }] : [];
  });
}

/** Loads the customers (sales) or suppliers (purchases) a list's filter offers; a failed load gives none. */
const partyResources = { customers: 'CUSTOMERS', vendors: 'VENDORS' } as const;

/**
 * The party filter's options. Without the right to view the parties none are asked for (the server
 * would refuse): the filter simply offers no party.
 */
export async function loadPartyOptions(listParties: () => Promise<ApiResponse>, listKey: 'customers' | 'vendors', session: Session | null): Promise<PartyOption[]> {
  if (!hasPermission(session, partyResources[listKey], 'VIEW')) return [];
  try {
    return partyOptionsOf(await listParties(), listKey);
  } catch {
    return [];
  }
}
export { loadPartyOptions as loadCustomerFilterOptions, loadPartyOptions as loadSupplierFilterOptions };

export function reloadDocumentList(key: DocumentListKey): Promise<void> {
  return key.reloadDocuments();
}
export function openDocumentListFilter(key: DocumentListKey): Promise<void> {
  return key.openDocumentFilterSheet();
}
export function importIntoDocumentList(key: DocumentListKey): Promise<void> {
  return key.importDocuments();
}
export function exportDocumentList(key: DocumentListKey): Promise<void> {
  return key.exportDocumentList();
}

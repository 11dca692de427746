import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { responseReadOnlyList } from '@/core/api/responseLists';
import type { QueryMap } from '@/core/api/apiVerbs';
import type { RefreshFlag } from '@/core/api/services/refreshFlag';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap } from '@/core/json/textForm';
import { barcodeScan } from '@/shared/scan/scanSeam';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import { firstFilledText } from '@/core/json/texts';
import { valueText } from '@/shared/ui/records/recordFields';
import { divisionScopeQuery, type DivisionScopeState } from '@/shared/scope/divisionScope';
import type { DocumentFetchResult } from '@/features/billing/lists/DocumentListView';
import type { PartyOption } from '@/features/billing/lists/documentListFilter';
import type { DocumentListKey } from '@/features/billing/lists/documentListKey';
import { openBillEditor, type InvoiceListHost } from '@/features/billing/navigation/openBillEditor';
import type { DraftSummary } from '@/features/billing/drafts/draftSummary';

/** The strip's choice of a draft: its editor. */
export function openListDraft(screen: InvoiceListHost, summary: DraftSummary): Promise<void> {
  return openBillEditor(screen, { invoiceId: summary.id });
}

/** "No product found for barcode "…"" unless the failed lookup carries a message of its own. */
export function scanNotFoundText(code: string, response: ApiResponse): string {
  const message = isResponseOk(response) ? '' : responseMessage(response).trim();
  return message !== '' ? message : `No product found for barcode "${code}"`;
}

/** Scans a code and starts a new bill with its batch on the first line. */
export async function scanToBill(screen: InvoiceListHost): Promise<void> {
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

/** The list request's query: the search text and status only when given, and the division scope. */
export function invoiceListQuery(searchText: string, status: string | null, scope: DivisionScopeState): QueryMap {
  return {
    ...(searchText !== '' ? { search: searchText } : {}),
    ...(status !== null && status !== '' ? { status } : {}),
    ...divisionScopeQuery(scope),
  };
}

/** The fetch callback of an invoice list over its list endpoint. */
export function invoiceRowsFetcher(list: (query: QueryMap, flag: RefreshFlag) => Promise<ApiResponse>, scope: () => DivisionScopeState) {
  return async (searchText: string, status: string | null, signal: AbortSignal): Promise<DocumentFetchResult> =>
    responseReadOnlyList(await list(invoiceListQuery(searchText, status, scope()), { signal }));
}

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

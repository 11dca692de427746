/*
 * Reads the lists of sales and purchase returns, opens a tapped return's detail, and sends its
 * confirm or cancel. Opening loads the full record, merges it over the tapped row and hands the
 * detail sheet its callbacks; these end in `sendAndReport`, which sends the request, shows a toast
 * and reloads the list on success. Nothing is kept here between calls: services, session and
 * visibility come from the `ReturnsOwner`. After a wait, `isShown` is asked before the screen is
 * touched.
 */
import { isResponseOk, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { QueryMap } from '@/core/api/apiVerbs';
import { responseList } from '@/core/api/responseLists';
import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { normalizeId } from '@/shared/records/recordLookups';
import { runWithProgress } from '@/shared/ui/feedback/runWithProgress';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import type { PurchasesService } from '@/core/api/services/purchasesService';
import type { SalesService } from '@/core/api/services/salesService';
import { loadDocumentDetail, mergeDocumentDetail } from '@/features/billing/detail/documentDetail';
import { openReturnDetail } from '@/features/billing/detail/openInvoiceDetail';
import type { DocumentFetchResult } from '@/features/billing/lists/DocumentListView';

export type ReturnSide = 'sales' | 'purchase';

/** What a return's detail needs of its list screen. */
export interface ReturnsOwner {
  readonly sales: SalesService;
  readonly purchases: PurchasesService;
  /**
   * A function, so that the rights are read when the sheet is built and not when the owner was
   * made.
   */
  readonly session: () => Session | null;
  /**
   * When it answers false after a wait, the outcome is dropped without a sheet, toast or reload.
   */
  readonly isShown: () => boolean;
}

/** The returns query: the search text and the status only when given. Returns carry no division scope. */
export function returnsQuery(searchText: string, status: string | null): QueryMap {
  // An empty status counts as none, like null. A key is left out rather than sent empty: ("",
  // "DRAFT") gives { status: "DRAFT" } and ("", null) gives {}.
  return { ...(searchText !== '' ? { search: searchText } : {}), ...(status !== null && status !== '' ? { status } : {}) };
}

export async function fetchSalesReturnRows(sales: SalesService, searchText: string, status: string | null, signal?: AbortSignal): Promise<DocumentFetchResult> {
  return responseList(await sales.listSalesReturns(returnsQuery(searchText, status), { signal }));
}

export async function fetchPurchaseReturnRows(purchases: PurchasesService, searchText: string, status: string | null, signal?: AbortSignal): Promise<DocumentFetchResult> {
  return responseList(await purchases.listPurchaseReturns(returnsQuery(searchText, status), { signal }));
}


/** A return's title: its number under any of its spellings, else what the record is called. */
export function returnTitleOf(record: JsonMap): string {
  return recordDisplayLabel(record, ['return_number', 'returnNumber', 'return_no']);
}

/**
 * A refused answer and a thrown error both become one failure text, so callers need no catch for
 * the request itself.
 */
async function sendAndReport(owner: ReturnsOwner, request: () => Promise<ApiResponse>, success: string, reload: () => unknown): Promise<void> {
  let failure: string | null;
  try {
    const answer = await runWithProgress(request, 'Please wait…');
    failure = isResponseOk(answer) ? null : responseMessage(answer);
  } catch (thrown) {
    failure = errorText(thrown);
  }
  if (!owner.isShown()) return;
  // Compared with null and not tested for truth, so a failure with an empty message is still not
  // reported as success.
  if (failure !== null) return showToast(failure, 'error');
  showToast(success, 'success');
  // Not awaited: the returned promise settles without waiting for the list to load again.
  void reload();
}

export function confirmSalesReturnFromDetail(owner: ReturnsOwner, id: string, reload: () => unknown): Promise<void> {
  return sendAndReport(owner, () => owner.sales.confirmSalesReturn(id), 'Return confirmed', reload);
}

export function confirmPurchaseReturnFromDetail(owner: ReturnsOwner, id: string, reload: () => unknown): Promise<void> {
  return sendAndReport(owner, () => owner.purchases.confirmPurchaseReturn(id), 'Return confirmed', reload);
}

export function cancelSalesReturnFromDetail(owner: ReturnsOwner, id: string, reload: () => unknown): Promise<void> {
  return sendAndReport(owner, () => owner.sales.cancelSalesReturn(id), 'Return cancelled', reload);
}

/**
 * Opens a tapped return with confirm (a draft, with the CONFIRM right) and, for sales returns, cancel
 * (not yet cancelled, with the CANCEL right). Purchase returns cannot be cancelled.
 */
async function openReturnDetailOf(side: ReturnSide, owner: ReturnsOwner, row: JsonMap, reload: () => unknown): Promise<void> {
  const rowId = normalizeId(fieldOf(row, 'id'));
  // Without an id there is nothing to load, so the tap ends before any request.
  if (rowId === '') return;
  const sales = side === 'sales';
  const detail = await loadDocumentDetail(() => (sales ? owner.sales.getSalesReturn(rowId) : owner.purchases.getPurchaseReturn(rowId)));
  if (!owner.isShown()) return;
  // A failed load may leave no detail; the sheet then opens from the tapped row, with an empty
  // item list.
  const record = mergeDocumentDetail(row, detail?.record);
  // Upper case makes "draft" and "DRAFT" one status. The row's own status is used when the merged
  // record has none.
  const status = (firstPresentText(record, ['status']) || firstPresentText(row, ['status'])).toUpperCase();
  // Confirm and cancel use the loaded record's id and fall back to the tapped row's, so `id` is
  // never empty here.
  const id = normalizeId(fieldOf(record, 'id')) || rowId;
  const session = owner.session();
  const resource = sales ? 'SALES_RETURNS' : 'PURCHASE_RETURNS';
  // `canConfirm` and `canCancel` carry only the rights; the status is passed beside them, so a
  // confirmed return can arrive with `canConfirm` true. For a purchase return `canCancel` is
  // always false and `onCancel` does nothing.
  openReturnDetail({
    entity: sales ? 'salesReturn' : 'purchaseReturn',
    record,
    items: detail?.items ?? [],
    status,
    title: returnTitleOf(record),
    purchase: !sales,
    canConfirm: hasPermission(session, resource, 'CONFIRM'),
    onConfirm: () => (sales ? confirmSalesReturnFromDetail(owner, id, reload) : confirmPurchaseReturnFromDetail(owner, id, reload)),
    canCancel: sales && hasPermission(session, resource, 'CANCEL'),
    onCancel: () => (sales ? cancelSalesReturnFromDetail(owner, id, reload) : undefined),
  });
}

export function openSalesReturnDetail(owner: ReturnsOwner, row: JsonMap, reload: () => unknown): Promise<void> {
  return openReturnDetailOf('sales', owner, row, reload);
}

export function openPurchaseReturnDetail(owner: ReturnsOwner, row: JsonMap, reload: () => unknown): Promise<void> {
  return openReturnDetailOf('purchase', owner, row, reload);
}

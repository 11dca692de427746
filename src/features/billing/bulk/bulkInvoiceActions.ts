import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { invalidateMasterCaches } from '@/core/api/responseCache';
import type { JsonMap } from '@/core/json/textForm';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showProgressWhile } from '@/shared/ui/feedback/runWithProgress';
import { showSnack, showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import type { BillModule } from '@/features/billing/drafts/billModule';
import { confirmBody } from '@/features/billing/editor/billPayloads';
import type { PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { openBulkConfirmDialog } from './BulkConfirmDialog';
import { bulkResultMessage, bulkSuccessCount } from './bulkResults';
import { countSelectedMatching, hasBalanceDue, isCancellableRow, isDraftRow, pluralS, selectedIdsMatching } from './bulkRows';
import { openBulkSettleDialog, type BulkSettleChoice } from './BulkSettleDialog';

/** The bulk requests of one list: the sales or the purchase endpoints. */
export interface BulkInvoiceRequests {
  bulkConfirm(body: JsonMap): Promise<ApiResponse>;
  bulkCancel(ids: readonly string[]): Promise<ApiResponse>;
  bulkSettle(body: JsonMap): Promise<ApiResponse>;
  email(body: JsonMap): Promise<ApiResponse>;
  /** Sales only. */
  print?(ids: readonly string[]): Promise<ApiResponse>;
}

/** What the bulk actions need of the invoice list that runs them, read afresh after every wait. */
export interface BulkSelectionScreen {
  readonly module: BillModule;
  readonly isShown: () => boolean;
  readonly selectedIds: () => ReadonlySet<string>;
  /** The list's visible rows (after filter and sort); empty while the list is not shown. */
  readonly visibleRows: () => readonly JsonMap[];
  /** Selection mode off and the selection emptied, in one change. */
  readonly clearSelection: () => void;
  readonly reloadDocuments: () => Promise<void>;
  readonly loadDrafts: () => Promise<void>;
  readonly requests: BulkInvoiceRequests;
  /** Stand-ins for the dialogs, for tests. */
  readonly askConfirm?: (count: number, module: BillModule) => Promise<PaymentEntry | null>;
  readonly askSettle?: (count: number, module: BillModule) => Promise<BulkSettleChoice | null>;
}

const settleNotes: Record<BillModule, string> = {
  sales: 'Bulk payment settled from sales invoices',
  purchase: 'Bulk payment settled from purchase invoices',
};

const partyWord: Record<BillModule, string> = { sales: 'customers', purchase: 'suppliers' };

// A request that throws (no network, a bug in a reader) still ends in a toast, never a silent stop.
async function send(request: () => Promise<ApiResponse>): Promise<ApiResponse | Error> {
  try {
    return await request();
  } catch (thrown) {
    return thrown instanceof Error ? thrown : new Error(errorText(thrown));
  }
}

function failureText(outcome: ApiResponse | Error): string {
  return outcome instanceof Error ? errorText(outcome) : responseMessage(outcome);
}

function isOk(outcome: ApiResponse | Error): outcome is ApiResponse {
  return !(outcome instanceof Error) && isResponseOk(outcome);
}

/** After a confirm or cancel: the list, the cached masters and (sales) the drafts are brought up to date. */
function refreshAfterChange(screen: BulkSelectionScreen, dropCaches: boolean): void {
  if (dropCaches) invalidateMasterCaches();
  void screen.reloadDocuments();
  if (screen.module === 'sales') void screen.loadDrafts();
}

/** "Confirm": the selected drafts the list shows, confirmed with or without a full payment. */
export async function confirmSelectedInvoices(screen: BulkSelectionScreen): Promise<void> {
  if (screen.selectedIds().size === 0) return;
  const n = countSelectedMatching(screen.visibleRows(), screen.selectedIds(), isDraftRow);
  if (n === 0) {
    showToast('No draft bills to confirm', 'warning');
    return;
  }
  const entry = await (screen.askConfirm ?? openBulkConfirmDialog)(n, screen.module);
  if (entry === null || !screen.isShown()) return;
  const ids = selectedIdsMatching(screen.visibleRows(), screen.selectedIds(), isDraftRow);
  screen.clearSelection();
  const outcome = await send(() => screen.requests.bulkConfirm({ ids, ...confirmBody(entry) }));
  if (!screen.isShown()) return;
  if (!isOk(outcome)) {
    showToast(failureText(outcome), 'error');
    return;
  }
  bulkResultMessage('confirmed', outcome);
  refreshAfterChange(screen, true);
}

/** "Payment": the balances of the selected confirmed bills the list shows, paid in full on one date by one mode. */
export async function settleSelectedInvoices(screen: BulkSelectionScreen): Promise<void> {
  if (screen.selectedIds().size === 0) return;
  const ids = selectedIdsMatching(screen.visibleRows(), screen.selectedIds(), hasBalanceDue);
  if (ids.length === 0) {
    showToast('No bills with balance due', 'warning');
    return;
  }
  const choice = await (screen.askSettle ?? openBulkSettleDialog)(ids.length, screen.module);
  if (choice === null || !screen.isShown()) return;
  screen.clearSelection();
  await submitBulkSettle(screen, ids, choice);
}

/** Sends the settlement under "Please wait…" and reports it; whether the request succeeded. */
export async function submitBulkSettle(screen: BulkSelectionScreen, ids: readonly string[], choice: BulkSettleChoice): Promise<boolean> {
  let outcome: ApiResponse | Error = new Error('Not sent');
  await showProgressWhile(async () => {
    outcome = await send(() =>
      screen.requests.bulkSettle({ invoiceIds: [...ids], paymentDate: choice.paymentDate, paymentMode: choice.paymentMode, notes: settleNotes[screen.module] }),
    );
  });
  const ok = isOk(outcome);
  if (!screen.isShown()) return ok;
  if (!isOk(outcome)) {
    showToast(failureText(outcome), 'error');
    return false;
  }
  const count = bulkSuccessCount(responseData(outcome));
  showToast(`${count} payment${pluralS(count)} completed`, 'success');
  void screen.reloadDocuments();
  if (screen.module === 'sales') void screen.loadDrafts();
  return true;
}

/** "Email": every selected invoice, shown or not; the selection stays. */
export async function emailSelectedInvoices(screen: BulkSelectionScreen): Promise<void> {
  const ids = [...screen.selectedIds()];
  const n = ids.length;
  if (n === 0) return;
  const answer = await showConfirmDialog(`Send ${n} invoice${pluralS(n)} by email?`, {
    message: `Emails will be sent to the respective ${partyWord[screen.module]}.`,
  });
  if (answer !== true || !screen.isShown()) return;
  const outcome = await send(() => screen.requests.email({ ids }));
  if (!screen.isShown()) return;
  if (isOk(outcome)) showToast(`Email${pluralS(n)} sent successfully`, 'success');
  else showToast(failureText(outcome), 'error');
}

/**
 * "Cancel": the selected invoices the list shows, cancelled ones among them. Ids of selected rows the
 * filter now hides are not sent: the question counts only what the user sees, so nothing unseen is
 * cancelled.
 */
export async function cancelSelectedInvoices(screen: BulkSelectionScreen): Promise<void> {
  if (screen.selectedIds().size === 0) return;
  const n = countSelectedMatching(screen.visibleRows(), screen.selectedIds(), isCancellableRow);
  const answer = await showConfirmDialog(`Cancel ${n} invoice${pluralS(n)}?`, {
    message: screen.module === 'sales' ? 'This will cancel the selected invoices.' : 'This will cancel the selected purchase invoices.',
    destructive: true,
  });
  if (answer !== true || !screen.isShown()) return;
  const ids = selectedIdsMatching(screen.visibleRows(), screen.selectedIds(), () => true);
  screen.clearSelection();
  const outcome = await send(() => screen.requests.bulkCancel(ids));
  if (!screen.isShown()) return;
  if (!isOk(outcome)) {
    showToast(failureText(outcome), 'error');
    return;
  }
  bulkResultMessage('cancelled', outcome);
  refreshAfterChange(screen, true);
}

/** "Print" (sales): every selected invoice, without asking; the selection stays. */
export async function printSelectedInvoices(screen: BulkSelectionScreen): Promise<void> {
  const ids = [...screen.selectedIds()];
  const n = ids.length;
  const print = screen.requests.print;
  if (n === 0 || print === undefined) return;
  showSnack(`Printing ${n} invoice${pluralS(n)}…`, { type: 'info' });
  const outcome = await send(() => print(ids));
  if (!screen.isShown()) return;
  if (isOk(outcome)) showToast(`${n} invoice${pluralS(n)} sent to print`, 'success');
  else showToast(failureText(outcome), 'error');
}


import { isResponseOk, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { invalidateMasterCaches } from '@/core/api/responseCache';
import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import { doubleOf } from '@/core/json/numbers';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { idOf, normalizeId } from '@/shared/records/recordLookups';
import { printPurchaseInvoice, printSalesInvoice, sharePurchaseInvoicePdf, shareSalesInvoicePdf } from '@/shared/ui/documents/invoiceDocuments';
import { runWithProgress } from '@/shared/ui/feedback/runWithProgress';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import { balanceDueOf, invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';
import { confirmWithPaymentOutcome } from '@/features/billing/editor/confirmWithPayment';
import { showConfirmBillDialog } from '@/features/billing/detail/ConfirmBillDialog';
import { loadDocumentDetail, mergeDocumentDetail } from '@/features/billing/detail/documentDetail';
import { moduleOfVariant, offeredInvoiceActions, type InvoiceAction, type InvoiceDetailVariant } from '@/features/billing/detail/invoiceActions';
import { openInvoiceDetail } from '@/features/billing/detail/openInvoiceDetail';
import { defaultPurchasePaymentEntry, InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { recordPurchaseInvoicePayment, recordSalesInvoicePayment } from '@/features/billing/payments/invoicePaymentOpeners';
import type { PaymentServices } from '@/features/billing/payments/paymentServices';

/** What a detail needs of the screen or sheet it was opened from. */
export interface InvoiceDetailOwner {
  readonly services: PaymentServices;
  readonly session: () => Session | null;
  /** Whether the list or the bills sheet is still shown; after every wait an action stops when not. */
  readonly isShown: () => boolean;
  /** Loads the owner's bills again after one changed. */
  readonly reload: () => unknown;
  /** Opens the bill's editor. */
  readonly editInvoice: (invoiceId: string) => unknown;
  /** The sales list's drafts strip follows every change of a bill. */
  readonly reloadDrafts?: () => unknown;
  /** The sales list's way to start a return from a confirmed bill. */
  readonly createReturn?: () => unknown;
}

const texts = {
  confirmed: 'Bill confirmed',
  emailSent: 'Email sent',
  listCancelled: 'Invoice cancelled',
  partyCancelled: 'Bill cancelled',
  draftDeleted: 'Draft deleted',
  billDeleted: 'Bill deleted',
} as const;

/** The warning of a bill the server confirmed whose part payment it then refused. */
export function paymentNotSavedText(message: string): string {
  return `Bill confirmed, but the payment was not saved: ${message}`;
}

function isList(variant: InvoiceDetailVariant): boolean {
  return variant === 'salesList' || variant === 'purchaseList';
}

/** The amount a detail's confirm works with: the bill's total, else what is still owed. */
export function confirmAmountOf(record: JsonMap): number {
  const total = doubleOf(firstPresentValue(record, ['total_amount', 'totalAmount', 'grand_total']));
  return total > 0 ? total : balanceDueOf(record);
}

/** Where a detail's confirm starts: no payment now, by cash for a sale and by bank transfer for a purchase. */
export function detailStartEntry(sales: boolean): PaymentEntry {
  return sales ? new PaymentEntry({ timing: InvoicePaymentTiming.pending, mode: 'CASH', amountNow: 0, cashGiven: '' }) : defaultPurchasePaymentEntry();
}

/** A request under the blocking "Please wait…" modal; a throw reads as a refused answer with its text. */
async function send(request: () => Promise<ApiResponse>): Promise<ApiResponse | string> {
  return runWithProgress(async () => {
    try {
      return await request();
    } catch (thrown) {
      return errorText(thrown);
    }
  }, 'Please wait…');
}

function failureText(answer: ApiResponse | string): string | null {
  if (typeof answer === 'string') return answer;
  return isResponseOk(answer) ? null : responseMessage(answer);
}

interface OpenedInvoice {
  readonly variant: InvoiceDetailVariant;
  readonly owner: InvoiceDetailOwner;
  readonly rawId: unknown;
  readonly id: string;
  readonly record: JsonMap;
}

function afterChange(opened: OpenedInvoice, { dropCaches }: { dropCaches: boolean }, toast: () => void): void {
  const { owner, variant } = opened;
  // Confirms and cancels move stock and dues, so the masters' cached answers go before the reload.
  if (dropCaches && isList(variant)) invalidateMasterCaches();
  toast();
  void owner.reload();
  if (variant === 'salesList') void owner.reloadDrafts?.();
}

async function confirmInvoice(opened: OpenedInvoice): Promise<void> {
  const { owner, record, id, variant } = opened;
  const sales = moduleOfVariant(variant) === 'sales';
  const amount = confirmAmountOf(record);
  const entry = await showConfirmBillDialog(detailStartEntry(sales), sales ? 'Stock will go out.' : 'Stock will come in.', amount);
  if (entry === null || !owner.isShown()) return;
  const customerId = idOf(record, ['customer_id', 'customerId']);
  const supplierId = idOf(record, ['vendor_id', 'vendorId']);
  const divisionId = idOf(record, ['division_id', 'divisionId']);
  let outcome: { message: string | null; confirmed: boolean };
  try {
    outcome = await runWithProgress(
      () =>
        sales
          ? confirmWithPaymentOutcome(owner.services, id, true, entry, amount, customerId)
          : confirmWithPaymentOutcome(owner.services, id, false, entry, amount, null, divisionId || null, supplierId || null),
      'Please wait…',
    );
  } catch (thrown) {
    outcome = { message: errorText(thrown), confirmed: false };
  }
  if (!owner.isShown()) return;
  if (outcome.message === null) {
    afterChange(opened, { dropCaches: true }, () => showToast(texts.confirmed, 'success'));
  } else if (outcome.confirmed) {
    // The bill is confirmed on the server whatever became of its payment: the list must show it so.
    const message = outcome.message;
    afterChange(opened, { dropCaches: true }, () => showToast(paymentNotSavedText(message), 'warning'));
  } else {
    showToast(outcome.message, 'error');
  }
}

async function cancelInvoice(opened: OpenedInvoice): Promise<void> {
  const { owner, id, variant } = opened;
  const { sales, purchases } = owner.services;
  const answer = await send(() => (moduleOfVariant(variant) === 'sales' ? sales.cancelSalesInvoice(id) : purchases.cancelPurchaseInvoice(id)));
  if (!owner.isShown()) return;
  const failure = failureText(answer);
  if (failure !== null) return showToast(failure, 'error');
  afterChange(opened, { dropCaches: true }, () => showToast(isList(variant) ? texts.listCancelled : texts.partyCancelled, 'success'));
}

async function deleteDraft(opened: OpenedInvoice): Promise<void> {
  const { owner, id, variant } = opened;
  const { sales, purchases } = owner.services;
  const answer = await send(() => (moduleOfVariant(variant) === 'sales' ? sales.deleteSalesInvoice(id) : purchases.deletePurchaseInvoice(id)));
  if (!owner.isShown()) return;
  const failure = failureText(answer);
  if (failure !== null) return showToast(failure, 'error');
  afterChange(opened, { dropCaches: false }, () => showToast(variant === 'partyPurchase' ? texts.billDeleted : texts.draftDeleted, 'success'));
}

async function emailInvoice(opened: OpenedInvoice): Promise<void> {
  const { owner, rawId, variant } = opened;
  const { sales, purchases } = owner.services;
  // The id goes out as the row holds it: a number stays a number.
  const body = { ids: [rawId] };
  const answer = await send(() => (moduleOfVariant(variant) === 'sales' ? sales.emailSalesInvoices(body) : purchases.emailPurchaseInvoices(body)));
  if (!owner.isShown()) return;
  const failure = failureText(answer);
  showToast(failure ?? texts.emailSent, failure === null ? 'success' : 'error');
}

async function printInvoice(opened: OpenedInvoice): Promise<void> {
  const sales = moduleOfVariant(opened.variant) === 'sales';
  const failure = await (sales ? printSalesInvoice(opened.id) : printPurchaseInvoice(opened.id));
  if (failure !== null && opened.owner.isShown()) showToast(failure, 'error');
}

function shareInvoice(opened: OpenedInvoice): Promise<void> {
  const number = firstPresentText(opened.record, ['invoice_number', 'invoiceNumber']);
  const sales = moduleOfVariant(opened.variant) === 'sales';
  return (sales ? shareSalesInvoicePdf : sharePurchaseInvoicePdf)(opened.id, number === '' ? null : number);
}

function recordPayment(opened: OpenedInvoice): Promise<boolean> {
  const { owner, record, variant } = opened;
  const pay = moduleOfVariant(variant) === 'sales' ? recordSalesInvoicePayment : recordPurchaseInvoicePayment;
  // A payment moves no stock: the list reloads, the caches stay.
  return pay(owner.services, record, () => void owner.reload(), { isShown: owner.isShown });
}

const handlers: Readonly<Record<InvoiceAction, (opened: OpenedInvoice) => unknown>> = {
  edit: (opened) => opened.owner.editInvoice(opened.id),
  confirm: confirmInvoice,
  recordPayment,
  print: printInvoice,
  sharePdf: shareInvoice,
  sendEmail: emailInvoice,
  createReturn: (opened) => opened.owner.createReturn?.(),
  cancel: cancelInvoice,
  deleteDraft,
};

/**
 * Opens a tapped bill: loads it under "Loading…", lays it over the row and shows it with the
 * actions its status and the user's rights allow. A row without an id opens nothing; a failed load
 * opens the row as it is.
 */
export async function openInvoiceDetailOf(variant: InvoiceDetailVariant, owner: InvoiceDetailOwner, row: JsonMap): Promise<void> {
  const rawId = fieldOf(row, 'id');
  const rowId = normalizeId(rawId);
  if (rowId === '') return;
  const sales = moduleOfVariant(variant) === 'sales';
  const { sales: salesService, purchases } = owner.services;
  const detail = await loadDocumentDetail(() => (sales ? salesService.getSalesInvoice(rowId) : purchases.getPurchaseInvoice(rowId)));
  if (!owner.isShown()) return;
  const record = mergeDocumentDetail(row, detail?.record);
  const status = (firstPresentText(record, ['status']) || firstPresentText(row, ['status'])).toUpperCase();
  const id = normalizeId(fieldOf(record, 'id')) || rowId;
  const opened: OpenedInvoice = { variant, owner, rawId, id, record };

  const session = owner.session();
  const offered = new Set(offeredInvoiceActions(variant, status, balanceDueOf(record), (resource, action) => hasPermission(session, resource, action)));
  const handlerOf = (action: InvoiceAction) => (offered.has(action) && (action !== 'createReturn' || owner.createReturn) ? () => handlers[action](opened) : null);

  openInvoiceDetail({
    entity: sales ? 'salesInvoice' : 'purchaseInvoice',
    record,
    items: detail?.items ?? [],
    status,
    title: invoiceNumberOf(record),
    purchase: !sales,
    canEdit: offered.has('edit'),
    onEdit: handlerOf('edit') ?? (() => undefined),
    canConfirm: offered.has('confirm'),
    onConfirm: handlerOf('confirm') ?? (() => undefined),
    canCancel: offered.has('cancel'),
    onCancel: handlerOf('cancel') ?? (() => undefined),
    canDelete: offered.has('deleteDraft'),
    onDelete: handlerOf('deleteDraft'),
    canRecordPayment: offered.has('recordPayment'),
    onRecordPayment: handlerOf('recordPayment'),
    canPrint: offered.has('print'),
    onPrint: handlerOf('print'),
    onSharePdf: handlerOf('sharePdf'),
    canEmail: offered.has('sendEmail'),
    onEmail: handlerOf('sendEmail'),
    canCreateReturn: offered.has('createReturn'),
    onCreateReturn: handlerOf('createReturn'),
  });
}

export function openSalesInvoiceDetail(owner: InvoiceDetailOwner, row: JsonMap): Promise<void> {
  return openInvoiceDetailOf('salesList', owner, row);
}

export function openPurchaseInvoiceDetail(owner: InvoiceDetailOwner, row: JsonMap): Promise<void> {
  return openInvoiceDetailOf('purchaseList', owner, row);
}

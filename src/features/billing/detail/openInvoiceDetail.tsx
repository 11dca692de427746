import type { JsonMap } from '@/core/json/textForm';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { showRecordSheet } from '@/shared/ui/records/showRecordSheet';
import { invoiceActionLabels, returnActionLabels, type InvoiceAction } from '@/features/billing/detail/invoiceActions';
import { InvoiceActionSheet } from '@/features/billing/detail/InvoiceActionSheet';

type Handler = () => unknown;

export interface InvoiceDetailArgs {
  entity: RecordEntity;
  record: JsonMap;
  items: readonly JsonMap[];
  status: string;
  title: string;
  canEdit: boolean;
  canConfirm: boolean;
  canCancel: boolean;
  onEdit: Handler;
  onConfirm: Handler;
  onCancel: Handler;
  canDelete?: boolean;
  onDelete?: Handler | null;
  canRecordPayment?: boolean;
  onRecordPayment?: Handler | null;
  canPrint?: boolean;
  onPrint?: Handler | null;
  onSharePdf?: Handler | null;
  canEmail?: boolean;
  onEmail?: Handler | null;
  canCreateReturn?: boolean;
  onCreateReturn?: Handler | null;
  /** Lists the lines at their purchase rates. */
  purchase?: boolean;
  /** What the record is, for the names of its actions and questions. */
  document?: DetailDocument;
}

type DetailDocument = 'invoice' | 'return';

interface StatusFlags {
  readonly draft: boolean;
  readonly confirmed: boolean;
  readonly cancelled: boolean;
}

// What the sheet itself checks of the status, beside the opener's flags: a flag granted for the
// wrong status (a delete for a cancelled bill, say) still offers nothing.
const sheetGates: Readonly<Record<InvoiceAction, (args: InvoiceDetailArgs, status: StatusFlags) => Handler | null>> = {
  edit: (a, s) => (s.draft && a.canEdit ? a.onEdit : null),
  confirm: (a, s) => (s.draft && a.canConfirm ? a.onConfirm : null),
  recordPayment: (a, s) => (s.confirmed && a.canRecordPayment ? (a.onRecordPayment ?? null) : null),
  print: (a) => (a.canPrint ? (a.onPrint ?? null) : null),
  sharePdf: (a) => a.onSharePdf ?? null,
  sendEmail: (a) => (a.canEmail ? (a.onEmail ?? null) : null),
  createReturn: (a, s) => (s.confirmed && a.canCreateReturn ? (a.onCreateReturn ?? null) : null),
  cancel: (a, s) => (!s.cancelled && a.canCancel ? a.onCancel : null),
  deleteDraft: (a, s) => (s.draft && a.canDelete ? (a.onDelete ?? null) : null),
};

type Questions = Partial<Record<InvoiceAction, { title: string; destructive: boolean }>>;

// The steps that cannot be taken back are asked first; the others run at once.
const askFirst: Readonly<Record<DetailDocument, Questions>> = {
  invoice: {
    confirm: { title: 'Confirm this invoice?', destructive: false },
    cancel: { title: 'Cancel this record?', destructive: true },
    deleteDraft: { title: 'Delete this draft?', destructive: true },
  },
  return: {
    confirm: { title: 'Confirm this return?', destructive: false },
    cancel: { title: 'Cancel this return?', destructive: true },
  },
};

const actionLabels: Readonly<Record<DetailDocument, Readonly<Record<InvoiceAction, string>>>> = { invoice: invoiceActionLabels, return: returnActionLabels };

function statusFlagsOf(status: string): StatusFlags {
  const upper = status.toUpperCase();
  return { draft: upper === 'DRAFT', confirmed: upper === 'CONFIRMED', cancelled: upper === 'CANCELLED' };
}

/** The handlers the sheet offers for these arguments, by action. */
export function sheetActionsOf(args: InvoiceDetailArgs): Partial<Record<InvoiceAction, Handler>> {
  const status = statusFlagsOf(args.status);
  const offered: Partial<Record<InvoiceAction, Handler>> = {};
  for (const action of Object.keys(sheetGates) as InvoiceAction[]) {
    const handler = sheetGates[action](args, status);
    if (handler) offered[action] = handler;
  }
  return offered;
}

function wrapped(sheet: () => ModalHandle<unknown> | null, questions: Questions, action: InvoiceAction, handler: Handler): () => void {
  return () => {
    // Each sheet runs at most one action, and no dialog opens over the sheet it came from.
    sheet()?.close();
    void (async () => {
      const ask = questions[action];
      if (ask && (await showConfirmDialog(ask.title, { destructive: ask.destructive })) !== true) return;
      await handler();
    })();
  };
}

/** Shows an invoice or return with the actions its status and the flags allow; returns at once. */
export function openInvoiceDetail(args: InvoiceDetailArgs): ModalHandle<unknown> {
  const offered = sheetActionsOf(args);
  const document = args.document ?? 'invoice';
  let handle: ModalHandle<unknown> | null = null;
  const tap = (action: InvoiceAction) => {
    const handler = offered[action];
    return handler ? wrapped(() => handle, askFirst[document], action, handler) : null;
  };
  const any = Object.keys(offered).length > 0;
  const detail = recordDetailLineOf(args.record);
  handle = showRecordSheet({
    entity: args.entity,
    record: args.record,
    title: args.title,
    subtitle: detail === '' ? null : detail,
    lineItems: args.items,
    purchase: args.purchase ?? false,
    actions: any
      ? [
          <InvoiceActionSheet
            key="actions"
            isDraft={statusFlagsOf(args.status).draft}
            onEdit={tap('edit')}
            onConfirm={tap('confirm')}
            onRecordPayment={tap('recordPayment')}
            onPrint={tap('print')}
            onSharePdf={tap('sharePdf')}
            onSendEmail={tap('sendEmail')}
            onCreateReturn={tap('createReturn')}
            onCancel={tap('cancel')}
            onDeleteDraft={tap('deleteDraft')}
            labels={actionLabels[document]}
          />,
        ]
      : null,
  });
  return handle;
}

export interface ReturnDetailArgs {
  entity: RecordEntity;
  record: JsonMap;
  items: readonly JsonMap[];
  status: string;
  title: string;
  canConfirm: boolean;
  canCancel: boolean;
  onConfirm: Handler;
  onCancel: Handler;
  purchase?: boolean;
}

/** A return's detail: the invoice sheet without edit and without the invoice-only actions. */
export function openReturnDetail(args: ReturnDetailArgs): ModalHandle<unknown> {
  return openInvoiceDetail({ ...args, canEdit: false, onEdit: () => undefined, document: 'return' });
}


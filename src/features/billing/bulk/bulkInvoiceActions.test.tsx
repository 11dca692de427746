/*
 * Runs the bulk operations of the sales and purchase lists through their real dialogs, with a fake
 * transport answering the requests. `listScreen` builds the list with its rows, selection and
 * request functions; `start` launches an operation and returns once its dialog is drawn, so the
 * test can answer it and then await the run. Each case then compares the requests written, the
 * toasts shown and the order in which the list was cleared and reloaded. The first group checks
 * the labels of the selection bar and the rights behind them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/api/httpTransport';
import type { JsonMap } from '@/core/json/textForm';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { reply, type FakeHandler } from '@/test/fakeTransport';
import type { BillModule } from '@/features/billing/drafts/billModule';
import { ownerSession, staffSession } from '@/features/billing/detail/detail.testKit';
import { pathOf, paymentTestServices } from '@/features/billing/payments/paymentServices.testKit';
import { cancelSelectedInvoices, confirmSelectedInvoices, emailSelectedInvoices, printSelectedInvoices, settleSelectedInvoices, type BulkSelectionScreen } from './bulkInvoiceActions';
import { bulkActionRights, invoiceBulkActions } from './invoiceBulkActions';

/**
 * The three rows differ in what can be done with them: the draft can be confirmed or cancelled,
 * the unpaid one paid or cancelled, and the cancelled one adds to no count.
 */
const draftA: JsonMap = { id: 'a', invoice_number: 'SI-1', status: 'DRAFT' };
const dueB: JsonMap = { id: 'b', invoice_number: 'SI-2', status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: 500 };
const cancelledC: JsonMap = { id: 'c', invoice_number: 'SI-3', status: 'CANCELLED' };
// The id "h" stands for a selected draft that the list's payment-status filter now hides: it is
// selected but never among the visible rows.

// The pick lists are virtualised: give their scroller a phone's height so options are drawn.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
beforeAll(() => {
  // Defined on `HTMLElement.prototype`, where it shadows the getter of `Element.prototype` without
  // replacing it.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Only a list box gets a height; other elements report 0, as they do in a test DOM that lays
    // nothing out.
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'listbox' ? 320 : 0;
    },
  });
});
afterAll(() => {
  // Removing the shadowing property uncovers the inherited getter again; the saved descriptor is
  // then put back on `Element.prototype`.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

beforeEach(() => {
  // Fixes today at 26 December 2026, which the settle tests expect as the starting date. Other
  // timers stay real, so user events and the `findBy` waits still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
  renderOverlayHost({ disableAnimations: true });
});

afterEach(() => {
  // The overlay store outlives a test. Without this, toasts of one case would be counted by
  // `toasts()` in the next; `act` lets the mounted host redraw before the check ends.
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

/**
 * The default answer reports 2 successes however many ids were sent, so a toast saying "2" shows
 * that its number came from the reply.
 */
const okBulk = (data: JsonMap = { successCount: 2, failed: [] }) => reply(200, { ok: true, data });

/**
 * Builds a list for one module. `visible` and `selected` are given separately, so a test can
 * select an id that has no visible row; `handler` decides the server's answer. What comes back
 * lets the test look at the writes, the events and the current selection.
 */
function listScreen(module: BillModule, visible: readonly JsonMap[], selected: readonly string[], handler: FakeHandler = () => okBulk()) {
  const { transport, services } = paymentTestServices(handler);
  let selection: ReadonlySet<string> = new Set(selected);
  const events: string[] = [];
  const sales = services.sales;
  const purchases = services.purchases;
  const bulk: BulkSelectionScreen = {
    module,
    isShown: () => true,
    selectedIds: () => selection,
    visibleRows: () => visible,
    clearSelection: () => {
      // A new set replaces the old one instead of being emptied, so the selection must be read
      // again through the function; a set taken earlier keeps its ids.
      selection = new Set();
      events.push('cleared');
    },
    // Both loaders just note their call, in the same array as "cleared", so one comparison checks
    // the order of all three.
    reloadDocuments: async () => void events.push('reload'),
    loadDrafts: async () => void events.push('drafts'),
    requests:
      module === 'sales'
        ? {
            bulkConfirm: (body) => sales.bulkConfirmSalesInvoices(body),
            bulkCancel: (ids) => sales.bulkCancelSalesInvoices(ids),
            bulkSettle: (body) => services.payments.bulkSettleCustomerPayments(body),
            email: (body) => sales.emailSalesInvoices(body),
            print: (ids) => sales.printSalesInvoicesBulk(ids),
          }
        : {
            // The purchase requests have no `print`, which goes with the missing Print action in
            // the purchase selection bar.
            bulkConfirm: (body) => purchases.bulkConfirmPurchaseInvoices(body),
            bulkCancel: (ids) => purchases.bulkCancelPurchaseInvoices(ids),
            bulkSettle: (body) => services.payments.bulkSettleVendorPayments(body),
            email: (body) => purchases.emailPurchaseInvoices(body),
          },
  };
  // Keeps just the requests that change something, in the order sent. A request without a body is
  // shown with null, since `JSON.parse` needs text.
  const writes = () => transport.requests.filter((request) => request.method !== 'GET').map((request: HttpRequest) => ({ path: pathOf(request), body: JSON.parse(request.body ?? 'null') as unknown }));
  return { bulk, writes, events, selection: () => selection };
}

/**
 * Reads toasts from the store, not the screen, as "type: message"; open dialogs in the same store
 * are passed over.
 */
function toasts() {
  return overlayStore.entries().flatMap((entry) => (entry.kind === 'toast' ? [`${entry.type}: ${entry.message}`] : []));
}

/** Starts an operation and waits until its dialog is drawn; gives the promise of the whole run. */
async function start(run: () => Promise<void>, dialogName: string, role: 'dialog' | 'alertdialog' = 'dialog') {
  // The run stays pending until the dialog is answered, so it is started here but not awaited. The
  // `!` is needed because TypeScript does not see that the callback has assigned it.
  let done!: Promise<void>;
  act(() => {
    done = run();
  });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and the test would hang waiting for an answer it has yet to give.
  return { done, dialog: await screen.findByRole(role, { name: dialogName }) };
}

describe('the selection bar', () => {
  const rows = [draftA, dueB, cancelledC];
  // Folds each action into one text: " (off)" marks a disabled action and " !" a destructive one.
  // The rights default to those of an owner, so a test that gives none sees the full bar.
  const labels = (module: BillModule, selected: string[], rights = bulkActionRights(ownerSession, module)) =>
    invoiceBulkActions(listScreen(module, rows, selected).bulk, rows, new Set(selected), rights).map((action) => `${action.label}${action.enabled === false ? ' (off)' : ''}${action.destructive ? ' !' : ''}`);

  it('counts a draft, a confirmed unpaid and a cancelled invoice; the purchase list has no Print', () => {
    // Cancel counts 2, the draft and the unpaid invoice. Print and Email show no number even
    // though three rows are selected.
    expect(labels('sales', ['a', 'b', 'c'])).toEqual(['Confirm (1)', 'Payment (1)', 'Print', 'Email', 'Cancel (2) !']);
    expect(labels('purchase', ['a', 'b', 'c'])).toEqual(['Confirm (1)', 'Payment (1)', 'Email', 'Cancel (2) !']);
  });

  it('only cancelled invoices selected: the counted actions are off, Print and Email stay on', () => {
    // A count of zero is not written as "(0)"; the number disappears and the action is disabled.
    expect(labels('sales', ['c'])).toEqual(['Confirm (off)', 'Payment (off)', 'Print', 'Email', 'Cancel (off) !']);
  });

  it.each<[string, BillModule, string[], string[]]>([
    ['view only', 'sales', ['SALES_INVOICES.VIEW'], ['Print', 'Email']],
    ['confirm and the customer payments right', 'sales', ['SALES_INVOICES.CONFIRM', 'CUSTOMER_PAYMENTS.ADD'], ['Confirm (1)', 'Payment (1)']],
    ['the customer payments right pays no supplier', 'purchase', ['PURCHASE_INVOICES.CANCEL', 'CUSTOMER_PAYMENTS.ADD'], ['Cancel (2) !']],
    ['the supplier payments right', 'purchase', ['VENDOR_PAYMENTS.ADD'], ['Payment (1)']],
  ])('offers each action only with its right: %s', (_, module, grants, expected) => {
    // A missing right removes the action altogether, whereas a zero count leaves it in the bar but
    // off. The payment right is tied to the module: the customer one offers nothing on the
    // purchase list.
    expect(labels(module, ['a', 'b', 'c'], bulkActionRights(staffSession(...grants), module))).toEqual(expected);
  });
});

describe('confirm', () => {
  it('counts and sends only the visible selected drafts; with the switch off after UPI, no payment mode', async () => {
    // Three ids are selected, but "b" is not a draft and "h" has no visible row, so one bill is
    // asked about and one id sent.
    const list = listScreen('sales', [draftA, dueB], ['a', 'b', 'h']);
    const { done, dialog } = await start(() => confirmSelectedInvoices(list.bulk), 'Confirm 1 bill?');
    expect(within(dialog).getByText('Stock will go out for these sales bills.')).toBeInTheDocument();
    const payNow = within(dialog).getByRole('switch', { name: 'Take full payment now' });
    await userEvent.click(payNow);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Pay by: Cash' }));
    await userEvent.click(screen.getByRole('option', { name: 'UPI' }));
    expect(within(dialog).getByRole('button', { name: 'Confirm + pay' })).toBeInTheDocument();
    // The dialog still remembers UPI once the switch is off again. The exact body below proves
    // that the mode is left out of the request when nothing is paid.
    await userEvent.click(payNow);
    expect(within(dialog).queryByRole('button', { name: /^Pay by/ })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm only' }));
    await act(() => done);
    expect(list.writes()).toEqual([{ path: '/sales-invoices/bulk-confirm', body: { ids: ['a'], markPaidAtConfirm: false } }]);
    // The selection is cleared before the list reloads, and the sales list loads its drafts last.
    expect(list.events).toEqual(['cleared', 'reload', 'drafts']);
    // One id was sent, yet the toast says 2, because the number is taken from the `successCount`
    // of the default reply.
    expect(toasts()).toEqual(['success: 2 bills confirmed']);
  });

  it('paid in full: the chosen mode goes along; the purchase list starts on NEFT and keeps its drafts', async () => {
    const list = listScreen('purchase', [draftA, { ...draftA, id: 'a2' }], ['a', 'a2']);
    const { done, dialog } = await start(() => confirmSelectedInvoices(list.bulk), 'Confirm 2 bills?');
    expect(within(dialog).getByText('Stock will come in for these purchase bills.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Take full payment now' }));
    expect(within(dialog).getByRole('button', { name: 'Pay by: NEFT' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm + pay' }));
    await act(() => done);
    expect(list.writes()).toEqual([{ path: '/purchase-invoices/bulk-confirm', body: { ids: ['a', 'a2'], markPaidAtConfirm: true, paymentMode: 'NEFT' } }]);
    // No "drafts" event here: confirming on the purchase list reloads the documents alone.
    expect(list.events).toEqual(['cleared', 'reload']);
  });

  it('a part failure is a warning, and the list still reloads', async () => {
    // The server answers 200 even though a bill failed, so the outcome has to be read from
    // `failed`, not from the status. One success and one failure make up the warning, followed by
    // the number and message of the failed bill.
    const list = listScreen('sales', [draftA], ['a'], () => okBulk({ successCount: 1, failed: [{ invoice_number: 'SI-2025-000311', message: 'Not enough stock' }] }));
    const { done, dialog } = await start(() => confirmSelectedInvoices(list.bulk), 'Confirm 1 bill?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm only' }));
    await act(() => done);
    expect(toasts()).toEqual(['warning: 1 confirmed; 1 failed. SI-2025-000311: Not enough stock']);
    expect(list.events).toEqual(['cleared', 'reload', 'drafts']);
  });

  it('no visible draft selected: a warning and nothing asked or sent', async () => {
    const list = listScreen('sales', [dueB], ['b', 'h']);
    // Awaited directly, without `start`: with no draft to confirm no dialog opens, so the run ends
    // by itself.
    await act(() => confirmSelectedInvoices(list.bulk));
    expect(toasts()).toEqual(['warning: No draft bills to confirm']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(list.writes()).toEqual([]);
  });

  it('cancelling the dialog sends nothing and keeps the selection', async () => {
    const list = listScreen('sales', [draftA], ['a']);
    const { done, dialog } = await start(() => confirmSelectedInvoices(list.bulk), 'Confirm 1 bill?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(() => done);
    expect(list.writes()).toEqual([]);
    // Backing out must cost the user nothing, so the same rows are still selected for another try.
    expect([...list.selection()]).toEqual(['a']);
  });

  it('a refused request: the server message, the selection gone, no reload', async () => {
    const list = listScreen('sales', [draftA], ['a'], () => reply(409, { ok: false, message: 'Period is locked' }));
    const { done, dialog } = await start(() => confirmSelectedInvoices(list.bulk), 'Confirm 1 bill?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm only' }));
    await act(() => done);
    expect(toasts()).toEqual(['error: Period is locked']);
    // The selection is gone although nothing was confirmed, so trying again means selecting the
    // bills anew. The list keeps its rows, as neither reload is called.
    expect(list.events).toEqual(['cleared']);
  });
});

describe('settle', () => {
  it('the purchase dialog starts on today and NEFT and sends the purchase notes to the supplier payments', async () => {
    // Of the three selected ids only "b" has a balance: "a" is a draft without one and "h" is not
    // visible. The title therefore counts one payment, in the singular.
    const list = listScreen('purchase', [dueB, draftA], ['b', 'a', 'h'], () => okBulk({ successCount: 1, succeededIds: ['b'] }));
    const { done, dialog } = await start(() => settleSelectedInvoices(list.bulk), 'Complete 1 Payment');
    expect(within(dialog).getByRole('button', { name: 'Payment date: 2026-12-26' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Payment mode: NEFT' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Complete' }));
    await act(() => done);
    // The body uses `invoiceIds`, where confirm and cancel send `ids`, and the notes name the list
    // the payment came from.
    expect(list.writes()).toEqual([
      {
        path: '/vendor-payments/bulk-settle',
        body: { invoiceIds: ['b'], paymentDate: '2026-12-26', paymentMode: 'NEFT', notes: 'Bulk payment settled from purchase invoices' },
      },
    ]);
    expect(toasts()).toEqual(['success: 1 payment completed']);
    expect(list.events).toEqual(['cleared', 'reload']);
  });

  it('sales: the chosen mode, the count read from "successCount", the drafts reloaded', async () => {
    // A part-paid invoice counts as due just like an unpaid one, so two payments are offered.
    const due2 = { ...dueB, id: 'b2', payment_status: 'PARTIAL' };
    const list = listScreen('sales', [dueB, due2], ['b', 'b2'], () => okBulk({ successCount: 2 }));
    const { done, dialog } = await start(() => settleSelectedInvoices(list.bulk), 'Complete 2 Payments');
    // The starting mode shows that sales opens on CASH; the pick of UPI must then replace it in
    // the request.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Payment mode: CASH' }));
    await userEvent.click(screen.getByRole('option', { name: 'UPI' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Complete' }));
    await act(() => done);
    expect(list.writes()[0]?.body).toEqual({ invoiceIds: ['b', 'b2'], paymentDate: '2026-12-26', paymentMode: 'UPI', notes: 'Bulk payment settled from sales invoices' });
    expect(toasts()).toEqual(['success: 2 payments completed']);
    expect(list.events).toEqual(['cleared', 'reload', 'drafts']);
  });

  it('a number under "completedCount" is no count', async () => {
    // The reply has neither `successCount` nor a list of ids. The toast falls back to 0 and does
    // not borrow the 2 from the other field, but it still reports success.
    const list = listScreen('sales', [dueB], ['b'], () => okBulk({ completedCount: 2 }));
    const { done, dialog } = await start(() => settleSelectedInvoices(list.bulk), 'Complete 1 Payment');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Complete' }));
    await act(() => done);
    expect(toasts()).toEqual(['success: 0 payments completed']);
  });

  it('nothing due among the visible selected rows: a warning, nothing sent', async () => {
    // Neither row carries a balance or a payment status, so there is nothing to settle and the
    // dialog is never opened.
    const list = listScreen('sales', [draftA, cancelledC], ['a', 'c']);
    await act(() => settleSelectedInvoices(list.bulk));
    expect(toasts()).toEqual(['warning: No bills with balance due']);
    expect(list.writes()).toEqual([]);
  });
});

describe('cancel', () => {
  it('asks counting only the not-cancelled visible rows and sends the visible selected ids, never the hidden one', async () => {
    // The question and the request differ on purpose: the title counts 1, as "c" and "c2" are
    // already cancelled, while all three visible selected ids are sent. "h" is in neither. This
    // reply has no `successCount`, so the 1 in the toast matches the single entry of
    // `cancelledIds`.
    const list = listScreen('sales', [draftA, cancelledC, { ...cancelledC, id: 'c2' }], ['a', 'c', 'c2', 'h'], () => okBulk({ cancelledIds: ['a'], failed: [] }));
    const { done, dialog } = await start(() => cancelSelectedInvoices(list.bulk), 'Cancel 1 invoice?', 'alertdialog');
    expect(within(dialog).getByText('This will cancel the selected invoices.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await act(() => done);
    expect(list.writes()).toEqual([{ path: '/sales-invoices/bulk-cancel', body: { ids: ['a', 'c', 'c2'] } }]);
    expect(toasts()).toEqual(['success: 1 bill cancelled']);
    expect(list.events).toEqual(['cleared', 'reload', 'drafts']);
  });

  it('asks even when it counts 0 (purchase wording)', async () => {
    // Cancelling does not stop at a zero count as confirm and settle do; the dialog still opens,
    // and 0 takes the plural "invoices".
    const list = listScreen('purchase', [cancelledC], ['c']);
    const { done, dialog } = await start(() => cancelSelectedInvoices(list.bulk), 'Cancel 0 invoices?', 'alertdialog');
    expect(within(dialog).getByText('This will cancel the selected purchase invoices.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(() => done);
    expect(list.writes()).toEqual([]);
  });
});

describe('e-mail and print', () => {
  it('e-mail asks for every selected invoice, hidden ones too, sends them all and keeps the selection', async () => {
    // Unlike confirm, settle and cancel, e-mail works from the selection and not from the visible
    // rows, so "h" is part of both the count of 3 and the body.
    const list = listScreen('sales', [draftA, dueB], ['a', 'b', 'h']);
    const { done, dialog } = await start(() => emailSelectedInvoices(list.bulk), 'Send 3 invoices by email?', 'alertdialog');
    expect(within(dialog).getByText('Emails will be sent to the respective customers.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await act(() => done);
    expect(list.writes()).toEqual([{ path: '/sales-invoices/send-email', body: { ids: ['a', 'b', 'h'] } }]);
    expect(toasts()).toEqual(['success: Emails sent successfully']);
    expect(list.selection().size).toBe(3);
    // Sending e-mail changes no invoice in the list, so nothing is cleared or reloaded.
    expect(list.events).toEqual([]);
  });

  it('printing one invoice: the singular snack, then the singular toast; the selection stays', async () => {
    const list = listScreen('sales', [dueB], ['b'], () => okBulk({ successCount: 1 }));
    // Printing asks nothing first, so the run can be awaited without `start`.
    await act(() => printSelectedInvoices(list.bulk));
    // Both toasts are still in the store at the end: the info one is shown before the request, the
    // success one after the reply.
    expect(toasts()).toEqual(['info: Printing 1 invoice…', 'success: 1 invoice sent to print']);
    expect(list.writes()).toEqual([{ path: '/sales-invoices/print-bulk', body: { ids: ['b'] } }]);
    expect([...list.selection()]).toEqual(['b']);
  });

  it('a failed print shows the server message', async () => {
    const list = listScreen('sales', [dueB, draftA], ['b', 'a'], () => reply(503, { ok: false, message: 'Printer offline' }));
    await act(() => printSelectedInvoices(list.bulk));
    // The count of 2 in the first toast comes from the selection, since it appears before the
    // server answers; the failure is then added after it.
    expect(toasts()).toEqual(['info: Printing 2 invoices…', 'error: Printer offline']);
  });
});

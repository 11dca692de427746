/*
 * Opens invoice details through the real opener over a fake transport and drives them as a user
 * would. The first group checks which buttons appear for a variant, status, balance and set of
 * rights; the second covers opening itself; the last follows each action through its dialogs to
 * the requests sent, the message shown and the owner's reloads. Each test builds its own kit, so
 * recorded requests and mock calls start empty, while the overlay store is shared and has to be
 * cleared after each test. The first recorded request is the GET that loads the bill, so writes
 * start at index 1.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { reply } from '@/test/fakeTransport';
import { detailKit, offeredButtons, ownerSession, sheetTitle, staffSession } from './detail.testKit';
import type { InvoiceDetailVariant } from './invoiceActions';
import { openInvoiceDetailOf } from './invoiceDetailOpeners';

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, waitFor, the find queries and user-event
  // would wait on timers that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
  renderOverlayHost({ disableAnimations: true });
});

afterEach(() => {
  // Clearing the store updates the mounted host, so it runs inside act. Without it, a sheet left
  // open by one test would still be in the store for the next.
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

/**
 * Carries both a customer and a vendor id, so the same record serves the sales and the purchase
 * variants.
 */
const draft: JsonMap = { id: 'i1', invoice_number: 'SI-0101', status: 'DRAFT', total_amount: 1180, customer_id: 'c1', vendor_id: 'v1' };
/**
 * The lower-case status is deliberate input: the rules compare in upper case, so these bills must
 * still get the buttons of a confirmed one.
 */
const confirmed = (paymentStatus: string, balance: number): JsonMap => ({ ...draft, status: 'confirmed', payment_status: paymentStatus, balance_due: balance });
const cancelled: JsonMap = { ...draft, status: 'CANCELLED' };

/**
 * The row passed in holds nothing but the id, so the title, status and balance on screen can only
 * come from the loaded record.
 */
async function open(variant: InvoiceDetailVariant, record: JsonMap, session: Session = ownerSession) {
  const kit = detailKit(record, session);
  await act(() => openInvoiceDetailOf(variant, kit.owner, { id: record.id }));
  return kit;
}

/**
 * Without UPDATE, CANCEL and DELETE, a draft's five buttons on the sales list shrink to Confirm
 * Invoice and Send Email.
 */
const salesClerk = staffSession('SALES_INVOICES.VIEW', 'SALES_INVOICES.CONFIRM');
/**
 * Lacks the customer payment and return rights but holds the vendor one: no Record Payment on a
 * sales bill, yet one on a purchase bill.
 */
const noPaymentsNoReturns = staffSession('SALES_INVOICES.VIEW', 'SALES_INVOICES.CANCEL', 'VENDOR_PAYMENTS.ADD', 'PURCHASE_INVOICES.VIEW');
/**
 * The mirror case: a customer payment right must not open payments on a purchase bill.
 */
const salesPayerOnly = staffSession('PURCHASE_INVOICES.VIEW', 'CUSTOMER_PAYMENTS.ADD');

describe('the buttons a detail offers, by variant, status, balance and rights', () => {
  // The expected lists are compared with their order, so they also pin the sheet's layout. The
  // threshold for a balance is 0.001: 500 offers Record Payment and 0.0005 does not. A PAID bill
  // with 500 in balance_due offers none either, so the payment status counts besides the amount.
  it.each<[string, InvoiceDetailVariant, JsonMap, Session, string[]]>([
    ['sales list, draft, every right', 'salesList', draft, ownerSession, ['Edit', 'Confirm Invoice', 'Send Email', 'Cancel Invoice', 'Delete Draft']],
    ['sales list, draft, confirm and view only: Confirm alone on the draft row', 'salesList', draft, salesClerk, ['Confirm Invoice', 'Send Email']],
    ['sales list, draft, no right but view', 'salesList', draft, staffSession('SALES_INVOICES.VIEW'), ['Send Email']],
    [
      'sales list, confirmed and part paid',
      'salesList',
      confirmed('PARTIAL', 500),
      ownerSession,
      ['Record Payment', 'Print', 'Share PDF', 'Send Email', 'Create Return', 'Cancel Invoice'],
    ],
    ['sales list, confirmed, 0.0005 owed: no payment', 'salesList', confirmed('UNPAID', 0.0005), ownerSession, ['Print', 'Share PDF', 'Send Email', 'Create Return', 'Cancel Invoice']],
    ['sales list, confirmed and paid', 'salesList', confirmed('PAID', 500), ownerSession, ['Print', 'Share PDF', 'Send Email', 'Create Return', 'Cancel Invoice']],
    ['sales list, confirmed, without the payment and return rights', 'salesList', confirmed('UNPAID', 500), noPaymentsNoReturns, ['Print', 'Share PDF', 'Send Email', 'Cancel Invoice']],
    ['sales list, cancelled, every right', 'salesList', cancelled, ownerSession, ['Send Email']],
    ['purchase list, draft, every right', 'purchaseList', draft, ownerSession, ['Edit', 'Confirm Invoice', 'Send Email', 'Cancel Invoice', 'Delete Draft']],
    ['purchase list, confirmed and unpaid: no return', 'purchaseList', confirmed('UNPAID', 800), ownerSession, ['Record Payment', 'Print', 'Share PDF', 'Send Email', 'Cancel Invoice']],
    ['purchase list, the customer payment right pays no supplier', 'purchaseList', confirmed('UNPAID', 800), salesPayerOnly, ['Print', 'Share PDF', 'Send Email']],
    ['purchase list, the supplier payment right', 'purchaseList', confirmed('UNPAID', 800), noPaymentsNoReturns, ['Record Payment', 'Print', 'Share PDF', 'Send Email']],
    ['purchase list, cancelled, every right (a delete is for drafts only)', 'purchaseList', cancelled, ownerSession, ['Send Email']],
    ['party bills, sales, draft', 'partySales', draft, ownerSession, ['Edit', 'Confirm Invoice', 'Cancel Invoice', 'Delete Draft']],
    ['party bills, sales, confirmed and part paid: no payment, no e-mail', 'partySales', confirmed('PARTIAL', 500), ownerSession, ['Print', 'Share PDF', 'Cancel Invoice']],
    ['party bills, purchase, confirmed and unpaid', 'partyPurchase', confirmed('UNPAID', 800), ownerSession, ['Print', 'Share PDF', 'Cancel Invoice']],
    ['party bills, purchase, draft', 'partyPurchase', draft, ownerSession, ['Edit', 'Confirm Invoice', 'Cancel Invoice', 'Delete Draft']],
    ['party bills, cancelled: nothing', 'partySales', cancelled, ownerSession, []],
    ['an unknown status offers only what any status may', 'salesList', { ...draft, status: 'ON_HOLD' }, ownerSession, ['Send Email']],
  ])('%s', async (_, variant, record, session, buttons) => {
    await open(variant, record, session);
    expect(sheetTitle()).toBe('SI-0101');
    // For a cancelled party bill no action is left, the sheet renders nothing, and offeredButtons
    // gives [] because it finds no action area.
    expect(offeredButtons()).toEqual(buttons);
  });
});

describe('opening a detail', () => {
  it('a row without an id opens nothing and sends nothing', async () => {
    const kit = detailKit(draft);
    // An id of blanks counts as no id, so the opener stops before the load.
    await act(() => openInvoiceDetailOf('salesList', kit.owner, { invoice_number: 'SI-9', id: ' ' }));
    expect(kit.sent()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed load opens the row as it is, its status and rights read from the row', async () => {
    // A null record makes the kit answer the GET with 404.
    const kit = detailKit(null);
    await act(() => openInvoiceDetailOf('salesList', kit.owner, { id: 'i9', invoice_number: 'SI-0009', status: 'DRAFT' }));
    expect(kit.sent()).toEqual([{ method: 'GET', path: '/sales-invoices/i9', body: null }]);
    expect(sheetTitle()).toBe('SI-0009');
    // The kit sends this product line only with a record, so its absence shows that the detail was
    // built from the row alone.
    expect(screen.queryByText('Dolo 650')).toBeNull();
    expect(offeredButtons()).toContain('Confirm Invoice');
  });

  it('opens nothing when the list has closed during the load', async () => {
    const kit = detailKit(draft);
    // Hidden before the opener starts, so the owner already reports itself as not shown when the
    // load comes back.
    kit.hide();
    await act(() => openInvoiceDetailOf('salesList', kit.owner, { id: 'i1' }));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

/**
 * findByRole waits for the button, which may belong to a dialog that is still opening. A name
 * given as a string has to match in full, so "Confirm" does not hit "Confirm Invoice".
 */
async function tap(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(await screen.findByRole('button', { name: label }));
}

describe('the actions', () => {
  it('confirm from the sales list: asks, then the confirm-bill dialog from "Later"; confirms, reloads list and drafts', async () => {
    const user = userEvent.setup();
    const { owner, sent } = await open('salesList', draft);
    await tap(user, 'Confirm Invoice');
    // The sheet goes before anything is asked.
    await waitFor(() => expect(screen.queryByText('Dolo 650')).toBeNull());
    // Two dialogs follow each other: a plain question first, then the choice of payment. Nothing
    // is posted until the second is confirmed.
    await screen.findByText('Confirm this invoice?');
    await tap(user, 'Confirm');
    await screen.findByText('Confirm bill?');
    expect(screen.getByText('Stock will go out.')).toBeInTheDocument();
    expect(screen.getByText('Total: ₹1,180.00')).toBeInTheDocument();
    await tap(user, 'Confirm only');
    await screen.findByText('Bill confirmed');
    // slice(1) skips the load. Comparing the whole remainder also proves that "Confirm only" sends
    // no payment request.
    expect(sent().slice(1)).toEqual([{ method: 'POST', path: '/sales-invoices/i1/confirm', body: { markPaidAtConfirm: false } }]);
    expect(owner.reload).toHaveBeenCalledOnce();
    expect(owner.reloadDrafts).toHaveBeenCalledOnce();
  });

  it('a part payment refused after the confirm warns and still reloads, so the bill shows confirmed', async () => {
    const user = userEvent.setup();
    // The write handler fails just the payment path; the confirm before it succeeds, which leaves
    // the bill confirmed but unpaid.
    const kit = detailKit(draft, ownerSession, (request) =>
      request.url.includes('/customer-payments') ? reply(500, { ok: false, message: 'Payments are down' }) : reply(200, { ok: true, data: {} }),
    );
    await act(() => openInvoiceDetailOf('salesList', kit.owner, { id: 'i1' }));
    await tap(user, 'Confirm Invoice');
    await tap(user, 'Confirm');
    await user.click(await screen.findByRole('radio', { name: 'Part' }));
    await user.type(screen.getByRole('textbox', { name: 'Amount now' }), '400');
    await tap(user, 'Confirm + part pay');
    await screen.findByText('Bill confirmed, but the payment was not saved: Payments are down');
    // The payment goes out after the confirm, so its failure cannot undo it. That is why the list
    // still has to reload.
    expect(kit.sent().map((request) => request.path)).toEqual(['/sales-invoices/i1', '/sales-invoices/i1/confirm', '/customer-payments']);
    expect(kit.owner.reload).toHaveBeenCalledOnce();
  });

  it('a part payment on a bill without a customer confirms nothing', async () => {
    const user = userEvent.setup();
    // The missing customer has to be noticed before the confirm is sent; otherwise the bill would
    // be confirmed with a payment that has no party.
    const { owner, sent } = await open('salesList', { ...draft, customer_id: null });
    await tap(user, 'Confirm Invoice');
    await tap(user, 'Confirm');
    await user.click(await screen.findByRole('radio', { name: 'Part' }));
    await user.type(screen.getByRole('textbox', { name: 'Amount now' }), '400');
    await tap(user, 'Confirm + part pay');
    await screen.findByText('Pick a customer to save payment.');
    // The one request is the load: neither the confirm nor the payment went out.
    expect(sent()).toHaveLength(1);
    expect(owner.reload).not.toHaveBeenCalled();
  });

  it('a dismissed confirm-bill dialog sends nothing', async () => {
    const user = userEvent.setup();
    const { sent } = await open('purchaseList', draft);
    await tap(user, 'Confirm Invoice');
    await tap(user, 'Confirm');
    await screen.findByText('Stock will come in.');
    // Closes the payment dialog with null, which ends the flow after the first question was
    // already accepted.
    await tap(user, 'Cancel');
    await waitFor(() => expect(screen.queryByText('Confirm bill?')).toBeNull());
    expect(sent()).toHaveLength(1);
  });

  // The last column says whether the drafts are reloaded too: only the sales list does so here,
  // while the owner's own reload is expected for each variant.
  it.each<[InvoiceDetailVariant, string, string, boolean]>([
    ['salesList', '/sales-invoices/i1/cancel', 'Invoice cancelled', true],
    ['partySales', '/sales-invoices/i1/cancel', 'Bill cancelled', false],
    ['purchaseList', '/purchase-invoices/i1/cancel', 'Invoice cancelled', false],
  ])('cancel from %s: asks, posts %s, says "%s"', async (variant, path, toast, drafts) => {
    const user = userEvent.setup();
    const { owner, sent } = await open(variant, confirmed('UNPAID', 500));
    await tap(user, 'Cancel Invoice');
    await screen.findByText('Cancel this record?');
    await tap(user, 'Confirm');
    await screen.findByText(toast);
    expect(sent()[1]).toEqual({ method: 'POST', path, body: {} });
    expect(owner.reload).toHaveBeenCalledOnce();
    expect(owner.reloadDrafts).toHaveBeenCalledTimes(drafts ? 1 : 0);
  });

  // Sales drafts go out as DELETE on the record, purchase drafts as POST to a /delete path. The
  // message follows the variant, not the module: the two purchase rows share a path but differ in
  // their text.
  it.each<[InvoiceDetailVariant, string, string, string]>([
    ['salesList', 'DELETE', '/sales-invoices/i1', 'Draft deleted'],
    ['partySales', 'DELETE', '/sales-invoices/i1', 'Draft deleted'],
    ['purchaseList', 'POST', '/purchase-invoices/i1/delete', 'Draft deleted'],
    ['partyPurchase', 'POST', '/purchase-invoices/i1/delete', 'Bill deleted'],
  ])('delete from %s: %s %s, "%s"', async (variant, method, path, toast) => {
    const user = userEvent.setup();
    const { owner, sent } = await open(variant, draft);
    await tap(user, 'Delete Draft');
    await screen.findByText('Delete this draft?');
    await tap(user, 'Confirm');
    await screen.findByText(toast);
    // toMatchObject compares just the method and path, leaving the body open.
    expect(sent()[1]).toMatchObject({ method, path });
    expect(owner.reload).toHaveBeenCalledOnce();
  });

  it('a refused cancel shows the server message and reloads nothing', async () => {
    const user = userEvent.setup();
    // Each write is answered with 409, while the load still succeeds.
    const kit = detailKit(draft, ownerSession, () => reply(409, { ok: false, message: 'Invoice has payments' }));
    await act(() => openInvoiceDetailOf('salesList', kit.owner, { id: 'i1' }));
    await tap(user, 'Cancel Invoice');
    await tap(user, 'Confirm');
    await screen.findByText('Invoice has payments');
    // A refused cancel changed nothing on the server, so there is nothing new to load.
    expect(kit.owner.reload).not.toHaveBeenCalled();
  });

  it('send email posts the id as the row holds it', async () => {
    const user = userEvent.setup();
    const kit = detailKit({ ...draft, id: 7 });
    await act(() => openInvoiceDetailOf('purchaseList', kit.owner, { id: 7 }));
    await tap(user, 'Send Email');
    await screen.findByText('Email sent');
    // The id has to stay the number 7; toEqual would reject the text '7'.
    expect(kit.sent()[1]).toEqual({ method: 'POST', path: '/purchase-invoices/send-email', body: { ids: [7] } });
  });

  it('print reports what the print service answers', async () => {
    const user = userEvent.setup();
    // Print needs a confirmed bill; a draft would not offer the button.
    await open('salesList', confirmed('PAID', 0));
    await tap(user, 'Print');
    await screen.findByText('Printing is not available yet.');
  });

  it('edit and create return run the owner\'s handlers with the id', async () => {
    const user = userEvent.setup();
    const first = await open('salesList', draft);
    await tap(user, 'Edit');
    expect(first.owner.editInvoice).toHaveBeenCalledWith('i1');
    // The second detail has a kit of its own, so its mocks know nothing of the first one's calls.
    const second = await open('salesList', confirmed('PAID', 0));
    await tap(user, 'Create Return');
    expect(second.owner.createReturn).toHaveBeenCalledOnce();
  });
});

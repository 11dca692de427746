/*
 * Runs saveBill on real editors whose services are fakes, and checks three things after each run:
 * which requests went out, which toast appeared and whether the editor closed. The first group
 * covers bills stopped before any request. The second follows a save through confirm and payment,
 * including a failure at each of those steps. The toast mock is shared by all tests and is cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noPermissionText } from '@/features/billing/editor/billEditor';
import { editBill } from '@/features/billing/editor/billEditor';
import { loadFailedText, saveBill } from '@/features/billing/editor/saveBill';
import {
  completePurchaseLine,
  completeSalesLine,
  ok,
  purchaseEditorFixture,
  refused,
  salesEditorFixture,
  savedAnswer,
} from '@/features/billing/editor/testBillEditors';
import { newPurchaseLine, newSalesLine } from '@/features/billing/editor/billLines';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { showToast } from '@/shared/ui/feedback/showToast';

// Vitest hoists this above the imports, so saveBill gets the same mocked showToast that the tests
// inspect.
vi.mock('@/shared/ui/feedback/showToast', () => ({ showToast: vi.fn() }));

/**
 * Joins type and text into one string, so a right message shown as the wrong kind of toast fails
 * as well.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([message, type]) => `${type}: ${message}`);

/**
 * A part payment in cash. The amount is what the confirm step compares with the bill's total.
 */
const part = (amountNow: number) => new PaymentEntry({ timing: InvoicePaymentTiming.partial, mode: 'CASH', amountNow, cashGiven: '' });

// The worked bill: 10 × 42.50 less 5 % at 12 % GST and 3 × 118 at 18 %, 869.92 on the device.
const workedLines = [completeSalesLine(), completeSalesLine({ productId: 'p2', batchId: 'b2', qty: 3, salesRate: 118, discountPercent: 0, gstPercent: 18 }), newSalesLine()];

/**
 * Hides the state type of the fixture, so sales and purchase cases can sit in one table and be run
 * the same way.
 */
const sales = (options?: Parameters<typeof salesEditorFixture>[0]) => {
  const fixture = salesEditorFixture(options);
  return { save: () => saveBill(fixture.editor), sent: fixture.sent, close: fixture.close };
};
const purchase = (options?: Parameters<typeof purchaseEditorFixture>[0]) => {
  const fixture = purchaseEditorFixture(options);
  return { save: () => saveBill(fixture.editor), sent: fixture.sent, close: fixture.close };
};

// toasts() reads all recorded calls, so without this a test would also see the toasts of the tests
// before it.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

describe('what an explicit save refuses before sending anything', () => {
  // Each case starts from a bill that would save and spoils one thing. The number in a message is
  // the line's place in the whole list, counted from 1: in the first case the complete line is 1
  // and the one without a batch is 2. Fixtures are functions, so an editor is built when its own
  // case runs.
  it.each([
    ['a sales line with a product but no batch', () => sales({ state: { lines: [completeSalesLine(), { ...newSalesLine(), productId: 'p2', productName: 'Multix' }, newSalesLine()] } }), 'Line 2: pick a batch'],
    ['a sales line without a quantity', () => sales({ state: { lines: [completeSalesLine({ qty: 0 }), completeSalesLine()] } }), 'Line 1: enter a quantity'],
    ['a sales bill without a customer', () => sales({ state: { customerId: null } }), 'Pick a customer'],
    ['a sales bill of blank lines only', () => sales({ state: { lines: [newSalesLine()] } }), 'Add at least one item'],
    ['a purchase line without an expiry', () => purchase({ state: { lines: [completePurchaseLine(), completePurchaseLine({ expiryDate: '' })] } }), 'Line 2: enter the expiry date'],
    ['a purchase line without an MRP', () => purchase({ state: { lines: [completePurchaseLine({ mrp: 0 }), completePurchaseLine()] } }), 'Line 1: enter the MRP'],
    ['a purchase line without its batch number', () => purchase({ state: { lines: [completePurchaseLine(), completePurchaseLine({ batchNo: '' })] } }), 'Line 2: enter the batch number'],
    ['a retailer purchase without supplier or division', () => purchase({ state: { vendorId: null } }), 'Select a supplier'],
    ['a purchase of blank lines only', () => purchase({ state: { lines: [newPurchaseLine()] } }), 'Add at least one line item'],
    ['an account without the right to add bills', () => sales({ permits: (_resource, action) => action !== 'ADD' }), noPermissionText],
    ['a bill whose stored copy did not load', () => sales({ state: { loadFailed: true }, routeBillId: 'inv-1' }), loadFailedText],
  ])('%s', async (_name, fixture, message) => {
    const { save, sent, close } = fixture();
    await save();
    expect(toasts()).toEqual([`error: ${message}`]);
    // No request at all, not even a draft save, may come before a refusal.
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('lets a wholesaler save a purchase that names only its supplier', async () => {
    // The fixture starts as a retailer, so isRetailer has to be switched off here. The missing
    // division is then accepted.
    const { editor, calls, close } = purchaseEditorFixture({ state: { isRetailer: false, divisionId: null }, answer: () => savedAnswer({ id: 'p-1' }) });
    await saveBill(editor);
    expect(calls()).toEqual(['createPurchaseInvoice']);
    expect(toasts()).toEqual(['success: Bill saved']);
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('saving and confirming', () => {
  it('creates the bill, confirms it and records the part payment, in that order', async () => {
    // The worked lines end in a blank one, which must not stop the save. Confirm and payment get
    // the default empty success.
    const { editor, sent, close } = salesEditorFixture({ state: { lines: workedLines }, answer: (call) => (call === 'createSalesInvoice' ? savedAnswer({ id: 'inv-9', total_amount: 870 }) : undefined) });
    await saveBill(editor, true, part(500));
    expect(sent.map((request) => request.call)).toEqual(['createSalesInvoice', 'confirmSalesInvoice', 'recordCustomerPayment']);
    // The id comes from the create answer. A part payment does not mark the bill paid at confirm;
    // it goes out as a request of its own.
    expect(sent[1]?.args).toEqual(['inv-9', { markPaidAtConfirm: false }]);
    expect(sent[2]?.args[0]).toMatchObject({ customerId: 'c1', salesInvoiceId: 'inv-9', amount: 500 });
    expect(toasts()).toEqual(['success: Bill saved and confirmed']);
    expect(close).toHaveBeenCalledWith(true);
    // This status is what keeps later background saves from sending the bill again.
    expect(editor.autosave.getState().status).toBe('CONFIRMED');
  });

  // With 5 % off every item the device shows 869.92; the server rounds the bill to 826.
  it.each([
    [850, ['updateSalesInvoice'], ['error: Part pay must be less than total. Tap Full instead.'], false],
    [800, ['updateSalesInvoice', 'confirmSalesInvoice', 'recordCustomerPayment'], ['success: Bill saved and confirmed'], true],
  ])('checks a part payment of %d against the total the server holds', async (amount, calls, shown, closed) => {
    // 850 is below 869.92 but above 826, so a check against the device's figure would let it
    // through. 800 is below both and goes on to confirm.
    const fixture = salesEditorFixture({
      routeBillId: 'inv-5',
      state: { lines: workedLines, globalDiscountPercent: 5 },
      // Taking 5 % off 869.92 gives 826.42, and the round-off of -0.42 brings it to 826.
      answer: (call) => (call === 'updateSalesInvoice' ? savedAnswer({ id: 'inv-5', total_amount: 826, round_off: -0.42 }) : undefined),
    });
    await saveBill(fixture.editor, true, part(amount));
    // The refused amount still leaves the update sent: the server's total is known only from that
    // answer, so the check has to come after the save and before the confirm.
    expect(fixture.calls()).toEqual(calls);
    expect(toasts()).toEqual(shown);
    expect(fixture.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('keeps the editor open with a warning when the save answer names no bill to confirm', async () => {
    // A success without an id leaves the autosave with no current bill, and so nothing to confirm.
    const { editor, calls, close } = salesEditorFixture({ answer: () => ok({}) });
    await saveBill(editor, true, part(100));
    expect(calls()).toEqual(['createSalesInvoice']);
    expect(toasts()).toEqual(['warning: Bill saved, but it could not be confirmed']);
    expect(close).not.toHaveBeenCalled();
    // The early return must still end the explicit save; a saving flag left on would make the next
    // saveBill return without doing anything.
    expect(editor.autosave.getState().saving).toBe(false);
  });

  it('leaves a bill whose confirm was refused a draft the next save updates', async () => {
    // The create answer holds no total, so the part payment of 100 is checked against the editor's
    // own total instead.
    const answers = (call: string) => (call === 'createSalesInvoice' ? savedAnswer({ id: 'inv-3' }) : call === 'confirmSalesInvoice' ? refused('Stock is short') : undefined);
    const { editor, calls, close } = salesEditorFixture({ answer: answers });
    await saveBill(editor, true, part(100));
    // The second save sends an update because the editor kept inv-3 from the first one. Another
    // create would leave two bills on the server.
    await saveBill(editor, true, part(100));
    expect(calls()).toEqual(['createSalesInvoice', 'confirmSalesInvoice', 'updateSalesInvoice', 'confirmSalesInvoice']);
    expect(toasts()).toEqual(['error: Stock is short', 'error: Stock is short']);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes after a confirm whose payment failed, and never sends the confirmed bill again', async () => {
    // Create and confirm succeed and only the payment is refused, so the outcome is confirmed and
    // carries a message too.
    const answers = (call: string) => (call === 'createSalesInvoice' ? savedAnswer({ id: 'inv-4' }) : call === 'recordCustomerPayment' ? refused('Payments are closed today', 500) : undefined);
    const { editor, calls, close } = salesEditorFixture({ answer: answers });
    await saveBill(editor, true, part(100));
    expect(toasts()).toEqual(['warning: Bill confirmed, but the payment was not saved: Payments are closed today']);
    expect(close).toHaveBeenCalledWith(true);
    expect(editor.autosave.getState().status).toBe('CONFIRMED');

    // Gives the autosave an unsent edit, which leave() would normally flush.
    editBill(editor, (state) => ({ ...state, notes: 'typed after the confirm' }));
    await editor.autosave.leave();
    // Still the three calls from before: the edit made after the confirm went nowhere.
    expect(calls()).toEqual(['createSalesInvoice', 'confirmSalesInvoice', 'recordCustomerPayment']);
  });

  it('sends nothing to confirm a bill the account may save but not confirm', async () => {
    // The right to confirm is checked before the save, so the bill is not stored as a draft on the
    // way to a refusal.
    const { editor, sent } = salesEditorFixture({ permits: (_resource, action) => action !== 'CONFIRM' });
    await saveBill(editor, true, part(100));
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([`error: ${noPermissionText}`]);
  });

  it('shows the server refusal of a save and stays open', async () => {
    // The server's own message reaches the user unchanged, and the editor stays open with what was
    // entered.
    const { editor, close } = salesEditorFixture({ answer: () => refused('This bill is already confirmed') });
    await saveBill(editor);
    expect(toasts()).toEqual(['error: This bill is already confirmed']);
    expect(close).not.toHaveBeenCalled();
  });
});

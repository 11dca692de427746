/*
 * Carries out the save and confirm buttons for both sales and purchase bills, with the differences
 * supplied by the editor's book. promptConfirmBill checks the payment, asks the user and then
 * hands over to saveBill, which checks the bill, sends it through the autosave and, when
 * confirming, goes on to the confirm and payment. The order matters: the confirm needs the id and
 * the total that the save gives back. The autosave's saving flag keeps a second save from starting
 * while one is running.
 */
import { isResponseOk, responseDataMap, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { invalidateMasterCaches } from '@/core/api/responseCache';
import { fieldOf } from '@/core/json/fieldOf';
import { numOf } from '@/core/json/numbers';
import { isJsonMap } from '@/core/json/textForm';
import { noPermissionText, type BillEditor, type BillEditorFields } from '@/features/billing/editor/billEditor';
import { confirmWithPaymentOutcome } from '@/features/billing/editor/confirmWithPayment';
import { isDraftStatus } from '@/features/billing/drafts/draftSummary';
import { editorTotal } from '@/features/billing/editor/billTotals';
import { completeLines, type BillLine } from '@/features/billing/editor/billLines';
import { checkPaymentBeforeConfirm, type PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { showToast } from '@/shared/ui/feedback/showToast';

export const loadFailedText = 'Could not load this bill';

/** The total the server holds for the bill it just saved: what the payment is taken against. */
export function savedTotalOf(response: ApiResponse): number | null {
  const data = responseDataMap(response);
  const invoice = fieldOf(data, 'invoice');
  // Takes the bill from under "invoice" when that is a map, otherwise the answer's data is the
  // bill itself.
  const bill = isJsonMap(invoice) ? invoice : data;
  for (const key of ['total_amount', 'totalAmount']) {
    const total = numOf(fieldOf(bill, key));
    // Zero is a valid total and is returned. An unreadable or non-finite value moves on to the
    // other spelling of the key, and null at the end makes the caller fall back to the editor's
    // own total.
    if (total !== null && Number.isFinite(total)) return total;
  }
  return null;
}

type Editor<L extends BillLine, S extends BillEditorFields<L>> = BillEditor<L, S>;

/** Why the editor may not send the bill at all now, or null. */
function refusal<L extends BillLine, S extends BillEditorFields<L>>(editor: Editor<L, S>, confirming: boolean): string | null {
  const state = editor.store.getState();
  // Comes before the permission check. An editor whose bill did not load does not hold the stored
  // content, so sending it would overwrite the real bill.
  if (state.loadFailed) return loadFailedText;
  if (!editor.mayChange() || (confirming && !editor.mayConfirm())) return noPermissionText;
  return null;
}

/**
 * The explicit save ("Save draft", "Save"), and with `confirm` the save that then confirms the bill
 * with its payment. Success closes the editor; every failure leaves it open with what was entered.
 */
export async function saveBill<L extends BillLine, S extends BillEditorFields<L>>(
  editor: Editor<L, S>,
  confirm = false,
  entry?: PaymentEntry,
): Promise<void> {
  const { book, store, autosave } = editor;
  const state = store.getState();
  // Returns without a toast, so a second tap during a running save does nothing.
  if (state.loading || autosave.getState().saving) return;
  // The first problem found wins, since ?? stops at the first text. lineProblem comes last and so
  // runs only when at least one line is complete.
  const problem =
    refusal(editor, confirm) ??
    book.partyProblem(state) ??
    (completeLines(state.lines).length === 0 ? book.noItemsText : null) ??
    book.lineProblem(state.lines);
  if (problem !== null) {
    showToast(problem, 'error');
    return;
  }
  // Fixed before the request goes out, so a payment edited while the save is running does not
  // change what is recorded.
  const payment = entry ?? state.payment;

  // Confirm and payment run inside this callback, after send has answered, so they belong to the
  // same explicit save.
  await autosave.runExplicitSave(async (send) => {
    const response = await send();
    // The user may have left during the request. The bill is saved then, but it is not confirmed
    // and no toast is shown.
    if (!store.shown) return;
    if (!isResponseOk(response)) {
      showToast(responseMessage(response), 'error');
      return;
    }
    if (confirm) {
      // Read after the send, because a new bill has its id only from the create answer.
      const id = autosave.currentBillId;
      if (id === null) {
        showToast('Bill saved, but it could not be confirmed', 'warning');
        return;
      }
      // Read again because the state may have changed during the request.
      const latest = store.getState();
      // The server may round or price differently from the device. With 826 in the answer, a part
      // payment of 850 is refused even if the device shows more.
      const total = savedTotalOf(response) ?? editorTotal(editor);
      const parties = book.paymentParties(latest);
      const outcome = await confirmWithPaymentOutcome(
        editor.services,
        id,
        book.isSales,
        payment,
        total,
        parties.customerId,
        parties.divisionId,
        parties.supplierId,
      );
      if (!store.shown) return;
      // A confirmed bill is never sent again by a background save or on leaving.
      if (outcome.confirmed) autosave.setStatus('CONFIRMED');
      // A message alone does not mean the bill is still a draft. With confirmed true it was the
      // payment that failed, and the editor closes with a warning instead.
      if (outcome.message !== null && !outcome.confirmed) {
        showToast(outcome.message, 'error');
        return;
      }
      invalidateMasterCaches();
      if (outcome.message !== null) showToast(`Bill confirmed, but the payment was not saved: ${outcome.message}`, 'warning');
      else showToast('Bill saved and confirmed', 'success');
      // Passing true reports that something was saved; the back button closes with false.
      editor.close(true);
      return;
    }
    invalidateMasterCaches();
    showToast('Bill saved', 'success');
    editor.close(true);
  });
}

/** The confirm button: checks the payment, asks, then saves and confirms. */
export async function promptConfirmBill<L extends BillLine, S extends BillEditorFields<L>>(editor: Editor<L, S>): Promise<void> {
  const { store, autosave } = editor;
  const state = store.getState();
  if (state.loading || autosave.getState().saving) return;
  // Customer and lines are not checked here but in saveBill, so such a problem shows up after the
  // user has agreed in the dialog.
  const problem =
    refusal(editor, true) ??
    (isDraftStatus(autosave.getState().status) ? null : 'Only a draft bill can be confirmed.') ??
    checkPaymentBeforeConfirm(editorTotal(editor), state.payment);
  if (problem !== null) {
    showToast(problem, 'error');
    return;
  }
  const yes = await showConfirmDialog('Confirm this bill?', { message: editor.book.confirmMessage(state.payment), confirmLabel: 'Confirm' });
  // Dismissing the dialog counts as no, and so does leaving the screen while it is open.
  if (yes !== true || !store.shown) return;
  // Takes the payment as it stands after the dialog. Its amount is checked again against the saved
  // total before the confirm is sent.
  await saveBill(editor, true, store.getState().payment);
}

import type { ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { showToast } from '@/shared/ui/feedback/showToast';
import { sendWrite } from '@/shared/ui/forms/formWrites';
import type { PaymentDraft, PaymentSheetResult } from './paymentDraft';

export const paymentRecordedText = 'Payment recorded';

// Less than a paisa over is rounding, not an overpayment.
const overpaymentTolerance = 0.005;

export function overpaymentText(beyond: number, party: string): string {
  const holder = party.trim() === '' ? "the party's" : `${party.trim()}'s`;
  return `${formatMoney(beyond)} more than is owed will stay as ${holder} credit.`;
}

export interface PaymentSubmission {
  /** Opens the payment sheet, fresh or holding the draft of a refused try. */
  present: (draft: PaymentDraft | null) => Promise<PaymentSheetResult | null>;
  send: (body: JsonMap) => Promise<ApiResponse>;
  /** Why a body cannot be sent at all; then nothing is sent and the flow ends. */
  refusalOf?: (body: JsonMap) => string | null;
  /** What the body pays beyond what is owed and who keeps it as credit; `beyond` 0 or less for none. */
  overpaymentOf?: (body: JsonMap) => { readonly beyond: number; readonly party: string };
  isShown: () => boolean;
  onRecorded: () => void;
}

/**
 * Asks for a payment and posts it under the blocking progress modal. A refused post keeps what
 * was typed: its message is toasted and the sheet opens again with the same draft, until the post
 * goes through or the user cancels. Resolves to whether a payment was recorded.
 */
export async function submitPayment({ present, send, refusalOf, overpaymentOf, isShown, onRecorded }: PaymentSubmission): Promise<boolean> {
  let draft: PaymentDraft | null = null;
  for (;;) {
    const result = await present(draft);
    if (result === null || !isShown()) return false;
    const refusal = refusalOf?.(result.body) ?? null;
    if (refusal !== null) {
      showToast(refusal, 'error');
      return false;
    }
    const over = overpaymentOf?.(result.body);
    if (over && over.beyond > overpaymentTolerance) {
      // Paying more is allowed (an advance, a rounded cheque), but never by a slip of the keyboard.
      const yes = await showConfirmDialog('Pay more than is owed?', { message: overpaymentText(over.beyond, over.party), confirmLabel: 'Pay' });
      if (!isShown()) return false;
      if (yes !== true) {
        draft = result.draft;
        continue;
      }
    }
    const outcome = await sendWrite(() => send(result.body), paymentRecordedText, { isShown, onDone: onRecorded });
    if (outcome !== false) return outcome === true;
    draft = result.draft;
  }
}

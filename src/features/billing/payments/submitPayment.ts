import { isResponseOk, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { showProgressWhile } from '@/shared/ui/feedback/runWithProgress';
import { showToast } from '@/shared/ui/feedback/showToast';
import { errorText } from '@/shared/ui/lists/errorText';
import type { PaymentDraft, PaymentSheetResult } from './paymentDraft';

export const paymentRecordedText = 'Payment recorded';

export interface PaymentSubmission {
  /** Opens the payment sheet, fresh or holding the draft of a refused try. */
  present: (draft: PaymentDraft | null) => Promise<PaymentSheetResult | null>;
  send: (body: JsonMap) => Promise<ApiResponse>;
  /** Why a body cannot be sent at all; then nothing is sent and the flow ends. */
  refusalOf?: (body: JsonMap) => string | null;
  isShown: () => boolean;
  onRecorded: () => void;
}

/**
 * Asks for a payment and posts it under the blocking progress modal. A refused post keeps what
 * was typed: its message is toasted and the sheet opens again with the same draft, until the post
 * goes through or the user cancels. Resolves to whether a payment was recorded.
 */
export async function submitPayment({ present, send, refusalOf, isShown, onRecorded }: PaymentSubmission): Promise<boolean> {
  let draft: PaymentDraft | null = null;
  for (;;) {
    const result = await present(draft);
    if (result === null || !isShown()) return false;
    const refusal = refusalOf?.(result.body) ?? null;
    if (refusal !== null) {
      showToast(refusal, 'error');
      return false;
    }
    let response: ApiResponse | null = null;
    let failure: unknown = null;
    await showProgressWhile(async () => {
      try {
        response = await send(result.body);
      } catch (thrown) {
        failure = thrown;
      }
    });
    if (!isShown()) return false;
    const answer = response as ApiResponse | null;
    if (answer !== null && isResponseOk(answer)) {
      showToast(paymentRecordedText, 'success');
      onRecorded();
      return true;
    }
    showToast(answer !== null ? responseMessage(answer) : errorText(failure), 'error');
    draft = result.draft;
  }
}

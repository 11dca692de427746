import { formatYmdOrToday } from '@/core/json/dates';
import { paymentAmountOf, type PaymentFormFields } from '@/features/billing/editor/paymentBodies';
import type { JsonMap } from '@/core/json/textForm';

/**
 * What a payment form or dialog holds, exactly as typed. It outlives the sheet: a post the server
 * refuses opens the sheet again with the same draft.
 */
export interface PaymentDraft {
  /** Only the record-payment form picks a party. */
  readonly partyId: string | null;
  readonly amount: string;
  readonly paymentDate: string;
  readonly paymentMode: string;
  readonly referenceNumber: string;
  readonly notes: string;
}

export function newPaymentDraft(paymentMode: string): PaymentDraft {
  return { partyId: null, amount: '', paymentDate: formatYmdOrToday(), paymentMode, referenceNumber: '', notes: '' };
}

export const invalidAmountText = 'Enter a valid amount';

/** The checks' message for the amount, once the user has pressed "Record payment". */
export function amountProblem(draft: PaymentDraft, submitted: boolean): string | null {
  if (!submitted) return null;
  return paymentAmountOf(draft.amount) === null ? invalidAmountText : null;
}

/** The draft's fields for a request body, or null while the amount does not read as more than 0. */
export function paymentFormFieldsOf(draft: PaymentDraft): PaymentFormFields | null {
  const amount = paymentAmountOf(draft.amount);
  if (amount === null) return null;
  return {
    amount,
    paymentDate: draft.paymentDate,
    paymentMode: draft.paymentMode,
    referenceNumber: draft.referenceNumber,
    notes: draft.notes,
  };
}

/** What a payment sheet closes with: the request body, and the draft it came from for a retry. */
export interface PaymentSheetResult {
  readonly body: JsonMap;
  readonly draft: PaymentDraft;
}

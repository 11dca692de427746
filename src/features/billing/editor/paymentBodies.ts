import { formatYmdOrToday } from '@/core/json/dates';
import type { JsonMap } from '@/core/json/textForm';
import { typedAmountOf, type PaymentEntry } from '@/features/billing/editor/paymentEntry';
import type { PartyKind } from '@/shared/parties/partyKind';

// The bodies of the payment requests, keys in the order the server's tables list them.

const partyIdKeys: Readonly<Record<PartyKind, string>> = {
  customer: 'customerId',
  vendor: 'vendorId',
  division: 'divisionId',
};

const partPaymentNote = 'Part payment on confirm.';

/**
 * A payment amount as typed: a number above 0, or null, on which the form shows "Enter a valid
 * amount". Blanks around it are trimmed; a grouping comma ("1,000") does not read.
 */
export function paymentAmountOf(text: string): number | null {
  const amount = typedAmountOf(text);
  return amount !== null && amount > 0 ? amount : null;
}

/** The part payment recorded after a sales bill is confirmed. */
export function salesPartPaymentBody(customerId: string, salesInvoiceId: string, entry: PaymentEntry): JsonMap {
  return {
    customerId,
    salesInvoiceId,
    paymentDate: formatYmdOrToday(),
    amount: entry.amountNow,
    paymentMode: entry.mode,
    notes: partPaymentNote,
  };
}

export interface PurchasePartPayment {
  /** Which payments endpoint takes it. */
  readonly payee: 'division' | 'vendor';
  readonly body: JsonMap;
}

/**
 * The part payment recorded after a purchase bill is confirmed: to the bill's division when it has
 * one (the server then wants the division id as "vendorId" as well), else to its supplier; null
 * when the bill has neither.
 */
export function purchasePartPayment(
  purchaseInvoiceId: string,
  entry: PaymentEntry,
  party: { readonly divisionId?: string | null; readonly vendorId?: string | null },
): PurchasePartPayment | null {
  const base: JsonMap = {
    purchaseInvoiceId,
    paymentDate: formatYmdOrToday(),
    amount: entry.amountNow,
    paymentMode: entry.mode,
    notes: partPaymentNote,
  };
  if (party.divisionId) {
    return { payee: 'division', body: { ...base, divisionId: party.divisionId, vendorId: party.divisionId } };
  }
  if (party.vendorId) return { payee: 'vendor', body: { ...base, vendorId: party.vendorId } };
  return null;
}

/** What a payment form holds when it closes; the amount already read by `paymentAmountOf`. */
export interface PaymentFormFields {
  readonly amount: number;
  readonly paymentDate: string;
  readonly paymentMode: string;
  readonly referenceNumber: string;
  readonly notes: string;
}

function putTrimmedWhenFilled(body: JsonMap, key: string, text: string): void {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
}

function paymentFields(body: JsonMap, form: PaymentFormFields): JsonMap {
  body.paymentDate = form.paymentDate;
  body.amount = form.amount;
  body.paymentMode = form.paymentMode;
  putTrimmedWhenFilled(body, 'referenceNumber', form.referenceNumber);
  putTrimmedWhenFilled(body, 'notes', form.notes);
  return body;
}

/** The body of the record-payment form: the party's id under the key of its kind. */
export function recordPaymentBody(kind: PartyKind, partyId: string, form: PaymentFormFields): JsonMap {
  const body: JsonMap = { [partyIdKeys[kind]]: partyId, amount: form.amount, paymentDate: form.paymentDate, paymentMode: form.paymentMode };
  putTrimmedWhenFilled(body, 'referenceNumber', form.referenceNumber);
  putTrimmedWhenFilled(body, 'notes', form.notes);
  return body;
}

export function customerInvoicePaymentBody(customerId: string, salesInvoiceId: string, form: PaymentFormFields): JsonMap {
  return paymentFields({ customerId, salesInvoiceId }, form);
}

/** A purchase invoice's payment goes to its supplier when it has one, else to its division. */
export function supplierInvoicePaymentBody(
  invoiceId: string,
  form: PaymentFormFields,
  party: { readonly vendorId?: string | null; readonly divisionId?: string | null },
): JsonMap {
  const body = paymentFields({ invoiceId }, form);
  if (party.vendorId) body.vendorId = party.vendorId;
  else if (party.divisionId) body.divisionId = party.divisionId;
  return body;
}

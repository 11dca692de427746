import { isResponseOk, responseMessage } from '@/core/api/apiResponse';
import type { BillServices } from '@/features/billing/editor/billServices';
import { confirmBody } from '@/features/billing/editor/billPayloads';
import { purchasePartPayment, salesPartPaymentBody } from '@/features/billing/editor/paymentBodies';
import { checkPaymentBeforeConfirm, InvoicePaymentTiming, type PaymentEntry } from '@/features/billing/editor/paymentEntry';

export interface ConfirmOutcome {
  /** What to tell the user, or null when the bill was confirmed and any part payment recorded. */
  readonly message: string | null;
  /** The confirm itself went through (a part payment after it may still have failed). */
  readonly confirmed: boolean;
}

type ConfirmServices = Pick<BillServices, 'sales' | 'purchases' | 'payments'>;

function filled(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '';
}

/**
 * Confirms a saved bill and records its part payment. The payment's party is checked before the
 * confirm goes out: a bill must not be confirmed when its part payment is already known to have
 * nowhere to go.
 */
export async function confirmWithPaymentOutcome(
  services: ConfirmServices,
  invoiceId: string,
  isSales: boolean,
  entry: PaymentEntry,
  total: number,
  customerId?: string | null,
  divisionId?: string | null,
  supplierId?: string | null,
): Promise<ConfirmOutcome> {
  const problem = checkPaymentBeforeConfirm(total, entry);
  if (problem !== null) return { message: problem, confirmed: false };
  const partial = entry.timing === InvoicePaymentTiming.partial;
  if (partial && isSales && !filled(customerId)) return { message: 'Pick a customer to save payment.', confirmed: false };
  if (partial && !isSales && !filled(divisionId) && !filled(supplierId)) {
    return { message: 'Pick supplier or division to save payment.', confirmed: false };
  }

  const body = confirmBody(entry);
  const confirmed = await (isSales ? services.sales.confirmSalesInvoice(invoiceId, body) : services.purchases.confirmPurchaseInvoice(invoiceId, body));
  if (!isResponseOk(confirmed)) return { message: responseMessage(confirmed), confirmed: false };
  if (!partial) return { message: null, confirmed: true };

  let payment;
  if (isSales) {
    payment = await services.payments.recordCustomerPayment(salesPartPaymentBody(customerId ?? '', invoiceId, entry));
  } else {
    const part = purchasePartPayment(invoiceId, entry, { divisionId, vendorId: supplierId });
    if (part === null) return { message: 'Pick supplier or division to save payment.', confirmed: true };
    payment = await (part.payee === 'division' ? services.payments.recordDivisionPayment(part.body) : services.payments.recordVendorPayment(part.body));
  }
  return { message: isResponseOk(payment) ? null : responseMessage(payment), confirmed: true };
}

/** The confirm with its part payment; the text to show, or null on success. */
export async function confirmWithPayment(...args: Parameters<typeof confirmWithPaymentOutcome>): Promise<string | null> {
  return (await confirmWithPaymentOutcome(...args)).message;
}

import { numOf } from '@/core/json/numbers';
import { isUuidText, shortenId } from '@/shared/ui/records/recordIds';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { firstPresentText, firstPresentValue } from '@/shared/ui/records/recordFields';

// Readers of bill and return rows that the kit, billing and the dashboard share.

/**
 * An invoice's number, else what the invoice is called. Some endpoints put the record's UUID in the
 * number field; the fallback label can then be that same UUID, and a UUID is never shown whole.
 * Never empty.
 */
export function invoiceNumberOf(invoice: unknown): string {
  const number = firstPresentText(invoice, ['invoice_number', 'invoiceNumber', 'invoice_no', 'invoiceNo']).trim();
  if (number !== '' && !isUuidText(number)) return number;
  const label = recordDisplayLabel(invoice);
  return isUuidText(label) ? shortenId(label) : label;
}

const totalKeys = [
  'total_amount',
  'totalAmount',
  'total_return_amount',
  'totalReturnAmount',
  'grand_total',
  'grandTotal',
  'total',
  'amount',
] as const;

/** The raw total of a bill or return (a number, text or wrapped amount), for `formatMoney`; undefined when none. */
export function documentTotalValueOf(document: unknown): unknown {
  return firstPresentValue(document, totalKeys);
}

const owingPaymentStatuses: ReadonlySet<string> = new Set(['UNPAID', 'PARTIAL']);

/** What is still owed on a confirmed invoice that is not settled; 0 for drafts, cancelled and paid bills. */
export function balanceDueOf(invoice: unknown): number {
  if (firstPresentText(invoice, ['status']).toUpperCase() !== 'CONFIRMED') return 0;
  const paymentStatus = firstPresentText(invoice, ['payment_status', 'paymentStatus']).toUpperCase();
  if (!owingPaymentStatuses.has(paymentStatus)) return 0;
  const balance = numOf(firstPresentValue(invoice, ['balance_due', 'balanceDue']));
  return balance !== null && Number.isFinite(balance) ? balance : 0;
}

import { fieldOf } from '@/core/json/fieldOf';
import { formatYmd, parseDateValue } from '@/core/json/dates';
import { doubleOf, intOf } from '@/core/json/numbers';
import { readFlag } from '@/core/json/texts';
import type { JsonMap } from '@/core/json/textForm';
import { twoDecimalText } from '@/features/billing/editor/billMoney';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { findRecordById } from '@/shared/records/recordLookups';

/** A cash customer pays in full at the counter; anyone else pays later unless told otherwise. */
export function paymentEntryForCustomer(customer: JsonMap | null | undefined): PaymentEntry {
  const cash = customer ? readFlag(customer, ['is_cash_customer', 'isCashCustomer']) : false;
  return new PaymentEntry({ timing: cash ? InvoicePaymentTiming.full : InvoicePaymentTiming.pending, mode: 'CASH', amountNow: 0, cashGiven: '' });
}

/** The due date a customer's credit days give from the bill date; null without credit or a readable date. */
export function dueDateFromCreditDays(days: number, dateText: string): string | null {
  if (days <= 0) return null;
  const date = parseDateValue(dateText.length > 10 ? dateText.slice(0, 10) : dateText);
  if (date === null) return null;
  const due = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return formatYmd(due);
}

/** The part of the sales editor a customer pick reads and writes. */
export interface CustomerPickState {
  readonly customerId: string | null;
  readonly customers: readonly JsonMap[];
  readonly dueDate: string;
  readonly invoiceDate: string;
  readonly cashNote: string;
  readonly globalDiscountPercent: number;
  readonly payment: PaymentEntry;
}

/**
 * A customer picked on the bill. The first pick on a bill without a due date brings the customer's
 * terms (how they pay, their credit days, their discount); a later pick changes only the customer.
 * The cash a cash customer hands over is the bill's total with the customer's discount taken.
 */
export function applyCustomerDefaults<S extends CustomerPickState>(state: S, customerId: string | null, totalOf: (bill: S) => number): S {
  let next: S = { ...state, customerId };
  if (state.dueDate !== '' || !customerId) return next;
  const customer = findRecordById(state.customers, customerId);
  if (!customer) return next;
  const creditDays = fieldOf(customer, 'credit_days') ?? fieldOf(customer, 'creditDays');
  const due = dueDateFromCreditDays(intOf(creditDays, 0), next.invoiceDate);
  if (due !== null) next = { ...next, dueDate: due };
  const discount = doubleOf(fieldOf(customer, 'discount_percent') ?? fieldOf(customer, 'discountPercent'));
  if (discount > 0 && next.globalDiscountPercent === 0) next = { ...next, globalDiscountPercent: discount };
  let payment = paymentEntryForCustomer(customer);
  const billTotal = totalOf(next);
  if (payment.timing === InvoicePaymentTiming.full && billTotal > 0 && next.cashNote === '') {
    const text = twoDecimalText(billTotal);
    payment = payment.copyWith({ cashGiven: text });
    next = { ...next, cashNote: text };
  }
  return { ...next, payment };
}

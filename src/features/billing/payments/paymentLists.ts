import type { ApiResponse } from '@/core/api/apiResponse';
import { responseList } from '@/core/api/responseLists';
import type { JsonMap } from '@/core/json/textForm';
import type { ListFetch } from '@/shared/ui/lists/EntityListView';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { openRecordSheetOf } from './openRecordSheetOf';

import type { PaymentServices } from './paymentServices';
import { presentRecordPaymentForm } from './RecordPaymentForm';
import { submitPayment } from './submitPayment';
import type { PartyKind } from '@/shared/parties/partyKind';

/** What one payments list is about: its party, its rights, its texts and its endpoints. */
export interface PaymentListMode {
  readonly kind: PartyKind;
  readonly resource: 'CUSTOMER_PAYMENTS' | 'VENDOR_PAYMENTS' | 'DIVISION_PAYMENTS';
  readonly pageTitle: string;
  readonly newPaymentTitle: string;
  readonly formTitle: string;
  readonly list: (services: PaymentServices, query: Record<string, string>) => Promise<ApiResponse>;
  readonly record: (services: PaymentServices, body: JsonMap) => Promise<ApiResponse>;
}

export const paymentListModes: Readonly<Record<PartyKind, PaymentListMode>> = {
  customer: {
    kind: 'customer',
    resource: 'CUSTOMER_PAYMENTS',
    pageTitle: 'Customer Payments',
    newPaymentTitle: 'Record a customer payment',
    formTitle: 'Record customer payment',
    list: (services, query) => services.payments.listCustomerPayments(query),
    record: (services, body) => services.payments.recordCustomerPayment(body),
  },
  vendor: {
    kind: 'vendor',
    resource: 'VENDOR_PAYMENTS',
    pageTitle: 'Supplier Payments',
    newPaymentTitle: 'Record a supplier payment',
    formTitle: 'Record supplier payment',
    list: (services, query) => services.payments.listVendorPayments(query),
    record: (services, body) => services.payments.recordVendorPayment(body),
  },
  division: {
    kind: 'division',
    resource: 'DIVISION_PAYMENTS',
    pageTitle: 'Division Payments',
    newPaymentTitle: 'Record a division payment',
    formTitle: 'Record division payment',
    list: (services, query) => services.payments.listDivisionPayments(query),
    record: (services, body) => services.payments.recordDivisionPayment(body),
  },
};

/** A retailer pays its suppliers, any other account its divisions. */
export function partyPaymentMode(retailer: boolean): PaymentListMode {
  return retailer ? paymentListModes.vendor : paymentListModes.division;
}

/** The list's fetch: the search text goes as typed under "search", and only when there is one. */
export function fetchPaymentRows(services: PaymentServices, mode: PaymentListMode): ListFetch {
  return async (searchText) => {
    const [error, rows] = responseList(await mode.list(services, searchText !== '' ? { search: searchText } : {}));
    return { error, rows };
  };
}

export function fetchCustomerPayments(services: PaymentServices): ListFetch {
  return fetchPaymentRows(services, paymentListModes.customer);
}

export function fetchPartyPayments(services: PaymentServices, retailer: boolean): ListFetch {
  return fetchPaymentRows(services, partyPaymentMode(retailer));
}

const paymentTitleKeys = ['receipt_no', 'receiptNo', 'reference_number'] as const;

/** A payment's sheet, titled by its receipt number before any name; it offers no actions. */
export function showPaymentRecord(row: JsonMap): void {
  openRecordSheetOf(row, 'payment', recordDisplayLabel(row, paymentTitleKeys));
}

export interface ListPaymentContext {
  readonly services: PaymentServices;
  readonly isShown: () => boolean;
  /** Reloads the list once a payment is recorded. */
  readonly reload: () => void;
}

/** "New Payment" on a list: the form, the post, and the form again with the same input after a refusal. */
export function startListPayment(mode: PaymentListMode, { services, isShown, reload }: ListPaymentContext): Promise<boolean> {
  return submitPayment({
    present: (draft) => presentRecordPaymentForm(services, mode.kind, mode.formTitle, { isShown, initial: draft }),
    send: (body) => mode.record(services, body),
    isShown,
    onRecorded: reload,
  });
}

export function startCustomerPayment(context: ListPaymentContext): Promise<boolean> {
  return startListPayment(paymentListModes.customer, context);
}

export function startPartyPayment(context: ListPaymentContext & { readonly retailer: boolean }): Promise<boolean> {
  return startListPayment(partyPaymentMode(context.retailer), context);
}


import { createStore } from 'jotai';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import type { JsonMap } from '@/core/json/textForm';
import { openPartyBills, type PartyBillsRequest } from '@/shared/parties/openPartyBills';
import { recordPurchaseInvoicePayment, recordSalesInvoicePayment } from './invoicePaymentOpeners';
import { paymentServicesOf } from './paymentServices';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Runs an invoice's "Record Payment" for the account whose session is stored; resolves with whether it was recorded. */
    recordSalesInvoicePayment?: (invoice: JsonMap) => Promise<boolean>;
    recordPurchaseInvoicePayment?: (invoice: JsonMap) => Promise<boolean>;
    /** Opens a party's bills through the masters' own way in. */
    openPartyBills?: (request: PartyBillsRequest) => Promise<void>;
  }
}

async function servicesOfStoredSession() {
  const store = createStore();
  const session = await store.get(sessionStoreProvider).readSession();
  if (session !== null) store.set(publishedAuthStateAtom, authenticatedState(session));
  return paymentServicesOf(store);
}

export function exposePaymentDialogsToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.recordSalesInvoicePayment = async (invoice) => recordSalesInvoicePayment(await servicesOfStoredSession(), invoice, () => {});
  hooks.openPartyBills = (request) => openPartyBills(request);
  hooks.recordPurchaseInvoicePayment = async (invoice) => recordPurchaseInvoicePayment(await servicesOfStoredSession(), invoice, () => {});
}

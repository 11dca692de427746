import type { ApiResponse } from '@/core/api/apiResponse';
import { responseList } from '@/core/api/responseLists';
import type { JsonMap } from '@/core/json/textForm';
import { pickDateText } from '@/shared/ui/fields/pickDateText';
import { balanceDueOf } from '@/shared/ui/records/documentReaders';
import { partyBillTexts, paymentPartyWord } from './paymentKinds';
import type { PaymentServices } from './paymentServices';
import type { PartyKind } from '@/shared/parties/partyKind';

// Neither list pages further: the 501st party and a party's 101st bill are not offered.
const partyLimit = '500';
const billLimit = '100';

function partyListRequest(services: PaymentServices, kind: PartyKind): Promise<ApiResponse> {
  const query = { limit: partyLimit };
  switch (kind) {
    case 'customer':
      return services.customers.listCustomers(query);
    case 'vendor':
      return services.suppliers.listSuppliers(query);
    case 'division':
      return services.divisions.listDivisions(query);
  }
}

/**
 * The parties a payment form offers. A refused request gives no parties (the form then says there
 * are none); only a failure on the way rejects.
 */
export async function loadPaymentParties(services: PaymentServices, kind: PartyKind): Promise<JsonMap[]> {
  const [, rows] = responseList(await partyListRequest(services, kind));
  return rows;
}

export function partyLoadErrorText(kind: PartyKind): string {
  return `Could not load ${paymentPartyWord(kind)} list. Tap retry.`;
}

export interface PartyBillsResult {
  /** Null when the bills loaded. */
  readonly error: string | null;
  readonly bills: readonly JsonMap[];
}

export async function loadPartyBills(services: PaymentServices, kind: PartyKind, partyId: string): Promise<PartyBillsResult> {
  const { partyQueryKey, side } = partyBillTexts[kind];
  const query = { [partyQueryKey]: partyId, limit: billLimit };
  const response = side === 'sales' ? await services.sales.listSalesInvoices(query) : await services.purchases.listPurchaseInvoices(query);
  const [error, bills] = responseList(response);
  return { error, bills };
}

/** What the listed bills still owe together. */
export function pendingBillsTotal(bills: readonly unknown[]): number {
  return bills.reduce<number>((sum, bill) => sum + balanceDueOf(bill), 0);
}

/** The day picked for a payment, as "yyyy-MM-dd", or null when the picker was dismissed. */
export function pickPaymentDate(paymentDate: string): Promise<string | null> {
  return pickDateText(paymentDate);
}

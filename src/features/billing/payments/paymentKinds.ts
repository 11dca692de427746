import type { PartyKind } from '@/shared/parties/partyKind';

const partyLabels: Readonly<Record<PartyKind, string>> = {
  customer: 'Customer',
  vendor: 'Supplier',
  division: 'Division',
};

/** "Customer", "Supplier" or "Division": the party select's label. */
export function paymentPartyLabel(kind: PartyKind): string {
  return partyLabels[kind];
}

/** The party's own words in lower case, as in "Please select a supplier". */
export function paymentPartyWord(kind: PartyKind): string {
  return partyLabels[kind].toLowerCase();
}

interface BillKindTexts {
  readonly sheetTitle: string;
  /** The query key naming the party in the bill list request. */
  readonly partyQueryKey: string;
  readonly side: 'sales' | 'purchase';
}

export const partyBillTexts: Readonly<Record<PartyKind, BillKindTexts>> = {
  customer: { sheetTitle: 'Sales bills', partyQueryKey: 'customer_id', side: 'sales' },
  vendor: { sheetTitle: 'Purchase bills', partyQueryKey: 'vendor_id', side: 'purchase' },
  division: { sheetTitle: 'Purchase bills', partyQueryKey: 'division_id', side: 'purchase' },
};

/** The codes a payment may be made by, in the order offered, each shown as its code. */
export const paymentModeCodes = ['CASH', 'UPI', 'CARD', 'CHEQUE', 'NEFT', 'OTHER'] as const;

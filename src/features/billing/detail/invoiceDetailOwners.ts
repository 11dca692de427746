import type { Getter } from 'jotai';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { showSnack } from '@/shared/ui/feedback/showToast';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import { editorRouteOf, openBillEditor, type InvoiceListHost } from '@/features/billing/navigation/openBillEditor';
import { openInvoiceDetailOf, type InvoiceDetailOwner } from '@/features/billing/detail/invoiceDetailOpeners';
import { partyBillTexts } from '@/features/billing/payments/paymentKinds';
import { paymentServicesOf } from '@/features/billing/payments/paymentServices';
import type { PartyKind } from '@/shared/parties/partyKind';

type StoreReader = { get: Getter };

export const salesReturnsRoute = '/sales-returns';

/** "Create Return" of a confirmed sales bill: there is no return editor, so it points the way. */
export function createReturnFromInvoice(navigate: (to: string) => void): void {
  showSnack('Open Sales Returns and tap + to create a return from this invoice.');
  navigate(salesReturnsRoute);
}

/** The detail of a row of the sales or purchase invoice list. */
export function openListInvoiceDetail(screen: InvoiceListHost, store: StoreReader, row: JsonMap): Promise<void> {
  const sales = screen.module === 'sales';
  const owner: InvoiceDetailOwner = {
    services: paymentServicesOf(store),
    session: () => store.get(sessionProvider),
    isShown: screen.isShown,
    reload: () => screen.listKey.reloadDocuments(),
    editInvoice: (invoiceId) => openBillEditor(screen, { invoiceId }),
    reloadDrafts: sales ? () => screen.drafts().loadDrafts() : undefined,
    createReturn: sales ? () => createReturnFromInvoice((to) => screen.navigate(to, { state: null })) : undefined,
  };
  return openInvoiceDetailOf(sales ? 'salesList' : 'purchaseList', owner, row);
}

/**
 * The detail of a bill tapped in a party's bills sheet; `reloadPartyBills` is the sheet's own
 * reload. The tap comes from the sheet, so the sheet is the topmost modal at that moment: its handle
 * tells whether it is still shown after each wait, and an edit closes it so the editor is not
 * hidden under it.
 */
export function openPartyBillDetail(store: StoreReader, navigate: (to: string) => void, bill: JsonMap, kind: PartyKind, reloadPartyBills: () => void): Promise<void> {
  const sheet = overlayStore.topOpenModal()?.handle ?? null;
  const sales = partyBillTexts[kind].side === 'sales';
  const owner: InvoiceDetailOwner = {
    services: paymentServicesOf(store),
    session: () => store.get(sessionProvider),
    isShown: () => sheet === null || sheet.isOpen,
    reload: reloadPartyBills,
    editInvoice: (invoiceId) => {
      sheet?.close();
      navigate(editorRouteOf(sales ? 'sales' : 'purchase', invoiceId));
    },
  };
  return openInvoiceDetailOf(sales ? 'partySales' : 'partyPurchase', owner, bill);
}

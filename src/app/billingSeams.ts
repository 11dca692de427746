import { appRouterOf } from '@/core/router/AppRouter';
import type { StateStore } from '@/core/startup/appStartup';
import { providePartyBillsSheet } from '@/shared/parties/openPartyBills';

/**
 * Puts billing's sheets behind the seams the other features open them through. The sheets load
 * with their first use, so the masters' screens do not carry billing's code.
 */
export function provideBillingSeams(store: StateStore): void {
  providePartyBillsSheet(async ({ kind, partyId, partyName, outstanding }) => {
    const [{ openPartyBillsSheet }, { paymentServicesOf }, { openPartyBillDetail }] = await Promise.all([
      import('@/features/billing/payments/PartyBillsSheet'),
      import('@/features/billing/payments/paymentServices'),
      import('@/features/billing/detail/invoiceDetailOwners'),
    ]);
    const navigate = (to: string) => void appRouterOf(store).navigate(to);
    await openPartyBillsSheet(paymentServicesOf(store), { kind, partyId, partyLabel: partyName, outstanding }, (bill, billKind, reload) =>
      void openPartyBillDetail(store, navigate, bill, billKind, reload),
    );
  });
}

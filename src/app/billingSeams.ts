import { appRouterOf } from '@/frame/router/AppRouter';
import type { StateStore } from '@/core/startup/appStartup';
import { provideSalesDraftReset } from '@/shared/billing/salesDraftSeam';
import { providePartyBillsSheet } from '@/shared/parties/openPartyBills';
import { provideBarcodeScan, type BarcodeScanSeam } from '@/shared/scan/scanSeam';

/**
 * The masters' scanner for screens that scan before any editor has loaded (the dashboard's "Scan &
 * Sell"); its modules load on the first scan. An editor's chunk puts the same functions in directly.
 */
function lazyBarcodeScan(): BarcodeScanSeam {
  let parse: BarcodeScanSeam['parseBarcodeLookup'] | null = null;
  return {
    scanBarcode: async () => {
      const [{ scanBarcode }, { parseBarcodeLookup }] = await Promise.all([
        import('@/features/masters/barcode/scanBarcode'),
        import('@/features/masters/barcode/parseBarcodeLookup'),
      ]);
      parse = parseBarcodeLookup;
      return scanBarcode();
    },
    // Only ever asked after a scan, which has loaded it.
    parseBarcodeLookup: (response) => (parse === null ? null : parse(response)),
  };
}

/**
 * Puts billing's sheets behind the seams the other features open them through. The sheets load
 * with their first use, so the masters' screens do not carry billing's code.
 */
export function provideBillingSeams(store: StateStore): void {
  provideBarcodeScan(lazyBarcodeScan());
  provideSalesDraftReset(async () => {
    const { salesDraftsHolder } = await import('@/features/billing/drafts/draftsHolders');
    await store.get(salesDraftsHolder).setActiveDraft(null);
  });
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

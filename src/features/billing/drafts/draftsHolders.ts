import { atom, useAtomValue, type Atom, type Getter } from 'jotai';
import { useSyncExternalStore } from 'react';
import { purchasesServiceProvider } from '@/core/api/services/purchasesService';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { isSignedIn, type AuthState } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';
import type { BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsState } from '@/features/billing/drafts/draftsState';
import { DraftsNotifier, startDraftsNotifier, type ListOngoingDrafts } from '@/features/billing/drafts/DraftsNotifier';

/** Whose drafts these are: the signed-in address, or null while nobody is signed in. */
export function draftsAccountOf(state: AuthState): string | null {
  return isSignedIn(state) && state.session ? state.session.email : null;
}

interface NotifierCell {
  account: string | null;
  /** Null until the holder is first read. */
  notifier: DraftsNotifier | null;
}

// One cell per state container, so a second container (a test, a restarted app) starts afresh.
const notifierCells: Readonly<Record<BillModule, Atom<NotifierCell>>> = {
  sales: atom<NotifierCell>(() => ({ account: null, notifier: null })),
  purchase: atom<NotifierCell>(() => ({ account: null, notifier: null })),
};

/**
 * Ends the notifiers of an account other than `account` at once, before anyone reads the holders
 * again: a load of the old account still under way must not store its active draft after the change.
 */
export function retireDraftsNotifiers(store: { get: <T>(atom: Atom<T>) => T }, account: string | null): void {
  for (const cellAtom of Object.values(notifierCells)) {
    const cell = store.get(cellAtom);
    if (cell.notifier && cell.account !== account) cell.notifier.dispose();
  }
}

function draftsHolder(module: BillModule, listOngoingOf: (get: Getter) => ListOngoingDrafts): Atom<DraftsNotifier> {
  const cellAtom = notifierCells[module];
  return atom((get) => {
    const cell = get(cellAtom);
    const account = draftsAccountOf(get(authStateAtom));
    if (cell.notifier && cell.account === account && (account === null || cell.notifier.isAlive)) return cell.notifier;
    // Another account (or none) must not see the drafts, or the active draft, of the one before.
    cell.notifier?.dispose();
    const notifier = new DraftsNotifier(module, listOngoingOf(get));
    cell.account = account;
    // Signed out there is nobody to load for: an empty list that is not loading, and nothing it does
    // reaches the server or the preferences.
    if (account === null) notifier.dispose();
    else startDraftsNotifier(notifier);
    cell.notifier = notifier;
    return notifier;
  });
}

export const salesDraftsHolder = draftsHolder('sales', (get) => {
  const sales = get(salesServiceProvider);
  return (query) => sales.listOngoingSalesInvoices(query);
});

export const purchaseDraftsHolder = draftsHolder('purchase', (get) => {
  const purchases = get(purchasesServiceProvider);
  return (query) => purchases.listOngoingPurchaseInvoices(query);
});

export function draftsHolderOf(module: BillModule): Atom<DraftsNotifier> {
  return module === 'sales' ? salesDraftsHolder : purchaseDraftsHolder;
}

export function useDraftsNotifier(module: BillModule): DraftsNotifier {
  return useAtomValue(draftsHolderOf(module));
}

export function useDraftsState(notifier: DraftsNotifier): DraftsState {
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}

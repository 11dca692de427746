/*
 * Gives each bill module one DraftsNotifier for the account that is signed in, as a jotai atom.
 * The atom reads a cell kept per module and the auth state, then either returns the notifier
 * already in the cell or disposes it and puts a new one in its place. Components take the notifier
 * through useDraftsNotifier and follow its state through useDraftsState.
 */
import { atom, useAtomValue, type Atom, type Getter } from 'jotai';
import { useSyncExternalStore } from 'react';
import { purchasesServiceProvider } from '@/core/api/services/purchasesService';
import { salesServiceProvider } from '@/core/api/services/salesService';
import { authStateAtom } from '@/core/auth/authStateAtom';
import type { BillModule } from '@/features/billing/drafts/billModule';
import { draftsAccountOf, notifierCells } from '@/features/billing/drafts/draftsAccount';
import type { DraftsState } from '@/features/billing/drafts/draftsState';
import { DraftsNotifier, startDraftsNotifier, type ListOngoingDrafts } from '@/features/billing/drafts/DraftsNotifier';

function draftsHolder(module: BillModule, listOngoingOf: (get: Getter) => ListOngoingDrafts): Atom<DraftsNotifier> {
  const cellAtom = notifierCells[module];
  return atom((get) => {
    const cell = get(cellAtom);
    const account = draftsAccountOf(get(authStateAtom));
    // The cell is changed in place below, so a later run for the same account finds its notifier
    // again. Signed out, isAlive is not asked for, because that notifier is disposed as soon as it
    // is made.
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
  // Both functions are passed detached from the notifier, so they must work without a `this`.
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}

import { atom, type Atom } from 'jotai';
import { isSignedIn, type AuthState } from '@/core/auth/authState';
import type { BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';

// Apart from the holders, so that the watch over the account, which runs from the start, carries
// none of the drafts' loading code: a notifier exists only once a bill screen has brought it.

/** Whose drafts these are: the signed-in address, or null while nobody is signed in. */
export function draftsAccountOf(state: AuthState): string | null {
  return isSignedIn(state) && state.session ? state.session.email : null;
}

export interface NotifierCell {
  account: string | null;
  /** Null until the holder is first read. */
  notifier: DraftsNotifier | null;
}

// One cell per state container, so a second container (a test, a restarted app) starts afresh.
export const notifierCells: Readonly<Record<BillModule, Atom<NotifierCell>>> = {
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

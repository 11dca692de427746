import { useEffect } from 'react';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { logWarning } from '@/core/logging/appLogger';
import type { StateStore } from '@/core/startup/appStartup';
import { billModules, billModuleTraits } from '@/features/billing/drafts/billModule';
import { draftsAccountOf, retireDraftsNotifiers } from '@/features/billing/drafts/draftsAccount';
import { platform } from '@/platform/platform';

/**
 * Ends the drafts of an account as soon as it changes, and forgets the active drafts when it signs
 * out, even when no bill screen was opened in this run: the next account on this phone must not
 * start on the last one's draft. Returns the stop.
 */
export function forgetActiveDraftsOnSignOut(store: StateStore): () => void {
  let account = draftsAccountOf(store.get(authStateAtom));
  return store.sub(authStateAtom, () => {
    const state = store.get(authStateAtom);
    const next = draftsAccountOf(state);
    const signedOut = account !== null && next === null && state.status === 'unauthenticated';
    if (next !== account) retireDraftsNotifiers(store, next);
    account = next;
    if (!signedOut) return;
    // The keys come with the start rather than with a chunk fetched now: a sign-out offline still forgets them.
    const { preferences } = platform();
    for (const module of billModules) {
      preferences.remove(billModuleTraits[module].activeDraftKey).catch((error: unknown) => logWarning('[Drafts] Could not forget the active draft', error));
    }
  });
}

/** Runs `forgetActiveDraftsOnSignOut` for the given state container while mounted. Renders nothing. */
export function DraftsAccountEffects({ store }: { store: StateStore }): null {
  useEffect(() => forgetActiveDraftsOnSignOut(store), [store]);
  return null;
}

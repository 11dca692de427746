import { createStore } from 'jotai';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import type { JsonMap } from '@/core/json/textForm';
import { openDivisionForm } from './DivisionForm';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Opens the division form for the account whose session is stored; resolves with the body it closes with. */
    openDivisionForm?: (record?: JsonMap | null) => Promise<JsonMap | null>;
  }
}

export function exposeDivisionFormToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.openDivisionForm = async (record = null) => {
    const store = createStore();
    const session = await store.get(sessionStoreProvider).readSession();
    if (session !== null) store.set(publishedAuthStateAtom, authenticatedState(session));
    return openDivisionForm(store, { title: record ? 'Edit division' : 'New division', record, isShown: () => true });
  };
}

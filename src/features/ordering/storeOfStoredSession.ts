import { createStore } from 'jotai';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';

/**
 * For the test hooks: a state container of its own that holds the stored session as its signed-in
 * state, without reaching into the mounted app.
 */
export async function storeOfStoredSession() {
  const store = createStore();
  const session = await store.get(sessionStoreProvider).readSession();
  if (session !== null) store.set(publishedAuthStateAtom, authenticatedState(session));
  return store;
}

import { createStore } from 'jotai';
import { authenticatedState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';
import type { JsonMap } from '@/core/json/textForm';
import { openBatchForm } from '@/features/masters/products/BatchForm';
import { openProductForm } from '@/features/masters/products/ProductForm';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  interface KavlonTestHooks {
    /** Opens the product form for the account whose session is stored; resolves with the body it closes with. */
    openProductForm?: (initial?: JsonMap | null) => Promise<JsonMap | null>;
    openBatchForm?: (initial?: JsonMap | null) => Promise<JsonMap | null>;
  }
}

// A state container of its own that holds the stored session as its signed-in state, without
// reaching into the mounted app.
async function storeOfStoredSession() {
  const store = createStore();
  const session = await store.get(sessionStoreProvider).readSession();
  if (session !== null) store.set(publishedAuthStateAtom, authenticatedState(session));
  return store;
}

export function exposeProductFormsToTests(): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.openProductForm = async (initial = null) =>
    openProductForm(await storeOfStoredSession(), {
      title: initial ? 'Edit product' : 'New product',
      initial,
      isEdit: initial !== null,
      isShown: () => true,
    });
  hooks.openBatchForm = async (initial = null) =>
    openBatchForm(await storeOfStoredSession(), {
      title: initial ? 'Edit batch' : 'New product batch',
      initial,
      isEdit: initial !== null,
      isShown: () => true,
    });
}

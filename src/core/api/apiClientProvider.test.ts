/*
 * Checks that one jotai store hands out the same `ApiClient` on each read, wired to that store's
 * own session store, and that a second store builds a separate pair sharing neither object.
 */
import { createStore } from 'jotai';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import { sessionStoreProvider } from '@/core/auth/sessionStoreProvider';

describe('apiClientProvider', () => {
  it('gives one client around the one session store of a state container, and fresh ones for a fresh container', () => {
    const store = createStore();
    const client = store.get(apiClientProvider);
    expect(store.get(apiClientProvider)).toBe(client);
    expect(client.sessionStore).toBe(store.get(sessionStoreProvider));
    const restarted = createStore();
    expect(restarted.get(apiClientProvider)).not.toBe(client);
    expect(restarted.get(sessionStoreProvider)).not.toBe(client.sessionStore);
  });
});

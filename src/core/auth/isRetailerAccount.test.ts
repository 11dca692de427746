/*
 * Moves one store from no session to a retailer, a wholesaler and a sign-out, checking that each
 * call reads the state of that moment and not a remembered answer.
 */
import { createStore } from 'jotai';
import { authenticatedState, signedOutState } from '@/core/auth/authState';
import { publishedAuthStateAtom } from '@/core/auth/authStateAtom';
import { isRetailerAccount } from '@/core/auth/isRetailerAccount';
import { sessionFixture } from '@/test/storedSession';

describe('isRetailerAccount', () => {
  it('follows the account signed in now', () => {
    const store = createStore();
    // A new store holds the initial state, whose missing session counts as a wholesaler.
    expect(isRetailerAccount(store)).toBe(false);
    store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ access: { roleCode: 'retailer' } })));
    expect(isRetailerAccount(store)).toBe(true);
    store.set(publishedAuthStateAtom, authenticatedState(sessionFixture({ user: { role: 'WHOLESALER' } })));
    expect(isRetailerAccount(store)).toBe(false);
    store.set(publishedAuthStateAtom, signedOutState);
    expect(isRetailerAccount(store)).toBe(false);
  });
});

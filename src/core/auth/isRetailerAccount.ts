import type { Getter } from 'jotai';
import { isRetailer } from '@/core/auth/authState';
import { authStateAtom } from '@/core/auth/authStateAtom';

/**
 * Whether the account signed in now is a retailer; anything else counts as a wholesaler (the server
 * enforces the rights). Read it when a screen or form opens, never keep it across sign-ins.
 */
export function isRetailerAccount(store: { get: Getter }): boolean {
  return isRetailer(store.get(authStateAtom).session);
}

import { atom, type Getter } from 'jotai';
import { initialAuthState, isRetailer, type AuthState } from '@/core/auth/authState';
import type { Session } from '@/core/auth/session';

/** Written only by `startAuthController`, which connects it to the store's `AuthController`; screens read `authStateAtom`. */
export const publishedAuthStateAtom = atom<AuthState>(initialAuthState);

/** The current sign-in state, read-only. */
export const authStateAtom = atom((get) => get(publishedAuthStateAtom));

/** The session of the current state, or null. */
export const sessionProvider = atom<Session | null>((get) => get(authStateAtom).session);

/** Whether the signed-in account is a retailer, read once without subscribing (`store.get` or an atom's getter). */
export function accountRole(get: Getter): boolean {
  return isRetailer(get(authStateAtom).session);
}

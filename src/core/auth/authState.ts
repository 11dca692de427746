import type { Session } from '@/core/auth/session';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

export type AuthStatus = 'initial' | 'authenticated' | 'unauthenticated';

/** The sign-in state the app follows. A plain value: every change publishes a new one. */
export interface AuthState {
  readonly status: AuthStatus;
  /** The stored session while authenticated. */
  readonly session: Session | null;
  /** The last sign-in failure text; cleared on every session change. */
  readonly message: string | null;
}

export const initialAuthState: AuthState = Object.freeze({ status: 'initial', session: null, message: null });

/**
 * The one signed-out value. Publishing the same object again notifies nobody, so a sign-out that is
 * seen both by its caller and through the store's change event reaches listeners once.
 */
export const signedOutState: AuthState = Object.freeze({ status: 'unauthenticated', session: null, message: null });

export function authenticatedState(session: Session): AuthState {
  return Object.freeze({ status: 'authenticated', session, message: null });
}

export interface AuthStateChanges {
  readonly status?: AuthStatus;
  /** Left out: the old session. */
  readonly session?: Session | null;
  /** Left out: the old message. */
  readonly message?: string | null;
  readonly clearMessage?: boolean;
}

export function copyWith(state: AuthState, changes: AuthStateChanges): AuthState {
  return Object.freeze({
    status: changes.status ?? state.status,
    session: changes.session === undefined ? state.session : changes.session,
    message: changes.clearMessage ? null : changes.message === undefined ? state.message : changes.message,
  });
}

export function isSignedIn(state: AuthState): boolean {
  return state.status === 'authenticated' && state.session !== null && state.session.refreshToken !== '';
}

/** Ten seconds of slack, so a token that is about to lapse is not sent on a request that outlives it. */
const freshnessMarginMs = 10_000;

export function isAccessTokenFresh(session: Session, nowMs: number = Date.now()): boolean {
  return session.accessToken !== '' && session.accessExpiresAt > 0 && nowMs + freshnessMarginMs < session.accessExpiresAt;
}

/** The records the permission rule and the role tests read. */
export interface SessionAccess {
  readonly user: JsonMap | null;
  readonly access: JsonMap | null;
}

export function sessionAccessOf(session: Session | null | undefined): SessionAccess | null {
  return session ? { user: session.user, access: session.access } : null;
}

export type AccountRole = 'RETAILER' | 'WHOLESALER';

function roleTextOf(session: Session | null | undefined): string {
  const roleCode = session?.access?.['roleCode'];
  if (roleCode !== undefined && roleCode !== null) return textFormOf(roleCode);
  const role = session?.user?.['role'];
  return role === undefined || role === null ? '' : textFormOf(role);
}

/** Anything that is not plainly a retailer counts as a wholesaler, the account kind with the fuller app. */
export function accountRoleOf(session: Session | null | undefined): AccountRole {
  return roleTextOf(session).toUpperCase() === 'RETAILER' ? 'RETAILER' : 'WHOLESALER';
}

export function isRetailer(session: Session | null | undefined): boolean {
  return accountRoleOf(session) === 'RETAILER';
}

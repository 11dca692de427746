/*
 * Checks the pure helpers that read an auth state and its session: the account role, whether a
 * state counts as signed in, whether an access token is fresh, and how a copy merges changes. The
 * tables vary one session built by `makeSession`, and the current time is passed in as a fixed
 * `now`, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  accountRoleOf,
  copyWith,
  initialAuthState,
  isAccessTokenFresh,
  isRetailer,
  isSignedIn,
  type AuthState,
} from '@/core/auth/authState';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';

const now = 1_700_000_000_000;

/**
 * `changes` is spread last, so it overrides the defaults. Unchanged, the session passes both the
 * sign-in and the freshness test, and a row names just the field that makes it fail.
 */
function makeSession(changes: Partial<Session> = {}): Session {
  return {
    rememberMe: true,
    email: 'owner@example.in',
    accessToken: 'access-1',
    accessExpiresAt: now + 900_000,
    refreshToken: 'refresh-1',
    user: null,
    access: null,
    ...changes,
  };
}

describe('accountRoleOf', () => {
  // A role code that is present decides alone; the user role is read just when the code is null or
  // missing. The whole text is compared after upper-casing, so 'RETAILER_ADMIN' is a wholesaler,
  // as is a role of 42.
  it.each<[string, JsonMap | null, JsonMap | null, 'RETAILER' | 'WHOLESALER']>([
    ['a retailer role code in any case', null, { roleCode: 'retailer' }, 'RETAILER'],
    ['the user role without a role code', { role: 'RETAILER' }, {}, 'RETAILER'],
    ['a null role code falls back to the user role', { role: 'retailer' }, { roleCode: null }, 'RETAILER'],
    ['the role code wins over the user role', { role: 'RETAILER' }, { roleCode: 'WHOLESALER' }, 'WHOLESALER'],
    ['a role code that only contains the word', null, { roleCode: 'RETAILER_ADMIN' }, 'WHOLESALER'],
    ['a role given as a non-text value', { role: 42 }, null, 'WHOLESALER'],
    ['no records at all', null, null, 'WHOLESALER'],
  ])('%s', (_case, user, access, role) => {
    const session = makeSession({ user, access });
    expect(accountRoleOf(session)).toBe(role);
    expect(isRetailer(session)).toBe(role === 'RETAILER');
  });

  it('counts no session as a wholesaler', () => {
    expect(accountRoleOf(null)).toBe('WHOLESALER');
  });
});

describe('isSignedIn', () => {
  it.each<[string, AuthState, boolean]>([
    ['authenticated with a refresh token', { status: 'authenticated', session: makeSession(), message: null }, true],
    ['authenticated without a refresh token', { status: 'authenticated', session: makeSession({ refreshToken: '' }), message: null }, false],
    ['authenticated without a session', { status: 'authenticated', session: null, message: null }, false],
    ['a session while still initial', { status: 'initial', session: makeSession(), message: null }, false],
  ])('%s', (_case, state, expected) => {
    expect(isSignedIn(state)).toBe(expected);
  });
});

describe('isAccessTokenFresh', () => {
  // The comparison is strict: now + 10,000 must be less than the expiry. A token with 10,001 ms
  // left is fresh, one with exactly 10,000 ms is not.
  it.each<[string, Partial<Session>, boolean]>([
    ['expiring in 15 minutes', {}, true],
    ['expiring in 10.001 s', { accessExpiresAt: now + 10_001 }, true],
    ['expiring in exactly 10 s', { accessExpiresAt: now + 10_000 }, false],
    ['expiring in 5 s', { accessExpiresAt: now + 5_000 }, false],
    ['with an unknown expiry', { accessExpiresAt: 0 }, false],
    ['with no access token', { accessToken: '' }, false],
  ])('%s', (_case, changes, fresh) => {
    expect(isAccessTokenFresh(makeSession(changes), now)).toBe(fresh);
  });
});

describe('copyWith', () => {
  it('keeps what is not given and clears the message on request', () => {
    const failed: AuthState = { status: 'unauthenticated', session: null, message: 'Invalid email or password' };
    expect(copyWith(failed, { status: 'initial' })).toEqual({ ...failed, status: 'initial' });
    const session = makeSession();
    // Without `clearMessage` the old failure text would stay beside the new session, since a
    // message left out is kept.
    expect(copyWith(failed, { status: 'authenticated', session, clearMessage: true })).toEqual({
      status: 'authenticated',
      session,
      message: null,
    });
    expect(copyWith(initialAuthState, { message: 'x' }).message).toBe('x');
  });
});

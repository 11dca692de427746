/*
 * Pins down the redirect rules as plain functions, without a router. The session states built at
 * the top are shared by the table of single redirects and by the sweep that applies redirectFor to
 * its own results. The account predicates are then tested on raw user records, and followRedirects
 * on small made-up tables, so its limits are tested apart from the real rules.
 */
import { authenticatedState, initialAuthState, signedOutState, type AuthState } from '@/core/auth/authState';
import type { JsonMap } from '@/core/json/textForm';
import { followRedirects, mustChangePassword, needsApproval, redirectFor } from './redirectFor';

/**
 * The role goes into the access record and not into the user, so a state with a null user still
 * has one. The access token runs out 15 minutes (900,000 ms) after the state is built.
 */
function signedIn(user: JsonMap | null, role: 'RETAILER' | 'WHOLESALER' = 'WHOLESALER'): AuthState {
  return authenticatedState({
    rememberMe: true,
    email: 'owner@example.in',
    accessToken: 'access-1',
    accessExpiresAt: Date.now() + 900_000,
    refreshToken: 'refresh-1',
    user,
    access: { roleCode: role },
  });
}

const cleared = signedIn({ id: 1, status: 'ACTIVE' });
const retailer = signedIn({ id: 2, status: 'ACTIVE' }, 'RETAILER');
/**
 * The lower-case status is deliberate: needsApproval upper-cases it before comparing.
 */
const pending = signedIn({ id: 3, status: 'pending' });
/**
 * The status stays ACTIVE so that the flag alone holds the account back.
 */
const blocked = signedIn({ id: 4, status: 'ACTIVE', is_blocked: true });
const changing = signedIn({ id: 5, status: 'ACTIVE', must_change_password: true });
const changingAndPending = signedIn({ id: 6, status: 'PENDING', must_change_password: true });
/**
 * Without a user record neither hold can be read, so the account is treated as cleared until the
 * record arrives.
 */
const withoutRecords = signedIn(null);

describe('redirectFor', () => {
  // Each row gives the state, the location and the expected target, where null means the location
  // is shown. '/verify-otp?email=a%40b.in' is cut at the "?" and found among the public paths;
  // compared whole, it would go to '/login'. The rows held on both show the order of the tests:
  // from '/first-login-change-password' the account goes to '/approval', because approval is
  // tested first.
  it.each<[string, AuthState, string, string | null]>([
    ['nothing moves while the session is examined', initialAuthState, '/dashboard', null],
    ['signed out, a signed-in page', signedOutState, '/dashboard', '/login'],
    ['signed out, the approval page', signedOutState, '/approval', '/login'],
    ['signed out, the password change page', signedOutState, '/first-login-change-password', '/login'],
    ['signed out, onboarding', signedOutState, '/onboarding', null],
    ['signed out, a public page with a query', signedOutState, '/verify-otp?email=a%40b.in', null],
    ['signed out, an unknown path', signedOutState, '/nope', '/login'],
    ['a session without a refresh token counts as signed out', authenticatedState({ ...cleared.session!, refreshToken: '' }), '/customers', '/login'],
    ['cleared, login with a query', cleared, '/login?x=1', '/dashboard'],
    ['cleared, verify-otp', cleared, '/verify-otp', '/dashboard'],
    ['cleared, forgot-password', cleared, '/forgot-password', '/dashboard'],
    ['cleared, onboarding', cleared, '/onboarding', '/dashboard'],
    ['cleared, the approval page it no longer needs', cleared, '/approval', '/dashboard'],
    ['cleared, a signed-in page', cleared, '/customers', null],
    ['user records not loaded yet count as cleared', withoutRecords, '/login', '/dashboard'],
    ['pending (any case), a signed-in page', pending, '/customers', '/approval'],
    ['pending, login', pending, '/login', '/approval'],
    ['pending, the approval page', pending, '/approval', null],
    ['pending, verify-otp', pending, '/verify-otp', null],
    ['pending, forgot-password', pending, '/forgot-password', null],
    ['pending, onboarding', pending, '/onboarding', null],
    ['blocked, the dashboard', blocked, '/dashboard', '/approval'],
    ['must change the password, login', changing, '/login', '/first-login-change-password'],
    ['must change the password, the dashboard', changing, '/dashboard', '/first-login-change-password'],
    ['must change the password, the approval page', changing, '/approval', '/first-login-change-password'],
    ['must change the password, its page', changing, '/first-login-change-password', null],
    ['held on both, a signed-in page: approval first', changingAndPending, '/dashboard', '/approval'],
    ['held on both, the password change page', changingAndPending, '/first-login-change-password', '/approval'],
    ['held on both, the approval page stays', changingAndPending, '/approval', null],
    ['retailer, divisions', retailer, '/divisions', '/vendors'],
    ['wholesaler, divisions', cleared, '/divisions', null],
    ['retailer, division payments', retailer, '/division-payments', '/vendor-payments'],
    ['retailer, vendor payments', retailer, '/vendor-payments', null],
    ['wholesaler, vendor payments', cleared, '/vendor-payments', '/division-payments'],
    ['wholesaler, division payments', cleared, '/division-payments', null],
    ['an unknown role counts as wholesaler', signedIn({ id: 7 }, 'OTHER' as 'WHOLESALER'), '/vendor-payments', '/division-payments'],
  ])('%s: %s', (_name, state, location, target) => {
    expect(redirectFor(location, state)).toBe(target);
  });

  // Applies the rules a second time to every target they give for these states and paths. A
  // pending account at '/dashboard' goes to '/approval', which then gives null. The two payment
  // pages depend on this most: their rules test opposite roles, so a retailer sent from
  // '/division-payments' to '/vendor-payments' stays there. A new rule whose target is moved on by
  // another rule fails here, provided its path and state are in the lists.
  it('leaves every target where it sends a user, so no rule hands the location on', () => {
    const paths = ['/login', '/onboarding', '/verify-otp', '/approval', '/first-login-change-password', '/dashboard', '/divisions', '/vendor-payments', '/division-payments'];
    for (const state of [signedOutState, cleared, retailer, pending, blocked, changing, changingAndPending]) {
      for (const path of paths) {
        const target = redirectFor(path, state);
        // The path and user stand on both sides just so that a failure prints which pair broke;
        // the third element is the actual test.
        if (target !== null) expect([path, state.session?.user, redirectFor(target, state)]).toEqual([path, state.session?.user, null]);
      }
    }
  });
});

describe('the account predicates', () => {
  // The two booleans are the expected mustChangePassword and needsApproval. Both flags are
  // compared with the boolean true, so the text "true" and the number 1 hold nobody back. A status
  // holds the account only when it is PENDING or REJECTED, so DORMANT passes.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['no status', {}, false, false],
    ['an unknown status', { status: 'DORMANT' }, false, false],
    ['rejected', { status: 'REJECTED' }, false, true],
    ['is_blocked as the text "true"', { is_blocked: 'true' }, false, false],
    ['is_blocked as 1', { is_blocked: 1 }, false, false],
    ['must_change_password as the text "true"', { must_change_password: 'true' }, false, false],
    ['must_change_password as 1', { must_change_password: 1 }, false, false],
    ['must_change_password true', { must_change_password: true }, true, false],
  ])('%s', (_name, user, mustChange, awaiting) => {
    const state = signedIn(user);
    expect([mustChangePassword(state), needsApproval(state)]).toEqual([mustChange, awaiting]);
  });

  it('a signed-out state needs no approval', () => {
    expect(needsApproval(signedOutState)).toBe(false);
  });
});

describe('followRedirects', () => {
  // Turns a table into the next function; a path missing from the table gives null, which ends the
  // chain there.
  const steps = (table: Record<string, string>) => (path: string) => table[path] ?? null;

  // The chain includes the start, so its length is one more than the steps taken. From '/1' to
  // '/6' it has six entries, five steps, which is not above maxRedirects. Adding '/7' makes six
  // steps and gives a loop, with '/7' kept in the chain. A repeat is caught sooner: in '/a', '/b',
  // '/a' the last entry is first found at index 0 and not at 2, so two steps are enough.
  it.each<[string, Record<string, string>, string, ReturnType<typeof followRedirects>]>([
    ['a location that stays', {}, '/a', { kind: 'show', path: '/a' }],
    ['a chain of two', { '/a': '/b', '/b': '/c' }, '/a', { kind: 'show', path: '/c' }],
    ['five in a row still end', { '/1': '/2', '/2': '/3', '/3': '/4', '/4': '/5', '/5': '/6' }, '/1', { kind: 'show', path: '/6' }],
    ['a sixth is given up', { '/1': '/2', '/2': '/3', '/3': '/4', '/4': '/5', '/5': '/6', '/6': '/7' }, '/1', { kind: 'loop', chain: ['/1', '/2', '/3', '/4', '/5', '/6', '/7'] }],
    ['two pages handing the location back and forth', { '/a': '/b', '/b': '/a' }, '/a', { kind: 'loop', chain: ['/a', '/b', '/a'] }],
    ['a page sending to itself', { '/a': '/a' }, '/a', { kind: 'loop', chain: ['/a', '/a'] }],
  ])('%s', (_name, table, start, outcome) => {
    expect(followRedirects(start, steps(table))).toEqual(outcome);
  });
});

import { isRetailer, isSignedIn, type AuthState } from '@/core/auth/authState';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf } from '@/core/json/textForm';

/** The pages a signed-out user may stay on. */
export const publicPaths: ReadonlySet<string> = new Set(['/login', '/verify-otp', '/forgot-password', '/onboarding']);

const changePasswordPath = '/first-login-change-password';
const approvalPath = '/approval';

function userOf(state: AuthState): unknown {
  return state.session?.user ?? null;
}

/** Only the boolean true holds the user back: a text "true" or a 1 from the server does not. */
export function mustChangePassword(state: AuthState): boolean {
  return fieldOf(userOf(state), 'must_change_password') === true;
}

/** A signed-in account the server has not cleared: blocked, or pending or rejected in any case. */
export function needsApproval(state: AuthState): boolean {
  if (!isSignedIn(state)) return false;
  const user = userOf(state);
  if (user === null) return false;
  if (fieldOf(user, 'is_blocked') === true) return true;
  const status = fieldOf(user, 'status');
  const statusText = status === null || status === undefined ? '' : textFormOf(status).toUpperCase();
  return statusText === 'PENDING' || statusText === 'REJECTED';
}

/**
 * Where the rules send a location, or null to show it. Query and fragment take no part. Nothing
 * moves while the stored session is still being examined.
 *
 * Approval is tested before the password change: an account held on both would otherwise be sent
 * back and forth between the two pages, and it can do nothing on either before it is cleared.
 */
export function redirectFor(location: string, state: AuthState): string | null {
  if (state.status === 'initial') return null;
  const path = location.split(/[?#]/, 1)[0] ?? '';
  const isPublic = publicPaths.has(path);

  if (!isSignedIn(state)) return isPublic ? null : '/login';

  if (needsApproval(state)) {
    if (path === approvalPath) return null;
    // The account may still verify its e-mail or reset its password while it waits.
    return path === '/login' || !isPublic ? approvalPath : null;
  }
  if (mustChangePassword(state)) return path === changePasswordPath ? null : changePasswordPath;

  // A cleared account has nothing to wait for on the approval page.
  if (isPublic || path === approvalPath) return '/dashboard';

  const retailer = isRetailer(state.session);
  if (path === '/divisions' && retailer) return '/vendors';
  if (path === '/vendor-payments' && !retailer) return '/division-payments';
  if (path === '/division-payments' && retailer) return '/vendor-payments';
  return null;
}

/** The most redirects one navigation may take before it is given up. */
export const maxRedirects = 5;

export type RedirectOutcome =
  | { readonly kind: 'show'; readonly path: string }
  | { readonly kind: 'loop'; readonly chain: readonly string[] };

/**
 * Follows `next` from `path` until a location stays. A chain that comes back to a location it has
 * visited, or needs more than `maxRedirects` steps, is a loop.
 */
export function followRedirects(path: string, next: (path: string) => string | null): RedirectOutcome {
  const chain = [path];
  let current = path;
  for (;;) {
    const target = next(current);
    if (target === null) return { kind: 'show', path: current };
    chain.push(target);
    if (chain.indexOf(target) !== chain.length - 1 || chain.length - 1 > maxRedirects) return { kind: 'loop', chain };
    current = target;
  }
}

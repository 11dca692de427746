import { isSignedIn, type AuthState } from '@/core/auth/authState';

/** The pages a signed-out user may stay on. */
export const publicPaths: ReadonlySet<string> = new Set(['/login', '/verify-otp', '/forgot-password', '/onboarding']);

/**
 * The one redirect the router applies for now: a signed-out user is sent from every other page to
 * "/login". Nothing moves while the stored session is still being examined.
 */
export function signedOutRedirect(path: string, state: AuthState): string | null {
  if (state.status === 'initial' || isSignedIn(state) || publicPaths.has(path)) return null;
  return '/login';
}

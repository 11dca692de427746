import type { AuthState } from '@/core/auth/authState';
import { mustChangePassword, needsApproval } from '@/core/router/redirectFor';

/** Where the login screen goes after a sign-in. */
export function loginTarget(state: AuthState): string {
  if (needsApproval(state)) return '/approval';
  if (mustChangePassword(state)) return '/first-login-change-password';
  return '/dashboard';
}

/** Where the verification screen goes after a sign-in; the redirect rules take a password change from there. */
export function verifiedTarget(state: AuthState): string {
  return needsApproval(state) ? '/approval' : '/dashboard';
}

/** The verification page for an address the server has not seen verified, carrying the choices made at login. */
export function verifyOtpLink(email: string, role: string, rememberMe: boolean): string {
  const query = `email=${encodeURIComponent(email)}&role=${encodeURIComponent(role)}`;
  return `/verify-otp?${query}${rememberMe ? '&rememberMe=1' : ''}`;
}

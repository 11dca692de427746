import { failAnswer, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, rawTextField, textField } from '../json';
import { hashPassword, passwordMatches } from '../passwords';
import type { Route, RouteContext } from '../router';
import { demoOtps } from '../seed/accounts';
import { otpAttempts, type DevStore, type UserRecord } from '../store';
import type { IssuedTokens } from '../tokens';
import { userJson } from '../userViews';

const minPasswordLength = 8;

const invalidCredentials = (): ApiAnswer => failAnswer(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
const invalidOtp = (): ApiAnswer => failAnswer(400, 'INVALID_OTP', 'Invalid or expired OTP');
const deadRefreshToken = (): ApiAnswer =>
  failAnswer(401, 'INVALID_REFRESH_TOKEN', 'Session expired. Please sign in again.');

const tokensJson = (tokens: IssuedTokens) => ({
  accessToken: tokens.accessToken,
  refreshToken: tokens.refreshToken,
  accessExpiresInSec: tokens.accessExpiresInSec,
  rememberMe: tokens.rememberMe,
});

function signIn(store: DevStore, user: UserRecord, rememberMe: boolean, message?: string): ApiAnswer {
  const tokens = store.tokens.startSession(user.id, rememberMe);
  return okAnswer({ tokens: tokensJson(tokens), user: userJson(user) }, message);
}

/**
 * Spends one attempt of a pending code. A code that has been guessed wrong too often is void, so the
 * six digits can't be walked through; the user then asks for a new one.
 */
function redeemOtp(ledger: Map<string, number>, user: UserRecord | undefined, code: string, expected: string): ApiAnswer | null {
  const left = user && ledger.get(user.id);
  if (!user || left === undefined) return invalidOtp();
  if (code === expected) {
    ledger.delete(user.id);
    return null;
  }
  if (left <= 1) {
    ledger.delete(user.id);
    return failAnswer(400, 'OTP_ATTEMPTS_EXCEEDED', 'Too many wrong codes. Please request a new OTP.');
  }
  ledger.set(user.id, left - 1);
  return invalidOtp();
}

function login({ body, store }: RouteContext): ApiAnswer {
  const email = textField(body, 'email');
  const password = rawTextField(body, 'password');
  if (!email || !password) return validationFailed('Email and password are required');
  const user = store.userByEmail(email);
  if (!user || !passwordMatches(password, user.passwordHash)) return invalidCredentials();
  if (!user.emailVerified) {
    store.verificationOtps.set(user.id, otpAttempts);
    return failAnswer(403, 'EMAIL_NOT_VERIFIED', 'Please verify your email. We have sent an OTP to your inbox.');
  }
  return signIn(store, user, isJsonObject(body) && body.rememberMe === true);
}

function verifyOtp({ body, store }: RouteContext): ApiAnswer {
  const email = textField(body, 'email');
  const otp = textField(body, 'otp');
  if (!email || !otp) return validationFailed('Email and OTP are required');
  const user = store.userByEmail(email);
  const refusal = redeemOtp(store.verificationOtps, user, otp, demoOtps.emailVerification);
  if (refusal || !user) return refusal ?? invalidOtp();
  user.emailVerified = true;
  return signIn(store, user, isJsonObject(body) && body.rememberMe === true, 'Email verified');
}

/** Ends a session and the server's binding of its device's push token. */
function endSession(store: DevStore, sessionId: string): void {
  store.unbindPushTokens(sessionId);
  store.tokens.endSession(sessionId);
}

function refresh({ body, store }: RouteContext): ApiAnswer {
  const email = textField(body, 'email').toLowerCase();
  const refreshToken = textField(body, 'refreshToken');
  if (!email || !refreshToken) return validationFailed('Email and refresh token are required');
  const owner = store.tokens.refreshOwner(refreshToken);
  // Any other replaced refresh token used again was copied by someone: the whole session it
  // belongs to ends, its live access and refresh tokens too, whoever holds them.
  const replayedFamily = owner === null ? store.tokens.retiredFamily(refreshToken) : null;
  if (replayedFamily !== null) {
    endSession(store, replayedFamily);
    return deadRefreshToken();
  }
  const user = owner && store.userById(owner.userId);
  if (!user || user.email !== email) return deadRefreshToken();
  const tokens = store.tokens.rotate(refreshToken);
  return tokens ? okAnswer(tokensJson(tokens)) : deadRefreshToken();
}

// Signing out ends the session the refresh token belongs to (also when the token has since been
// replaced by a refresh; or, without one, the bearer's) and forgets the device's push token, so a
// signed-out phone gets no more notifications.
function logout({ body, store, caller }: RouteContext): ApiAnswer {
  const refreshToken = textField(body, 'refreshToken');
  const familyOf = (token: string) => store.tokens.refreshOwner(token)?.sessionId ?? store.tokens.retiredFamily(token);
  const sessionId = (refreshToken && familyOf(refreshToken)) || caller?.sessionId;
  if (sessionId) endSession(store, sessionId);
  return okAnswer({ signedOut: true }, 'Signed out');
}

// The answer never tells whether an account exists for the address.
function requestReset({ body, store }: RouteContext): ApiAnswer {
  const email = textField(body, 'email');
  if (!email) return validationFailed('Email is required');
  if (!email.includes('@')) return validationFailed('Enter a valid email address');
  const user = store.userByEmail(email);
  if (user) store.resetOtps.set(user.id, otpAttempts);
  return okAnswer({ sent: true }, 'If an account exists for this email, we have sent an OTP to it.');
}

function resetPassword({ body, store }: RouteContext): ApiAnswer {
  const email = textField(body, 'email');
  const otp = textField(body, 'otp');
  const newPassword = rawTextField(body, 'newPassword');
  if (!email || !otp) return validationFailed('Email and OTP are required');
  if (newPassword.trim().length < minPasswordLength) {
    return validationFailed(`Password must be at least ${minPasswordLength} characters`);
  }
  const user = store.userByEmail(email);
  const refusal = redeemOtp(store.resetOtps, user, otp, demoOtps.passwordReset);
  if (refusal || !user) return refusal ?? invalidOtp();
  user.passwordHash = hashPassword(newPassword);
  // A password the user chose through the e-mailed code is their own, not the temporary one.
  user.mustChangePassword = false;
  for (const sessionId of store.tokens.endSessionsOf(user.id)) store.unbindPushTokens(sessionId);
  return okAnswer({ reset: true }, 'Password updated. Please sign in with your new password.');
}

export const authRoutes: Route[] = [
  { method: 'POST', path: '/auth/login', access: 'public', handle: login },
  { method: 'POST', path: '/auth/otp/verify', access: 'public', handle: verifyOtp },
  { method: 'POST', path: '/auth/refresh', access: 'public', handle: refresh },
  { method: 'POST', path: '/auth/logout', access: 'public', handle: logout },
  { method: 'POST', path: '/auth/password/forgot/request', access: 'public', handle: requestReset },
  { method: 'POST', path: '/auth/password/forgot/reset', access: 'public', handle: resetPassword },
];

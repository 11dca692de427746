import { sessionToJson, type Session } from '@/core/auth/session';
import { sessionStorageKey } from '@/core/auth/sessionStore';
import type { JsonMap } from '@/core/json/textForm';

/** A signed-in session as a device keeps it: remembered, without user and access records yet. */
export function sessionFixture(changes: Partial<Session> = {}): Session {
  return {
    rememberMe: true,
    email: 'asha@arogya.in',
    accessToken: 'access-1',
    accessExpiresAt: Date.now() + 15 * 60_000,
    refreshToken: 'refresh-1',
    user: null,
    access: null,
    ...changes,
  };
}

/** Puts `session` in the fake secure storage of the running test, as an earlier run would have left it. */
export function storeSession(session: Session): void {
  globalThis.fakePlatform.secureStorage.values.set(sessionStorageKey, JSON.stringify(sessionToJson(session)));
}

/** The stored session's JSON in the fake secure storage, or null when none is stored. */
export function storedSessionJson(): JsonMap | null {
  const text = globalThis.fakePlatform.secureStorage.values.get(sessionStorageKey);
  return text === undefined ? null : (JSON.parse(text) as JsonMap);
}

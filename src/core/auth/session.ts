import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

/** The one piece of sign-in state kept on the device. A new value is made for every change. */
export interface Session {
  readonly rememberMe: boolean;
  /** As given at sign-in; the sign-in and refresh paths store it trimmed and lower-cased. */
  readonly email: string;
  /** May be empty. */
  readonly accessToken: string;
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly accessExpiresAt: number;
  /** A session without one is treated as no session. */
  readonly refreshToken: string;
  /** The user record of "/me". */
  readonly user: JsonMap | null;
  /** The access record of "/access/me": role, owner flag, permissions. */
  readonly access: JsonMap | null;
}

/** The stored form, keys in their fixed order. */
export function sessionToJson(session: Session): JsonMap {
  return {
    rememberMe: session.rememberMe,
    email: session.email,
    accessToken: session.accessToken,
    accessExpiresAt: session.accessExpiresAt,
    refreshToken: session.refreshToken,
    user: session.user,
    access: session.access,
  };
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** Whether a decoded stored form carries a refresh token; without one it reads as no session. */
export function hasRefreshToken(json: JsonMap | null): boolean {
  return json !== null && textOrEmpty(json['refreshToken']) !== '';
}

/** Reads the stored form; throws when "accessExpiresAt" is present but not a number. */
export function sessionFromJson(json: JsonMap): Session {
  const expiresAt = json['accessExpiresAt'];
  if (expiresAt !== null && expiresAt !== undefined && (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt))) {
    throw new TypeError('accessExpiresAt is not a number');
  }
  return {
    rememberMe: json['rememberMe'] === true,
    email: textOrEmpty(json['email']),
    accessToken: textOrEmpty(json['accessToken']),
    accessExpiresAt: typeof expiresAt === 'number' ? Math.trunc(expiresAt) : 0,
    refreshToken: textOrEmpty(json['refreshToken']),
    user: mapOrNull(json['user']),
    access: mapOrNull(json['access']),
  };
}

/** A copy with the given maps in place of the old ones; a map left out keeps its value. */
export function copyWith(session: Session, changes: { user?: JsonMap | null; access?: JsonMap | null }): Session {
  return {
    ...session,
    user: changes.user === undefined ? session.user : changes.user,
    access: changes.access === undefined ? session.access : changes.access,
  };
}

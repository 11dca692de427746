import { createHash, randomBytes, randomUUID } from 'node:crypto';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  accessExpiresInSec: number;
  rememberMe: boolean;
}

export type AccessCheck =
  | { status: 'valid'; userId: string; sessionId: string }
  | { status: 'expired' }
  | { status: 'unknown' };

interface SessionEntry {
  userId: string;
  rememberMe: boolean;
  refreshDigest: string;
}

interface AccessEntry {
  sessionId: string;
  expiresAtMs: number;
}

// Only digests are kept, so nothing read out of the registry can be replayed as a token.
const digestOf = (token: string): string => createHash('sha256').update(token).digest('base64url');
const newToken = (): string => randomBytes(32).toString('base64url');

/**
 * Sign-in sessions with opaque tokens. A session has one live refresh token at a time: each refresh
 * replaces it, so a refresh token works exactly once. The replaced ones are remembered with their
 * session, so a replayed one can be told apart from a token never issued and end its whole family.
 */
export class TokenRegistry {
  private readonly sessions = new Map<string, SessionEntry>();
  private readonly refreshIndex = new Map<string, string>();
  /** Digests of replaced refresh tokens → their session, while the session lives. */
  private readonly retiredIndex = new Map<string, string>();
  private readonly accessIndex = new Map<string, AccessEntry>();

  constructor(
    private readonly accessTtlSec: number,
    private readonly now: () => number = Date.now,
  ) {}

  startSession(userId: string, rememberMe: boolean): IssuedTokens & { sessionId: string } {
    const sessionId = randomUUID();
    const refreshToken = newToken();
    this.sessions.set(sessionId, { userId, rememberMe, refreshDigest: digestOf(refreshToken) });
    this.refreshIndex.set(digestOf(refreshToken), sessionId);
    return { sessionId, refreshToken, ...this.issueAccess(sessionId, rememberMe) };
  }

  checkAccess(token: string): AccessCheck {
    const entry = this.accessIndex.get(digestOf(token));
    const session = entry && this.sessions.get(entry.sessionId);
    if (!entry || !session) return { status: 'unknown' };
    if (this.now() >= entry.expiresAtMs) return { status: 'expired' };
    return { status: 'valid', userId: session.userId, sessionId: entry.sessionId };
  }

  /** The session's user when the refresh token is its live one; nothing is changed. */
  refreshOwner(refreshToken: string): { userId: string; sessionId: string } | null {
    const sessionId = this.refreshIndex.get(digestOf(refreshToken));
    const session = sessionId === undefined ? undefined : this.sessions.get(sessionId);
    return sessionId !== undefined && session ? { userId: session.userId, sessionId } : null;
  }

  /** Replaces the session's refresh token and issues a new access token; null for a dead token. */
  rotate(refreshToken: string): IssuedTokens | null {
    const owner = this.refreshOwner(refreshToken);
    const session = owner && this.sessions.get(owner.sessionId);
    if (!owner || !session) return null;
    this.refreshIndex.delete(session.refreshDigest);
    this.retiredIndex.set(session.refreshDigest, owner.sessionId);
    const next = newToken();
    session.refreshDigest = digestOf(next);
    this.refreshIndex.set(session.refreshDigest, owner.sessionId);
    return { refreshToken: next, ...this.issueAccess(owner.sessionId, session.rememberMe) };
  }

  /** The live session a replaced refresh token of it belongs to; null for a live, dead or unknown token. */
  retiredFamily(refreshToken: string): string | null {
    const sessionId = this.retiredIndex.get(digestOf(refreshToken));
    return sessionId !== undefined && this.sessions.has(sessionId) ? sessionId : null;
  }

  endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.sessions.delete(sessionId);
    this.refreshIndex.delete(session.refreshDigest);
    for (const [digest, owner] of this.retiredIndex) if (owner === sessionId) this.retiredIndex.delete(digest);
    for (const [digest, entry] of this.accessIndex) if (entry.sessionId === sessionId) this.accessIndex.delete(digest);
  }

  endSessionsOf(userId: string): string[] {
    const ended = [...this.sessions].filter(([, s]) => s.userId === userId).map(([id]) => id);
    for (const id of ended) this.endSession(id);
    return ended;
  }

  expireAllAccess(): void {
    const past = this.now() - 1;
    for (const entry of this.accessIndex.values()) entry.expiresAtMs = Math.min(entry.expiresAtMs, past);
  }

  clear(): void {
    this.sessions.clear();
    this.refreshIndex.clear();
    this.retiredIndex.clear();
    this.accessIndex.clear();
  }

  private issueAccess(sessionId: string, rememberMe: boolean): Omit<IssuedTokens, 'refreshToken'> {
    const accessToken = newToken();
    this.pruneExpired();
    this.accessIndex.set(digestOf(accessToken), { sessionId, expiresAtMs: this.now() + this.accessTtlSec * 1000 });
    return { accessToken, accessExpiresInSec: this.accessTtlSec, rememberMe };
  }

  // Expired tokens are kept a while so they still answer TOKEN_EXPIRED rather than UNAUTHORIZED.
  private pruneExpired(): void {
    const cutoff = this.now() - 24 * 3600 * 1000;
    for (const [digest, entry] of this.accessIndex) if (entry.expiresAtMs < cutoff) this.accessIndex.delete(digest);
  }
}

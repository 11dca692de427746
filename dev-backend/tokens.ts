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
  /** The access token issued beside the live refresh token. */
  accessDigest: string;
  /** The refresh token the live one replaced, while its holder may not have received the replacement. */
  previous: { digest: string; replacedAtMs: number } | null;
}

interface AccessEntry {
  sessionId: string;
  expiresAtMs: number;
}

// Only digests are kept, so nothing read out of the registry can be replayed as a token.
const digestOf = (token: string): string => createHash('sha256').update(token).digest('base64url');
const newToken = (): string => randomBytes(32).toString('base64url');

/**
 * How long the refresh token a rotation replaced may still be presented once more. An answer lost on
 * the way (the app closed or reloaded while the request was out, or before it had stored the new
 * pair) otherwise leaves the device with a spent token and ends a session nobody stole.
 */
export const refreshReuseWindowMs = 30_000;

/**
 * Sign-in sessions with opaque tokens. A session has one live refresh token at a time: each refresh
 * replaces it, so a refresh token works once. The replaced ones are remembered with their session,
 * so a replayed one can be told apart from a token never issued and end its whole family.
 *
 * One exception keeps a lost answer from ending the session: the token replaced last, presented
 * again within `refreshReuseWindowMs` and before any token of its replacement pair has been used,
 * is answered with a fresh pair of the same session. The pair that was never used is revoked. A use
 * of the replacement proves the holder received it, so from then on the old token is a replay.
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
    const session: SessionEntry = { userId, rememberMe, refreshDigest: digestOf(refreshToken), accessDigest: '', previous: null };
    this.sessions.set(sessionId, session);
    this.refreshIndex.set(session.refreshDigest, sessionId);
    return { sessionId, refreshToken, ...this.issueAccess(sessionId, session) };
  }

  checkAccess(token: string): AccessCheck {
    const entry = this.accessIndex.get(digestOf(token));
    const session = entry && this.sessions.get(entry.sessionId);
    if (!entry || !session) return { status: 'unknown' };
    if (this.now() >= entry.expiresAtMs) return { status: 'expired' };
    if (digestOf(token) === session.accessDigest) session.previous = null;
    return { status: 'valid', userId: session.userId, sessionId: entry.sessionId };
  }

  /** The session's user when the refresh token may be renewed (its live one, or one it may reuse); nothing is changed. */
  refreshOwner(refreshToken: string): { userId: string; sessionId: string } | null {
    const found = this.renewable(refreshToken);
    return found && { userId: found.session.userId, sessionId: found.sessionId };
  }

  private renewable(refreshToken: string): { sessionId: string; session: SessionEntry; reused: boolean } | null {
    const digest = digestOf(refreshToken);
    const liveId = this.refreshIndex.get(digest);
    const live = liveId === undefined ? undefined : this.sessions.get(liveId);
    if (liveId !== undefined && live) return { sessionId: liveId, session: live, reused: false };
    const retiredId = this.retiredIndex.get(digest);
    const retired = retiredId === undefined ? undefined : this.sessions.get(retiredId);
    const previous = retired?.previous;
    if (retiredId === undefined || !retired || previous?.digest !== digest) return null;
    return this.now() - previous.replacedAtMs < refreshReuseWindowMs ? { sessionId: retiredId, session: retired, reused: true } : null;
  }

  /** Replaces the session's refresh token and issues a new access token; null for a dead token. */
  rotate(refreshToken: string): IssuedTokens | null {
    const found = this.renewable(refreshToken);
    if (!found) return null;
    const { sessionId, session, reused } = found;
    // A reuse keeps the window of the first replacement, so presenting the old token again and
    // again never stretches it.
    if (reused) this.accessIndex.delete(session.accessDigest);
    else session.previous = { digest: session.refreshDigest, replacedAtMs: this.now() };
    this.refreshIndex.delete(session.refreshDigest);
    this.retiredIndex.set(session.refreshDigest, sessionId);
    const next = newToken();
    session.refreshDigest = digestOf(next);
    this.refreshIndex.set(session.refreshDigest, sessionId);
    return { refreshToken: next, ...this.issueAccess(sessionId, session) };
  }

  /** The live session a replaced refresh token of it belongs to; null for a live, dead or unknown token (one it may still reuse counts as replaced). */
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

  private issueAccess(sessionId: string, session: SessionEntry): Omit<IssuedTokens, 'refreshToken'> {
    const accessToken = newToken();
    this.pruneExpired();
    session.accessDigest = digestOf(accessToken);
    this.accessIndex.set(session.accessDigest, { sessionId, expiresAtMs: this.now() + this.accessTtlSec * 1000 });
    return { accessToken, accessExpiresInSec: this.accessTtlSec, rememberMe: session.rememberMe };
  }

  // Expired tokens are kept a while so they still answer TOKEN_EXPIRED rather than UNAUTHORIZED.
  private pruneExpired(): void {
    const cutoff = this.now() - 24 * 3600 * 1000;
    for (const [digest, entry] of this.accessIndex) if (entry.expiresAtMs < cutoff) this.accessIndex.delete(digest);
  }
}

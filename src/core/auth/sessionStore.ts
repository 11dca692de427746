import { decodeJsonMap } from '@/core/json/decodeJsonMap';
import { ChangeSignal, type ChangeListener } from '@/core/auth/changeSignal';
import { hasRefreshToken, sessionFromJson, sessionToJson, copyWith, type Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { platform } from '@/platform/platform';
import type { SecureStorage } from '@/platform/secureStorage/types';

export const sessionStorageKey = 'kavlon_auth_v1';
/** Never written; deleted on every clear in case an old install left something there. */
const legacySecureKey = 'pelmar_auth_v1';
/** Plain-text copies left by earlier versions, newest first. */
const legacyPreferenceKeys = ['kavlon_auth_v1', 'pelmar_auth_v1'] as const;

// Process-wide rather than per store: the response cache outlives a crash restart's fresh store,
// and an entry tagged under one store must never match a generation of the next.
let generation = 0;

// The stored session's text as this app last read or wrote it, per secure storage: every request
// reads the session, and an encrypted read costs several turns of the main thread before the
// request can go. Set only after the storage has answered, and dropped when a write or delete
// fails, so the stored copy stays the truth and the next read asks it again. A read that found
// nothing is not kept (a storage that cannot open answers so too). Process-wide like the
// generation, so a crash restart's fresh store and the raw reads share it. Another tab of the web
// app writing or clearing the session drops the copy, so a token it renewed or a sign-out there is
// read here on the next request rather than an old token sent.
const knownSessionText = new WeakMap<SecureStorage, string | null>();
// The read each storage is answering: a start reads the session before the store's first
// operation (see `readStoredSessionText`), and the store's own read then waits for that answer
// instead of opening and decrypting the same record a second time on the busy start's thread.
const readsUnderWay = new WeakMap<SecureStorage, Promise<string | null>>();
// Counts the changes per storage, this page's writes and deletes and the other pages' alike: a
// read that was under way when one came may not be what the storage holds now, and is then
// neither kept nor shared.
const changeCounts = new WeakMap<SecureStorage, number>();

function watch(storage: SecureStorage): number {
  if (!changeCounts.has(storage)) {
    changeCounts.set(storage, 0);
    storage.onChangedElsewhere?.(() => {
      countChange(storage);
      knownSessionText.delete(storage);
    });
  }
  return changeCounts.get(storage) ?? 0;
}

function countChange(storage: SecureStorage): void {
  changeCounts.set(storage, watch(storage) + 1);
  readsUnderWay.delete(storage);
}

function readSessionText(): Promise<string | null> {
  const { secureStorage } = platform();
  const known = knownSessionText.get(secureStorage);
  if (known !== undefined) return Promise.resolve(known);
  const underWay = readsUnderWay.get(secureStorage);
  if (underWay) return underWay;
  const before = watch(secureStorage);
  const reading = secureStorage.read(sessionStorageKey).then(
    (text) => {
      if (readsUnderWay.get(secureStorage) === reading) readsUnderWay.delete(secureStorage);
      if (text !== null && watch(secureStorage) === before) knownSessionText.set(secureStorage, text);
      return text;
    },
    (error: unknown) => {
      if (readsUnderWay.get(secureStorage) === reading) readsUnderWay.delete(secureStorage);
      throw error;
    },
  );
  readsUnderWay.set(secureStorage, reading);
  return reading;
}

async function writeSessionText(text: string | null): Promise<void> {
  const { secureStorage } = platform();
  countChange(secureStorage);
  const before = watch(secureStorage);
  try {
    if (text === null) await secureStorage.delete(sessionStorageKey);
    else await secureStorage.write(sessionStorageKey, text);
    if (watch(secureStorage) === before) knownSessionText.set(secureStorage, text);
    else knownSessionText.delete(secureStorage);
  } catch (error) {
    knownSessionText.delete(secureStorage);
    throw error;
  }
}

/**
 * The stored session's raw text, read outside any store's queue, for a start that wants to know
 * early whether a session is stored; null when absent or unreadable. The answer is the one the
 * first store's read takes, so the encrypted record is opened once.
 */
export function readStoredSessionText(): Promise<string | null> {
  return readSessionText().catch(() => null);
}

export interface TokenGrant {
  readonly lifetimeSec: number;
  readonly accessToken: string;
  readonly email: string;
  readonly refreshToken: string;
  readonly rememberMe: boolean;
}

/**
 * Owns the stored `Session`. Every operation runs through one queue, so a read-modify-write
 * (`updateSessionAccess`, a token renewal) can never interleave with another write or a clear: a
 * refresh landing in between is not overwritten with old tokens, and one finishing after sign-out
 * does not bring the session back.
 */
export class SessionStore {
  private readonly signal = new ChangeSignal();
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  private enqueue<T>(operation: () => Promise<T>, options: { load: boolean } = { load: true }): Promise<T> {
    const result = this.queue.then(async () => {
      if (options.load) await this.loadOnce();
      return operation();
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Advanced by every clear and every sign-in; responses fetched under an older value belong to another account. */
  sessionGeneration(): number {
    return generation;
  }

  ensureSessionLoaded(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  private async loadOnce(): Promise<void> {
    if (this.loaded) return;
    this.loaded = await this.migrateLegacySession();
  }

  /**
   * Moves a session left in plain preferences into secure storage. The plain copies are removed
   * after every attempt whatever they hold, so no token stays readable there; only when the move
   * itself fails do they stay, and the next operation tries again. Raises no change signal. Secure
   * storage is only asked when there is something to move: every start passes through here, and
   * a read of the encrypted store is the slow part of it.
   */
  private async migrateLegacySession(): Promise<boolean> {
    const { preferences } = platform();
    try {
      const copies: Array<{ key: string; text: string }> = [];
      for (const key of legacyPreferenceKeys) {
        const text = await preferences.get(key);
        if (text !== null) copies.push({ key, text });
      }
      const newest = copies.find(({ text }) => text !== '')?.text ?? null;
      if (newest !== null && hasRefreshToken(this.decodeSessionJson(newest)) && !(await readSessionText())) {
        await writeSessionText(newest);
      }
      for (const { key } of copies) await preferences.remove(key);
      return true;
    } catch {
      return false;
    }
  }

  readSession(): Promise<Session | null> {
    return this.enqueue(() => this.storedSession());
  }

  private async storedSession(): Promise<Session | null> {
    try {
      const json = this.decodeSessionJson(await readSessionText());
      return hasRefreshToken(json) && json ? sessionFromJson(json) : null;
    } catch {
      return null;
    }
  }

  /** The raw stored text, without migration or decoding; null when absent or unreadable. */
  readSecureSession(): Promise<string | null> {
    return this.enqueue(async () => {
      try {
        return await readSessionText();
      } catch {
        return null;
      }
    }, { load: false });
  }

  writeSessionJson(text: string): Promise<void> {
    return this.enqueue(() => writeSessionText(text), { load: false });
  }

  decodeSessionJson(text: string | null | undefined): JsonMap | null {
    return text ? decodeJsonMap(text) : null;
  }

  /** Stores the session of a sign-in. */
  saveTokens(lifetimeSec: number, accessToken: string, email: string, refreshToken: string, rememberMe: boolean): Promise<void> {
    return this.enqueue(async () => {
      generation += 1;
      await this.storeGrant(await this.storedSession(), { lifetimeSec, accessToken, email, refreshToken, rememberMe });
    });
  }

  /**
   * Stores renewed tokens only while the stored refresh token is still `previousRefreshToken`; a
   * sign-out or another sign-in since the renewal started wins. Gives whether anything was stored.
   */
  saveRenewedTokens(previousRefreshToken: string, grant: TokenGrant): Promise<boolean> {
    return this.enqueue(async () => {
      const current = await this.storedSession();
      if (current === null || current.refreshToken !== previousRefreshToken) return false;
      await this.storeGrant(current, grant);
      return true;
    });
  }

  private async storeGrant(current: Session | null, grant: TokenGrant): Promise<void> {
    // The same account only when the e-mail matches exactly; otherwise the user and access records
    // of whoever was stored before must not carry over.
    const sameAccount = current !== null && current.email !== '' && current.email === grant.email;
    const session: Session = {
      rememberMe: grant.rememberMe,
      email: grant.email,
      accessToken: grant.accessToken,
      accessExpiresAt: Date.now() + grant.lifetimeSec * 1000,
      refreshToken: grant.refreshToken,
      user: sameAccount ? current.user : null,
      access: sameAccount ? current.access : null,
    };
    await writeSessionText(JSON.stringify(sessionToJson(session)));
    this.notifyChange();
  }

  updateSessionUser(user: JsonMap | null): Promise<void> {
    return this.updateSessionRecords({ user });
  }

  updateSessionAccess(access: JsonMap | null): Promise<void> {
    return this.updateSessionRecords({ access });
  }

  /**
   * Stores the given records in one write. Records equal to the stored ones are not written and
   * raise no change: every start fetches them again, and each change redraws the signed-in app.
   */
  updateSessionRecords(changes: { user?: JsonMap | null; access?: JsonMap | null }): Promise<void> {
    return this.enqueue(async () => {
      const current = await this.storedSession();
      if (current === null) return;
      const text = JSON.stringify(sessionToJson(copyWith(current, changes)));
      if (text === JSON.stringify(sessionToJson(current))) return;
      await writeSessionText(text);
      this.notifyChange();
    });
  }

  /**
   * Removes every stored copy. Every removal is tried; the first failure is raised afterwards, so
   * the caller learns that a copy may be left. The change event is raised whenever the session
   * itself is gone, whatever happened to the legacy copies.
   */
  clearSession(): Promise<void> {
    return this.enqueue(() => this.removeStoredCopies());
  }

  /** Clears only while the stored refresh token is still `refreshToken`; gives whether it cleared. */
  clearSessionIf(refreshToken: string): Promise<boolean> {
    return this.enqueue(async () => {
      const current = await this.storedSession();
      if (current === null || current.refreshToken !== refreshToken) return false;
      await this.removeStoredCopies();
      return true;
    });
  }

  private async removeStoredCopies(): Promise<void> {
    generation += 1;
    const { secureStorage, preferences } = platform();
    const removals: Array<() => Promise<void>> = [
      () => writeSessionText(null),
      () => secureStorage.delete(legacySecureKey),
      ...legacyPreferenceKeys.map((key) => () => preferences.remove(key)),
    ];
    let sessionGone = false;
    let failure: unknown = null;
    for (const [index, remove] of removals.entries()) {
      try {
        await remove();
        if (index === 0) sessionGone = true;
      } catch (error) {
        failure ??= error;
      }
    }
    if (sessionGone) this.notifyChange();
    if (failure !== null) throw failure;
  }

  notifyChange(): void {
    this.signal.notifyChange();
  }

  changeStream(listener: ChangeListener): () => void {
    return this.signal.changeStream(listener);
  }
}

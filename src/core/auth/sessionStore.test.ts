/*
 * Runs `SessionStore` against the fake platform's secure storage and preferences, checking both
 * its answers and what is left stored. Tests plant a text, act through a store, then look through
 * the same store, a new one or the raw storage, depending on whether the copy in memory or the
 * stored one is in question. The memory copy is shared by the stores of a page, events need a
 * `settle` before they are counted, and a store's operations run one after another, so overlapping
 * calls don't overwrite each other's changes.
 */
import { sessionToJson, type Session } from '@/core/auth/session';
import { readStoredSessionText, sessionStorageKey, SessionStore } from '@/core/auth/sessionStore';
import { deferred, settle } from '@/test/deferred';
import { storedSessionJson as storedJson } from '@/test/storedSession';

/**
 * Has both a user and an access record, so a test can see whether an operation kept or dropped
 * them. Tokens ending in 1 are the stored ones; tests use 'acc-2' and 'ref-2' for renewed ones.
 */
const stored: Session = {
  rememberMe: true,
  email: 'owner@medplus.in',
  accessToken: 'acc-1',
  accessExpiresAt: 1_800_000_000_000,
  refreshToken: 'ref-1',
  user: { id: 'u1', name: 'Asha' },
  access: { roleCode: 'WHOLESALER' },
};

function secure() {
  return globalThis.fakePlatform.secureStorage;
}

function preferences() {
  return globalThis.fakePlatform.preferences;
}

/**
 * Puts the text straight into the fake's values instead of saving it through a store, so the store
 * under test has to find it by reading.
 */
function storeText(text: string): void {
  secure().values.set(sessionStorageKey, text);
}


/**
 * Returns an object so the caller sees increments made after this function has returned. Call it
 * before the operation under test, and await `settle` before reading `count`.
 */
function countEvents(store: SessionStore): { count: number } {
  const counter = { count: 0 };
  store.changeStream(() => (counter.count += 1));
  return counter;
}


describe('reading the stored session', () => {
  // Loose values are coerced: 7 becomes '7', 12.9 is cut to 12, a `rememberMe` of "true" is not
  // the boolean and reads as false, and maps of the wrong shape become null. A missing refresh
  // token or an unusable expiry instead makes the whole record read as no session, without an
  // error reaching the caller.
  it.each([
    ['the full stored form', JSON.stringify(sessionToJson(stored)), stored],
    [
      'loose values',
      '{"rememberMe":"true","email":7,"refreshToken":"r","accessExpiresAt":12.9,"user":[1],"access":"x"}',
      { rememberMe: false, email: '7', accessToken: '', accessExpiresAt: 12, refreshToken: 'r', user: null, access: null },
    ],
    ['an empty refresh token', '{"accessToken":"a","refreshToken":""}', null],
    ['a null refresh token', '{"accessToken":"a","refreshToken":null}', null],
    ['an expiry that is not a number', '{"refreshToken":"r","accessExpiresAt":"soon"}', null],
    ['a list', '[1]', null],
    ['broken text', '{"refreshToken":', null],
    ['the empty text', '', null],
  ])('%s', async (_name, text, expected) => {
    storeText(text);
    expect(await new SessionStore().readSession()).toEqual(expected);
  });

  it('reads as none when secure storage fails, repairs nothing, and asks the storage again next time', async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const store = new SessionStore();
    secure().failures.failNext('read');
    expect(await store.readSession()).toBeNull();
    // A failed read says nothing about what is stored, so the record has to stay. The null answer
    // must not be kept in memory either, or the next read would miss the session that is still
    // there.
    expect(storedJson()).toEqual(sessionToJson(stored));
    expect(await store.readSession()).toEqual(stored);
  });
});

describe('the session kept in memory', () => {
  it('reads the encrypted store once, and every store of the page takes that text and what was written since', async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const reads = vi.spyOn(secure(), 'read');
    const store = new SessionStore();
    expect(await store.readSession()).toEqual(stored);
    // A different instance gets the session without reading the storage, so the copy belongs to
    // the page and not to one store.
    expect(await new SessionStore().readSession()).toEqual(stored);
    await store.saveTokens(60, 'acc-2', stored.email, 'ref-2', true);
    expect((await new SessionStore().readSession())?.accessToken).toBe('acc-2');
    await store.clearSession();
    expect(await new SessionStore().readSession()).toBeNull();
    // One storage read serves four session reads; the save and the clear bring the shared copy up
    // to date themselves.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("opens the record once for a start's early read and the store's first read under way together", async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const reads = vi.spyOn(secure(), 'read');
    // Both calls are made before either has an answer, so there is no finished copy to take yet:
    // the second has to join the read under way.
    const [early, session] = await Promise.all([readStoredSessionText(), new SessionStore().readSession()]);
    expect(early).toBe(JSON.stringify(sessionToJson(stored)));
    expect(session).toEqual(stored);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // An early read still waiting on the storage when the session changes answers with the old text:
  // the next read must neither take that answer as the session nor wait for it.
  it.each([
    ['this page stores new tokens', (store: SessionStore) => store.writeSessionJson(JSON.stringify(sessionToJson({ ...stored, accessToken: 'acc-2' })))],
    ['another page stores new tokens', async () => secure().changeElsewhere(sessionStorageKey, JSON.stringify(sessionToJson({ ...stored, accessToken: 'acc-2' })))],
  ])('a read under way when %s is neither kept nor shared', async (_case, change) => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const storage = secure();
    const read = storage.read.bind(storage);
    const held = deferred<void>();
    // Fetches the old text at once but hands it over only when `held` resolves. Just the first
    // read is replaced, so the store's own read afterwards is not delayed.
    vi.spyOn(storage, 'read').mockImplementationOnce(async (key) => {
      const old = await read(key);
      await held.promise;
      return old;
    });
    const early = readStoredSessionText();
    const store = new SessionStore();
    await change(store);
    const next = store.readSession();
    // The store's read reaches the storage while the early one is still held.
    await settle();
    held.resolve();
    // The early caller still gets the text as it was when its read began; that answer just may not
    // be shared or kept.
    expect(await early).toBe(JSON.stringify(sessionToJson(stored)));
    expect((await next)?.accessToken).toBe('acc-2');
    // A new store sees 'acc-2' as well, so the late old answer did not overwrite the shared copy.
    expect((await new SessionStore().readSession())?.accessToken).toBe('acc-2');
  });

  // The storage took the change but its answer was lost: only the stored copy knows what happened.
  it.each([
    ['a write', (store: SessionStore) => store.saveTokens(60, 'acc-2', stored.email, 'ref-2', true), 'write' as const, 'acc-2'],
    ['a clear', (store: SessionStore) => store.clearSession(), 'delete' as const, null],
  ])('after %s fails, the next read asks the storage again', async (_case, change, failing, accessToken) => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const store = new SessionStore();
    // Fills the memory copy with 'acc-1'. A store that still relied on it after the failure would
    // answer with that token in both cases.
    await store.readSession();
    const storage = secure();
    const done = failing === 'write' ? storage.write.bind(storage) : storage.delete.bind(storage);
    vi.spyOn(storage, failing).mockImplementationOnce(async (key: string, value?: string) => {
      await (done as (key: string, value?: string) => Promise<void>)(key, value);
      throw new Error('answer lost');
    });
    await expect(change(store)).rejects.toThrow('answer lost');
    expect((await store.readSession())?.accessToken ?? null).toBe(accessToken);
  });
});

describe('the session changed by another page of the app', () => {
  const withAccess = (accessToken: string) => JSON.stringify(sessionToJson({ ...stored, accessToken }));

  it('drops the copy kept in memory, so the next read takes the renewed tokens or the sign-out', async () => {
    storeText(withAccess('acc-1'));
    const store = new SessionStore();
    expect((await store.readSession())?.accessToken).toBe('acc-1');
    // The store holds 'acc-1' in memory by now and takes no part in this change, so it has to drop
    // its copy when the storage changes from outside.
    secure().changeElsewhere(sessionStorageKey, withAccess('acc-9'));
    expect((await store.readSession())?.accessToken).toBe('acc-9');
    secure().changeElsewhere(sessionStorageKey, null);
    expect(await store.readSession()).toBeNull();
  });

  it('keeps no copy from a read that a change on another page overtook', async () => {
    storeText(withAccess('acc-1'));
    const storage = secure();
    const read = storage.read.bind(storage);
    vi.spyOn(storage, 'read').mockImplementationOnce(async (key) => {
      const old = await read(key);
      // The change lands after the old text was fetched but before the store receives it. The
      // first read may answer 'acc-1', but keeping that would hide 'acc-9' from the next read,
      // because the change has already been announced.
      storage.changeElsewhere(sessionStorageKey, withAccess('acc-9'));
      return old;
    });
    const store = new SessionStore();
    expect((await store.readSession())?.accessToken).toBe('acc-1');
    expect((await store.readSession())?.accessToken).toBe('acc-9');
  });
});

describe('saveTokens', () => {
  beforeEach(() => {
    // Only `Date` is faked, which makes the expiry sums exact while promises and real timers go on
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_775_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // The lifetime is in seconds, the expiry in milliseconds: 900 s adds 900,000 to the fixed clock
  // and gives 1,775,000,900,000. A lifetime of 0 gives the current moment, not the 0 that stands
  // for an unknown expiry.
  it.each([
    ['900 s', 900, 1_775_000_900_000],
    ['0 s', 0, 1_775_000_000_000],
  ])('sets the expiry for a lifetime of %s', async (_name, lifetime, expiresAt) => {
    const store = new SessionStore();
    await store.saveTokens(lifetime, 'a', 'x@y.in', 'r', false);
    expect((await store.readSession())?.accessExpiresAt).toBe(expiresAt);
  });

  // `saveTokens` is given no user or access record, so the e-mail decides whether the stored ones
  // still belong to the account. The comparison is exact, so a caller that passes the address in
  // another letter case loses both records.
  it.each([
    ['the same e-mail keeps user and access', 'owner@medplus.in', stored.user, stored.access],
    ['another e-mail drops them', 'other@medplus.in', null, null],
    ['a difference in letter case drops them', 'Owner@medplus.in', null, null],
  ])('%s', async (_name, email, user, access) => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const store = new SessionStore();
    const events = countEvents(store);
    await store.saveTokens(900, 'acc-2', email, 'ref-2', false);
    expect(await store.readSession()).toMatchObject({ email, accessToken: 'acc-2', refreshToken: 'ref-2', rememberMe: false, user, access });
    await settle();
    // A save raises one event, also when it drops the two records along the way.
    expect(events.count).toBe(1);
  });

  it('writes the keys in their stored order with null maps', async () => {
    await new SessionStore().saveTokens(60, 'a', 'x@y.in', 'r', true);
    // Compares the raw text, because comparing parsed objects would not notice a different key
    // order. The expiry is the fixed clock plus 60,000 ms.
    expect(secure().values.get(sessionStorageKey)).toBe(
      '{"rememberMe":true,"email":"x@y.in","accessToken":"a","accessExpiresAt":1775000060000,"refreshToken":"r","user":null,"access":null}',
    );
  });
});

describe('migration of plain-text copies', () => {
  // Differs from `stored` in its e-mail, so the address that comes back tells which copy was used.
  const legacy = JSON.stringify(sessionToJson({ ...stored, email: 'old@medplus.in' }));

  it('moves a session from the oldest key into secure storage and removes both plain keys', async () => {
    preferences().values.set('pelmar_auth_v1', legacy);
    const store = new SessionStore();
    const events = countEvents(store);
    expect((await store.readSession())?.email).toBe('old@medplus.in');
    expect(secure().values.get(sessionStorageKey)).toBe(legacy);
    expect([...preferences().values.keys()]).toEqual([]);
    await settle();
    // The move changes where the session is kept, not the session itself, so listeners hear
    // nothing.
    expect(events.count).toBe(0);
  });

  it('prefers the newer plain key', async () => {
    // The newer key holds the text with the 'old' address and the oldest key holds the other one,
    // so getting the 'old' address back shows that the newer key won.
    preferences().values.set('kavlon_auth_v1', legacy);
    preferences().values.set('pelmar_auth_v1', JSON.stringify(sessionToJson(stored)));
    expect((await new SessionStore().readSession())?.email).toBe('old@medplus.in');
  });

  // Plain copies are removed even when they are of no use: a text without a refresh token or one
  // that can't be parsed is not moved, and a session in secure storage wins over a plain one.
  // `secureText` is both the starting and the expected content of secure storage.
  it.each([
    ['a legacy text without a refresh token', { pelmar_auth_v1: '{"accessToken":"a","refreshToken":""}' }, null, null],
    ['unreadable legacy text', { kavlon_auth_v1: 'not json' }, null, null],
    ['a session already in secure storage', { kavlon_auth_v1: legacy }, JSON.stringify(sessionToJson(stored)), 'owner@medplus.in'],
  ])('removes the plain copies for %s without using them', async (_name, plain, secureText, email) => {
    for (const [key, value] of Object.entries(plain)) preferences().values.set(key, value);
    if (secureText !== null) storeText(secureText);
    expect((await new SessionStore().readSession())?.email ?? null).toBe(email);
    expect(secure().values.get(sessionStorageKey) ?? null).toBe(secureText);
    expect([...preferences().values.keys()]).toEqual([]);
  });

  it('keeps the plain copy when the move fails and moves it on the next operation', async () => {
    preferences().values.set('kavlon_auth_v1', legacy);
    secure().failures.failNext('write');
    const store = new SessionStore();
    // The plain copy may go only after the secure write has succeeded, or a failed write would
    // lose the sole copy of the session. The failed move reads as no session for now and doesn't
    // count as done, so the next read tries it again.
    expect(await store.readSession()).toBeNull();
    expect(preferences().values.get('kavlon_auth_v1')).toBe(legacy);
    expect((await store.readSession())?.email).toBe('old@medplus.in');
    expect([...preferences().values.keys()]).toEqual([]);
  });

  it('runs once per store', async () => {
    const store = new SessionStore();
    await store.ensureSessionLoaded();
    // Planted after the migration has run. A migration repeated on later operations would pick
    // this copy up and remove it.
    preferences().values.set('kavlon_auth_v1', legacy);
    expect(await store.readSession()).toBeNull();
    expect(preferences().values.get('kavlon_auth_v1')).toBe(legacy);
  });
});

describe('clearSession', () => {
  it('raises exactly one event with nothing stored', async () => {
    const store = new SessionStore();
    const events = countEvents(store);
    await store.clearSession();
    await settle();
    // The event tells that the clear went through, not that something was removed.
    expect(events.count).toBe(1);
  });

  it('removes every copy and advances the session generation', async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    secure().values.set('pelmar_auth_v1', 'x');
    const store = new SessionStore();
    await store.ensureSessionLoaded();
    // Added after loading, because the migration would otherwise have removed this copy before the
    // clear could.
    preferences().values.set('pelmar_auth_v1', 'y');
    const before = store.sessionGeneration();
    await store.clearSession();
    expect([...secure().values.keys(), ...preferences().values.keys()]).toEqual([]);
    expect(store.sessionGeneration()).toBeGreaterThan(before);
  });

  it('reports a failed secure delete and raises no event', async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const store = new SessionStore();
    const events = countEvents(store);
    await store.ensureSessionLoaded();
    // Armed after loading, so that the failure hits the delete made by the clear itself.
    secure().failures.failNext('delete');
    await expect(store.clearSession()).rejects.toThrow('Injected delete failure');
    await settle();
    // The session is still stored, so an event here would announce a sign-out that did not happen.
    expect(events.count).toBe(0);
    expect(await store.readSession()).not.toBeNull();
  });

  it('reports a failed plain-copy removal, still removing the rest and announcing the signed-out state', async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const store = new SessionStore();
    const events = countEvents(store);
    await store.ensureSessionLoaded();
    preferences().values.set('kavlon_auth_v1', 'left by an old version');
    preferences().values.set('pelmar_auth_v1', 'left by an older version');
    // Just one of the two removals fails, and the other must still be tried. With the secure
    // record gone the account is signed out whatever becomes of the plain copies, so the event is
    // raised, while the rejection tells the caller that a copy may be left.
    preferences().failures.failNext('remove');
    await expect(store.clearSession()).rejects.toThrow('Injected remove failure');
    expect(await store.readSession()).toBeNull();
    expect(preferences().values.has('pelmar_auth_v1')).toBe(false);
    await settle();
    expect(events.count).toBe(1);
  });
});

describe('one queue for every operation', () => {
  // Slow reads widen the gap between the read and the write of a read-modify-write.
  function slowSecureReads(): void {
    // Takes the original method before the spy replaces it; calling `secure().read` inside the
    // mock would call the mock again without end.
    const read = secure().read.bind(secure());
    vi.spyOn(secure(), 'read').mockImplementation(async (key) => {
      const value = await read(key);
      // Waiting for a timer lets the pending promise steps of an overlapping operation run first,
      // so operations that were not queued would really interleave.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return value;
    });
  }

  // Each operation changes part of one stored record. If both read it before either wrote, the
  // later write would put back old values: an access update that had read 'acc-1' would undo the
  // save of 'acc-2'. Both orders are tried, as the loss could show in just one.
  it.each([
    ['access first', 'access'],
    ['tokens first', 'tokens'],
  ])('a token save overlapping an access update keeps both (%s)', async (_name, first) => {
    storeText(JSON.stringify(sessionToJson(stored)));
    slowSecureReads();
    const store = new SessionStore();
    const access = { roleCode: 'WHOLESALER', permissions: ['SALES:VIEW'] };
    const save = () => store.saveTokens(900, 'acc-2', stored.email, 'ref-2', true);
    const update = () => store.updateSessionAccess(access);
    await Promise.all(first === 'access' ? [update(), save()] : [save(), update()]);
    expect(await store.readSession()).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2', access, user: stored.user });
  });

  // With sign-out first, 'ref-1' is gone when the renewal gets its turn, so it stores nothing and
  // answers false. With the renewal first, it stores 'ref-2' and answers true, and the clear then
  // removes that. Both end with nothing stored.
  it.each([
    ['sign-out asked first', 'clear', false],
    ['renewal asked first', 'renew', true],
  ])('a renewal overlapping sign-out never brings the session back (%s)', async (_name, first, renewedExpected) => {
    storeText(JSON.stringify(sessionToJson(stored)));
    slowSecureReads();
    const store = new SessionStore();
    const grant = { lifetimeSec: 900, accessToken: 'acc-2', email: stored.email, refreshToken: 'ref-2', rememberMe: true };
    // Answers null, so the boolean looked for in the results can only be the renewal's.
    const clear = () => store.clearSession().then(() => null);
    const renew = () => store.saveRenewedTokens('ref-1', grant);
    const results = await Promise.all(first === 'clear' ? [clear(), renew()] : [renew(), clear()]);
    expect(results).toContain(renewedExpected);
    expect(storedJson()).toBeNull();
  });

  it('renewal and conditional clear act only on the refresh token they started from, without a new generation', async () => {
    storeText(JSON.stringify(sessionToJson(stored)));
    const store = new SessionStore();
    await store.ensureSessionLoaded();
    const generation = store.sessionGeneration();
    const grant = { lifetimeSec: 900, accessToken: 'acc-2', email: stored.email, refreshToken: 'ref-2', rememberMe: true };
    // 'ref-0' is not the stored refresh token, so neither call may touch the record. The renewal
    // from 'ref-1' then succeeds and puts 'ref-2' in its place, which is why the last clear has to
    // name 'ref-2'.
    expect(await store.saveRenewedTokens('ref-0', grant)).toBe(false);
    expect(await store.clearSessionIf('ref-0')).toBe(false);
    expect(await store.saveRenewedTokens('ref-1', grant)).toBe(true);
    expect(await store.readSession()).toMatchObject({ accessToken: 'acc-2', user: stored.user, access: stored.access });
    // A renewal goes on with the same sign-in, so the generation stays as it was, whereas
    // `clearSession` advances it.
    expect(store.sessionGeneration()).toBe(generation);
    expect(await store.clearSessionIf('ref-2')).toBe(true);
    expect(storedJson()).toBeNull();
  });

  // Without a stored session there is nothing to attach the records to, and writing them would
  // leave a record with no refresh token. Records equal to the stored ones are compared by
  // content, since the stored side has been through JSON text and shares no objects with them.
  it.each([
    ['nothing stored', null, { access: { roleCode: 'RETAILER' }, user: { id: 'u' } }],
    ['the same records stored', sessionToJson(stored), { access: stored.access, user: stored.user }],
  ])('an update with %s writes nothing and raises nothing', async (_name, storedForm, records) => {
    if (storedForm !== null) storeText(JSON.stringify(storedForm));
    const store = new SessionStore();
    const events = countEvents(store);
    const writes = vi.spyOn(secure(), 'write');
    await store.updateSessionRecords(records);
    await store.updateSessionAccess(records.access);
    await settle();
    expect(events.count).toBe(0);
    expect(writes).not.toHaveBeenCalled();
    expect(storedJson()).toEqual(storedForm);
  });

  it('a failed operation does not stall the ones after it', async () => {
    const store = new SessionStore();
    secure().failures.failNext('write');
    // The rejection belongs to this caller alone. If the queue simply continued from the rejected
    // promise, the next save would fail too without running.
    await expect(store.saveTokens(60, 'a', 'x@y.in', 'r', false)).rejects.toThrow();
    await store.saveTokens(60, 'b', 'x@y.in', 'r', false);
    expect((await store.readSession())?.accessToken).toBe('b');
  });
});

/*
 * Runs the browser's secret storage against an in-memory IndexedDB and checks both what it answers
 * and what it leaves on disk. Each test gets a new factory and a new map of marks, and every
 * storage built on them shares those two, so building a second one plays a reload or another tab.
 * Raw helpers open the same database beside the storage, to look at the sealed records or to
 * damage them between a write and a read.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebSecureStorage, type ChangeChannel, type WrittenMarkStore } from '@/platform/secureStorage/web';

const secret = 'tok-secret-123';

// Each test gets its own IndexedDB and localStorage; a second storage on the same ones is the app after a reload.
let idb: IDBFactory;
let marks: Map<string, string>;
const markStore: WrittenMarkStore = { getItem: (key) => marks.get(key) ?? null, setItem: (key, value) => void marks.set(key, value) };
/**
 * Leaving the argument out gives the shared marks, while an explicit null survives the default and
 * means there is no place for the mark.
 */
const storage = (marked: WrittenMarkStore | null = markStore) => new WebSecureStorage({ indexedDB: idb, markStore: marked });

beforeEach(() => {
  idb = new IDBFactory();
  marks = new Map();
});

/**
 * Opens without a version, which takes an existing database at the version it has. A storage must
 * have written first: on an absent database this would create an empty one without the two stores.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open('kavlon_secure');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Both requests run in one transaction and answer in key order, so the key at index i belongs to
 * the value at index i.
 */
async function rawRecords(db: IDBDatabase, store: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const tx = db.transaction(store);
  const [keys, values] = await Promise.all(
    [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
      (req) => new Promise<unknown[]>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result as unknown[]);
        req.onerror = () => reject(req.error);
      }),
    ),
  );
  return (keys ?? []).map((key, i) => ({ key: key as IDBValidKey, value: values?.[i] }));
}

/**
 * Changes one record behind the storage's back; a change that returns undefined deletes it. The
 * put or delete is issued inside the get's success handler, while the transaction is still active,
 * and the promise resolves only once it has completed.
 */
async function rewrite(store: string, key: string, change: (value: unknown) => unknown | undefined): Promise<void> {
  const db = await openRaw();
  const tx = db.transaction(store, 'readwrite');
  const objects = tx.objectStore(store);
  const req = objects.get(key);
  req.onsuccess = () => {
    const next = change(req.result);
    if (next === undefined) objects.delete(key);
    else objects.put(next, key);
  };
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Flattens a record to searchable text. Decoding as latin1 gives one character per byte and never
 * fails, so ASCII text lying among arbitrary bytes would still be found.
 */
function textOf(value: unknown): string {
  if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
  if (typeof value === 'object' && value !== null) return Object.values(value).map(textOf).join('|');
  return String(value);
}

describe('WebSecureStorage', () => {
  it('keeps values across a reload, overwrites and deletes them', async () => {
    await storage().write('kavlon_auth_v1', secret);
    await storage().write('other', 'first');
    await storage().write('other', 'second');

    const reloaded = storage();
    expect(await reloaded.read('kavlon_auth_v1')).toBe(secret);
    expect(await reloaded.read('other')).toBe('second');
    expect(await reloaded.read('never-written')).toBeNull();

    await reloaded.delete('kavlon_auth_v1');
    expect(await storage().read('kavlon_auth_v1')).toBeNull();
    expect(await storage().read('other')).toBe('second');
  });

  // The last column lists the factory calls the first read may make: none where the mark can be
  // read and is missing, only the listing of databases where the mark has no readable place.
  it.each<[string, () => WrittenMarkStore | null, string[]]>([
    ['the written mark in localStorage', () => markStore, []],
    ['the list of databases, without a place for the mark', () => null, ['databases']],
    ['the list of databases, where localStorage refuses to be read', () => ({ getItem: () => { throw new Error('SecurityError'); }, setItem: () => undefined }), ['databases']],
  ])('a read on a first start creates no database, by %s; the first write does, and a later read finds it', async (_by, marked, firstStartCalls) => {
    const calls: string[] = [];
    const watched = new Proxy(idb, {
      get(target, name: keyof IDBFactory) {
        const member = target[name];
        if (typeof member !== 'function') return member;
        return (...args: unknown[]) => {
          calls.push(String(name));
          // Applied to the real factory, so its methods do not run with the proxy as their
          // receiver.
          return (member as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    const fresh = new WebSecureStorage({ indexedDB: watched, markStore: marked() });
    expect(await fresh.read('kavlon_auth_v1')).toBeNull();
    // An exact match, so an open would fail the row. The next check asks the unwatched factory and
    // adds nothing to the calls.
    expect(calls).toEqual(firstStartCalls);
    expect(await idb.databases()).toEqual([]);

    await fresh.write('kavlon_auth_v1', secret);
    expect((await idb.databases()).map((entry) => entry.name)).toEqual(['kavlon_secure']);
    expect(await storage(marked()).read('kavlon_auth_v1')).toBe(secret);
  });

  it('stores only sealed bytes under a fresh IV per write, never the plain value', async () => {
    const first = storage();
    await first.write('a', secret);
    await first.write('b', secret);

    const db = await openRaw();
    const values = await rawRecords(db, 'values');
    const keys = await rawRecords(db, 'keys');
    db.close();

    expect(values.map((record) => record.key).sort()).toEqual(['a', 'b']);
    for (const record of [...values, ...keys]) expect(textOf(record.value)).not.toContain(secret);
    // Both entries hold the same secret, so equal IVs or equal bytes here would mean that the two
    // seals repeat each other.
    const [a, b] = values.map((record) => record.value as { iv: Uint8Array; data: Uint8Array });
    expect(a?.iv).toHaveLength(12);
    expect(a?.iv).not.toEqual(b?.iv);
    expect(a?.data).not.toEqual(b?.data);
    expect(Object.prototype.toString.call(keys[0]?.value)).toBe('[object CryptoKey]');
    expect((keys[0]?.value as CryptoKey).extractable).toBe(false);
  });

  // Each row breaks the stored state in one way after a good write. The storage under test stays
  // open meanwhile, so it must cope with a change made through another connection.
  it.each<[string, () => Promise<void>]>([
    ['its key is lost', () => rewrite('keys', 'main', () => undefined)],
    ['its bytes are damaged', () => rewrite('values', 'probe', (value) => {
      const record = value as { iv: Uint8Array; data: Uint8Array };
      const data = new Uint8Array(record.data);
      // Inverts the first byte, for example 0x3a to 0xc5, in a copy. AES-GCM authenticates the
      // whole ciphertext, so one altered byte makes decryption reject.
      data[0] = (data[0] ?? 0) ^ 0xff;
      return { ...record, data };
    })],
    ['the record is not a sealed value', () => rewrite('values', 'probe', () => secret)],
    ['it was sealed under another entry name', async () => {
      // Sealed under the same key but with the name "elsewhere" as additional data, so opening it
      // as "probe" fails the authentication although its bytes are intact.
      await storage().write('elsewhere', 'moved');
      const db = await openRaw();
      const moved = (await rawRecords(db, 'values')).find((record) => record.key === 'elsewhere')?.value;
      db.close();
      await rewrite('values', 'probe', () => moved);
    }],
  ])('reads as nothing stored when %s, and a new write survives a reload', async (_case, breakIt) => {
    const app = storage();
    await app.write('probe', secret);
    await breakIt();

    expect(await app.read('probe')).toBeNull();
    await app.write('probe', 'fresh');
    // Read through a new storage, which shows that the value was sealed under a key that is itself
    // in the database. In the lost-key row that is a newly created one.
    expect(await storage().read('probe')).toBe('fresh');
  });

  it('answers null without IndexedDB, while a write or delete reports the failure', async () => {
    // Throws synchronously, as opposed to failing through a request. Inside the promise executor
    // that opens the database, the throw becomes a rejection, which a read turns into null and a
    // write or delete passes on.
    const throwing = { open: () => { throw new Error('SecurityError'); } } as unknown as IDBFactory;

    for (const store of [new WebSecureStorage({ indexedDB: null }), new WebSecureStorage({ indexedDB: throwing })]) {
      expect(await store.read('kavlon_auth_v1')).toBeNull();
      await expect(store.write('kavlon_auth_v1', secret)).rejects.toThrow();
      await expect(store.delete('kavlon_auth_v1')).rejects.toThrow();
    }
  });

  it('keeps one key when two tabs write their first values at the same time', async () => {
    // Both may find no key and generate one each. The later transaction then has to adopt the key
    // already stored, otherwise one of the two values could not be opened below.
    await Promise.all([storage().write('a', 'from tab one'), storage().write('b', 'from tab two')]);

    const reloaded = storage();
    expect(await reloaded.read('a')).toBe('from tab one');
    expect(await reloaded.read('b')).toBe('from tab two');
  });

  it('tells the other pages of each write and delete, never with the value', async () => {
    const heard: unknown[] = [];
    const listeners = new Set<(event: MessageEvent) => void>();
    // Two pages' channels: a message posted on one reaches the other's listeners only.
    const other: ChangeChannel = {
      postMessage: () => undefined,
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => void listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MessageEvent) => void) => void listeners.delete(listener),
    } as ChangeChannel;
    const mine: ChangeChannel = {
      // Calls the listeners synchronously, so the count is already up to date when a write or
      // delete resolves.
      postMessage: (message: unknown) => listeners.forEach((listener) => listener({ data: message } as MessageEvent)),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as ChangeChannel;
    const writer = new WebSecureStorage({ indexedDB: idb, markStore, channel: mine });
    const reader = new WebSecureStorage({ indexedDB: idb, markStore, channel: other });
    let changes = 0;
    const stop = reader.onChangedElsewhere(() => (changes += 1));
    // Joins the raw listeners directly, because the storage's own subscription hands on no message
    // and the payload would stay unseen.
    listeners.add((event) => heard.push(event.data));
    await writer.write('a', secret);
    await writer.delete('a');
    // One write and one delete make two. The third change, after the unsubscribe, must leave the
    // count there.
    expect(changes).toBe(2);
    expect(JSON.stringify(heard)).not.toContain(secret);
    stop();
    await writer.write('a', secret);
    expect(changes).toBe(2);
  });
});


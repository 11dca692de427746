import type { SecureStorage } from '@/platform/secureStorage/types';

/** Where the page notes that this app's database has been written to; the page's localStorage by default. */
export type WrittenMarkStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface WebSecureStorageOptions {
  readonly crypto?: Crypto;
  /** null: the browser offers none (private mode, storage disabled). */
  readonly indexedDB?: IDBFactory | null;
  readonly databaseName?: string;
  /** null: none, so a read always asks the browser whether the database exists. */
  readonly markStore?: WrittenMarkStore | null;
  /** Tells the app's other pages of each write and delete; null: none (a single page). */
  readonly channel?: ChangeChannel | null;
}

/** The part of a BroadcastChannel used here: a message posted is heard by the other pages only. */
export type ChangeChannel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

/** Holds no secret: only that a value was once written here. */
const writtenMarkKey = 'kavlon_secure_written';

const keyStore = 'keys';
const valueStore = 'values';
const mainKeyId = 'main';
const ivBytes = 12;

interface StoredValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/**
 * Secrets in the browser: each value is sealed with AES-GCM under one key that the page can use but
 * never export, and both the key and the sealed values live in this app's own IndexedDB database.
 * The entry's name is bound into each seal, so a record moved to another name does not open either.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly crypto: Crypto;
  private readonly factory: IDBFactory | null;
  private readonly databaseName: string;
  private readonly markStore: WrittenMarkStore | null;
  private readonly channel: ChangeChannel | null;
  private database: Promise<IDBDatabase> | null = null;

  constructor(options: WebSecureStorageOptions = {}) {
    this.crypto = options.crypto ?? globalThis.crypto;
    this.factory = options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null);
    this.databaseName = options.databaseName ?? 'kavlon_secure';
    this.markStore = options.markStore !== undefined ? options.markStore : pageLocalStorage();
    this.channel = options.channel !== undefined ? options.channel : pageChannel(`${this.databaseName}_changes`);
  }

  onChangedElsewhere(listener: () => void): () => void {
    const heard = () => listener();
    this.channel?.addEventListener('message', heard);
    return () => this.channel?.removeEventListener('message', heard);
  }

  /** Only that something changed: the value itself never leaves the database. */
  private tellOtherPages(): void {
    try {
      this.channel?.postMessage('changed');
    } catch {
      // A closed channel only costs the other pages their early notice; their copies are still
      // replaced when this page's requests fail or they write the value themselves.
    }
  }

  async read(key: string): Promise<string | null> {
    try {
      if (!(await this.mayHoldValues())) return null;
      const db = await this.open();
      const [stored, cryptoKey] = await Promise.all([
        request(db.transaction(valueStore).objectStore(valueStore).get(key)),
        request(db.transaction(keyStore).objectStore(keyStore).get(mainKeyId)),
      ]);
      if (!isStoredValue(stored) || !isCryptoKey(cryptoKey)) return null;
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: encoded(key) },
        cryptoKey,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Whatever stands between us and the value (no IndexedDB, a lost key, damaged bytes), the
      // caller is better served by "nothing stored" than by a start-up that cannot get past a read.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    this.markWritten();
    // Looked up on every write rather than kept in memory: sealing under a key that has since gone
    // from the database would lose the value on the next start.
    const cryptoKey = await this.loadOrCreateKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(ivBytes));
    const sealed = await this.crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoded(key) }, cryptoKey, encoded(value));
    const record: StoredValue = { iv, data: new Uint8Array(sealed) };
    const db = await this.open();
    const tx = db.transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).put(record, key);
    await completion(tx);
    this.tellOtherPages();
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(valueStore, 'readwrite');
    tx.objectStore(valueStore).delete(key);
    await completion(tx);
    this.tellOtherPages();
  }

  /**
   * False when nothing can be stored yet: a first start then answers "nothing stored" without
   * touching IndexedDB, whose first use in a fresh profile costs the start hundreds of milliseconds.
   * The mark set before the first write says the database may hold values; without a place for the
   * mark, the browser is asked whether the database exists, and where it cannot list its databases
   * the database is opened as always.
   */
  private async mayHoldValues(): Promise<boolean> {
    if (this.database !== null) return true;
    const marked = this.writtenMark();
    if (marked !== null) return marked;
    if (!this.factory || typeof this.factory.databases !== 'function') return true;
    const known = await this.factory.databases();
    return known.some((entry) => entry.name === this.databaseName);
  }

  /** Whether a write was ever begun here; null when there is no readable place for the mark. */
  private writtenMark(): boolean | null {
    try {
      return this.markStore ? this.markStore.getItem(writtenMarkKey) !== null : null;
    } catch {
      return null;
    }
  }

  private markWritten(): void {
    try {
      if (this.markStore?.getItem(writtenMarkKey) === null) this.markStore.setItem(writtenMarkKey, '1');
    } catch {
      // A page whose storage refuses the mark keeps its value for as long as it stays open; the next
      // start finds no mark and takes the session for absent, which asks for a sign-in, not more.
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.databaseName).then(
      (db) => {
        // A newer version of the app in another tab wants to upgrade, or the browser dropped the
        // database: step aside and open afresh on the next call instead of failing from now on.
        const forget = () => {
          db.close();
          this.database = null;
        };
        db.onversionchange = forget;
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        // Let a later call try again: the database may be blocked only for a moment by another tab.
        this.database = null;
        throw error;
      },
    );
    return this.database;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await request(db.transaction(keyStore).objectStore(keyStore).get(mainKeyId));
    if (isCryptoKey(existing)) return existing;
    const candidate = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created the key while ours was being generated. Reading and storing inside
    // one transaction keeps the first key: replacing it would leave the values sealed under it unreadable.
    const tx = db.transaction(keyStore, 'readwrite');
    const keys = tx.objectStore(keyStore);
    let chosen: CryptoKey = candidate;
    const lookup = keys.get(mainKeyId);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) chosen = lookup.result;
      else keys.put(candidate, mainKeyId);
    };
    await completion(tx);
    return chosen;
  }
}

function pageLocalStorage(): WrittenMarkStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading localStorage itself throws where the page may not store anything.
    return null;
  }
}

function pageChannel(name: string): ChangeChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
}

function openDatabase(factory: IDBFactory | null, name: string): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
  return new Promise((resolve, reject) => {
    const opening = factory.open(name, 1);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
      if (!db.objectStoreNames.contains(valueStore)) db.createObjectStore(valueStore);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
    opening.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function encoded(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// Checked by shape, not instanceof: values read back from IndexedDB may come from another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return isBytes(iv) && iv.byteLength === ivBytes && isBytes(data);
}

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

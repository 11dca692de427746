/*
 * Checks that a value written through the app's secure storage can be read after a reload, yet
 * can't be found as plain text in localStorage or IndexedDB. The test writes a known secret,
 * reloads, reads it back, then dumps both stores inside the page into strings and searches those
 * for the secret. The dump runs in a single `evaluate` call, since database handles can't be
 * passed from the page to the test.
 */
import { expect, test, type Page } from './consoleScan';

/**
 * A distinctive text, so that finding it in the dump can't be a coincidence.
 */
const secret = 'tok-secret-123';

// The few browser members these checks touch, typed here because the end-to-end tests compile
// without the DOM library.
interface Request<T> {
  readonly result: T;
  readonly error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
}
interface ObjectStore {
  getAll(): Request<unknown[]>;
  getAllKeys(): Request<unknown[]>;
}
interface Database {
  readonly objectStoreNames: ArrayLike<string>;
  transaction(names: string[]): { objectStore(name: string): ObjectStore };
  close(): void;
}
interface PageGlobals {
  __kavlonTest?: {
    platform?: { secureStorage: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> } };
  };
  localStorage: { readonly length: number; key(index: number): string | null; getItem(key: string): string | null };
  indexedDB: { databases(): Promise<{ name?: string }[]>; open(name: string): Request<Database> };
}

async function secureStorageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform !== undefined);
}

test('a secure value survives a reload and no browser storage holds it as readable text', async ({ page }) => {
  await page.goto('/');
  await secureStorageReady(page);
  await page.evaluate(
    ([key, value]) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.write(key, value),
    ['probe', secret] as const,
  );

  // The reload discards what the page held in memory, so the read below has to come from storage
  // that lasts.
  await page.reload();
  await secureStorageReady(page);
  const readBack = await page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.read('probe'));
  expect(readBack).toBe(secret);

  const stored = await page.evaluate(async () => {
    const browser = globalThis as unknown as PageGlobals;
    // The handlers are attached in the same task that made the request, so its event can't fire
    // before they are in place.
    const settle = <T>(request: Request<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Every byte as one character, so plain text inside binary data shows up as it is.
    const textOf = (value: unknown): string => {
      // A view may cover just part of its buffer, so its own offset and length are used. The bytes
      // 116, 111, 107 come out as "tok".
      if (ArrayBuffer.isView(value)) return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), (byte) => String.fromCharCode(byte)).join('');
      if (value instanceof ArrayBuffer) return textOf(new Uint8Array(value));
      // A CryptoKey has no enumerable properties, so without this line it would turn into an empty
      // string.
      if (Object.prototype.toString.call(value) === '[object CryptoKey]') return '[CryptoKey]';
      // Nested values are flattened by recursion: `{ a: 1, b: { c: 2 } }` becomes "a:1,b:c:2".
      if (typeof value === 'object' && value !== null) return Object.entries(value).map(([key, inner]) => `${key}:${textOf(inner)}`).join(',');
      return String(value);
    };

    const local: string[] = [];
    for (let i = 0; i < browser.localStorage.length; i += 1) {
      const key = browser.localStorage.key(i) ?? '';
      local.push(`${key}=${browser.localStorage.getItem(key) ?? ''}`);
    }

    const names = (await browser.indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : []));
    const records: string[] = [];
    for (const name of names) {
      const db = await settle(browser.indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction([storeName]).objectStore(storeName);
        // Both requests start before the first await, while the transaction is still active. Both
        // results come in key order, so the same index pairs a key with its value.
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        keys.forEach((key, i) => records.push(`${name}/${storeName}/${textOf(key)}=${textOf(values[i])}`));
      }
      db.close();
    }
    return { local, names, records };
  });

  expect(stored.names).toContain('kavlon_secure');
  // Proves that the dump reached the record written above. Without this, the searches below would
  // also pass on an empty dump.
  expect(stored.records.some((record) => record.startsWith('kavlon_secure/values/probe='))).toBe(true);
  expect(stored.local.join('\n')).not.toContain(secret);
  expect(stored.records.join('\n')).not.toContain(secret);
});

/*
 * Checks when cached responses are served and what drops them: age, a key fragment, another
 * session generation or a full clear. Entries go in through `put`, which returns the key that
 * later reads use. The cache lives in its module and outlasts a test, so it is emptied before each
 * one, and a fake clock set to a fixed time controls expiry.
 */
import { newApiResponse } from '@/core/api/apiResponse';
import {
  cacheGet,
  cacheKeyFor,
  cachePut,
  clearResponseCache,
  invalidateCachePrefix,
  invalidateMasterCaches,
  sweepExpiredResponses,
} from '@/core/api/responseCache';

const response = newApiResponse(200, { ok: true, data: [] });
const base = 'https://api.example.in/dev';

function put(path: string, lifetimeMs = 60_000, generation: number | null = null): string {
  const key = cacheKeyFor(`${base}${path}?tz_offset_minutes=330`);
  cachePut(key, response, lifetimeMs, generation);
  return key;
}

describe('responseCache', () => {
  beforeEach(() => {
    clearResponseCache();
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-04-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('hands out the stored object until the lifetime has passed, fresh at the exact instant', () => {
    const key = put('/customers', 60_000);
    expect(key).toBe(`GET:${base}/customers?tz_offset_minutes=330`);
    vi.advanceTimersByTime(60_000);
    expect(cacheGet(key)).toBe(response);
    vi.advanceTimersByTime(1);
    expect(cacheGet(key)).toBeNull();
  });

  it('sweeps only expired entries', () => {
    const short = put('/customers', 60_000);
    const long = put('/products', 300_000);
    // Two minutes lies between the two lifetimes, so just the 60 s entry has run out.
    vi.advanceTimersByTime(120_000);
    sweepExpiredResponses();
    expect(cacheGet(short)).toBeNull();
    expect(cacheGet(long)).toBe(response);
  });

  it('invalidates by fragment anywhere in the key', () => {
    const product = put('/products/42');
    const list = put('/products');
    const batches = put('/api/product-batches');
    // The fragment sits in this key's query, not its path, and still counts.
    // "/api/product-batches" survives because it holds "/product-" and not "/products".
    const report = put('/reports/x?from=/products');
    invalidateCachePrefix('/products');
    expect([cacheGet(product), cacheGet(list), cacheGet(report)]).toEqual([null, null, null]);
    expect(cacheGet(batches)).toBe(response);
  });

  it('drops every master list and keeps the rest', () => {
    // The batches path matches despite its "/api" start and the outstanding path through its
    // "/customers" part, as fragments may sit anywhere in the key.
    const masters = ['/products', '/api/product-batches', '/customers/7/outstanding', '/vendors', '/divisions'].map((path) => put(path));
    const other = put('/sales-invoices');
    invalidateMasterCaches();
    expect(masters.map((key) => cacheGet(key))).toEqual([null, null, null, null, null]);
    expect(cacheGet(other)).toBe(response);
  });

  it('never serves an entry of another session generation', () => {
    const key = put('/customers', 60_000, 3);
    expect(cacheGet(key, 3)).toBe(response);
    expect(cacheGet(key, 4)).toBeNull();
    // Even the right generation finds nothing now: the read under 4 removed the entry.
    expect(cacheGet(key, 3)).toBeNull();
  });

  it('clears fresh and expired entries in one step', () => {
    const fresh = put('/customers', 300_000);
    put('/vendors', 1);
    vi.advanceTimersByTime(10);
    clearResponseCache();
    expect(cacheGet(fresh)).toBeNull();
  });
});

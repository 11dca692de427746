import type { ApiResponse } from '@/core/api/apiResponse';

interface CacheEntry {
  /** Handed to every reader as it is: responses are immutable. */
  readonly response: ApiResponse;
  readonly expiresAt: number;
  /** Session generation the response was fetched under; null when the caller gave none. */
  readonly generation: number | null;
}

// One cache for the whole process, shared by every client. No size bound: lifetimes are at most
// 300 s and the start-up sweep runs every 300 s.
const entries = new Map<string, CacheEntry>();

export function cacheKeyFor(url: string): string {
  return `GET:${url}`;
}

export function cachePut(key: string, response: ApiResponse, lifetimeMs: number, generation: number | null = null): void {
  entries.set(key, { response, expiresAt: Date.now() + lifetimeMs, generation });
}

function isExpired(entry: CacheEntry, now: number): boolean {
  return now > entry.expiresAt;
}

/**
 * The fresh response under `key`, or null. An entry tagged with another session generation than
 * the one asked for belongs to an earlier session and is dropped, never served.
 */
export function cacheGet(key: string, generation: number | null = null): ApiResponse | null {
  const entry = entries.get(key);
  if (entry === undefined) return null;
  const foreign = generation !== null && entry.generation !== null && entry.generation !== generation;
  if (foreign || isExpired(entry, Date.now())) {
    entries.delete(key);
    return null;
  }
  return entry.response;
}

export function sweepExpiredResponses(): void {
  const now = Date.now();
  for (const [key, entry] of entries) if (isExpired(entry, now)) entries.delete(key);
}

/** Drops every entry whose key contains `fragment` anywhere, so "/products" also takes "/products/42". */
export function invalidateCachePrefix(fragment: string): void {
  for (const key of entries.keys()) if (key.includes(fragment)) entries.delete(key);
}

const masterListPaths = ['/products', '/product-batches', '/customers', '/vendors', '/divisions'] as const;

/** Drops the master lists the bill editors read, so a new bill never prices from stale stock or parties. */
export function invalidateMasterCaches(): void {
  for (const path of masterListPaths) invalidateCachePrefix(path);
}

export function clearResponseCache(): void {
  entries.clear();
}

import type { Getter } from 'jotai';
import { hasPermission } from '@/core/access/hasPermission';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { QueryMap } from '@/core/api/apiVerbs';
import { startEarlyRead } from '@/core/api/earlyReads';
import { invalidateCachePrefix } from '@/core/api/responseCache';
import { sessionProvider } from '@/core/auth/authStateAtom';
import { partyListQuery, partyListReadKey } from './partyListRules';

/** A party master's list request: cached answers under its path dropped first, so the list is the server's own. */
export function requestPartyList(cachePath: string, list: () => Promise<ApiResponse>): Promise<ApiResponse> {
  invalidateCachePrefix(cachePath);
  return list();
}

/** Where a party master's rows come from: what its screen and the load started ahead share. */
export interface PartyListSource {
  /** The permission resource, such as "CUSTOMERS". */
  readonly resource: string;
  /** Cached answers under this path are dropped before each load. */
  readonly cachePath: string;
  readonly listOf: (store: { get: Getter }) => (query: QueryMap, signal: AbortSignal) => Promise<ApiResponse>;
}

/**
 * Sends a party master's first list load as its route is entered, for its screen to take once drawn
 * (so the rows do not wait for the screen's code and its first render). Nothing is sent for a
 * caller the screen would turn away. Gives the moment the load has answered.
 */
export function startPartyListLoad(store: { get: Getter }, source: PartyListSource): Promise<void> | undefined {
  const session = store.get(sessionProvider);
  if (session === null || !hasPermission(session, source.resource, 'VIEW')) return undefined;
  const list = source.listOf(store);
  return startEarlyRead(partyListReadKey(session.email, source.cachePath, ''), (signal) => requestPartyList(source.cachePath, () => list(partyListQuery(''), signal)));
}

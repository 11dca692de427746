import type { JsonMap } from '@/core/json/textForm';
import { flingStep } from '@/shared/ui/filters/flingStep';

/** The load's query: the search text exactly as typed (blanks and all) when there is one, newest first. */
export function partyListQuery(searchText: string): Record<string, string> {
  return { ...(searchText !== '' ? { search: searchText } : {}), sortBy: 'created_at', sortDir: 'desc' };
}

/** What names a list load started ahead (`startEarlyRead`): the account, the list's path and its query. */
export function partyListReadKey(accountEmail: string, cachePath: string, searchText: string): string {
  return `${accountEmail} ${cachePath} ${JSON.stringify(partyListQuery(searchText))}`;
}

/** The rows whose type is the filter exactly (case counts); every row while no filter is set. */
export function rowsOfType(rows: readonly JsonMap[], filter: string | null, typeOf: (row: JsonMap) => string): readonly JsonMap[] {
  if (filter === null) return rows;
  return rows.filter((row) => typeOf(row) === filter);
}

/**
 * The type filter a horizontal swipe over the list lands on: a leftward fling faster than 300 px/s
 * steps forward through none and the types, a rightward one back, stopping at both ends. The same
 * filter back means nothing changes.
 */
export function swipedTypeFilter(types: readonly string[], filter: string | null, velocityX: number): string | null {
  const positions = [null, ...types];
  const target = flingStep(positions.length, positions.indexOf(filter), velocityX);
  return target === null ? filter : (positions[target] ?? null);
}

/** "1 customer", "0 customers". */
export function countText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

import type { QueryMap } from '@/core/api/apiVerbs';

/** The list query of the divisions and manufacturers masters: the search only when there is one, newest first. */
export function masterListQuery(searchText: string): QueryMap {
  return { ...(searchText !== '' ? { search: searchText } : {}), sortBy: 'created_at', sortDir: 'desc' };
}

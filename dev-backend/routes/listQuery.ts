import { okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import type { Json, JsonObject } from '../json';
import type { Permission } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { RecordKind } from '../store';

export interface ListOptions {
  /** Fields the "search" (or "q") text is looked for in. */
  searchKeys: readonly string[];
  /** Query parameters that must equal a row field (compared as text, ignoring case): parameter → field. */
  filters?: Readonly<Record<string, string>>;
  /** Turns the rows of the page into what the client sees (e.g. adds computed stock). */
  present?: (rows: JsonObject[]) => JsonObject[];
}

const maxLimit = 1000;

/** GET on a master's collection path: the caller's own rows of `kind`, as a page of `listAnswer`. */
export function listRoute(path: string, kind: RecordKind, access: Permission, options: ListOptions | ((ctx: SignedInContext) => ListOptions)): Route {
  return {
    method: 'GET',
    path,
    access,
    handle: (ctx: SignedInContext) =>
      listAnswer(ctx.store.rowsOf(kind, ctx.caller.user.business.id), ctx.query, typeof options === 'function' ? options(ctx) : options),
  };
}

const textOf = (value: Json | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);

function positiveWhole(query: URLSearchParams, name: string): number | null | string {
  const text = query.get(name)?.trim();
  if (text === undefined || text === '') return null;
  if (!/^\d+$/.test(text) || Number(text) < 1) return `"${name}" must be a whole number of 1 or more`;
  return Number(text);
}

function compareValues(a: Json | undefined, b: Json | undefined): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return textOf(a).localeCompare(textOf(b), 'en', { sensitivity: 'base', numeric: true });
}

/**
 * One page of a list: filtered by the search words (every word must appear in one of the search
 * fields) and the exact filters, sorted ("sortBy" with "sortDir" or "sortOrder"; newest first by
 * default), then cut to "page" and "limit". Without a limit the whole list comes back.
 */
export function listAnswer(rows: readonly JsonObject[], query: URLSearchParams, options: ListOptions): ApiAnswer {
  const page = positiveWhole(query, 'page');
  const limit = positiveWhole(query, 'limit');
  if (typeof page === 'string') return validationFailed(page);
  if (typeof limit === 'string') return validationFailed(limit);
  const direction = (query.get('sortDir') ?? query.get('sortOrder') ?? '').trim().toLowerCase();
  if (direction !== '' && direction !== 'asc' && direction !== 'desc') return validationFailed('"sortDir" must be asc or desc');

  const words = (query.get('search') ?? query.get('q') ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  const filters = Object.entries(options.filters ?? {}).flatMap(([param, field]) => {
    const wanted = query.get(param)?.trim().toLowerCase();
    return wanted ? [{ field, wanted }] : [];
  });
  const matching = rows.filter((row) => {
    if (!filters.every(({ field, wanted }) => textOf(row[field]).toLowerCase() === wanted)) return false;
    if (words.length === 0) return true;
    const haystack = options.searchKeys.map((key) => textOf(row[key]).toLowerCase()).join(' \u0000 ');
    return words.every((word) => haystack.includes(word));
  });

  const sortBy = query.get('sortBy')?.trim() || 'created_at';
  const descending = direction === 'desc' || (direction === '' && !query.get('sortBy'));
  const sorted = [...matching].sort((a, b) => {
    const [x, y] = [a[sortBy], b[sortBy]];
    // Rows without the field go last whichever way the list is sorted.
    const missing = Number(x === undefined || x === null) - Number(y === undefined || y === null);
    if (missing !== 0) return missing;
    return descending ? compareValues(y, x) : compareValues(x, y);
  });

  const size = Math.min(limit ?? sorted.length, maxLimit);
  const pageNumber = page ?? 1;
  const slice = limit === null ? sorted : sorted.slice((pageNumber - 1) * size, pageNumber * size);
  const items = options.present ? options.present(slice) : slice;
  return okAnswer({ items, total: sorted.length, page: pageNumber, limit: limit === null ? null : size });
}

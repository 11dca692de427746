import { okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import type { Json, JsonObject } from '../json';

export interface BillListOptions {
  searchKeys: readonly string[];
  /** Query parameter → row field that must equal it (as text, ignoring case). */
  filters: Readonly<Record<string, string>>;
  /** Row field the "dateFrom" and "dateTo" bounds apply to. */
  dateKey: string;
}

const maxLimit = 1000;

const textOf = (value: Json | undefined): string => (value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value));

function wholeParam(query: URLSearchParams, name: string): number | null | string {
  const text = query.get(name)?.trim();
  if (text === undefined || text === '') return null;
  if (!/^\d+$/.test(text) || Number(text) < 1) return `"${name}" must be a whole number of 1 or more`;
  return Number(text);
}

// Plain comparisons of keys worked out once per row: a list of thousands of bills is sorted on every
// keystroke of the search field, and a locale-aware compare per pair would take most of the answer's time.
const sortKeyOf = (value: Json | undefined): number | string => (typeof value === 'number' ? value : textOf(value).toLowerCase());

function compare(x: number | string, y: number | string): number {
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  const [a, b] = [String(x), String(y)];
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A page of bills, returns or payments: every search word in one of the search fields, the exact
 * filters, an inclusive date range, sorted (newest created first by default), then "page" and "limit".
 */
export function billListAnswer(rows: readonly JsonObject[], query: URLSearchParams, options: BillListOptions): ApiAnswer {
  const page = wholeParam(query, 'page');
  const limit = wholeParam(query, 'limit');
  if (typeof page === 'string') return validationFailed(page);
  if (typeof limit === 'string') return validationFailed(limit);
  const direction = (query.get('sortDir') ?? query.get('sortOrder') ?? '').trim().toLowerCase();
  if (direction !== '' && direction !== 'asc' && direction !== 'desc') return validationFailed('"sortDir" must be asc or desc');
  const from = query.get('dateFrom')?.trim() ?? '';
  const to = query.get('dateTo')?.trim() ?? '';

  const words = (query.get('search') ?? query.get('q') ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  const filters = Object.entries(options.filters).flatMap(([param, field]) => {
    const wanted = query.get(param)?.trim().toLowerCase();
    return wanted ? [{ field, wanted }] : [];
  });
  const matching = rows.filter((row) => {
    if (!filters.every(({ field, wanted }) => textOf(row[field]).toLowerCase() === wanted)) return false;
    const date = textOf(row[options.dateKey]).slice(0, 10);
    if ((from && date < from) || (to && date > to)) return false;
    if (words.length === 0) return true;
    const haystack = options.searchKeys.map((key) => textOf(row[key]).toLowerCase()).join(' \u0000 ');
    return words.every((word) => haystack.includes(word));
  });

  const sortBy = query.get('sortBy')?.trim() || 'created_at';
  const descending = direction === 'desc' || (direction === '' && !query.get('sortBy'));
  const keyed = matching.map((row) => ({ row, key: sortKeyOf(row[sortBy]) }));
  keyed.sort((a, b) => (descending ? compare(b.key, a.key) : compare(a.key, b.key)));
  const sorted = keyed.map((entry) => entry.row);

  const size = Math.min(limit ?? sorted.length, maxLimit);
  const pageNumber = page ?? 1;
  const items = limit === null ? sorted : sorted.slice((pageNumber - 1) * size, pageNumber * size);
  return okAnswer({ items, total: sorted.length, page: pageNumber, limit: limit === null ? null : size });
}

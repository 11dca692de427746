import { failAnswer, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import type { Json, JsonObject } from '../json';
import { booksNow } from './booksClock';

/** A refusal found while reading a body or running a step: the status and the message a user can act on. */
export interface Refusal {
  status: number;
  message: string;
}

export const refused = (message: string, status = 400): Refusal => ({ status, message });
export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'status' in value && 'message' in value && !Array.isArray(value);

export function refusalAnswer({ status, message }: Refusal): ApiAnswer {
  if (status === 400) return validationFailed(message);
  if (status === 404) return failAnswer(404, 'NOT_FOUND', message);
  return failAnswer(status, status === 409 ? 'CONFLICT' : 'REQUEST_FAILED', message);
}

export const answerOf = <T>(result: T | Refusal, present: (value: T) => Json, status = 200): ApiAnswer =>
  isRefusal(result) ? refusalAnswer(result) : okAnswer(present(result), undefined, status);

export const textIn = (body: JsonObject, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
};

/** A number as sent, or one written as text; undefined when absent, null or blank (an emptied field), NaN when it is not a number. */
export function numberIn(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value.trim()))) return Number(value.trim());
  return Number.NaN;
}

export function isDateText(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** The local calendar date of `now`, as the dev back end's "today". */
export function localToday(now = booksNow()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

// Every account here is an Indian business, so the day its goods leave is the day in India.
const indiaDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar date in the account's time zone, as YYYY-MM-DD. */
export const accountToday = (now = booksNow()): string => indiaDay.format(now);

/** Bill and payment dates from 2000 to tomorrow: a typo of a year, or a back-dated sale of years ago, is refused. */
export function dateWindowRefusal(date: string, what: string, now = booksNow()): Refusal | null {
  const tomorrow = accountToday(new Date(now.getTime() + 86_400_000));
  return date < '2000-01-01' || date > tomorrow ? refused(`${what} must be from 2000-01-01 to ${tomorrow}`) : null;
}

/** A percentage from 0 to 100; `fallback` when absent. */
export function percentIn(body: JsonObject, key: string, fallback: number, message: string): number | Refusal {
  const value = numberIn(body, key) ?? fallback;
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : refused(message);
}

export function wholeIn(body: JsonObject, key: string, fallback: number, min: number, message: string): number | Refusal {
  const value = numberIn(body, key) ?? fallback;
  return Number.isInteger(value) && value >= min && value <= 1_000_000 ? value : refused(message);
}

/** "ids" of a bulk body: a non-empty list of texts or numbers, as texts. */
export function idsIn(body: Json | null, key = 'ids'): string[] | Refusal {
  const ids = typeof body === 'object' && body !== null && !Array.isArray(body) ? body[key] : undefined;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) {
    return refused(`"${key}" must be a list of bill ids`);
  }
  if (ids.length > 500) return refused('Pick at most 500 bills at a time');
  return ids.map(String);
}

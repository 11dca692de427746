import type { Json, JsonObject } from './json';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names lower-cased, as Node gives them. */
  headers: Record<string, string | string[]>;
  /** The decoded JSON body, or null when there was none or it was not JSON; its first 4 KB as text when longer. */
  body: Json | null;
  /** Present when the body was cut to its first 4 KB. */
  bodyTruncated?: true;
  at: number;
}

export type RequestToLog = Omit<LoggedRequest, 'bodyTruncated'> & { bodyText: string };

// Enough for any one test; an endless demo run, or a client sending huge bodies, must not grow the
// log without bound.
const maxEntries = 1000;
const maxBodyBytes = 4096;

/** What the app sent, in order, since the last reset or clear; tests read it to check requests. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record({ bodyText, ...entry }: RequestToLog): void {
    const bytes = Buffer.from(bodyText, 'utf8');
    const long = bytes.length > maxBodyBytes;
    this.entries.push(long ? { ...entry, body: bytes.subarray(0, maxBodyBytes).toString('utf8'), bodyTruncated: true } : entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
  }

  clear(): void {
    this.entries = [];
  }

  toJson(): Json[] {
    return this.entries.map((entry): JsonObject => ({ ...entry }));
  }
}

export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return result;
}

export function headerObject(headers: NodeJS.Dict<string | string[]>): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) result[name] = value;
  return result;
}

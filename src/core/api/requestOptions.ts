/** The client carries the toast mode for callers and does not act on it. */
export type ApiToastMode = 'auto';

export interface RequestOptions {
  readonly toastMode: ApiToastMode;
  /** Lifetime of a cached GET response in milliseconds; null means the cache is not used. */
  readonly cacheTtlMs: number | null;
  readonly forceRefresh: boolean;
  /**
   * On a status of 500 and above, the server's own message stands, as on a 403 or 404, and the fixed
   * server-issue text only when it gives none. For reads whose server explains a failure the user can
   * act on (missing print data); elsewhere a 5xx message is an internal detail and stays hidden.
   */
  readonly keepServerMessage: boolean;
  /**
   * Calls the read off once aborted: it answers `abortedResponse` at once, and its exchange ends
   * (its body never decoded) unless another caller without a signal, or not yet called off, shares it.
   */
  readonly signal?: AbortSignal;
}

export const defaultRequestOptions: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: null, forceRefresh: false, keepServerMessage: false });

export const cached60s: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: 60_000, forceRefresh: false, keepServerMessage: false });

export const cached300s: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: 300_000, forceRefresh: false, keepServerMessage: false });

export const forcedRequest: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: null, forceRefresh: true, keepServerMessage: false });

export const serverExplainedRequest: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: null, forceRefresh: false, keepServerMessage: true });

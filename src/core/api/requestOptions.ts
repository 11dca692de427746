/** The client carries the toast mode for callers and does not act on it. */
export type ApiToastMode = 'auto';

export interface RequestOptions {
  readonly toastMode: ApiToastMode;
  /** Lifetime of a cached GET response in milliseconds; null means the cache is not used. */
  readonly cacheTtlMs: number | null;
  readonly forceRefresh: boolean;
}

export const defaultRequestOptions: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: null, forceRefresh: false });

export const cached60s: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: 60_000, forceRefresh: false });

export const cached300s: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: 300_000, forceRefresh: false });

export const forcedRequest: RequestOptions = Object.freeze({ toastMode: 'auto', cacheTtlMs: null, forceRefresh: true });

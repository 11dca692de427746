import type { Unsubscribe } from '@/platform/listenerSet';

/** A request to deliver even though the page that sends it is going away. */
export interface ExitRequest {
  readonly method: 'POST' | 'PUT';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * The page itself going away (a reload, a closed tab, the browser navigating elsewhere), when
 * whatever is still in memory is lost and an ordinary request would be cut off.
 */
export interface PageExit {
  /** Called at most once per exit, synchronously, while the page can still hand requests over. */
  onExit(listener: () => void): Unsubscribe;
  /** Hands the request to the platform to deliver after the page is gone; false when it was not taken. */
  send(request: ExitRequest): boolean;
}

/** Browsers refuse a request that outlives its page above 64 KiB of body; the rest is kept for headers. */
export const exitBodyLimit = 60_000;

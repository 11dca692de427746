import { forcedRequest, type RequestOptions } from '@/core/api/requestOptions';

/** The trailing options of a list read that a pull-to-refresh or a reload after a save can force. */
export interface RefreshFlag {
  readonly forceRefresh?: boolean;
  /** Calls the read off: a list load a newer one overtook. */
  readonly signal?: AbortSignal;
}

/** The read's own options, or a forced read when the caller asked for one; either called off by the flag's signal. */
export function unlessForced(options: RequestOptions, flag: RefreshFlag = {}): RequestOptions {
  const chosen = flag.forceRefresh === true ? forcedRequest : options;
  return flag.signal === undefined ? chosen : { ...chosen, signal: flag.signal };
}

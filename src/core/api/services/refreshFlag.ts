import { forcedRequest, type RequestOptions } from '@/core/api/requestOptions';

/** The trailing options of a list read that a pull-to-refresh or a reload after a save can force. */
export interface RefreshFlag {
  readonly forceRefresh?: boolean;
}

/** The read's own options, or a forced read when the caller asked for one. */
export function unlessForced(options: RequestOptions, flag: RefreshFlag = {}): RequestOptions {
  return flag.forceRefresh === true ? forcedRequest : options;
}

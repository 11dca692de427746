import { useRef, useState } from 'react';
import type { ApiResponse } from '@/core/api/apiResponse';
import { logError } from '@/core/logging/appLogger';
import { showToast } from '@/shared/ui/feedback/showToast';
import { useStillShown } from '@/frame/useStillShown';

export interface BusyRequest {
  /** True while a request runs, for the button to show. */
  readonly busy: boolean;
  /** Set at once, where `busy` lands only with the next render: a double tap must not send twice. */
  readonly runningRef: { readonly current: boolean };
  /** Runs one request with the button held; null when it failed outright (said in a toast) or the screen was left. */
  whileBusy(send: () => Promise<ApiResponse>): Promise<ApiResponse | null>;
  readonly stillShown: () => boolean;
}

/** One request at a time from a sign-in page's form, with the page's busy state. */
export function useBusyRequest(logPrefix: string): BusyRequest {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const runningRef = useRef(false);

  async function whileBusy(send: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    runningRef.current = true;
    setBusy(true);
    let response: ApiResponse | null = null;
    try {
      response = await send();
    } catch (error) {
      logError(`${logPrefix} Request failed`, error);
    } finally {
      runningRef.current = false;
    }
    if (!stillShown()) return null;
    setBusy(false);
    if (response === null) showToast('Something went wrong', 'error');
    return response;
  }

  return { busy, runningRef, whileBusy, stillShown };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { useStillShown } from '@/frame/useStillShown';

/** What the hub's bottom bar reads of the tab in view, and runs on it. */
export interface InventoryTabHandle {
  readonly loading: boolean;
  readonly refresh: () => void;
  readonly apply?: () => void;
}

export interface InventoryTabProps {
  /** The tab tells the hub its state on every change of its loading flag, and null once it is gone. */
  notifyInventoryHub: (handle: InventoryTabHandle | null) => void;
}

export interface ReportLoad {
  readonly loading: boolean;
  readonly error: string | null;
  /** Sends one report read and stores its outcome; an answer that comes after the view is gone is dropped. */
  readonly run: (send: () => Promise<ApiResponse>) => Promise<void>;
}

/**
 * The loading protocol of the stock reports: loading from the start, each answer stored as it
 * arrives (so the last to arrive wins), "No data returned" for an ok answer without an object.
 * A failed load keeps what the last one stored; the error view hides it.
 */
export function useReportLoad(onData: (data: JsonMap) => void): ReportLoad {
  const isShown = useStillShown();
  const [state, setState] = useState<{ loading: boolean; error: string | null }>({ loading: true, error: null });
  const store = useRef(onData);
  useEffect(() => {
    store.current = onData;
  });
  const run = useCallback(
    async (send: () => Promise<ApiResponse>) => {
      setState({ loading: true, error: null });
      const response = await send();
      if (!isShown()) return;
      const data = responseData(response);
      if (isResponseOk(response) && isJsonMap(data)) {
        store.current({ ...data });
        setState({ loading: false, error: null });
      } else {
        setState({ loading: false, error: isResponseOk(response) ? 'No data returned' : responseMessage(response) });
      }
    },
    [isShown],
  );
  return { ...state, run };
}

/** Keeps the hub told of the tab's loading flag and actions; the actions always run with the tab's latest state. */
export function useInventoryTabHandle(notifyInventoryHub: InventoryTabProps['notifyInventoryHub'], loading: boolean, refresh: () => void, apply?: () => void): void {
  const actions = useRef({ refresh, apply });
  useEffect(() => {
    actions.current = { refresh, apply };
  });
  const hasApply = apply !== undefined;
  useEffect(() => {
    notifyInventoryHub({ loading, refresh: () => actions.current.refresh(), apply: hasApply ? () => actions.current.apply?.() : undefined });
  }, [notifyInventoryHub, loading, hasApply]);
  useEffect(() => () => notifyInventoryHub(null), [notifyInventoryHub]);
}

/** Runs the tab's first load once, when its view is built. */
export function useFirstLoad(load: () => void): void {
  const first = useRef(load);
  useEffect(() => {
    first.current();
  }, []);
}

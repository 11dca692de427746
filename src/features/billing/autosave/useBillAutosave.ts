import { useEffect, useState, useSyncExternalStore } from 'react';
import { BillAutosave, type AutosaveState, type BillAutosaveOptions } from '@/features/billing/autosave/BillAutosave';

/**
 * One `BillAutosave` for the life of an editor: it watches the app from mount and flushes on
 * unmount. The options are taken afresh on every render, so the bill reader sees the latest state.
 */
export function useBillAutosave<B>(options: BillAutosaveOptions<B>): [BillAutosave<B>, AutosaveState] {
  const [autosave] = useState(() => new BillAutosave(options));
  autosave.setOptions(options);
  useEffect(() => {
    autosave.start();
    return () => void autosave.leave();
  }, [autosave]);
  const state = useSyncExternalStore(autosave.subscribe, autosave.getState, autosave.getState);
  return [autosave, state];
}

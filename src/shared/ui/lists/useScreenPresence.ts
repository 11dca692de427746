import { useEffect, useRef, useState } from 'react';

export interface ScreenPresence {
  /** Whether the screen is still on display, for the steps after an await. */
  isShown: () => boolean;
  /** Aborted once the screen goes: sheets and progress opened for it close with it. */
  goneSignal: () => AbortSignal;
}

/** A screen's presence, for the steps it starts that outlive a render; both functions keep for the screen's life. */
export function useScreenPresence(): ScreenPresence {
  const shown = useRef(false);
  const gone = useRef(new AbortController());
  const [presence] = useState<ScreenPresence>(() => ({ isShown: () => shown.current, goneSignal: () => gone.current.signal }));
  useEffect(() => {
    shown.current = true;
    // A new one each time the screen shows: a remount must not start with a signal already aborted.
    const screenGone = new AbortController();
    gone.current = screenGone;
    return () => {
      shown.current = false;
      screenGone.abort();
    };
  }, []);
  return presence;
}

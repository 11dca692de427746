import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still on display, for the steps after an await: a screen the user has left
 * must not navigate, toast or set state any more.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

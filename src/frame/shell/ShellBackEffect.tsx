import { useEffect, useRef } from 'react';
import { useBlocker, useLocation, useNavigate } from 'react-router';
import { platform } from '@/platform/platform';
import { overlayStore } from '@/shared/ui/overlays/overlayStore';

export const shellHomePath = '/dashboard';

/**
 * Where the browser stands in its history: the router keeps each entry's position in the entry's
 * state. Null for an entry the router did not make, or for a router that keeps no browser history.
 */
/**
 * A modal on screen, also one on its way out: the overlays hear Back too, and when they heard it
 * first the modal they closed is still leaving while this one hears it.
 */
function modalOnScreen(): boolean {
  return overlayStore.entries().some((entry) => entry.kind === 'modal');
}

function historyIndexNow(): number | null {
  const state: unknown = window.history.state;
  const idx: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'idx') : undefined;
  return typeof idx === 'number' ? idx : null;
}

/**
 * Back on a signed-in page other than the dashboard leads to the dashboard: Android's back button
 * (through the platform; while a modal shows, the overlays answer it instead) puts the dashboard in
 * place of the page, and a step back in the browser's history lands on the dashboard. On the
 * dashboard nothing listens, so back does what the system does: the page before it, or leaving the app.
 */
export function ShellBackEffect() {
  const navigate = useNavigate();
  const { key } = useLocation();
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = historyIndexNow();
  }, [key]);

  // Nothing is blocked: the browser has already moved when the router asks, and undoing that move
  // takes a history step of its own that would land after the replacement. The entry the browser
  // went back to is replaced by the dashboard instead, once the router has taken the step. A step
  // forward, or one whose direction cannot be told, goes where it leads.
  useBlocker(({ historyAction }) => {
    const now = historyIndexNow();
    const from = shownAt.current;
    if (historyAction === 'POP' && now !== null && from !== null && now < from) {
      queueMicrotask(() => void navigate(shellHomePath, { replace: true }));
    }
    return false;
  });

  useEffect(() => {
    return platform().lifecycle.onBack(() => {
      if (!modalOnScreen()) void navigate(shellHomePath, { replace: true });
    });
  }, [navigate]);

  return null;
}

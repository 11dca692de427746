import { useEffect } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { platform } from '@/platform/platform';
import { isModalOpen } from '@/shared/ui/overlays/presentModal';

export const shellHomePath = '/dashboard';

/**
 * Back on a signed-in page other than the dashboard leads to the dashboard: Android's back button
 * (through the platform; while a modal shows, the overlays answer it instead) puts the dashboard in
 * place of the page, and a step back in the browser's history lands on the dashboard. On the
 * dashboard nothing listens, so back does what the system does: the page before it, or leaving the app.
 */
export function ShellBackEffect() {
  const navigate = useNavigate();
  // Nothing is blocked: the browser has already moved when the router asks, and undoing that move
  // takes a history step of its own that would land after the replacement. The entry the browser
  // went back to is replaced by the dashboard instead, once the router has taken the step.
  useBlocker(({ historyAction }) => {
    if (historyAction === 'POP') queueMicrotask(() => void navigate(shellHomePath, { replace: true }));
    return false;
  });

  useEffect(() => {
    return platform().lifecycle.onBack(() => {
      if (!isModalOpen()) void navigate(shellHomePath, { replace: true });
    });
  }, [navigate]);

  return null;
}

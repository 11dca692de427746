import { useEffect } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { platform } from '@/platform/platform';
import { isModalOpen } from '@/shared/ui/overlays/presentModal';

export const shellHomePath = '/dashboard';

/**
 * Back on a signed-in page other than the dashboard leads to the dashboard, in place of the page
 * before it: Android's back button through the platform (while a modal shows, the overlays answer it
 * instead), and in the browser the history going back. On the dashboard nothing listens, so back
 * does what the system does: the page before it, or leaving the app.
 */
export function ShellBackEffect() {
  const navigate = useNavigate();
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');

  useEffect(() => {
    return platform().lifecycle.onBack(() => {
      if (!isModalOpen()) void navigate(shellHomePath, { replace: true });
    });
  }, [navigate]);

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void navigate(shellHomePath, { replace: true });
  }, [blocker, navigate]);

  return null;
}

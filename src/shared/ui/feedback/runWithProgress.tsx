import { presentModal } from '@/shared/ui/overlays/presentModal';
import { ProgressPanel } from './ProgressPanel';

/**
 * Runs an action under a modal spinner that neither the barrier nor Back can close, and passes on
 * its result or its failure. The modal closes through its own handle, so whatever was opened or
 * closed meanwhile stays as it is.
 *
 *     const bill = await runWithProgress(() => salesService.load(id), 'Loading…');
 */
export async function runWithProgress<T>(action: () => Promise<T>, message: string): Promise<T> {
  const modal = presentModal<never>('center', () => <ProgressPanel message={message} />, {
    barrierDismissible: false,
    closeOnBack: false,
    label: message || 'Please wait',
  });
  try {
    return await action();
  } finally {
    modal.close();
  }
}

/**
 * Runs a write under "Please wait…". Its result is dropped; a failure reaches the caller. When the
 * signal has been aborted (the calling screen has gone), nothing runs.
 *
 *     await showProgressWhile(() => customersService.create(body), { signal });
 */
export async function showProgressWhile(action: () => Promise<unknown>, { signal }: { signal?: AbortSignal } = {}): Promise<void> {
  if (signal?.aborted) return;
  await runWithProgress(action, 'Please wait…');
}

import { platform } from '@/platform/platform';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { ConfirmDialog } from './ConfirmDialog';

interface ConfirmOptions {
  confirmLabel?: string;
  /** A red confirm button and a heavy haptic, for deletions and other steps that cannot be undone. */
  destructive?: boolean;
  message?: string;
}

/**
 * Asks before a weighty step. Completes with true for the confirm button, false for "Cancel", and
 * no value when the barrier or Back dismissed it; treat anything but true as "no".
 *
 *     if ((await showConfirmDialog('Delete customer?', { destructive: true })) !== true) return;
 */
export function showConfirmDialog(
  title: string,
  { confirmLabel = 'Confirm', destructive = false, message }: ConfirmOptions = {},
): Promise<boolean | undefined> {
  const haptics = platform().haptics;
  void (destructive ? haptics.heavy() : haptics.medium());
  return presentModal<boolean>(
    'center',
    (dialog) => (
      <ConfirmDialog title={title} message={message} confirmLabel={confirmLabel} destructive={destructive} onAnswer={dialog.close} />
    ),
  ).result;
}

/**
 * The delete step of a record sheet: asks with "This action cannot be undone.", then closes the sheet
 * and runs the delete. A failing delete reaches the caller after the sheet has closed.
 *
 *     await confirmDeleteAndRun(sheet, 'Delete this invoice?', () => salesService.delete(id));
 */
export async function confirmDeleteAndRun(
  sheet: ModalHandle<unknown>,
  title: string,
  deleteAction: () => Promise<unknown>,
): Promise<void> {
  const answer = await showConfirmDialog(title, { message: 'This action cannot be undone.', destructive: true });
  if (answer !== true || !sheet.isOpen) return;
  sheet.close();
  await deleteAction();
}

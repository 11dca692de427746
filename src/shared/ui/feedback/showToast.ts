import { overlayStore } from '@/shared/ui/overlays/overlayStore';
import type { AppSnackType, AppToastType } from './appToastType';

/**
 * Shows a toast at the top of the screen, above every page, sheet and dialog, for about 3.3 s.
 * Callable from anywhere, also after an await; it returns at once.
 *
 *     showToast('Customer created', 'success');
 */
export function showToast(message: string, type: AppToastType): void {
  overlayStore.addToast(message, type);
}

/**
 * The same toast, kind by name, `info` unless told otherwise.
 *
 *     showSnack('OTP sent to your email');
 */
export function showSnack(message: string, { type = 'info', displayMs }: { type?: AppSnackType; displayMs?: number } = {}): void {
  overlayStore.addToast(message, type, displayMs);
}

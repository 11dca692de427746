import type { ReactNode } from 'react';
import { overlayStore, type ModalHandle, type ModalSettings } from './overlayStore';

/** Black at 45 %, behind every modal that dims the screen. */
export const modalBarrierColor = 'rgba(0, 0, 0, 0.45)';

/** The duration every modal takes, each way, while animations are disabled. */
export const disabledAnimationDurationMs = 150;

type PresentedType = ModalSettings['type'];

/** How each kind is presented unless the caller says otherwise. */
export const modalPresets: Record<PresentedType, Omit<ModalSettings, 'type'>> = {
  center: { durationMs: 180, barrierColor: modalBarrierColor, barrierDismissible: true, closeOnBack: true },
  bottom: { durationMs: 200, barrierColor: modalBarrierColor, barrierDismissible: true, closeOnBack: true },
  drawer: { durationMs: 200, barrierColor: modalBarrierColor, barrierDismissible: true, closeOnBack: true },
  fullscreen: { durationMs: 320, barrierColor: 'transparent', barrierDismissible: false, closeOnBack: true },
};

export type PresentModalOptions = Partial<Omit<ModalSettings, 'type'>>;

/**
 * Shows a modal of the given kind above everything on screen, from anywhere (a component, a handler,
 * code after an await). The content is built with the modal's own handle; call `handle.close(value)`
 * from the content or from the caller to close it, and await `handle.result` for the value.
 *
 *     const scanner = presentModal<string>('fullscreen', (modal) => <Scanner onCode={modal.close} />);
 *     const code = await scanner.result;
 */
export function presentModal<T>(
  type: PresentedType,
  content: (modal: ModalHandle<T>) => ReactNode,
  options: PresentModalOptions = {},
): ModalHandle<T> {
  return overlayStore.addModal<T>({ type, ...modalPresets[type], ...options }, content);
}

/**
 * A centred dialog whose content draws its own panel (`showConfirmDialog` is one). Completes with the
 * value the content closes it with, or none after a barrier tap or Back.
 *
 *     const amount = await showAppDialog<number>((dialog) => <PaymentDialog onDone={dialog.close} />);
 */
export function showAppDialog<T>(
  content: (dialog: ModalHandle<T>) => ReactNode,
  options: PresentModalOptions = {},
): Promise<T | undefined> {
  return presentModal<T>('center', content, options).result;
}

/**
 * True while a modal shows. The overlays answer the system Back themselves then (closing the top
 * modal, or refusing while a progress modal shows); any other Back handler should do nothing.
 *
 *     lifecycle.onBack(() => { if (!isModalOpen()) goBackInShell(); });
 */
export function isModalOpen(): boolean {
  return overlayStore.topOpenModal() !== undefined;
}

import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ToastView } from '@/shared/ui/feedback/ToastView';
import toastStyles from '@/shared/ui/feedback/feedback.module.css';
import { platform } from '@/platform/platform';
import { ModalEntryView } from './ModalEntryView';
import { overlayStore, type ModalEntry, type ToastEntry } from './overlayStore';

// Each toast in a layer of its own, added to the page when it appears: a modal opened earlier hides
// the page's existing layers from screen readers, and a toast raised over it must still be heard.
// Above every modal; touches outside a toast's box fall through to what lies below.
function ToastEntryView({ toast }: { toast: ToastEntry }) {
  const onDismiss = useCallback(() => overlayStore.remove(toast.id), [toast.id]);
  return createPortal(
    <div data-toast-layer="" className={toastStyles.toastLayer}>
      <ToastView message={toast.message} type={toast.type} displayMs={toast.displayMs} onDismiss={onDismiss} />
    </div>,
    document.body,
  );
}

// While a modal shows the page under it keeps still, with nothing measured: the app's screens scroll
// inside their own frame, so the page itself has no scroll bar whose room would need keeping. A mark
// on the root alone (the modal layer's stylesheet holds the rule), so only the root's style is worked
// out again when it comes and goes.
function usePageScrollLock(locked: boolean): void {
  useLayoutEffect(() => {
    if (!locked) return;
    const root = document.documentElement;
    root.setAttribute('data-modal-open', '');
    return () => root.removeAttribute('data-modal-open');
  }, [locked]);
}

/** Back speaks to the topmost open modal only, and only while one shows; otherwise the app's own handling applies. */
function useBackClosesTopModal(hasOpenModal: boolean): void {
  useEffect(() => {
    if (!hasOpenModal) return;
    return platform().lifecycle.onBack(() => {
      const top = overlayStore.topOpenModal();
      if (top?.settings.closeOnBack) top.handle.close();
    });
  }, [hasOpenModal]);
}

/**
 * Escape is the keyboard's Back, for the topmost open modal. A menu or popup opened from inside a
 * modal takes its own Escape first and keeps it from reaching here.
 */
function useEscapeClosesTopModal(hasOpenModal: boolean): void {
  useEffect(() => {
    if (!hasOpenModal) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      const top = overlayStore.topOpenModal();
      if (top?.settings.closeOnBack) top.handle.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [hasOpenModal]);
}

/**
 * Draws every presented modal and toast. Mounted once, inside the theme, around nothing; when it
 * goes (the app is torn down), the overlays go with it and their callers get no value.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.entries);
  const modals = entries.filter((entry): entry is ModalEntry => entry.kind === 'modal');
  const toasts = entries.filter((entry): entry is ToastEntry => entry.kind === 'toast');
  const hasOpenModal = modals.some((modal) => !modal.leaving);
  useBackClosesTopModal(hasOpenModal);
  useEscapeClosesTopModal(hasOpenModal);
  usePageScrollLock(hasOpenModal);
  useEffect(() => () => overlayStore.clear(), []);
  return (
    <>
      {modals.map((entry) => (
        <ModalEntryView key={entry.id} entry={entry} />
      ))}
      {toasts.map((toast) => (
        <ToastEntryView key={toast.id} toast={toast} />
      ))}
    </>
  );
}

import Box from '@mui/material/Box';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ToastView } from '@/shared/ui/feedback/ToastView';
import { platform } from '@/platform/platform';
import { ModalEntryView } from './ModalEntryView';
import { overlayStore, type ModalEntry, type ToastEntry } from './overlayStore';

function ToastLayer({ toasts }: { toasts: ToastEntry[] }) {
  if (toasts.length === 0) return null;
  // Above every modal; touches outside a toast's box fall through to what lies below.
  return createPortal(
    <Box data-toast-layer="" sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: (theme) => theme.zIndex.snackbar }}>
      {toasts.map((toast) => (
        <ToastEntryView key={toast.id} toast={toast} />
      ))}
    </Box>,
    document.body,
  );
}

function ToastEntryView({ toast }: { toast: ToastEntry }) {
  const onDismiss = useCallback(() => overlayStore.remove(toast.id), [toast.id]);
  return <ToastView message={toast.message} type={toast.type} onDismiss={onDismiss} />;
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
 * Draws every presented modal and toast. Mounted once, inside the theme, around nothing; when it
 * goes (the app is torn down), the overlays go with it and their callers get no value.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.entries);
  const modals = entries.filter((entry): entry is ModalEntry => entry.kind === 'modal');
  const toasts = entries.filter((entry): entry is ToastEntry => entry.kind === 'toast');
  useBackClosesTopModal(modals.some((modal) => !modal.leaving));
  useEffect(() => () => overlayStore.clear(), []);
  return (
    <>
      {modals.map((entry) => (
        <ModalEntryView key={entry.id} entry={entry} />
      ))}
      <ToastLayer toasts={toasts} />
    </>
  );
}

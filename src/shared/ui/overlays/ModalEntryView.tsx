import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { AppModalTransition } from './AppModalTransition';
import { ModalHandleContext } from './modalHandleContext';
import type { ModalEntry, ModalSettings } from './overlayStore';
import { overlayStore } from './overlayStore';
import { disabledAnimationDurationMs } from './presentModal';

const barrierIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const barrierOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/** Where each kind sits on the screen. */
const placements: Record<ModalSettings['type'], SxProps<Theme>> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'flex-end', justifyContent: 'center' },
  drawer: { alignItems: 'stretch', justifyContent: 'flex-start' },
  fullscreen: { alignItems: 'stretch', justifyContent: 'stretch' },
};

const contentSizes: Record<ModalSettings['type'], SxProps<Theme>> = {
  center: { maxWidth: '100%', maxHeight: '100%' },
  bottom: { maxWidth: '100%', display: 'flex', flexDirection: 'column' },
  drawer: { height: '100%', display: 'flex' },
  fullscreen: { flex: 1, display: 'flex', flexDirection: 'column' },
};

/** One presented modal: its barrier, its moving content, and its exit before it leaves the screen. */
export function ModalEntryView({ entry }: { entry: ModalEntry }) {
  const { settings, handle, leaving } = entry;
  const { disableAnimations } = useMotionSettings();
  // Fixed when the modal appears, so a setting changed meanwhile cannot cut its exit short.
  const [durationMs] = useState(() => (disableAnimations ? disabledAnimationDurationMs : settings.durationMs));

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => overlayStore.remove(entry.id), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs, entry.id]);

  const dismissible = settings.barrierDismissible && !leaving;
  return (
    <Modal
      open
      hideBackdrop
      // The page behind is held still by `pageScrollLock` instead: the built-in lock measures the page
      // as the modal mounts, forcing a style and layout pass in the same task as the modal's render.
      disableScrollLock
      onClose={(_event, reason) => {
        // Escape is the keyboard's Back.
        if (reason === 'escapeKeyDown' && settings.closeOnBack) handle.close();
      }}
      slotProps={{ root: { 'data-modal-type': settings.type, 'data-leaving': leaving || undefined } as object }}
      sx={{ pointerEvents: leaving ? 'none' : undefined }}
    >
      <Box sx={[{ position: 'fixed', inset: 0, display: 'flex', outline: 'none' }, placements[settings.type]] as SxProps<Theme>}>
        <Box
          data-modal-barrier=""
          role={dismissible ? 'button' : undefined}
          aria-label={dismissible ? 'Dismiss' : undefined}
          aria-hidden={dismissible ? undefined : true}
          onClick={dismissible ? () => handle.close() : undefined}
          sx={{ position: 'absolute', inset: 0, bgcolor: settings.barrierColor, animationName: `${leaving ? barrierOut : barrierIn}` }}
          style={{ animationDuration: `${durationMs}ms`, animationTimingFunction: 'linear', animationFillMode: leaving ? 'forwards' : 'backwards' }}
        />
        <AppModalTransition
          type={settings.type}
          leaving={leaving}
          durationMs={durationMs}
          sx={[{ position: 'relative' }, contentSizes[settings.type]] as SxProps<Theme>}
        >
          {/* Content that names itself (the confirm dialog's alert dialog) brings its own role. */}
          <Box
            role={settings.label ? 'dialog' : undefined}
            aria-modal={settings.label ? true : undefined}
            aria-label={settings.label}
            sx={{ display: 'contents' }}
          >
            <ModalHandleContext.Provider value={handle}>{entry.render()}</ModalHandleContext.Provider>
          </Box>
        </AppModalTransition>
      </Box>
    </Modal>
  );
}

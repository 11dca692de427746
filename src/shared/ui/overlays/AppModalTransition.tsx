import Box from '@mui/material/Box';
import type { CSSObject } from '@emotion/react';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { modalCurves } from '@/shared/ui/motion/modalCurves';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';

/** The overlay kinds; each enters and leaves with a motion of its own. */
export type AppModalType = 'center' | 'bottom' | 'drawer' | 'toast' | 'fullscreen';

/** Where each kind starts from (and goes back to); the shown state is always no transform at full opacity. */
const hiddenStates: Record<AppModalType, CSSObject> = {
  center: { transform: 'scale(0.94)', opacity: 0 },
  bottom: { transform: 'translateY(40px)', opacity: 0 },
  drawer: { transform: 'translateX(-100%)' },
  toast: { transform: 'translateY(-20px)', opacity: 0 },
  fullscreen: { transform: 'translateY(12px)', opacity: 0 },
};

const fadeHidden: CSSObject = { opacity: 0 };

function motionsOf(hidden: CSSObject) {
  const shown: CSSObject = {};
  if (hidden.transform) shown.transform = 'none';
  if (hidden.opacity !== undefined) shown.opacity = 1;
  return { enter: keyframes({ from: hidden, to: shown }), leave: keyframes({ from: shown, to: hidden }) };
}

const motions = Object.fromEntries(
  (Object.keys(hiddenStates) as AppModalType[]).map((type) => [type, motionsOf(hiddenStates[type])]),
) as Record<AppModalType, ReturnType<typeof motionsOf>>;
const fadeMotion = motionsOf(fadeHidden);

export interface AppModalTransitionProps {
  type: AppModalType;
  /** False while entering and shown; true from the moment the overlay starts to leave. */
  leaving: boolean;
  durationMs: number;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * Animates one overlay's content in on mount and out once `leaving` turns true. With animations
 * disabled only the opacity moves. The entrance fills backwards only, so no transform stays on the
 * content once it has arrived (a transform would trap the fixed elements inside it).
 */
export function AppModalTransition({ type, leaving, durationMs, children, sx }: AppModalTransitionProps) {
  const { disableAnimations } = useMotionSettings();
  const motion = disableAnimations ? fadeMotion : motions[type];
  const curve = disableAnimations ? modalCurves.fade : leaving ? modalCurves.reverse : modalCurves.forward;
  return (
    <Box
      data-modal-motion={disableAnimations ? 'fade' : type}
      sx={[{ animationName: `${leaving ? motion.leave : motion.enter}` }, ...(Array.isArray(sx) ? sx : [sx])]}
      style={{
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: curve,
        animationFillMode: leaving ? 'forwards' : 'backwards',
      }}
    >
      {children}
    </Box>
  );
}

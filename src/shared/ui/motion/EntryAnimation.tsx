import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { modalCurves } from './modalCurves';
import { useMotionSettings } from './motionSettings';

export const entryAnimationDurationMs = 180;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

interface EntryAnimationProps {
  children: ReactNode;
  /** How long the content stays invisible before it fades in. */
  delayMs?: number;
}

/**
 * Fades its content in once, after an optional delay; used to stagger the parts of sheets and
 * dialogs. The fade is a CSS animation that fills backwards, so the content is invisible through the
 * delay and nothing is left running once the component is gone.
 */
export function EntryAnimation({ children, delayMs = 0 }: EntryAnimationProps) {
  const { disableAnimations } = useMotionSettings();
  if (disableAnimations) return <Box data-entry-animation="off">{children}</Box>;
  return (
    <Box
      data-entry-animation="fade"
      sx={{ animationName: `${fadeIn}` }}
      style={{
        animationDuration: `${entryAnimationDurationMs}ms`,
        animationTimingFunction: modalCurves.forward,
        animationDelay: `${delayMs}ms`,
        animationFillMode: 'backwards',
      }}
    >
      {children}
    </Box>
  );
}

import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';

/** How the bill editors arrive over the page they open from, and how they leave it again. */
export const slideTransition = {
  forwardMs: 320,
  reverseMs: 220,
  forwardCurve: 'cubic-bezier(0.32, 0.72, 0, 1)',
  reverseCurve: 'cubic-bezier(0.4, 0, 1, 0.6)',
} as const;

export const slideIn = keyframes({
  from: { opacity: 0, transform: 'translateX(100%)' },
  to: { opacity: 1, transform: 'none' },
});

export const slideOut = keyframes({
  from: { opacity: 1, transform: 'none' },
  to: { opacity: 0, transform: 'translateX(100%)' },
});

/**
 * The editors' page: it slides in from one full width to the right while it fades in. Like the
 * ordinary entrance it fills backwards only, so no transform stays on the page after it has arrived.
 */
export function SlidePage({ children }: { children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  return (
    <Box
      data-page-transition="slide"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'background.default',
        ...(reducedMotion ? {} : { animation: `${slideIn} ${slideTransition.forwardMs}ms ${slideTransition.forwardCurve} backwards` }),
      }}
    >
      {children}
    </Box>
  );
}

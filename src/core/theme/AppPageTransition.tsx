import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { motionCurves } from './motionCurves';
import { useReducedMotion } from './useReducedMotion';

/** How an ordinary page enters, and how it dims while another page covers it. */
export const pageTransition = {
  durationMs: 300,
  enterCurve: motionCurves.easeOutCubic,
  /** The page rises into place from this share of its own height below it. */
  enterOffset: 0.016,
  coverCurve: motionCurves.easeInCubic,
  coveredOpacity: 0.96,
} as const;

const pageEnter = keyframes({
  from: { opacity: 0, transform: `translateY(${pageTransition.enterOffset * 100}%)` },
  to: { opacity: 1, transform: 'none' },
});

interface AppPageTransitionProps {
  children: ReactNode;
  /** True while another page lies on top of this one. */
  covered?: boolean;
}

/**
 * Wraps one page. The entrance fills backwards only: a transform left on the page after it has
 * arrived would become the containing block of every fixed bar inside it.
 */
export function AppPageTransition({ children, covered = false }: AppPageTransitionProps) {
  const reducedMotion = useReducedMotion();
  return (
    <Box
      data-covered={covered || undefined}
      sx={{
        opacity: covered ? pageTransition.coveredOpacity : undefined,
        ...(reducedMotion
          ? {}
          : {
              animation: `${pageEnter} ${pageTransition.durationMs}ms ${pageTransition.enterCurve} backwards`,
              transition: `opacity ${pageTransition.durationMs}ms ${pageTransition.coverCurve}`,
            }),
      }}
    >
      {children}
    </Box>
  );
}

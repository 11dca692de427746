import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { motionCurves } from '@/core/theme/motionCurves';
import './skeletonSweep.css';

// The sweep value runs from −2 to 3, so the band starts and ends well off the card; each stop
// below follows it. Its registration is in skeletonSweep.css.
const sweepProperty = '--skeleton-sweep';

const sweep = keyframes({ from: { [sweepProperty]: -2 }, to: { [sweepProperty]: 3 } });

/** The shine's stops: colour and offset from the sweep value, outermost first. */
const shineStops = [
  ['#E8EDF5', -0.8],
  ['#EDF1F8', -0.4],
  ['#F8FAFF', -0.15],
  ['#FFFFFF', 0],
  ['#F8FAFF', 0.15],
  ['#EDF1F8', 0.4],
  ['#E8EDF5', 0.8],
] as const;

// Each stop is pinned into the card; a stop that falls before the one ahead of it is moved up to it
// by the browser's own gradient rules, so with the band off the card the whole card keeps #E8EDF5.
const shine = `linear-gradient(to bottom right, ${shineStops
  .map(([color, offset]) => `${color} clamp(0%, calc((var(${sweepProperty}) + ${offset}) * 100%), 100%)`)
  .join(', ')})`;

/**
 * Paints a sweeping shine over placeholder shapes while content loads: one gradient over the whole
 * card, showing only where the shapes are opaque (whatever colour they are drawn in). Meant for a
 * white surface: the card blends with what lies under it.
 */
export function SkeletonCard({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden
      data-skeleton=""
      sx={{ position: 'relative', isolation: 'isolate', bgcolor: '#FFFFFF', mixBlendMode: 'multiply', overflow: 'hidden' }}
    >
      {/* The shapes in black, so that a lightening blend of the shine leaves the shine's colour on them and white around them. */}
      <Box sx={{ filter: 'brightness(0)' }}>{children}</Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          mixBlendMode: 'screen',
          backgroundImage: shine,
          animation: `${sweep} 1000ms ${motionCurves.easeInOutSine} infinite`,
        }}
      />
    </Box>
  );
}

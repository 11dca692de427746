import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const dashOn = 4;
export const dashOff = 3;
const strokeWidth = 1.2;

export interface DashedOutlineProps {
  children: ReactNode;
  color: string;
  radius: number;
}

/**
 * A dashed rounded outline under its child, which is clipped to the same shape. The rectangle sits
 * half a pixel in so the whole stroke stays inside; SVG's dash pattern starts at distance 0 and cuts
 * the last dash short at the end of the contour.
 */
export function DashedOutline({ children, color, radius }: DashedOutlineProps) {
  return (
    <Box sx={{ position: 'relative', borderRadius: `${radius}px`, overflow: 'hidden', height: '100%' }}>
      <Box component="svg" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'visible' }}>
        <rect
          x={0.5}
          y={0.5}
          rx={radius}
          ry={radius}
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashOn} ${dashOff}`}
          strokeDashoffset={0}
          shapeRendering="geometricPrecision"
        />
      </Box>
      <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>
    </Box>
  );
}

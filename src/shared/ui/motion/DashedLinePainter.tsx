import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';

/** The dashed connector of a status stepper: 4 px dashes, 3 px gaps, 2 px thick along its middle. */
export function DashedLinePainter({ color = appColors.border, sx }: { color?: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          minHeight: 2,
          backgroundImage: `linear-gradient(to right, ${color} 4px, transparent 4px)`,
          backgroundSize: '7px 2px',
          backgroundRepeat: 'repeat-x',
          backgroundPosition: 'left center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

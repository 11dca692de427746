import Box from '@mui/material/Box';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';

const gridLine = alpha(appColors.white, 0.08);

/**
 * The faint 48 px white grid over the sign-in brand panel: fills its positioned parent, lines from
 * the top left corner on. Drawn by the browser as two repeating backgrounds, so a resize repaints it
 * and nothing else does.
 */
export function GridPainter({ sx }: { sx?: SxProps<Theme> }) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          backgroundImage: `linear-gradient(to right, ${gridLine} 1px, transparent 1px), linear-gradient(to bottom, ${gridLine} 1px, transparent 1px)`,
          backgroundSize: '48px 48px',
          backgroundPosition: '0 0',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

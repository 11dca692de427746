/*
 * Draws a row of dots, one for each page, with the current one stretched into a wider bar in the
 * brand colour.
 */
import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { motionCurves } from '@/core/theme/motionCurves';

export function PageDots({ count, current }: { count: number; current: number }) {
  // Keyed by page number, so each dot keeps its element and its width can ease between 8 and 24
  // pixels. The row is hidden from assistive technology, and a current value outside 0 to count -
  // 1 leaves every dot small.
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, page) => (
        <Box
          key={page}
          data-current={page === current}
          sx={{
            mx: '4px',
            height: 8,
            width: page === current ? 24 : 8,
            borderRadius: '4px',
            bgcolor: page === current ? appColors.brand : appColors.border,
            transition: `width 150ms ${motionCurves.easeOutCubic}, background-color 150ms ${motionCurves.easeOutCubic}`,
          }}
        />
      ))}
    </Box>
  );
}

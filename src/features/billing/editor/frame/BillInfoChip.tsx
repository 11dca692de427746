/*
 * Draws a small tinted label, an icon beside one line of text, as wide as its content and at most
 * as wide as its parent. Longer text is cut with an ellipsis, and the icon is hidden from screen
 * readers, so `text` has to make sense alone.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { rem } from '@/core/theme/textStyles';

export function BillInfoChip({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        alignItems: 'center',
        gap: '6px',
        maxWidth: '100%',
        px: '10px',
        py: '5px',
        borderRadius: '10px',
        bgcolor: '#EEF2FF',
        color: '#4338CA',
        '& svg': { fontSize: 16 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ fontSize: rem(12), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {text}
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';
import { isNarrowScreen, useScreenWidth } from '@/shared/ui/format/screenWidth';

/** Form fields side by side on a wide screen, stacked on a phone or when there is only one. */
export function ResponsiveFieldRow({ children }: { children: ReactNode }) {
  const width = useScreenWidth();
  const items = Children.toArray(children);
  const stacked = isNarrowScreen(width) || items.length <= 1;
  return (
    <Box
      data-stacked={stacked || undefined}
      sx={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'flex-start',
        gap: '10px',
        '& > *': stacked ? { width: '100%' } : { flex: 1, minWidth: 0 },
      }}
    >
      {items}
    </Box>
  );
}

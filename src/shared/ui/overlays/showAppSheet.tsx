import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { EntryAnimation } from '@/shared/ui/motion/EntryAnimation';
import { presentModal, type PresentModalOptions } from './presentModal';
import type { ModalHandle } from './overlayStore';

/** The tallest a sheet may grow: the screen less the status bar and a 16 px gap above the sheet. */
export const sheetMaxHeight = 'calc(100dvh - env(safe-area-inset-top, 0px) - 16px)';

const grabHandleDelayMs = 60;

// The content keeps clear of the gesture area and side cut-outs, while a decorated frame's white
// still reaches the screen's bottom edge.
const contentInsets = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
} as const;

interface AppSheetFrameProps {
  children: ReactNode;
  /** False for contents that draw their own frame: no white panel, no corners, no grab handle. */
  decorated?: boolean;
}

/**
 * The frame of a bottom sheet, capped in height with its content scrolling inside. `showAppSheet`
 * puts it around its content; use it directly inside `presentModal('bottom', …)` when the caller
 * needs the sheet's handle.
 */
export function AppSheetFrame({ children, decorated = true }: AppSheetFrameProps) {
  const body = (
    <Box sx={{ ...contentInsets, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
  );
  if (!decorated) {
    return (
      <Box data-sheet-frame="plain" sx={{ maxHeight: sheetMaxHeight, display: 'flex', flexDirection: 'column', width: '100vw' }}>
        {body}
      </Box>
    );
  }
  return (
    <Paper
      data-sheet-frame="decorated"
      elevation={8}
      square
      sx={{
        maxHeight: sheetMaxHeight,
        width: '100vw',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
        bgcolor: appColors.white,
        backgroundImage: 'none',
        borderTopLeftRadius: 14,
        borderTopRightRadius: 14,
      }}
    >
      <EntryAnimation delayMs={grabHandleDelayMs}>
        <Box
          aria-hidden
          sx={{ width: 36, height: 4, borderRadius: '2px', bgcolor: appColors.border, mt: '10px', mb: '4px', mx: 'auto' }}
        />
      </EntryAnimation>
      {body}
    </Paper>
  );
}

interface ShowAppSheetOptions extends PresentModalOptions {
  decorated?: boolean;
}

/**
 * Shows a bottom sheet and completes with the value its content closes it with, or none after a
 * barrier tap, Back, or a plain `sheet.close()`.
 *
 *     const customer = await showAppSheet<Customer>((sheet) => <CustomerPicker onPick={sheet.close} />);
 */
export function showAppSheet<T>(
  content: (sheet: ModalHandle<T>) => ReactNode,
  { decorated = true, ...options }: ShowAppSheetOptions = {},
): Promise<T | undefined> {
  return presentModal<T>('bottom', (sheet) => <AppSheetFrame decorated={decorated}>{content(sheet)}</AppSheetFrame>, options).result;
}

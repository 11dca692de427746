import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { useKeyboardInset } from '@/shared/ui/layout/useKeyboardInset';
import { LoadingMessage } from '@/shared/ui/lists/LoadingMessage';

export const formLoadingText = 'Loading form data…';
export const formLoadErrorText = 'Could not load form data. Tap retry.';

export type FormLoadState = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'ready' };

interface FormSheetFrameProps {
  title: string;
  load: FormLoadState;
  onRetry: () => void;
  onClose: () => void;
  saveLabel: string;
  onSave: () => void;
  /** The form itself; lay it out with `FormScrollArea` so its fields scroll under a fixed header. */
  children: ReactNode;
  /** Always as tall as a form sheet may be, so switching between tabs of different length does not resize it. */
  fullHeight?: boolean;
  /** What the loading view says while the form's lists are on their way. */
  loadingText?: string;
  /** The save button takes twice the width of Cancel. */
  wideSave?: boolean;
}

/**
 * The frame of a record form in a bottom sheet: title, the required-field legend and a close
 * button; then the loading view, the retry view or the form with its Cancel and save footer.
 * The sheet presenting it carries the title as its accessible name.
 */
export function FormSheetFrame({
  title,
  load,
  onRetry,
  onClose,
  saveLabel,
  onSave,
  children,
  fullHeight = false,
  loadingText = formLoadingText,
  wideSave = false,
}: FormSheetFrameProps) {
  const keyboardInset = useKeyboardInset();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '92dvh',
        height: fullHeight ? '92dvh' : undefined,
        minHeight: 0,
        pb: `${keyboardInset}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', pl: '20px', pr: '8px', pt: '4px', pb: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0, pt: '6px' }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, lineHeight: 1.3, color: appColors.titleText }}>
            {title}
          </Box>
          <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>
            <Box component="span" sx={{ color: appColors.error }}>
              •
            </Box>{' '}
            Required fields
          </Box>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: appColors.secondaryText }}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: appColors.border }} />
      {load.kind === 'loading' ? (
        <Box sx={{ minHeight: 220, display: 'flex', flexDirection: 'column' }}>
          <LoadingMessage message={loadingText} />
        </Box>
      ) : load.kind === 'failed' ? (
        <Box sx={{ minHeight: 220, p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
          <Box role="alert" sx={{ fontSize: rem(14), color: appColors.neutralText, textAlign: 'center' }}>
            {load.message}
          </Box>
          <Button variant="contained" disableElevation onClick={onRetry}>
            Retry
          </Button>
        </Box>
      ) : (
        <>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
          <Divider sx={{ borderColor: appColors.border }} />
          <Box sx={{ display: 'flex', gap: '12px', px: '16px', py: '12px' }}>
            <Button variant="outlined" onClick={onClose} sx={{ flex: 1 }}>
              Cancel
            </Button>
            <Button variant="contained" disableElevation onClick={onSave} sx={{ flex: wideSave ? 2 : 1 }}>
              {saveLabel}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The scrolling part of a form under the sheet's header. */
export function FormScrollArea({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '16px', pt: '4px', pb: '16px', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

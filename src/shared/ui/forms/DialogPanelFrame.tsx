/*
 * Lays out a dialog's content as one column that scrolls within the viewport height, with the
 * title tied to the dialog role as its accessible name. It holds no open state: both buttons only
 * call back, and the caller decides what closes. `aria-modal` merely informs assistive technology,
 * so focus and the Escape key are not handled here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useId, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

interface DialogPanelFrameProps {
  title: string;
  /** Drawn before the title, on its line. */
  titleIcon?: ReactNode;
  /** The confirm dialogs' smaller title and own spacing; the bulk dialogs space their blocks evenly. */
  compact?: boolean;
  /**
   * Placed directly in the flex column, so the 14px gap separates these blocks, while in compact
   * mode the gap is 0 and they need their own margins. The footer's margin adds to the gap: 4 + 14
   * = 18px normally, 16px when compact.
   */
  children: ReactNode;
  /**
   * Stays on one line in a button that does not grow to fit it, so keep it short.
   */
  confirmLabel: string;
  /**
   * Blocks only the confirm button; Cancel still works.
   */
  confirmDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The centred panel of the billing dialogs: title, body, "Cancel" and the confirm button. */
export function DialogPanelFrame({ title, titleIcon, compact = false, children, confirmLabel, confirmDisabled = false, onCancel, onConfirm }: DialogPanelFrameProps) {
  // Unique to each mounted panel, so two dialogs on a page never label each other.
  const titleId = useId();
  return (
    <Box sx={{ width: 'calc(100vw - 48px)', maxWidth: 420 }}>
      <Box
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        sx={{
          bgcolor: appColors.white,
          borderRadius: '20px',
          border: `0.5px solid ${appColors.border}`,
          p: '20px',
          maxHeight: 'calc(100dvh - 48px)',
          overflowY: 'auto',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: compact ? 0 : '14px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {titleIcon}
          <Box id={titleId} component="h2" sx={{ m: 0, fontSize: rem(compact ? 14 : 16), fontWeight: 700, lineHeight: 1.3, color: appColors.titleText }}>
            {title}
          </Box>
        </Box>
        {children}
        <Box sx={{ mt: compact ? '16px' : '4px', display: 'flex', gap: '10px' }}>
          <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, minWidth: 0, height: 44, borderRadius: '12px', textTransform: 'none' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={confirmDisabled}
            onClick={onConfirm}
            sx={{ flex: 2, minWidth: 0, height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600, whiteSpace: 'nowrap' }}
          >
            {confirmLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

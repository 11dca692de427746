import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useId } from 'react';
import { appColors } from '@/core/theme/appColors';
import { platform } from '@/platform/platform';
import { EntryAnimation } from '@/shared/ui/motion/EntryAnimation';

interface ConfirmDialogProps {
  title: string;
  message?: string;
  confirmLabel: string;
  destructive: boolean;
  onAnswer: (confirmed: boolean) => void;
}

/** The panel `showConfirmDialog` presents: title, optional message, "Cancel" and the confirm button. */
export function ConfirmDialog({ title, message, confirmLabel, destructive, onAnswer }: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const haptics = platform().haptics;
  return (
    <Box sx={{ width: '100vw', maxWidth: 400, px: 3, boxSizing: 'border-box' }}>
      <Box
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        sx={{
          bgcolor: appColors.white,
          borderRadius: '20px',
          border: `0.5px solid ${appColors.border}`,
          overflow: 'hidden',
          pt: '20px',
          px: '20px',
          pb: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <EntryAnimation delayMs={40}>
          <Box
            id={titleId}
            component="h2"
            sx={{ m: 0, fontSize: 16, fontWeight: 700, color: appColors.titleText, letterSpacing: '-0.1px', lineHeight: 1.3 }}
          >
            {title}
          </Box>
        </EntryAnimation>
        {message ? (
          <EntryAnimation delayMs={80}>
            <Box
              id={messageId}
              component="p"
              sx={{ m: 0, mt: '10px', fontSize: 12, fontWeight: 400, color: appColors.secondaryText, lineHeight: 1.5 }}
            >
              {message}
            </Box>
          </EntryAnimation>
        ) : null}
        <EntryAnimation delayMs={120}>
          <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
            <Button
              variant="outlined"
              onClick={() => {
                void haptics.light();
                onAnswer(false);
              }}
              sx={{
                color: appColors.secondaryText,
                border: 'none',
                boxShadow: `inset 0 0 0 0.5px ${appColors.border}`,
                '&:hover': { border: 'none' },
              }}
            >
              Cancel
            </Button>
            <Button
              variant="contained"
              color={destructive ? 'error' : 'primary'}
              data-destructive={destructive || undefined}
              onClick={() => {
                void (destructive ? haptics.heavy() : haptics.medium());
                onAnswer(true);
              }}
            >
              {confirmLabel}
            </Button>
          </Box>
        </EntryAnimation>
      </Box>
    </Box>
  );
}

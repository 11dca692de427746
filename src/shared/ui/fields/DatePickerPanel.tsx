import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { useTheme, type CSSObject } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { useDeferredValue, useId, type ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';

// The calendar's own height (six weeks of days), kept by its stand-in so the frame does not jump.
const calendarHeight = 336;

interface DatePickerPanelProps {
  /** The small line over the title: what is being picked. */
  caption: string;
  /** The picked day or range as it stands. */
  title: string;
  titleSize?: number;
  confirmLabel: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/**
 * The dialog frame both date pickers share: the caption and the current choice at the top, the
 * calendar, then Cancel and the confirming action. The frame follows the theme's dialog styling, so
 * a picker under the brand picker theme loses the border the app's dialogs have.
 */
export function DatePickerPanel({ caption, title, titleSize = 24, confirmLabel, confirmEnabled, onConfirm, onCancel, children }: DatePickerPanelProps) {
  const theme = useTheme();
  const titleId = useId();
  const dialogPaper = theme.components?.MuiDialog?.styleOverrides?.paper;
  const frame = typeof dialogPaper === 'object' ? (dialogPaper as CSSObject) : {};
  // In sx a bare number would be taken as a multiple of the theme's corner unit.
  const radius = typeof frame.borderRadius === 'number' ? `${frame.borderRadius}px` : (frame.borderRadius ?? '20px');
  // The calendar comes in a render of its own, which the browser may interrupt, after the frame has
  // been drawn: mounting its forty-odd styled days with the dialog was one long freeze on a slow phone.
  const calendarShown = useDeferredValue(true, false);

  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <Paper
        aria-labelledby={titleId}
        elevation={0}
        data-picker-frame=""
        sx={{
          borderRadius: radius,
          border: frame.border ?? 'none',
          bgcolor: 'background.paper',
          width: 'min(328px, calc(100vw - 32px))',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: 'calc(100dvh - 32px)',
        }}
      >
        <Box sx={{ px: '24px', pt: '16px', pb: '12px' }}>
          <Box sx={{ fontSize: rem(12), fontWeight: 600, letterSpacing: '0.2px', color: appColors.secondaryText }}>{caption}</Box>
          <Box id={titleId} sx={{ mt: '6px', fontSize: rem(titleSize), whiteSpace: 'nowrap', fontWeight: 700, letterSpacing: '-0.2px', color: 'text.primary' }}>
            {title}
          </Box>
        </Box>
        <Divider />
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>{calendarShown ? children : <Box data-calendar-pending="" sx={{ height: calendarHeight }} />}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '12px', pb: '12px' }}>
          <Button variant="text" onClick={onCancel}>
            Cancel
          </Button>
          <Button variant="text" onClick={onConfirm} disabled={!confirmEnabled}>
            {confirmLabel}
          </Button>
        </Box>
      </Paper>
    </LocalizationProvider>
  );
}

import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { AppModalTransition } from '@/shared/ui/overlays/AppModalTransition';
import type { AppToastType } from './appToastType';

/** How each kind looks; the text and icon are white on all of them. */
export const toastLooks: Record<AppToastType, { background: string; Icon: SvgIconComponent; iconName: string }> = {
  success: { background: appColors.success, Icon: CheckCircleOutlined, iconName: 'check-circle' },
  error: { background: appColors.error, Icon: ErrorOutlined, iconName: 'error' },
  warning: { background: appColors.warning, Icon: WarningAmberOutlined, iconName: 'warning' },
  info: { background: appColors.titleText, Icon: InfoOutlined, iconName: 'info' },
};

export const toastDisplayMs = 3000;

/** Enter and leave durations: the reduce-motion setting evens them out rather than removing them. */
export function toastDurations(reduceMotion: boolean): { enterMs: number; leaveMs: number } {
  return reduceMotion ? { enterMs: 150, leaveMs: 150 } : { enterMs: 180, leaveMs: 120 };
}

interface ToastViewProps {
  message: string;
  type: AppToastType;
  /** How long it stays once in; three seconds unless told. */
  displayMs?: number;
  onDismiss: () => void;
}

/**
 * One toast: drops in, stays three seconds, rises out, then asks to be removed. It takes no taps and
 * offers no way to close it early.
 */
export function ToastView({ message, type, displayMs = toastDisplayMs, onDismiss }: ToastViewProps) {
  const { reduceMotion } = useMotionSettings();
  const [{ enterMs, leaveMs }] = useState(() => toastDurations(reduceMotion));
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    // Unmounting clears the pending timer, so a toast whose layer went away neither animates nor
    // calls back.
    const timer = leaving ? setTimeout(onDismiss, leaveMs) : setTimeout(() => setLeaving(true), enterMs + displayMs);
    return () => clearTimeout(timer);
  }, [leaving, enterMs, leaveMs, displayMs, onDismiss]);

  const { background, Icon, iconName } = toastLooks[type];
  return (
    <Box
      data-toast-type={type}
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        left: 16,
        right: 16,
      }}
    >
      <AppModalTransition type="toast" leaving={leaving} durationMs={leaving ? leaveMs : enterMs}>
        <Box
          role={type === 'error' ? 'alert' : 'status'}
          onClick={(event) => event.stopPropagation()}
          sx={{
            pointerEvents: 'auto',
            bgcolor: background,
            color: appColors.white,
            borderRadius: '12px',
            boxShadow: '0 4px 16px 0 rgba(0, 0, 0, 0.15)',
            px: '14px',
            py: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
          }}
        >
          <Icon data-icon={iconName} sx={{ fontSize: 18, color: appColors.white, flexShrink: 0 }} />
          <Box
            component="span"
            sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 500, lineHeight: 1.35, overflowWrap: 'anywhere' }}
          >
            {message}
          </Box>
        </Box>
      </AppModalTransition>
    </Box>
  );
}

import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import { AppModalTransition } from '@/shared/ui/overlays/AppModalTransition';
import type { AppToastType } from './appToastType';
import styles from './feedback.module.css';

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
    <div data-toast-type={type} className={styles.toastPlace}>
      <AppModalTransition type="toast" leaving={leaving} durationMs={leaving ? leaveMs : enterMs}>
        <div role={type === 'error' ? 'alert' : 'status'} onClick={(event) => event.stopPropagation()} className={styles.toast} style={{ backgroundColor: background, color: appColors.white }}>
          <Icon data-icon={iconName} />
          <span className={styles.toastText}>{message}</span>
        </div>
      </AppModalTransition>
    </div>
  );
}

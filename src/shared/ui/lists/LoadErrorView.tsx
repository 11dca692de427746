/*
 * Draws a centred card with a badge icon and a title, plus a message and a button when they are
 * given. What the card stands for is up to the caller's props; nothing here loads or retries. The
 * card gets an extra animation class unless the motion settings disable animations.
 */
import Button from '@mui/material/Button';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import styles from './loadErrorView.module.css';

export interface LoadErrorViewProps {
  title: string;
  message?: string;
  icon: SvgIconComponent;
  actionLabel?: string;
  /**
   * The button needs both this and `actionLabel`; with either one left out, none is drawn.
   */
  onAction?: () => void;
}

function IconBadge({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <div aria-hidden className={styles.badge}>
      <Icon className={styles.badgeIcon} />
    </div>
  );
}

/** The centred card a list shows in place of its rows when loading failed or nothing was found. */
export function LoadErrorView({ title, message, icon, actionLabel, onAction }: LoadErrorViewProps) {
  const { disableAnimations } = useMotionSettings();
  return (
    <div className={styles.centre}>
      <div role="status" data-load-error-view="" className={disableAnimations ? styles.card : `${styles.card} ${styles.risen}`}>
        <IconBadge icon={icon} />
        <h2 className={styles.title}>{title}</h2>
        {message !== undefined && message !== '' && <div className={styles.message}>{message}</div>}
        {actionLabel !== undefined && onAction !== undefined && (
          <Button variant="contained" disableElevation fullWidth onClick={onAction} sx={{ mt: '20px' }}>
            {actionLabel}
          </Button>
        )}
      </div>
    </div>
  );
}

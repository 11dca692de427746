import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isResponseOk, responseDataMap } from '@/core/api/apiResponse';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { notificationsServiceProvider } from '@/core/api/services/notificationsService';
import { NotificationsChangedBus } from '@/core/notifications/pushNotificationService';
import { countBadgeText, unreadCountOf } from '@/core/notifications/unreadCount';
import { appColors } from '@/core/theme/appColors';
import { useStillShown } from '@/frame/useStillShown';
import { platform } from '@/platform/platform';
import { keepFocusOnTouch } from '@/shared/ui/filters/pressFocus';
import { useRippleTipButton } from '@/shared/ui/light/holdTooltip';
import { useMotionSettings } from '@/shared/ui/motion/motionSettings';
import styles from '@/frame/shell/topBar.module.css';
import { showNotificationInbox } from './NotificationInboxPanel';

const popDurationMs = 150;

// The elastic-out curve of period 0.4, sampled: it overshoots and settles at full size.
const elasticOut = (t: number) => (t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1);
const popIn = keyframes(Object.fromEntries(Array.from({ length: 21 }, (_, step) => [`${step * 5}%`, { transform: `scale(${elasticOut(step / 20).toFixed(4)})` }])));

export interface NotificationBellButtonProps {
  count: number;
  /** The badge pops in (it has just gone from none to some). */
  popping: boolean;
  onPress: () => void;
}

export function NotificationBellButton({ count, popping, onPress }: NotificationBellButtonProps) {
  const { disableAnimations } = useMotionSettings();
  // A finger's press leaves the focus where it was: the touch's mouse press and release and the focus
  // move, with their restyle, would otherwise run in the tap's own task, beside the browser's own
  // handling of the tap. A mouse and the keyboard still focus the bell.
  const { buttonProps, decorations } = useRippleTipButton('Notifications', { onPointerDown: keepFocusOnTouch });
  const Icon = count < 1 ? NotificationsNoneOutlinedIcon : NotificationsActiveOutlinedIcon;
  return (
    <button
      type="button"
      aria-label={count > 0 ? `Notifications, ${countBadgeText(count)} unread` : 'Notifications'}
      className={styles.bellButton}
      onClick={onPress}
      {...buttonProps}
    >
      <Icon className={count < 1 ? styles.icon : styles.activeIcon} />
      {count > 0 && (
        <Box data-notification-badge="" aria-hidden sx={{ ...badgeSx, animation: popping && !disableAnimations ? `${popIn} ${popDurationMs}ms linear` : 'none' }}>
          {countBadgeText(count)}
        </Box>
      )}
      {decorations}
    </button>
  );
}

const badgeSx = {
  position: 'absolute',
  top: 6,
  right: 6,
  height: 14,
  minWidth: 14,
  px: '3px',
  boxSizing: 'border-box',
  borderRadius: '7px',
  border: `1.5px solid ${appColors.white}`,
  bgcolor: appColors.error,
  color: appColors.white,
  fontSize: 8,
  fontWeight: 800,
  lineHeight: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The top bar's bell with the server's unread count. It reloads the count when first shown, when the
 * app comes back to the foreground, whenever the notifications may have changed (once a frame, however
 * many changes came) and after the inbox closes; the answer that arrives last wins, and a failed one
 * keeps the count.
 */
export function NotificationBell() {
  const notifications = useAtomValue(notificationsServiceProvider);
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [badge, setBadge] = useState({ count: 0, popping: false });

  const refreshUnreadCount = useCallback(async () => {
    const response = await notifications.fetchUnreadCount();
    if (!stillShown() || !isResponseOk(response)) return;
    const count = unreadCountOf(responseDataMap(response));
    setBadge((current) => ({ count, popping: count > 0 && (current.count < 1 || current.popping) }));
  }, [notifications, stillShown]);

  // Its state changes only once the answer is in, never while the effect runs.
  const refresh = useRef(refreshUnreadCount);
  useEffect(() => {
    refresh.current = refreshUnreadCount;
  });
  useEffect(() => {
    void refresh.current();
    // A burst of changes (a batch of pushes arriving together) asks for the count once, in the next
    // frame, rather than once for each of them inside the task that delivered them.
    let frame: number | null = null;
    const refreshNextFrame = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        void refreshUnreadCount();
      });
    };
    const stopResume = platform().lifecycle.onResume(() => void refreshUnreadCount());
    const stopBus = NotificationsChangedBus.changeStream(refreshNextFrame);
    return () => {
      stopResume();
      stopBus();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [refreshUnreadCount]);

  const opening = useRef(false);
  const openInboxFromBell = async () => {
    try {
      await showNotificationInbox((location) => void navigate(location, { replace: true }));
    } finally {
      opening.current = false;
    }
    if (stillShown()) void refreshUnreadCount();
  };
  // The inbox is presented in the task after the tap's, still before the next frame: the touch's
  // task already holds the browser's handling of the tap (its hit tests, the mouse events made from
  // it, a style and layout pass), and the modal layer's first render on top of it made one long task
  // of the two.
  const pressBell = () => {
    if (opening.current) return;
    opening.current = true;
    void nextTurn().then(() => {
      if (stillShown()) void openInboxFromBell();
      else opening.current = false;
    });
  };

  return <NotificationBellButton count={badge.count} popping={badge.popping} onPress={pressBell} />;
}

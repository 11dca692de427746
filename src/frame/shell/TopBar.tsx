/*
 * Builds the bar at the top of a signed-in page. The bar and the avatar button each read the
 * screen width and compare it with the same breakpoint, so they switch size together. Opening the
 * drawer is left to the caller through a callback, while the avatar navigates to the profile by
 * itself.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { NotificationBell } from '@/frame/notifications/NotificationBell';
import { profileInitials } from '@/shared/ui/format/profileInitials';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';
import { joinHandlers, useHoldTooltip, useRippleTipButton } from '@/shared/ui/light/holdTooltip';
import styles from './topBar.module.css';

/** From this width up the bar and its avatar take their roomier sizes. */
const roomyFrom = 360;

export interface AppTopBarProps {
  title: string;
  /**
   * Drawn between the title and the bell in the order given. Each is keyed by its position, so the
   * order should stay stable between renders.
   */
  actions?: readonly ReactNode[];
  userName: string;
  onOpenDrawer: () => void;
}

export function MenuButton({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  // The returned props are spread after onClick on the button, so a handler of that name among
  // them would replace onOpenDrawer.
  const { buttonProps, decorations } = useRippleTipButton('Menu');
  return (
    <button type="button" aria-label="Menu" className={styles.menuButton} onClick={onOpenDrawer} {...buttonProps}>
      <MenuIcon className={styles.icon} />
      {decorations}
    </button>
  );
}

export function ProfileAvatarButton({ userName }: { userName: string }) {
  const navigate = useNavigate();
  // At 360 the button is 40 around a 32 circle; at 359 it is 36 around 28.
  const roomy = useScreenWidth() >= roomyFrom;
  const [pressed, setPressed] = useState(false);
  const outer = roomy ? 40 : 36;
  const inner = roomy ? 32 : 28;
  // An empty name would leave the button without an accessible name, because the initials inside
  // it are hidden from screen readers. The hold tooltip shows the same text.
  const label = userName === '' ? 'Profile' : userName;
  const { handlers: tip, tooltip } = useHoldTooltip(label);
  // Runs on pointer up, cancel and leave, so a finger that slides off does not leave the button
  // looking pressed.
  const release = () => setPressed(false);
  // The tooltip's handlers are spread first and the four pointer handlers come after them, joined
  // with the press state. With the spread last, the tooltip's own versions would replace the
  // joined ones and the pressed look would be lost. The profile replaces the current history entry
  // instead of adding one.
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.avatarButton}
      data-pressed={pressed ? '' : undefined}
      style={{ width: outer, height: outer, borderRadius: outer / 2 }}
      onClick={() => void navigate('/profile', { replace: true })}
      {...tip}
      onPointerDown={joinHandlers(() => setPressed(true), tip.onPointerDown)}
      onPointerUp={joinHandlers(release, tip.onPointerUp)}
      onPointerCancel={joinHandlers(release, tip.onPointerCancel)}
      onPointerLeave={joinHandlers(release, tip.onPointerLeave)}
    >
      <span aria-hidden className={styles.avatar} style={{ width: inner, height: inner, fontSize: roomy ? 11 : 10 }}>
        {profileInitials(userName)}
      </span>
      {tooltip}
    </button>
  );
}

/** The white bar of every signed-in page: menu, title, the page's own actions, the bell and the avatar. */
export function AppTopBar({ title, actions = [], userName, onOpenDrawer }: AppTopBarProps) {
  const roomy = useScreenWidth() >= roomyFrom;
  return (
    <header className={styles.bar}>
      <div className={styles.row} style={{ paddingLeft: roomy ? 8 : 2, paddingRight: roomy ? 8 : 2 }}>
        <MenuButton onOpenDrawer={onOpenDrawer} />
        <h1 className={styles.title}>{title}</h1>
        {actions.map((action, index) => (
          <div key={index} className={styles.slot}>
            {action}
          </div>
        ))}
        <div className={styles.slot}>
          <NotificationBell />
        </div>
        <div className={styles.slot} style={{ marginRight: roomy ? 4 : 2 }}>
          <ProfileAvatarButton userName={userName} />
        </div>
      </div>
    </header>
  );
}

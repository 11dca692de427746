import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import { alpha } from '@mui/material/styles';
import type { ButtonHTMLAttributes, CSSProperties, PointerEvent } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import {
  formatNotificationTime,
  isNotificationRead,
  notificationCreatedAt,
  notificationTitleForType,
  routeForNotification,
  shortenNotificationBody,
  toneForNotification,
  type NotificationTone,
} from '@/core/notifications/notificationInboxItem';
import { appColors } from '@/core/theme/appColors';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './notificationInbox.module.css';

/** The tints the inbox's stylesheet reads, set on the roots of its bar and its list. */
export const inboxTints = {
  '--inbox-unread-border': alpha(appColors.brand, 0.2),
  '--inbox-unread-fill': alpha('#EEF2FF', 0.2),
  // The ripple paints its colour at 30 %: this gives the brand's 8 % splash of the app's other taps.
  '--inbox-ripple': alpha(appColors.brand, 0.08 / 0.3),
  '--inbox-cancel-border': alpha(appColors.error, 0.5),
  '--inbox-cancel-hover': alpha(appColors.error, 0.04),
  '--inbox-disabled-text': alpha(appColors.titleText, 0.38),
  '--inbox-disabled-border': alpha(appColors.border, 0.5),
} as CSSProperties;

type RippleHandler = (event: PointerEvent<HTMLButtonElement>) => void;

export interface InboxButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** The stylesheet's class of the button's look. */
  look: string | undefined;
  /** An icon button's ripple grows from its middle. */
  centredRipple?: boolean;
}

/** A plain button with the app's press ripple; the class and handlers a wrapper adds (a tooltip's) are kept. */
export function InboxButton({ look, centredRipple = false, className, children, onPointerDown, onPointerUp, onPointerLeave, onPointerCancel, ...rest }: InboxButtonProps) {
  const { layer, ...ripple } = usePressRipple({ centred: centredRipple });
  const both = (own: RippleHandler, given: RippleHandler | undefined): RippleHandler => (event) => {
    own(event);
    given?.(event);
  };
  return (
    <button
      type="button"
      {...rest}
      className={className ? `${look ?? ''} ${className}` : look}
      onPointerDown={both(ripple.onPointerDown, onPointerDown)}
      onPointerUp={both(ripple.onPointerUp, onPointerUp)}
      onPointerLeave={both(ripple.onPointerLeave, onPointerLeave)}
      onPointerCancel={both(ripple.onPointerCancel, onPointerCancel)}
    >
      {children}
      {layer}
    </button>
  );
}

const toneIcons: Record<NotificationTone, SvgIconComponent> = { info: InfoOutlinedIcon, warn: WarningAmberOutlinedIcon, critical: ErrorOutlineIcon };

export function NotificationDayHeader({ label }: { label: string }) {
  return (
    <div role="heading" aria-level={3} className={styles.day}>
      <div aria-hidden className={styles.dayLine} />
      <span className={styles.dayLabel}>{label}</span>
      <div aria-hidden className={styles.dayLine} />
    </div>
  );
}

export interface NotificationTileProps {
  item: JsonMap;
  onTap: () => void;
  onAccept?: () => void;
  onCancel?: () => void;
  /** An order action of this tile is on its way: both buttons wait for its answer. */
  busy?: boolean;
}

/**
 * One notification: tone icon, title, time, unread dot and chevron, the short text, and Accept and
 * Cancel for a pending order. Its tints come from `inboxTints` on an element around it.
 */
export function NotificationTile({ item, onTap, onAccept, onCancel, busy = false }: NotificationTileProps) {
  const read = isNotificationRead(item);
  const tone = toneForNotification(item);
  const title = notificationTitleForType(item);
  const text = shortenNotificationBody(item);
  const time = formatNotificationTime(notificationCreatedAt(item));
  const hasRoute = routeForNotification(item) !== null;
  const withActions = onAccept !== undefined && onCancel !== undefined;
  const ToneIcon = toneIcons[tone];
  return (
    <div data-notification-tile="" data-read={read ? 'true' : 'false'} data-tone={tone} data-order-actions={withActions ? '' : undefined} className={styles.tile}>
      <InboxButton look={styles.tap} onClick={onTap} aria-label={`${title}${read ? '' : ', unread'}${text ? `: ${text}` : ''}`}>
        <span aria-hidden className={styles.toneIcon}>
          <ToneIcon />
        </span>
        <span className={styles.main}>
          <span className={styles.topLine}>
            <span className={styles.title}>{title}</span>
            {time !== '' && <span className={styles.time}>{time}</span>}
            {!read && <span aria-hidden data-unread-dot="" className={styles.unreadDot} />}
            {hasRoute && <ChevronRightIcon aria-hidden className={styles.chevron} />}
          </span>
          {text !== '' && <span className={styles.text}>{text}</span>}
        </span>
      </InboxButton>
      {withActions && (
        <div className={styles.actions}>
          <InboxButton look={styles.accept} disabled={busy} onClick={onAccept}>
            Accept
          </InboxButton>
          <InboxButton look={styles.cancel} disabled={busy} onClick={onCancel}>
            Cancel
          </InboxButton>
        </div>
      )}
    </div>
  );
}

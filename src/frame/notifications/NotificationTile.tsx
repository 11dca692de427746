import { alpha } from '@mui/material/styles';
import type { ButtonHTMLAttributes, CSSProperties, HTMLAttributes, PointerEvent } from 'react';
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

// The outlined info, warning and error glyphs and the chevron of the app's icon set (24-unit
// grid), drawn as bare paths: the set's icon component works out and serialises its styles for
// every icon it draws, two of them in each of the fifty tiles the inbox adds as it opens.
const tonePaths: Record<NotificationTone, string> = {
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  warn: 'M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z',
  critical: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
};
const chevronPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

function Glyph({ path, className }: { path: string; className: string | undefined }) {
  return (
    <svg aria-hidden focusable="false" viewBox="0 0 24 24" className={className}>
      <path d={path} />
    </svg>
  );
}

export function NotificationDayHeader({ label }: { label: string }) {
  return (
    <div role="heading" aria-level={3} className={styles.day}>
      <div aria-hidden className={styles.dayLine} />
      <span className={styles.dayLabel}>{label}</span>
      <div aria-hidden className={styles.dayLine} />
    </div>
  );
}

export interface NotificationTileProps extends Pick<HTMLAttributes<HTMLDivElement>, 'role'> {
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
export function NotificationTile({ item, onTap, onAccept, onCancel, busy = false, role }: NotificationTileProps) {
  const read = isNotificationRead(item);
  const tone = toneForNotification(item);
  const title = notificationTitleForType(item);
  const text = shortenNotificationBody(item);
  const time = formatNotificationTime(notificationCreatedAt(item));
  const hasRoute = routeForNotification(item) !== null;
  const withActions = onAccept !== undefined && onCancel !== undefined;
  return (
    <div role={role} data-notification-tile="" data-read={read ? 'true' : 'false'} data-tone={tone} data-order-actions={withActions ? '' : undefined} className={styles.tile}>
      <InboxButton look={styles.tap} onClick={onTap} aria-label={`${title}${read ? '' : ', unread'}${text ? `: ${text}` : ''}`}>
        <Glyph path={tonePaths[tone]} className={styles.toneIcon} />
        <span className={styles.main}>
          <span className={styles.topLine}>
            <span className={styles.title}>{title}</span>
            {time !== '' && <span className={styles.time}>{time}</span>}
            {!read && <span aria-hidden data-unread-dot="" className={styles.unreadDot} />}
            {hasRoute && <Glyph path={chevronPath} className={styles.chevron} />}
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

import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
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
import { rem } from '@/core/theme/textStyles';

const toneIcons: Record<NotificationTone, SvgIconComponent> = { info: InfoOutlinedIcon, warn: WarningAmberOutlinedIcon, critical: ErrorOutlineIcon };
const toneColors: Record<NotificationTone, { background: string; color: string }> = {
  info: { background: alpha(appColors.brand, 0.08), color: appColors.brand },
  warn: { background: '#FAEEDA', color: '#854F0B' },
  critical: { background: '#FCEBEB', color: '#A32D2D' },
};

const clampLines = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
const hairline = { flex: 1, height: '1px', borderTop: `0.5px solid ${appColors.border}` } as const;

/**
 * The styles of every tile and day header inside it, made once at load: a tile itself is plain
 * elements with class names, so drawing one serialises and inserts no style of its own, and a tile
 * drawn later adds no rule that would restyle the whole page.
 */
export const NotificationTileList = styled('div')({
  '& .NotificationDay-root': { display: 'flex', alignItems: 'center', padding: '8px 0' },
  '& .NotificationDay-line': hairline,
  '& .NotificationDay-label': { padding: '0 10px', fontSize: rem(11), fontWeight: 500, color: appColors.secondaryText },

  '& [data-notification-tile]': {
    marginBottom: '4px',
    borderRadius: '10px',
    border: `0.5px solid ${alpha(appColors.brand, 0.2)}`,
    backgroundColor: alpha('#EEF2FF', 0.2),
    overflow: 'hidden',
  },
  '& [data-notification-tile][data-read="true"]': { borderColor: appColors.border, backgroundColor: 'transparent' },
  '& .NotificationTile-tap': { width: '100%', display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left', padding: '8px 10px' },
  '& [data-order-actions] .NotificationTile-tap': { paddingBottom: 0 },
  '& .NotificationTile-icon': {
    width: 28,
    height: 28,
    flexShrink: 0,
    borderRadius: '7px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: '8px',
    fontSize: 15,
  },
  ...Object.fromEntries(
    Object.entries(toneColors).map(([tone, look]) => [`& [data-tone="${tone}"] .NotificationTile-icon`, { backgroundColor: look.background, color: look.color }]),
  ),
  '& .NotificationTile-main': { flex: 1, minWidth: 0 },
  '& .NotificationTile-top': { display: 'flex', alignItems: 'center' },
  '& .NotificationTile-title': { flex: 1, minWidth: 0, fontSize: rem(13), color: appColors.titleText, fontWeight: 600, lineHeight: 1.2, ...clampLines(2) },
  '& [data-read="true"] .NotificationTile-title': { fontWeight: 500 },
  '& .NotificationTile-time': { marginLeft: '6px', flexShrink: 0, fontSize: rem(11), color: appColors.secondaryText },
  '& [data-unread-dot]': { marginLeft: '5px', width: 6, height: 6, flexShrink: 0, borderRadius: '50%', backgroundColor: appColors.brand },
  '& .NotificationTile-chevron': { marginLeft: '2px', fontSize: 14, flexShrink: 0, color: appColors.brand },
  '& .NotificationTile-text': { marginTop: '2px', fontSize: rem(12), color: appColors.secondaryText, lineHeight: 1.3, ...clampLines(2) },
  '& [data-order-actions] .NotificationTile-text': { WebkitLineClamp: 4 },
  '& .NotificationTile-actions': { display: 'flex', gap: '8px', padding: '8px 10px 8px 46px' },
});

export function NotificationDayHeader({ label }: { label: string }) {
  return (
    <div role="heading" aria-level={3} className="NotificationDay-root">
      <div aria-hidden className="NotificationDay-line" />
      <span className="NotificationDay-label">{label}</span>
      <div aria-hidden className="NotificationDay-line" />
    </div>
  );
}

const actionButton = { flex: 1, minHeight: 32, padding: '0 8px', fontSize: rem(12), textTransform: 'none' } as const;
const AcceptButton = styled(Button)(actionButton);
const CancelButton = styled(Button)({ ...actionButton, color: appColors.error, borderColor: alpha(appColors.error, 0.5) });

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
 * Cancel for a pending order. It is drawn inside a `NotificationTileList`, which holds its styles.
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
    <div data-notification-tile="" data-read={read ? 'true' : 'false'} data-tone={tone} data-order-actions={withActions ? '' : undefined}>
      <ButtonBase onClick={onTap} aria-label={`${title}${read ? '' : ', unread'}${text ? `: ${text}` : ''}`} className="NotificationTile-tap">
        <div aria-hidden className="NotificationTile-icon">
          <ToneIcon fontSize="inherit" />
        </div>
        <div className="NotificationTile-main">
          <div className="NotificationTile-top">
            <div className="NotificationTile-title">{title}</div>
            {time !== '' && <div className="NotificationTile-time">{time}</div>}
            {!read && <div aria-hidden data-unread-dot="" />}
            {hasRoute && <ChevronRightIcon aria-hidden fontSize="inherit" className="NotificationTile-chevron" />}
          </div>
          {text !== '' && <div className="NotificationTile-text">{text}</div>}
        </div>
      </ButtonBase>
      {withActions && (
        <div className="NotificationTile-actions">
          <AcceptButton variant="contained" disableElevation disabled={busy} onClick={onAccept}>
            Accept
          </AcceptButton>
          <CancelButton variant="outlined" disabled={busy} onClick={onCancel}>
            Cancel
          </CancelButton>
        </div>
      )}
    </div>
  );
}

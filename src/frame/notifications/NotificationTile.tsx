import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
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

const toneLooks: Record<NotificationTone, { background: string; color: string; icon: SvgIconComponent }> = {
  info: { background: alpha(appColors.brand, 0.08), color: appColors.brand, icon: InfoOutlinedIcon },
  warn: { background: '#FAEEDA', color: '#854F0B', icon: WarningAmberOutlinedIcon },
  critical: { background: '#FCEBEB', color: '#A32D2D', icon: ErrorOutlineIcon },
};

const hairline = { flex: 1, height: '1px', borderTop: `0.5px solid ${appColors.border}` } as const;

export function NotificationDayHeader({ label }: { label: string }) {
  return (
    <Box role="heading" aria-level={3} sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
      <Box aria-hidden sx={hairline} />
      <Box component="span" sx={{ px: '10px', fontSize: rem(11), fontWeight: 500, color: appColors.secondaryText }}>
        {label}
      </Box>
      <Box aria-hidden sx={hairline} />
    </Box>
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

const clampLines = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** One notification: tone icon, title, time, unread dot and chevron, the short text, and Accept and Cancel for a pending order. */
export function NotificationTile({ item, onTap, onAccept, onCancel, busy = false }: NotificationTileProps) {
  const read = isNotificationRead(item);
  const tone = toneLooks[toneForNotification(item)];
  const title = notificationTitleForType(item);
  const text = shortenNotificationBody(item);
  const time = formatNotificationTime(notificationCreatedAt(item));
  const hasRoute = routeForNotification(item) !== null;
  const withActions = onAccept !== undefined && onCancel !== undefined;
  const ToneIcon = tone.icon;
  return (
    <Box
      data-notification-tile=""
      data-read={read ? 'true' : 'false'}
      sx={{
        mb: '4px',
        borderRadius: '10px',
        border: `0.5px solid ${read ? appColors.border : alpha(appColors.brand, 0.2)}`,
        bgcolor: read ? 'transparent' : alpha('#EEF2FF', 0.2),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={`${title}${read ? '' : ', unread'}${text ? `: ${text}` : ''}`}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', textAlign: 'left', px: '10px', pt: '8px', pb: withActions ? 0 : '8px' }}
      >
        <Box aria-hidden sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '7px', bgcolor: tone.background, display: 'flex', alignItems: 'center', justifyContent: 'center', mr: '8px' }}>
          <ToneIcon sx={{ fontSize: 15, color: tone.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(13), color: appColors.titleText, fontWeight: read ? 500 : 600, lineHeight: 1.2, ...clampLines(2) }}>{title}</Box>
            {time !== '' && <Box sx={{ ml: '6px', flexShrink: 0, fontSize: rem(11), color: appColors.secondaryText }}>{time}</Box>}
            {!read && <Box aria-hidden data-unread-dot="" sx={{ ml: '5px', width: 6, height: 6, flexShrink: 0, borderRadius: '50%', bgcolor: appColors.brand }} />}
            {hasRoute && <ChevronRightIcon aria-hidden sx={{ ml: '2px', fontSize: 14, flexShrink: 0, color: appColors.brand }} />}
          </Box>
          {text !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText, lineHeight: 1.3, ...clampLines(withActions ? 4 : 2) }}>{text}</Box>}
        </Box>
      </ButtonBase>
      {withActions && (
        <Box sx={{ display: 'flex', gap: '8px', px: '10px', pt: '8px', pb: '8px', pl: '46px' }}>
          <Button variant="contained" disableElevation disabled={busy} onClick={onAccept} sx={{ flex: 1, minHeight: 32, px: '8px', py: 0, fontSize: rem(12), textTransform: 'none' }}>
            Accept
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={onCancel}
            sx={{ flex: 1, minHeight: 32, px: '8px', py: 0, fontSize: rem(12), textTransform: 'none', color: appColors.error, borderColor: alpha(appColors.error, 0.5) }}
          >
            Cancel
          </Button>
        </Box>
      )}
    </Box>
  );
}

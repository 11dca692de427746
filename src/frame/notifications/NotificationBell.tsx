import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { showSnack } from '@/shared/ui/feedback/showToast';

/** The top bar's notifications button; until the inbox exists it only says that it is coming. */
export function NotificationBell() {
  return (
    <Tooltip title="Notifications">
      <IconButton aria-label="Notifications" onClick={() => showSnack('Notifications (coming soon)')} sx={{ width: 40, height: 40, color: '#1E293B' }}>
        <NotificationsNoneOutlined sx={{ fontSize: 22 }} />
      </IconButton>
    </Tooltip>
  );
}

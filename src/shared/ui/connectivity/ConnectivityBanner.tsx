import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useEffect, useState, type ReactNode } from 'react';
import { isOnline, type ConnectivityReport } from '@/platform/connectivity/types';
import { platform } from '@/platform/platform';

/** How long "Connection restored" stays before the strip closes. */
export const restoredNoteMs = 2500;

const stripMs = 150;
const stripCurve = 'cubic-bezier(0.42, 0, 0.58, 1)';

type Look = 'offline' | 'restored';

const looks: Record<Look, { background: string; Icon: typeof Wifi; message: string }> = {
  offline: { background: '#F59E0B', Icon: WifiOff, message: 'No internet connection' },
  restored: { background: '#059669', Icon: Wifi, message: 'Connection restored' },
};

/**
 * Follows the device's connectivity monitor, and nothing else: a failing server does not show here.
 * The subscription and the restore timer belong to this one effect and end with the page.
 */
function useConnectivityLook(): { open: boolean; look: Look | null; onClosed: () => void } {
  const [open, setOpen] = useState(false);
  const [look, setLook] = useState<Look | null>(null);

  useEffect(() => {
    const { connectivity } = platform();
    let stopped = false;
    let offline = false;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;
    const handle = (report: ConnectivityReport) => {
      if (stopped) return;
      if (!isOnline(report)) {
        clearTimeout(restoreTimer);
        restoreTimer = undefined;
        offline = true;
        setLook('offline');
        setOpen(true);
      } else if (offline) {
        offline = false;
        setLook('restored');
        restoreTimer = setTimeout(() => {
          restoreTimer = undefined;
          if (!stopped) setOpen(false);
        }, restoredNoteMs);
      }
    };
    const unsubscribe = connectivity.onChange(handle);
    // A monitor that cannot answer leaves the page as it is; its later changes still arrive.
    connectivity.current().then(handle, () => undefined);
    return () => {
      stopped = true;
      unsubscribe();
      clearTimeout(restoreTimer);
    };
  }, []);

  // The restored look stays until the strip has closed, so it never flashes amber on the way out.
  return { open, look, onClosed: () => setLook(null) };
}

export interface ConnectivityBannerProps {
  children: ReactNode;
}

/** The page content under a strip that opens while the device is offline and says so once it is back. */
export function ConnectivityBanner({ children }: ConnectivityBannerProps) {
  const { open, look, onClosed } = useConnectivityLook();
  const shown = look === null ? null : looks[look];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Collapse in={open} timeout={stripMs} easing={stripCurve} onExited={onClosed} sx={{ flexShrink: 0 }}>
        {shown && (
          <Box
            role="status"
            data-connectivity={look}
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              px: 'max(12px, env(safe-area-inset-left), env(safe-area-inset-right))',
              py: 0.75,
              bgcolor: shown.background,
              color: '#FFFFFF',
              transition: `background-color ${stripMs}ms`,
            }}
          >
            <shown.Icon aria-hidden sx={{ fontSize: 16 }} />
            <Box component="span" sx={{ fontSize: 13, fontWeight: 600, lineHeight: 1.35 }}>
              {shown.message}
            </Box>
          </Box>
        )}
      </Collapse>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

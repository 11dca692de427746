import Wifi from '@mui/icons-material/Wifi';
import WifiOff from '@mui/icons-material/WifiOff';
import { useEffect, useState, type ReactNode } from 'react';
import { isOnline, type ConnectivityReport } from '@/platform/connectivity/types';
import { platform } from '@/platform/platform';
import styles from './connectivityBanner.module.css';

/** How long "Connection restored" stays before the strip closes. */
export const restoredNoteMs = 2500;

/** How long the strip takes to close (its stylesheet's transition). */
const stripMs = 150;

type Look = 'offline' | 'restored';

const looks: Record<Look, { background: string; Icon: typeof Wifi; message: string }> = {
  offline: { background: '#F59E0B', Icon: WifiOff, message: 'No internet connection' },
  restored: { background: '#059669', Icon: Wifi, message: 'Connection restored' },
};

/**
 * Follows the device's connectivity monitor, and nothing else: a failing server does not show here.
 * The subscription and the restore timer belong to this one effect and end with the page.
 */
function useConnectivityLook(): { open: boolean; look: Look | null } {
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
  useEffect(() => {
    if (open || look === null) return;
    const closed = setTimeout(() => setLook(null), stripMs);
    return () => clearTimeout(closed);
  }, [open, look]);

  return { open, look };
}

export interface ConnectivityBannerProps {
  children: ReactNode;
}

/**
 * The page content under a strip that opens while the device is offline and says so once it is back.
 * Plain elements on a stylesheet made once: the signed-in frame draws this on every page's first
 * frame, where the library's collapse and boxes serialised and inserted their runtime styles.
 */
export function ConnectivityBanner({ children }: ConnectivityBannerProps) {
  const { open, look } = useConnectivityLook();
  const shown = look === null ? null : looks[look];
  return (
    <div className={styles.page}>
      <div className={open ? `${styles.strip} ${styles.stripOpen}` : styles.strip}>
        <div className={styles.stripBody}>
          {shown && (
            <div role="status" data-connectivity={look} className={styles.note} style={{ backgroundColor: shown.background }}>
              <shown.Icon aria-hidden fontSize="inherit" />
              <span className={styles.message}>{shown.message}</span>
            </div>
          )}
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/*
 * Builds a report from the navigator's state at the moment of asking, both for a direct read and
 * whenever the window fires an online or offline event.
 */
import type { ConnectionKind, Connectivity, ConnectivityReport } from '@/platform/connectivity/types';
import type { Unsubscribe } from '@/platform/listenerSet';

/**
 * The browser only knows online or offline (navigator.onLine and its events); where the Network
 * Information API names the link, the kind says which.
 */
export class WebConnectivity implements Connectivity {
  async current(): Promise<ConnectivityReport> {
    return reportNow();
  }

  onChange(listener: (report: ConnectivityReport) => void): Unsubscribe {
    // One function serves both events, and its reference is kept because removeEventListener only
    // removes the same function that was added.
    const handle = () => listener(reportNow());
    window.addEventListener('online', handle);
    window.addEventListener('offline', handle);
    return () => {
      window.removeEventListener('online', handle);
      window.removeEventListener('offline', handle);
    };
  }
}

const linkKinds: Readonly<Record<string, ConnectionKind>> = { wifi: 'wifi', cellular: 'mobile', ethernet: 'ethernet' };

function reportNow(): ConnectivityReport {
  return navigator.onLine ? [linkKind()] : [];
}

function linkKind(): ConnectionKind {
  const connection: unknown = Reflect.get(navigator, 'connection');
  const type: unknown = typeof connection === 'object' && connection !== null ? Reflect.get(connection, 'type') : undefined;
  // A missing connection object, a type that isn't a string and a name outside the table all end
  // as 'other', so an online report is never empty.
  return (typeof type === 'string' && linkKinds[type]) || 'other';
}

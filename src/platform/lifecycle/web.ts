import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { Unsubscribe } from '@/platform/listenerSet';

export class WebLifecycle implements AppLifecycle {
  onResume(listener: () => void): Unsubscribe {
    // The page turning visible again is the browser's return to the foreground (tab switch,
    // phone unlocked, browser brought back).
    const handle = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handle);
    return () => document.removeEventListener('visibilitychange', handle);
  }

  onPause(listener: () => void): Unsubscribe {
    // A hidden page may be frozen or discarded without another event; "pagehide" covers the page
    // being closed or navigated away while still visible. Both can fire for one leave.
    const handleVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    const handlePageHide = () => listener();
    document.addEventListener('visibilitychange', handleVisibility);
    window.addEventListener('pagehide', handlePageHide);
    return () => {
      document.removeEventListener('visibilitychange', handleVisibility);
      window.removeEventListener('pagehide', handlePageHide);
    };
  }

  onBack(): Unsubscribe {
    // The browser's back button moves through history, which the router follows on its own.
    return () => undefined;
  }
}

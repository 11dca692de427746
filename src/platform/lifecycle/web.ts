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

  onBack(): Unsubscribe {
    // The browser's back button moves through history, which the router follows on its own.
    return () => undefined;
  }
}

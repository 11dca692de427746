import type { Unsubscribe } from '@/platform/listenerSet';
import type { PageExit } from '@/platform/pageExit/types';

/**
 * On Android the web view is paused, not unloaded, when the app leaves the foreground, so the
 * ordinary save on pause reaches the server and nothing is sent here.
 */
export class NativePageExit implements PageExit {
  onExit(): Unsubscribe {
    return () => undefined;
  }

  send(): boolean {
    return false;
  }
}

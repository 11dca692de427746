import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '@/platform/listenerSet';

/**
 * Capacitor hands back its listener handle asynchronously; the caller gets a plain unsubscribe at once,
 * and one called before the handle arrives still removes the listener when it does.
 */
export function unsubscribeWhenReady(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((ready) => ready.remove()).catch(() => undefined);
  };
}

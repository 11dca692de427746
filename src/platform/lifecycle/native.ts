/*
 * Forwards the Capacitor app plugin's events to the app's listeners. The plugin adds a listener
 * asynchronously while the interface hands back an unsubscribe at once; unsubscribeWhenReady
 * bridges the two.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, SystemBackEvent } from '@/platform/lifecycle/types';
import type { Unsubscribe } from '@/platform/listenerSet';
import { unsubscribeWhenReady } from '@/platform/pluginListener';

export class NativeLifecycle implements AppLifecycle {
  onResume(listener: () => void): Unsubscribe {
    return unsubscribeWhenReady(App.addListener('resume', () => listener()));
  }

  onPause(listener: () => void): Unsubscribe {
    return unsubscribeWhenReady(App.addListener('pause', () => listener()));
  }

  onBack(listener: (event: SystemBackEvent) => void): Unsubscribe {
    // Copies canGoBack alone, so listeners see the app's own event type and not the plugin's.
    return unsubscribeWhenReady(App.addListener('backButton', ({ canGoBack }) => listener({ canGoBack })));
  }
}

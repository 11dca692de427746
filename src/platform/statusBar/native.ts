import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '@/platform/statusBar/types';
import { bestEffort } from '@/platform/bestEffort';

export class NativeStatusBar implements StatusBar {
  async applyAppStyle(): Promise<void> {
    // Each step on its own: Android 15 and later draw edge to edge and refuse the overlay and colour
    // calls, and the icon style must still be set there.
    await bestEffort(() => CapacitorStatusBar.setOverlaysWebView({ overlay: true }));
    await bestEffort(() => CapacitorStatusBar.setBackgroundColor({ color: '#00000000' }));
    // "Light" is the plugin's name for dark icons on a light background.
    await bestEffort(() => CapacitorStatusBar.setStyle({ style: Style.Light }));
  }
}

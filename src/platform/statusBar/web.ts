import type { StatusBar } from '@/platform/statusBar/types';

export class WebStatusBar implements StatusBar {
  async applyAppStyle(): Promise<void> {
    // A browser page has no system bars of its own to style.
  }
}

/*
 * Counts how often the style was applied and changes nothing else.
 */
import type { StatusBar } from '@/platform/statusBar/types';

export class FakeStatusBar implements StatusBar {
  appliedCount = 0;

  async applyAppStyle(): Promise<void> {
    this.appliedCount += 1;
  }
}

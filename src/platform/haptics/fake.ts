/*
 * Records the name of each feedback in call order instead of vibrating. The entry is in the list
 * before the returned promise is awaited.
 */
import type { HapticKind, Haptics } from '@/platform/haptics/types';

export class FakeHaptics implements Haptics {
  /** Every feedback given, in order. */
  readonly given: HapticKind[] = [];

  async light(): Promise<void> {
    this.given.push('light');
  }

  async medium(): Promise<void> {
    this.given.push('medium');
  }

  async heavy(): Promise<void> {
    this.given.push('heavy');
  }

  async selection(): Promise<void> {
    this.given.push('selection');
  }
}

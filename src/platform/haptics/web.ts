import type { HapticKind, Haptics } from '@/platform/haptics/types';

// Short pulses in milliseconds; most desktop browsers and iOS Safari have no vibration at all.
const pulses: Record<HapticKind, number> = { light: 10, medium: 20, heavy: 35, selection: 5 };

export class WebHaptics implements Haptics {
  async light(): Promise<void> {
    vibrate('light');
  }

  async medium(): Promise<void> {
    vibrate('medium');
  }

  async heavy(): Promise<void> {
    vibrate('heavy');
  }

  async selection(): Promise<void> {
    vibrate('selection');
  }
}

function vibrate(kind: HapticKind): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(pulses[kind]);
  } catch {
    // Some browsers throw when vibration is blocked (no user gesture yet); feedback is optional.
  }
}

/*
 * Passes touch feedback to the Capacitor haptics plugin, with each call wrapped in bestEffort
 * because the interface promises callers that these methods never reject.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '@/platform/haptics/types';
import { bestEffort } from '@/platform/bestEffort';

export class NativeHaptics implements Haptics {
  light(): Promise<void> {
    return bestEffort(() => CapacitorHaptics.impact({ style: ImpactStyle.Light }));
  }

  medium(): Promise<void> {
    return bestEffort(() => CapacitorHaptics.impact({ style: ImpactStyle.Medium }));
  }

  heavy(): Promise<void> {
    return bestEffort(() => CapacitorHaptics.impact({ style: ImpactStyle.Heavy }));
  }

  selection(): Promise<void> {
    // The plugin only ticks on a selection change inside a started selection.
    return bestEffort(async () => {
      // Awaited in turn, so the change is sent only once the start has resolved; the end closes
      // the selection again.
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    });
  }
}

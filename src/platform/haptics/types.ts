export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/**
 * Touch feedback. Best effort: a device without a vibration motor or a refused call simply gives no
 * feedback, so these never reject and callers need not guard them.
 */
export interface Haptics {
  light(): Promise<void>;
  medium(): Promise<void>;
  heavy(): Promise<void>;
  selection(): Promise<void>;
}

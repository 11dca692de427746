import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secureStorage/types';

export type PlatformKind = 'web' | 'android' | 'fake';

/** Every device facility the app uses, chosen once at start. Screens reach them only through here. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
}

let current: Platform | null = null;

/** The facilities of this run. Selected lazily so tests can install fakes before first use. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not selected: call selectPlatform() at start-up');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}

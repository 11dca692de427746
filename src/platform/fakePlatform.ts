import type { Platform } from '@/platform/platform';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';

/** In-memory facilities with handles to inspect them and inject failures. */
export interface FakePlatform extends Platform {
  readonly kind: 'fake';
  readonly secureStorage: FakeSecureStorage;
  readonly preferences: FakePreferences;
}

export function createFakePlatform(): FakePlatform {
  return {
    kind: 'fake',
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
  };
}

import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/core/config/buildSettings';
import { createNativePlatform } from '@/platform/nativePlatform';
import { installPlatform, type Platform } from '@/platform/platform';
import { exposePlatformToTests, fakePlatformRequestedByPage } from '@/platform/testHooks';
import { createWebPlatform } from '@/platform/webPlatform';

// The bundler folds a bare constant but not a property of the `buildSettings` object, and the test
// hooks must be absent from a release bundle, not merely unreached. Checked first, it drops the code
// behind both guards below from a release build; `buildSettings.testHooksEnabled` stays the switch.
const testHooksBuilt = import.meta.env.VITE_ENABLE_TEST_HOOKS === 'true';

let selected: Platform | null = null;

/**
 * Picks this run's facilities once and installs them for `platform()`: Android's inside the native
 * shell, otherwise the browser's, or in a test-hook build the in-memory fakes when the page asks.
 */
export function selectPlatform(): Platform {
  if (selected) return selected;
  const chosen = choosePlatform();
  selected = chosen;
  installPlatform(chosen);
  if (testHooksBuilt && buildSettings.testHooksEnabled) exposePlatformToTests(chosen);
  return chosen;
}

function choosePlatform(): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  if (testHooksBuilt && buildSettings.testHooksEnabled) {
    const fake = fakePlatformRequestedByPage();
    if (fake) return fake;
  }
  return createWebPlatform();
}

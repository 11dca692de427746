import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from '@/platform/nativePlatform';
import { installPlatform, type Platform } from '@/platform/platform';
import { exposePlatformToTests, fakePlatformRequestedByPage } from '@/platform/testHooks';
import { createWebPlatform } from '@/platform/webPlatform';

// Read here from the build's env rather than from the app's build settings: the platform layer
// depends on nothing of the app. A bare constant the bundler folds, so the test hooks are absent
// from a release bundle, not merely unreached.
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
  if (testHooksBuilt) exposePlatformToTests(chosen);
  return chosen;
}

function choosePlatform(): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  if (testHooksBuilt) {
    const fake = fakePlatformRequestedByPage();
    if (fake) return fake;
  }
  return createWebPlatform();
}

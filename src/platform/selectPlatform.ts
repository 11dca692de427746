import { installPlatform, type Platform } from '@/platform/platform';
import { exposePlatformToTests, fakePlatformRequestedByPage } from '@/platform/testHooks';
import { createWebPlatform } from '@/platform/webPlatform';

// Read here from the build's env rather than from the app's build settings: the platform layer
// depends on nothing of the app. A bare constant the bundler folds, so the test hooks are absent
// from a release bundle, not merely unreached.
const testHooksBuilt = import.meta.env.VITE_ENABLE_TEST_HOOKS === 'true';

interface NativeShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The native shell puts its bridge on the page before any script runs; this is the same test
 * `Capacitor.isNativePlatform()` makes, read without loading Capacitor, which a browser never needs.
 */
export function insideNativeShell(win: NativeShellWindow = globalThis as NativeShellWindow): boolean {
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}

let selected: Platform | Promise<Platform> | null = null;

/**
 * Picks this run's facilities once and installs them for `platform()`: Android's inside the native
 * shell, otherwise the browser's, or in a test-hook build the in-memory fakes when the page asks.
 * The browser's and the fakes are installed before it returns. Android's, with Capacitor and its
 * plugins, come in a chunk of their own: there it answers a promise, installed when it completes.
 */
export function selectPlatform(): Platform | Promise<Platform> {
  if (selected) return selected;
  if (insideNativeShell()) {
    selected = import('@/platform/nativePlatform').then(({ createNativePlatform }) => {
      const native = createNativePlatform();
      install(native);
      return native;
    });
    return selected;
  }
  const chosen = (testHooksBuilt && fakePlatformRequestedByPage()) || createWebPlatform();
  install(chosen);
  return chosen;
}

function install(chosen: Platform): void {
  selected = chosen;
  installPlatform(chosen);
  if (testHooksBuilt) exposePlatformToTests(chosen);
}

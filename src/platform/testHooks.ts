import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import type { Platform } from '@/platform/platform';

// Reached only behind the test-hook build flag, so a release bundle holds none of this.

declare global {
  /** The test-only global of end-to-end runs; other modules add their hooks by extending this interface. */
  interface KavlonTestHooks {
    /** Set before the app starts (an init script) to run on the in-memory fakes. */
    useFakePlatform?: boolean;
    /** With the fakes: the route the fake platform launches into. */
    fakeLaunchRoute?: string;
    /** The platform selected at start, for a test to drive (simulate a push tap, go offline, inject failures). */
    platform?: Platform;
  }

  interface Window {
    __kavlonTest?: KavlonTestHooks;
  }
}

/** The fakes, when the page was opened with `?fakePlatform=1` or the test global asked for them. */
export function fakePlatformRequestedByPage(): FakePlatform | null {
  const hooks = window.__kavlonTest;
  const requested = hooks?.useFakePlatform === true || new URLSearchParams(window.location.search).get('fakePlatform') === '1';
  if (!requested) return null;
  const fake = createFakePlatform();
  if (hooks?.fakeLaunchRoute) fake.launchRoute.route = hooks.fakeLaunchRoute;
  return fake;
}

export function exposePlatformToTests(selected: Platform): void {
  const hooks = (window.__kavlonTest ??= {});
  hooks.platform = selected;
}

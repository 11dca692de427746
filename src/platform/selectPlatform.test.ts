/*
 * Checks which facilities get chosen for a given build flag, page address and set of globals, and
 * that the chosen ones are also the installed ones. The choice is remembered in module state and
 * the build flag is read as the module loads, so a case sets up its surroundings first, resets the
 * modules and only then imports. The last suite compares the shell detection with Capacitor's own
 * answer.
 */
import type { Platform } from '@/platform/platform';

async function selectFresh(testHooks: boolean): Promise<{ chosen: Platform; installed: Platform; again: Platform }> {
  vi.stubEnv('VITE_ENABLE_TEST_HOOKS', testHooks ? 'true' : '');
  vi.resetModules();
  const { selectPlatform } = await import('@/platform/selectPlatform');
  // Imported after the same reset, so this is the module instance that the selection installed
  // into.
  const { platform } = await import('@/platform/platform');
  const chosen = selectPlatform();
  // A browser's and the fakes are installed before the call returns.
  if (chosen instanceof Promise) throw new Error('expected the facilities at once');
  return { chosen, installed: platform(), again: selectPlatform() as Platform };
}

// Address, globals and env outlive a module reset, so they are put back here to keep one case from
// steering the next.
afterEach(() => {
  vi.unstubAllEnvs();
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
  delete window.__kavlonTest;
  window.history.replaceState(null, '', '/');
});

describe('selectPlatform', () => {
  it.each<[string, boolean, string, KavlonTestHooks | undefined, Platform['kind']]>([
    ['a release build ignores the query flag and the test global', false, '?fakePlatform=1', { useFakePlatform: true }, 'web'],
    ['a test-hook build without a request', true, '', undefined, 'web'],
    ['the query flag', true, '?fakePlatform=1', undefined, 'fake'],
    ['another value of the query flag', true, '?fakePlatform=0', undefined, 'web'],
    ['the test global set before start', true, '', { useFakePlatform: true }, 'fake'],
  ])('%s', async (_case, testHooks, search, hooks, kind) => {
    window.history.replaceState(null, '', `/${search}`);
    // A copy, so whatever is put on the global later does not end up in the table's row.
    if (hooks) window.__kavlonTest = { ...hooks };

    const { chosen, installed, again } = await selectFresh(testHooks);

    expect(chosen.kind).toBe(kind);
    expect(installed).toBe(chosen);
    expect(again).toBe(chosen);
    expect(window.__kavlonTest?.platform).toBe(testHooks ? chosen : undefined);
  });

  it('keeps hooks other modules put on the test global, and presets the fake launch route', async () => {
    const throwError = () => undefined;
    window.__kavlonTest = { useFakePlatform: true, fakeLaunchRoute: '/orders/42', throwError } as KavlonTestHooks;

    const { chosen } = await selectFresh(true);

    expect(await chosen.launchRoute.initialRoute()).toBe('/orders/42');
    expect(window.__kavlonTest).toMatchObject({ throwError, platform: chosen });
  });

  it('inside the native shell answers a promise of the Android facilities, installed when it completes', async () => {
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
    vi.resetModules();
    const { selectPlatform } = await import('@/platform/selectPlatform');
    const { isPlatformInstalled, platform } = await import('@/platform/platform');

    // Not awaited yet, so the state before the Android chunk has loaded can be checked.
    const selecting = selectPlatform();

    expect(selecting).toBeInstanceOf(Promise);
    expect(isPlatformInstalled()).toBe(false);
    const chosen = await selecting;
    expect(chosen.kind).toBe('android');
    expect(platform()).toBe(chosen);
    // Once installed, the remembered promise has been replaced by the facilities themselves, so a
    // later call answers them directly.
    expect(selectPlatform()).toBe(chosen);
  });
});

describe('insideNativeShell', () => {
  // The bridge globals Capacitor itself tells the shells apart by, read again at every call.
  it.each<[string, Record<string, unknown>]>([
    ['a plain browser', {}],
    ['the Android shell', { androidBridge: {} }],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }],
  ])('agrees with Capacitor in %s', async (_case, globals) => {
    const { Capacitor } = await import('@capacitor/core');
    const { insideNativeShell } = await import('@/platform/selectPlatform');
    // Keeps the descriptor and not just the value; undefined records that the global did not
    // exist, and the cleanup then deletes it.
    const saved = Object.keys(globals).map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const);
    Object.assign(globalThis, globals);
    try {
      expect(insideNativeShell()).toBe(Capacitor.isNativePlatform());
    } finally {
      for (const [key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(globalThis, key, descriptor);
        else delete (globalThis as Record<string, unknown>)[key];
      }
    }
  });
});

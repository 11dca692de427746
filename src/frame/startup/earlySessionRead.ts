import { sessionStorageKey } from '@/core/auth/sessionStore';
import { platform } from '@/platform/platform';

/**
 * Starts reading the stored session as soon as the platform is chosen. Opening the encrypted store
 * and its key is the slow part of the first read, and it runs off the main thread: begun here, it
 * overlaps the first render instead of following it. The text itself is dropped; the session store
 * reads it again, as it does for every request.
 *
 * The sign-in screen's chunk is fetched at the same time: on a first start the store itself takes
 * longer to open than that small chunk to arrive, and waiting for the router's redirect put its
 * download after both. A signed-in start spends a few KiB on it.
 */
export function startEarlySessionRead(): void {
  platform()
    .secureStorage.read(sessionStorageKey)
    .catch(() => null);
  void import('@/frame/signin/LoginScreen').catch(() => null);
}

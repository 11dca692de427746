import { sessionStorageKey } from '@/core/auth/sessionStore';
import { platform } from '@/platform/platform';

/**
 * Starts reading the stored session as soon as the platform is chosen. Opening the encrypted store
 * and its key is the slow part of the first read, and it runs off the main thread: begun here, it
 * overlaps the first render instead of following it. The text itself is dropped; the session store
 * reads it again, as it does for every request. With nothing stored, the sign-in screen is where
 * the router will go, so its chunk is fetched now rather than after the redirect.
 */
export function startEarlySessionRead(): void {
  platform()
    .secureStorage.read(sessionStorageKey)
    .then(
      (text) => {
        if (!text) void import('@/core/signin/LoginScreen').catch(() => null);
      },
      () => null,
    );
}

import { readStoredSessionText } from '@/core/auth/sessionStore';

/**
 * Starts reading the stored session as soon as the platform is chosen. Opening the encrypted store
 * and its key is the slow part of the first read, and it runs off the main thread: begun here, it
 * overlaps the first render instead of following it. The session store's first read takes this
 * read's answer rather than opening the record again.
 *
 * The sign-in screen is loaded as soon as this read finds nothing: a first start answers that at
 * once, without opening the store, and waiting for the router's redirect put the screen's download
 * after the store. A signed-in start leaves the screen alone, so running its code does not hold up
 * the page that start draws.
 */
export function startEarlySessionRead(): void {
  readStoredSessionText()
    .then((stored) => (stored ? null : import('@/frame/signin/LoginScreen')))
    .catch(() => null);
}

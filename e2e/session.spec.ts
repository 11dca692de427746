/*
 * Checks how the app restores and renews a stored session, by comparing what the back end logged
 * with what the page stored. The tests sign in directly at the back end, write the session into
 * the open page's secure storage with an expiry of their choosing, and reload so that the app
 * starts from it. The request log is cleared between that setup and the behaviour under test, so
 * the counts cover the latter alone. The last test also holds a renewal back with a route to place
 * a reload in the middle of it.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';

// The browser members these checks touch, typed here because the end-to-end tests compile without
// the DOM library.
interface PageGlobals {
  __kavlonTest?: { platform?: { secureStorage: { write(key: string, value: string): Promise<void>; read(key: string): Promise<string | null> } } };
  document: { visibilityState: string; dispatchEvent(event: unknown): boolean };
  Event: new (type: string) => unknown;
}

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Has to equal the key under which the app looks for its session, or the reloaded page would start
 * signed out.
 */
const sessionKey = 'kavlon_auth_v1';

async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data;
}

/**
 * Needs a page of the app to be open already, because the write goes through that page's own
 * storage. `accessExpiresAt` is the time recorded in the session, whatever lifetime the back end
 * gave the token, so a test can make the token look stale or fresh.
 */
async function signInStoringSession(page: Page, request: APIRequestContext, accessExpiresAt: number): Promise<void> {
  const { email, password } = demoAccounts.wholesaler;
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, role: 'WHOLESALER', rememberMe: true } });
  const tokens = ((await login.json()) as { data: { tokens: { accessToken: string; refreshToken: string } } }).data.tokens;
  // `user` and `access` start as null, so finding them filled in later shows that the app fetched
  // and stored them.
  const session = { rememberMe: true, email, accessToken: tokens.accessToken, accessExpiresAt, refreshToken: tokens.refreshToken, user: null, access: null };
  await page.waitForFunction(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform !== undefined);
  await page.evaluate(
    ([key, text]) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.write(key, text),
    [sessionKey, JSON.stringify(session)] as const,
  );
}

async function storedSession<T>(page: Page): Promise<Partial<T>> {
  const stored = await page.evaluate((key) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.read(key), sessionKey);
  // With nothing stored this gives an empty object, so a poll sees undefined fields and tries
  // again instead of throwing.
  return JSON.parse(stored ?? '{}') as Partial<T>;
}

async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    const browser = globalThis as unknown as PageGlobals;
    // `configurable` lets the next call define the property again; without it, the switch from
    // hidden to visible would throw.
    Object.defineProperty(browser.document, 'visibilityState', { configurable: true, get: () => next });
    browser.document.dispatchEvent(new browser.Event('visibilitychange'));
  }, state);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('a stored session with a stale token is refreshed once, then the user and access records are stored', async ({ page, request }) => {
  await page.goto('/login');
  // Five seconds ahead is not yet expired, but close enough to the end for the app to renew the
  // token on loading.
  await signInStoringSession(page, request, Date.now() + 5_000);
  // Drops the setup's own sign-in from the log; otherwise `POST /auth/login` would show up in the
  // list compared below.
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  await page.reload();
  await expect
    .poll(async () =>
      (await serverLog(request))
        // The signed-in page asks for the pending-orders count, the bell for the unread count and the dashboard for its summary on
        // their own, and the session registers the tab's push token; they are no part of the restore.
        .filter((entry) => !['/orders/incoming', '/dashboard/summary', '/notifications/unread-count', '/notifications/fcm-token'].includes(entry.path))
        .map((entry) => `${entry.method} ${entry.path}`)
        .sort(),
    )
    .toEqual(['GET /access/me', 'GET /me', 'POST /auth/refresh']);
  // The renewal has to go out without the old access token in its headers.
  const [refresh] = (await serverLog(request)).filter((entry) => entry.path === '/auth/refresh');
  expect(refresh?.headers).not.toHaveProperty('authorization');

  await expect
    .poll(async () => {
      const session = await storedSession<{ user: { email?: string }; access: { isAccountOwner?: boolean } }>(page);
      return [session.user?.email, session.access?.isAccountOwner];
    })
    .toEqual([demoAccounts.wholesaler.email, true]);
});

test('coming back to the app refreshes the token once while signed in', async ({ page, request }) => {
  await page.goto('/login');
  // An hour ahead, so the reload itself has no reason to renew the token and the later count
  // starts from none.
  await signInStoringSession(page, request, Date.now() + 3_600_000);
  await page.reload();
  // Waits until the restore has asked for the access record before the log is cleared, so that
  // this request isn't mixed with those that follow the return to the app.
  await expect.poll(async () => (await serverLog(request)).filter((entry) => entry.path === '/access/me').length).toBe(1);
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await expect.poll(async () => (await serverLog(request)).filter((entry) => entry.path === '/auth/refresh').length).toBe(1);
});

test('a reload while the renewed tokens are on their way keeps the user signed in', async ({ page, request }) => {
  await page.goto('/login');
  await signInStoringSession(page, request, Date.now() + 5_000);
  // Read before the reload, while the session still holds the token that the app is about to
  // spend.
  const { refreshToken: spent } = await storedSession<{ refreshToken: string }>(page);
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  // The back end renews the tokens, but the page is reloaded before it has them.
  const isRefresh = (url: URL) => url.pathname.endsWith('/auth/refresh');
  // A promise runs its executor at once, so the real resolver replaces this placeholder before the
  // route can call it.
  let renewedOnServer = (): void => undefined;
  const renewed = new Promise<void>((resolve) => (renewedOnServer = resolve));
  let leavePage = (): void => undefined;
  const pageLeft = new Promise<void>((resolve) => (leavePage = resolve));
  await page.route(
    isRefresh,
    async (route) => {
      // Sends the renewal to the back end but keeps the answer from the page. The handler then
      // waits for `pageLeft`, and by the time it aborts, the request may be gone with its page,
      // hence the ignored error. With `times: 1`, the second renewal passes through untouched.
      await route.fetch();
      renewedOnServer();
      await pageLeft;
      await route.abort().catch(() => undefined);
    },
    { times: 1 },
  );
  await page.reload();
  // The second reload must not come before the back end has answered the first renewal, or the
  // token wouldn't be spent yet.
  await renewed;

  await page.reload();
  leavePage();

  await expect
    .poll(async () => {
      const session = await storedSession<{ refreshToken: string; user: { email?: string } }>(page);
      // A changed token alone isn't enough: the user's email shows that the restore went on to its
      // end.
      return [session.refreshToken !== spent, session.user?.email];
    })
    .toEqual([true, demoAccounts.wholesaler.email]);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  const refreshes = (await serverLog(request)).filter((entry) => entry.path === '/auth/refresh');
  // Two renewals with the same token: the one whose answer was held back, and the one from the
  // reloaded page, which still had the old token in storage.
  expect(refreshes.map((entry) => entry.body)).toEqual([
    { email: demoAccounts.wholesaler.email, refreshToken: spent },
    { email: demoAccounts.wholesaler.email, refreshToken: spent },
  ]);
});

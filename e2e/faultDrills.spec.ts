/*
 * Puts faults between the app and its back end and checks that the user always gets a message, a
 * usable form or a clean sign-out. Faults are armed over the back end's `__test` routes, or made
 * in the browser by aborting a request or going offline. The same routes give a request log, which
 * `sent` counts, so the token drills can prove how many calls were made. Those drills clear the
 * log after signing in, as the counts would otherwise include the sign-in's own traffic.
 */
import { demoAccounts } from '../dev-backend/seed/accounts';
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { e2eBackendUrl } from './ports';

// The page members these drills touch, typed here because the end-to-end tests compile without the
// DOM library.
interface ReadOutcome {
  /**
   * What the page reports for each read: a plain object, so it can be passed from the page to the
   * test.
   */
  status: number;
  ok: boolean;
  message: string;
}
interface PageGlobals {
  __kavlonTest?: {
    platform?: { secureStorage: { read(key: string): Promise<string | null> } };
    readAll?: (reads: { path: string; query?: Record<string, string> }[]) => Promise<ReadOutcome[]>;
  };
  /**
   * Holds the reads while they are in flight, so that one `evaluate` can start them and a later
   * one can await them.
   */
  __drillReads?: Promise<ReadOutcome[]>;
}

interface LoggedRequest {
  method: string;
  path: string;
}

const sessionKey = 'kavlon_auth_v1';
const { email, password } = demoAccounts.wholesaler;
const timedOutText = 'Request timed out. Check your connection and try again.';
const offlineText = 'No internet connection. Please check your network.';

const path = (page: Page) => new URL(page.url()).pathname;
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });

/**
 * Hands the rule over unchanged and fails at once if it is refused; otherwise a drill could run
 * without its fault.
 */
async function arm(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const armed = await request.post(`${e2eBackendUrl}/__test/faults`, { data: rule });
  expect(armed.ok()).toBe(true);
}

/**
 * Counts exact matches of method and path since the log was last cleared. Reads that differ only
 * in their query count under the same path, which the ten-read drill relies on.
 */
async function sent(request: APIRequestContext, method: string, to: string): Promise<number> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.method === method && entry.path === to).length;
}

async function fillAndSubmit(page: Page): Promise<void> {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await signInButton(page).click();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await fillAndSubmit(page);
  await expect.poll(() => path(page)).toBe('/dashboard');
  // The sign-in's own reads and first token refresh are done before a drill counts anything.
  await page.waitForLoadState('networkidle');
}

/**
 * Gives null when nothing is stored under the key, and also when the page has no test hook to read
 * with.
 */
async function storedSession(page: Page): Promise<{ refreshToken?: string; accessToken?: string } | null> {
  const text = await page.evaluate((key) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.read(key), sessionKey);
  return text ? (JSON.parse(text) as { refreshToken?: string; accessToken?: string }) : null;
}

/**
 * The sign-in answer meets the fault; the user sees `message`, the form keeps what was typed, and
 * the same button signs in once the fault has passed.
 */
async function expectRecovered(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message)).toBeVisible();
  // The general message may appear only when it is the expected one; beside any other message its
  // count must be zero.
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(message === 'Something went wrong' ? 1 : 0);
  await expect(page.getByLabel('Email address')).toHaveValue(email);
  await expect(signInButton(page)).toBeEnabled();
  // Nothing is typed again, so this also proves that the form still holds a working password.
  await signInButton(page).click();
  await expect.poll(() => path(page)).toBe('/dashboard');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test.describe('a failing sign-in answer ends in its message and leaves the form usable', () => {
  for (const [name, rule, message] of [
    ['a server error', { status: 500, rawBody: '' }, 'Server issue. Please try again later.'],
    ['a body that is not JSON', { malformed: true }, 'Something went wrong'],
  ] as const) {
    test(name, async ({ page, request }) => {
      await page.goto('/login');
      // These rules carry no `times`, and the drill depends on each being used up by one request:
      // the second press in `expectRecovered` has to get through.
      await arm(request, { path: '/auth/login', method: 'POST', ...rule });
      await fillAndSubmit(page);
      await expectRecovered(page, message);
    });
  }

  // The client's limits are 15 s; the page's clock is moved past them once the request is out, so
  // the drill proves the limit fires without waiting it out.
  for (const [name, rule] of [
    ['answer headers that never come', { delayHeadersMs: 600_000 }],
    ['a body that stalls half-way', { stallBodyAfterMs: 600_000 }],
  ] as const) {
    test(`${name} time out at the client's limit`, async ({ page, request }) => {
      // Installed before the page loads, so that the app's timers are created on the clock the
      // test controls.
      await page.clock.install();
      await page.goto('/login');
      await arm(request, { path: '/auth/login', method: 'POST', ...rule });
      await fillAndSubmit(page);
      // The clock may move only once the request has reached the server; moved earlier, it could
      // pass before the client had started its limit.
      await expect.poll(() => sent(request, 'POST', '/auth/login')).toBe(1);
      await expect(signInButton(page)).toBeDisabled();
      // 16 s, one more than the client's 15 s limit, and still far below the 600 s for which the
      // server holds its answer.
      await page.clock.fastForward(16_000);
      await expectRecovered(page, timedOutText);
    });
  }

  test('the connection dropped mid-request', async ({ page }) => {
    await page.goto('/login');
    // `times: 1` removes the route after the first request, so the retry reaches the real back
    // end.
    await page.route('**/auth/login', (route) => route.abort('connectionreset'), { times: 1 });
    await fillAndSubmit(page);
    await expectRecovered(page, offlineText);
  });

  test('the browser offline', async ({ page, context }) => {
    await page.goto('/login');
    // The page must have finished drawing its form, since nothing more can be loaded once the
    // browser is offline.
    await expect(signInButton(page)).toBeVisible();
    await context.setOffline(true);
    await fillAndSubmit(page);
    // The message has to appear while still offline. The connection comes back only then, and
    // `expectRecovered` finds the same message still on screen before it retries.
    await expect(page.getByText(offlineText)).toBeVisible();
    await context.setOffline(false);
    await expectRecovered(page, offlineText);
  });
});

test('a 5 MB sign-in answer is read whole and signs in', async ({ page, request }) => {
  await page.goto('/login');
  // 5 × 1,024 × 1,024 = 5,242,880 bytes.
  await arm(request, { path: '/auth/login', method: 'POST', largeBodyBytes: 5 * 1024 * 1024 });
  await fillAndSubmit(page);
  await expect.poll(() => path(page)).toBe('/dashboard');
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
});

test('an access token that expires under ten reads in flight costs one refresh and ten retries, and the user stays signed in', async ({
  page,
  request,
}) => {
  await signIn(page);
  await request.delete(`${e2eBackendUrl}/__test/requests`);
  const before = await storedSession(page);
  // Only the first ten reads are held for 3 s; the retries fall outside `times` and are answered
  // without the delay.
  await arm(request, { path: '/customers', method: 'GET', delayHeadersMs: 3_000, times: 10 });
  // The callback stores the promise and returns nothing, so `evaluate` comes back while the reads
  // are still waiting at the server.
  await page.evaluate(() => {
    const browser = globalThis as unknown as PageGlobals;
    const reads = Array.from({ length: 10 }, (_, index) => ({ path: '/customers', query: { page: String(index + 1) } }));
    browser.__drillReads = browser.__kavlonTest?.readAll?.(reads);
  });
  // Each read is held at the server before its token is checked, so expiring the tokens once the
  // first has arrived has all ten answered 401 (the browser sends six at a time over one host).
  await expect.poll(() => sent(request, 'GET', '/customers'), { intervals: [50] }).toBeGreaterThan(0);
  expect((await request.post(`${e2eBackendUrl}/__test/expire-access-tokens`)).ok()).toBe(true);

  const outcomes = await page.evaluate(() => (globalThis as unknown as PageGlobals).__drillReads);
  expect(outcomes?.map(({ status, ok }) => ({ status, ok }))).toEqual(Array(10).fill({ status: 200, ok: true }));
  expect(await sent(request, 'POST', '/auth/refresh')).toBe(1);
  // Ten reads answered 401 plus ten retries make 20.
  expect(await sent(request, 'GET', '/customers')).toBe(20);
  // The refresh must also have replaced the stored refresh token; the reload below then shows that
  // the new session can be used.
  expect((await storedSession(page))?.refreshToken).not.toBe(before?.refreshToken);
  await page.reload();
  await expect.poll(() => path(page)).toBe('/dashboard');
});

test('a refresh token revoked on the server ends in one clean sign-out to the sign-in page', async ({ page, request }) => {
  await signIn(page);
  const session = await storedSession(page);
  // Sent straight to the back end, so the page knows nothing of it and keeps the revoked token in
  // its storage.
  expect((await request.post(`${e2eBackendUrl}/auth/logout`, { data: { email, refreshToken: session?.refreshToken } })).ok()).toBe(true);
  await request.delete(`${e2eBackendUrl}/__test/requests`);

  await page.reload();
  await expect.poll(() => path(page)).toBe('/login');
  await expect.poll(() => storedSession(page)).toBeNull();
  // A single attempt: the refusal must not set off further refreshes.
  expect(await sent(request, 'POST', '/auth/refresh')).toBe(1);
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Email address')).toBeVisible();
  await fillAndSubmit(page);
  await expect.poll(() => path(page)).toBe('/dashboard');
});

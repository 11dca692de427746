/*
 * Drives the app through its introduction slides, biometric sign-in and the page that holds
 * accounts not yet approved. The helpers find elements by role or text and read results from two
 * places: the page (path, local storage, fake device) and the back end's request log. Biometric
 * tests first open the login page with a fake device, because the prompt's outcome and count live
 * on an object in that page. Paths and counts that change after a click are polled, while one-shot
 * reads follow only once such a poll has passed.
 */
import { expect, test, type APIRequestContext, type CDPSession, type Page } from './consoleScan';
import { demoAccounts, type DemoAccountKey } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, storeSession } from './session';

// The page members these checks touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  /**
   * Optional at both levels, so code reading it must allow for a page where the hook is not
   * installed.
   */
  __kavlonTest?: {
    platform?: {
      secureStorage: { write(key: string, value: string): Promise<void> };
      biometrics: { promptPasses: boolean; prompts: unknown[] };
    };
  };
  localStorage: { getItem(key: string): string | null };
}

interface LoggedRequest {
  method: string;
  path: string;
}

/**
 * Must equal the key the app writes; with another key `onboardingFlag` would read null and the
 * checks for 'true' would fail.
 */
const onboardingDoneKey = 'kavlon_onboarding_done_v1';
/**
 * Leaves out the query, so `/login?fakePlatform=1` still compares equal to `/login`.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * One locator for both labels, so a test can keep pressing the same button across the slides and
 * check its wording separately.
 */
const primaryButton = (page: Page) => page.getByRole('button', { name: /^(Next|Get Started)$/ });
const slideHeading = (page: Page, title: RegExp) => page.getByRole('heading', { name: title });
/** Waits until the slide lies still in full view; the pager's motion runs frame by frame, so screenshots wait for it. */
async function settledOn(page: Page, slide: number, title: RegExp): Promise<void> {
  await expect(slideHeading(page, title)).toBeVisible();
  // Visibility is not enough, since Playwright also counts an element outside the viewport as
  // visible. The slide's left edge must sit at exactly 0; while there is no box the value is
  // undefined and the poll tries again.
  await expect.poll(async () => (await page.getByRole('group', { name: `${slide} of 4` }).boundingBox())?.x).toBe(0);
}
/**
 * The key goes in as an argument because the function runs inside the page and cannot see the
 * test's variables. The result is null until the flag is written.
 */
const onboardingFlag = (page: Page) => page.evaluate((key) => (globalThis as unknown as PageGlobals).localStorage.getItem(key), onboardingDoneKey);

async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data;
}

/** A finger drawn across the pager: real touch input, as a phone's screen gives it. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y = 420): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten equal moves make the drag gradual: from 80 to 330 each adds 25 px, the first landing at
  // 105 and the last at 330. The closing `touchEnd` lists no points because no finger is left on
  // the screen.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function signInWithPassword(page: Page, account: DemoAccountKey): Promise<void> {
  const { email, password, business } = demoAccounts[account];
  await page.goto('/login');
  // Only a retailer account changes the business type; for the others the form's own choice
  // stands.
  if (business.kind === 'RETAILER') await page.getByRole('radio', { name: /Retailer/ }).click();
  await page.getByLabel('Email address').fill(email);
  // Without `exact`, the label would match as a substring and could also find a longer label that
  // contains "Password".
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Leaves the account's session on the fake device, as an earlier sign-in would have, with the app signed out. */
async function leaveSessionOf(page: Page, request: APIRequestContext, account: DemoAccountKey): Promise<void> {
  await storeSession(page, (await signInAtBackEnd(request, account)).session);
}

async function openLoginOnFakeDevice(page: Page): Promise<void> {
  await page.goto('/login?fakePlatform=1');
  // The hook may appear after the page has loaded. Without this wait `setPromptPasses` would
  // silently change nothing and `promptCount` would give -1.
  await page.waitForFunction(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform !== undefined);
}

const setPromptPasses = (page: Page, passes: boolean) =>
  page.evaluate((value) => {
    const biometrics = (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.biometrics;
    if (biometrics) biometrics.promptPasses = value;
  }, passes);

/**
 * The -1 keeps a missing fake device apart from a device that showed no prompt, so a check for 0
 * cannot pass by accident.
 */
const promptCount = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.biometrics.prompts.length ?? -1);

// Playwright gives each test a new browser context, but the back end is shared by all of them, so
// its state has to be put back separately.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test.describe('onboarding', () => {
  test('the first start shows the introduction; "Skip" remembers it and opens sign-in, and the next start goes straight there', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/onboarding');
    await settledOn(page, 1, /Manage your invoices\s+on the go/);
    await expect(page.getByText('Create, share and track sales invoices from anywhere. PDF generation and printing built in.')).toBeInViewport();
    await expect(primaryButton(page)).toHaveText('Next');
    await page.screenshot({ path: 'test-results/onboarding-first-slide.png', animations: 'disabled' });

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => path(page)).toBe('/login');
    // Read once, without polling: the flag has to be written by the time the path reads `/login`.
    expect(await onboardingFlag(page)).toBe('true');

    // A full load drops whatever the app held in memory, so skipping the slides now depends on
    // what was stored.
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });

  test('"Next" pages on to "Get Started"; a swipe back makes it "Next" again; "Get Started" finishes', async ({ page }) => {
    await page.goto('/onboarding');
    // Raw touch events go through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    await primaryButton(page).click();
    await settledOn(page, 2, /Track purchases\s+and payments/);
    await primaryButton(page).click();
    await settledOn(page, 3, /GST reports\s+in one tap/);
    await expect(primaryButton(page)).toHaveText('Next');

    await primaryButton(page).click();
    await settledOn(page, 4, /Works for your\s+whole team/);
    await expect(primaryButton(page)).toHaveText('Get Started');
    await page.screenshot({ path: 'test-results/onboarding-last-slide.png', animations: 'disabled' });

    // A finger moving right by 250 px pulls the previous slide into view.
    await swipe(cdp, 80, 330);
    await settledOn(page, 3, /GST reports\s+in one tap/);
    await expect(primaryButton(page)).toHaveText('Next');

    // A short, slow drag springs back; a long one moves on.
    await swipe(cdp, 300, 260);
    await settledOn(page, 3, /GST reports\s+in one tap/);
    // This drag covers 250 px to the left in moves of 25 px, against 40 px in moves of 4 px for
    // the one that sprang back.
    await swipe(cdp, 330, 80);
    await settledOn(page, 4, /Works for your\s+whole team/);
    await expect(primaryButton(page)).toHaveText('Get Started');
    // Seeing the last slide does not count as finishing; the flag stays unset until the button is
    // pressed.
    expect(await onboardingFlag(page)).toBeNull();

    await primaryButton(page).click();
    await expect.poll(() => path(page)).toBe('/login');
    expect(await onboardingFlag(page)).toBe('true');
  });
});

test.describe('biometric sign-in', () => {
  test('is not offered in a browser, which has no biometrics', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in with biometrics' })).toHaveCount(0);
  });

  test('on a device with biometrics, without a stored session, answers with a hint and shows no prompt', async ({ page }) => {
    await openLoginOnFakeDevice(page);
    await page.getByRole('button', { name: 'Sign in with biometrics' }).click();
    await expect(page.getByText('No saved session found. Please sign in with your credentials first.')).toBeVisible();
    // Checked after the hint is on screen, when the press has been answered, so a count of 0 is
    // not merely read too early.
    expect(await promptCount(page)).toBe(0);
    await page.screenshot({ path: 'test-results/onboarding-biometric-login.png', animations: 'disabled' });
  });

  test('resumes the stored session once the prompt passes; a cancelled prompt says nothing', async ({ page, request }) => {
    await openLoginOnFakeDevice(page);
    await leaveSessionOf(page, request, 'retailer');
    const button = page.getByRole('button', { name: 'Sign in with biometrics' });

    await setPromptPasses(page, false);
    await button.click();
    // The order matters: the prompt must have been shown, then the button must be enabled again,
    // before the absence of messages says anything about how the cancelled prompt was handled.
    await expect.poll(() => promptCount(page)).toBe(1);
    await expect(button).toBeEnabled();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(path(page)).toBe('/login');

    await setPromptPasses(page, true);
    await button.click();
    await expect.poll(() => path(page)).toBe('/dashboard');
    const paths = (await requests(request)).map((entry) => `${entry.method} ${entry.path}`);
    // `arrayContaining` accepts the two requests in either order and among others, so additional
    // dashboard requests do not break the check.
    expect(paths).toEqual(expect.arrayContaining(['GET /me', 'GET /access/me']));
  });
});

test.describe('the approval page', () => {
  // `as const` keeps the account names as literal types, which `signInWithPassword` needs for its
  // `DemoAccountKey` parameter. Each row becomes a test of its own, with the account name keeping
  // titles and screenshot files apart.
  for (const [account, title, message] of [
    ['blocked', 'Account blocked', 'Your account has been blocked. Contact support for help.'],
    ['rejected', 'Registration rejected', 'Your registration was not approved. Contact support if you believe this is an error.'],
    ['pending', 'Approval pending', 'Your account is awaiting approval. You will be notified once it is activated.'],
  ] as const) {
    test(`holds the ${account} account with its explanation`, async ({ page }) => {
      await signInWithPassword(page, account);
      await expect.poll(() => path(page)).toBe('/approval');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText(message)).toBeVisible();
      await page.screenshot({ path: `test-results/onboarding-approval-${account}.png`, animations: 'disabled' });
    });
  }

  test('"Refresh status" asks for the account again, and leads on to the dashboard once it is approved', async ({ page, request }) => {
    await signInWithPassword(page, 'pending');
    await expect(page.getByRole('heading', { name: 'Approval pending' })).toBeVisible();
    // Signing in may already have logged the same two requests. With the log emptied, finding them
    // again shows that the button sent them.
    await request.delete(`${e2eBackendUrl}/__test/requests`);

    await page.getByRole('button', { name: 'Refresh status' }).click();
    await expect.poll(async () => (await requests(request)).map((entry) => `${entry.method} ${entry.path}`)).toEqual(expect.arrayContaining(['GET /me', 'GET /access/me']));
    expect(path(page)).toBe('/approval');

    // The approval happens at the back end alone, and the page learns of it through the next
    // refresh. Checking `ok()` makes a failed approval show here instead of as a timeout waiting
    // for the dashboard.
    const approved = await request.post(`${e2eBackendUrl}/__test/approve-account`, { data: { email: demoAccounts.pending.email } });
    expect(approved.ok()).toBe(true);
    await page.getByRole('button', { name: 'Refresh status' }).click();
    await expect.poll(() => path(page)).toBe('/dashboard');
  });

  test('"Sign out" leaves the page for sign-in, where another account can sign in', async ({ page, request }) => {
    await signInWithPassword(page, 'blocked');
    await expect(page.getByRole('heading', { name: 'Account blocked' })).toBeVisible();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect.poll(() => path(page)).toBe('/login');
    // Exactly one entry is required, so both a sign-out that stays local and one sent twice would
    // fail.
    expect((await requests(request)).filter((entry) => entry.path === '/auth/logout')).toHaveLength(1);

    await signInWithPassword(page, 'retailer');
    await expect.poll(() => path(page)).toBe('/dashboard');
  });
});

import { expect, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts, type DemoAccountKey } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';

// The page members these helpers touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: { platform?: { secureStorage: { read(key: string): Promise<string | null>; write(key: string, value: string): Promise<void> } } };
}

/** Where the app keeps the signed-in session. */
export const sessionKey = 'kavlon_auth_v1';

export interface BackEndTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Signs the account in at the back end: its tokens, and the session JSON the app would keep for them (good for an hour). */
export async function signInAtBackEnd(request: APIRequestContext, account: DemoAccountKey): Promise<{ tokens: BackEndTokens; session: string }> {
  const { email, password } = demoAccounts[account];
  const login = await request.post(`${e2eBackendUrl}/auth/login`, { data: { email, password, rememberMe: true } });
  expect(login.ok()).toBe(true);
  const tokens = ((await login.json()) as { data: { tokens: BackEndTokens } }).data.tokens;
  const session = { rememberMe: true, email, accessToken: tokens.accessToken, accessExpiresAt: Date.now() + 3_600_000, refreshToken: tokens.refreshToken, user: null, access: null };
  return { tokens, session: JSON.stringify(session) };
}

/** Writes a session where the app keeps it, once the open page's test hooks are up. */
export async function storeSession(page: Page, session: string): Promise<void> {
  await page.waitForFunction(() => (globalThis as unknown as PageGlobals).__kavlonTest?.platform !== undefined);
  await page.evaluate(([key, text]) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.write(key, text), [sessionKey, session] as const);
}

/** Signs the account in at the back end and leaves its session where the app keeps it, as a sign-in would; gives the access token. */
export async function signInAs(page: Page, request: APIRequestContext, account: DemoAccountKey): Promise<string> {
  const { tokens, session } = await signInAtBackEnd(request, account);
  await page.goto('/onboarding');
  await storeSession(page, session);
  return tokens.accessToken;
}

/** The refresh token of the session the app keeps, or null when none is stored. */
async function storedRefreshToken(page: Page): Promise<string | null> {
  const text = await page.evaluate((key) => (globalThis as unknown as PageGlobals).__kavlonTest?.platform?.secureStorage.read(key) ?? null, sessionKey);
  return text ? ((JSON.parse(text) as { refreshToken?: string }).refreshToken ?? null) : null;
}

// The app renews an access token that ends within this long, so right after a sign-in when the
// back end hands out short-lived tokens, as it does for these tests.
const renewedWithinSec = 120;

/**
 * Signs the account in through the sign-in form, as its user would, and waits for the dashboard.
 * Where the app renews the fresh tokens at once, it also waits until the renewed ones are stored:
 * a page load while that renewal is out would start from the spent refresh token, which the back
 * end takes for a replay and answers by ending the session.
 */
export async function signInWithForm(page: Page, account: DemoAccountKey): Promise<void> {
  const { email, password } = demoAccounts[account];
  await page.goto('/login');
  await page.getByRole('radio', { name: account === 'retailer' ? /Retailer/ : /Wholesaler/ }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  // Read on the way through: the browser may drop an answer's body once the page has moved on.
  let tokens: (BackEndTokens & { accessExpiresInSec: number }) | undefined;
  const isLogin = (url: URL) => url.pathname.endsWith('/auth/login');
  await page.route(isLogin, async (route) => {
    const response = await route.fetch();
    tokens = ((await response.json()) as { data?: { tokens?: typeof tokens } }).data?.tokens;
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
  await page.unroute(isLogin);
  if (!tokens) throw new Error('the sign-in was answered without tokens');
  if (tokens.accessExpiresInSec <= renewedWithinSec) {
    await expect.poll(() => storedRefreshToken(page)).not.toBe(tokens.refreshToken);
    expect(await storedRefreshToken(page)).not.toBeNull();
  }
}

/**
 * Signs the page's user out as a user does (the profile page's "Sign out", confirmed), then signs in
 * as `account`. Clearing the page's storage from the test instead raced the app's own writes of the
 * session on leaving the page, and the next load could still find the first account signed in. A
 * page that opens on the sign-in form has no one to sign out.
 */
export async function switchAccount(page: Page, account: DemoAccountKey): Promise<void> {
  await page.goto('/profile');
  const signOut = page.getByRole('button', { name: 'Sign out' });
  const signInForm = page.getByRole('form', { name: 'Sign in' });
  await expect(signOut.or(signInForm)).toBeVisible({ timeout: 15_000 });
  if (await signOut.isVisible()) {
    // The page can sign itself out meanwhile, when the renewal of a spent refresh token is refused;
    // either way it ends on the sign-in form.
    await signOut
      .click({ timeout: 10_000 })
      .then(() => page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click({ timeout: 10_000 }))
      .catch(() => undefined);
  }
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/login');
  await signInWithForm(page, account);
}

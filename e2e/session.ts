import { expect, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts, type DemoAccountKey } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';

// The page members these helpers touch, typed here because the end-to-end tests compile without the
// DOM library.
interface PageGlobals {
  __kavlonTest?: { platform?: { secureStorage: { write(key: string, value: string): Promise<void> } } };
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

/** Signs the account in through the sign-in form, as its user would, and waits for the dashboard. */
export async function signInWithForm(page: Page, account: DemoAccountKey): Promise<void> {
  const { email, password } = demoAccounts[account];
  await page.goto('/login');
  await page.getByRole('radio', { name: account === 'retailer' ? /Retailer/ : /Wholesaler/ }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
}

/*
 * Drives sign-in, address verification, password reset and the login layout in a browser against
 * the dev back end. The tests act through visible labels and roles, then check the page's address,
 * its messages or the bodies found in the back end's request log. One-time codes come from a test
 * route of the back end, so no mailbox is involved. All tests share that one back end, which is
 * why a reset runs before each of them.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Fetches the whole log and filters it here by exact path; the method is not compared. When
 * nothing matches, the result is an empty array, so a destructured first entry is undefined and
 * callers read it with `?.`.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.path === path);
}

/** The code the back end would have e-mailed to the address. */
async function pendingCode(request: APIRequestContext, email: string, purpose: 'emailVerification' | 'passwordReset'): Promise<string> {
  // Encoding keeps the address intact in the query: a bare `+` would commonly be read as a space.
  const reply = await request.get(`${e2eBackendUrl}/__test/otps?email=${encodeURIComponent(email)}`);
  const code = ((await reply.json()) as { data: Record<string, string | null> }).data[purpose];
  // A null, absent or empty code stops the test here with the purpose and address named, instead
  // of failing later on an empty field.
  if (!code) throw new Error(`no ${purpose} code pending for ${email}`);
  return code;
}

/**
 * Drops the query, so `/verify-otp?email=...` compares as `/verify-otp`. It reads the address at
 * one instant, hence the polling wherever a navigation is still under way.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true });

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email address').fill(email);
  // Without `exact`, any control whose label merely contains "password" would match too, and
  // `fill` refuses an ambiguous locator.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('a retailer signs in with a carelessly typed address, lands on the dashboard and stays signed in after a reload', async ({ page, request }) => {
  const { password } = demoAccounts.retailer;
  await page.goto('/login');
  await page.getByRole('radio', { name: /Retailer/ }).click();
  // The stray spaces and capitals must be gone from the logged body below.
  await fillLogin(page, '  Retailer@Kavlon.TEST ', password);
  await signInButton(page).click();

  await expect.poll(() => path(page)).toBe('/dashboard');
  // Read only after the dashboard is reached, when the login request has certainly been answered.
  const [sent] = await requestsTo(request, '/auth/login');
  // `toEqual` covers the whole body, so an additional field would fail as well. `rememberMe` is
  // expected to be true although the test touches no such control.
  expect(sent?.body).toEqual({ email: 'retailer@kavlon.test', password, role: 'RETAILER', rememberMe: true });

  // A reload discards everything held in page memory, so the dashboard can return only from a
  // session that was kept elsewhere.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  expect(path(page)).toBe('/dashboard');
});

test('a wrong password shows the server message, and the form signs in once corrected', async ({ page }) => {
  const { email, password } = demoAccounts.wholesaler;
  await page.goto('/login');
  await fillLogin(page, email, 'not-the-password');
  // Submits with Enter here and with the button on the second try, so both ways are exercised.
  await page.getByLabel('Password', { exact: true }).press('Enter');

  await expect(page.getByText('Invalid email or password')).toBeVisible();
  // The form has to be usable again with the address still filled in, because only the password is
  // retyped below.
  await expect(signInButton(page)).toBeEnabled();
  await expect(page.getByLabel('Email address')).toHaveValue(email);

  await page.getByLabel('Password', { exact: true }).fill(password);
  await signInButton(page).click();
  await expect.poll(() => path(page)).toBe('/dashboard');
});

test('an unverified address is asked for its code; a short one is refused unsent, the right one signs in', async ({ page, request }) => {
  const { email, password } = demoAccounts.unverified;
  await page.goto('/login');
  await fillLogin(page, email, password);
  await signInButton(page).click();

  await expect.poll(() => path(page)).toBe('/verify-otp');
  // The address and role travel in the query. The test picks no role, yet WHOLESALER is expected.
  expect(new URL(page.url()).searchParams.get('email')).toBe(email);
  expect(new URL(page.url()).searchParams.get('role')).toBe('WHOLESALER');
  await expect(page.getByText(`Enter the code sent to ${email}`)).toBeVisible();

  await page.getByLabel('OTP').fill(' 123 ');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Enter the OTP')).toBeVisible();
  // Checked after the message is visible, when the click has been handled; an empty list shows
  // that the refusal happened in the page.
  expect(await requestsTo(request, '/auth/otp/verify')).toEqual([]);

  await page.getByLabel('OTP').fill(await pendingCode(request, email, 'emailVerification'));
  await page.getByLabel('OTP').press('Enter');
  await expect.poll(() => path(page)).toBe('/dashboard');
});

test('a forgotten password is reset with the e-mailed code, then the new one signs in', async ({ page, request }) => {
  const { email } = demoAccounts.retailer;
  const newPassword = 'Arogya#2027';
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect.poll(() => path(page)).toBe('/forgot-password');

  await page.getByLabel('Email').fill('Retailer@Kavlon.TEST');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('OTP sent to your email')).toBeVisible();

  // The code is fetched only after the "OTP sent" message, since before that none may be pending.
  // It is looked up under the seeded address, not the spelling typed above.
  await page.getByLabel('OTP').fill(await pendingCode(request, email, 'passwordReset'));
  await page.getByLabel('New password').fill(newPassword);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');
  const [reset] = await requestsTo(request, '/auth/password/forgot/reset');
  // Here the address goes out as typed, capitals included, unlike the login body. `toMatchObject`
  // leaves the remaining fields, such as the code, uncompared.
  expect(reset?.body).toMatchObject({ email: 'Retailer@Kavlon.TEST', newPassword });

  await page.getByRole('radio', { name: /Retailer/ }).click();
  await fillLogin(page, email, newPassword);
  await signInButton(page).click();
  await expect.poll(() => path(page)).toBe('/dashboard');
});

test('from 820 px wide the form stands beside the brand panel; below it, under the brand band', async ({ page }) => {
  // 820 and 819 are the two sides of the breakpoint, so a shift by a single pixel fails the test.
  await page.setViewportSize({ width: 820, height: 915 });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: /Run your pharmacy\s*with confidence/ })).toBeVisible();
  // Role locators skip hidden elements, so a count of 0 holds whether the banner is hidden or not
  // drawn at all.
  await expect(page.getByRole('banner')).toHaveCount(0);

  // Resized without loading again: the open page itself has to change its layout.
  await page.setViewportSize({ width: 819, height: 915 });
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.getByRole('heading', { name: /Run your pharmacy/ })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

/*
 * Takes an account that must change its password from the login form, through the e-mailed code,
 * to a new password: once straight through and once with a wrong code first. The reset before each
 * test matters because both tests change the password of the same account, and the next sign-in
 * needs the seeded one back. The back end's request log shows how many codes were asked for.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import { demoAccounts } from '../dev-backend/seed/accounts';
import { e2eBackendUrl } from './ports';

const path = (page: Page) => new URL(page.url()).pathname;

const { email, password } = demoAccounts.mustChangePassword;
const newPassword = 'Sahyadri#2027';

/**
 * Does not wait for an outcome, because it serves refused sign-ins as well as accepted ones; the
 * caller checks where the page ends. Loading the login page each time also clears what an earlier
 * attempt left in the fields.
 */
async function signInThroughForm(page: Page, withPassword: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('radio', { name: /Wholesaler/ }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(withPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

async function codeRequests(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: { path: string }[] }).data.filter((entry) => entry.path === '/auth/password/forgot/request').length;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test('the first-login account changes its password with the e-mailed code and signs in with the new one', async ({ page }) => {
  await signInThroughForm(page, password);
  // The redirect follows the sign-in answer, so the path is polled and not read once.
  await expect.poll(() => path(page)).toBe('/first-login-change-password');
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expect(page.getByText(`We will send a one-time code to ${email}.`, { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('OTP sent to your email')).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill('123456');
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm new password').fill(`${newPassword}x`);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.screenshot({ path: 'test-results/change-password-mismatch.png', animations: 'disabled' });

  // Only the confirmation is retyped. The code entered earlier must still be accepted, so the
  // mismatch may not have used it up.
  await page.getByLabel('Confirm new password').fill(newPassword);
  await expect(page.getByText('Passwords do not match')).toHaveCount(0);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Password changed. Sign in with your new password.')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login');

  // The old password is tried first, to show that the change replaced it and did not just add a
  // second one that works.
  await signInThroughForm(page, password);
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await signInThroughForm(page, newPassword);
  await expect.poll(() => path(page)).toBe('/dashboard');
  // The reload shows that the session outlives the page's memory and that the account is no longer
  // sent to change its password.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  expect(path(page)).toBe('/dashboard');
});

test('a wrong code is refused on the page and a new one can be sent', async ({ page, request }) => {
  await signInThroughForm(page, password);
  await expect.poll(() => path(page)).toBe('/first-login-change-password');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByRole('textbox', { name: 'OTP' }).fill('000000');
  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm new password').fill(newPassword);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('Invalid or expired OTP')).toBeVisible();
  expect(path(page)).toBe('/first-login-change-password');

  await page.getByRole('button', { name: 'Send a new OTP' }).click();
  // One request from "Send OTP" and one from this click make 2.
  await expect.poll(() => codeRequests(request)).toBe(2);
  await expect(page.getByRole('button', { name: 'Send a new OTP' })).toBeEnabled();
  // Just the code is entered again; both password fields must have kept their text through the
  // refusal for this submit to succeed.
  await page.getByRole('textbox', { name: 'OTP' }).fill('123456');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect.poll(() => path(page)).toBe('/login');
});

/*
 * Drives the roles, users and profile screens in a browser and checks what a change does beyond
 * the page that made it. The three owner journeys act through forms, then look for the effect
 * elsewhere: in the back end's log of received requests, in a call with a staff token, in a second
 * browser context or after a reload. A second context keeps its own session, so the owner and the
 * other user stay signed in side by side. The last journey signs in as staff and expects refusals.
 */
import { expect, test, type APIRequestContext, type Page } from './consoleScan';
import type { LoggedRequest } from '../dev-backend/requestLog';
import { settled } from './pageWaits';
import { e2eBackendUrl } from './ports';
import { signInAtBackEnd, signInWithForm } from './session';

const shots = 'test-results';

/**
 * A string must equal the whole logged path, while a regular expression may match any part of it,
 * so the callers anchor theirs with ^ and $. Pass one without the g flag: with it, test() carries
 * its position from one entry to the next and can skip matches.
 */
async function requests(request: APIRequestContext, method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  const reply = await request.get(`${e2eBackendUrl}/__test/requests`);
  return ((await reply.json()) as { data: LoggedRequest[] }).data.filter(
    (entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  );
}

/**
 * hasText matches any part of the item's text, ignoring case, so the name must fit one item only;
 * a click or visibility check on two matches fails.
 */
const card = (page: Page, list: string, name: string) => page.getByRole('list', { name: list }).getByRole('listitem').filter({ hasText: name });
/**
 * Without exact, 'Users' would also match a longer heading that contains it.
 */
const pageTitle = (page: Page, text: string) => page.getByRole('heading', { level: 1, name: text, exact: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const nav = page.getByRole('navigation', { name: 'Main menu' });
  // One caller reads the drawer with count(), which does not wait, so the drawer has to be on
  // screen before it is handed over.
  await expect(nav).toBeVisible();
  return nav;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eBackendUrl}/__test/reset`);
});

test("the owner grants a staff role sales bills, and the staff user's next request and drawer have them", async ({ page, browser, request }) => {
  const { tokens: staffTokens } = await signInAtBackEnd(request, 'staff');
  // The same access token is sent before and after the grant, so the change from 403 to 200 cannot
  // come from signing in again.
  const salesAsStaff = () => request.get(`${e2eBackendUrl}/sales-invoices`, { headers: { Authorization: `Bearer ${staffTokens.accessToken}` } });
  expect((await salesAsStaff()).status()).toBe(403);

  const staffContext = await browser.newContext();
  const staffPage = await staffContext.newPage();
  await signInWithForm(staffPage, 'staff');
  expect(await (await openDrawer(staffPage)).getByText('Sales & Billing', { exact: true }).count()).toBe(0);

  await signInWithForm(page, 'wholesaler');
  await page.goto('/roles-access');
  await expect(pageTitle(page, 'Roles & Access')).toBeVisible();
  const counter = card(page, 'Roles', 'Counter staff');
  await expect(counter.getByText('1 / 4 permissions granted')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/access-roles.png` });

  await counter.getByRole('button', { name: 'Manage permissions' }).click();
  const sheet = page.getByRole('dialog', { name: 'Manage permissions' });
  await sheet.getByRole('checkbox', { name: 'Sales & Billing VIEW' }).check();
  await page.screenshot({ path: `${shots}/access-role-grid.png` });
  await sheet.getByRole('button', { name: 'Save permissions' }).click();
  await expect(page.getByText('Permissions updated')).toBeVisible();
  const [saved] = await requests(request, 'POST', /^\/access\/roles\/[^/]+\/update$/);
  // toEqual wants the whole body: the save sends the role's name and its earlier CUSTOMERS rights
  // along with the new module, so one that sent only the change would fail.
  expect(saved?.body).toEqual({
    name: 'Counter staff',
    permissions: {
      CUSTOMERS: { view: true, add: false, update: false, delete: false },
      SALES_INVOICES: { view: true, add: false, update: false, delete: false },
    },
  });
  expect((await salesAsStaff()).status()).toBe(200);

  await page.reload();
  // Each of the two modules has four rights with view alone granted, so 1 of 4 has become 1 + 1 of
  // 4 + 4.
  await expect(card(page, 'Roles', 'Counter staff').getByText('2 / 8 permissions granted')).toBeVisible();

  await staffPage.reload();
  await expect((await openDrawer(staffPage)).getByText('Sales & Billing', { exact: true })).toBeVisible();
  await staffContext.close();
});

test('the owner creates a user with a role, who then signs in; the list keeps them after a reload', async ({ page, browser, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/users');
  await expect(pageTitle(page, 'Users')).toBeVisible();
  await expect(card(page, 'Users', 'Suresh Patil')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/access-users.png` });

  await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'New User' }).click();
  const form = page.getByRole('form', { name: 'New user' });
  // The empty form is sent first to see the required-field message; the same form is then filled
  // and sent.
  await form.getByRole('button', { name: 'Create user' }).click();
  await expect(form.getByText('Full name is required')).toBeVisible();
  await form.getByLabel('Full name').fill('Asha Menon');
  await form.getByLabel('Email').fill('asha@example.in');
  await form.getByLabel('Password').fill('secret12');
  await form.getByRole('button', { name: /Role/ }).click();
  await page.getByRole('option', { name: 'Billing desk' }).click();
  await page.screenshot({ path: `${shots}/access-user-form.png` });
  await form.getByRole('button', { name: 'Create user' }).click();
  await expect(page.getByText('User created')).toBeVisible();
  // The role is given by a request of its own, and the log must hold exactly one.
  expect((await requests(request, 'POST', /^\/access\/users\/[^/]+\/role$/)).length).toBe(1);

  await page.reload();
  const asha = card(page, 'Users', 'Asha Menon');
  await expect(asha.getByText('Billing desk')).toBeVisible();
  await asha.click();
  await expect(page.getByRole('button', { name: 'Block user' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/access-user-detail.png` });

  const ashaContext = await browser.newContext();
  const ashaPage = await ashaContext.newPage();
  await ashaPage.goto('/login');
  await ashaPage.getByRole('radio', { name: /Wholesaler/ }).click();
  await ashaPage.getByLabel('Email address').fill('asha@example.in');
  await ashaPage.getByLabel('Password', { exact: true }).fill('secret12');
  await ashaPage.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => new URL(ashaPage.url()).pathname).toBe('/dashboard');
  // The drawer entry shows that the role itself took effect, not only that the account can sign
  // in.
  await expect((await openDrawer(ashaPage)).getByText('Sales & Billing', { exact: true })).toBeVisible();
  await ashaContext.close();
});

test('the owner changes the business name on the profile and finds it kept after a reload', async ({ page, request }) => {
  await signInWithForm(page, 'wholesaler');
  await page.goto('/profile');
  await expect(pageTitle(page, 'Profile settings')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rajesh Kulkarni' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${shots}/access-profile.png` });

  const business = page.getByRole('region', { name: 'Business' });
  await business.getByRole('button', { name: /Business/ }).click();
  await business.getByLabel('Business name').fill('Sahyadri Pharma LLP');
  await page.screenshot({ path: `${shots}/access-profile-business.png` });
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  // With no such request the value is undefined and the match fails; other fields in the body are
  // allowed.
  expect((await requests(request, 'POST', '/me/update'))[0]?.body).toMatchObject({ firmName: 'Sahyadri Pharma LLP' });

  await page.reload();
  const reloaded = page.getByRole('region', { name: 'Business' });
  await reloaded.getByRole('button', { name: /Business/ }).click();
  await expect(reloaded.getByLabel('Business name')).toHaveValue('Sahyadri Pharma LLP');

  await page.getByRole('button', { name: 'Sign out' }).click();
  // The first click only opens the question; looking inside the dialog tells its button from the
  // one on the page, which has the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
});

test('a staff user without the rights is refused the users and roles pages', async ({ page }) => {
  await signInWithForm(page, 'staff');
  for (const [path, title] of [
    ['/users', 'Users'],
    ['/roles-access', 'Roles & Access'],
  ] as const) {
    await page.goto(path);
    await expect(pageTitle(page, title)).toBeVisible();
    await expect(page.getByText('No permission')).toBeVisible();
    // Each load renews the short-lived token at once; the next load must not start from the spent one.
    await page.waitForLoadState('networkidle');
  }
  await page.screenshot({ path: `${shots}/access-refused.png` });
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Suresh Patil' })).toBeVisible();
  // toHaveCount(0) can pass on a page still being drawn, so the heading is awaited first.
  await expect(page.getByRole('button', { name: 'Roles & access' })).toHaveCount(0);
});

/*
 * Drives the profile screen through its rendered page against a development backend, with a real
 * sign-in for each demo account. The backend's request log is the main evidence: a test clears it
 * at a chosen moment, acts, and then checks which calls were made and with what body. Covered are
 * the display, the GST check and save, a refused save, the currency choice and signing out.
 * Sections start closed, so a test opens one before it touches the fields inside.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { currentCurrencyCode } from '@/core/currency/currentCurrency';
import { platform } from '@/platform/platform';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { ProfileScreen } from './ProfileScreen';

/**
 * Reset for each test, so the firm name saved in one test can't reach the next and the tests don't
 * depend on their order.
 */
const backend = testDevBackend({ resetEach: true });
const { requestLog, clearRequestLog, fault } = devBackendControl(backend);

/**
 * Finds a section by its title, which works because a section element with an aria-label has the
 * region role.
 */
const section = (name: string) => screen.getByRole('region', { name });
const open = async (user: Awaited<ReturnType<typeof showSignedInScreen>>, name: string) => {
  // Looks for a collapsed button, so it throws if the section is already open instead of closing
  // it by mistake.
  await user.click(within(section(name)).getByRole('button', { expanded: false }));
};

describe('profile screen', () => {
  it('shows who is signed in from the session alone, without a request of its own', async () => {
    // Cleared before signing in, so the log also holds the requests of the sign-in and the
    // surrounding app; the list at the end of this test allows for those.
    await clearRequestLog();
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <ProfileScreen />);
    expect(await screen.findByRole('heading', { name: demoAccounts.wholesaler.fullName })).toBeInTheDocument();
    expect(screen.getAllByText('RK')).toHaveLength(2);
    for (const chip of ['WHOLESALER', 'ACTIVE', 'Email verified']) expect(screen.getAllByText(chip).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Roles & access' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('v1.4.0 (27)')).toBeInTheDocument());
    await open(user, 'Business');
    expect(within(section('Business')).getByLabelText('Business name')).toHaveValue('Sahyadri Pharma Distributors');
    const paths = (await requestLog()).map((entry) => entry.path);
    // Fails on any path outside the list and prints it, so a new request made by the screen shows
    // up here by name. It doesn't demand that the listed ones occur.
    expect(paths.filter((path) => !['/auth/login', '/me', '/access/me', '/notifications/unread-count', '/devices/register-fcm', '/orders/incoming'].includes(path))).toEqual([]);
  });

  it('refuses a 14-character GST number without a request, then saves all fourteen keys and reloads the session', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <ProfileScreen />);
    await screen.findByRole('heading', { name: demoAccounts.wholesaler.fullName });
    await open(user, 'Business');
    const gst = within(section('Business')).getByLabelText('GST number');
    await user.clear(gst);
    // Fourteen characters, one short of the required 15; the "5" typed later completes the number.
    await user.type(gst, '27AAKFS4821M1Z');
    // Cleared after the typing and right before the press, so that whatever is logged next was
    // caused by saving.
    await clearRequestLog();
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('GST must be 15 characters')).toBeInTheDocument();
    // The failed attempt blocks the button until the number is corrected, so the second press
    // below works only because of the added character.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    expect((await requestLog()).filter((entry) => entry.method === 'POST')).toEqual([]);

    await user.type(gst, '5');
    await user.clear(within(section('Business')).getByLabelText('Business name'));
    await user.type(within(section('Business')).getByLabelText('Business name'), 'Sahyadri Pharma LLP');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile updated')).toBeInTheDocument();
    // Matches "/me/update", "/me" and "/access/me" alike and leaves out unrelated traffic.
    const sent = (await requestLog()).filter((entry) => entry.path.includes('/me')).map((entry) => `${entry.method} ${entry.path}`);
    expect(sent.slice(0, 1)).toEqual(['POST /me/update']);
    // The save must come first, but the two reloads may reach the server in either order, hence
    // the sort before comparing.
    expect(sent.slice(1).sort()).toEqual(['GET /access/me', 'GET /me']);
    const save = (await requestLog()).find((entry) => entry.path === '/me/update');
    // Only two fields were edited, yet the body must carry the full set of keys: the screen sends
    // the whole profile, not just the changes.
    expect(Object.keys(save?.body as object)).toHaveLength(14);
    expect(save?.body).toMatchObject({ firmName: 'Sahyadri Pharma LLP', gstNumber: '27AAKFS4821M1Z5', phoneCountryCode: '+91' });
  });

  it("keeps every edit when the server refuses, and shows the server's message", async () => {
    const user = await showSignedInScreen(backend, demoAccounts.retailer, <ProfileScreen />);
    await screen.findByRole('heading', { name: demoAccounts.retailer.fullName });
    await open(user, 'Personal');
    const name = within(section('Personal')).getByLabelText('Full name');
    await user.type(name, ' Rao');
    // Answers just the next save with a 400, and is set up after the screen has loaded with the
    // real backend.
    await fault({ method: 'POST', path: '/me/update', status: 400, body: { ok: false, message: 'Try later' }, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    // The typed " Rao" must survive the refusal, and the button must stay enabled, so that the
    // user can try again without retyping.
    expect(name).toHaveValue(`${demoAccounts.retailer.fullName} Rao`);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  it('stores a chosen currency at once', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <ProfileScreen />);
    await screen.findByRole('heading', { name: demoAccounts.wholesaler.fullName });
    await open(user, 'Preferences');
    await user.click(within(section('Preferences')).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: /USD/ }));
    // No save button is pressed here; the choice alone has to reach the stored preferences.
    // Reading them is asynchronous, so the check is repeated until the value arrives.
    await waitFor(async () => expect(await platform().preferences.get('kavlon_currency')).toBe('USD'));
    expect(currentCurrencyCode()).toBe('USD');
  });

  it('signs out after asking, and leaves staff without the owner link', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.staff, <ProfileScreen />);
    await screen.findByRole('heading', { name: demoAccounts.staff.fullName });
    // queryByRole gives null for a missing element where getByRole would throw. The heading was
    // awaited first, so the screen has been drawn and the absence means something.
    expect(screen.queryByRole('button', { name: 'Roles & access' })).toBeNull();
    await clearRequestLog();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Are you sure you want to sign out of Kavlon?')).toBeInTheDocument();
    // Searched inside the dialog because the screen's own button has the same name; this second
    // press is the one that confirms.
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Sign out' }));
    await waitFor(async () => expect((await requestLog()).map((entry) => entry.path)).toContain('/auth/logout'));
  });
});

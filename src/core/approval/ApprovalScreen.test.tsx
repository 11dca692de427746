/*
 * Runs the approval page inside the app's real routes, with a real auth controller talking to the
 * dev back end. `signedInAs` signs a held account in and heads for the dashboard, so the route
 * rules have to lead it to "/approval". The tests then press the page's two buttons and check
 * three places: the requests the server logged, the current path and the stored session. The back
 * end is reset for each test, because approving or signing out changes its accounts and sessions.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { appRouteObjects } from '@/core/router/AppRouter';
import { lazyScreen } from '@/core/router/routeScreen';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { devBackendControl } from '@/test/devBackend';
import { storedSessionJson } from '@/test/storedSession';
import { demoAccounts } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';
import { ApprovalScreen } from './ApprovalScreen';

const backend = testDevBackend({ resetEach: true });
const { control, requestsTo, clearRequestLog } = devBackendControl(backend);

type HeldAccount = 'pending' | 'rejected' | 'blocked';

/** Signs the held account in as the login screen would and opens the app's routes where the rules send it. */
async function signedInAs(account: HeldAccount) {
  const store = createStore();
  onTestFinished(startAuthController(store));
  // Lets the controller leave "initial" first, so the login below starts from a settled signed-out
  // state.
  await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
  const { email, password, business } = demoAccounts[account];
  // `login` gives null on success and a message otherwise, so null shows that a held account can
  // sign in and is stopped later, by the routes.
  expect(await store.get(authControllerProvider).login(email, password, true, business.kind)).toBeNull();

  // Starting at "/dashboard" makes the later "/approval" path proof of a redirect.
  const router = createMemoryRouter(
    appRouteObjects(() => store.get(authStateAtom), { '/approval': lazyScreen(async () => ApprovalScreen) }),
    { initialEntries: ['/dashboard'] },
  );
  // The routes read the auth state through a callback that the router does not watch. Revalidating
  // on each change makes it apply the rules again; without this a cleared or signed-out account
  // would stay on the page.
  onTestFinished(store.sub(authStateAtom, () => void router.revalidate()));
  onTestFinished(() => router.dispose());
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <RouterProvider router={router} />
      </AppThemeProvider>
    </Provider>,
  );
  return { user: userEvent.setup(), path: () => router.state.location.pathname };
}

// The base URL is overridden for the whole process, so it is put back when the test finishes.
beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
});

describe('the approval page', () => {
  it.each<[HeldAccount, string, string]>([
    ['pending', 'Approval pending', 'Your account is awaiting approval. You will be notified once it is activated.'],
    ['rejected', 'Registration rejected', 'Your registration was not approved. Contact support if you believe this is an error.'],
    ['blocked', 'Account blocked', 'Your account has been blocked. Contact support for help.'],
  ])('holds the %s account with its explanation', async (account, title, message) => {
    const { path } = await signedInAs(account);

    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(path()).toBe('/approval');
    expect(screen.getByRole('button', { name: 'Refresh status' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  it('asks the server again on "Refresh status" and stays while the account is still held', async () => {
    const { user, path } = await signedInAs('pending');
    await screen.findByRole('heading', { name: 'Approval pending' });
    // Drops the requests made while signing in, so the counts below belong to the button.
    await clearRequestLog();

    await user.click(screen.getByRole('button', { name: 'Refresh status' }));
    // Waits for the request and not for the screen, since the page looks the same while the
    // account is still held.
    await vi.waitFor(async () => expect(await requestsTo('/access/me')).toHaveLength(1));
    expect(await requestsTo('/me')).toMatchObject([{ method: 'GET' }]);
    expect(screen.getByRole('heading', { name: 'Approval pending' })).toBeInTheDocument();
    expect(path()).toBe('/approval');
  });

  it.each<HeldAccount>(['pending', 'rejected', 'blocked'])('lets the %s account on to the dashboard once the server has cleared it', async (account) => {
    const { user, path } = await signedInAs(account);
    // The title differs from account to account, so a level 1 heading of whatever text marks the
    // page as loaded.
    await screen.findByRole('heading', { level: 1 });
    // The account is cleared on the server alone, so the click below has to fetch the change.
    await control('/__test/approve-account', { email: demoAccounts[account].email });

    await user.click(screen.getByRole('button', { name: 'Refresh status' }));
    await vi.waitFor(() => expect(path()).toBe('/dashboard'));
    expect(await screen.findByText(/Dashboard\s+\(coming soon\)/)).toBeInTheDocument();
  });

  it('signs the account out, ending its session, and leads to the login page', async () => {
    const { user, path } = await signedInAs('blocked');
    await screen.findByRole('heading', { name: 'Account blocked' });

    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await vi.waitFor(() => expect(path()).toBe('/login'));
    expect(await requestsTo('/auth/logout')).toHaveLength(1);
    expect(storedSessionJson()).toBeNull();
  });
});

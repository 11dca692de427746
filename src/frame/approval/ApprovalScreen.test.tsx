/*
 * Drives the approval page through the app's routes, auth controller and a dev backend. A test
 * signs a held demo account in, is redirected to the approval page, presses a button and then
 * checks the requests sent and the page reached. The auth state in the store links the parts: the
 * controller changes it, and a change makes the router check its routes again. The API address
 * must point to the backend before the controller starts, so it is set ahead of each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { appRouteObjects, routerSettled } from '@/frame/router/AppRouter';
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

// The waits below follow events (a state change, a navigation's end, a request's answer), never a
// time limit: a cold run spends seconds on a lazy route's first import.
function untilSignedOut(store: ReturnType<typeof createStore>): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.get(authStateAtom).status !== 'unauthenticated') return;
      stop();
      resolve();
    };
    // Subscribing comes before the first check because check calls stop: with a store that is
    // already signed out, the reverse order would use stop before it is assigned. The direct check
    // is needed since a subscription reports only later changes.
    const stop = store.sub(authStateAtom, check);
    check();
  });
}

/** Settles once the router has come to rest at `path`, with the page drawn. */
async function arrivedAt(router: DataRouter, path: string): Promise<void> {
  // The whole wait runs inside act, so the React updates a navigation causes are flushed before
  // the caller queries the screen.
  await act(async () => {
    await new Promise<void>((resolve) => {
      const check = () => {
        if (router.state.location.pathname !== path) return;
        stop();
        resolve();
      };
      const stop = router.subscribe(check);
      check();
    });
    await routerSettled(router);
  });
}

/** Signs the held account in as the login screen would and opens the app's routes where the rules send it. */
async function signedInAs(account: HeldAccount) {
  const store = createStore();
  onTestFinished(startAuthController(store));
  // Login waits until start-up has ended signed out, so the session under test is the one made
  // below.
  await untilSignedOut(store);
  const controller = store.get(authControllerProvider);
  const { email, password, business } = demoAccounts[account];
  // Any answer but null fails here, before a wait for a page that might never be reached.
  expect(await controller.login(email, password, true, business.kind)).toBeNull();

  // Starting at the dashboard rather than at the approval page makes the arrival below proof that
  // the rules redirected the account.
  const router = createMemoryRouter(
    appRouteObjects(() => store.get(authStateAtom), { '/approval': lazyScreen(async () => ApprovalScreen) }),
    { initialEntries: ['/dashboard'] },
  );
  // The router does not watch the store, so an auth change has to ask it to revalidate; without
  // this the account would stay on the page after being cleared or signed out.
  onTestFinished(store.sub(authStateAtom, () => void router.revalidate()));
  onTestFinished(() => router.dispose());
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <RouterProvider router={router} />
      </AppThemeProvider>
    </Provider>,
  );
  await arrivedAt(router, '/approval');
  // The spies still call the real methods. They are set after the login but work for the page,
  // which looks the methods up on this same controller when a button is pressed.
  return {
    user: userEvent.setup(),
    path: () => router.state.location.pathname,
    arrivedAt: (path: string) => arrivedAt(router, path),
    reloadAccess: vi.spyOn(controller, 'reloadAccess'),
    logout: vi.spyOn(controller, 'logout'),
  };
}

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  // Undone at the end of the test, so the override does not outlast it.
  onTestFinished(() => overrideApiBaseUrl(null));
});

describe('the approval page', () => {
  it.each<[HeldAccount, string, string]>([
    ['pending', 'Approval pending', 'Your account is awaiting approval. You will be notified once it is activated.'],
    ['rejected', 'Registration rejected', 'Your registration was not approved. Contact support if you believe this is an error.'],
    ['blocked', 'Account blocked', 'Your account has been blocked. Contact support for help.'],
  ])('holds the %s account with its explanation', async (account, title, message) => {
    const { path } = await signedInAs(account);

    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(path()).toBe('/approval');
    expect(screen.getByRole('button', { name: 'Refresh status' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  it('asks the server again on "Refresh status" and stays while the account is still held', async () => {
    const { user, path, reloadAccess } = await signedInAs('pending');
    // Empties the log of what the sign-in sent, so the counts below belong to the click alone.
    await clearRequestLog();

    await user.click(screen.getByRole('button', { name: 'Refresh status' }));
    // The page does not await the reload, so the test takes the promise the spied call returned
    // and waits for it. If the click made no call, this awaits undefined and the request counts
    // fail instead.
    await act(() => reloadAccess.mock.results[0]?.value);
    expect(await requestsTo('/access/me')).toHaveLength(1);
    // Matching against a list of one also requires that there was exactly one request.
    expect(await requestsTo('/me')).toMatchObject([{ method: 'GET' }]);
    expect(screen.getByRole('heading', { name: 'Approval pending' })).toBeInTheDocument();
    expect(path()).toBe('/approval');
  });

  it.each<HeldAccount>(['pending', 'rejected', 'blocked'])('lets the %s account on to the dashboard once the server has cleared it', async (account) => {
    const { user, arrivedAt } = await signedInAs(account);
    // This changes the account on the server only; the page learns of it through the refresh
    // below.
    await control('/__test/approve-account', { email: demoAccounts[account].email });

    await user.click(screen.getByRole('button', { name: 'Refresh status' }));
    await arrivedAt('/dashboard');
    expect(screen.getByText(/Dashboard\s+\(coming soon\)/)).toBeInTheDocument();
  });

  it('signs the account out, ending its session, and leads to the login page', async () => {
    const { user, arrivedAt, logout } = await signedInAs('blocked');
    expect(screen.getByRole('heading', { name: 'Account blocked' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    // Waits for the logout itself, so its request and the clearing of the stored session are over
    // before they are checked.
    await act(() => logout.mock.results[0]?.value);
    await arrivedAt('/login');
    expect(await requestsTo('/auth/logout')).toHaveLength(1);
    expect(storedSessionJson()).toBeNull();
  });
});

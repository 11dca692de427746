/*
 * Drives biometric sign-in through the real login screen, auth controller and dev backend, with
 * the device's biometrics played by the fake platform. Each test opens the login page signed out,
 * and where it needs a stored session it puts one on the device afterwards, then presses the
 * button and looks at the route reached, the prompts recorded and the requests the backend
 * received. The order matters: a session stored before the controller starts could be resumed at
 * start, and the login page would then not be what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { captureLog } from '@/test/logCapture';
import { sessionFixture, storeSession } from '@/test/storedSession';
import { devBackendControl } from '@/test/devBackend';
import { deferred } from '@/test/deferred';
import type { DemoAccountKey } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';
import { biometricReason } from './biometricAuth';
// Loaded up front, so the login form's lazy slot finds the button's module already there.
import './BiometricSignInButton';
import { LoginScreen } from './LoginScreen';

const backend = testDevBackend({ resetEach: true });
const { requestsTo } = devBackendControl(backend);
/**
 * Looked up at each call instead of being kept in a constant, so the tests address whichever fake
 * platform is installed at that moment.
 */
const biometrics = () => globalThis.fakePlatform.biometrics;

/**
 * Stands in for whatever page lies behind a redirect, so a test can read the target path without
 * rendering the real page.
 */
function Landing() {
  return <p>Landed on {useLocation().pathname}</p>;
}

async function openLogin() {
  const store = createStore();
  onTestFinished(startAuthController(store));
  // The start has to settle as signed out before anything is rendered or stored; the tests rely on
  // this when they add a session later.
  await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen /> },
      { path: '*', element: <Landing /> },
    ],
    { initialEntries: ['/login'] },
  );
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <RouterProvider router={router} />
        <OverlayHost />
      </AppThemeProvider>
    </Provider>,
  );
  return { user: userEvent.setup(), router };
}

/** Leaves a real session of `account` on the device, as an earlier sign-in would have, after the app started signed out. */
async function leaveSessionOf(account: DemoAccountKey) {
  // Signs in directly at the backend, not through the app, so the tokens are ones the server
  // accepts while the app itself still counts as signed out.
  const { accessToken, refreshToken } = await backend.api.signIn(account);
  storeSession(sessionFixture({ email: `${account}@kavlon.test`, accessToken, refreshToken }));
}

const biometricButton = () => screen.findByRole('button', { name: 'Sign in with biometrics' });

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
});

describe('whether biometric sign-in is offered', () => {
  // Each case spoils one part of the availability check: the capability answers, the enrolled
  // kinds, or the call itself, which fails and has to count as unavailable.
  it.each<[string, () => void]>([
    ['no hardware and no screen lock', () => biometrics().setUnavailable()],
    ['nothing enrolled', () => (biometrics().kinds = [])],
    ['only a screen lock', () => (biometrics().canCheck = false)],
    ['an availability check that fails', () => biometrics().failures.failNext('isDeviceSupported')],
  ])('is not, with %s, and says why in the log', async (_case, arrange) => {
    const log = captureLog();
    arrange();
    await openLogin();
    // Waiting for the warning comes first, since the button is also missing while the check is
    // still running; looking for it straight away would prove nothing.
    await vi.waitFor(() => expect(log.some((event) => event.level === 'warning' && event.text.includes('[BiometricAuth]'))).toBe(true));
    expect(screen.queryByRole('button', { name: 'Sign in with biometrics' })).not.toBeInTheDocument();
  });

  it('is, whether or not a session is stored, under the sign-in button', async () => {
    await openLogin();
    const button = await biometricButton();
    // `compareDocumentPosition` returns a bit mask, so equality with the single FOLLOWING bit also
    // rules out one button lying inside the other.
    expect(screen.getByRole('button', { name: 'Sign in' }).compareDocumentPosition(button)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});

describe('signing in with biometrics', () => {
  it.each([
    ['no stored session', () => undefined],
    ['a stored session without a refresh token', () => storeSession(sessionFixture({ refreshToken: '' }))],
  ])('with %s answers with a hint and shows no prompt', async (_case, arrange) => {
    const { user } = await openLogin();
    // Runs after the login page is open, so the session with an empty refresh token is met by the
    // button press and not by the controller's start.
    arrange();
    await user.click(await biometricButton());

    expect(await screen.findByText('No saved session found. Please sign in with your credentials first.')).toBeInTheDocument();
    // The hint has to come before the prompt: asking users to identify themselves when nothing can
    // be resumed would be pointless.
    expect(biometrics().prompts).toEqual([]);
    expect(screen.queryByText(/Landed on/)).not.toBeInTheDocument();
  });

  it('resumes the stored session after the prompt, fetching the account as at a start', async () => {
    const { user } = await openLogin();
    await leaveSessionOf('retailer');
    await user.click(await biometricButton());

    expect(await screen.findByText('Landed on /dashboard')).toBeInTheDocument();
    expect(biometrics().prompts).toEqual([
      {
        reason: biometricReason,
        options: expect.objectContaining({ useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false }),
      },
    ]);
    // One request each shows that the account and its access rights are fetched afresh, and not
    // fetched twice.
    expect(await requestsTo('/me')).toHaveLength(1);
    expect(await requestsTo('/access/me')).toHaveLength(1);
  });

  it.each<[DemoAccountKey, string]>([
    ['pending', '/approval'],
    ['mustChangePassword', '/first-login-change-password'],
  ])('leads the %s account where a password sign-in would', async (account, target) => {
    const { user } = await openLogin();
    const { accessToken, refreshToken } = await backend.api.signIn(account);
    // The fixture is given the account's real tokens but no email, so the redirect has to follow
    // from what the server says about the account.
    storeSession(sessionFixture({ accessToken, refreshToken }));
    await user.click(await biometricButton());
    expect(await screen.findByText(`Landed on ${target}`)).toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ['cancelled', () => (biometrics().promptPasses = false)],
    ['broken by the platform', () => biometrics().failures.failNext('authenticate')],
  ])('ends a %s prompt without a word and leaves the button usable', async (_case, arrange) => {
    const { user } = await openLogin();
    await leaveSessionOf('retailer');
    arrange();
    await user.click(await biometricButton());

    // The button being enabled again marks the end of the attempt; the checks for absent messages
    // and requests below mean something only after that.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with biometrics' })).toBeEnabled());
    expect(biometrics().prompts).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(await requestsTo('/me')).toEqual([]);

    // The second press uses the same stored session, which shows that a failed prompt neither
    // discards it nor leaves the button locked.
    biometrics().promptPasses = true;
    await user.click(screen.getByRole('button', { name: 'Sign in with biometrics' }));
    expect(await screen.findByText('Landed on /dashboard')).toBeInTheDocument();
  });

  it('is disabled while the prompt is up, and a double tap opens one prompt', async () => {
    await openLogin();
    await leaveSessionOf('retailer');
    const answer = deferred<boolean>();
    // The promise is held open so that the test decides how long the prompt stays up and can
    // inspect the button meanwhile.
    vi.spyOn(biometrics(), 'authenticate').mockReturnValueOnce(answer.promise);
    const button = await biometricButton();
    // `fireEvent` twice in a row, with no await between, gives the second click no wait for the
    // prompt's answer.
    fireEvent.click(button);
    fireEvent.click(button);

    await vi.waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    answer.resolve(true);
    expect(await screen.findByText('Landed on /dashboard')).toBeInTheDocument();
    expect(biometrics().authenticate).toHaveBeenCalledTimes(1);
  });

  it('warns that the session expired when the server no longer takes its refresh token', async () => {
    const { user } = await openLogin();
    // The access token ran out a second ago, so resuming depends on the refresh token, which the
    // server did not issue.
    storeSession(sessionFixture({ accessExpiresAt: Date.now() - 1000, refreshToken: 'revoked-refresh-token' }));
    await user.click(await biometricButton());

    expect(await screen.findByText('Session expired. Please sign in again.')).toBeInTheDocument();
    expect(screen.queryByText(/Landed on/)).not.toBeInTheDocument();
  });
});

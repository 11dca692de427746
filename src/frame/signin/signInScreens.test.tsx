/*
 * Walks through the login, verification and password reset screens as a user would, against the
 * dev backend and with a real auth controller. Each test opens a path in a memory router, types
 * and clicks, then checks three sides of the result: what the page shows, which route was reached,
 * and what the backend was sent. Routes outside these screens land on a placeholder that prints
 * the path. A narrow screen width and the backend's address are set before each test and put back
 * afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { OverlayHost } from '@/shared/ui/overlays/OverlayHost';
import { devBackendControl } from '@/test/devBackend';
import { demoAccounts, demoOtps } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { VerifyOtpRoute } from './VerifyOtpScreen';

const backend = testDevBackend({ resetEach: true });
const { requestsTo, fault } = devBackendControl(backend);
const { retailer, unverified } = demoAccounts;

/**
 * Prints the query along with the path, so a redirect that carries unexpected parameters fails the
 * text match too.
 */
function Landing() {
  const location = useLocation();
  return <p>Landed on {`${location.pathname}${location.search}`}</p>;
}

function setScreenWidth(width: number) {
  const before = window.innerWidth;
  // Changing `innerWidth` alone tells no one, hence the resize event; `act` flushes the state
  // updates that listeners make in response.
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
  // Vitest runs these callbacks in reverse order, so when a test sets the width again after
  // `beforeEach`, its 412 is restored first and the original width last.
  onTestFinished(() => {
    window.innerWidth = before;
  });
}

async function openAt(path: string) {
  const store = createStore();
  onTestFinished(startAuthController(store));
  // The screens are rendered once the controller has settled as signed out, so no test begins
  // while the start is still undecided.
  await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen /> },
      { path: '/verify-otp', element: <VerifyOtpRoute /> },
      { path: '/forgot-password', element: <ForgotPasswordScreen /> },
      { path: '*', element: <Landing /> },
    ],
    { initialEntries: [path] },
  );
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <RouterProvider router={router} />
        <OverlayHost />
      </AppThemeProvider>
    </Provider>,
  );
  return { user: userEvent.setup(), router, store };
}

const field = (name: string) => screen.getByLabelText(name);
/**
 * Allows 3 seconds in place of the library's default of one, since the toast may have to wait for
 * a backend answer.
 */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
  // 412 is below the 820 at which the wide layout begins, so tests that set no width of their own
  // see the narrow one.
  setScreenWidth(412);
});

describe('the login screen', () => {
  it('checks the form before anything is sent', async () => {
    const { user } = await openAt('/login');
    // "abc" fails as an address and the password is left empty, so both messages must show after
    // the same press.
    await user.type(field('Email address'), 'abc');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    expect(screen.getByText('Password required')).toBeInTheDocument();
    expect(await requestsTo('/auth/login')).toEqual([]);
  });

  it('signs a retailer in with Enter and goes to the dashboard, sending one request however often it is pressed', async () => {
    const { user } = await openAt('/login');
    await user.click(screen.getByRole('radio', { name: /Retailer/ }));
    await user.type(field('Email address'), '  Retailer@Kavlon.TEST ');
    await user.type(field('Password'), retailer.password);
    // The second Enter follows while the first request may still be under way; the single entry in
    // `sent` below shows that it started no other.
    await user.keyboard('{Enter}{Enter}');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();

    expect(await screen.findByText('Landed on /dashboard')).toBeInTheDocument();
    const sent = await requestsTo('/auth/login');
    // The address typed with spaces and mixed case goes out trimmed and in lower case. The role
    // follows the radio chosen above, and `rememberMe` is true without being touched.
    expect(sent.map((entry) => entry.body)).toEqual([
      { email: 'retailer@kavlon.test', password: retailer.password, role: 'RETAILER', rememberMe: true },
    ]);
  });

  it.each([
    ['pending', '/approval'],
    ['mustChangePassword', '/first-login-change-password'],
  ] as const)('sends the %s account on to %s', async (account, target) => {
    const { email, password } = demoAccounts[account];
    const { user } = await openAt('/login');
    await user.type(field('Email address'), email);
    // `{Enter}` inside the typed text submits the form from the password field, so no button is
    // pressed here.
    await user.type(field('Password'), `${password}{Enter}`);
    expect(await screen.findByText(`Landed on ${target}`)).toBeInTheDocument();
  });

  it('shows the server message for a wrong password and keeps the form filled in and usable', async () => {
    const { user } = await openAt('/login');
    await user.type(field('Email address'), retailer.email);
    await user.type(field('Password'), 'wrong-password');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(await toast('Invalid email or password')).toBeInTheDocument();
    // Both fields must survive the refusal, so the user can correct the password without typing
    // the address again.
    expect(field('Email address')).toHaveValue(retailer.email);
    expect(field('Password')).toHaveValue('wrong-password');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('ends a sign-in that reaches no server in a message', async () => {
    const { user } = await openAt('/login');
    // The backend is told to answer the login badly, which must end like any other failure and not
    // leave the button busy.
    await fault({ path: '/auth/login', malformed: true });
    await user.type(field('Email address'), retailer.email);
    await user.type(field('Password'), retailer.password);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    // Looks for the alert role and not for a text, so the wording of this message is free to
    // change.
    expect(await screen.findByRole('alert', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('sends an unverified address to the verification page with its capitals, the account type and Remember me', async () => {
    const { user, router } = await openAt('/login');
    await user.type(field('Email address'), ' Unverified@Kavlon.test ');
    await user.type(field('Password'), `${unverified.password}{Enter}`);

    expect(await screen.findByText('Verify your email')).toBeInTheDocument();
    expect(screen.getByText('Enter the code sent to Unverified@Kavlon.test')).toBeInTheDocument();
    // The link keeps the capitals that the login request lowers, because the next page shows the
    // address back to the user. Only the surrounding spaces are gone. No radio was chosen, so
    // WHOLESALER is the default.
    expect(router.state.location.search).toBe('?email=Unverified%40Kavlon.test&role=WHOLESALER&rememberMe=1');
  });

  it('shows and hides the password', async () => {
    const { user } = await openAt('/login');
    expect(field('Password')).toHaveAttribute('type', 'password');
    // The button is found by what a press will do, so its name has to flip along with the field's
    // type.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password')).toHaveAttribute('type', 'password');
  });

  it('gives the keyboard and autofill hints a phone needs', async () => {
    await openAt('/login');
    // `toMatchObject` compares properties of the DOM element, not its attributes, hence
    // `inputMode` in camel case.
    expect(field('Email address')).toMatchObject({ type: 'email', inputMode: 'email', autocomplete: 'email' });
    expect(field('Password')).toHaveAttribute('autocomplete', 'current-password');
  });
});

describe('the verification screen', () => {
  it('refuses a short code without a request, then signs in with the right one', async () => {
    const { user, store } = await openAt('/verify-otp?email=Unverified%40Kavlon.test&role=WHOLESALER&rememberMe=1');
    expect(screen.getByText('Enter the code sent to Unverified@Kavlon.test')).toBeInTheDocument();
    expect(field('OTP')).toMatchObject({ inputMode: 'numeric', autocomplete: 'one-time-code' });

    // Six characters with the spaces but three once trimmed, which is below the minimum of four,
    // so the screen refuses them itself.
    await user.type(field('OTP'), ' 123 {Enter}');
    expect(await toast('Enter the OTP')).toBeInTheDocument();
    expect(await requestsTo('/auth/otp/verify')).toEqual([]);

    // The refused code is still in the field; without clearing it the right one would be appended.
    await user.clear(field('OTP'));
    await user.type(field('OTP'), demoOtps.emailVerification);
    await user.click(screen.getByRole('button', { name: 'Verify' }));

    expect(await screen.findByText('Landed on /dashboard')).toBeInTheDocument();
    // The request carries the address in lower case although the link and the page show it with
    // capitals.
    expect((await requestsTo('/auth/otp/verify'))[0]?.body).toEqual({
      email: 'unverified@kavlon.test',
      otp: demoOtps.emailVerification,
      role: 'WHOLESALER',
      rememberMe: true,
    });
    // The choice travelled from the login form's link as `rememberMe=1` and has to end up in the
    // session.
    expect(store.get(authStateAtom).session?.rememberMe).toBe(true);
  });

  it('without an address asks for the code of "your email" and sends nothing', async () => {
    const { user } = await openAt('/verify-otp');
    expect(screen.getByText('Enter the code sent to your email')).toBeInTheDocument();
    // This code is long enough to pass the length check, so the refusal can come from the missing
    // address alone.
    await user.type(field('OTP'), '123456{Enter}');
    expect(await toast('Enter the OTP')).toBeInTheDocument();
    expect(await requestsTo('/auth/otp/verify')).toEqual([]);
  });

  it('shows the server message for a wrong code and keeps it', async () => {
    const { user } = await openAt('/verify-otp?email=unverified%40kavlon.test&role=WHOLESALER');
    // Six characters pass the screen's own check, so this message has to come from the server.
    await user.type(field('OTP'), '000000{Enter}');
    expect(await toast('Invalid or expired OTP')).toBeInTheDocument();
    expect(field('OTP')).toHaveValue('000000');
  });
});

describe('the password reset screen', () => {
  it('asks for a code, refuses a short password with the form kept, then resets and goes to sign-in', async () => {
    const { user } = await openAt('/forgot-password');
    expect(screen.getByText('We will send a one-time code to your email.')).toBeInTheDocument();
    await user.type(field('Email'), ' Retailer@Kavlon.TEST ');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));

    expect(await toast('OTP sent to your email')).toBeInTheDocument();
    expect(screen.getByText('Enter the OTP we sent and choose a new password.')).toBeInTheDocument();
    // Spaces are trimmed but the capitals stay, unlike in the login request.
    expect((await requestsTo('/auth/password/forgot/request'))[0]?.body).toEqual({ email: 'Retailer@Kavlon.TEST' });
    expect(field('New password')).toHaveAttribute('autocomplete', 'new-password');

    await user.type(field('OTP'), demoOtps.passwordReset);
    // Five characters, which the server turns down; the code typed before must still be there so
    // that only the password needs retyping.
    await user.type(field('New password'), 'short{Enter}');
    expect(await toast('Password must be at least 8 characters')).toBeInTheDocument();
    expect(field('OTP')).toHaveValue(demoOtps.passwordReset);

    await user.clear(field('New password'));
    await user.type(field('New password'), 'Arogya#2027');
    await user.click(screen.getByRole('button', { name: 'Reset password' }));

    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(await toast('Password updated')).toBeInTheDocument();
    // Index 1, because the attempt with the short password was the first reset request; this one
    // reuses the same code.
    expect((await requestsTo('/auth/password/forgot/reset'))[1]?.body).toEqual({
      email: 'Retailer@Kavlon.TEST',
      otp: demoOtps.passwordReset,
      newPassword: 'Arogya#2027',
    });
  });

  it('sends nothing for an empty address and stays on the first step when the request fails', async () => {
    const { user } = await openAt('/forgot-password');
    await user.type(field('Email'), '   ');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    // Three spaces count as no address, so the press ends without a request.
    expect(await requestsTo('/auth/password/forgot/request')).toEqual([]);

    await user.clear(field('Email'));
    await user.type(field('Email'), 'not-an-address{Enter}');
    expect(await toast('Enter a valid email address')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    // The first step's subtitle is still showing, so a failed request has not moved the form on to
    // the code and new password.
    expect(screen.getByText('We will send a one-time code to your email.')).toBeInTheDocument();
  });
});

describe('the sign-in layout', () => {
  // The boundary itself and one pixel less: 820 is already wide, 819 still narrow.
  it.each([
    [820, true],
    [819, false],
  ])('at %i px wide shows the brand panel: %s', async (width, wide) => {
    // Set before the page opens, so the first render already picks its layout by this width.
    setScreenWidth(width);
    await openAt('/login');
    // `\s*` accepts the headline with or without white space where its two parts meet.
    const panel = screen.queryByRole('heading', { name: /Run your pharmacy\s*with confidence/ });
    expect(panel !== null).toBe(wide);
    // The brand band is a `header` outside `main`, which gives it the banner role. It has to be
    // absent exactly when the panel is shown.
    expect(screen.queryByRole('banner') === null).toBe(wide);
    expect(within(screen.getByRole('main')).getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  });
});

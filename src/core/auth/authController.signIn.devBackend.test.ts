/*
 * Signs in through the auth controller against the dev back end, by password and by e-mailed code.
 * Each test starts a controller with nothing stored, calls `login` or `verifyOtp`, and compares
 * three results: the request body the server received, the returned text (null for success) and
 * what was published or stored. Where the server has to answer in an unusual way, `fault` replaces
 * its reply before the call is made.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { sessionStorageKey } from '@/core/auth/sessionStore';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { devBackendControl } from '@/test/devBackend';
import { demoAccounts, demoOtps } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';

const backend = testDevBackend({ resetEach: true });
const { requestsTo, fault } = devBackendControl(backend);
const { retailer, unverified } = demoAccounts;

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
});

/**
 * Reads the text in secure storage itself, so the checks see what a restart would find; null means
 * that no session is stored.
 */
function storedSession(): JsonMap | null {
  const text = fakePlatform.secureStorage.values.get(sessionStorageKey);
  return text === undefined ? null : (JSON.parse(text) as JsonMap);
}

/**
 * Waits for the controller to finish its look for a stored session, so a sign-in starts from a
 * settled signed-out state.
 */
async function startedController() {
  const store = createStore();
  onTestFinished(startAuthController(store));
  await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));
  return { store, controller: store.get(authControllerProvider) };
}

describe('signing in with a password', () => {
  it('sends the address trimmed and lower-cased and the password as typed, then completes the session', async () => {
    const { store, controller } = await startedController();

    // The role goes in as "retailer" and reaches the server as "RETAILER".
    expect(await controller.login('  Retailer@Kavlon.TEST ', retailer.password, true, 'retailer')).toBeNull();

    const [sent] = await requestsTo('/auth/login');
    expect(sent?.body).toEqual({ email: 'retailer@kavlon.test', password: retailer.password, role: 'RETAILER', rememberMe: true });
    expect(store.get(authStateAtom).status).toBe('authenticated');
    // The access record is fetched after the sign-in has been published, so the stored session is
    // complete only some time later.
    await vi.waitFor(() => expect(isJsonMap(storedSession()?.['access'])).toBe(true));
    expect(storedSession()).toMatchObject({ email: 'retailer@kavlon.test', rememberMe: true, user: { email: retailer.email } });
  });

  it('keeps blanks around the password, which the server then refuses with its own message', async () => {
    const { store, controller } = await startedController();

    expect(await controller.login(retailer.email, ` ${retailer.password} `, false, 'RETAILER')).toBe('Invalid email or password');

    expect((await requestsTo('/auth/login'))[0]?.body).toMatchObject({ password: ` ${retailer.password} `, rememberMe: false });
    // A refused login gives its message twice, as the return value and in the published state.
    expect(store.get(authStateAtom)).toMatchObject({ status: 'unauthenticated', message: 'Invalid email or password' });
    expect(storedSession()).toBeNull();
  });

  it('reports an unverified address by its code and stores nothing', async () => {
    const { controller } = await startedController();
    // The code is returned in place of a readable message, so a caller can tell this case from
    // other refusals.
    expect(await controller.login(unverified.email, unverified.password, true, 'WHOLESALER')).toBe('EMAIL_NOT_VERIFIED');
    expect(storedSession()).toBeNull();
  });

  it('stores Remember me when the server remembers the session although the box was clear', async () => {
    // A real login with Remember me on supplies the body that the fault then gives to the
    // controller, so its tokens have the server's own form.
    const remembered = await backend.api.post('/auth/login', { email: retailer.email, password: retailer.password, rememberMe: true });
    await fault({ path: '/auth/login', status: 200, body: remembered.body });
    const { controller } = await startedController();

    expect(await controller.login(retailer.email, retailer.password, false, 'RETAILER')).toBeNull();
    // The request said false and the answer says true; the answer is what gets stored.
    expect(storedSession()).toMatchObject({ rememberMe: true });
  });
});

describe('a success that carries no tokens', () => {
  it.each([
    ['data without tokens', { user: { email: 'x@y.z' } }, 'Missing tokens'],
    ['data that is not a map', 'welcome', 'Invalid login response'],
  ])('is refused at login and at verification: %s', async (_case, data, message) => {
    const { store, controller } = await startedController();
    // The wildcard matches both the login and the verification, and `times: 2` gives each of them
    // the same success without tokens.
    await fault({ path: '/auth/*', status: 200, body: { ok: true, data }, times: 2 });

    expect(await controller.login(retailer.email, retailer.password, true, 'RETAILER')).toBe(message);
    expect(await controller.verifyOtp(unverified.email, demoOtps.emailVerification, true, 'WHOLESALER')).toBe(message);

    expect(store.get(authStateAtom)).toMatchObject({ status: 'unauthenticated', message });
    expect(storedSession()).toBeNull();
  });
});

describe('signing in with the e-mailed code', () => {
  it('sends the code trimmed and keeps Remember me exactly as given', async () => {
    const { store, controller } = await startedController();

    // Blanks around the code are dropped, whereas blanks around a password are kept.
    expect(await controller.verifyOtp(' Unverified@Kavlon.test', ` ${demoOtps.emailVerification} `, false, 'wholesaler')).toBeNull();

    expect((await requestsTo('/auth/otp/verify'))[0]?.body).toEqual({
      email: 'unverified@kavlon.test',
      otp: demoOtps.emailVerification,
      role: 'WHOLESALER',
      rememberMe: false,
    });
    expect(store.get(authStateAtom).status).toBe('authenticated');
    expect(storedSession()).toMatchObject({ email: 'unverified@kavlon.test', rememberMe: false });
  });

  it('gives the server message for a wrong code and leaves the state alone', async () => {
    const { store, controller } = await startedController();
    const before = store.get(authStateAtom);

    expect(await controller.verifyOtp(unverified.email, '000000', true, 'WHOLESALER')).toBe('Invalid or expired OTP');
    // `toBe` compares identity, so a wrong code must publish no new state at all, while a refused
    // login puts its message there.
    expect(store.get(authStateAtom)).toBe(before);
  });
});

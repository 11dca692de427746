/*
 * Runs the auth controller against the dev back end, with real tokens that the server rotates and
 * revokes. `storeSignedInSession` puts a session on the device, `startController` starts a
 * controller in a new store, and `untilRecordsStored` waits for the user and access records to
 * follow. The tests then compare the server's request log with the device's storage and the
 * published states. The stored session must be in place before the controller starts, and the log
 * is cleared between the steps so that it shows just the requests in question.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { apiClientProvider } from '@/core/api/apiClientProvider';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { newApiResponse } from '@/core/api/apiResponse';
import { cacheGet, cacheKeyFor, cachePut } from '@/core/api/responseCache';
import { authControllerProvider, startAuthController } from '@/core/auth/authControllerProvider';
import { authStateAtom } from '@/core/auth/authStateAtom';
import { SessionStore, type TokenGrant } from '@/core/auth/sessionStore';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { devBackendControl } from '@/test/devBackend';
import { storedSessionJson as storedSession, storeSession } from '@/test/storedSession';
import { demoAccounts } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';

// Access tokens live 5 s here: every stored session starts out stale.
const backend = testDevBackend({ accessTtlSec: 5, resetEach: true });
const { api } = backend;
const { requestLog: serverLog, clearRequestLog } = devBackendControl(backend);
const { retailer } = demoAccounts;

beforeEach(() => {
  overrideApiBaseUrl(backend.url());
  onTestFinished(() => overrideApiBaseUrl(null));
});

/**
 * Gives an empty map when the reply carries no usable data, so a lookup on a failed reply yields
 * undefined and the caller can report it.
 */
function dataOf(reply: { body: JsonMap }): JsonMap {
  const data = reply.body['data'];
  return isJsonMap(data) ? data : {};
}

/** Signs the retailer in on the back end and stores that session on the device, as an earlier run would have. */
async function storeSignedInSession(): Promise<{ email: string; refreshToken: string }> {
  const { email, password } = retailer;
  const tokens = dataOf(await api.post('/auth/login', { email, password, role: 'RETAILER', rememberMe: true }))['tokens'];
  if (!isJsonMap(tokens)) throw new Error('sign-in failed');
  const refreshToken = String(tokens['refreshToken']);
  const session = {
    rememberMe: true,
    email,
    accessToken: String(tokens['accessToken']),
    accessExpiresAt: Date.now() + 5_000,
    refreshToken,
    user: null,
    access: null,
  };
  storeSession(session);
  // Forgets the login made just above, so the log starts with the controller's own requests.
  await clearRequestLog();
  return { email, refreshToken };
}


/**
 * Each call makes its own store, so a second call in one test acts as a new page over the same
 * device storage. The subscription comes before the start, so the list begins with the first
 * status after "initial".
 */
function startController() {
  const store = createStore();
  const statuses: string[] = [];
  store.sub(authStateAtom, () => statuses.push(store.get(authStateAtom).status));
  const stop = startAuthController(store);
  onTestFinished(stop);
  return { store, statuses };
}

/**
 * The state becomes "authenticated" before the records arrive, so the stored session is the thing
 * to wait for. It is first stored with both records null, so old values cannot end the wait early.
 */
async function untilRecordsStored(): Promise<void> {
  await vi.waitFor(() => {
    const session = storedSession();
    expect(isJsonMap(session?.['user']) && isJsonMap(session?.['access'])).toBe(true);
  });
}

describe('the AuthController against the dev back end', () => {
  it('with nothing stored signs out without a request', async () => {
    const { store, statuses } = startController();

    await vi.waitFor(() => expect(store.get(authStateAtom).status).toBe('unauthenticated'));

    expect(statuses).toEqual(['unauthenticated']);
    expect(await serverLog()).toEqual([]);
  });

  it('restores a stale session: one refresh, then the user and access records stored', async () => {
    await storeSignedInSession();
    const { store, statuses } = startController();

    await untilRecordsStored();

    expect(statuses[0]).toBe('authenticated');
    const log = await serverLog();
    // The two record requests may reach the server in either order, so the first three entries are
    // sorted before they are compared. The next check, on the unsorted log, pins the refresh to
    // first place.
    expect(log.map((request) => `${request.method} ${request.path}`).slice(0, 3).sort()).toEqual([
      'GET /access/me',
      'GET /me',
      'POST /auth/refresh',
    ]);
    expect(log[0]?.path).toBe('/auth/refresh');
    expect(log.filter((request) => request.path === '/auth/refresh')).toHaveLength(1);
    // The refresh goes out without the stale access token, which was stored and could have been
    // attached.
    expect(log[0]?.headers['authorization']).toBeUndefined();

    const session = storedSession();
    const token = String(session?.['accessToken']);
    // Asks the server for the same records with the stored token, which also proves that the token
    // now on the device is a valid one. The log was read before, so these requests do not disturb
    // its counts.
    expect(session?.['user']).toEqual(dataOf(await api.get('/me', token))['user']);
    expect(session?.['access']).toEqual(dataOf(await api.get('/access/me', token))['access']);
    expect(store.get(authStateAtom).session?.user).toEqual(session?.['user']);
  });

  it('a page left while the renewed tokens are being written starts again signed in', async () => {
    const { refreshToken: spent } = await storeSignedInSession();
    const storage = fakePlatform.secureStorage;
    const write = storage.write.bind(storage);
    let dropPage = (): void => undefined;
    // The first write is the renewal's; the page goes away before it lands.
    vi.spyOn(storage, 'write')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (dropPage = () => reject(new Error('page closed')))))
      .mockImplementation(write);
    const left = createStore();
    const leave = startAuthController(left);
    // Once this write has begun, the server has already exchanged the tokens while the device
    // still holds the old ones.
    await vi.waitFor(() => expect(storage.write).toHaveBeenCalledTimes(1));
    leave();
    dropPage();
    // The old page's renewal is process-wide here, unlike in a browser: let it end before the next start.
    await left.get(apiClientProvider).refreshSettled();
    // The failed write leaves the spent refresh token in place, and the next start has nothing
    // else to present.
    expect(storedSession()?.['refreshToken']).toBe(spent);

    const { store, statuses } = startController();
    await untilRecordsStored();

    expect(statuses).not.toContain('unauthenticated');
    expect(store.get(authStateAtom).status).toBe('authenticated');
    expect(storedSession()?.['refreshToken']).not.toBe(spent);
    // One refresh came from the page that was left and one from the new start. The second presents
    // a token that the first had already spent, and it still succeeds.
    expect((await serverLog()).filter((request) => request.path === '/auth/refresh')).toHaveLength(2);
  });

  it('refreshes on return to the foreground only while signed in, and signs out on the server and the device', async () => {
    await storeSignedInSession();
    const { store } = startController();
    await untilRecordsStored();
    await clearRequestLog();

    const before = storedSession()?.['refreshToken'];

    await fakePlatform.lifecycle.emitResume();
    await vi.waitFor(() => expect(storedSession()?.['refreshToken']).not.toBe(before));
    // A resume fetches new tokens and nothing more; the user and access records are not asked for
    // again.
    expect((await serverLog()).map((request) => request.path)).toEqual(['/auth/refresh']);
    const current = storedSession();
    // Gives the sign-out a cached answer to drop, so the null found later means something.
    cachePut(cacheKeyFor(`${backend.url()}/customers`), newApiResponse(200, { ok: true, data: [] }), 60_000);

    await store.get(authControllerProvider).logout();

    const logout = (await serverLog()).filter((request) => request.path === '/auth/logout');
    // The sign-out names the refresh token that the resume brought, not the one from the start.
    expect(logout.map((request) => request.body)).toEqual([
      { email: retailer.email, refreshToken: current?.['refreshToken'] },
    ]);
    expect(fakePlatform.secureStorage.values.size).toBe(0);
    expect(cacheGet(cacheKeyFor(`${backend.url()}/customers`))).toBeNull();
    expect(store.get(authStateAtom)).toEqual({ status: 'unauthenticated', session: null, message: null });
    // The server no longer honours the refresh token that was signed out.
    const reuse = await api.post('/auth/refresh', { email: retailer.email, refreshToken: String(current?.['refreshToken']) });
    expect(reuse.status).toBe(401);

    await clearRequestLog();
    // The resume is judged while its listeners hear it, so a refresh would have begun by now.
    const refresh = vi.spyOn(store.get(apiClientProvider), 'refreshNow');
    await fakePlatform.lifecycle.emitResume();
    expect(refresh).not.toHaveBeenCalled();
    expect(await serverLog()).toEqual([]);
  });

  it('a sign-out while a refresh answer is on its way ends the renewed session and unbinds the push token', async () => {
    const { refreshToken: firstRefresh } = await storeSignedInSession();
    fakePlatform.push.simulateToken('device-push-1');
    const { store } = startController();
    await untilRecordsStored();
    // Waits until the server has bound the push token; without that, the empty list at the end
    // would prove nothing.
    await vi.waitFor(async () => expect((await api.get('/__test/push-tokens')).body['data']).toEqual([expect.objectContaining({ token: 'device-push-1' })]));
    const grants: TokenGrant[] = [];
    // The original method is kept and called with the right `this`, so renewals are stored as
    // usual. The wrapper is how the test learns the renewed tokens, as the sign-out leaves none of
    // them in storage.
    const save = SessionStore.prototype.saveRenewedTokens;
    vi.spyOn(SessionStore.prototype, 'saveRenewedTokens').mockImplementation(function (this: SessionStore, previous, grant) {
      grants.push(grant);
      return save.call(this, previous, grant);
    });
    await api.post('/__test/expire-access-tokens', {});
    // The server has rotated the tokens; only its answer is held back.
    await api.post('/__test/faults', { path: '/auth/refresh', stallBodyAfterMs: 800 });
    await clearRequestLog();

    await fakePlatform.lifecycle.emitResume();
    // The server logs the request while its answer is still held back, so the sign-out below
    // begins with the refresh under way.
    await vi.waitFor(async () => expect((await serverLog()).map((request) => request.path)).toContain('/auth/refresh'));
    await store.get(authControllerProvider).logout();

    // A single grant shows that the sign-out waited for the refresh under way and did not begin
    // another.
    expect(grants).toHaveLength(1);
    const [renewed] = grants;
    const logout = (await serverLog()).filter((request) => request.path === '/auth/logout');
    expect(logout.map((request) => request.body)).toEqual([{ email: retailer.email, refreshToken: renewed?.refreshToken }]);
    expect((await api.get('/me', renewed?.accessToken)).status).toBe(401);
    // Tries the first and the last refresh token of the session. A spent token can still be
    // accepted for renewal, as the test of the page left early shows, so the first one has to be
    // refused here as well.
    for (const token of [firstRefresh, renewed?.refreshToken]) {
      expect((await api.post('/auth/refresh', { email: retailer.email, refreshToken: String(token) })).status).toBe(401);
    }
    expect((await api.get('/__test/push-tokens')).body['data']).toEqual([]);
    expect(fakePlatform.secureStorage.values.size).toBe(0);
  });
});

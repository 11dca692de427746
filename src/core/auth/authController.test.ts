/*
 * Tests the auth controller with the real session store, API client and services, over a fake
 * transport that answers from a table of routes. `makeController` wires the parts together and
 * records requests and published states on one timeline, so the tests can check order as well as
 * counts. A test usually stores a session first, then calls `startAndSettle`, and then acts
 * through the controller, the session store or the fake platform. Storing has to come before the
 * start, because that is when the session is read.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { newApiResponse } from '@/core/api/apiResponse';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { FakeTransport, reply } from '@/test/fakeTransport';
import type { HttpRequest, HttpResult } from '@/core/api/httpTransport';
import { cacheGet, cacheKeyFor, cachePut } from '@/core/api/responseCache';
import { AccessService } from '@/core/api/services/accessService';
import { AuthService } from '@/core/api/services/authService';
import { NotificationsService } from '@/core/api/services/notificationsService';
import { AuthController, ColdStartFlag } from '@/core/auth/authController';
import type { AuthState } from '@/core/auth/authState';
import type { Session } from '@/core/auth/session';
import { SessionStore } from '@/core/auth/sessionStore';
import type { JsonMap } from '@/core/json/textForm';
import { settle } from '@/test/deferred';
import { captureLog } from '@/test/logCapture';
import { sessionFixture as storedSession, storedSessionJson, storeSession as store } from '@/test/storedSession';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';

/**
 * May answer at once or through a promise, so a test can hold an answer back or let the request
 * fail.
 */
type Route = (request: HttpRequest) => HttpResult | Promise<HttpResult>;

const minute = 60_000;

/**
 * `URL` refuses a relative address without a base, so one is given; an absolute address ignores
 * it. A query is left out, so routes are matched by method and path.
 */
function pathOf(request: HttpRequest): string {
  return new URL(request.url, 'http://device.invalid').pathname;
}

/**
 * A request without a body gives null, since parsing it as JSON would not yield a body to compare.
 */
function bodyOf(request: HttpRequest): unknown {
  return request.body === null ? null : JSON.parse(request.body);
}

/**
 * The answers of a healthy server, with a refresh that moves the session from "refresh-1" to
 * "refresh-2". Tests replace single entries.
 */
const okRoutes: Record<string, Route> = {
  'POST /auth/refresh': () =>
    reply(200, { ok: true, data: { accessToken: 'access-2', refreshToken: 'refresh-2', accessExpiresInSec: 900 } }),
  'GET /me': () => reply(200, { ok: true, data: { user: { id: 'u1', full_name: 'Asha Kulkarni', role: 'RETAILER' } } }),
  'GET /access/me': () => reply(200, { ok: true, data: { access: { roleCode: 'retailer', isAccountOwner: true } } }),
  'POST /auth/logout': () => reply(200, { ok: true, data: { signedOut: true } }),
  'POST /notifications/fcm-token': () => reply(200, { ok: true, data: { registered: true } }),
};

function readStored(): Session | null {
  return storedSessionJson() as Session | null;
}

/** A controller over the real session store and client, answered by `routes`; records states and requests on one timeline. */
function makeController(options: { routes?: Record<string, Route>; coldStart?: ColdStartFlag } = {}) {
  // A test's route replaces the default of the same name and leaves the others in place.
  const routes = { ...okRoutes, ...options.routes };
  const timeline: string[] = [];
  // The name is recorded before the route runs, so the timeline shows the order of sending even
  // when an answer is held back.
  const transport = new FakeTransport(async (request) => {
    const name = `${request.method} ${pathOf(request)}`;
    timeline.push(name);
    const route = routes[name];
    // A request without a route gets a 404, as from a server that does not know the path, and
    // still appears in the timeline.
    return route ? route(request) : reply(404, { ok: false, error: { code: 'NOT_FOUND' } });
  });
  const sessionStore = new SessionStore();
  const apiClient = new ApiClient(sessionStore, { transport });
  const push = new PushNotificationService();
  // Not a cold start unless a test asks for one, so a stored session is not forgotten by accident.
  const coldStart = options.coldStart ?? new ColdStartFlag();
  if (!options.coldStart) coldStart.take();
  const controller = new AuthController({
    sessionStore,
    apiClient,
    accessService: new AccessService(apiClient),
    authService: new AuthService(apiClient),
    notificationsService: new NotificationsService(apiClient),
    push,
    coldStart,
  });
  const states: AuthState[] = [];
  // Subscribing does not report the current state, so `states` lacks "initial" and begins with the
  // first change.
  controller.subscribe((state) => {
    states.push(state);
    timeline.push(`state ${state.status}`);
  });
  // Ends the controller even when a test fails half-way, so that it cannot react to a later test's
  // resume.
  onTestFinished(() => controller.dispose());
  const requests = (name: string) => transport.requests.filter((request) => `${request.method} ${pathOf(request)}` === name);
  return { controller, sessionStore, push, states, timeline, transport, requests };
}

/**
 * Leaving "initial" is not enough to wait for, because the refresh and the records follow after
 * the sign-in has been published; `settle` gives them time to finish.
 */
async function startAndSettle(controller: AuthController): Promise<void> {
  controller.start();
  await vi.waitFor(() => expect(controller.state.status).not.toBe('initial'));
  await settle();
}

beforeEach(() => {
  overrideApiBaseUrl('https://api.kavlon.test');
});

afterEach(() => {
  overrideApiBaseUrl(null);
  // Some tests fake the interval or the clock, which must not carry over into the next test.
  vi.useRealTimers();
});

describe('start', () => {
  it('with nothing stored goes from initial to unauthenticated without any request', async () => {
    const { controller, states, transport } = makeController();
    expect(controller.state.status).toBe('initial');

    await startAndSettle(controller);

    expect(states.map((state) => state.status)).toEqual(['unauthenticated']);
    expect(transport.requests).toEqual([]);
  });

  it.each([
    ['expiring in 5 s', () => Date.now() + 5_000],
    ['with an unknown expiry', () => 0],
  ])(
    'with a stored session %s: authenticated first, one refresh, then "/me" and "/access/me" together',
    async (_case, expiresAt) => {
      // Each record request is answered only once the other has been sent too (or a task later, so
      // requests sent one after the other show up in the timeline instead of hanging the test).
      let sent = 0;
      let releaseBoth = () => {};
      const bothSent = new Promise<void>((resolve) => (releaseBoth = resolve));
      // Wraps a default route so that its answer waits for the other request. It uses `timeline`,
      // which is declared further down; that works because the wrapper's inner function runs after
      // `makeController` has returned.
      const afterBoth = (name: string): Route => async (request) => {
        sent += 1;
        if (sent === 2) releaseBoth();
        await Promise.race([bothSent, new Promise((resolve) => setTimeout(resolve, 0))]);
        timeline.push(`answered ${name}`);
        return okRoutes[name]!(request);
      };
      const { controller, timeline, states } = makeController({
        routes: { 'GET /me': afterBoth('GET /me'), 'GET /access/me': afterBoth('GET /access/me') },
      });
      // The expiry is computed here and not in the table, so the 5 s count from the moment the
      // test runs.
      store(storedSession({ accessExpiresAt: expiresAt() }));

      await startAndSettle(controller);

      expect(timeline[0]).toBe('state authenticated');
      // The first state shows the session as it was stored, which is why it still holds
      // "refresh-1".
      expect(states[0]?.session?.refreshToken).toBe('refresh-1');
      const requests = timeline.filter((entry) => !entry.startsWith('state'));
      // Both requests are sent before either is answered. Fetching one after the other would put
      // "answered GET /me" in third place.
      expect(requests.slice(0, 5)).toEqual([
        'POST /auth/refresh',
        'GET /me',
        'GET /access/me',
        'answered GET /me',
        'answered GET /access/me',
      ]);
      expect(requests.filter((entry) => entry === 'POST /auth/refresh')).toHaveLength(1);

      const session = readStored();
      expect(session).toMatchObject({
        refreshToken: 'refresh-2',
        user: { id: 'u1', full_name: 'Asha Kulkarni', role: 'RETAILER' },
        access: { roleCode: 'retailer', isAccountOwner: true },
      });
      // The published session equals the stored one, so the renewal and both records have reached
      // the state too.
      expect(controller.state).toMatchObject({ status: 'authenticated', session, message: null });
    },
  );

  it.each<[string, unknown, JsonMap]>([
    ['wrapped under "user"', { user: { id: 'u1' }, extra: 1 }, { id: 'u1' }],
    ['given as the data itself', { id: 'u2', role: 'WHOLESALER' }, { id: 'u2', role: 'WHOLESALER' }],
  ])('stores the "/me" record %s', async (_case, data, user) => {
    // In the first case the map under "user" is stored and `extra` is dropped. The second has no
    // "user", so the data as a whole is taken as the record.
    const { controller, requests } = makeController({ routes: { 'GET /me': () => reply(200, { ok: true, data }) } });
    store(storedSession());

    await startAndSettle(controller);

    // The fixture's token still has time left, so the records are fetched without a refresh.
    expect(requests('POST /auth/refresh')).toHaveLength(0);
    expect(readStored()?.user).toEqual(user);
  });

  it('keeps the stored access record and stays signed in when "/access/me" is refused', async () => {
    const { controller } = makeController({
      routes: { 'GET /access/me': () => reply(403, { ok: false, error: { code: 'FORBIDDEN', message: 'No' } }) },
    });
    // Differs from the "retailer" of the default route, so a kept record can be told from a
    // fetched one.
    store(storedSession({ access: { roleCode: 'WHOLESALER' } }));

    await startAndSettle(controller);

    expect(readStored()?.access).toEqual({ roleCode: 'WHOLESALER' });
    // The two records are handled apart: the user is stored although the access record was
    // refused.
    expect(readStored()?.user).toMatchObject({ id: 'u1' });
    expect(controller.state.status).toBe('authenticated');
  });

  it('stays signed in with the stored session while the back end cannot be reached', async () => {
    // A 503 says that the server is out of reach, not that the session is refused, so the session
    // has to survive it. A refresh refused with 401 ends it, as the next test shows.
    const offline: Route = () => reply(503);
    const { controller } = makeController({
      routes: { 'POST /auth/refresh': offline, 'GET /me': offline, 'GET /access/me': offline },
    });
    // With 1 s left the token counts as expiring, so a refresh is due and meets the 503 as well.
    store(storedSession({ accessExpiresAt: Date.now() + 1_000, user: { id: 'u1' } }));

    await startAndSettle(controller);

    expect(controller.state.status).toBe('authenticated');
    expect(readStored()).toMatchObject({ refreshToken: 'refresh-1', user: { id: 'u1' } });
  });

  it('signs out when the records are refused and the session cannot be renewed', async () => {
    const refused: Route = () => reply(401, { ok: false, message: 'Unauthorized', error: { code: 'TOKEN_EXPIRED' } });
    const { controller } = makeController({
      routes: { 'GET /me': refused, 'GET /access/me': refused, 'POST /auth/refresh': refused },
    });
    store(storedSession());

    await startAndSettle(controller);

    // The message stays null, so the server's "Unauthorized" is not shown as if a login had
    // failed.
    expect(controller.state).toEqual({ status: 'unauthenticated', session: null, message: null });
    expect(readStored()).toBeNull();
  });

  it('does not fetch the records again for the same session, only registers the push token', async () => {
    fakePlatform.push.simulateToken('device-1');
    const { controller, requests } = makeController();
    store(storedSession());
    await startAndSettle(controller);
    expect(requests('GET /me')).toHaveLength(1);

    await controller.bootstrapAuth();
    await settle();

    expect(requests('GET /me')).toHaveLength(1);
    expect(requests('GET /access/me')).toHaveLength(1);
    // One registration comes from the start and one from the second run, both with the same token.
    expect(requests('POST /notifications/fcm-token').map(bodyOf)).toEqual([
      { token: 'device-1', deviceType: 'android' },
      { token: 'device-1', deviceType: 'android' },
    ]);

    // `reloadAccess` asks again although the records of this session have already been fetched.
    await controller.reloadAccess();
    expect(requests('GET /me')).toHaveLength(2);
  });

  it('fetches the records once when two runs overlap', async () => {
    const { controller, requests } = makeController();
    store(storedSession());

    // Both runs begin before a record has arrived, so looking at what is already stored would not
    // hold the second one back.
    await Promise.all([controller.bootstrapAuth(), controller.bootstrapAuth()]);
    await settle();

    expect(requests('GET /me')).toHaveLength(1);
    expect(controller.state.session?.user).toMatchObject({ id: 'u1' });
  });

  it('publishes nothing and stores nothing once disposed mid-way', async () => {
    // Set once "/me" has been asked, so it tells that the request is under way and also lets the
    // test answer it later.
    let answerMe: (() => void) | undefined;
    const { controller, states } = makeController({
      routes: { 'GET /me': (request) => new Promise((resolve) => (answerMe = () => resolve(okRoutes['GET /me']!(request)))) },
    });
    store(storedSession());
    controller.start();
    await vi.waitFor(() => expect(answerMe).toBeDefined());
    // The sign-in has been published by now; whatever comes after the disposal would raise this
    // count.
    const published = states.length;

    controller.dispose();
    // The answer arrives after the disposal, the moment at which a careless controller would still
    // store the user.
    answerMe?.();
    await settle();

    expect(states).toHaveLength(published);
    expect(readStored()?.user).toBeNull();
    expect(fakePlatform.lifecycle.resumeListenerCount).toBe(0);
  });
});

describe('sessions stored without "Remember me"', () => {
  it.each([
    ['remembered, at a cold start', true, true, true],
    ['not remembered, at a cold start', false, true, false],
    ['not remembered, after a crash restart', false, false, true],
  ])('%s', async (_case, rememberMe, coldStart, kept) => {
    // A new flag stands for a cold start. Taking it beforehand uses it up, as an earlier start in
    // the same process would have done.
    const flag = new ColdStartFlag();
    if (!coldStart) flag.take();
    const { controller, requests } = makeController({ coldStart: flag });
    store(storedSession({ rememberMe }));
    // The first frame waits for the session, and every read of the encrypted store is slow at a start:
    // it is read once, and the sign-out request of a forgotten session takes the text read then.
    const reads = vi.spyOn(fakePlatform.secureStorage, 'read');
    // `??=` keeps the count at the first published state and ignores the later ones, since reads
    // after that no longer delay the first frame.
    let readsBeforeState: number | null = null;
    controller.subscribe(() => (readsBeforeState ??= reads.mock.calls.length));

    await startAndSettle(controller);

    expect(readsBeforeState).toBe(1);

    expect(readStored() !== null).toBe(kept);
    expect(controller.state.status).toBe(kept ? 'authenticated' : 'unauthenticated');
    // A forgotten session is also ended on the server, with the refresh token it was stored with;
    // a kept one sends no sign-out.
    expect(requests('POST /auth/logout').map(bodyOf)).toEqual(kept ? [] : [{ email: 'asha@arogya.in', refreshToken: 'refresh-1' }]);
    expect(requests('GET /me')).toHaveLength(kept ? 1 : 0);
  });
});

describe('keeping the token fresh', () => {
  it('checks every 60 s while signed in and stops once signed out', async () => {
    // Fakes the interval and the clock and leaves `setTimeout` real, so the test can move the
    // minutes by hand while ordinary waiting still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { controller, requests } = makeController();
    store(storedSession({ accessExpiresAt: Date.now() + 150_000, user: { id: 'u1' }, access: {} }));
    await startAndSettle(controller);
    // At the start 150 s are left, more than the two minutes, so there is no refresh yet. One
    // minute later 90 s are left, and the check asks for new tokens.
    expect(requests('POST /auth/refresh')).toHaveLength(0);

    // 90 s left: within the two minutes in which a token counts as expiring.
    vi.advanceTimersByTime(minute);
    await settle();
    expect(requests('POST /auth/refresh')).toHaveLength(1);

    await controller.logout();
    // No timer is left at all, so the check has been cancelled and does not merely run without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks once, not again and again, when the server hands out tokens without a lifetime', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let granted = 0;
    // A bounded supply, so a controller that keeps asking fails the count instead of never settling.
    const grant: Route = () =>
      granted < 5 ? reply(200, { ok: true, data: { accessToken: 'a-n', refreshToken: `r-${(granted += 1)}` } }) : reply(503);
    const { controller, requests } = makeController({ routes: { 'POST /auth/refresh': grant } });
    // An expiry of 0 means that it is unknown, which makes a refresh due at the start.
    store(storedSession({ accessExpiresAt: 0, user: { id: 'u1' }, access: {} }));

    await startAndSettle(controller);
    // The renewed tokens have no known expiry either. If each change of the session led to another
    // refresh, the controller would use up all five grants and then meet the 503.
    expect(requests('POST /auth/refresh')).toHaveLength(1);

    vi.advanceTimersByTime(minute);
    await settle();
    // The minute check may ask again, and one minute adds one request.
    expect(requests('POST /auth/refresh')).toHaveLength(2);
  });

  it('refreshes on every return to the foreground while signed in, and never while signed out', async () => {
    const { controller, requests } = makeController();
    store(storedSession({ user: { id: 'u1' }, access: {} }));
    await startAndSettle(controller);

    await fakePlatform.lifecycle.emitResume();
    await settle();
    // The stored token was not about to expire, so this refresh is due to the resume and not to
    // the expiry.
    expect(requests('POST /auth/refresh')).toHaveLength(1);

    await controller.logout();
    await fakePlatform.lifecycle.emitResume();
    await settle();
    expect(requests('POST /auth/refresh')).toHaveLength(1);
  });
});

describe('logout', () => {
  it('signs out on the server, empties the secure store, the cache, the pending route and the shown notifications', async () => {
    const { controller, push, requests } = makeController();
    // The address has capitals here because the sign-out must send it exactly as stored, while a
    // login sends it in lower case.
    store(storedSession({ email: 'Asha@Arogya.in' }));
    await startAndSettle(controller);
    // Fills the cache, the pending route and the notifications before the sign-out, so that the
    // checks below cannot pass on places that were empty from the start.
    cachePut(cacheKeyFor('/customers'), newApiResponse(200, { ok: true, data: [] }), minute);
    push.setPendingRoute('/orders/42');
    await fakePlatform.localNotifications.show({ id: 7, channelId: 'kavlon_orders', title: '', body: 'New order', actions: [], payload: '{}' });

    await controller.logout();

    expect(fakePlatform.localNotifications.shown.size).toBe(0);

    expect(requests('POST /auth/logout').map(bodyOf)).toEqual([{ email: 'Asha@Arogya.in', refreshToken: 'refresh-1' }]);
    expect(fakePlatform.secureStorage.values.size).toBe(0);
    expect(cacheGet(cacheKeyFor('/customers'))).toBeNull();
    expect(push.takePendingRoute()).toBeNull();
    expect(controller.state).toEqual({ status: 'unauthenticated', session: null, message: null });
  });

  it.each<[string, () => void, Record<string, Route>, number]>([
    ['with nothing stored sends nothing', () => undefined, {}, 0],
    ['signs out locally when the logout request fails', () => store(storedSession()), { 'POST /auth/logout': () => Promise.reject(new Error('offline')) }, 1],
  ])('%s', async (_case, arrange, routes, logoutRequests) => {
    // The controller is not started here, so `logout` has to find the session in the store by
    // itself and also leave "initial" when there is none.
    const { controller, requests } = makeController({ routes });
    arrange();

    await controller.logout();

    // In the failing case the count of 1 shows that the request was tried once and not repeated.
    expect(requests('POST /auth/logout')).toHaveLength(logoutRequests);
    expect(readStored()).toBeNull();
    expect(controller.state.status).toBe('unauthenticated');
  });

  it('signs out locally even when the secure store cannot delete', async () => {
    const { controller } = makeController();
    store(storedSession());
    await startAndSettle(controller);
    // The delete is made to fail, so the session may remain stored; the check below therefore
    // looks at the state alone.
    fakePlatform.secureStorage.failures.failNext('delete');

    await controller.logout();

    expect(controller.state.status).toBe('unauthenticated');
  });
});

describe('the session changing underneath', () => {
  it('publishes signed out, stops the timer and drops the cache when the session is cleared elsewhere', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller, sessionStore, push } = makeController();
    store(storedSession({ accessExpiresAt: Date.now() + 150_000, user: { id: 'u1' }, access: {} }));
    await startAndSettle(controller);
    cachePut(cacheKeyFor('/products'), newApiResponse(200, { ok: true, data: [] }), minute);
    push.setPendingRoute('/orders/42');

    // The one timer is the minute check. Without this line, the zero below could also mean that it
    // had never been started.
    expect(vi.getTimerCount()).toBe(1);

    // Clears the store directly and not through `logout`, so the controller has to notice the
    // change by itself.
    await sessionStore.clearSession();
    await settle();

    expect(vi.getTimerCount()).toBe(0);
    expect(controller.state).toEqual({ status: 'unauthenticated', session: null, message: null });
    expect(cacheGet(cacheKeyFor('/products'))).toBeNull();
    expect(push.takePendingRoute()).toBeNull();
  });

  it('keeps a route that arrived while nobody was signed in', async () => {
    const { controller, sessionStore, push } = makeController();
    await startAndSettle(controller);
    push.setPendingRoute('/orders/42');

    // Nobody is signed in, so clearing again must not count as a sign-out; if it did, the route
    // would be dropped as in the test above.
    await sessionStore.clearSession();
    await settle();

    expect(push.takePendingRoute()).toBe('/orders/42');
  });

  it('follows a new sign-in and clears the last failure message', async () => {
    const { controller, sessionStore } = makeController();
    await startAndSettle(controller);
    // Puts a message into the state as a refused login would, so the next sign-in has one to
    // clear.
    controller.publish({ status: 'unauthenticated', session: null, message: 'Invalid email or password' });

    // Stores the tokens without calling `login`, so the controller learns of the sign-in from the
    // session store. The 900 is the lifetime in seconds.
    await sessionStore.saveTokens(900, 'access-9', 'asha@arogya.in', 'refresh-9', true);
    await settle();

    expect(controller.state).toMatchObject({ status: 'authenticated', message: null, session: { refreshToken: 'refresh-9' } });
  });
});

describe('push token registration', () => {
  it('listens for new tokens once per controller and stops at sign-out', async () => {
    fakePlatform.push.simulateToken('device-1');
    const { controller, requests } = makeController();
    store(storedSession());
    await startAndSettle(controller);
    await controller.bootstrapAuth();
    await controller.uploadFcmToken();
    await settle();
    const tokens = () => requests('POST /notifications/fcm-token').map((request) => (bodyOf(request) as JsonMap)['token']);
    // One registration each for the start, the repeated bootstrap and the direct upload.
    expect(tokens()).toEqual(['device-1', 'device-1', 'device-1']);

    await fakePlatform.push.emitTokenRefresh('device-2');
    await settle();
    // "device-2" appears once. A listener added by each of the three uploads would have sent it
    // three times.
    expect(tokens()).toEqual(['device-1', 'device-1', 'device-1', 'device-2']);

    await controller.logout();
    // A token that changes after the sign-out has no session to be registered for, so it must not
    // be sent.
    await fakePlatform.push.emitTokenRefresh('device-3');
    await settle();
    expect(tokens()).not.toContain('device-3');
  });

  it.each([
    ['no token', () => fakePlatform.push.simulateToken(null)],
    ['a failing push service', () => fakePlatform.push.failures.failNext('token')],
  ])('sends nothing with %s', async (_case, arrange) => {
    // Arranged before the start, so the controller's first request for a token meets the missing
    // token or the failure.
    arrange();
    const { controller, requests } = makeController();
    store(storedSession());
    await startAndSettle(controller);
    expect(requests('POST /notifications/fcm-token')).toHaveLength(0);
    // Without a push token the sign-in still stands; the failure does not reach the state.
    expect(controller.state.status).toBe('authenticated');
  });

  it('logs a refused registration with the error the server gave', async () => {
    const logs = captureLog();
    fakePlatform.push.simulateToken('device-1');
    const { controller } = makeController({
      routes: { 'POST /notifications/fcm-token': () => reply(400, { ok: false, error: { code: 'VALIDATION', message: 'Bad token' } }) },
    });
    store(storedSession());

    await startAndSettle(controller);

    // The server's error map is logged without quotation marks, so the expected text is not JSON.
    expect(logs.some(({ text }) => text.includes('[AuthController] FCM token save failed: {code: VALIDATION, message: Bad token}'))).toBe(true);
  });
});

describe('attach', () => {
  it('keeps one running controller through a remount in the same turn and ends it after the last release', async () => {
    const { controller, requests } = makeController();
    store(storedSession({ accessExpiresAt: 0, user: { id: 'u1' }, access: {} }));

    const releaseFirst = controller.attach();
    // For a moment no hold is left. The controller survives because its end is put off to a
    // microtask, and the second `attach` comes before that.
    releaseFirst();
    const releaseSecond = controller.attach();
    // Calling `start` on an attached controller must add neither a second resume listener nor a
    // second refresh.
    await startAndSettle(controller);

    expect(fakePlatform.lifecycle.resumeListenerCount).toBe(1);
    expect(requests('POST /auth/refresh')).toHaveLength(1);
    expect(controller.isAlive).toBe(true);

    releaseSecond();
    // The last release ends the controller in a microtask, so the checks wait for one turn of the
    // queue.
    await Promise.resolve();
    expect(controller.isAlive).toBe(false);
    expect(fakePlatform.lifecycle.resumeListenerCount).toBe(0);
  });
});

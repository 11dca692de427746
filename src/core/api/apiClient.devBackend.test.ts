// @vitest-environment node
import { ApiClient, type ApiClientLimits } from '@/core/api/apiClient';
import { errorCode, isResponseOk, responseData, responseDataMap, responseMessage } from '@/core/api/apiResponse';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { cached60s } from '@/core/api/requestOptions';
import { clearResponseCache, invalidateCachePrefix } from '@/core/api/responseCache';
import { sessionStorageKey, SessionStore } from '@/core/auth/sessionStore';
import { isJsonMap } from '@/core/json/textForm';
import { devBackendControl } from '@/test/devBackend';
import { captureLog } from '@/test/logCapture';
import { startDevBackend } from '../../../dev-backend/server';
import { demoAccounts } from '../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../dev-backend/testDevBackend';

// Short limits stand in for the 15 s ones so a time-out test waits well under a second.
const shortLimits: Partial<ApiClientLimits> = { responseMs: 400, bodyIdleMs: 400 };

/**
 * Tests here assert exact request counts, such as one call of /auth/refresh, so requests recorded
 * for one test must not carry over into the next.
 */
const backend = testDevBackend({ resetEach: true });
const { control, fault, requestsTo } = devBackendControl(backend);
const { wholesaler } = demoAccounts;

// The response cache lives outside any single client, so a new client alone would still see
// answers stored by the previous test. Clearing it here keeps the request counts true.
beforeEach(() => {
  clearResponseCache();
  overrideApiBaseUrl(backend.url());
});
// The base URL override is shared too; null takes it away again, so it doesn't outlive the test
// that needed it.
afterEach(() => overrideApiBaseUrl(null));

/**
 * Each call pairs a client with its own store, and the store is handed back so a test can read or
 * change the session behind that client. Limits that aren't passed stay at the client's defaults.
 */
function newClient(limits: Partial<ApiClientLimits> = {}) {
  const store = new SessionStore();
  return { store, client: new ApiClient(store, { limits }) };
}

/** Signs in through the client as the wholesaler and stores the session the way the sign-in screen does. */
async function signedInClient(storedEmail = wholesaler.email) {
  // The sign-in request goes out before anything is stored. The client doesn't save the tokens of
  // a login answer itself, so the helper has to do it afterwards.
  const { store, client } = newClient();
  const login = await client.apiPost('/auth/login', { email: wholesaler.email, password: wholesaler.password, role: 'WHOLESALER', rememberMe: true });
  const tokens = responseDataMap(login)?.['tokens'];
  // Stops with the server's message when sign-in fails. Otherwise String(undefined) would be
  // stored as a token and the test would fail later for a misleading reason.
  if (!isJsonMap(tokens)) throw new Error(`sign-in failed: ${responseMessage(login)}`);
  // The e-mail stored may differ from the one signed in with. The shared-refresh test uses this to
  // store one with spaces and capitals and then checks the form in which the refresh sends it.
  await store.saveTokens(Number(tokens['accessExpiresInSec']), String(tokens['accessToken']), storedEmail, String(tokens['refreshToken']), true);
  return { store, client, accessToken: String(tokens['accessToken']), refreshToken: String(tokens['refreshToken']) };
}

describe('requests on the wire', () => {
  it('a GET in India carries the encoded query and time zone, the bearer token and no content type; a POST without body sends {}', async () => {
    // The client built here has no offset passed in, so it takes the zone from the process. India
    // is 5 h 30 min ahead, hence 5 × 60 + 30 = 330 minutes and "UTC+05:30" in the expected query.
    vi.stubEnv('TZ', 'Asia/Kolkata');
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    const { client, accessToken } = await signedInClient();
    await client.apiGet('/customers', { search: 'ab cd' });
    // The answer to this POST isn't looked at; the test reads what the server received, which must
    // be an empty JSON object and not an empty body.
    await client.apiPost('/x');
    const [get] = await requestsTo('/customers');
    expect(get?.query).toEqual({ search: 'ab cd', tz_offset_minutes: '330', timezone: 'UTC+05:30' });
    expect(get?.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${accessToken}` });
    expect(get?.headers).not.toHaveProperty('content-type');
    const [post] = await requestsTo('/x');
    expect(post).toMatchObject({ body: {}, headers: { 'content-type': 'application/json' } });
  });
});

describe('answers of the back end', () => {
  // Each row is a fault rule, whether the response counts as ok, and the text shown to the user; a
  // null text is not checked. With just a code, the text is made from it: NOT_ALLOWED becomes "not
  // allowed".
  it.each([
    ['200 empty', { status: 200, rawBody: '' }, true, null],
    ['400 empty', { status: 400, rawBody: '' }, false, 'Something went wrong'],
    ['403 with only a code', { status: 403, body: { error: { code: 'NOT_ALLOWED' } } }, false, 'not allowed'],
    ['403 empty', { status: 403, rawBody: '' }, false, "You don't have permission for this action."],
    ['404 empty', { status: 404, rawBody: '' }, false, 'Record not found.'],
    ['502 empty', { status: 502, rawBody: '' }, false, 'Server issue. Please try again later.'],
  ])('%s', async (_name, rule, ok, message) => {
    await fault({ path: '/reports/probe', ...rule });
    const response = await newClient().client.apiGet('/reports/probe');
    expect(isResponseOk(response)).toBe(ok);
    if (message !== null) expect(responseMessage(response)).toBe(message);
  });

  // A response is ok only when its body is a JSON object, so a list fails even with status 200.
  // Its data then falls back to the unparsed text "[1]".
  it('a 200 whose body is a list is not ok and its data is the raw text', async () => {
    await fault({ path: '/reports/probe', status: 200, rawBody: '[1]' });
    const response = await newClient().client.apiGet('/reports/probe');
    expect([isResponseOk(response), responseData(response)]).toEqual([false, '[1]']);
  });

  // A 401 of the login path means wrong credentials, not an expired token. It must start no
  // refresh and must not sign out the user whose session is already stored.
  it('a wrong password shows the server’s message and leaves the stored session alone', async () => {
    const { client, store } = await signedInClient();
    const response = await client.apiPost('/auth/login', { email: wholesaler.email, password: 'wrong-password', role: 'WHOLESALER' });
    expect([response.statusCode, responseMessage(response)]).toEqual([401, 'Invalid email or password']);
    expect(await store.readSession()).not.toBeNull();
    expect(await requestsTo('/auth/refresh')).toEqual([]);
  });
});

describe('time limits and a missing server', () => {
  // The two rows hit different limits: the first keeps the headers back past responseMs, the
  // second sends headers and then leaves the body idle past bodyIdleMs. Both wait 1,200 ms against
  // a limit of 400 ms, which leaves room for a slow machine.
  it.each([
    ['headers held back past the limit', { delayHeadersMs: 1_200 }],
    ['a body that stalls after the headers', { stallBodyAfterMs: 1_200, largeBodyBytes: 4_096 }],
  ])('%s give the TIMEOUT response', async (_name, rule) => {
    await fault({ path: '/notifications', method: 'GET', ...rule });
    const log = captureLog();
    const response = await newClient(shortLimits).client.apiGet('/notifications');
    expect([response.statusCode, errorCode(response), responseMessage(response)]).toEqual([0, 'TIMEOUT', 'Request timed out. Check your connection and try again.']);
    expect(log.some((event) => event.text.includes('API network error [GET '))).toBe(true);
  });

  it('a stopped back end gives the NETWORK_ERROR response', async () => {
    // Port 0 lets the system pick a free port. Once the server is closed its URL points to a port
    // where it no longer listens, so the connection itself fails and no HTTP status exists; the
    // client reports status 0.
    const stopped = await startDevBackend({ port: 0, faults: false, quiet: true });
    await stopped.close();
    overrideApiBaseUrl(stopped.url);
    const response = await newClient().client.apiPost('/sales-invoices', { total: 1 });
    expect([response.statusCode, errorCode(response), responseMessage(response)]).toEqual([0, 'NETWORK_ERROR', 'No internet connection. Please check your network.']);
  });
});

describe('GET merging and the cache', () => {
  it('merges overlapping GETs, answers a repeat from the cache and never stores a 500', async () => {
    const { client } = await signedInClient();
    const log = captureLog();
    // Both reads start before either is answered, so the second joins the first. `toBe` checks for
    // the very same response object, not for an equal copy.
    const [first, second] = await Promise.all([client.apiGet('/me', null, cached60s), client.apiGet('/me', null, cached60s)]);
    expect(first).toBe(second);
    expect(await client.apiGet('/me', null, cached60s)).toBe(first);
    expect(await requestsTo('/me')).toHaveLength(1);
    expect(log.some((event) => event.level === 'debug' && event.text.includes(`Cache HIT: GET ${backend.url()}/me?`))).toBe(true);

    // The rule has no `times` and is used up by one request: the first read gets the 500 and the
    // second reaches the real answer. Had the 500 been cached, the second read would fail as well
    // and the count would stay at 1.
    await fault({ path: '/access/me', status: 500 });
    expect(isResponseOk(await client.apiGet('/access/me', null, cached60s))).toBe(false);
    expect(isResponseOk(await client.apiGet('/access/me', null, cached60s))).toBe(true);
    expect(await requestsTo('/access/me')).toHaveLength(2);
  });

  // Matching on the bare text "/product" would drop both paths. After the invalidation
  // /products/42 is asked for a second time, while /api/product-batches is still answered from the
  // cache and stays at one request.
  it('invalidating "/products" drops /products/42 and keeps /api/product-batches', async () => {
    const { client } = newClient();
    // The fault answers each path twice, because /products/42 is really requested in both rounds.
    for (const path of ['/products/42', '/api/product-batches']) await fault({ path, status: 200, body: { ok: true, data: [] }, times: 2 });
    const readBoth = () => Promise.all([client.apiGet('/products/42', null, cached60s), client.apiGet('/api/product-batches', null, cached60s)]);
    await readBoth();
    invalidateCachePrefix('/products');
    await readBoth();
    expect(await requestsTo('/products/42')).toHaveLength(2);
    expect(await requestsTo('/api/product-batches')).toHaveLength(1);
  });
});

// The back end's 401 carries its own top-level "message" ("Unauthorized"), which keeps coming first
// in responseMessage; the client's text stands in the error message.
describe('an expired access token', () => {
  it('five GETs answered 401 share one refresh without the bearer header and are retried with the new token', async () => {
    const { client, store, refreshToken } = await signedInClient('  Wholesaler@Kavlon.TEST ');
    await control('/__test/expire-access-tokens');
    // The page numbers keep the five URLs different. Identical GETs would be merged into one
    // request, and the test would no longer show several 401s sharing a refresh.
    const responses = await Promise.all([1, 2, 3, 4, 5].map((page) => client.apiGet('/notifications', { page })));
    expect(responses.map(isResponseOk)).toEqual([true, true, true, true, true]);
    const refreshes = await requestsTo('/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The stored e-mail had outer spaces and capitals; the refresh sends it trimmed and in lower
    // case.
    expect(refreshes[0]?.body).toEqual({ email: wholesaler.email.toLowerCase(), refreshToken });
    expect(refreshes[0]?.headers).not.toHaveProperty('authorization');
    const renewed = await store.readSession();
    const sent = await requestsTo('/notifications');
    // Five requests with the old token plus five retries make ten. The pages sent with the new
    // token show that each read was retried once and none twice.
    expect(sent).toHaveLength(10);
    expect(sent.filter((entry) => entry.headers['authorization'] === `Bearer ${renewed?.accessToken}`).map((entry) => entry.query['page']).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(renewed?.refreshToken).not.toBe(refreshToken);
  });

  // A 500 says nothing about whether the refresh token is still valid, so the session has to
  // survive and the user is asked to try again.
  it('a refresh answered 500 keeps the session and asks the user to retry', async () => {
    const { client } = await signedInClient();
    await control('/__test/expire-access-tokens');
    await fault({ path: '/auth/refresh', status: 500 });
    const response = await client.apiGet('/me');
    expect(responseMessage(response)).toBe('Could not refresh session. Check your connection and try again.');
    expect(globalThis.fakePlatform.secureStorage.values.has(sessionStorageKey)).toBe(true);
  });

  // The 401 of the refresh is a final refusal. Both reads share that one attempt, both get the
  // same text, and secure storage ends up empty.
  it('a refresh answered 401 ends the session once for two expired answers', async () => {
    const { client } = await signedInClient();
    await control('/__test/expire-access-tokens');
    await fault({ path: '/auth/refresh', status: 401, body: { ok: false, error: { code: 'INVALID_REFRESH_TOKEN' } } });
    const responses = await Promise.all([client.apiGet('/me'), client.apiGet('/access/me')]);
    expect(responses.map(responseMessage)).toEqual(['Session expired. Please sign in again.', 'Session expired. Please sign in again.']);
    expect(globalThis.fakePlatform.secureStorage.values.size).toBe(0);
    expect(await requestsTo('/auth/refresh')).toHaveLength(1);
  });
});

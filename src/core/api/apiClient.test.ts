/*
 * Drives ApiClient through a fake transport that records each request and answers from a handler,
 * so the tests can check what was sent, what the caller got and what stayed in the session store.
 * Gates built from deferred promises hold answers back, which lets a test overlap reads, sign in
 * as someone else or call a read off at an exact moment. The response cache and the base URL are
 * shared between clients and are reset around each test. Session tests write the stored session
 * first, then send, then compare storage with the recorded requests. Where expiry or lifetimes
 * matter, the clock is pinned first, since stored times are computed from it.
 */
import { abortedResponse, ApiClient, isAbortedResponse, sessionExpiredText } from '@/core/api/apiClient';
import { errorCode, isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { overrideApiBaseUrl } from '@/core/api/apiUrl';
import { FakeTransport, reply, type FakeHandler } from '@/test/fakeTransport';
import { TransportError, type HttpRequest, type HttpResult } from '@/core/api/httpTransport';
import { cached60s, defaultRequestOptions, forcedRequest, serverExplainedRequest } from '@/core/api/requestOptions';
import { clearResponseCache } from '@/core/api/responseCache';
import type { Session } from '@/core/auth/session';
import { SessionStore } from '@/core/auth/sessionStore';
import { deferred, settle, type Deferred } from '@/test/deferred';
import { captureLog } from '@/test/logCapture';
import { sessionFixture, storedSessionJson as storedSession, storeSession as putSession } from '@/test/storedSession';

const base = 'https://api.test/dev';
/**
 * Passed to the client as its offset source, so the expected time zone query doesn't depend on the
 * machine running the tests.
 */
const india = () => 330;

/**
 * An accessExpiresAt of 0 means the expiry is unknown. Ordinary requests then go out with tok1 as
 * it is, and a refresh starts only after a 401; tests for a token known to have expired set a past
 * time instead.
 */
const session = sessionFixture({
  email: 'owner@medplus.in',
  accessToken: 'tok1',
  accessExpiresAt: 0,
  refreshToken: 'ref1',
  user: { id: 'u1' },
  access: { roleCode: 'WHOLESALER' },
});

/**
 * Fields not given come from the fixture, so a test names just the one that matters to it, such as
 * an empty e-mail.
 */
function storeSession(value: Partial<Session> = {}): void {
  putSession({ ...session, ...value });
}

/**
 * Leaving out the handler suits tests that look only at what was sent, or that install an answer
 * later through `transport.answer`.
 */
function setup(handler?: FakeHandler) {
  const transport = new FakeTransport(handler);
  const store = new SessionStore();
  const client = new ApiClient(store, { transport, utcOffsetMinutes: india });
  return { transport, store, client };
}

/**
 * GET URLs carry the time zone parameters, so comparisons by path have to cut off the query.
 * `split` yields at least one element even without a "?", which is why the non-null assertion
 * holds.
 */
function pathOf(url: string): string {
  return url.split('?')[0]!;
}

/**
 * The lookup is case-sensitive and needs the capital A the client writes. The tests against the
 * real server read `authorization` instead, because Node lower-cases incoming header names.
 */
function bearerOf(request: HttpRequest): string | undefined {
  return request.headers['Authorization'];
}

/** Fakes only the clock, at a fixed instant; timers stay real so the awaited steps still run. */
function fakeClock(): void {
  // With Date alone faked, `vi.advanceTimersByTime` still moves the clock, while `settle` and
  // `vi.waitFor` don't hang on timers that never fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_775_000_000_000);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

// Clients made by different tests share one cache and many tests reuse paths such as /customers,
// so an entry left behind would answer a read that is expected to reach the transport.
beforeEach(() => {
  overrideApiBaseUrl(base);
  clearResponseCache();
});
afterEach(() => overrideApiBaseUrl(null));

describe('the request', () => {
  // The expected URL is form-encoded: the space becomes "+", so the real plus sign of "UTC+05:30"
  // must be written %2B or a server would read it as a space.
  it('GET carries the query, the time zone, the bearer token and no content type', async () => {
    storeSession();
    const { transport, client } = setup();
    await client.apiGet('/customers', { search: 'ab cd' });
    expect(transport.requests).toEqual([
      {
        method: 'GET',
        url: `${base}/customers?search=ab+cd&tz_offset_minutes=330&timezone=UTC%2B05%3A30`,
        headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate', Authorization: 'Bearer tok1' },
        body: null,
        // The read's own call-off, which its callers pull once none of them wants it.
        signal: expect.objectContaining({ aborted: false }),
      },
    ]);
    // One limit covers the wait for the headers and the other the silence between parts of the
    // body. There is no total limit on an ordinary request, unlike on a refresh.
    expect(transport.limits).toEqual([{ headersMs: 15_000, bodyIdleMs: 15_000 }]);
  });

  // The path has no leading slash and the client must add it. A null body is sent as "{}", and
  // unlike a GET, these verbs put no time zone into the URL.
  it.each([
    ['apiPost', 'POST', null, '{}'],
    ['apiPut', 'PUT', { name: 'Dolo 650' }, '{"name":"Dolo 650"}'],
    ['patchJson', 'PATCH', { mrp: 30.5 }, '{"mrp":30.5}'],
    ['apiDelete', 'DELETE', {}, '{}'],
  ] as const)('%s sends %s with its JSON body', async (verb, method, body, text) => {
    storeSession();
    const { transport, client } = setup();
    await client[verb]('products/1', body);
    expect(transport.requests[0]).toEqual({
      method,
      url: `${base}/products/1`,
      headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate', 'content-type': 'application/json', Authorization: 'Bearer tok1' },
      body: text,
    });
  });

  // A stored session counts as usable for the bearer header only when both tokens are present. The
  // third row still has tok1 and yet sends no header, because its refresh token is empty.
  it.each([
    ['no session', null],
    ['an empty access token', { accessToken: '' }],
    ['no refresh token', { refreshToken: '' }],
  ])('sends no bearer token with %s', async (_name, stored) => {
    if (stored) storeSession(stored);
    const { transport, client } = setup();
    await client.apiPost('/auth/login', { email: 'a@b.in' });
    expect(bearerOf(transport.requests[0]!)).toBeUndefined();
  });

  it('reads a long body nested 2,000 deep in-line, without a worker, as it reads a short one', async () => {
    // The stub notes each Worker that gets constructed, so an empty list at the end proves the
    // body was parsed on the calling thread.
    const started: unknown[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: unknown) {
          started.push(url);
        }
      },
    );
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const deep = `${'['.repeat(2_000)}1${']'.repeat(2_000)}`;
    // The padding brings the text to about 56,000 characters, so the body is long as well as
    // deeply nested. The expected value is parsed from the short `deep` text alone, without the
    // padding.
    const long = `{"ok":true,"data":{"deep":${deep}},"pad":"${'x'.repeat(52_000)}"}`;
    storeSession();
    const { client } = setup(() => reply(200, long));
    const response = await client.apiPost('/customers', { name: 'A' });
    expect(isResponseOk(response)).toBe(true);
    expect(responseData(response)).toEqual(JSON.parse(`{"deep":${deep}}`));
    expect(started).toEqual([]);
  });

  it('decodes a list answer of megabytes to what a short read of it gives, and a close meanwhile ends it as a network failure', async () => {
    // Escaped quotes, fractions and nested lists are in the rows so that a decoder which cuts a
    // long text in the wrong place would produce a visible difference.
    const rows = Array.from({ length: 4_000 }, (_, i) => ({ id: `c${i}`, name: `Chemist ${i} "Pune"`, due: i * 1.25, lines: [{ q: i % 5 }] }));
    const text = JSON.stringify({ ok: true, data: { items: rows, total: rows.length } });
    // Guards the test's own premise: if the rows were made smaller, the answer might no longer
    // count as long and the test would pass without exercising that path.
    expect(text.length).toBeGreaterThan(300_000);
    storeSession();
    const { client } = setup(() => reply(200, text));
    const response = await client.apiGet('/customers');
    expect(isResponseOk(response)).toBe(true);
    expect(responseData(response)).toEqual({ items: rows, total: rows.length });

    // Closed as the answer arrives: the decoding that follows is dropped.
    const closing = setup();
    // The handler closes the client before it returns the answer, so the transport succeeds and
    // the close falls between arrival and decoding. The caller must get an ordinary failed
    // response, not a promise that never settles.
    closing.transport.answer(() => {
      closing.client.close();
      return reply(200, text);
    });
    expect(errorCode(await closing.client.apiGet('/customers', { page: 2 }))).toBe('NETWORK_ERROR');
  });

  // JSON.stringify throws a TypeError on a BigInt. That is a mistake in the calling code, so it
  // must reject the call and not be turned into a NETWORK_ERROR response; the empty request list
  // shows it fails before sending.
  it('lets a body without a JSON form reach the caller as the bug it is', async () => {
    const { transport, client } = setup();
    await expect(client.apiPost('/x', { amount: 10n })).rejects.toThrow(TypeError);
    expect(transport.requests).toEqual([]);
  });
});

describe('the status table', () => {
  // The two 5xx rows with a message differ on purpose: text inside `error` is replaced by the
  // general server text, while a top-level `message` is shown as it came. A null in the last
  // column means the text isn't checked.
  it.each([
    ['200 empty', reply(200), true, null],
    ['204 empty', reply(204), true, null],
    ['400 empty', reply(400), false, 'Something went wrong'],
    ['409 with a message, unchanged', reply(409, { ok: false, message: 'Invoice already confirmed' }), false, 'Invoice already confirmed'],
    ['403 with only a code', reply(403, { error: { code: 'NOT_ALLOWED' } }), false, 'not allowed'],
    ['403 empty', reply(403), false, "You don't have permission for this action."],
    ['404 empty', reply(404), false, 'Record not found.'],
    ['404 with a data message', reply(404, { data: { message: 'No such batch' } }), false, 'No such batch'],
    ['502 empty', reply(502), false, 'Server issue. Please try again later.'],
    ['500 with an error message', reply(500, { error: { message: 'NullPointer' } }), false, 'Server issue. Please try again later.'],
    ['503 with a top-level message', reply(503, { message: 'Down for maintenance' }), false, 'Down for maintenance'],
    ['200 with a list', reply(200, [1]), false, null],
  ])('%s', async (_name, answer, ok, message) => {
    const { client } = setup(() => answer);
    const response = await client.apiGet('/x');
    expect(response.statusCode).toBe(answer.status);
    expect(isResponseOk(response)).toBe(ok);
    if (message !== null) expect(responseMessage(response)).toBe(message);
  });

  // The first row has the same shape as the 500 in the status table whose text is hidden. With
  // these options the server's own words win, then the code in words, and the general text remains
  // for an empty body.
  it.each([
    ['a 500 with an error message', reply(500, { ok: false, error: { code: 'X', message: 'Printer data missing' } }), 'Printer data missing'],
    ['a 502 with only a code', reply(502, { error: { code: 'PRINT_DATA_MISSING' } }), 'print data missing'],
    ['a 502 empty', reply(502), 'Server issue. Please try again later.'],
  ])('a read that keeps the server message shows it on %s', async (_name, answer, message) => {
    const { client } = setup(() => answer);
    const response = await client.apiGet('/x', null, serverExplainedRequest);
    expect([isResponseOk(response), responseMessage(response)]).toEqual([false, message]);
  });

  // Replacing the message for the user must not destroy the rest of the body, since screens may
  // branch on the code or read the data of a failure.
  it('keeps the code and data of a mapped failure readable', async () => {
    const { client } = setup(() => reply(403, { data: { id: 9 }, error: { code: 'NOT_OWNER' } }));
    const response = await client.apiPost('/x');
    expect([errorCode(response), responseData(response)]).toEqual(['NOT_OWNER', { id: 9 }]);
  });

  it('reads a 200 list as its raw text', async () => {
    const { client } = setup(() => reply(200, '[1]'));
    expect(responseData(await client.apiGet('/x'))).toBe('[1]');
  });

  // The third row is a plain Error, not a TransportError. The client treats any failure it can't
  // classify as a network failure, so callers get a response to inspect instead of a rejected
  // promise.
  it.each([
    ['a time-out', new TransportError('timeout', 'slow'), 'TIMEOUT', 'Request timed out. Check your connection and try again.'],
    ['a transport failure', new TransportError('network', 'refused'), 'NETWORK_ERROR', 'No internet connection. Please check your network.'],
    ['any other failure of the transport', new Error('socket hang up'), 'NETWORK_ERROR', 'No internet connection. Please check your network.'],
  ])('turns %s into a status 0 response and logs it', async (_name, failure, code, message) => {
    const log = captureLog();
    // The rejection is created inside the handler, when the request is made. Creating it earlier
    // would leave a rejected promise with nobody listening.
    const { client } = setup(() => Promise.reject(failure));
    const response = await client.apiPost('/sales-invoices', {});
    expect([response.statusCode, errorCode(response), responseMessage(response), isResponseOk(response)]).toEqual([0, code, message, false]);
    expect(log.some((event) => event.level === 'warning' && event.text.includes(`API network error [POST ${base}/sales-invoices]`))).toBe(true);
  });

  it('logs error statuses at warning level', async () => {
    const log = captureLog();
    const { client } = setup(() => reply(422));
    await client.apiPut('/products/1', {});
    expect(log.map((event) => event.text).join('\n')).toContain(`API error 422 [PUT ${base}/products/1]`);
  });
});

describe('GET cache and de-duplication', () => {
  // Each request gets its own gate, kept in sending order, so `gates[0]` answers the first request
  // sent. Until a test resolves it, that request stays in flight and others can overlap with it.
  function gatedTransport() {
    const gates: Array<Deferred<HttpResult>> = [];
    const setupResult = setup(() => {
      const gate = deferred<HttpResult>();
      gates.push(gate);
      return gate.promise;
    });
    return { ...setupResult, gates };
  }

  it('merges overlapping identical GETs into one request with one response', async () => {
    const log = captureLog();
    const { client, transport, gates } = gatedTransport();
    const first = client.apiGet('/customers', { page: 1 });
    // Forcing a read skips the stored entries but not a request already in flight: that answer is
    // still on its way and so is fresh enough to share.
    const second = client.apiGet('/customers', { page: 1 }, forcedRequest);
    const other = client.apiGet('/customers', { page: 2 });
    await settle();
    // Two requests for three calls: the two for page 1 became one, and page 2 has a URL of its
    // own.
    expect(transport.requests).toHaveLength(2);
    gates.forEach((gate) => gate.resolve(reply(200, { ok: true, data: [] })));
    const [a, b] = await Promise.all([first, second, other]);
    expect(a).toBe(b);
    expect(log.map((event) => event.text).join('\n')).toContain(`Dedup GET: ${base}/customers?page=1&`);
    // Merging lasts only as long as the request is out. Once it is answered, the same URL is sent
    // again, here as the third request, because these reads asked for no caching.
    transport.answer(() => reply(200, { ok: true }));
    await client.apiGet('/customers', { page: 1 });
    expect(transport.requests).toHaveLength(3);
  });

  it('answers a repeat within the lifetime from the cache, and asks again after it', async () => {
    fakeClock();
    const log = captureLog();
    const { client, transport } = setup(() => reply(200, { ok: true, data: [1] }));
    const first = await client.apiGet('/vendors', null, cached60s);
    // The lifetime includes its last millisecond: at exactly 60,000 ms the entry still answers,
    // and at 60,001 ms the server is asked again.
    vi.advanceTimersByTime(60_000);
    expect(await client.apiGet('/vendors', null, cached60s)).toBe(first);
    expect(transport.requests).toHaveLength(1);
    expect(log.some((event) => event.level === 'debug' && event.text.includes(`Cache HIT: GET ${base}/vendors?`))).toBe(true);
    vi.advanceTimersByTime(1);
    await client.apiGet('/vendors', null, cached60s);
    expect(transport.requests).toHaveLength(2);
  });

  // The second read always accepts cached entries, so it would be answered without a request if
  // the first had stored anything. Two requests therefore prove that nothing was stored.
  it.each([
    ['a failed response', reply(500), cached60s, cached60s],
    ['a plain read', reply(200, { ok: true }), defaultRequestOptions, cached60s],
    ['a forced read', reply(200, { ok: true }), forcedRequest, cached60s],
  ])('stores nothing for %s', async (_name, answer, firstOptions, secondOptions) => {
    const { client, transport } = setup(() => answer);
    await client.apiGet('/divisions', null, firstOptions);
    await client.apiGet('/divisions', null, secondOptions);
    expect(transport.requests).toHaveLength(2);
  });

  it('a forced read skips a fresh entry', async () => {
    const { client, transport } = setup(() => reply(200, { ok: true }));
    await client.apiGet('/divisions', null, cached60s);
    await client.apiGet('/divisions', null, forcedRequest);
    expect(transport.requests).toHaveLength(2);
  });

  // The forced read starts the request and the cached one merely joins it. The starter's options
  // decide, so nothing is stored even though the joiner asked for caching, and the third read has
  // to be sent.
  it('stores the shared response by the options of the read that started it', async () => {
    const { client, transport, gates } = gatedTransport();
    const forced = client.apiGet('/products', null, forcedRequest);
    const cached = client.apiGet('/products', null, cached60s);
    await settle();
    gates[0]!.resolve(reply(200, { ok: true }));
    await Promise.all([forced, cached]);
    // Not awaited, because its gate is never opened; the test only needs to see that a second
    // request went out.
    void client.apiGet('/products', null, cached60s);
    await settle();
    expect(transport.requests).toHaveLength(2);
  });

  it('gives every joined caller the same failure when the GET path itself breaks', async () => {
    const log = captureLog();
    // The transport succeeds here and the failure comes when the client reads `bodyText`. This
    // checks that an unexpected throw inside the GET path still settles the shared promise for
    // both callers.
    const broken: HttpResult = {
      status: 200,
      get bodyText(): string {
        throw new TypeError('body unreadable');
      },
    };
    const { client } = setup(() => broken);
    const [a, b] = await Promise.all([client.apiGet('/x'), client.apiGet('/x')]);
    expect(a).toBe(b);
    expect([a.statusCode, errorCode(a)]).toEqual([0, 'NETWORK_ERROR']);
    expect(log.some((event) => event.level === 'warning' && event.text.includes(`GET ${base}/x?`))).toBe(true);
  });

  it('never stores or shares a response across a sign-out and a new sign-in', async () => {
    storeSession();
    const { client, store, transport, gates } = gatedTransport();
    // This read stays in flight across the account change. The second read has the same URL, so
    // merging or caching by URL alone would hand one account's customers to the other.
    const underOldAccount = client.apiGet('/customers', null, cached60s);
    await settle();
    await store.clearSession();
    await store.saveTokens(900, 'tokB', 'b@medplus.in', 'refB', false);
    const underNewAccount = client.apiGet('/customers', null, cached60s);
    await settle();
    expect(transport.requests.map(bearerOf)).toEqual(['Bearer tok1', 'Bearer tokB']);
    // The old account's answer arrives after the new sign-in. Its own caller still receives it,
    // but it must not enter the cache: the last read gets ['B'] without a third request.
    gates[0]!.resolve(reply(200, { ok: true, data: ['A'] }));
    gates[1]!.resolve(reply(200, { ok: true, data: ['B'] }));
    expect(responseData(await underOldAccount)).toEqual(['A']);
    expect(responseData(await underNewAccount)).toEqual(['B']);
    expect(responseData(await client.apiGet('/customers', null, cached60s))).toEqual(['B']);
    expect(transport.requests).toHaveLength(2);
  });

  // Ending the session empties what was cached under it, even though the entry was far from 60
  // seconds old.
  it('asks the server again after a session clear even within the lifetime', async () => {
    storeSession();
    const { client, store, transport } = setup(() => reply(200, { ok: true }));
    await client.apiGet('/customers', null, cached60s);
    await store.clearSession();
    await client.apiGet('/customers', null, cached60s);
    expect(transport.requests).toHaveLength(2);
  });
});

describe('a read called off by its signal', () => {
  const longList = JSON.stringify({ ok: true, data: { items: Array.from({ length: 5_000 }, (_, i) => ({ id: `c${i}`, name: `Chemist ${i}` })) } });

  it('answers aborted at once, ends its exchange, stores nothing, and a new read of the URL is sent afresh', async () => {
    const gate = deferred<HttpResult>();
    const { client, transport } = setup(() => gate.promise);
    const caller = new AbortController();
    const read = client.apiGet('/customers', { search: 'a' }, { ...cached60s, signal: caller.signal });
    await settle();
    // The gate is still closed when the caller gives up, so the awaited answer can only come from
    // the abort itself and not from the transport.
    caller.abort();
    const answer = await read;
    expect(isAbortedResponse(answer)).toBe(true);
    expect(transport.requests[0]!.signal?.aborted).toBe(true);
    // The late answer of the abandoned exchange arrives now. It must be dropped: if it were
    // cached, or if the new read joined the old exchange, the next read would give [] instead of
    // ['fresh'].
    gate.resolve(reply(200, { ok: true, data: [] }));
    transport.answer(() => reply(200, { ok: true, data: ['fresh'] }));
    expect(responseData(await client.apiGet('/customers', { search: 'a' }, cached60s))).toEqual(['fresh']);
    expect(transport.requests).toHaveLength(2);
    // Called off before it started, it sends nothing.
    expect(isAbortedResponse(await client.apiGet('/customers', { search: 'b' }, { ...cached60s, signal: caller.signal }))).toBe(true);
    expect(transport.requests).toHaveLength(2);
  });

  // Each entry of `others` is one more caller of the same URL: false passes no signal, true passes
  // one that is never aborted. Either keeps the exchange alive, and with an empty list the first
  // caller was the last one.
  it.each([
    ['a caller without a signal holds it', [false, true], 'answered'],
    ['a caller not called off holds it', [true, true], 'answered'],
    ['called off by its only caller, it ends', [], 'ended'],
  ] as Array<[string, boolean[], 'answered' | 'ended']>)('a shared read: %s', async (_case, others, outcome) => {
    const gate = deferred<HttpResult>();
    const { client, transport } = setup(() => gate.promise);
    const first = new AbortController();
    const firstRead = client.apiGet('/customers', null, { ...defaultRequestOptions, signal: first.signal });
    const otherReads = others.map((withSignal) => client.apiGet('/customers', null, withSignal ? { ...defaultRequestOptions, signal: new AbortController().signal } : defaultRequestOptions));
    await settle();
    first.abort();
    // The caller that gave up gets its aborted answer at once in each case, even when the shared
    // request carries on for the others.
    expect(isAbortedResponse(await firstRead)).toBe(true);
    gate.resolve(reply(200, { ok: true, data: ['rows'] }));
    const answers = await Promise.all(otherReads);
    expect(transport.requests).toHaveLength(1);
    // The signal handed to the transport belongs to the shared read, not to a caller. It may fire
    // only once nobody wants the answer any more; passing the first caller's signal straight
    // through would break the first two rows.
    expect(transport.requests[0]!.signal?.aborted).toBe(outcome === 'ended');
    expect(answers.map(responseData)).toEqual(others.map(() => ['rows']));
  });

  it('a long answer called off as it arrives is not decoded, and shows as no error', async () => {
    const log = captureLog();
    const caller = new AbortController();
    // Aborting inside the handler puts the call-off between the arrival of the answer and its
    // decoding. The caller gets the shared `abortedResponse` constant, and no warning is logged
    // because giving up is not a fault.
    const { client } = setup(() => {
      caller.abort();
      return reply(200, longList);
    });
    const answer = await client.apiGet('/customers', null, { ...defaultRequestOptions, signal: caller.signal });
    expect(answer).toBe(abortedResponse);
    expect(log.filter((event) => event.level === 'warning')).toEqual([]);
  });

  // The refresh serves the whole session and not just this read, so calling off the read must not
  // cancel it. By then the server may already have replaced ref1, and dropping the answer would
  // lose the new tokens.
  it('a 401 called off during the refresh is not resent; the refresh still renews the session', async () => {
    storeSession();
    const refresh = deferred<HttpResult>();
    const { client, transport } = setup((request) =>
      request.url.endsWith('/auth/refresh') ? refresh.promise : reply(401, { error: { code: 'TOKEN_EXPIRED' } }),
    );
    const caller = new AbortController();
    const read = client.apiGet('/customers', null, { ...defaultRequestOptions, signal: caller.signal });
    await settle();
    caller.abort();
    expect(isAbortedResponse(await read)).toBe(true);
    refresh.resolve(reply(200, { ok: true, data: { accessToken: 'tok2', refreshToken: 'ref2', accessExpiresInSec: 900 } }));
    await settle();
    expect(storedSession()?.accessToken).toBe('tok2');
    expect(transport.requests.map((request) => pathOf(request.url))).toEqual([`${base}/customers`, `${base}/auth/refresh`]);
  });
});

describe('an expired access token', () => {
  const refreshed = reply(200, { ok: true, data: { accessToken: 'tok2', refreshToken: 'ref2', accessExpiresInSec: 900 } });

  /** The server: GETs need "tok2"; the refresh answers `refreshAnswer`. */
  function server(refreshAnswer: HttpResult | (() => Promise<HttpResult>) = refreshed): FakeHandler {
    // The refresh path is tested first because that request carries no bearer header and would
    // otherwise be answered 401 like any request without tok2. Passing a function lets a test hold
    // the refresh back or make it fail.
    return (request) => {
      if (request.url.endsWith('/auth/refresh')) return typeof refreshAnswer === 'function' ? refreshAnswer() : refreshAnswer;
      return bearerOf(request) === 'Bearer tok2' ? reply(200, { ok: true, data: request.url }) : reply(401, { error: { code: 'TOKEN_EXPIRED' } });
    };
  }

  it('five requests answered 401 together share one refresh and are each retried once with the new token', async () => {
    fakeClock();
    storeSession({ email: '  Owner@MedPlus.in ' });
    const { client, transport } = setup(server());
    // The paths have to differ, since equal GETs would be merged and only one 401 would reach the
    // client.
    const responses = await Promise.all(['/a', '/b', '/c', '/d', '/e'].map((path) => client.apiGet(path)));
    expect(responses.every(isResponseOk)).toBe(true);
    const refreshes = transport.requestsTo('/auth/refresh');
    expect(refreshes).toEqual([
      {
        method: 'POST',
        url: `${base}/auth/refresh`,
        headers: { accept: 'application/json', 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate' },
        body: '{"email":"owner@medplus.in","refreshToken":"ref1"}',
        bodyCharset: 'declared',
      },
    ]);
    // `limits` runs parallel to `requests`, so the refresh's position in one finds its entry in
    // the other. A refresh has one limit of 30 s for the whole exchange, so those waiting on it
    // can't be held up by a slow trickle of data.
    expect(transport.limits[transport.requests.indexOf(refreshes[0]!)]).toEqual({ totalMs: 30_000 });
    expect(transport.requests.filter((request) => bearerOf(request) === 'Bearer tok2')).toHaveLength(5);
    // The lower-cased e-mail is another account by the exact-match rule: user and access wait for a refetch.
    expect(storedSession()).toEqual({
      rememberMe: true,
      email: 'owner@medplus.in',
      accessToken: 'tok2',
      accessExpiresAt: 1_775_000_900_000,
      refreshToken: 'ref2',
      user: null,
      access: null,
    });
  });

  it('a write whose body is a Blob is retried after the refresh with the same bytes', async () => {
    storeSession();
    const { client, transport } = setup(server());
    // The Hindi note takes several bytes per character, so a mix-up of character and byte counts,
    // or a wrong charset, would change the text that arrives.
    const text = `{"entityType":"CUSTOMERS","contentBase64":"${'QUJD'.repeat(5_000)}","note":"दवा"}`;
    // A Blob can be read more than once, which makes the retry possible; a stream would be used up
    // by the first attempt. Nesting one Blob in another checks that the parts are joined in order.
    const body = new Blob([text.slice(0, 7), new Blob([text.slice(7)])], { type: 'application/json' });
    expect(isResponseOk(await client.apiPost('/import/parse', body))).toBe(true);
    const sent = transport.requestsTo('/import/parse');
    expect(sent.map(bearerOf)).toEqual(['Bearer tok1', 'Bearer tok2']);
    expect(sent.map((request) => [request.headers['content-type'], request.body])).toEqual([
      ['application/json', text],
      ['application/json', text],
    ]);
    // Handed over as the Blob it is, not converted to a string on the way.
    expect(transport.sentBodies.filter((sentBody) => sentBody instanceof Blob)).toEqual([body, body]);
  });

  // The handler refuses even tok2. One refresh and one retry is the limit per request; without it,
  // a server that keeps answering 401 would cause an endless loop.
  it('a retry answered 401 again ends the session without a second refresh', async () => {
    storeSession();
    const { client, transport } = setup((request) => (request.url.endsWith('/auth/refresh') ? refreshed : reply(401)));
    const response = await client.apiGet('/x');
    expect(responseMessage(response)).toBe('Session expired. Please sign in again.');
    expect(transport.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(transport.requestsTo('/x')).toHaveLength(2);
    expect(storedSession()).toBeNull();
  });

  // None of these answers is a clear refusal of the refresh token, so none may sign the user out.
  // A partly valid answer isn't used either: a lifetime given as the text "900" makes the whole
  // grant unusable.
  it.each([
    ['answered 500', reply(500)],
    ['answered ok without a refresh token', reply(200, { ok: true, data: { accessToken: 'tok2' } })],
    ['answered ok false', reply(200, { ok: false, data: { accessToken: 'tok2', refreshToken: 'ref2' } })],
    ['answered a lifetime in text', reply(200, { ok: true, data: { accessToken: 'tok2', refreshToken: 'ref2', accessExpiresInSec: '900' } })],
    ['answered plain text', reply(200, 'gateway says hi')],
  ])('a refresh %s keeps the session and asks the user to retry', async (_name, answer) => {
    storeSession();
    const { client } = setup(server(answer));
    const response = await client.apiGet('/x');
    expect(responseMessage(response)).toBe('Could not refresh session. Check your connection and try again.');
    // The code comes from the original 401, so the caller still sees why the request itself
    // failed, while the message speaks of the refresh.
    expect(errorCode(response)).toBe('TOKEN_EXPIRED');
    expect(storedSession()?.['refreshToken']).toBe('ref1');
  });

  it('a refresh that times out keeps the session', async () => {
    storeSession();
    const { client } = setup(server(() => Promise.reject(new TransportError('timeout', 'slow'))));
    expect(responseMessage(await client.apiGet('/x'))).toBe('Could not refresh session. Check your connection and try again.');
    expect(storedSession()).not.toBeNull();
  });

  // A missing lifetime is accepted, unlike one of the wrong type, and the expiry becomes the
  // current clock time. The e-mail is unchanged here, so user and access stay, in contrast to the
  // mixed-case e-mail in the shared-refresh test.
  it('a refresh without a lifetime stores an expiry of now', async () => {
    fakeClock();
    storeSession();
    const { client } = setup(server(reply(200, { ok: true, data: { accessToken: 'tok2', refreshToken: 'ref2', accessExpiresInSec: null } })));
    expect(isResponseOk(await client.apiGet('/x'))).toBe(true);
    expect(storedSession()).toMatchObject({ accessExpiresAt: 1_775_000_000_000, user: session.user, access: session.access });
  });

  it('a refresh rejected with 401 ends the session', async () => {
    storeSession();
    const log = captureLog();
    const { client, store } = setup(server(reply(401, { error: { code: 'REFRESH_REVOKED' } })));
    let events = 0;
    // Counts session change notices, by which the rest of the app can learn of the sign-out. They
    // may arrive after the response does, hence the `settle` before the check.
    store.changeStream(() => (events += 1));
    const response = await client.apiGet('/x');
    expect(responseMessage(response)).toBe('Session expired. Please sign in again.');
    expect(globalThis.fakePlatform.secureStorage.values.size).toBe(0);
    expect(log.map((event) => event.text).join('\n')).toContain('Token refresh rejected (REFRESH_REVOKED) — clearing auth session.');
    await settle();
    expect(events).toBeGreaterThanOrEqual(1);
  });

  // The refresh body needs an e-mail, so this session can't be renewed although its tokens are
  // present. It is cleared at once instead of sending a request that can't succeed.
  it('a 401 with no usable session clears without a refresh', async () => {
    storeSession({ email: '' });
    const { client, transport } = setup(server());
    expect(responseMessage(await client.apiGet('/x'))).toBe('Session expired. Please sign in again.');
    expect(transport.requestsTo('/auth/refresh')).toEqual([]);
    expect(storedSession()).toBeNull();
  });

  // The refresh is answered 500, so without a message from the server the user would see the text
  // about retrying. A top-level message of the 401 takes precedence over the client's own words.
  it('the server’s own top-level message of the 401 comes first', async () => {
    storeSession();
    const { client } = setup((request) => (request.url.endsWith('/auth/refresh') ? reply(500) : reply(401, { message: 'Token revoked by admin' })));
    expect(responseMessage(await client.apiGet('/x'))).toBe('Token revoked by admin');
  });

  // On these paths a 401 is about the credentials or code just entered. Treating it as an expired
  // session would hide the server's message and sign out an existing user, so the body is passed
  // on untouched and nothing is renewed.
  it.each(['/auth/login', '/auth/otp/verify', '/auth/password/forgot/request', '/auth/password/forgot/reset'])(
    'a 401 of %s reaches the screen unchanged',
    async (path) => {
      storeSession();
      const { client, transport } = setup(() => reply(401, { ok: false, message: 'Invalid email or password' }));
      const response = await client.apiPost(path, { email: 'a@b.in', password: 'x' });
      expect(responseMessage(response)).toBe('Invalid email or password');
      expect(response.body).toEqual({ ok: false, message: 'Invalid email or password' });
      expect(transport.requests).toHaveLength(1);
      expect(storedSession()).not.toBeNull();
    },
  );

  // Renewing after a 401 of the refresh path would call that same path again, so the refusal
  // counts as final even when a caller sent the request itself.
  it('a 401 of the refresh path ends the session without a refresh', async () => {
    storeSession();
    const { client, transport } = setup(() => reply(401));
    expect(responseMessage(await client.apiPost('/auth/refresh', {}))).toBe('Session expired. Please sign in again.');
    expect(transport.requests).toHaveLength(1);
    expect(storedSession()).toBeNull();
  });

  it('a sign-in while the refresh is out wins: its session stays and the old request is not resent', async () => {
    storeSession();
    const gate = deferred<HttpResult>();
    const { client, store, transport } = setup(server(() => gate.promise));
    const pending = client.apiPost('/sales-invoices', { total: 100 });
    // The new sign-in has to happen while the refresh is out, so the test waits until the
    // transport has seen it. Signing in earlier would test a different path.
    await vi.waitFor(() => expect(transport.requestsTo('/auth/refresh')).toHaveLength(1));
    await store.saveTokens(900, 'tokB', 'b@medplus.in', 'refB', false);
    // The refresh now succeeds, but for a session that is no longer stored. Saving its tokens
    // would overwrite the new user's, and resending the invoice would book it under the wrong
    // account, so it is sent just once.
    gate.resolve(refreshed);
    expect(responseMessage(await pending)).toBe('Session expired. Please sign in again.');
    expect(storedSession()).toMatchObject({ email: 'b@medplus.in', accessToken: 'tokB', refreshToken: 'refB' });
    expect(transport.requestsTo('/sales-invoices')).toHaveLength(1);
  });

  // A refusal of ref1 concerns only the session that held it. Clearing whatever is stored at that
  // moment would sign out the user who has just signed in with refB.
  it('a refresh rejected after another sign-in leaves the new session alone', async () => {
    storeSession();
    const gate = deferred<HttpResult>();
    const { client, store, transport } = setup(server(() => gate.promise));
    const pending = client.apiGet('/x');
    await vi.waitFor(() => expect(transport.requestsTo('/auth/refresh')).toHaveLength(1));
    await store.saveTokens(900, 'tokB', 'b@medplus.in', 'refB', false);
    gate.resolve(reply(401));
    await pending;
    expect(storedSession()).toMatchObject({ refreshToken: 'refB' });
  });

  it('a 401 that arrives after the account changed neither refreshes nor clears', async () => {
    storeSession();
    const gate = deferred<HttpResult>();
    // A refresh would be answered successfully here, so the single recorded request shows that the
    // client chose not to send one, not that one failed.
    const { client, store, transport } = setup((request) => (request.url.endsWith('/x') ? gate.promise : refreshed));
    const pending = client.apiPost('/x', {});
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    await store.saveTokens(900, 'tokB', 'b@medplus.in', 'refB', false);
    gate.resolve(reply(401));
    expect(responseMessage(await pending)).toBe('Session expired. Please sign in again.');
    expect(transport.requests).toHaveLength(1);
    expect(storedSession()).toMatchObject({ refreshToken: 'refB' });
  });

  // The numbers count `readSession` calls, which ties the rows to how often the client reads the
  // store: the 2nd read follows the 401 and the 4th comes before the retry. Adding or removing a
  // read in the client shifts both and needs new numbers here.
  it.each([
    ['the read after the 401', 2, 0],
    ['the read of the retry after a refresh', 4, 1],
  ])('a slow store that hands back another account at %s sends nothing under its token', async (_name, switchingRead, refreshes) => {
    storeSession();
    const transport = new FakeTransport(server());
    // The store is slow at one read, and another account signs in while that read is out.
    class SlowSwitchingStore extends SessionStore {
      reads = 0;
      override async readSession(): Promise<Session | null> {
        this.reads += 1;
        // The other account is saved before the read returns, so the client is handed tokB
        // although its request began under tok1. It has to compare accounts after reading, not
        // just before.
        if (this.reads === switchingRead) await this.saveTokens(900, 'tokB', 'b@medplus.in', 'refB', true);
        return super.readSession();
      }
    }
    const client = new ApiClient(new SlowSwitchingStore(), { transport, utcOffsetMinutes: india });
    const response = await client.apiPost('/sales-invoices', { total: 100 });
    expect(responseMessage(response)).toBe('Session expired. Please sign in again.');
    expect(transport.requests.map(bearerOf).filter((bearer) => bearer === 'Bearer tokB')).toEqual([]);
    expect(transport.requestsTo('/auth/refresh')).toHaveLength(refreshes);
    expect(storedSession()).toMatchObject({ email: 'b@medplus.in', refreshToken: 'refB' });
  });

  it('a 401 for a token already renewed meanwhile is retried without another refresh', async () => {
    storeSession();
    const gate = deferred<HttpResult>();
    // Requests with tok1 wait at the gate and end in a 401, while any other token succeeds. That
    // leaves time to renew the tokens before the 401 arrives.
    const { client, store, transport } = setup((request) =>
      bearerOf(request) === 'Bearer tok1' ? gate.promise.then(() => reply(401)) : reply(200, { ok: true }),
    );
    const pending = client.apiGet('/x');
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // Same e-mail, new tokens: this is a renewal and not an account change. On the 401 the client
    // finds that tok2 has already replaced the token it sent, so it retries with that and doesn't
    // spend ref2 on a needless refresh.
    await store.saveRenewedTokens('ref1', { lifetimeSec: 900, accessToken: 'tok2', email: session.email, refreshToken: 'ref2', rememberMe: true });
    gate.resolve(reply(401));
    expect(isResponseOk(await pending)).toBe(true);
    expect(transport.requestsTo('/auth/refresh')).toEqual([]);
  });

  it('50 parallel reads with a token known to have expired wait for one refresh and are each sent once', async () => {
    fakeClock();
    // One millisecond in the past is a known expiry, unlike the fixture's 0. The client can then
    // renew before sending instead of collecting fifty 401s first.
    storeSession({ accessExpiresAt: Date.now() - 1 });
    const { client, transport } = setup(server());
    const paths = Array.from({ length: 50 }, (_, index) => `/r${index}`);
    const responses = await Promise.all(paths.map((path) => client.apiGet(path)));
    expect(responses.every(isResponseOk)).toBe(true);
    expect(transport.requestsTo('/auth/refresh')).toHaveLength(1);
    const reads = transport.requests.filter((request) => request.method === 'GET');
    // Fifty GETs for fifty calls means none was sent with the old token and repeated; the refresh
    // is the only extra request.
    expect(reads).toHaveLength(50);
    expect(reads.every((request) => bearerOf(request) === 'Bearer tok2')).toBe(true);
  });

  // The one recorded method is the POST of the refresh. After its refusal there is no token left
  // that could work, so the waiting reads end with the expired text without being sent.
  it('a refresh rejected while reads wait for it ends the session and sends none of them', async () => {
    fakeClock();
    storeSession({ accessExpiresAt: Date.now() - 1 });
    const { client, transport } = setup(server(reply(401, { error: { code: 'REFRESH_REVOKED' } })));
    const responses = await Promise.all(['/a', '/b', '/c'].map((path) => client.apiGet(path)));
    expect(responses.map(responseMessage)).toEqual(Array(3).fill(sessionExpiredText));
    expect(transport.requests.map((request) => request.method)).toEqual(['POST']);
    expect(storedSession()).toBeNull();
  });

  // Without a lifetime the stored expiry is the moment of the grant, which looks expired straight
  // away. If the client went by that alone, it would renew before /a, before /b and before each
  // later read; one refresh for both shows that it doesn't.
  it('a token granted without a lifetime is sent as it is, not renewed again before each read', async () => {
    fakeClock();
    storeSession({ accessExpiresAt: Date.now() - 1 });
    const noLifetime = reply(200, { ok: true, data: { accessToken: 'tok2', refreshToken: 'ref2' } });
    const { client, transport } = setup(server(noLifetime));
    expect(isResponseOk(await client.apiGet('/a'))).toBe(true);
    expect(isResponseOk(await client.apiGet('/b'))).toBe(true);
    expect(transport.requests.map((request) => `${request.method} ${pathOf(request.url)}`)).toEqual([
      `POST ${base}/auth/refresh`,
      `GET ${base}/a`,
      `GET ${base}/b`,
    ]);
  });

  // The body names ref1. Renewing first would replace it with a new refresh token, and the
  // sign-out would then name a token the session no longer uses.
  it('a sign-out with a token known to have expired goes as it is, without a refresh', async () => {
    fakeClock();
    storeSession({ accessExpiresAt: Date.now() - 1 });
    const { client, transport } = setup(() => reply(200, { ok: true }));
    await client.apiPost('/auth/logout', { email: session.email, refreshToken: 'ref1' });
    expect(transport.requests.map((request) => request.url)).toEqual([`${base}/auth/logout`]);
  });
});

describe('clearSessionThrottled', () => {
  it('clears at most once per 1,500 ms', async () => {
    fakeClock();
    const { client, store } = setup(() => reply(401));
    const clear = vi.spyOn(store, 'clearSession');
    // Both 401s ask for a clear at the same instant and only the first goes through.
    await Promise.all([client.apiPost('/auth/refresh'), client.apiPost('/auth/refresh')]);
    vi.advanceTimersByTime(1_499);
    await client.clearSessionThrottled();
    expect(clear).toHaveBeenCalledTimes(1);
    // The window runs from the last clear that took place: the suppressed call at 1,499 ms didn't
    // move this time. One millisecond later 1,500 ms have passed and the next clear is let
    // through.
    expect(client.lastSessionClearMs).toBe(1_775_000_000_000);
    vi.advanceTimersByTime(1);
    await client.clearSessionThrottled();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('reports a failed clear in the log, not to the request', async () => {
    storeSession();
    const log = captureLog();
    // Makes the deletes in secure storage fail, so the clear can't finish. The caller must still
    // get its normal response, since a storage fault is no answer to the request it made.
    globalThis.fakePlatform.secureStorage.failures.failNext('delete', 5);
    const { client } = setup(() => reply(401));
    expect(responseMessage(await client.apiPost('/auth/refresh'))).toBe('Session expired. Please sign in again.');
    expect(log.some((event) => event.level === 'warning' && event.text.includes('Clearing the expired session failed'))).toBe(true);
  });
});

describe('refreshNow and refreshIfExpiring', () => {
  const refreshed = reply(200, { ok: true, data: { accessToken: 'tok2', refreshToken: 'ref2', accessExpiresInSec: 900 } });

  // A result of false with no request sent means there was nothing to renew with: the refresh
  // needs a stored session that has an e-mail. True is returned only after the server has granted
  // new tokens.
  it.each([
    ['no session', null, false, 0],
    ['a session without e-mail', { email: '' }, false, 0],
    ['a usable session', {}, true, 1],
  ])('refreshNow with %s', async (_name, stored, result, sent) => {
    if (stored) storeSession(stored);
    const { client, transport } = setup(() => refreshed);
    expect(await client.refreshNow()).toBe(result);
    expect(transport.requests).toHaveLength(sent);
  });

  it('refreshSettled waits no longer than a refresh may take', async () => {
    storeSession();
    const gate = deferred<HttpResult>();
    // Opens the gate even if an assertion fails midway, so no refresh is left hanging after the
    // test. On the normal path the gate is already resolved by then, and a second resolve of a
    // promise has no effect.
    onTestFinished(() => gate.resolve(refreshed));
    const transport = new FakeTransport(() => gate.promise);
    const client = new ApiClient(new SessionStore(), { transport, limits: { refreshMs: 50 } });
    // With no refresh under way there is nothing to wait for, so this has to return by itself; the
    // gate is still closed and couldn't release it.
    await client.refreshSettled();

    const refresh = client.refreshNow();
    await vi.waitFor(() => expect(transport.requestsTo('/auth/refresh')).toHaveLength(1));
    let refreshEnded = false;
    void refresh.then(() => (refreshEnded = true));
    // Returns once the 50 ms bound has passed although the refresh is still out, which the unset
    // flag proves. The wait is given up, not the refresh: when the gate opens it still finishes
    // with true.
    await client.refreshSettled();
    expect(refreshEnded).toBe(false);

    gate.resolve(refreshed);
    expect(await refresh).toBe(true);
  });

  it('shares one refresh between the timer, a resume and a failing request', async () => {
    storeSession();
    const gate = deferred<HttpResult>();
    const { client, transport } = setup((request) => {
      if (request.url.endsWith('/auth/refresh')) return gate.promise;
      return bearerOf(request) === 'Bearer tok2' ? reply(200, { ok: true }) : reply(401);
    });
    // The stored expiry of 0 makes `refreshIfExpiring` want a refresh too, so all three calls need
    // one at the same moment. A second refresh sent with ref1 could be refused once the first had
    // replaced that token.
    const all = Promise.all([client.refreshNow(), client.refreshIfExpiring(), client.apiGet('/x')]);
    await vi.waitFor(() => expect(transport.requestsTo('/auth/refresh')).toHaveLength(1));
    await settle();
    gate.resolve(refreshed);
    const [now, expiring, response] = await all;
    expect([now, expiring, isResponseOk(response as ApiResponse)]).toEqual([true, true, true]);
    expect(transport.requestsTo('/auth/refresh')).toHaveLength(1);
  });

  // The margin is 120 s and includes its edge: exactly 120 s left renews, 121 s does not. A time
  // already past gives a negative remainder and falls under the same rule.
  it.each([
    ['121 s left', 121_000, 0],
    ['120 s left', 120_000, 1],
    ['already expired', -5_000, 1],
  ])('refreshIfExpiring with %s', async (_name, left, sent) => {
    fakeClock();
    storeSession({ accessExpiresAt: 1_775_000_000_000 + left });
    const { client, transport } = setup(() => refreshed);
    await client.refreshIfExpiring();
    expect(transport.requests).toHaveLength(sent);
  });

  // Unlike ordinary requests, which send a token of unknown expiry as it is, this check prefers to
  // renew, because it can't tell how long the token will last.
  it('refreshIfExpiring counts an unknown expiry as expiring', async () => {
    storeSession({ accessExpiresAt: 0 });
    const { client, transport } = setup(() => refreshed);
    expect(await client.refreshIfExpiring()).toBe(true);
    expect(transport.requests).toHaveLength(1);
  });
});

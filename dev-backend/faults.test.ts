// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { Json } from './json';
import { testDevBackend } from './testDevBackend';

/**
 * Drives the fault rules of the dev back end over real HTTP: a test arms a rule through
 * /__test/faults, sends a matching request and looks at what arrives. Matching requests use a rule
 * up, so the order of calls matters, and a later answer from the plain route shows that the rule
 * is gone. Further groups cover delayed and stalled answers, the request log and the Host check on
 * the test routes. Raw fetch or Node's request is used where the exact text, chunks or headers
 * count, because the client hands back a decoded body.
 */
const { api, url } = testDevBackend({ resetEach: true });

/**
 * Checking the status here makes a refused rule fail at once, not as a puzzling answer later on. A
 * rule without "times" changes one request.
 */
const arm = async (fault: Json) => {
  const reply = await api.post('/__test/faults', fault);
  expect(reply.status).toBe(200);
};

describe('forced answers', () => {
  it('changes exactly the next `times` matching requests', async () => {
    await arm({ path: '/me', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api.get('/me')).status);
    // The two uses go with the first two requests; the third reaches the route, which answers 401
    // because no token is sent.
    expect(statuses).toEqual([503, 503, 401]);
  });

  // In the second case the null still counts as a body, since the parser looks for the key and not
  // its value, and the status falls back to 200. In the last case a status of 400 or more with no
  // body gets the standard envelope for that status.
  it.each([
    ['a JSON body', { status: 200, body: { ok: true, data: [1, 2] } }, 200, '{"ok":true,"data":[1,2]}'],
    ['a null body', { body: null }, 200, 'null'],
    ['a raw text', { status: 502, rawBody: '<html>Bad gateway</html>' }, 502, '<html>Bad gateway</html>'],
    ['an error status alone', { status: 500 }, 500, '{"ok":false,"message":"Internal server error","error":{"code":"INTERNAL_ERROR","message":"Internal server error"}}'],
  ])('sends %s in place of the route', async (_case, fault, status, text) => {
    await arm({ path: '/auth/login', ...fault });
    // The client would turn both the null and the HTML into an empty map, so the raw text is read
    // instead.
    const response = await fetch(`${url()}/auth/login`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  it('cuts the real answer short when asked for malformed JSON', async () => {
    // No route has this path, so the real answer is a 404 envelope. The rule keeps that status and
    // sends the first half of the text, which no longer parses.
    await arm({ path: '/health-of-nothing', malformed: true });
    const response = await fetch(`${url()}/health-of-nothing`);
    const text = await response.text();
    expect(response.status).toBe(404);
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('pads the real answer to about the asked size and keeps it valid', async () => {
    // The filler is sized from the plain answer: 60,000 less the 69 characters of the 401 envelope
    // and the 13 of the padding key leaves 59,918. The check below allows some slack, as the size
    // is only approximate.
    await arm({ path: '/me', largeBodyBytes: 60_000 });
    const response = await fetch(`${url()}/me`);
    const text = await response.text();
    expect(text.length).toBeGreaterThanOrEqual(59_000);
    expect(JSON.parse(text)).toMatchObject({ ok: false, error: { code: 'UNAUTHORIZED' } });
  });

  it('matches by method and by a path prefix ending in *', async () => {
    await arm({ path: '/auth/*', method: 'post', status: 418 });
    // The rule is stored with its method in upper case, so this GET does not match and leaves the
    // single use for the POST that follows. The second POST then gets the route's own 400.
    expect((await api.get('/auth/login')).status).toBe(405);
    expect((await api.post('/auth/refresh', {})).status).toBe(418);
    expect((await api.post('/auth/refresh', {})).status).toBe(400);
  });

  it('refuses a fault it cannot apply and forgets faults when cleared', async () => {
    // In order: no path, a path without its leading slash, a count below 1, a negative delay and
    // an unsupported method.
    const refused: Json[] = [{ status: 500 }, { path: 'me' }, { path: '/me', times: 0 }, { path: '/me', delayHeadersMs: -1 }, { path: '/me', method: 'FETCH' }];
    for (const bad of refused) {
      expect((await api.post('/__test/faults', bad)).status).toBe(400);
    }
    // With five uses armed and none spent, the 401 below can come only from the clearing.
    await arm({ path: '/me', status: 500, times: 5 });
    expect((await api.del('/__test/faults')).status).toBe(200);
    expect((await api.get('/me')).status).toBe(401);
  });
});

describe('slow answers', () => {
  it('holds the headers back for the delay, then answers normally', async () => {
    // The hanging login must take this rule before the 20 ms one is armed, because the oldest
    // matching rule wins. The /me call in between also shows that a held answer does not block
    // other requests.
    await arm({ path: '/auth/login', delayHeadersMs: 60_000 });
    let settled = false;
    // Left hanging on purpose: closing the back end drops it.
    fetch(`${url()}/auth/login`, { method: 'POST', body: '{}' }).then(
      () => (settled = true),
      () => (settled = true),
    );
    expect((await api.get('/me')).status).toBe(401);
    expect(settled).toBe(false);

    await arm({ path: '/auth/login', delayHeadersMs: 20 });
    expect((await api.post('/auth/login', { email: 'x@kavlon.test', password: 'x' })).status).toBe(401);
  });

  it('sends status, headers and part of the body, then stalls before the rest', async () => {
    await arm({ path: '/me', stallBodyAfterMs: 60_000 });
    // Node's request hands over the first chunk as it arrives, whereas reading a whole text would
    // wait for the stalled end. "ended" is returned as a function so that the later check sees the
    // state at that moment, not the one at the first chunk.
    const firstPart = await new Promise<{ status: number; chunk: string; ended: () => boolean }>((resolve, reject) => {
      const req = request(`${url()}/me`, (res) => {
        let ended = false;
        res.on('end', () => (ended = true));
        res.once('data', (chunk: Buffer) => resolve({ status: res.statusCode ?? 0, chunk: chunk.toString('utf8'), ended: () => ended }));
      });
      req.on('error', reject);
      req.end();
    });
    const wholeBody = JSON.stringify({ ok: false, error: { code: 'UNAUTHORIZED', message: 'Unauthorized' } });
    expect(firstPart.status).toBe(401);
    expect(firstPart.chunk.length).toBeLessThan(wholeBody.length);
    expect(wholeBody.startsWith(firstPart.chunk)).toBe(true);
    expect((await api.get('/me')).status).toBe(401);
    expect(firstPart.ended()).toBe(false);

    // A short stall must still deliver the remainder, so the client can decode the complete
    // envelope.
    await arm({ path: '/me', stallBodyAfterMs: 10 });
    const finished = await api.get('/me');
    expect(finished.body.error).toMatchObject({ code: 'UNAUTHORIZED' });
  });
});

describe('request log', () => {
  it('lists what the app sent, without health checks and test calls', async () => {
    await api.get('/health');
    // The query is logged decoded: %2B becomes a plus sign and the repeated tag becomes a list.
    // Header names are logged in lower case.
    await fetch(`${url()}/me?tz_offset_minutes=330&timezone=UTC%2B05%3A30&tag=a&tag=b`, {
      headers: { Authorization: 'Bearer abc', 'X-Trace': 'one' },
    });
    await api.post('/auth/login', { email: 'a@b.c', password: 'p' });
    await fetch(`${url()}/auth/logout`, { method: 'POST', body: 'not json' });

    const log = (await api.get('/__test/requests')).body.data;
    // The list must match in full and in order, so an entry for /health or for a /__test call
    // would fail it.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/me',
        query: { tz_offset_minutes: '330', timezone: 'UTC+05:30', tag: ['a', 'b'] },
        headers: expect.objectContaining({ authorization: 'Bearer abc', 'x-trace': 'one' }),
        body: null,
        at: expect.any(Number),
      }),
      expect.objectContaining({ method: 'POST', path: '/auth/login', body: { email: 'a@b.c', password: 'p' } }),
      expect.objectContaining({ method: 'POST', path: '/auth/logout', body: null }),
    ]);

    await api.del('/__test/requests');
    expect((await api.get('/__test/requests')).body.data).toEqual([]);
  });

  it('starts empty again after a reset, with faults gone', async () => {
    // No /me request follows before the reset, so the fault is still unspent when it has to
    // disappear.
    await arm({ path: '/me', status: 500 });
    await api.post('/auth/login', {});
    await api.post('/__test/reset');
    expect((await api.get('/__test/requests')).body.data).toEqual([]);
    expect((await api.get('/me')).status).toBe(401);
  });
});

describe('test control and its log', () => {
  function withHost(method: string, path: string, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(url() + path, { method, headers: { host } }, (res) => {
        // The body has to be drained, or "end" would not fire and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('answers only the Hosts 127.0.0.1 and localhost with the port', async () => {
    const { port } = new URL(url());
    // The port must match as a whole: a missing port is refused, and so is one that merely begins
    // with the right digits.
    const hosts = { 'evil.example': 403, [`evil.example:${port}`]: 403, '127.0.0.1': 403, [`localhost:${port}1`]: 403, [`127.0.0.1:${port}`]: 200, [`localhost:${port}`]: 200 };
    const answers: Record<string, number[]> = {};
    for (const host of Object.keys(hosts)) {
      answers[host] = [await withHost('GET', '/__test/requests', host), await withHost('POST', '/__test/reset', host)];
    }
    expect(answers).toEqual(Object.fromEntries(Object.entries(hosts).map(([host, status]) => [host, [status, status]])));
  });

  it('keeps the first 4 KB of a long body and the newest 1,000 requests', async () => {
    const long = { name: 'x'.repeat(10_000) };
    await api.post('/auth/login', long);
    const [entry] = (await api.get('/__test/requests')).body.data as Json[];
    // The JSON text is 10,011 characters long, so the log holds its first 4,096 as plain text
    // rather than as an object.
    expect(entry).toMatchObject({ body: JSON.stringify(long).slice(0, 4096), bodyTruncated: true });

    for (let index = 0; index < 1_010; index += 1) await api.get(`/no-such-${index}`);
    const log = (await api.get('/__test/requests')).body.data as Array<{ path: string }>;
    // One login and 1,010 GETs make 1,011 entries, so the oldest 11 drop out: the login and the
    // paths numbered 0 to 9.
    expect(log).toHaveLength(1_000);
    expect(log.at(-1)?.path).toBe('/no-such-1009');
  });
});

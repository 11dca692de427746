// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testDevBackend } from './testDevBackend';

/**
 * Faults stay off for the whole file; the 404 expected from `/__test/reset` below depends on it.
 */
const { api, url } = testDevBackend({ faults: false });

/** A raw exchange, so the test sees the encoding on the wire rather than what fetch decodes. */
function rawGet(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }> {
  // Node's `request` leaves a compressed body as it came. The chunks are joined as bytes before
  // any decoding, because a gzip stream or a multi-byte character may be split between two of
  // them.
  return new Promise((resolve, reject) => {
    const req = request(url() + path, { method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('transport', () => {
  it('answers the health check Playwright waits for', async () => {
    const reply = await api.get('/health');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ ok: true, data: { status: 'up' } });
  });

  // gzip is the one encoding expected here: it is used even when the client prefers br, and `q=0`
  // counts as a refusal.
  it.each([
    ['gzip, deflate', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])('encodes the body for accept-encoding "%s" as %s', async (acceptEncoding, expected) => {
    // The empty row sends no accept-encoding header at all, rather than an empty one.
    const reply = await rawGet('/health', acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    expect(reply.headers['content-encoding']).toBe(expected);
    const text = (expected === 'gzip' ? gunzipSync(reply.bytes) : reply.bytes).toString('utf8');
    expect(JSON.parse(text)).toEqual({ ok: true, data: { status: 'up' } });
  });

  it('lets the app origins through CORS and no other', async () => {
    const preflight = (origin: string) =>
      fetch(`${url()}/customers`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    // The host name decides, not the port or scheme, so two different ports and an https origin
    // without one all pass. Each must be echoed back exactly as sent.
    for (const origin of ['http://127.0.0.1:5173', 'http://localhost:4180', 'https://localhost']) {
      const allowed = await preflight(origin);
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
      expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
    const foreign = await preflight('https://evil.example');
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // None of these calls carries a token. The wrong verb still gets 405 rather than 401 because the
  // route is matched before the caller is checked, and the broken JSON goes to a public route,
  // where no sign-in check can answer first.
  it.each([
    ['an unknown path', 'GET', '/no-such-thing', undefined, 404, 'NOT_FOUND'],
    ['a known path with the wrong verb', 'DELETE', '/auth/login', undefined, 405, 'METHOD_NOT_ALLOWED'],
    ['a body that is not JSON', 'POST', '/auth/login', '{"email":', 400, 'INVALID_JSON'],
    ['the test control while faults are off', 'POST', '/__test/reset', undefined, 404, 'NOT_FOUND'],
  ])('answers %s with an error envelope', async (_case, method, path, body, status, code) => {
    // Rows without a body still send the JSON content type; the server reads an empty body as
    // null, not as invalid JSON.
    const response = await fetch(url() + path, { method, body, headers: { 'content-type': 'application/json' } });
    expect(response.status).toBe(status);
    const envelope = (await response.json()) as { ok: boolean; message: string; error: { code: string; message: string } };
    expect(envelope.ok).toBe(false);
    expect(envelope.error.code).toBe(code);
    // The message is sent twice, at the top level and inside `error`, and the two must stay the
    // same.
    expect(envelope.message).toBe(envelope.error.message);
  });
});

describe('hostile bodies', () => {
  // Wraps a number in arrays: `deep(2)` gives `[[1]]`.
  const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

  it.each([
    ['a record', '/customers'],
    ['a sign-in', '/auth/login'],
  ])('refuses %s nested 5,000 deep before storing it, and later reads still answer', async (_case, path) => {
    const { accessToken } = await api.signIn('wholesaler');
    const response = await fetch(url() + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: `{"name":"Deep Pharma","notes":${deep(5_000)}}`,
    });
    // Depth is checked on the raw text before any route is chosen, so both paths give the same
    // answer, whether or not they need the token.
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false, error: { code: 'BODY_TOO_DEEP', message: expect.stringContaining('64') } });
    // Listing the customers serialises every stored row, so a deep record that had slipped in
    // would show up or break this read.
    const list = await api.get('/customers', accessToken);
    expect(list.status).toBe(200);
    expect(JSON.stringify(list.body)).not.toContain('Deep Pharma');
  });

  it('takes a body nested 64 deep, and brackets inside texts do not count', async () => {
    // The customer write then refuses the nested notes by their type, which only a parsed body can reach.
    const { accessToken } = await api.signIn('wholesaler');
    // The 100 brackets in the name would pass the limit of 64 by themselves if text were counted.
    const body = `{"name":"Shallow Pharma ${'['.repeat(100)}","notes":${deep(62)}}`;
    const response = await fetch(`${url()}/customers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body,
    });
    // This refusal comes from the customer route, which shows that the body got past both the
    // depth check and the parser.
    expect(await response.json()).toMatchObject({ message: '"notes" must be text' });
  });
});

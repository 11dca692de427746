/*
 * Runs the fetch transport against fake fetches and checks what it sends, how it turns bytes into
 * text and which failure kind a broken exchange ends in. Most cases drive `scriptedFetch`: start
 * `send`, call `respond` for the headers, `push` bytes, then `end`, with a fake clock moved by
 * hand through the 15 s limits. Cases that expect a failure pass the promise through
 * `failureKind`, which makes the outcome a plain string to compare.
 */
import { Blob as ReadableBlob } from 'node:buffer';
import { createFetchTransport, TransportError, type HttpLimits } from '@/core/api/httpTransport';

const request = { method: 'POST', url: 'https://api.test/dev/x', headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate', Authorization: 'Bearer t' }, body: '{}' };
const limits: HttpLimits = { headersMs: 15_000, bodyIdleMs: 15_000 };
const encoder = new TextEncoder();

/**
 * A fetch whose answer the test drives: the headers arrive when `respond` is called and the body
 * bytes with each `push`. Like the real one, it fails the exchange when the signal aborts.
 */
function scriptedFetch() {
  // Both are set late: `respond` when the transport calls fetch, `stream` when `respond` builds
  // the body. A test must therefore call `send`, then `respond`, then `push` or `end`; any other
  // order meets an undefined variable.
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  let respond!: (contentType?: string) => void;
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchImpl = (url: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({ url: String(url), init });
      // Covers both phases of an exchange. Before the headers the rejection ends it, and `stream`
      // may still be undefined, which is what the catch absorbs. After them the promise is settled
      // and the rejection does nothing, so erroring the stream is what breaks the pending read.
      init.signal?.addEventListener('abort', () => {
        const aborted = new DOMException('The operation was aborted.', 'AbortError');
        reject(aborted);
        try {
          stream.error(aborted);
        } catch {
          // The body may not have started.
        }
      });
      respond = (contentType = 'application/json') => {
        const body = new ReadableStream<Uint8Array>({ start: (controller) => void (stream = controller) });
        resolve(new Response(body, { status: 200, headers: { 'content-type': contentType } }));
      };
    });
  return {
    fetchImpl: fetchImpl as typeof fetch,
    calls,
    // A wrapper, because the variable has no value until fetch is called; handing out `respond`
    // itself would fix it at undefined.
    respond: () => respond(),
    respondAs: (contentType: string) => respond(contentType),
    push: (bytes: Uint8Array | string) => stream.enqueue(typeof bytes === 'string' ? encoder.encode(bytes) : bytes),
    end: () => stream.close(),
  };
}

/**
 * Called before the clock moves, it attaches a handler at once, so a rejection raised while timers
 * advance is not reported as unhandled. An error of another class comes back as "other: ...",
 * which matches no expected kind.
 */
async function failureKind(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    return error instanceof TransportError ? error.kind : `other: ${String(error)}`;
  }
}

describe('the fetch transport', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the request without the headers a browser forbids and reads the body as UTF-8', async () => {
    const server = scriptedFetch();
    const sent = createFetchTransport(server.fetchImpl).send(request, limits);
    // A text body is not awaited, so `send` has already called fetch by the time it returns its
    // promise.
    expect(server.calls[0]).toMatchObject({ url: request.url, init: { method: 'POST', body: '{}', headers: { accept: 'application/json', Authorization: 'Bearer t' } } });
    expect(server.calls[0]!.init.headers).not.toHaveProperty('accept-encoding');
    server.respond();
    // Moving the clock by nothing still lets pending promises run, so the transport takes the
    // headers and starts on the body.
    await vi.advanceTimersByTimeAsync(0);
    server.push('{"ok":true,"data":"दवा"}');
    server.end();
    expect(await sent).toEqual({ status: 200, bodyText: '{"ok":true,"data":"दवा"}' });
  });

  it('decodes a character whose bytes arrive in two chunks, and fails a body cut inside one', async () => {
    const bytes = encoder.encode('{"data":"दवा"}');
    // The text before the first Devanagari letter takes 9 bytes, so the cut at 10 falls after the
    // first of that letter's three bytes. All 20 bytes decode whole; stopping at 16 leaves one
    // byte of the last character, and the decoder's closing flush throws.
    for (const [end, outcome] of [
      [bytes.length, { status: 200, bodyText: '{"data":"दवा"}' }],
      [bytes.length - 4, 'network'],
    ] as const) {
      const server = scriptedFetch();
      const sent = createFetchTransport(server.fetchImpl).send(request, limits);
      server.respond();
      await vi.advanceTimersByTimeAsync(0);
      server.push(bytes.subarray(0, 10));
      server.push(bytes.subarray(10, end));
      server.end();
      expect(typeof outcome === 'string' ? await failureKind(sent) : await sent).toEqual(outcome);
    }
  });

  it('decodes a long chunk a slice at a time, a character across the slices intact', async () => {
    // Nothing here moves a fake clock, so real timers let a pause between slices finish.
    vi.useRealTimers();
    // The opening is 8 bytes and the padding 262,135, so the first Devanagari letter starts at
    // byte 262,143, the last of the first 262,144-byte slice, and its other two bytes open the
    // second. The tail makes a third slice.
    const text = `{"pad":"${'x'.repeat(256 * 1024 - 9)}दवा${'y'.repeat(300_000)}"}`;
    const fetchImpl = (() => Promise.resolve(new Response(encoder.encode(text)))) as typeof fetch;
    expect((await createFetchTransport(fetchImpl).send(request, limits)).bodyText).toBe(text);
  });

  it.each([
    ['hands a Blob body to fetch as it is', true, (body: unknown, blob: unknown) => expect(body).toBe(blob)],
    ['reads a Blob body back to its text for a fetch that takes only text', false, (body: unknown) => expect(body).toBe('{"contentBase64":"QUJD"}')],
  ])('%s', async (_name, blobBodies, check) => {
    const server = scriptedFetch();
    const blob = new ReadableBlob(['{"contentBase64":', '"QUJD"}']) as unknown as Blob;
    const sent = createFetchTransport(server.fetchImpl, blobBodies).send({ ...request, body: blob }, limits);
    // The text-only path awaits the Blob's `text()` before it calls fetch, so the recorded call is
    // read only after pending promises have run.
    await vi.advanceTimersByTimeAsync(0);
    check(server.calls[0]!.init.body, blob);
    server.respond();
    await vi.advanceTimersByTimeAsync(0);
    server.end();
    expect((await sent).status).toBe(200);
  });

  it('times out only when the headers take their full limit', async () => {
    const quick = scriptedFetch();
    const quickSent = createFetchTransport(quick.fetchImpl).send(request, limits);
    // One millisecond short of the limit. The arriving headers replace that timer with the idle
    // one, so the body gets 15 s of its own.
    await vi.advanceTimersByTimeAsync(14_999);
    quick.respond();
    await vi.advanceTimersByTimeAsync(0);
    quick.end();
    expect((await quickSent).status).toBe(200);
    const slow = scriptedFetch();
    const slowSent = failureKind(createFetchTransport(slow.fetchImpl).send(request, limits));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await slowSent).toBe('timeout');
  });

  it('keeps reading while bytes arrive, and times out when the body stalls', async () => {
    const server = scriptedFetch();
    const sent = failureKind(createFetchTransport(server.fetchImpl).send(request, limits));
    server.respond();
    // The four waits add up to 56 s, far past the idle limit, yet none fails the exchange because
    // each chunk starts the 15 s again.
    for (let chunk = 0; chunk < 4; chunk += 1) {
      await vi.advanceTimersByTimeAsync(14_000);
      server.push('{');
    }
    // `sent` stands first in the race, so it would win had it already settled.
    expect(await Promise.race([sent, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await sent).toBe('timeout');
  });

  it('bounds the whole exchange when asked to', async () => {
    const server = scriptedFetch();
    // With only the total set, neither the wait for headers nor silence in the body has a limit,
    // and arriving bytes do not extend the 30 s.
    const sent = failureKind(createFetchTransport(server.fetchImpl).send(request, { totalMs: 30_000 }));
    server.respond();
    for (let chunk = 0; chunk < 3; chunk += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      // The third step reaches 30 s and errors the stream; a push after that would throw in the
      // test itself.
      if (chunk < 2) server.push('x');
    }
    expect(await sent).toBe('timeout');
  });

  // 0xff can stand nowhere in UTF-8, so the fatal decoder throws, and the transport wraps that as
  // it wraps a rejected fetch.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['malformed UTF-8', () => Promise.resolve(new Response(new Uint8Array([0x7b, 0xff, 0x7d])))],
  ])('fails as a network failure on %s', async (_name, fetchImpl) => {
    expect(await failureKind(createFetchTransport(fetchImpl as typeof fetch).send(request, limits))).toBe('network');
  });

  it('follows a declared character set when asked to, else reads UTF-8', async () => {
    // 0xe9 is "é" in ISO-8859-1, but in UTF-8 it opens a three-byte sequence that never completes
    // here. The read succeeds only when the answer names the set and the request asks for it to be
    // followed.
    const latin1 = (contentType: string) =>
      (() => Promise.resolve(new Response(new Uint8Array([0x43, 0xe9]), { headers: { 'content-type': contentType } }))) as typeof fetch;
    const declared = { ...request, bodyCharset: 'declared' as const };
    expect((await createFetchTransport(latin1('application/json; charset=ISO-8859-1')).send(declared, limits)).bodyText).toBe('Cé');
    expect(await failureKind(createFetchTransport(latin1('application/json')).send(declared, limits))).toBe('network');
    expect(await failureKind(createFetchTransport(latin1('application/json; charset=ISO-8859-1')).send(request, limits))).toBe('network');
  });

  it.each([
    ['before the headers', (server: ReturnType<typeof scriptedFetch>) => void server],
    ['while the body is read', (server: ReturnType<typeof scriptedFetch>) => {
      server.respond();
      server.push('{"ok":true,');
    }],
  ])('fails as aborted when its caller calls it off %s, and sends nothing once called off', async (_when, reach) => {
    const server = scriptedFetch();
    const transport = createFetchTransport(server.fetchImpl);
    const caller = new AbortController();
    const sent = failureKind(transport.send({ ...request, signal: caller.signal }, limits));
    await Promise.resolve();
    reach(server);
    await Promise.resolve();
    caller.abort();
    // The caller's signal is checked before the timeout flag and the general case, so calling off
    // is never reported as a network failure.
    expect(await sent).toBe('aborted');
    expect(await failureKind(transport.send({ ...request, signal: caller.signal }, limits))).toBe('aborted');
    // The second `send` fails on the aborted signal before it reaches fetch, so just the first
    // call is recorded.
    expect(server.calls).toHaveLength(1);
  });

  it('close ends the exchanges under way and refuses new ones', async () => {
    const server = scriptedFetch();
    const transport = createFetchTransport(server.fetchImpl);
    const sent = failureKind(transport.send(request, limits));
    // Aborts the exchange through its own controller. The caller's signal and the timeout flag
    // stay untouched, which leaves 'network' as the kind.
    transport.close();
    expect(await sent).toBe('network');
    expect(await failureKind(transport.send(request, limits))).toBe('network');
  });
});

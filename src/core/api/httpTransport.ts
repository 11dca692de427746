import { turnPacer } from '@/core/scheduling/nextTurn';
import { insideNativeShell } from '@/platform/selectPlatform';

/**
 * What a request carries: its text, or for a long write the same text as a Blob built in slices,
 * which fetch hands over as it is where a string of megabytes is converted in one long task.
 */
export type HttpBody = string | Blob;

export interface HttpRequest<Body extends HttpBody = string> {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Null sends no body (GET). */
  readonly body: Body | null;
  /** How the answer's bytes become text: always UTF-8, or the character set the answer declares (UTF-8 when none). */
  readonly bodyCharset?: 'utf-8' | 'declared';
  /** Once aborted, the exchange ends where it is (the body is read no further) and fails as 'aborted'. */
  readonly signal?: AbortSignal;
}

/** Time limits of one exchange, in milliseconds; a limit left out does not apply. */
export interface HttpLimits {
  /** From sending until the status line and headers have arrived. */
  readonly headersMs?: number;
  /** Longest silence while the body is read. */
  readonly bodyIdleMs?: number;
  /** The whole exchange, body included. */
  readonly totalMs?: number;
}

export interface HttpResult {
  readonly status: number;
  readonly bodyText: string;
}

/** Whether the caller has called the exchange off; read afresh each time, as the signal may abort during any await. */
export function isCalledOff(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

export type TransportFailureKind = 'timeout' | 'network' | 'aborted';

/** The only error a transport raises: the exchange ran out of time, was called off by its caller or did not complete. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** Sends one HTTP exchange. Injected into the `ApiClient` so tests can answer without a network. */
export interface HttpTransport {
  send(request: HttpRequest<HttpBody>, limits: HttpLimits): Promise<HttpResult>;
  /** Ends every exchange under way (they fail as network failures) and refuses new ones. */
  close(): void;
}

// A browser refuses to let scripts set these; a native HTTP layer (Android) adds compression on
// its own, so leaving them out changes nothing on the wire.
const forbiddenHeaders = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

export function isForbiddenRequestHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return forbiddenHeaders.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

function declaredCharset(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decoderFor(label: string): TextDecoder {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return new TextDecoder('utf-8', { fatal: true });
  }
}

// Bytes are decoded as they arrive, at most this many at a time with a turn of the event loop
// between when the work runs long: a body of megabytes decoded at once was one long task, and a
// browser may hand over a whole answer from a near server in one chunk.
const decodeSliceBytes = 256 * 1024;

async function readBodyText(response: Response, decoder: TextDecoder, onProgress: () => void): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const pacer = turnPacer();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let start = 0; start < value.length; start += decodeSliceBytes) {
      if (start > 0) await pacer.yieldIfDue();
      parts.push(decoder.decode(value.subarray(start, start + decodeSliceBytes), { stream: true }));
    }
    onProgress();
  }
  parts.push(decoder.decode());
  await pacer.yieldIfDue();
  const text = parts.join('');
  // Joining megabytes takes a turn's budget and more, and the caller's decode of the text starts a
  // budget of its own: begun in this same turn, the two made one long task.
  await pacer.yieldIfDue();
  return text;
}

/**
 * The app's transport: fetch, which Capacitor routes through the native HTTP layer on Android. That
 * layer takes a body only as text, so there `blobBodies` is false and a Blob is read back to text.
 */
export function createFetchTransport(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init), blobBodies = !insideNativeShell()): HttpTransport {
  const active = new Set<AbortController>();
  let closed = false;

  return {
    async send(request, limits) {
      if (closed) throw new TransportError('network', 'HTTP client closed');
      const callerSignal = request.signal;
      if (isCalledOff(callerSignal)) throw new TransportError('aborted', `${request.method} ${request.url} aborted`);
      const controller = new AbortController();
      active.add(controller);
      const callOff = () => controller.abort();
      callerSignal?.addEventListener('abort', callOff, { once: true });
      let timedOut = false;
      const expire = () => {
        timedOut = true;
        controller.abort();
      };
      let phaseTimer: ReturnType<typeof setTimeout> | undefined;
      const armPhase = (ms: number | undefined) => {
        clearTimeout(phaseTimer);
        phaseTimer = ms === undefined ? undefined : setTimeout(expire, ms);
      };
      const totalTimer = limits.totalMs === undefined ? undefined : setTimeout(expire, limits.totalMs);
      const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !isForbiddenRequestHeader(name)));
      try {
        armPhase(limits.headersMs);
        const body = request.body === null || typeof request.body === 'string' || blobBodies ? request.body : await request.body.text();
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers,
          body: body ?? undefined,
          signal: controller.signal,
        });
        armPhase(limits.bodyIdleMs);
        const charset = request.bodyCharset === 'declared' ? declaredCharset(response.headers.get('content-type')) : 'utf-8';
        const bodyText = await readBodyText(response, decoderFor(charset), () => armPhase(limits.bodyIdleMs));
        return { status: response.status, bodyText };
      } catch (error) {
        if (isCalledOff(callerSignal)) throw new TransportError('aborted', `${request.method} ${request.url} aborted`, { cause: error });
        if (timedOut) throw new TransportError('timeout', `${request.method} ${request.url} timed out`, { cause: error });
        throw new TransportError('network', `${request.method} ${request.url} failed`, { cause: error });
      } finally {
        clearTimeout(phaseTimer);
        clearTimeout(totalTimer);
        callerSignal?.removeEventListener('abort', callOff);
        active.delete(controller);
      }
    },
    close() {
      closed = true;
      for (const controller of active) controller.abort();
      active.clear();
    },
  };
}

import { TransportError, type HttpBody, type HttpLimits, type HttpRequest, type HttpResult, type HttpTransport } from '@/core/api/httpTransport';

export type FakeHandler = (request: HttpRequest) => HttpResult | Promise<HttpResult>;

/** An answer: a map or list is sent as its JSON text, a text as it is, nothing as the empty body. */
export function reply(status: number, body?: unknown): HttpResult {
  const bodyText = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, bodyText };
}

/** The text a Blob holds, read as the browser would; jsdom's Blob cannot read itself, its FileReader can. */
export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable Blob'));
    reader.readAsText(blob);
  });
}

/**
 * A transport for tests: records every request and answers with the handler it was given. A Blob
 * body is recorded, and handed to the handler, as the text it holds.
 */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /** The bodies as they were handed over, Blobs unread. */
  readonly sentBodies: Array<HttpBody | null> = [];
  readonly limits: HttpLimits[] = [];
  closed = false;

  constructor(private handler: FakeHandler = () => reply(200, { ok: true })) {}

  answer(handler: FakeHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest<HttpBody>, limits: HttpLimits): Promise<HttpResult> {
    this.sentBodies.push(request.body);
    const { body } = request;
    const recorded = body instanceof Blob ? { ...request, body: await blobText(body) } : { ...request, body };
    this.requests.push(recorded);
    this.limits.push(limits);
    const { signal } = request;
    if (signal === undefined) return this.handler(recorded);
    // Like the fetch transport: a call-off ends the exchange where it is, whatever the handler holds.
    return new Promise((resolve, reject) => {
      const callOff = () => reject(new TransportError('aborted', `${request.method} ${request.url} aborted`));
      if (signal.aborted) callOff();
      signal.addEventListener('abort', callOff, { once: true });
      void Promise.resolve(this.handler(recorded)).then(
        (result) => {
          signal.removeEventListener('abort', callOff);
          if (signal.aborted) callOff();
          else resolve(result);
        },
        reject,
      );
    });
  }

  close(): void {
    this.closed = true;
  }

  /** Requests whose URL contains `fragment`. */
  requestsTo(fragment: string): HttpRequest[] {
    return this.requests.filter((request) => request.url.includes(fragment));
  }
}

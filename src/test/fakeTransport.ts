import type { HttpLimits, HttpRequest, HttpResult, HttpTransport } from '@/core/api/httpTransport';

export type FakeHandler = (request: HttpRequest) => HttpResult | Promise<HttpResult>;

/** An answer: a map or list is sent as its JSON text, a text as it is, nothing as the empty body. */
export function reply(status: number, body?: unknown): HttpResult {
  const bodyText = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, bodyText };
}

/** A transport for tests: records every request and answers with the handler it was given. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly limits: HttpLimits[] = [];
  closed = false;

  constructor(private handler: FakeHandler = () => reply(200, { ok: true })) {}

  answer(handler: FakeHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest, limits: HttpLimits): Promise<HttpResult> {
    this.requests.push(request);
    this.limits.push(limits);
    return this.handler(request);
  }

  close(): void {
    this.closed = true;
  }

  /** Requests whose URL contains `fragment`. */
  requestsTo(fragment: string): HttpRequest[] {
    return this.requests.filter((request) => request.url.includes(fragment));
  }
}

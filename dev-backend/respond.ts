import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** What goes on the wire: status, body text and its content type. */
export interface WireAnswer {
  status: number;
  text: string;
  contentType: string;
  headers?: Record<string, string>;
}

export const jsonContentType = 'application/json; charset=utf-8';

/** True when the request's accept-encoding lists gzip (or *) with a non-zero quality. */
export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

function writeHead(res: ServerResponse, answer: WireAnswer, extra: Record<string, string | number>): void {
  res.statusCode = answer.status;
  res.setHeader('content-type', answer.contentType);
  res.setHeader('cache-control', 'no-store');
  for (const [name, value] of Object.entries({ ...answer.headers, ...extra })) res.setHeader(name, value);
}

/** Writes a whole answer, gzip-encoded when the client asked for it. */
export function writeAnswer(req: IncomingMessage, res: ServerResponse, answer: WireAnswer): void {
  const raw = Buffer.from(answer.text, 'utf8');
  const gzip = raw.length > 0 && acceptsGzip(req);
  // The fastest level: a list of thousands of bills is megabytes of JSON, and the default level takes
  // longer than building the answer while saving little more.
  const payload = gzip ? gzipSync(raw, { level: 1 }) : raw;
  writeHead(res, answer, {
    vary: 'Accept-Encoding, Origin',
    'content-length': payload.length,
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : payload);
}

/**
 * Sends the status, the headers and the first half of the body at once, then holds the rest back for
 * `stallMs`. Sent unencoded and chunked, so the client really has a partial body in hand while it waits.
 */
export function writeStalledAnswer(
  res: ServerResponse,
  answer: WireAnswer,
  stallMs: number,
  schedule: (fn: () => void, ms: number) => void,
): void {
  const raw = Buffer.from(answer.text, 'utf8');
  const cut = Math.max(1, Math.floor(raw.length / 2));
  writeHead(res, answer, { vary: 'Accept-Encoding, Origin' });
  res.flushHeaders();
  res.write(raw.subarray(0, cut));
  schedule(() => {
    if (res.destroyed) return;
    res.end(raw.subarray(cut));
  }, stallMs);
}

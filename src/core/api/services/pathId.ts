import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import { textFormOf } from '@/core/json/textForm';

/** A record id as the screens hold it: the server sends ids as texts or numbers. */
export type PathId = string | number;

export const invalidIdText = 'Invalid record id.';

/**
 * The id as one encoded path segment, or null when it cannot be one. Encoding keeps "." and ".."
 * as they are, and a URL parser would then resolve them to the parent record or collection: a
 * delete would land on another path. The empty id would drop its segment the same way, and a text
 * with a lone surrogate has no UTF-8 form to encode.
 */
export function encodePathId(id: PathId): string | null {
  const text = textFormOf(id);
  if (text === '' || text === '.' || text === '..') return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A path with every interpolated id encoded as one segment; null when one of them is refused. */
export function recordPath(parts: TemplateStringsArray, ...ids: PathId[]): string | null {
  let path = parts[0] ?? '';
  for (const [index, id] of ids.entries()) {
    const segment = encodePathId(id);
    if (segment === null) return null;
    path += segment + (parts[index + 1] ?? '');
  }
  return path;
}

/** Sends to the path, or answers a refused id with a failure response and sends nothing. */
export function sendToRecord(path: string | null, send: (path: string) => Promise<ApiResponse>): Promise<ApiResponse> {
  if (path === null) return Promise.resolve(invalidIdResponse());
  return send(path);
}

function invalidIdResponse(): ApiResponse {
  return newApiResponse(0, { ok: false, error: { code: 'INVALID_ID', message: invalidIdText } });
}

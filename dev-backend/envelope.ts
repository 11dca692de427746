import type { Json, JsonObject } from './json';

/** One answer of the back end before it is written: the status and the envelope. */
export interface ApiAnswer {
  status: number;
  body: JsonObject;
  headers?: Record<string, string>;
}

export function okAnswer(data: Json, message?: string, status = 200): ApiAnswer {
  const body: JsonObject = { ok: true, data };
  // Success answers carry a message only when there is something to say: a "message" of null would
  // read as the text "null" on the client.
  if (message !== undefined) body.message = message;
  return { status, body };
}

export function failAnswer(status: number, code: string, message: string): ApiAnswer {
  return { status, body: { ok: false, message, error: { code, message } } };
}

/**
 * Token rejections carry their text only inside "error": a top-level message would outrank the
 * client's own "Session expired" and "Could not refresh session" texts, which say what to do next.
 */
export function tokenRejected(code: string): ApiAnswer {
  return { status: 401, body: { ok: false, error: { code, message: 'Unauthorized' } } };
}

export const unauthorized = (): ApiAnswer => tokenRejected('UNAUTHORIZED');
export const tokenExpired = (): ApiAnswer => tokenRejected('TOKEN_EXPIRED');
export const forbidden = (message = "You don't have permission for this action."): ApiAnswer =>
  failAnswer(403, 'FORBIDDEN', message);
export const notFound = (message = 'Not found'): ApiAnswer => failAnswer(404, 'NOT_FOUND', message);
export const validationFailed = (message: string): ApiAnswer => failAnswer(400, 'VALIDATION_ERROR', message);

/** The answer a forced status gets when the fault names no body of its own. */
export function answerForStatus(status: number): ApiAnswer {
  const known: Record<number, [string, string]> = {
    400: ['BAD_REQUEST', 'Bad request'],
    401: ['UNAUTHORIZED', 'Unauthorized'],
    403: ['FORBIDDEN', "You don't have permission for this action."],
    404: ['NOT_FOUND', 'Not found'],
    409: ['CONFLICT', 'Conflict'],
    422: ['VALIDATION_ERROR', 'Validation failed'],
    429: ['TOO_MANY_REQUESTS', 'Too many requests. Please try again shortly.'],
    500: ['INTERNAL_ERROR', 'Internal server error'],
    502: ['BAD_GATEWAY', 'Bad gateway'],
    503: ['SERVICE_UNAVAILABLE', 'Service unavailable'],
    504: ['GATEWAY_TIMEOUT', 'Gateway timeout'],
  };
  const [code, message] = known[status] ?? (status >= 500 ? ['INTERNAL_ERROR', 'Internal server error'] : ['REQUEST_FAILED', 'Request failed']);
  return status === 401 ? tokenRejected(code) : failAnswer(status, code, message);
}

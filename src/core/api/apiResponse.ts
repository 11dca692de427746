import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

/**
 * What every API call resolves to. Built once and never changed: a cached response is the same
 * object for every caller that receives it.
 *
 * The four optional fields are set only by the envelope parser; the readers below fall back to the
 * body when they are absent, so a response decoded without them reads the same.
 */
export interface ApiResponse {
  /** HTTP status; 0 when no HTTP response came (time-out, transport failure). */
  readonly statusCode: number;
  readonly body: Readonly<JsonMap> | null;
  readonly ok?: boolean;
  readonly data?: unknown;
  readonly message?: string;
  readonly code?: string;
}

export interface ApiResponseOverrides {
  readonly ok?: boolean;
  readonly data?: unknown;
  readonly message?: string;
  readonly code?: string;
}

export const fallbackMessage = 'Something went wrong';

export function newApiResponse(statusCode: number, body: JsonMap | null, overrides: ApiResponseOverrides = {}): ApiResponse {
  const response: { -readonly [K in keyof ApiResponse]: ApiResponse[K] } = {
    statusCode,
    body: body === null ? null : Object.freeze({ ...body }),
  };
  if (overrides.ok !== undefined) response.ok = overrides.ok;
  if (overrides.data !== undefined) response.data = overrides.data;
  if (overrides.message !== undefined) response.message = overrides.message;
  if (overrides.code !== undefined) response.code = overrides.code;
  return Object.freeze(response);
}

export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/**
 * The text form of a value, or null when there is none. A JSON null counts as missing: the server
 * sends `"message": null` on success, and that must not surface as the word "null".
 */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textFormOf(value);
}

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export function isResponseOk(response: ApiResponse): boolean {
  if (response.ok !== undefined) return response.ok;
  if (response.body !== null && response.body['ok'] !== true) return false;
  return isSuccessStatus(response.statusCode);
}

/** The payload: a map, a list, a scalar, or null when there is none. */
export function responseData(response: ApiResponse): unknown {
  if (response.data !== undefined) return response.data;
  return response.body?.['data'] ?? null;
}

function stringKeyedCopy(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    return Object.fromEntries(Array.from(value.entries(), ([key, item]) => [textFormOf(key), item]));
  }
  return null;
}

export function responseDataMap(response: ApiResponse): JsonMap | null {
  return stringKeyedCopy(responseData(response));
}

export function errorMap(response: ApiResponse): JsonMap | null {
  const error = response.body?.['error'];
  if (isJsonMap(error)) return { ...error };
  return stringKeyedCopy(error);
}

export function errorCode(response: ApiResponse): string | null {
  return nonEmpty(response.code) ?? textOrNull(errorMap(response)?.['code']);
}

export function serverMessage(response: ApiResponse): string | null {
  return (
    nonEmpty(response.message) ??
    nonEmpty(textOrNull(response.body?.['message'])) ??
    textOrNull(errorMap(response)?.['message'])
  );
}

/** The message the response itself carries (server message, error code in words, data message), or null. */
export function ownResponseMessage(response: ApiResponse): string | null {
  const message = nonBlank(serverMessage(response));
  if (message !== null) return message;
  const code = nonBlank(errorCode(response));
  if (code !== null) return code.replaceAll('_', ' ').toLowerCase();
  const data = responseDataMap(response);
  if (data === null) return null;
  const dataError = stringKeyedCopy(data['error']);
  return nonEmpty(textOrNull(dataError?.['message'])) ?? nonEmpty(textOrNull(data['message']));
}

/** The text shown to the user for a response; never empty. */
export function responseMessage(response: ApiResponse): string {
  return ownResponseMessage(response) ?? fallbackMessage;
}

/**
 * The same response marked failed with `text` as its error message. The server's own top-level
 * message, error code and data stay readable, and its message still wins in `responseMessage`.
 */
export function failureResponse(response: ApiResponse, text: string): ApiResponse {
  const error = errorMap(response) ?? {};
  return newApiResponse(response.statusCode, { ...(response.body ?? {}), ok: false, error: { ...error, message: text } });
}

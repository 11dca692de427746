import { isSuccessStatus, newApiResponse, textOrNull, type ApiResponse } from '@/core/api/apiResponse';
import { decodeJsonMap } from '@/core/api/decodeJsonMap';
import type { DecodeReply, DecodeRequest } from '@/core/api/jsonDecodeWorker';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { logWarning } from '@/core/logging/appLogger';

export { decodeJsonMap };

/** Bodies longer than this many characters are decoded off the UI thread. */
export const backgroundDecodeThreshold = 51_200;

export function parseEnvelope(statusCode: number, map: JsonMap): ApiResponse {
  const error = map['error'];
  const errorFields = isJsonMap(error) ? error : null;
  return newApiResponse(statusCode, map, {
    ok: map['ok'] === true && isSuccessStatus(statusCode),
    data: map['data'],
    message: textOrNull(map['message']) ?? textOrNull(errorFields?.['message']) ?? undefined,
    code: textOrNull(errorFields?.['code']) ?? undefined,
  });
}

export function parseResponseBody(statusCode: number, text: string): ApiResponse {
  if (text === '') return newApiResponse(statusCode, { ok: isSuccessStatus(statusCode) });
  const map = decodeJsonMap(text);
  return map === null ? newApiResponse(statusCode, { ok: false, data: text }) : parseEnvelope(statusCode, map);
}

let worker: Worker | null = null;
let nextRequestId = 0;
const waiting = new Map<number, (map: JsonMap | null | undefined) => void>();

function failWaiting(): void {
  worker?.terminate();
  worker = null;
  for (const resolve of waiting.values()) resolve(undefined);
  waiting.clear();
}

function decoderWorker(): Worker {
  if (worker !== null) return worker;
  const created = new Worker(new URL('./jsonDecodeWorker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<DecodeReply>) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data.map);
  };
  created.onerror = (event) => {
    logWarning('JSON decode worker failed; decoding on the main thread', event.message);
    failWaiting();
  };
  worker = created;
  return created;
}

/** The decoded map, null when the text is not a JSON object, undefined when the worker failed. */
function decodeOffThread(text: string): Promise<JsonMap | null | undefined> {
  // Where no Worker exists (tests, old web views) the same decoder runs in-line.
  if (typeof Worker === 'undefined') return Promise.resolve(decodeJsonMap(text));
  return new Promise((resolve) => {
    try {
      const id = nextRequestId++;
      waiting.set(id, resolve);
      const request: DecodeRequest = { id, text };
      decoderWorker().postMessage(request);
    } catch (error) {
      logWarning('JSON decode worker unavailable; decoding on the main thread', error);
      failWaiting();
      resolve(undefined);
    }
  });
}

/**
 * Decodes a long body off the UI thread. The result carries no overrides; the readers derive the
 * same answers from its body as `parseEnvelope` would give.
 */
export async function parseResponseBodyInBackground(statusCode: number, text: string): Promise<ApiResponse> {
  const map = await decodeOffThread(text);
  return map ? newApiResponse(statusCode, map) : parseResponseBody(statusCode, text);
}

export function decodeResponseBody(statusCode: number, text: string): ApiResponse | Promise<ApiResponse> {
  return text.length > backgroundDecodeThreshold ? parseResponseBodyInBackground(statusCode, text) : parseResponseBody(statusCode, text);
}

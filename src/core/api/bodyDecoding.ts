import { isSuccessStatus, newApiResponse, textOrNull, type ApiResponse } from '@/core/api/apiResponse';
import { decodeJsonMap } from '@/core/json/decodeJsonMap';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';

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

/**
 * Every body, however long, is decoded here on the main thread. Handing long ones to a worker was
 * tried and was slower: the main thread then rebuilds the posted object graph, which costs more
 * than parsing the text, and a deeply nested map cannot be posted at all.
 */
export function parseResponseBody(statusCode: number, text: string): ApiResponse {
  if (text === '') return newApiResponse(statusCode, { ok: isSuccessStatus(statusCode) });
  const map = decodeJsonMap(text);
  return map === null ? newApiResponse(statusCode, { ok: false, data: text }) : parseEnvelope(statusCode, map);
}

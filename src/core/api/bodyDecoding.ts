import { isSuccessStatus, newApiResponse, textOrNull, type ApiResponse } from '@/core/api/apiResponse';
import { decodeJsonMap } from '@/core/json/decodeJsonMap';
import { decodeJsonMapInSlices, slicedDecodeFromChars } from '@/core/json/decodeJsonMapInSlices';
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

function responseOf(statusCode: number, text: string, map: JsonMap | null): ApiResponse {
  return map === null ? newApiResponse(statusCode, { ok: false, data: text }) : parseEnvelope(statusCode, map);
}

/** A short body, decoded at once. */
export function parseResponseBody(statusCode: number, text: string): ApiResponse {
  if (text === '') return newApiResponse(statusCode, { ok: isSuccessStatus(statusCode) });
  return responseOf(statusCode, text, decodeJsonMap(text));
}

/**
 * Any body: a long one (a list of thousands of rows) is decoded on the main thread a stretch at a
 * time, so it never holds the page in one long task. A worker was tried and was slower: the main
 * thread then rebuilds the posted object graph, which costs more than parsing the text. Null when
 * `wanted` turned false while the body was being decoded.
 */
export async function decodeResponseBody(statusCode: number, text: string, wanted: () => boolean = () => true): Promise<ApiResponse | null> {
  if (text.length < slicedDecodeFromChars) return parseResponseBody(statusCode, text);
  const map = await decodeJsonMapInSlices(text, { wanted });
  return wanted() ? responseOf(statusCode, text, map) : null;
}

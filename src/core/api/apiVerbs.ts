import type { ApiResponse } from '@/core/api/apiResponse';
import type { RequestOptions } from '@/core/api/requestOptions';
import type { JsonMap } from '@/core/json/textForm';

/** Query of a GET: text keys, values of any kind (sent in their text form; none and blanks dropped). */
export type QueryMap = Record<string, unknown>;

/** A write's body: a map, sent as its JSON text, or a Blob already holding that text (a long body built in slices). */
export type JsonBody = JsonMap | Blob;

/**
 * The verbs of the one `ApiClient` that the endpoint services call. None of them rejects: every
 * failure arrives as an `ApiResponse`.
 */
export interface ApiVerbs {
  apiGet(path: string, query?: QueryMap | null, options?: RequestOptions): Promise<ApiResponse>;
  apiPost(path: string, body?: JsonBody | null): Promise<ApiResponse>;
  apiPut(path: string, body?: JsonMap | null): Promise<ApiResponse>;
  patchJson(path: string, body?: JsonMap | null): Promise<ApiResponse>;
  apiDelete(path: string, body?: JsonMap | null): Promise<ApiResponse>;
}

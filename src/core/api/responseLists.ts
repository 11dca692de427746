import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { extractList, readOnlyList } from '@/core/json/lists';
import type { JsonMap } from '@/core/json/textForm';

/** The error text of a failed response with no rows, or no error with the response's rows. */
export function responseList(response: ApiResponse): readonly [error: string | null, rows: JsonMap[]] {
  if (!isResponseOk(response)) return [responseMessage(response), []];
  return [null, extractList(responseData(response))];
}

/** `responseList` for rows that are only read: the decoded maps themselves, not copies. */
export function responseReadOnlyList(response: ApiResponse): readonly [error: string | null, rows: readonly JsonMap[]] {
  if (!isResponseOk(response)) return [responseMessage(response), []];
  return [null, readOnlyList(responseData(response))];
}

/** The rows of a successful response; a failed one gives none. */
export function dataListOf(response: ApiResponse): JsonMap[] {
  return isResponseOk(response) ? extractList(responseData(response)) : [];
}

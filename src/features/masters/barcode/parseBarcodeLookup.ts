import { isResponseOk, responseDataMap, type ApiResponse } from '@/core/api/apiResponse';
import { toJsonMap } from '@/core/json/lists';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';

// Where servers have put the batch inside the answer's data, most usual first.
const wrapperKeys = ['batch', 'productBatch', 'product_batch', 'item'] as const;
// Data holding one of these is taken for the batch itself, sent without a wrapper.
const batchKeys = ['product_id', 'productId', 'batch_no', 'batchNo'] as const;

/** The batch record of a by-barcode answer, as a fresh copy, or null when the answer holds none. */
export function parseBarcodeLookup(response: ApiResponse): JsonMap | null {
  if (!isResponseOk(response)) return null;
  const data = responseDataMap(response);
  if (data === null) return null;
  const candidate = wrapperKeys.map((key) => data[key]).find((value) => value !== undefined && value !== null);
  if (isJsonMap(candidate) || candidate instanceof Map) return toJsonMap(candidate);
  if (batchKeys.some((key) => Object.hasOwn(data, key))) return toJsonMap(data);
  return null;
}

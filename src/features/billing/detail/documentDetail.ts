import { isResponseOk, responseDataMap, type ApiResponse } from '@/core/api/apiResponse';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';
import { runWithProgress } from '@/shared/ui/feedback/runWithProgress';

/** A bill or return as its get-one endpoint answers it: the record and its lines. */
export interface DocumentDetail {
  readonly record: JsonMap;
  readonly items: readonly JsonMap[];
}

function stringKeyed(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return { ...value };
  if (value instanceof Map) return Object.fromEntries(Array.from(value.entries(), ([key, item]) => [textFormOf(key), item]));
  return null;
}

function mapsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = stringKeyed(element);
    return map === null ? [] : [map];
  });
}

/**
 * Reads a get-one answer. The endpoints wrap the record as "invoice" or "return", or send it bare;
 * the lines sit beside the wrapper, or inside the record when the answer has none beside it.
 */
export function parseDocumentDetail(response: ApiResponse): DocumentDetail | null {
  if (!isResponseOk(response)) return null;
  const data = responseDataMap(response) ?? {};
  const record = stringKeyed(fieldOf(data, 'invoice')) ?? stringKeyed(fieldOf(data, 'return')) ?? { ...data };
  const items = Object.hasOwn(data, 'items') ? fieldOf(data, 'items') : fieldOf(record, 'items');
  return { record, items: mapsOf(items) };
}

/** The tapped row with the loaded record laid over it; the row alone when nothing was loaded. */
export function mergeDocumentDetail(row: JsonMap, record: JsonMap | null | undefined): JsonMap {
  if (record === null || record === undefined || Object.keys(record).length === 0) return { ...row };
  return { ...row, ...record };
}

/**
 * Loads a document under the blocking "Loading…" modal. A load that throws counts as a failed one:
 * the detail then opens from the row, as it does for a refused answer.
 */
export async function loadDocumentDetail(loader: () => Promise<ApiResponse>): Promise<DocumentDetail | null> {
  return runWithProgress(async () => {
    try {
      return parseDocumentDetail(await loader());
    } catch {
      return null;
    }
  }, 'Loading…');
}


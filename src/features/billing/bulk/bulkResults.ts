import { isResponseOk, responseData, responseMessage, type ApiResponse } from '@/core/api/apiResponse';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import type { AppToastType } from '@/shared/ui/feedback/appToastType';
import { showToast } from '@/shared/ui/feedback/showToast';
import { valueText } from '@/shared/ui/records/recordFields';
import { pluralS } from './bulkRows';

// "completedCount" is read only as a list: a number under that key is not a success count.
const successListKeys = ['confirmedIds', 'cancelledIds', 'succeededIds', 'completedCount'] as const;

/** How many invoices a bulk request handled: "successCount", else the length of the first id list. */
export function bulkSuccessCount(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  const count = fieldOf(data, 'successCount');
  if (typeof count === 'number' && Number.isFinite(count)) return Math.trunc(count);
  for (const key of successListKeys) {
    const value = fieldOf(data, key);
    if (Array.isArray(value)) return value.length;
  }
  return 0;
}

/** The "failed" entries of a bulk answer that are maps; none when it has no such list. */
export function bulkFailures(data: unknown): JsonMap[] {
  if (!isJsonMap(data)) return [];
  const failed = fieldOf(data, 'failed');
  return Array.isArray(failed) ? failed.filter(isJsonMap) : [];
}

function firstFilled(record: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = valueText(fieldOf(record, key));
    if (text !== '') return text;
  }
  return fallback;
}

export interface BulkResultToast {
  readonly message: string;
  readonly type: AppToastType;
}

/** The one toast a bulk confirm or cancel answer gives. */
export function bulkResultToast(verb: string, response: ApiResponse): BulkResultToast {
  if (!isResponseOk(response)) return { message: responseMessage(response), type: 'error' };
  const data = responseData(response);
  const n = bulkSuccessCount(data);
  const failures = bulkFailures(data);
  const [first] = failures;
  if (first === undefined) return { message: `${n} bill${pluralS(n)} ${verb}`, type: 'success' };
  const label = firstFilled(first, ['invoice_number', 'label', 'id'], 'Bill');
  const message = firstFilled(first, ['message'], 'Could not process');
  const failedPart = `${failures.length} failed. ${label}: ${message}`;
  return n < 1 ? { message: failedPart, type: 'error' } : { message: `${n} ${verb}; ${failedPart}`, type: 'warning' };
}

export function bulkResultMessage(verb: string, response: ApiResponse): void {
  const { message, type } = bulkResultToast(verb, response);
  showToast(message, type);
}

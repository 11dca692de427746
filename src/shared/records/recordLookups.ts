import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentValue } from '@/shared/ui/records/recordFields';

/** An id as text, trimmed; a missing value and the server's literal "null" are no id (""). */
export function normalizeId(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textFormOf(value).trim();
  return text === 'null' ? '' : text;
}

/** `normalizeId` of the first of the keys that holds a value (a later spelling is not consulted). */
export function idOf(record: unknown, keys: readonly string[]): string {
  return normalizeId(firstPresentValue(record, keys));
}

export function findRecordById<T extends JsonMap>(records: readonly T[], id: string | null | undefined): T | undefined {
  if (!id) return undefined;
  return records.find((record) => normalizeId(fieldOf(record, 'id')) === id);
}

const labelKeys = ['name', 'firm_name', 'firmName', 'short_name', 'shortName', 'code'] as const;

/** The name of the listed record with the id, as written; "" when it is not listed or has no name. */
export function recordLabelById(records: readonly JsonMap[], id: string | null | undefined): string {
  const record = findRecordById(records, id);
  return record ? firstFilledText(record, labelKeys) : '';
}

const productIdKeys = ['product_id', 'productId'] as const;

/** The product id a batch (or a line) belongs to. */
export function productIdOf(record: unknown): string {
  return idOf(record, productIdKeys);
}

export function batchesOfProduct<T extends JsonMap>(batches: readonly T[], productId: string | null | undefined): T[] {
  if (!productId) return [];
  return batches.filter((batch) => productIdOf(batch) === productId);
}

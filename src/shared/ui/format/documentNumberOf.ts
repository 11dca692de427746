import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf } from '@/core/json/textForm';
import { isUuidText, shortenId } from '@/shared/ui/records/recordIds';

/**
 * The number a document shows: the first of `keys` that holds a text other than blanks or a UUID
 * (some endpoints put the record's UUID in the number field), else the prefix and the record's id,
 * a UUID id cut short. "—" when there is no id either.
 */
export function documentNumberOf(record: unknown, prefix: string, keys: readonly string[]): string {
  for (const key of keys) {
    const value = fieldOf(record, key);
    if (value === null || value === undefined) continue;
    const text = textFormOf(value).trim();
    if (text !== '' && !isUuidText(text)) return text;
  }
  const rawId = fieldOf(record, 'id');
  const id = rawId === null || rawId === undefined ? '' : textFormOf(rawId).trim();
  if (id === '') return '—';
  return prefix + (isUuidText(id) ? shortenId(id) : id);
}

const orderNumberKeys = [
  'order_number',
  'orderNumber',
  'order_no',
  'orderNo',
  'reference_number',
  'referenceNumber',
  'display_id',
  'displayId',
  'sequence_number',
  'sequenceNumber',
] as const;

/** An order's number as the user knows it (SO-0042), else ORD- and its id (ORD-57). */
export function orderDisplayNumber(order: unknown): string {
  return documentNumberOf(order, 'ORD-', orderNumberKeys);
}

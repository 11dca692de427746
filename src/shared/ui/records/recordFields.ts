import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf } from '@/core/json/textForm';

/**
 * Whether the record holds the key at all, whatever its value (null included): the kind and the
 * document number are told apart by which keys an endpoint sends, not by what they hold.
 */
export function hasKey(record: unknown, key: string): boolean {
  if (record instanceof Map) return record.has(key);
  return isJsonMap(record) && Object.hasOwn(record, key);
}

export function hasAnyKey(record: unknown, keys: readonly string[]): boolean {
  return keys.some((key) => hasKey(record, key));
}

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The value of the first key that is present and not null, even an empty text: later spellings are
 * then not consulted. Undefined when none is.
 */
export function firstPresentValue(record: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = fieldOf(record, key);
    if (!isMissing(value)) return value;
  }
  return undefined;
}

/** The text form of a value; a missing value gives "" rather than "null". */
export function valueText(value: unknown): string {
  return isMissing(value) ? '' : textFormOf(value);
}

/** The text of the first present key ("" when none is). */
export function firstPresentText(record: unknown, keys: readonly string[]): string {
  return valueText(firstPresentValue(record, keys));
}

/** The parts that say something, joined as a card's detail line joins them. */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

const wholeNumber = /^[+-]?\d+$/;

/** An item count as written; a decimal or a word counts as no items. */
export function wholeCountOf(value: unknown): number {
  const text = valueText(value).trim();
  return wholeNumber.test(text) ? Number(text) + 0 : 0;
}

const itemCountKeys = ['item_count', 'itemCount'] as const;

/** "3 items", "1 item", or "" when the record gives no positive count. */
export function itemCountText(record: unknown): string {
  const count = wholeCountOf(firstPresentValue(record, itemCountKeys));
  if (count <= 0) return '';
  return `${count} item${count === 1 ? '' : 's'}`;
}

import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf } from '@/core/json/textForm';

/** Keys that name one field in its different spellings, snake_case first ("batch_no", "batchNo"). */
export type AliasKeys = readonly string[];

const trueWords = new Set(['true', '1', 'yes']);
const falseWords = new Set(['false', '0', 'no']);

/**
 * The first alias whose value reads as a flag decides: a boolean, or true/1/yes and false/0/no in
 * any case. The text is not trimmed, so " true" is passed over like "maybe".
 */
export function readFlag(map: unknown, keys: AliasKeys, fallback = false): boolean {
  for (const key of keys) {
    const value = fieldOf(map, key);
    if (value === null || value === undefined) continue;
    if (typeof value === 'boolean') return value;
    const word = textFormOf(value).toLowerCase();
    if (trueWords.has(word)) return true;
    if (falseWords.has(word)) return false;
  }
  return fallback;
}

/** The text form of the first alias that holds something; the server's literal "null" counts as nothing. */
export function firstText(map: unknown, keys: AliasKeys): string {
  return firstQualifying(map, keys, (text) => text);
}

/** As `firstText`, but trimmed, and a value that is only blanks is passed over. */
export function firstNonEmptyText(map: unknown, keys: AliasKeys): string {
  return firstQualifying(map, keys, (text) => text.trim());
}

function firstQualifying(map: unknown, keys: AliasKeys, shape: (text: string) => string): string {
  for (const key of keys) {
    const value = fieldOf(map, key);
    if (value === null || value === undefined) continue;
    const text = shape(textFormOf(value));
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

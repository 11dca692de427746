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

/**
 * The trimmed text of the first alias that says something: missing values, blanks and the server's
 * literal "null" (what some endpoints write for an empty column) are passed over, so a later
 * spelling is consulted. "" when none says anything. To stop at the first key that is present
 * whatever it holds, use `firstPresentText`.
 */
export function firstFilledText(map: unknown, keys: AliasKeys): string {
  for (const key of keys) {
    const value = fieldOf(map, key);
    if (value === null || value === undefined) continue;
    const text = textFormOf(value).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

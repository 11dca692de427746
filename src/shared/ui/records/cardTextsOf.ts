import { currentCurrencyCode } from '@/core/currency/currentCurrency';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { recordTextsOf, type RecordTexts } from '@/shared/ui/records/recordTexts';

// Rows arrive as fresh maps with each answer and are never changed in place, so a card drawn again
// (scrolled back into view, or a list re-rendered for a selection) reuses the texts its map gave.
// The money texts follow the currency chosen at the time, so the choice is part of the key.
const textsByRecord = new WeakMap<object, Map<string, RecordTexts>>();

/** `recordTextsOf`, read once per record map, status override, kind and currency. */
export function cardTextsOf(record: unknown, statusOverride: string | undefined, kind: RecordEntity): RecordTexts {
  if (typeof record !== 'object' || record === null) return recordTextsOf(record, statusOverride, kind);
  const key = `${kind}\u0000${currentCurrencyCode()}\u0000${statusOverride === undefined ? '\u0001' : statusOverride}`;
  let known = textsByRecord.get(record);
  if (!known) {
    known = new Map();
    textsByRecord.set(record, known);
  }
  let texts = known.get(key);
  if (!texts) {
    texts = recordTextsOf(record, statusOverride, kind);
    known.set(key, texts);
  }
  return texts;
}

import { recordKeyLabels } from '@/shared/ui/records/recordKeyLabels';

// Words of a key that are read as letters, never as a word.
const acronyms: ReadonlyMap<string, string> = new Map(
  ['hsn', 'otc', 'cgst', 'sgst', 'igst', 'gst', 'gstin', 'mrp', 'dl', 'pan', 'upi', 'neft', 'pdf', 'sms'].map((word) => [word, word.toUpperCase()]),
);

function wordText(word: string): string {
  return acronyms.get(word.toLowerCase()) ?? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/**
 * A record key as a row label: its fixed label, else its words capitalised ("lastVisitNote" → "Last
 * Visit Note"), letter words in capitals, and a flag's leading "is" dropped ("is_narcotic" → "Narcotic").
 */
export function humanizeKey(key: string): string {
  const label = recordKeyLabels.get(key);
  if (label !== undefined) return label;
  const words = key
    .replace(/_/g, ' ')
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .split(' ')
    .filter((word) => word !== '');
  const shown = words.length > 1 && words[0]?.toLowerCase() === 'is' ? words.slice(1) : words;
  return shown.map(wordText).join(' ');
}

/** One spelling for every spelling of a key: "outstandingAmount" and "outstanding_amount" are one key. */
export function canonicalKeyOf(key: string): string {
  return key.replace(/(\p{Ll}|\d)(\p{Lu})/gu, (_, before: string, hump: string) => `${before}_${hump.toLowerCase()}`);
}

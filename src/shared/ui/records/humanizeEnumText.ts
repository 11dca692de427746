import { enumLabels } from '@/shared/ui/records/enumLabels';

const noLabel = '—';

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * A server code as users read it: a known code by its label ("NEAR_EXPIRY" → "Expiring soon"), any
 * other by its words ("OUT_FOR_DELIVERY" → "Out For Delivery"). Any letter case; blank and "null" give "—".
 */
export function humanizeEnumText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return noLabel;
  const code = trimmed.toUpperCase().replace(/[ -]/g, '_');
  const label = enumLabels.get(code);
  if (label !== undefined) return label;
  const words = code
    .toLowerCase()
    .split('_')
    .filter((part) => part !== '')
    .map(capitalised);
  return words.length === 0 ? noLabel : words.join(' ');
}

import { recordKeyLabels } from '@/shared/ui/records/recordKeyLabels';

/** A record key as a row label: its fixed label, else its words capitalised ("lastVisitNote" → "Last Visit Note"). */
export function humanizeKey(key: string): string {
  const label = recordKeyLabels.get(key);
  if (label !== undefined) return label;
  return key
    .replace(/_/g, ' ')
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

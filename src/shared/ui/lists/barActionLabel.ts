import type { SvgIconComponent } from '@mui/icons-material';

export interface BarAction {
  icon: SvgIconComponent;
  /** None when the user may not use the action. */
  onTap?: () => void;
  shortLabel?: string;
  /** The tooltip; the label is taken from it when there is no short label. */
  title: string;
  /** At 1 or more a red dot marks the icon. */
  badgeCount?: number;
  enabled?: boolean;
}

const twoWordLeads: readonly string[] = ['New', 'Add', 'Record'];

/** "Import (CSV)" gives "Import", "New Purchase bill" gives "New Purchase". */
export function barActionLabel({ shortLabel, title }: Pick<BarAction, 'shortLabel' | 'title'>): string {
  if (shortLabel !== undefined && shortLabel !== '') return shortLabel;
  if (title === '') return '';
  const words = title.split(' ');
  if (words.length < 2) return title;
  if (twoWordLeads.includes(words[0] ?? '')) return `${words[0]} ${words[1]}`;
  return words[0] ?? '';
}

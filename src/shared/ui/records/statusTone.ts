import { appColors } from '@/core/theme/appColors';
import { mixColors } from '@/shared/ui/format/mixColors';

/** The colours of a status pill. */
export interface StatusTone {
  readonly background: string;
  readonly text: string;
  readonly border: string;
  readonly dot: string;
}

export type StatusToneName = 'info' | 'success' | 'neutral' | 'warning' | 'danger';

export const statusTones: Readonly<Record<StatusToneName, StatusTone>> = {
  info: { background: '#E6F1FB', text: '#0C447C', border: '#B5D4F4', dot: '#0C447C' },
  success: { background: '#EAF3DE', text: '#27500A', border: '#C0DD97', dot: appColors.success },
  neutral: { background: appColors.chipBackground, text: appColors.neutralText, border: appColors.border, dot: appColors.secondaryText },
  warning: { background: '#FAEEDA', text: '#BA7517', border: '#FAC775', dot: appColors.warning },
  danger: { background: '#FEF2F2', text: '#B91C1C', border: mixColors(appColors.error, appColors.border, 26), dot: appColors.error },
};

/**
 * Words looked for anywhere in the upper-cased label, group by group; the first group with a match
 * gives the tone. The order carries meaning: "UNPAID" and "INACTIVE" contain "PAID" and "ACTIVE",
 * and "Partially paid" counts as paid because "PAID" is tested before "PARTIAL".
 */
const toneGroups: ReadonlyArray<{ readonly words: readonly string[]; readonly tone: StatusToneName }> = [
  { words: ['UNPAID'], tone: 'danger' },
  { words: ['INACTIVE'], tone: 'neutral' },
  { words: ['CONFIRM', 'APPROVED', 'DISPATCH'], tone: 'info' },
  { words: ['PAID', 'ACTIVE', 'DELIVER', 'IN STOCK', 'HEALTHY', 'COMPLETE'], tone: 'success' },
  { words: ['DRAFT', 'PENDING'], tone: 'neutral' },
  { words: ['CANCEL', 'REJECT', 'BLOCK', 'EXPIRED', 'OUT OF STOCK', 'NO STOCK'], tone: 'danger' },
  { words: ['PARTIAL', 'SOON', 'NEAR', 'LOW', 'EXPIRING', 'WARNING'], tone: 'warning' },
];

/** The tone of a status label (a label as `humanizeEnumText` writes it, not a raw code). */
export function statusToneNameOf(label: string): StatusToneName {
  const upper = label.toUpperCase();
  return toneGroups.find((group) => group.words.some((word) => upper.includes(word)))?.tone ?? 'neutral';
}

export function statusToneOf(label: string): StatusTone {
  return statusTones[statusToneNameOf(label)];
}

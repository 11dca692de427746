import { humanizeEnumText } from '@/shared/ui/records/humanizeEnumText';
import { statusToneOf } from '@/shared/ui/records/statusTone';
import styles from './statusBadge.module.css';

export type StatusBadgeSize = 'small' | 'medium';

const sizeMetrics: Record<StatusBadgeSize, { paddingX: number; paddingY: number; dot: number; fontSize: number }> = {
  small: { paddingX: 7, paddingY: 2, dot: 5, fontSize: 10 },
  medium: { paddingX: 10, paddingY: 3.5, dot: 6, fontSize: 11 },
};

export interface StatusBadgeProps {
  /** As the server sends it, in any case; blank, none or "null" draws nothing. */
  status: string | null | undefined;
  size?: StatusBadgeSize;
}

/** A status pill whose colour follows from the words of its label, so no screen picks a colour. */
export function StatusBadge({ status, size = 'small' }: StatusBadgeProps) {
  const label = humanizeEnumText(status);
  if (label === '—') return null;
  const tone = statusToneOf(label);
  const metrics = sizeMetrics[size];
  // Only the tone and the size vary, so they go inline and the rest of the pill's style is shared.
  return (
    <span
      className={styles.pill}
      style={{
        padding: `${metrics.paddingY}px ${metrics.paddingX}px`,
        borderColor: tone.border,
        backgroundColor: tone.background,
        color: tone.text,
        fontSize: metrics.fontSize,
      }}
    >
      <span className={styles.pillDot} aria-hidden style={{ width: metrics.dot, height: metrics.dot, backgroundColor: tone.dot }} />
      <span className={styles.pillLabel}>{label}</span>
    </span>
  );
}

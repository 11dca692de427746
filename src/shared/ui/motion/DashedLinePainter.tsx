import type { CSSProperties } from 'react';
import { appColors } from '@/core/theme/appColors';
import styles from './dashedLinePainter.module.css';

/** The dashed connector of a status stepper: 4 px dashes, 3 px gaps, 2 px thick along its middle. */
export function DashedLinePainter({ color = appColors.border, className }: { color?: string; className?: string }) {
  const colour = { '--dash-colour': color } as CSSProperties;
  return <div aria-hidden className={className === undefined ? styles.line : `${styles.line} ${className}`} style={colour} />;
}

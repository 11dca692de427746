import type { ReactNode } from 'react';
import styles from './skeletonCard.module.css';
import './skeletonSweep.css';

/**
 * Paints a sweeping shine over placeholder shapes while content loads: one gradient over the whole
 * card, showing only where the shapes are opaque (whatever colour they are drawn in). Meant for a
 * white surface: the card blends with what lies under it.
 */
export function SkeletonCard({ children }: { children: ReactNode }) {
  return (
    <div aria-hidden data-skeleton="" className={styles.card}>
      <div className={styles.shapes}>{children}</div>
      <div className={styles.shine} />
    </div>
  );
}

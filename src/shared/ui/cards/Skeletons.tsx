import { SkeletonCard } from '@/shared/ui/motion/SkeletonCard';
import styles from './skeletons.module.css';

// Placeholder shapes of the loading lists, cards and dashboard; sizes in px.

interface SkeletonBlockProps {
  /** Without it the block takes the width it is given. */
  width?: number;
  height: number;
  radius: number;
}

export function SkeletonBlock({ width, height, radius }: SkeletonBlockProps) {
  return (
    <div
      data-skeleton-block=""
      className={styles.block}
      style={{ width: width ?? '100%', height, borderRadius: `${radius}px`, flexShrink: width === undefined ? 1 : 0 }}
    />
  );
}

export function SkeletonRow({ trailing = false }: { trailing?: boolean }) {
  return (
    <div className={styles.row}>
      <SkeletonBlock width={40} height={40} radius={8} />
      <div className={styles.rowText}>
        <SkeletonBlock height={14} radius={6} />
        <SkeletonBlock width={120} height={11} radius={6} />
      </div>
      {trailing && (
        <div className={styles.rowTrailing} data-skeleton-trailing="">
          <SkeletonBlock width={60} height={14} radius={6} />
        </div>
      )}
    </div>
  );
}

// The shimmer paints every opaque pixel as a shape, so the boxes leave their white to the card below
// them: only their border and their blocks take the shine.
export function SkeletonStatCard() {
  return (
    <div className={styles.box}>
      <SkeletonBlock width={60} height={10} radius={4} />
      <div className={styles.statGapWide} />
      <SkeletonBlock height={22} radius={6} />
      <div className={styles.statGapNarrow} />
      <SkeletonBlock width={80} height={10} radius={4} />
    </div>
  );
}

export function SkeletonDetailCard({ lines, header = false }: { lines: number; header?: boolean }) {
  return (
    <div className={styles.box}>
      {header && (
        <>
          <div data-skeleton-header="" className={styles.detailHeader}>
            <SkeletonBlock width={32} height={32} radius={8} />
            <div className={styles.detailHeaderText}>
              <SkeletonBlock height={14} radius={4} />
              <SkeletonBlock width={100} height={10} radius={4} />
            </div>
          </div>
          <div role="separator" className={styles.detailSeparator} />
        </>
      )}
      <div data-skeleton-lines="" className={styles.detailLines}>
        {Array.from({ length: lines }, (_, i) => (
          <SkeletonBlock key={i} width={i === lines - 1 ? 140 : undefined} height={12} radius={4} />
        ))}
      </div>
    </div>
  );
}

/** The loading face of a list screen; the trailing block on every other row keeps it from looking striped. */
export function SkeletonList({ rows, header = false }: { rows: number; header?: boolean }) {
  return (
    <SkeletonCard>
      <div className={styles.list}>
        {header && (
          <div className={styles.header}>
            <SkeletonBlock height={36} radius={12} />
            <div className={styles.headerAction}>
              <SkeletonBlock width={80} height={36} radius={12} />
            </div>
          </div>
        )}
        <div className={styles.rows}>
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} data-skeleton-row="" className={styles.rowBox}>
              <SkeletonRow trailing={i % 2 === 0} />
            </div>
          ))}
        </div>
      </div>
    </SkeletonCard>
  );
}

/** The dashboard's loading face; drawn at every cold start, so it mounts no runtime styles. */
export function DashboardSkeleton() {
  const pair = (
    <div className={styles.dashboardPair}>
      <SkeletonStatCard />
      <SkeletonStatCard />
    </div>
  );
  return (
    <SkeletonCard>
      <div className={styles.dashboard}>
        <SkeletonBlock height={44} radius={12} />
        <div style={{ height: 16 }} />
        {pair}
        <div style={{ height: 8 }} />
        {pair}
        <div style={{ height: 20 }} />
        <SkeletonDetailCard lines={1} />
        <div style={{ height: 16 }} />
        <SkeletonDetailCard lines={4} header />
      </div>
    </SkeletonCard>
  );
}

import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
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

// The shimmer paints every opaque pixel as a shape, so the boxes leave their white to the card below
// them: only their border and their blocks take the shine.
const borderedBox = {
  bgcolor: 'transparent',
  borderRadius: '14px',
  border: `1px solid ${appColors.border}`,
  boxSizing: 'border-box',
} as const;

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

export function SkeletonStatCard() {
  return (
    <Box sx={{ ...borderedBox, p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <SkeletonBlock width={60} height={10} radius={4} />
      <Box sx={{ height: 10 }} />
      <SkeletonBlock height={22} radius={6} />
      <Box sx={{ height: 6 }} />
      <SkeletonBlock width={80} height={10} radius={4} />
    </Box>
  );
}

export function SkeletonDetailCard({ lines, header = false }: { lines: number; header?: boolean }) {
  return (
    <Box sx={{ ...borderedBox, p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {header && (
        <>
          <Box data-skeleton-header="" sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <SkeletonBlock width={32} height={32} radius={8} />
            <Box sx={{ flex: 1, ml: '12px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
              <SkeletonBlock height={14} radius={4} />
              <SkeletonBlock width={100} height={10} radius={4} />
            </Box>
          </Box>
          <Box role="separator" sx={{ my: '16px', height: '1px', width: '100%', bgcolor: appColors.border }} />
        </>
      )}
      <Box data-skeleton-lines="" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', width: '100%' }}>
        {Array.from({ length: lines }, (_, i) => (
          <SkeletonBlock key={i} width={i === lines - 1 ? 140 : undefined} height={12} radius={4} />
        ))}
      </Box>
    </Box>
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

export function DashboardSkeleton() {
  const pair = (
    <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
      <SkeletonStatCard />
      <SkeletonStatCard />
    </Box>
  );
  return (
    <SkeletonCard>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
        <SkeletonBlock height={44} radius={12} />
        <Box sx={{ height: 16 }} />
        {pair}
        <Box sx={{ height: 8 }} />
        {pair}
        <Box sx={{ height: 20 }} />
        <SkeletonDetailCard lines={1} />
        <Box sx={{ height: 16 }} />
        <SkeletonDetailCard lines={4} header />
      </Box>
    </SkeletonCard>
  );
}

import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { rem } from '@/core/theme/textStyles';
import { AmountText } from '@/shared/ui/format/AmountText';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import styles from './cardPieces.module.css';

// The small pieces the dashboard's cards share.

// Below this a half-width card is too narrow for its amounts: a pair stands one above the other.
// The pair's stylesheet holds the same width.
export const sideBySideQuery = '(min-width: 600px)';

/**
 * Two cards as one pair, 10 apart: side by side on a wide screen, each taking half of what is left
 * after the gap, else one above the other. A missing one leaves the other alone. The width is left
 * to a media query, so no render reads the window's size.
 */
export function TwoCardRow({ children: [left, right] }: { children: readonly [ReactNode, ReactNode] }) {
  if (left === null || left === undefined || left === false) return <>{right}</>;
  if (right === null || right === undefined || right === false) return <>{left}</>;
  return (
    <div data-card-pair="" className={styles.pair}>
      {left}
      {right}
    </div>
  );
}

export function DashboardSectionHeader({ title, icon: Icon }: { title: string; icon: SvgIconComponent }) {
  return (
    <h2 className={styles.sectionHeader}>
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <span className={styles.sectionTitle}>{title}</span>
    </h2>
  );
}

/** A card's way on: a plain button with the app's press ripple. */
export function CardLink({ label, onTap }: { label: string; onTap: () => void }) {
  const { layer, ...rippleHandlers } = usePressRipple();
  return (
    <button type="button" className={styles.link} onClick={onTap} {...rippleHandlers}>
      {label}
      {layer}
    </button>
  );
}

export interface MetricRowProps {
  label: string;
  color: string;
  value?: string | null;
  amount?: number | null;
}

export function MetricRow({ label, color, value = null, amount = null }: MetricRowProps) {
  return (
    <div className={styles.metricRow}>
      <div className={styles.metricLabel}>{label}</div>
      {amount !== null ? (
        <AmountText value={amount} sx={{ fontSize: rem(13), fontWeight: 600, color, fontVariantNumeric: 'tabular-nums', textAlign: 'right', flexShrink: 0, maxWidth: '55%' }} />
      ) : (
        <div className={styles.metricValue} style={{ color }}>
          {value ?? ''}
        </div>
      )}
    </div>
  );
}

/** The head line of a dashboard card: its icon on a tinted tile, the title (and a line under it), then whatever stands at the right. */
export function CardTitleRow({ icon: Icon, color, tint, title, subtitle, end }: { icon: SvgIconComponent; color: string; tint: string; title: string; subtitle?: string; end?: ReactNode }) {
  return (
    <div className={styles.titleRow}>
      <div aria-hidden className={styles.titleTile} style={{ backgroundColor: tint }}>
        <Icon sx={{ fontSize: 18, color }} />
      </div>
      <div className={styles.titleText}>
        <h3 className={styles.title}>{title}</h3>
        {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      {end}
    </div>
  );
}

import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { SignInIcon, type SignInIconName } from './SignInIcon';
import styles from './signIn.module.css';

export interface FloatingStat {
  /** Share of the screen height at which the card's top sits. */
  readonly top: number;
  /** Multiplied by 120 px and added to 2 % of the screen width to place the card's right edge. */
  readonly rightFactor: number;
  readonly color: string;
  readonly iconColor: string;
  readonly icon: SignInIconName;
  readonly label: string;
  readonly value: string;
  /** Radians added to the bobbing wave, so the cards move out of step. */
  readonly phase: number;
}

/** Sample figures for the brand panel; they are decoration, not the user's data. */
export const floatingStats: readonly FloatingStat[] = [
  { top: 0.14, rightFactor: 0.08, color: '#63C777', iconColor: '#7EF59A', icon: 'rupee', label: "Today's sales", value: '₹1,24,800', phase: 0.0 },
  { top: 0.3, rightFactor: 0.04, color: '#6395FF', iconColor: '#9FB8FF', icon: 'cart', label: 'Purchase orders', value: '38 pending', phase: 0.8 },
  { top: 0.48, rightFactor: 0.12, color: '#FFB95F', iconColor: '#FFD58A', icon: 'trendingUp', label: 'Net profit', value: '+₹18,240', phase: 1.6 },
  { top: 0.64, rightFactor: 0.06, color: '#F06478', iconColor: '#FF9AAA', icon: 'inventory', label: 'Inventory', value: '1,240 items', phase: 0.4 },
];

export const bobPeriodMs = 8_000;
const bobAmplitudePx = 6;
const bobSamples = 40;

/** The card's offset at animation value t (0 to 1): 6 × sin(2πt + phase). */
export function bobOffset(t: number, phase: number): number {
  return bobAmplitudePx * Math.sin(2 * Math.PI * t + phase);
}

/** The keyframes name of a card's wave. */
const bobName = (index: number) => `kavlon-stat-bob-${index}`;

/**
 * The wave sampled as keyframes and played linearly forwards then backwards, which is the repeating
 * and reversing value t itself: the browser moves the cards on its compositor and React renders
 * nothing per frame.
 */
function bobKeyframes(name: string, phase: number): string {
  const frames: string[] = [];
  for (let i = 0; i <= bobSamples; i += 1) {
    const t = i / bobSamples;
    frames.push(`${(t * 100).toFixed(2)}%{transform:translateY(${bobOffset(t, phase).toFixed(3)}px)}`);
  }
  return `@keyframes ${name}{${frames.join('')}}`;
}

/** Where a card sits, what it is painted with and which wave it rides, for the stylesheet. */
function statCardVars(stat: FloatingStat, index: number): CSSProperties {
  return {
    '--stat-top': `calc(${stat.top} * 100vh)`,
    '--stat-right': `calc(2vw + ${stat.rightFactor * 120}px)`,
    '--stat-bob': bobName(index),
    '--stat-bob-period': `${bobPeriodMs}ms`,
    '--stat-rest': `translateY(${bobOffset(0, stat.phase).toFixed(3)}px)`,
    '--stat-fill': alpha(stat.color, 56 / 255),
    '--stat-tile': alpha(stat.color, 89 / 255),
    '--stat-icon': stat.iconColor,
  } as CSSProperties;
}

interface StatsLooks {
  readonly bobSheet: string;
  readonly cardStyles: readonly CSSProperties[];
}

let statsLooks: StatsLooks | null = null;

/**
 * Worked out once, when a panel is first drawn, not as the module loads: the sign-in screen's chunk
 * is evaluated before every signed-out start's first frame, and a phone never draws the panel (the
 * waves' sampling and the colours' mixing took some 10-15 ms there at a 4x CPU slowdown).
 */
function floatingStatsLooks(): StatsLooks {
  statsLooks ??= {
    bobSheet: floatingStats.map((stat, index) => bobKeyframes(bobName(index), stat.phase)).join('\n'),
    cardStyles: floatingStats.map(statCardVars),
  };
  return statsLooks;
}

function FloatingStatCard({ stat, style }: { stat: FloatingStat; style: CSSProperties | undefined }) {
  return (
    <div className={styles.statCard} style={style}>
      <div className={styles.statIconTile}>
        <SignInIcon name={stat.icon} className={styles.statIcon} />
      </div>
      <div className={styles.statTexts}>
        <span className={styles.statLabel}>{stat.label}</span>
        <span className={styles.statValue}>{stat.value}</span>
      </div>
    </div>
  );
}

/** The four sample cards bobbing over the brand panel; placed by the size of the whole screen. */
export function FloatingStatsLayer() {
  const { bobSheet, cardStyles } = floatingStatsLooks();
  return (
    <div aria-hidden className={styles.statsLayer}>
      {/* React hoists this into the head once, however many panels are drawn. */}
      <style href="kavlon-floating-stats" precedence="default">
        {bobSheet}
      </style>
      {floatingStats.map((stat, index) => (
        <FloatingStatCard key={stat.label} stat={stat} style={cardStyles[index]} />
      ))}
    </div>
  );
}

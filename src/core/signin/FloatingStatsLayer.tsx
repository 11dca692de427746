import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { reducedMotionQuery } from '@/core/theme/motionCurves';

export interface FloatingStat {
  /** Share of the screen height at which the card's top sits. */
  readonly top: number;
  /** Multiplied by 120 px and added to 2 % of the screen width to place the card's right edge. */
  readonly rightFactor: number;
  readonly color: string;
  readonly iconColor: string;
  readonly icon: typeof SvgIcon;
  readonly label: string;
  readonly value: string;
  /** Radians added to the bobbing wave, so the cards move out of step. */
  readonly phase: number;
}

/** Sample figures for the brand panel; they are decoration, not the user's data. */
export const floatingStats: readonly FloatingStat[] = [
  { top: 0.14, rightFactor: 0.08, color: '#63C777', iconColor: '#7EF59A', icon: CurrencyRupee, label: "Today's sales", value: '₹1,24,800', phase: 0.0 },
  { top: 0.3, rightFactor: 0.04, color: '#6395FF', iconColor: '#9FB8FF', icon: ShoppingCartOutlined, label: 'Purchase orders', value: '38 pending', phase: 0.8 },
  { top: 0.48, rightFactor: 0.12, color: '#FFB95F', iconColor: '#FFD58A', icon: TrendingUp, label: 'Net profit', value: '+₹18,240', phase: 1.6 },
  { top: 0.64, rightFactor: 0.06, color: '#F06478', iconColor: '#FF9AAA', icon: InventoryOutlined, label: 'Inventory', value: '1,240 items', phase: 0.4 },
];

export const bobPeriodMs = 8_000;
const bobAmplitudePx = 6;
const bobSamples = 40;

/** The card's offset at animation value t (0 to 1): 6 × sin(2πt + phase). */
export function bobOffset(t: number, phase: number): number {
  return bobAmplitudePx * Math.sin(2 * Math.PI * t + phase);
}

/**
 * The wave sampled as keyframes and played linearly forwards then backwards, which is the repeating
 * and reversing value t itself: the browser moves the cards on its compositor and React renders
 * nothing per frame.
 */
function bobKeyframes(phase: number): string {
  const frames: Record<string, { transform: string }> = {};
  for (let i = 0; i <= bobSamples; i += 1) {
    const t = i / bobSamples;
    frames[`${((t * 100).toFixed(2))}%`] = { transform: `translateY(${bobOffset(t, phase).toFixed(3)}px)` };
  }
  return keyframes(frames);
}

function FloatingStatCard({ stat }: { stat: FloatingStat }) {
  const Icon = stat.icon;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: `calc(${stat.top} * 100vh)`,
        right: `calc(2vw + ${stat.rightFactor * 120}px)`,
        animation: `${bobKeyframes(stat.phase)} ${bobPeriodMs}ms linear infinite alternate`,
        [`@media ${reducedMotionQuery}`]: { animation: 'none', transform: `translateY(${bobOffset(0, stat.phase).toFixed(3)}px)` },
        display: 'flex',
        alignItems: 'center',
        gap: '9px',
        p: '10px 12px',
        bgcolor: alpha(stat.color, 56 / 255),
        border: '1px solid rgba(255, 255, 255, 0.18)',
        borderRadius: '14px',
        boxShadow: `0 8px 20px rgba(0, 0, 0, ${(46 / 255).toFixed(3)})`,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '9px',
          bgcolor: alpha(stat.color, 89 / 255),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 18, color: stat.iconColor }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', whiteSpace: 'nowrap' }}>
        <Box component="span" sx={{ fontSize: 11, fontWeight: 600, lineHeight: 1.35, color: 'rgba(255, 255, 255, 0.55)' }}>
          {stat.label}
        </Box>
        <Box component="span" sx={{ fontSize: 13, fontWeight: 800, lineHeight: 1.35, color: '#FFFFFF' }}>
          {stat.value}
        </Box>
      </Box>
    </Box>
  );
}

/** The four sample cards bobbing over the brand panel; placed by the size of the whole screen. */
export function FloatingStatsLayer() {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {floatingStats.map((stat) => (
        <FloatingStatCard key={stat.label} stat={stat} />
      ))}
    </Box>
  );
}

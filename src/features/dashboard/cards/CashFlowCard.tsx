/*
 * Compares sales bill totals with purchase bill totals, once as two bars with a net figure and
 * once as a graded ratio. Both bars are drawn against the sales total, so the outflow bar reads as
 * the part of sales spent on purchases. The pure functions for bar fill and ratio band hold the
 * thresholds, and the cards turn their results into widths, colours and badges. The ratio card
 * receives its ratio ready made and does not derive it from the other card's figures.
 */
import TrendingDownRoundedIcon from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { FittedAmountText } from '@/shared/ui/format/FittedAmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const green = '#059669';
const red = '#DC2626';
const amber = '#D97706';

/**
 * The fill and border values are opacities of the same base colour, so one colour sets the whole
 * pill. The ratio card passes slightly stronger ones than the defaults.
 */
function Pill({ text, color, fill = 0.1, border = 0.25 }: { text: string; color: string; fill?: number; border?: number }) {
  return (
    <Box sx={{ px: '8px', py: '2px', borderRadius: '999px', bgcolor: alpha(color, fill), border: `1px solid ${alpha(color, border)}`, color, fontSize: rem(10.5), fontWeight: 700, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/** How much of the bar a flow fills: inflow whole whenever there is any, outflow as a share of the scale. */
export function cashFlowFraction(amount: number, scale: number, inflow: boolean): number {
  // Any positive inflow fills the bar whatever the scale is, because the inflow is itself the
  // yardstick for the outflow.
  if (inflow && amount > 0) return 1;
  // Zero and negative amounts draw nothing, in either direction.
  if (amount <= 0) return 0;
  // Purchases of 30,000 against sales of 40,000 fill 0.75 of the bar, and purchases of 50,000 are
  // capped at 1. Without sales the card passes a scale of 1, so purchases of 500 still show as a
  // full bar rather than dividing by zero.
  return scale > 0 ? Math.min(1, Math.max(0, amount / scale)) : 0;
}

/**
 * The fraction shapes only the bar; the amount beside it is passed on uncapped, so an outflow
 * beyond the scale can still be read there.
 */
export function CashFlowBar({ label, caption, amount, scale, color, inflow }: { label: string; caption: string; amount: number; scale: number; color: string; inflow: boolean }) {
  const fraction = cashFlowFraction(amount, scale, inflow);
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: rem(12.5), fontWeight: 600, color }}>{label}</Box>
          <Box sx={{ fontSize: rem(10.5), color: appColors.secondaryText }}>{caption}</Box>
        </Box>
        <AmountText value={amount} sx={{ fontSize: rem(13), fontWeight: 700, color, fontVariantNumeric: 'tabular-nums' }} />
      </Box>
      <Box sx={{ height: 8, borderRadius: 4, bgcolor: '#F1F5F9', overflow: 'hidden' }}>
        <Box data-fill={fraction} style={{ width: `${fraction * 100}%` }} sx={{ height: '100%', borderRadius: 4, bgcolor: color }} />
      </Box>
    </Box>
  );
}

/** "Bill totals": what the period's sales bills brought in against what its purchase bills cost. */
export function CashFlowCard({ sales, purchases }: { sales: number; purchases: number }) {
  const net = sales - purchases;
  // Breaking even counts as positive and is drawn in green, but the plus sign in front of the net
  // figure needs a net above 0.
  const positive = net >= 0;
  const color = positive ? green : red;
  // Net as a percentage of sales: 40,000 sold and 30,000 bought give 25. Without sales there is
  // nothing to divide by, and null removes the badge.
  const margin = sales > 0 ? (net / sales) * 100 : null;
  // The negative wording keeps the minus sign: 40,000 sold and 50,000 bought read "Net negative ·
  // -25.0%".
  const badge = margin === null ? null : positive ? `Net positive · ${Math.abs(margin).toFixed(1)}%` : `Net negative · ${margin.toFixed(1)}%`;
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Bill totals" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CardTitleRow
          icon={positive ? TrendingUpRoundedIcon : TrendingDownRoundedIcon}
          color={color}
          tint={positive ? '#ECFDF5' : '#FEF2F2'}
          title="Bill totals"
          subtitle="Not gross profit"
          end={badge !== null && <Pill text={badge} color={color} />}
        />
        <CashFlowBar label="Cash in" caption="Sales invoices (incl. GST)" amount={sales} scale={sales > 0 ? sales : 1} color={green} inflow />
        <CashFlowBar label="Cash out" caption="Purchase invoices (incl. GST)" amount={purchases} scale={sales > 0 ? sales : 1} color={red} inflow={false} />
        <Box role="separator" sx={{ height: '1px', bgcolor: appColors.border }} />
        <Box>
          <Box sx={{ fontSize: rem(11.5), color: appColors.secondaryText }}>Net cash flow</Box>
          <FittedAmountText value={net} prefix={net > 0 ? '+' : ''} sx={{ fontSize: rem(22), fontWeight: 800, color }} />
        </Box>
        <Box sx={{ fontSize: rem(10.5), color: appColors.mutedText, lineHeight: 1.4 }}>
          Sales invoice total minus purchase invoice total for the period. For margin on goods sold, see Gross profit above.
        </Box>
      </Box>
    </HoverCard>
  );
}

/**
 * Both 70 and 85 fall in the moderate band: 69.9 is healthy, 70 and 85 are moderate, and 85.1 is
 * tight. The card prints "under 70% is healthy" as fixed text, so a change to the first limit has
 * to be made there too.
 */
export function expenseBand(ratio: number): { label: string; color: string } {
  if (ratio < 70) return { label: 'Healthy margin', color: green };
  if (ratio <= 85) return { label: 'Moderate margin', color: amber };
  return { label: 'Tight margin', color: red };
}

/** Purchases per hundred of sales, graded against the trade's rule of thumb. */
export function ExpenseRatioCard({ ratio, go }: { ratio: number; go: (route: string) => void }) {
  const band = expenseBand(ratio);
  // Caps only the bar. A ratio of 120 fills it completely, while the sentence above still says
  // ₹120 spent per ₹100 sold.
  const fraction = Math.min(1, Math.max(0, ratio / 100));
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Purchase / sales" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CardTitleRow
          icon={TrendingUpRoundedIcon}
          color={band.color}
          tint={alpha(band.color, 0.12)}
          title="Purchase / sales"
          end={
            <>
              <Pill text={band.label} color={band.color} fill={0.12} border={0.3} />
              <CardLink label="Day Book →" onTap={() => go('/reports/day-book')} />
            </>
          }
        />
        <Box sx={{ fontSize: rem(15), fontWeight: 700, color: appColors.titleText, fontVariantNumeric: 'tabular-nums' }}>₹{ratio} spent per ₹100 sold</Box>
        <Box sx={{ height: 4, borderRadius: 2, bgcolor: '#F1F5F9', overflow: 'hidden' }}>
          <Box style={{ width: `${fraction * 100}%` }} sx={{ height: '100%', bgcolor: band.color }} />
        </Box>
        <Box sx={{ fontSize: rem(10.5), color: appColors.mutedText }}>Industry benchmark: under 70% is healthy</Box>
      </Box>
    </HoverCard>
  );
}

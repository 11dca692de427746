/*
 * Breaks the period's sales down by payment mode, with a stacked bar on top and a list below. The
 * current and previous records go through the same reader, so a mode in one list can be looked up
 * in the other. Shares are taken from the current total, and the trend marks also need the
 * previous total. Without previous rows the card leaves out the marks and the comparison caption.
 */
import CurrencyRupeeRoundedIcon from '@mui/icons-material/CurrencyRupeeRounded';
import Box from '@mui/material/Box';
import type { JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import {
  paymentModeColor,
  paymentModeIcon,
  paymentModeLabel,
  paymentModeRows,
  paymentModeTrend,
  previousModeAmount,
  type PaymentModeTrend,
} from '@/features/dashboard/cards/paymentModes';
import { CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

/**
 * Typed as a Record over the trend type, so a new trend value fails to compile until it has a mark
 * here. The name is what assistive technology gets in place of the symbol.
 */
const trendMarks: Record<PaymentModeTrend, { mark: string; color: string; name: string }> = {
  up: { mark: '▲', color: '#059669', name: 'up' },
  down: { mark: '▼', color: '#DC2626', name: 'down' },
  stable: { mark: '—', color: '#64748B', name: 'stable' },
};

/** How the period's sales were paid: the shares of each mode and how each moved against last month. */
export function PaymentModesCard({ current, previous }: { current: readonly JsonMap[]; previous: readonly JsonMap[] }) {
  const rows = paymentModeRows(current);
  const before = paymentModeRows(previous);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  // Needed next to the current total so that paymentModeTrend receives both amounts together with
  // the totals they belong to.
  const previousTotal = before.reduce((sum, row) => sum + row.amount, 0);
  // The guard keeps a period without sales at 0.0% instead of dividing by zero and printing NaN.
  const share = (amount: number) => (total > 0 ? amount / total : 0);
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Payment modes" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CardTitleRow
          icon={CurrencyRupeeRoundedIcon}
          color="#D97706"
          tint="#FFFBEB"
          title="Payment modes"
          end={<AmountText value={total} sx={{ fontSize: rem(13), fontWeight: 700, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }} />}
        />
        {total > 0 && (
          <Box>
            <Box aria-hidden sx={{ display: 'flex', height: 6, borderRadius: 3, overflow: 'hidden', bgcolor: '#F1F5F9' }}>
              {rows.map((row, i) => {
                // Segments are sized by flex weight in thousandths: 250 out of 1000 gives 250. A
                // mode under half a thousandth, such as 0.4 out of 1000, rounds to 0 and gets no
                // segment, though it still has its row in the list.
                const weight = Math.round(share(row.amount) * 1000);
                return weight > 0 ? <Box key={i} style={{ flex: weight }} sx={{ bgcolor: paymentModeColor(row.mode) }} /> : null;
              })}
            </Box>
            {before.length > 0 && <Box sx={{ mt: '4px', fontSize: rem(10.5), color: '#94A3B8' }}>vs last month</Box>}
          </Box>
        )}
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.map((row, i) => {
            // Kept in a capitalised variable because JSX reads a lowercase tag as a plain HTML
            // element.
            const Icon = paymentModeIcon(row.mode);
            // Null when there is nothing to compare with, which hides the mark; otherwise every
            // row would be judged against an empty month. A mode that is new this period is still
            // passed on, with whatever previousModeAmount gives for it.
            const trend = before.length > 0 ? trendMarks[paymentModeTrend(previousModeAmount(before, row.mode), previousTotal, row.amount, total)] : null;
            const label = paymentModeLabel(row.mode);
            return (
              <Box component="li" key={i} aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <Icon sx={{ fontSize: 16, color: paymentModeColor(row.mode), flexShrink: 0 }} />
                <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Box>
                {trend !== null && (
                  <Box component="span" aria-label={trend.name} sx={{ fontSize: rem(10), color: trend.color, flexShrink: 0 }}>
                    {trend.mark}
                  </Box>
                )}
                <Box sx={{ width: 40, textAlign: 'right', fontSize: rem(11), color: '#64748B', fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>{`${(share(row.amount) * 100).toFixed(1)}%`}</Box>
                <AmountText value={row.amount} align="right" sx={{ minWidth: 64, fontSize: rem(11.5), fontWeight: 600, fontVariantNumeric: 'tabular-nums', flexShrink: 0, whiteSpace: 'nowrap' }} />
              </Box>
            );
          })}
        </Box>
      </Box>
    </HoverCard>
  );
}

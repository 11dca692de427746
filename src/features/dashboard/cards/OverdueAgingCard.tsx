/*
 * Shows overdue receivables split by age, each bucket with its invoice count, amount and a bar for
 * its share of the total. The raw map is first turned into a fixed list of rows, and everything
 * drawn is worked out from those rows. A total of exactly zero replaces the list with a short
 * message.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

/**
 * The order here is the order on screen. Each key must match the field name in the aging map,
 * since a key that is not found there simply reads as an empty bucket.
 */
const buckets = [
  { key: 'bucket_0_30', label: '0–30 days', color: '#D97706' },
  { key: 'bucket_31_60', label: '31–60 days', color: '#B45309' },
  { key: 'bucket_61_90', label: '61–90 days', color: '#DC2626' },
  { key: 'bucket_90_plus', label: '90+ days', color: '#B91C1C' },
] as const;

/** The four age buckets in order; a bucket that is not a map counts as empty. */
export function agingBuckets(aging: JsonMap): { label: string; color: string; amount: number; count: number }[] {
  return buckets.map(({ key, label, color }) => {
    const bucket = aging[key];
    // An empty map stands in for a missing or malformed bucket, so all four rows come back
    // whatever the input holds.
    const map = isJsonMap(bucket) ? bucket : {};
    // Values that numOf cannot read become 0, which keeps the total a number. Counts lose any
    // fraction, so 3.7 shows as 3, while amounts keep theirs.
    return { label, color, amount: numOf(map['amount']) ?? 0, count: Math.trunc(numOf(map['count']) ?? 0) };
  });
}

/**
 * The memo compares both props by reference, so a redraw is skipped only while the parent passes
 * the same map and the same go function; a map changed in place would not be noticed.
 */
export const OverdueAgingCard = memo(function OverdueAgingCard({ aging, go }: { aging: JsonMap; go: (route: string) => void }) {
  const rows = agingBuckets(aging);
  const total = rows.reduce((sum, row) => sum + row.amount, 0);
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Overdue aging" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CardTitleRow icon={ErrorOutlineRoundedIcon} color="#DC2626" tint="#FEF2F2" title="Overdue aging" end={<CardLink label="Ledger →" onTap={() => go('/reports/ledger?tab=customer')} />} />
        {total === 0 && <Box sx={{ fontSize: rem(12.5), color: appColors.secondaryText }}>No overdue receivables. All invoices are within due date.</Box>}
        {total > 0 &&
          rows.map((row) => {
            // Clamped because a negative bucket can push a share outside 0 to 1. With amounts 120
            // and -20 the total is 100, so the shares 1.2 and -0.2 are drawn as a full bar and an
            // empty one.
            const fraction = Math.min(1, Math.max(0, row.amount / total));
            return (
              <Box key={row.label} role="group" aria-label={row.label} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
                <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                  <Box sx={{ fontSize: rem(12.5), fontWeight: 600, color: appColors.titleText }}>{row.label}</Box>
                  <Box sx={{ flex: 1, fontSize: rem(11), color: appColors.secondaryText }}>{`${row.count} inv`}</Box>
                  <AmountText value={row.amount} sx={{ fontSize: rem(12.5), fontWeight: 700, color: row.color, fontVariantNumeric: 'tabular-nums' }} />
                </Box>
                <Box sx={{ height: 6, borderRadius: 3, bgcolor: '#F1F5F9', overflow: 'hidden' }}>
                  <Box data-fill={fraction} style={{ width: `${fraction * 100}%` }} sx={{ height: '100%', bgcolor: row.color }} />
                </Box>
              </Box>
            );
          })}
      </Box>
    </HoverCard>
  );
});

/*
 * Turns rows of sales per weekday into a card of seven bars, Monday to Sunday. `weekdayTotals`
 * sorts the rows into seven slots, `weekdayBars` scales the slots to pixel heights and marks one
 * peak, and the card reads bars, totals and `dayLabels` by one shared index. All three must
 * therefore keep the same length and order, or an amount would stand over the wrong day.
 */
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import { CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const indigo = '#4F46E5';
const slate = '#64748B';
const dayLabels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
/**
 * Pixels of the highest bar. The row is 88 high, so 32 are left for the amount above a bar and the
 * day's name below it.
 */
const tallest = 56;

/** Seven totals, Monday first; a later row for a day replaces an earlier one, rows of no weekday are ignored. */
export function weekdayTotals(rows: readonly JsonMap[]): number[] {
  const totals = [0, 0, 0, 0, 0, 0, 0];
  for (const row of rows) {
    // A day that cannot be read becomes 0, which the range check below drops; 1 is Monday, so day
    // 3 fills slot 2.
    const dow = Math.trunc(numOf(row['dow']) ?? 0);
    if (dow >= 1 && dow <= 7) totals[dow - 1] = numOf(row['total']) ?? 0;
  }
  return totals;
}

/** Each day's bar height and whether it is the peak (the first of equal maxima). */
export function weekdayBars(totals: readonly number[]): { height: number; peak: boolean }[] {
  // The leading 0 gives an empty list a maximum of 0 instead of -Infinity. With a maximum of 200,
  // totals of 200, 100, 5 and 0 give heights of 56, 28, 6 (raised from 1.4) and 4.
  const max = Math.max(0, ...totals);
  const peak = max > 0 ? totals.indexOf(max) : -1;
  return totals.map((total, i) => ({
    height: max > 0 ? Math.min(tallest, Math.max(total > 0 ? 6 : 4, (total / max) * tallest)) : 4,
    peak: i === peak,
  }));
}

export const SalesByWeekdayCard = memo(function SalesByWeekdayCard({ rows }: { rows: readonly JsonMap[] }) {
  const totals = weekdayTotals(rows);
  const bars = weekdayBars(totals);
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Sales by day" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CardTitleRow icon={DateRangeRoundedIcon} color={indigo} tint="#EEF2FF" title="Sales by day" />
        <Box sx={{ height: 88, display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
          {bars.map((bar, i) => {
            const ink = bar.peak ? indigo : slate;
            const total = totals[i] ?? 0;
            return (
              <Box key={dayLabels[i]} role="group" aria-label={dayLabels[i]} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', gap: '2px' }}>
                {total > 0 && (
                  <Box sx={{ fontSize: rem(8.5), color: ink, fontWeight: bar.peak ? 700 : 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{formatMoney(total)}</Box>
                )}
                <Box data-bar="" style={{ height: bar.height }} sx={{ width: '70%', borderRadius: '4px 4px 0 0', bgcolor: bar.peak ? indigo : alpha(indigo, 0.35) }} />
                <Box sx={{ fontSize: rem(10.5), color: ink, fontWeight: bar.peak ? 700 : 400 }}>{dayLabels[i]}</Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </HoverCard>
  );
});

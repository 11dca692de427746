/*
 * Compares the period's sales with two earlier amounts, as three columns over up to two lines of
 * change. The card reads the three amounts from one map, takes their maximum as the shared scale,
 * and hands amount and scale to each column, so bar heights can be compared across columns.
 * Changes come from the map when it holds numbers and are worked out from the same amounts
 * otherwise. When neither earlier amount is above 0, a single text takes the place of both
 * changes.
 */
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { rem } from '@/core/theme/textStyles';
import { periodLabels } from '@/features/dashboard/cards/periodLabels';
import { DeltaText, goodColor } from '@/features/dashboard/hero/DeltaText';
import { CardLink, CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { pctChange } from '@/features/dashboard/summary/summaryReader';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const accent = '#4F46E5';
/**
 * Pixels of the space a bar stands in, and so of the bar whose amount equals the scale.
 */
const barArea = 72;

/** A server's change when it sent a number; a text there is not trusted, so the change is worked out. */
function changeOf(comparison: JsonMap, key: string, current: number, previous: number): number | null {
  // Tested by type, not by truth, so a sent 0 stays 0; null, a missing key and a text all lead to
  // the calculation.
  const raw = comparison[key];
  return typeof raw === 'number' ? raw : pctChange(current, previous);
}

/**
 * On a scale of 200, 200 gives 72, 50 gives 18, and 1 gives 6 instead of 0.36, so a small sale can
 * still be seen. Zero and negative amounts give a stub of 4. `scale` must be above 0, which the
 * card ensures by never going below 1.
 */
export function compareBarHeight(amount: number, scale: number): number {
  return amount > 0 ? Math.min(barArea, Math.max(6, (amount / scale) * barArea)) : 4;
}

export function SalesCompareColumn({ label, amount, scale, current }: { label: string; amount: number; scale: number; current: boolean }) {
  const ink = current ? '#0F172A' : '#64748B';
  // The current column keeps the accent even at zero; an earlier one changes colour when its
  // amount is not above 0, which sets its 4-pixel stub apart from a real bar.
  const bar = current ? accent : amount > 0 ? '#E2E8F0' : alpha('#94A3B8', 0.45);
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', gap: '2px' }}>
      <Box sx={{ fontSize: rem(11), fontWeight: 700, color: ink, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
      <AmountText value={amount} align="center" sx={{ fontSize: rem(12), fontWeight: 700, color: current ? accent : '#64748B', fontVariantNumeric: 'tabular-nums' }} />
      <Box sx={{ height: barArea, width: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <Box
          data-bar-height={compareBarHeight(amount, scale)}
          style={{ height: compareBarHeight(amount, scale) }}
          sx={{ width: '56%', borderRadius: '6px 6px 0 0', bgcolor: bar, boxShadow: current ? `0 4px 10px ${alpha(accent, 0.35)}` : 'none' }}
        />
      </Box>
    </Box>
  );
}

function FirstData() {
  return <Box sx={{ fontSize: rem(11.5), fontWeight: 600, color: goodColor }}>First data this period</Box>;
}

/**
 * The order of the tests matters: 0 against 0 shows nothing, 500 against 0 shows the first-data
 * text because there is no base for a percentage, and 0 against 500 goes on to the change.
 */
export function SalesCompareDelta({ current, previous, monthLabel, change }: { current: number; previous: number; monthLabel: string; change: number | null }) {
  if (current <= 0 && previous <= 0) return null;
  if (previous <= 0) return <FirstData />;
  return <DeltaText delta={change} label={`vs ${monthLabel}`} />;
}

export interface SalesCompareCardProps {
  comparison: JsonMap;
  dateFrom: string;
  dateTo: string;
  period: string;
  go: (route: string) => void;
}

/** The period's sales beside last month's and the same month a year ago, on one scale. */
export const SalesCompareCard = memo(function SalesCompareCard({ comparison, dateFrom, dateTo, period, go }: SalesCompareCardProps) {
  // Amounts that are missing or unreadable count as 0, so they draw a stub rather than break the
  // scale.
  const read = (key: string) => numOf(comparison[key]) ?? 0;
  const current = read('current_period');
  const lastMonth = read('last_month');
  const lastYear = read('same_month_last_year');
  // Amounts of 300, 150 and 0 give a scale of 300 and bars of 72, 36 and 4.
  const scale = Math.max(current, lastMonth, lastYear, 1);
  // Oldest first, in the order the columns are drawn. These names also label the changes, so a
  // swap here would misname a column and its change line together.
  const [lastYearLabel, lastMonthLabel, currentLabel] = periodLabels(dateFrom, dateTo, period);
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Sales compare" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CardTitleRow icon={DateRangeRoundedIcon} color={accent} tint="#EEF2FF" title="Sales compare" />
        <Box sx={{ display: 'flex', gap: '6px', alignItems: 'flex-end' }}>
          <SalesCompareColumn label={lastYearLabel} amount={lastYear} scale={scale} current={false} />
          <SalesCompareColumn label={lastMonthLabel} amount={lastMonth} scale={scale} current={false} />
          <SalesCompareColumn label={currentLabel} amount={current} scale={scale} current />
        </Box>
        {lastMonth <= 0 && lastYear <= 0 && current > 0 ? (
          <FirstData />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <SalesCompareDelta current={current} previous={lastMonth} monthLabel={lastMonthLabel} change={changeOf(comparison, 'mom_delta_pct', current, lastMonth)} />
            <SalesCompareDelta current={current} previous={lastYear} monthLabel={lastYearLabel} change={changeOf(comparison, 'yoy_delta_pct', current, lastYear)} />
          </Box>
        )}
        <CardLink label="Day Book →" onTap={() => go('/reports/day-book')} />
      </Box>
    </HoverCard>
  );
});

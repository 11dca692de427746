/*
 * Draws a card that sets the month's sales against a target stored per account and month. The
 * target is read asynchronously on mount and again when the account changes, with a spinner shown
 * until it arrives. What was read then picks the layout: an invitation to set a target, or the
 * progress view with an Edit button. Both lead to the same edit step, which saves the answer and
 * reads the target back, so the figure shown comes from storage and not from the dialog.
 */
import TrackChangesRoundedIcon from '@mui/icons-material/TrackChangesRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import {
  currentYearMonth,
  daysLeftInMonth,
  daysLeftText,
  monthLabel,
  monthSalesFromTrend,
  readMonthlyTarget,
  saveMonthlyTarget,
  targetColors,
  targetProgress,
  trendRows,
} from '@/features/dashboard/cards/monthlyTarget';
import { showToast } from '@/shared/ui/feedback/showToast';
import { AmountText } from '@/shared/ui/format/AmountText';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

export interface MonthlySalesTargetCardProps {
  accountId: string;
  /**
   * Left as unknown because the shape is not checked by the caller; trendRows turns it into rows
   * before anything is summed.
   */
  salesTrend: unknown;
  /**
   * Stands in for the month's sales when the trend yields nothing above zero.
   */
  periodSales: number;
}

function IconBox({ color, tint }: { color: string; tint: string }) {
  return (
    <Box aria-hidden sx={{ width: 34, height: 34, borderRadius: '10px', bgcolor: tint, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <TrackChangesRoundedIcon sx={{ fontSize: 19, color }} />
    </Box>
  );
}

/** The month's sales against the target this device keeps for the account and month. */
export function MonthlySalesTargetCard({ accountId, salesTrend, periodSales }: MonthlySalesTargetCardProps) {
  // Null until a read finishes, and whenever the read itself gives null; loading tells the two
  // apart.
  const [target, setTarget] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  // Tested after an await and before state is touched, because the card may have been removed
  // while the read, the dialog or the save was pending.
  const mounted = useRef(false);

  const loadMonthlyTarget = useCallback(async () => {
    // Raised on every load, so the reload after an edit shows the spinner again until the stored
    // value is back.
    setLoading(true);
    const value = await readMonthlyTarget(accountId, currentYearMonth());
    if (!mounted.current) return;
    setTarget(value);
    setLoading(false);
  }, [accountId]);

  // Holds the newest loader so that the loading effect can call it without listing it as a
  // dependency.
  const live = useRef(loadMonthlyTarget);
  // With no dependency list this runs after every render. It must stay above the loading effect:
  // effects run in order of declaration, so on an account change the ref already holds the loader
  // for the new account when that effect calls it.
  useEffect(() => {
    live.current = loadMonthlyTarget;
  });
  useEffect(() => {
    mounted.current = true;
    void live.current();
    return () => {
      mounted.current = false;
    };
  }, [accountId]);

  // Loads the dialog's module on first use, asks for an amount, saves it and reads it back.
  const editMonthlyTarget = async () => {
    const { askMonthlyTarget } = await import('@/features/dashboard/cards/MonthlyTargetDialog');
    const value = await askMonthlyTarget(target);
    // Undefined means cancelled and leaves the stored target alone. The test is not for a falsy
    // value, since 0 is a real answer that removes the target.
    if (value === undefined || !mounted.current) return;
    try {
      await saveMonthlyTarget(accountId, currentYearMonth(), value);
    } catch {
      showToast('The target could not be saved on this device', 'error');
    }
    // Runs after a failed save as well, so the card returns to whatever the device really holds.
    if (mounted.current) void loadMonthlyTarget();
  };

  const fromTrend = monthSalesFromTrend(trendRows(salesTrend), currentYearMonth());
  // A trend sum of 0 falls back to the period's figure: with 0 from the trend and periodSales
  // 12000 the card shows 12000, while a trend sum of 9000 wins over it.
  const monthSales = fromTrend > 0 ? fromTrend : periodSales;

  if (loading) {
    return (
      <HoverCard padding="14px">
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={18} aria-label="Loading the monthly target" />
        </Box>
      </HoverCard>
    );
  }

  // A target of zero or less is treated like none, so the code past this branch works with a
  // positive number.
  if (target === null || target <= 0) {
    return (
      <HoverCard padding="14px" onTap={() => void editMonthlyTarget()} aria-label="Set a monthly target">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconBox color={targetColors.near} tint="#EEF2FF" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>Month target</Box>
            <Box sx={{ fontSize: rem(12.5), color: targetColors.near, fontWeight: 500 }}>Set a monthly target →</Box>
          </Box>
          <AmountText value={monthSales} sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText, fontVariantNumeric: 'tabular-nums' }} />
        </Box>
      </HoverCard>
    );
  }

  // The ratio is a fraction that becomes the bar's width, so 0.45 gives 45%, while percent is the
  // figure used in the text and the progressbar's value. The one color ties icon, text and bar
  // together.
  const { ratio, percent, color } = targetProgress(monthSales, target);
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Month target" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconBox color={color} tint={alpha(color, 0.12)} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 700, color: appColors.titleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            Month target · {monthLabel()}
          </Box>
          <ButtonBase onClick={() => void editMonthlyTarget()} sx={{ fontFamily: 'inherit', fontSize: rem(13), fontWeight: 600, color: targetColors.near, px: '8px', py: '6px', borderRadius: '8px' }}>
            Edit
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '6px', rowGap: '2px' }}>
          <AmountText value={monthSales} sx={{ fontSize: rem(18), fontWeight: 800, color: appColors.titleText, fontVariantNumeric: 'tabular-nums' }} />
          <Box sx={{ fontSize: rem(13), color: appColors.secondaryText }}>of</Box>
          <AmountText value={target} sx={{ fontSize: rem(16), fontWeight: 600, color: '#64748B', fontVariantNumeric: 'tabular-nums' }} />
          <Box sx={{ fontSize: rem(13), fontWeight: 600, color }}>· {percent}% achieved</Box>
        </Box>
        <Box role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label="Target reached" sx={{ height: 8, borderRadius: 4, bgcolor: '#F1F5F9', overflow: 'hidden' }}>
          <Box style={{ width: `${ratio * 100}%` }} sx={{ height: '100%', borderRadius: 4, bgcolor: color }} />
        </Box>
        <Box sx={{ fontSize: rem(11.5), color: '#94A3B8' }}>{daysLeftText(daysLeftInMonth())}</Box>
      </Box>
    </HoverCard>
  );
}

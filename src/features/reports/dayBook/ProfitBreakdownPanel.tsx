/*
 * Draws the collapsible gross profit card of the Sales tab. Its header shows the gross profit
 * whether the card is folded or open, and a tap on it toggles the lines below. A parent holding
 * the ref can open the card too, as the screen's headline chip does after moving to the Sales tab.
 * Both ways in change the same local state, so a fresh mount starts folded.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useImperativeHandle, useState, type Ref } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { figureOf } from '@/features/reports/dayBook/dayBookData';
import { DayBookLineView, type DayBookLine } from '@/features/reports/dayBook/DayBookPieces';

/** What the screen may do to the panel: open it, never close it. */
export interface ProfitPanelHandle {
  /**
   * Calling it on an open panel leaves it open, so a caller need not check first.
   */
  expand(): void;
}

export function ProfitBreakdownPanel({ profit, totalSales, ref }: { profit: JsonMap; totalSales: number; ref?: Ref<ProfitPanelHandle> }) {
  const [expanded, setExpanded] = useState(false);
  // Sets true instead of toggling, so a second tap on the headline chip can't fold the panel. The
  // state setter keeps its identity between renders, which is why the handle can be made once with
  // no dependencies.
  useImperativeHandle(ref, () => ({ expand: () => setExpanded(true) }), []);
  // Labels double as React keys below, so each must stay unique. The two muted rows are
  // conditional: an invoice total of 0.01 or less, or returns of zero, leaves its row out.
  const lines: DayBookLine[] = [
    ...(totalSales > 0.01 ? [{ label: 'Invoice total (incl. GST)', value: totalSales, muted: true }] : []),
    { label: 'Sales value (ex-GST)', value: profit.total_revenue },
    ...(figureOf(profit, 'sales_returns') > 0 ? [{ label: 'Returns', value: profit.sales_returns, muted: true }] : []),
    { label: 'Cost of goods', value: profit.total_cogs },
    { label: 'Gross profit', value: profit.gross_profit, bold: true },
  ];
  return (
    <HoverCard aria-label="Profit breakdown">
      <ButtonBase onClick={() => setExpanded((open) => !open)} aria-expanded={expanded} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '10px', px: '12px', py: '10px', textAlign: 'left' }}>
        <TrendingUpIcon aria-hidden sx={{ fontSize: 18, color: appColors.brandSoft }} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontSize: rem(13), fontWeight: 700, color: appColors.titleText }}>Profit breakdown</Box>
          <Box sx={{ fontSize: rem(10), color: appColors.secondaryText }}>Ex-GST margin on goods sold</Box>
        </Box>
        <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText }}>{formatMoney(figureOf(profit, 'gross_profit'))}</Box>
        {expanded ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
      </ButtonBase>
      {expanded && (
        <>
          <Divider />
          {lines.map((line) => (
            <DayBookLineView key={line.label} line={line} />
          ))}
          <Box sx={{ px: '12px', pb: '10px', fontSize: rem(10), color: appColors.mutedText }}>
            Gross profit is not sales − purchases. Purchases are stock bought; cost of goods is what those sold items actually cost.
          </Box>
        </>
      )}
    </HoverCard>
  );
}

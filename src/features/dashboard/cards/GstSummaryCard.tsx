/*
 * Lists the period's GST figures, with collected and payable read from the KPIs alone and the
 * three tax heads falling back to the GST summary. Reading and filtering happen in plain
 * functions, and the card only draws the rows that remain. With no positive amount the title, link
 * and note still show.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { numOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { CardLink, CardTitleRow, MetricRow } from '@/features/dashboard/pieces/cardPieces';
import { HoverCard } from '@/shared/ui/motion/HoverCard';

const slate = '#64748B';

/** A tax head from the KPIs, else the GST summary's own number (a numeric text there does not count). */
function headOf(kpis: JsonMap, summary: JsonMap | null, key: string): number {
  // Null means the KPI gave no readable number, and only then is the summary consulted.
  const fromKpi = numOf(kpis[key]);
  // A KPI of 0 is an answer too: with cgst 0 here and 90 in the summary the result is 0, and the
  // row is dropped.
  if (fromKpi !== null) return fromKpi;
  const own = summary?.[key];
  // The finite check is needed because NaN and Infinity also have the type number. A null summary
  // ends up as 0.
  return typeof own === 'number' && Number.isFinite(own) ? own : 0;
}

/** The rows of the GST card, in order, each only when its amount is above 0. */
export function gstRows(kpis: JsonMap, summary: JsonMap | null): { label: string; color: string; amount: number }[] {
  // The labels double as React keys in the card, so they must stay distinct.
  return [
    { label: 'Collected', color: '#D97706', amount: numOf(kpis['gst_collected']) ?? 0 },
    { label: 'Payable', color: '#DC2626', amount: numOf(kpis['gst_payable']) ?? 0 },
    { label: 'CGST', color: slate, amount: headOf(kpis, summary, 'cgst') },
    { label: 'SGST', color: slate, amount: headOf(kpis, summary, 'sgst') },
    { label: 'IGST', color: slate, amount: headOf(kpis, summary, 'igst') },
  ].filter((row) => row.amount > 0);
}

export const GstSummaryCard = memo(function GstSummaryCard({ summary, kpis, go }: { summary: JsonMap | null; kpis: JsonMap; go: (route: string) => void }) {
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="GST" sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <CardTitleRow icon={DescriptionOutlinedIcon} color="#D97706" tint="#FFFBEB" title="GST" end={<CardLink label="View →" onTap={() => go('/reports/gst-r1')} />} />
        {gstRows(kpis, summary).map((row) => (
          <MetricRow key={row.label} label={row.label} color={row.color} amount={row.amount} />
        ))}
        <Box sx={{ mt: '4px', fontSize: rem(10.5), color: appColors.mutedText, lineHeight: 1.4 }}>
          GST is part of sales & purchase invoice totals. Gross profit uses amounts before GST.
        </Box>
      </Box>
    </HoverCard>
  );
});

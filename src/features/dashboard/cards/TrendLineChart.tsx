import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { memo, useMemo, useState } from 'react';
import { rem } from '@/core/theme/textStyles';
import { drawnDayIndices, trendTooltipItems, type TrendChartData } from '@/features/dashboard/cards/trendChartData';

export const salesColor = '#4F46E5';
export const purchaseColor = '#D97706';
const gradientId = 'kavlon-sales-trend-area';

const chartSx = {
  '& .MuiChartsGrid-horizontalLine': { stroke: '#E2E8F0', strokeDasharray: '4 4', strokeWidth: 1 },
  '& .MuiLineChart-line[data-series="sales"]': { strokeWidth: 2.5 },
  '& .MuiLineChart-line[data-series="purchases"]': { strokeWidth: 2, strokeDasharray: '5 3' },
  '& .MuiLineChart-area[data-series="sales"]': { fill: `url(#${gradientId})` },
  '& .MuiLineChart-mark': { strokeWidth: 0, r: '2px' },
  '& .MuiLineChart-mark[data-series="sales"]': { fill: salesColor },
  '& .MuiLineChart-mark[data-series="purchases"]': { fill: purchaseColor },
  '& path, & .MuiLineChart-mark': { transition: 'all 150ms' },
} as const;

// Without sales rows the purchases come on days of their own, so either line may be the longer.
const dayCount = (data: TrendChartData): number => Math.max(data.sales.length, data.purchases.length);

interface TrendLinesProps {
  data: TrendChartData;
  drawn: readonly number[];
  height: number;
  onTouch: (day: number | null) => void;
}

/**
 * The chart itself, drawn again only for new data: a tap's tooltip leaves it as it is. It draws the
 * days in `drawn` at their place among all the days, so a thinned line keeps its shape and a tap
 * reports the day itself.
 */
const TrendLines = memo(function TrendLines({ data, drawn, height, onTouch }: TrendLinesProps) {
  const series = [
    ...(data.salesDrawn
      ? [{ id: 'sales', data: drawn.map((i) => data.sales[i]?.y ?? 0), color: salesColor, curve: 'monotoneX' as const, area: true, showMark: true, shape: 'circle' as const, label: 'Sales' }]
      : []),
    ...(data.purchasesDrawn
      ? [{ id: 'purchases', data: drawn.map((i) => data.purchases[i]?.y ?? 0), color: purchaseColor, curve: 'monotoneX' as const, showMark: true, shape: 'circle' as const, label: 'Purchase' }]
      : []),
  ];
  const top = data.top > 0 ? data.top * 1.15 : 1;
  const step = data.top > 0 ? data.top / 4 : 1;
  const lastDay = Math.max(1, dayCount(data) - 1);
  return (
    <LineChart
      height={height}
      series={series}
      xAxis={[{ data: [...drawn], scaleType: 'linear', min: 0, max: lastDay, domainLimit: 'strict', position: 'none' }]}
      yAxis={[{ min: 0, max: top, position: 'none', tickInterval: Array.from({ length: 5 }, (_, i) => i * step) }]}
      grid={{ horizontal: true }}
      hideLegend
      disableKeyboardNavigation
      skipAnimation
      margin={{ top: 8, right: 8, bottom: 8, left: 8 }}
      slotProps={{ tooltip: { trigger: 'none' } }}
      onAxisClick={(_event, axis) => onTouch(axis !== null && typeof axis.axisValue === 'number' ? axis.axisValue : null)}
      sx={chartSx}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={salesColor} stopOpacity={0.12} />
          <stop offset="100%" stopColor={salesColor} stopOpacity={0} />
        </linearGradient>
      </defs>
    </LineChart>
  );
});

/**
 * The two trend lines, with a tooltip of our own for the day tapped: its texts are drawn as React
 * text, never as markup built from what the server sent.
 */
export function TrendLineChart({ data, height, maxPoints }: { data: TrendChartData; height: number; maxPoints: number }) {
  const [touched, setTouched] = useState<number | null>(null);
  const drawn = useMemo(
    () => drawnDayIndices([...(data.salesDrawn ? [data.sales] : []), ...(data.purchasesDrawn ? [data.purchases] : [])], maxPoints),
    [data, maxPoints],
  );
  const items =
    touched === null
      ? []
      : trendTooltipItems(data.dayLabels, data.purchasesDrawn, [
          { index: touched, sales: data.salesDrawn ? data.sales[touched]?.y : undefined, purchase: data.purchasesDrawn ? data.purchases[touched]?.y : undefined },
        ]);
  const count = dayCount(data);
  const left = count > 1 && touched !== null ? touched / (count - 1) : 0.5;

  return (
    <Box sx={{ position: 'relative', height }} data-trend-chart="" data-days={count} data-drawn-points={drawn.length}>
      <TrendLines data={data} drawn={drawn} height={height} onTouch={setTouched} />
      {items.length > 0 && (
        <Box
          role="tooltip"
          // Inline: a class per tapped position would add a style rule, and restyle the page, on every tap.
          style={{ left: `clamp(0px, calc(${left * 100}% - 60px), calc(100% - 120px))` }}
          sx={{
            position: 'absolute',
            top: 16,
            maxWidth: 120,
            bgcolor: '#0F172A',
            color: '#FFFFFF',
            borderRadius: '8px',
            px: '10px',
            py: '8px',
            pointerEvents: 'none',
          }}
        >
          {items.map((item) => (
            <Box key={item.text} sx={{ fontSize: rem(11.5), fontWeight: item.weight, whiteSpace: 'pre-line', textAlign: 'left' }}>
              {item.text}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

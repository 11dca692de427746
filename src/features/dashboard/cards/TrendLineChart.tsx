import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { useState } from 'react';
import { rem } from '@/core/theme/textStyles';
import { trendTooltipItems, type TrendChartData } from '@/features/dashboard/cards/trendChartData';

export const salesColor = '#4F46E5';
export const purchaseColor = '#D97706';
const gradientId = 'kavlon-sales-trend-area';

/**
 * The two trend lines, with a tooltip of our own for the day tapped: its texts are drawn as React
 * text, never as markup built from what the server sent.
 */
export function TrendLineChart({ data, height }: { data: TrendChartData; height: number }) {
  const [touched, setTouched] = useState<number | null>(null);
  const series = [
    ...(data.salesDrawn
      ? [{ id: 'sales', data: data.sales.map((p) => p.y), color: salesColor, curve: 'monotoneX' as const, area: true, showMark: true, shape: 'circle' as const, label: 'Sales' }]
      : []),
    ...(data.purchasesDrawn ? [{ id: 'purchases', data: data.purchases.map((p) => p.y), color: purchaseColor, curve: 'monotoneX' as const, showMark: true, shape: 'circle' as const, label: 'Purchase' }] : []),
  ];
  const top = data.top > 0 ? data.top * 1.15 : 1;
  const step = data.top > 0 ? data.top / 4 : 1;
  const items =
    touched === null
      ? []
      : trendTooltipItems(data.dayLabels, data.purchasesDrawn, [
          { index: touched, sales: data.salesDrawn ? data.sales[touched]?.y : undefined, purchase: data.purchasesDrawn ? data.purchases[touched]?.y : undefined },
        ]);
  const x = data.sales.map((p) => p.x);
  const left = x.length > 1 && touched !== null ? touched / (x.length - 1) : 0.5;

  return (
    <Box sx={{ position: 'relative', height }} data-trend-chart="">
      <LineChart
        height={height}
        series={series}
        xAxis={[{ data: x, scaleType: 'point', position: 'none' }]}
        yAxis={[{ min: 0, max: top, position: 'none', tickInterval: Array.from({ length: 5 }, (_, i) => i * step) }]}
        grid={{ horizontal: true }}
        hideLegend
        margin={{ top: 8, right: 8, bottom: 8, left: 8 }}
        slotProps={{ tooltip: { trigger: 'none' } }}
        onAxisClick={(_event, axis) => setTouched(axis === null ? null : axis.dataIndex)}
        sx={{
          '& .MuiChartsGrid-horizontalLine': { stroke: '#E2E8F0', strokeDasharray: '4 4', strokeWidth: 1 },
          '& .MuiLineChart-line[data-series="sales"]': { strokeWidth: 2.5 },
          '& .MuiLineChart-line[data-series="purchases"]': { strokeWidth: 2, strokeDasharray: '5 3' },
          '& .MuiLineChart-area[data-series="sales"]': { fill: `url(#${gradientId})` },
          '& .MuiLineChart-mark': { strokeWidth: 0, r: '2px' },
          '& .MuiLineChart-mark[data-series="sales"]': { fill: salesColor },
          '& .MuiLineChart-mark[data-series="purchases"]': { fill: purchaseColor },
          '& path, & .MuiLineChart-mark': { transition: 'all 150ms' },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={salesColor} stopOpacity={0.12} />
            <stop offset="100%" stopColor={salesColor} stopOpacity={0} />
          </linearGradient>
        </defs>
      </LineChart>
      {items.length > 0 && (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: 16,
            left: `clamp(0px, calc(${left * 100}% - 60px), calc(100% - 120px))`,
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

import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { lazy, Suspense, useMemo } from 'react';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { useFirstFrameDrawn } from '@/core/scheduling/useFirstFrameDrawn';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { trendRows } from '@/features/dashboard/cards/monthlyTarget';
import { drawablePointCount, trendChartData } from '@/features/dashboard/cards/trendChartData';
import { InlineEmptyState } from '@/shared/ui/lists/InlineEmptyState';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { useScreenWidth } from '@/shared/ui/format/screenWidth';

/**
 * Has the platform load its date and text-segmenting data for the page's locale: a page's first date
 * formatter and first grapheme segmenter do it, at tens of milliseconds at 4x CPU, and later ones are
 * cheap. The chart library makes both as its module runs, which would add that to the task that
 * evaluates the chart's chunk.
 */
function loadLocaleData(): void {
  new Intl.DateTimeFormat(undefined, { month: 'short' }).format(0);
  // Older web views have no segmenter; the library then counts characters instead.
  if ('Segmenter' in Intl) new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment('');
}

// The chart library is heavy: it comes in its own chunk once the card is on the page. The locale's
// data is loaded while the chunk is on its way, in a task of its own.
const TrendLineChart = lazy(async () => {
  const chart = import('@/features/dashboard/cards/TrendLineChart');
  await nextTurn();
  loadLocaleData();
  return { default: (await chart).TrendLineChart };
});

const indigo = '#4F46E5';
const amber = '#D97706';

export function TrendLegendItem({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Box sx={{ fontSize: rem(11.5), color: appColors.secondaryText }}>{label}</Box>
    </Box>
  );
}

export function SalesPurchaseTrendCard({ salesTrend, purchaseTrend }: { salesTrend: unknown; purchaseTrend: unknown }) {
  // By content: every answer brings new arrays, but the 30 days end today whatever the chip, and
  // drawing the chart again for the same points is the dearest part of a redraw.
  const content = useMemo(() => JSON.stringify([salesTrend ?? null, purchaseTrend ?? null]), [salesTrend, purchaseTrend]);
  const data = useMemo(() => {
    const [sales, purchases] = JSON.parse(content) as [unknown, unknown];
    return trendChartData(trendRows(sales), trendRows(purchases));
  }, [content]);
  // False until the page has been painted once, so the chart's chunk is fetched after the first paint.
  const painted = useFirstFrameDrawn();
  const screenWidth = useScreenWidth();
  const narrow = screenWidth < 480;
  // The page's and the card's side paddings and the chart's own margins.
  const maxPoints = drawablePointCount(screenWidth - 32 - 28 - 16);
  const height = narrow ? 190 : 220;
  const drawn = data.salesDrawn || data.purchasesDrawn;
  const legend = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '6px' }}>
      {data.salesDrawn && <TrendLegendItem color={indigo} label="Sales" />}
      {data.purchasesDrawn && <TrendLegendItem color={amber} label="Purchase" />}
    </Box>
  );
  return (
    <HoverCard padding="14px">
      <Box component="section" aria-label="Sales & purchase trend">
        <Box sx={{ display: 'flex', flexDirection: narrow ? 'column' : 'row', alignItems: narrow ? 'stretch' : 'center', gap: narrow ? '6px' : '10px', mb: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: 1, minWidth: 0 }}>
            <Box aria-hidden sx={{ width: 30, height: 30, borderRadius: '8px', bgcolor: alpha(indigo, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <TrendingUpRoundedIcon sx={{ fontSize: 18, color: indigo }} />
            </Box>
            <Box sx={{ fontSize: rem(14), fontWeight: 700, color: appColors.titleText, ...(narrow ? {} : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }) }}>
              Sales & purchase trend
            </Box>
          </Box>
          {legend}
        </Box>
        <Box sx={{ height, overflow: 'hidden' }}>
          {drawn ? (
            <Suspense fallback={<Box sx={{ height }} />}>{painted ? <TrendLineChart data={data} height={height} maxPoints={maxPoints} /> : <Box sx={{ height }} />}</Suspense>
          ) : (
            <InlineEmptyState title="No trend data" message="Sales data will appear here" icon={TrendingUpRoundedIcon} />
          )}
        </Box>
        {drawn && <Box sx={{ mt: '6px', fontSize: rem(11), color: appColors.mutedText }}>Daily breakdown · tap any point for that date</Box>}
      </Box>
    </HoverCard>
  );
}

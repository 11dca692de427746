import Box from '@mui/material/Box';
import { LineChart, lineClasses, type AnimatedAreaProps, type AnimatedLineProps, type MarkElementProps } from '@mui/x-charts/LineChart';
import { memo, startTransition, useEffect, useMemo, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { drawnDayAt, drawnDayIndices, trendTooltipItems, type TrendChartData } from '@/features/dashboard/cards/trendChartData';
import { useTransitionEventsKept } from '@/shared/ui/motion/useTransitionEventsKept';
import styles from './trendLineChart.module.css';

export const salesColor = '#4F46E5';
export const purchaseColor = '#D97706';
const gradientId = 'kavlon-sales-trend-area';
// The plot's inset from the chart's edges, on every side; a tap is read against the same inset.
const plotInset = 8;

const chartSx = {
  // Over the grid, which is drawn before it.
  position: 'relative',
  '& .MuiLineChart-line[data-series="sales"]': { strokeWidth: 2.5 },
  '& .MuiLineChart-line[data-series="purchases"]': { strokeWidth: 2, strokeDasharray: '5 3' },
  '& .MuiLineChart-area[data-series="sales"]': { fill: `url(#${gradientId})` },
  '& path': { transition: 'all 150ms' },
  [`& .${lineClasses.mark}`]: { transition: 'cx 150ms, cy 150ms' },
} as const;

/**
 * A day's dot: a plain circle. The library's own mark is a styled element with its own store
 * subscriptions and pointer handlers, which at a hundred and more dots a line made every redraw of
 * the chart one long task; the chart's taps are read by the touch layer, not from the dots.
 */
const TrendMark = memo(function TrendMark({ seriesId, x, y, color }: MarkElementProps) {
  return <circle className={lineClasses.mark} data-series={seriesId} cx={x} cy={y} r={2} fill={color} strokeWidth={0} />;
});

/*
 * A line and the sales area: the library's own paths, without the clip it wraps each in to reveal the
 * line with a growing mask. The reveal never plays here (the chart skips its animations) and the
 * clip holds the whole chart, but the mask's keyframes rule, added to the page's runtime stylesheet
 * with the chart's first drawing, restyled every element of the page in that frame.
 */
const TrendLinePath = memo(function TrendLinePath({ ownerState, skipAnimation: _skipped, ...path }: AnimatedLineProps) {
  return (
    <path
      stroke={ownerState.gradientId ? `url(#${ownerState.gradientId})` : ownerState.color}
      strokeWidth={2}
      strokeLinejoin="round"
      fill="none"
      filter={ownerState.isHighlighted ? 'brightness(120%)' : undefined}
      opacity={ownerState.hidden ? 0 : ownerState.isFaded ? 0.3 : 1}
      data-series={ownerState.seriesId}
      data-highlighted={ownerState.isHighlighted || undefined}
      data-faded={ownerState.isFaded || undefined}
      {...path}
    />
  );
});

const TrendAreaPath = memo(function TrendAreaPath({ ownerState, skipAnimation: _skipped, ...path }: AnimatedAreaProps) {
  return (
    <path
      fill={ownerState.gradientId ? `url(#${ownerState.gradientId})` : ownerState.color}
      filter={ownerState.isHighlighted ? 'brightness(140%)' : ownerState.gradientId ? undefined : 'brightness(120%)'}
      opacity={ownerState.isFaded ? 0.3 : 1}
      stroke="none"
      data-series={ownerState.seriesId}
      data-highlighted={ownerState.isHighlighted || undefined}
      data-faded={ownerState.isFaded || undefined}
      {...path}
    />
  );
});

// The value axis over shares of the highest day: up to 1.15 of it, a grid line every quarter of it.
const valueTop = 1.15;
const gridValues = [0, 0.25, 0.5, 0.75, 1];
const valueAxis = [{ min: 0, max: valueTop, position: 'none' as const }];

/**
 * The dashed grid, drawn under the chart as the library would draw it in the same place (its axis
 * maps a value by the same sum): on an axis of fixed bounds it never changes, where the library's
 * grid works its ticks out and formats them again with every new series.
 */
const TrendGrid = memo(function TrendGrid({ width, height }: { width: number; height: number }) {
  const bottom = height - plotInset;
  return (
    <svg aria-hidden width={width} height={height} className={styles.grid}>
      {gridValues.map((value) => {
        const share = value / valueTop;
        const y = bottom * (1 - share) + plotInset * share;
        return <line key={value} x1={plotInset} x2={width - plotInset} y1={y} y2={y} stroke="#E2E8F0" strokeDasharray="4 4" strokeWidth={1} shapeRendering="crispEdges" />;
      })}
    </svg>
  );
});

// Without sales rows the purchases come on days of their own, so either line may be the longer.
const dayCount = (data: TrendChartData): number => Math.max(data.sales.length, data.purchases.length);

interface TrendLinesProps {
  data: TrendChartData;
  drawn: readonly number[];
  width: number | undefined;
  height: number;
}

/**
 * The box's width as its resize observer reports it; undefined where there is no observer (the
 * chart then measures itself). Null until the first report. Taken in as a transition: the first
 * report mounts the chart, whose first render sets up the library's store and plugins and draws
 * every piece, and a render of that kind yields to the browser between components, where an update
 * of the observer's own kind is rendered in one task.
 */
function useBoxWidth(ref: RefObject<HTMLElement | null>): number | null | undefined {
  const [width, setWidth] = useState<number | null | undefined>(() => (typeof ResizeObserver === 'undefined' ? undefined : null));
  useEffect(() => {
    const box = ref.current;
    if (box === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) startTransition(() => setWidth(Math.floor(entry.contentRect.width)));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The chart itself, drawn again only for new data: a tap's tooltip leaves it as it is. It draws the
 * days in `drawn` at their place among all the days, so a thinned line keeps its shape and a tap
 * names the day itself.
 */
const TrendLines = memo(function TrendLines({ data, drawn, width, height }: TrendLinesProps) {
  // Each day is drawn as its share of the highest day, on a value axis of fixed bounds and grid:
  // the same picture as the days' own amounts on an axis scaled to them, but a new answer then
  // changes the series alone. A changed axis is taken into the library's store in a pass of its
  // own, each one working every axis and series out again, and its grid lines are keyed by their
  // values, so all of them were removed and built anew inside the redraw that cannot yield.
  const unit = data.top > 0 ? data.top : 1;
  const series = useMemo(
    () => [
      ...(data.salesDrawn
        ? [{ id: 'sales', data: drawn.map((i) => (data.sales[i]?.y ?? 0) / unit), color: salesColor, curve: 'monotoneX' as const, area: true, showMark: true, shape: 'circle' as const, label: 'Sales' }]
        : []),
      ...(data.purchasesDrawn
        ? [{ id: 'purchases', data: drawn.map((i) => (data.purchases[i]?.y ?? 0) / unit), color: purchaseColor, curve: 'monotoneX' as const, showMark: true, shape: 'circle' as const, label: 'Purchase' }]
        : []),
    ],
    [data, drawn, unit],
  );
  const lastDay = Math.max(1, dayCount(data) - 1);
  const xAxis = useMemo(() => [{ data: [...drawn], scaleType: 'linear' as const, min: 0, max: lastDay, domainLimit: 'strict' as const, position: 'none' as const }], [drawn, lastDay]);
  return (
    <>
      {width !== undefined && <TrendGrid width={width} height={height} />}
      <LineChart
        width={width}
        height={height}
        series={series}
        xAxis={xAxis}
        yAxis={valueAxis}
        hideLegend
        disableKeyboardNavigation
        skipAnimation
        margin={{ top: plotInset, right: plotInset, bottom: plotInset, left: plotInset }}
        slots={{ mark: TrendMark, line: TrendLinePath, area: TrendAreaPath }}
        slotProps={{ tooltip: { trigger: 'none' } }}
        sx={chartSx}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={salesColor} stopOpacity={0.12} />
            <stop offset="100%" stopColor={salesColor} stopOpacity={0} />
          </linearGradient>
        </defs>
      </LineChart>
    </>
  );
});

/**
 * The two trend lines, with a tooltip of our own for the day tapped: its texts are drawn as React
 * text, never as markup built from what the server sent.
 */
export function TrendLineChart({ data, height, maxPoints }: { data: TrendChartData; height: number; maxPoints: number }) {
  const [touched, setTouched] = useState<number | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // Every dot and path that moves sends its transition events.
  useTransitionEventsKept(boxRef);
  // Given its size, the chart is built in the render that mounts it; left to measure itself, it
  // sets its size after that render and draws everything again in one that cannot yield.
  const width = useBoxWidth(boxRef);
  // By content: the same days drawn again keep the chart's day axis as it is, so a new answer over
  // the same days is taken in as new series alone.
  const drawnText = useMemo(
    () => JSON.stringify(drawnDayIndices([...(data.salesDrawn ? [data.sales] : []), ...(data.purchasesDrawn ? [data.purchases] : [])], maxPoints)),
    [data, maxPoints],
  );
  const drawn = useMemo(() => JSON.parse(drawnText) as number[], [drawnText]);
  const items =
    touched === null
      ? []
      : trendTooltipItems(data.dayLabels, data.purchasesDrawn, [
          { index: touched, sales: data.salesDrawn ? data.sales[touched]?.y : undefined, purchase: data.purchasesDrawn ? data.purchases[touched]?.y : undefined },
        ]);
  const count = dayCount(data);
  const left = count > 1 && touched !== null ? touched / (count - 1) : 0.5;
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const layer = event.currentTarget.getBoundingClientRect();
    const day = drawnDayAt(event.clientX - layer.left, layer.width, plotInset, Math.max(1, count - 1), drawn);
    startTransition(() => setTouched(day));
  };

  return (
    <Box ref={boxRef} sx={{ position: 'relative', height }} data-trend-chart="" data-days={count} data-drawn-points={drawn.length}>
      {/* A new count of days is drawn afresh: there is nothing to animate between thirty dots and
          eighty, and the library takes changed series into its store only after the render, in a
          second one that cannot yield, where a fresh chart is built in the first. */}
      {width !== null && <TrendLines key={drawn.length} data={data} drawn={drawn} width={width} height={height} />}
      {/* Taps land on this layer rather than on the chart, whose own pointer handling (its hover
          and tap tracking, store updates and redraws for each) ran in the touch's first task for a
          tooltip of ours; the day is read from where the tap fell. On the click, which a scroll
          that takes the touch over never sends, and drawn in a transition: the click comes in the
          task of the frame that draws the touch's mouse events, and the tooltip drawn there too
          made it one long task, where now it is drawn in the frame after. */}
      <div className={styles.touchLayer} onClick={onTap} data-trend-touch="" />
      {items.length > 0 && (
        <div
          role="tooltip"
          className={styles.tooltip}
          // Inline: a class per tapped position would add a style rule, and restyle the page, on every tap.
          style={{ left: `clamp(0px, calc(${left * 100}% - 60px), calc(100% - 120px))` }}
        >
          {items.map((item) => (
            <div key={item.text} className={styles.line} style={{ fontWeight: item.weight }}>
              {item.text}
            </div>
          ))}
        </div>
      )}
    </Box>
  );
}

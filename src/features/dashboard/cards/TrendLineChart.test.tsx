/*
 * Tests the trend chart from outside, through the elements it draws and the events it lets out.
 * The first two groups render a fixed pair of days and check that transition events stay inside
 * and that a tap names the right day. The last group replaces the resize observer so the chart
 * gets a known width, then checks its paths and what a redraw keeps. The chart takes in widths and
 * taps as transitions, so those tests wait for the result instead of reading it straight after the
 * action.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrendLineChart } from '@/features/dashboard/cards/TrendLineChart';
import { trendChartData } from '@/features/dashboard/cards/trendChartData';

/**
 * The first day has sales only and the second has both, so the tooltip for the 19th has a purchase
 * to show.
 */
const data = trendChartData(
  [
    { day: '2025-11-18', sales_total: 200 },
    { day: '2025-11-19', sales_total: 300 },
  ],
  [{ day: '2025-11-19', purchase_total: 100 }],
);

const seen = vi.fn();
// The listener sits on the document, which outlives each rendered chart; removing it here also
// covers a test that fails midway.
afterEach(() => {
  document.removeEventListener('transitionend', seen);
  seen.mockClear();
});

describe('trend chart transitions', () => {
  it("keeps the chart's own transition events inside it and lets every other element's through", () => {
    const { container } = render(
      <>
        <TrendLineChart data={data} height={190} maxPoints={80} />
        <div data-testid="elsewhere" />
      </>,
    );
    document.addEventListener('transitionend', seen);
    // The event should start at a child and bubble up through the chart's box; the box itself
    // stands in if it has no child.
    const inside = container.querySelector('[data-trend-chart]')?.firstElementChild ?? container.querySelector('[data-trend-chart]');
    inside?.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(seen).not.toHaveBeenCalled();
    container.querySelector('[data-testid="elsewhere"]')?.dispatchEvent(new Event('transitionend', { bubbles: true }));
    // Exactly one call also proves that the listener works, so the silence checked before it means
    // something.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('trend chart taps', () => {
  it("shows the day under the tap, read from where it fell on the touch layer", async () => {
    const { container } = render(<TrendLineChart data={data} height={190} maxPoints={80} />);
    const layer = container.querySelector<HTMLElement>('[data-trend-touch]');
    if (layer === null) throw new Error('no touch layer');
    // The test DOM does no layout, so the layer is given a box. Its width of 216 less an inset of
    // 8 on each side leaves 200 for the plot. A click at 300 falls 200 into the layer, near the
    // right end and the second day; one at 110 falls 10 in, by the first.
    layer.getBoundingClientRect = () => ({ left: 100, top: 0, width: 216, height: 190, right: 316, bottom: 190, x: 100, y: 0, toJSON: () => ({}) });
    fireEvent.click(layer, { clientX: 300, clientY: 50 });
    const tooltip = await screen.findByRole('tooltip');
    expect(tooltip).toHaveTextContent('19 Nov 2025');
    expect(tooltip).toHaveTextContent('Purchase');
    fireEvent.click(layer, { clientX: 110, clientY: 50 });
    // The tooltip of the first tap stays up until the new one is drawn, so finding a tooltip is
    // not enough: its text must be waited for.
    await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent('18 Nov 2025'));
  });
});

describe('trend chart redraws', () => {
  // A box 300 wide, as a phone's resize observer reports it.
  class FixedWidthObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    /**
     * Reports at once, during `observe`, where a browser would report later. The chart reads
     * nothing but `contentRect.width`, so the entry holds little else and is cast.
     */
    observe(target: Element) {
      this.report([{ target, contentRect: { width: 300 } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    disconnect() {}
    unobserve() {}
  }
  // Gives the other tests their own `ResizeObserver` back.
  afterEach(() => vi.unstubAllGlobals());

  // The position in the list becomes the date: index 0 is 10 November and index 2 is the 12th.
  // Dates stay valid for up to 21 values.
  const daysOf = (sales: number[], purchases: number[]) =>
    trendChartData(
      sales.map((value, i) => ({ day: `2025-11-${String(10 + i)}`, sales_total: value })),
      purchases.map((value, i) => ({ day: `2025-11-${String(10 + i)}`, purchase_total: value })),
    );
  // Copied into an array so that a test can hold the present elements and compare them after a
  // redraw.
  const marks = (container: HTMLElement) => [...container.querySelectorAll('circle[data-series="sales"]')];
  const gridLines = (container: HTMLElement) => [...container.querySelectorAll('[data-trend-chart] svg[aria-hidden] line')];

  it("draws each line and the sales area as a path with the library's class and its series, which the chart's styles select", async () => {
    vi.stubGlobal('ResizeObserver', FixedWidthObserver);
    const { container } = render(<TrendLineChart data={daysOf([100, 400, 200], [50, 100, 0])} height={190} maxPoints={80} />);
    // The chart is not mounted until the reported width has been taken in; three dots, one for
    // each sales day, show that it has.
    await waitFor(() => expect(marks(container)).toHaveLength(3));
    const paths = [...container.querySelectorAll('path.MuiLineChart-line, path.MuiLineChart-area')].map((path) => ({
      kind: path.getAttribute('class'),
      series: path.getAttribute('data-series'),
      stroke: path.getAttribute('stroke'),
      fill: path.getAttribute('fill'),
      drawn: (path.getAttribute('d') ?? '').startsWith('M'),
    }));
    // The query returns document order, so this also fixes the drawing order: the area first,
    // under both lines. Purchases have no area.
    expect(paths).toEqual([
      { kind: 'MuiLineChart-area', series: 'sales', stroke: 'none', fill: '#4F46E5', drawn: true },
      { kind: 'MuiLineChart-line', series: 'sales', stroke: '#4F46E5', fill: 'none', drawn: true },
      { kind: 'MuiLineChart-line', series: 'purchases', stroke: '#D97706', fill: 'none', drawn: true },
    ]);
  });

  it('keeps its grid on the highest day and moves the same dots to a new answer over the same days', async () => {
    vi.stubGlobal('ResizeObserver', FixedWidthObserver);
    const { container, rerender } = render(<TrendLineChart data={daysOf([100, 400, 200], [50, 100, 0])} height={190} maxPoints={80} />);
    await waitFor(() => expect(marks(container)).toHaveLength(3));
    const [dots, lines] = [marks(container), gridLines(container)];
    // Lines run from share 0 at the bottom to share 1. At a height of 190 the lowest is at 182 and
    // the highest at 182 - 174 / 1.15, about 30.7, because the axis leaves 15% of room above the
    // highest day.
    expect(lines).toHaveLength(5);
    // The highest day sits on the top grid line, and a day of nothing on the bottom one.
    expect(dots[1]?.getAttribute('cy')).toBe(lines[4]?.getAttribute('y1'));
    // The highest day moves from the second (400) to the first (300), and the last drops to 0.
    // Purchases stay below both maxima and do not affect the scale.
    rerender(<TrendLineChart data={daysOf([300, 100, 0], [50, 100, 0])} height={190} maxPoints={80} />);
    await waitFor(() => expect(marks(container)[0]?.getAttribute('cy')).toBe(lines[4]?.getAttribute('y1')));
    expect(marks(container)[2]?.getAttribute('cy')).toBe(lines[0]?.getAttribute('y1'));
    // `dots` holds the elements from before the redraw. Had new ones replaced them, the old would
    // still carry their former heights and the comparison would fail.
    expect(marks(container)).toEqual(dots);
    expect(gridLines(container)).toEqual(lines);
  });
});

import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrendLineChart } from '@/features/dashboard/cards/TrendLineChart';
import { trendChartData } from '@/features/dashboard/cards/trendChartData';

const data = trendChartData(
  [
    { day: '2025-11-18', sales_total: 200 },
    { day: '2025-11-19', sales_total: 300 },
  ],
  [{ day: '2025-11-19', purchase_total: 100 }],
);

const seen = vi.fn();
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
    const inside = container.querySelector('[data-trend-chart]')?.firstElementChild ?? container.querySelector('[data-trend-chart]');
    inside?.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(seen).not.toHaveBeenCalled();
    container.querySelector('[data-testid="elsewhere"]')?.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the splash screen's staged entrance, its text styles and its timer cleanup on a fake
 * clock. The queries find elements that are still at opacity 0, so each stage is judged by
 * visibility rather than by presence.
 */
import { act, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { SplashScreen } from './SplashScreen';

function renderSplash() {
  return render(
    <AppThemeProvider>
      <SplashScreen />
    </AppThemeProvider>,
  );
}

/**
 * Wrapped in act, so the state updates set off by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const title = () => screen.getByRole('heading', { name: 'Kavlon' });
const tagline = () => screen.getByText('Pharmacy Management');
const dots = () => screen.getByRole('progressbar', { name: 'Loading' });

beforeEach(() => {
  // Must precede the render, because the splash schedules its timeouts on mount.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('brings in the mark at once, the title block at 280 ms and the dots at 520 ms', () => {
    renderSplash();
    expect(screen.getByRole('img', { name: 'Kavlon' })).toBeVisible();
    expect(title()).not.toBeVisible();
    expect(tagline()).not.toBeVisible();
    expect(dots()).not.toBeVisible();

    advance(279);
    expect(title()).not.toBeVisible();
    advance(1);
    expect(title()).toBeVisible();
    expect(tagline()).toBeVisible();
    expect(dots()).not.toBeVisible();

    // 279 + 1 + 239 = 519 ms, one short of the dots' start.
    advance(239);
    expect(dots()).not.toBeVisible();
    advance(1);
    expect(dots()).toBeVisible();
  });

  it('sets the name and the subtitle in their own styles', () => {
    renderSplash();
    expect(title()).toHaveStyle({ fontSize: '1.75rem', fontWeight: '800', letterSpacing: '-0.8px', lineHeight: '1.2' });
    expect(tagline()).toHaveStyle({ fontSize: '0.75rem', fontWeight: '400', letterSpacing: '0.4px', color: 'rgb(100, 116, 139)' });
  });

  it('leaves no delayed start behind when it is removed early', () => {
    const view = renderSplash();
    // At 100 ms both timeouts are still pending, so the unmount has two to clear.
    advance(100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

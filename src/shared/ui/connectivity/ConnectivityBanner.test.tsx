/*
 * Drives the banner through a fake connectivity monitor and a fake clock, and reads the strip by
 * its `status` role. A test sets the starting report, mounts the banner, then alternates new
 * reports with elapsed time. Both go through `act`, so React has applied the resulting state
 * before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import type { ConnectivityReport } from '@/platform/connectivity/types';
import { ConnectivityBanner, restoredNoteMs } from './ConnectivityBanner';

/**
 * Looks the strip up afresh on each call and gives null, not an error, when it is absent.
 */
const strip = () => screen.queryByRole('status');

async function showBanner(startWith: ConnectivityReport = ['wifi']) {
  // Must come before rendering, because the banner asks for the current report as it mounts.
  fakePlatform.connectivity.report = startWith;
  const view = render(
    <AppThemeProvider>
      <ConnectivityBanner>
        <p>Page content</p>
      </ConnectivityBanner>
    </AppThemeProvider>,
  );
  // Lets the promise of that first report settle, so its state change lands before the test goes
  // on.
  await act(async () => {});
  return view;
}

const report = (next: ConnectivityReport) => act(() => fakePlatform.connectivity.setConnectivity(next));
const elapse = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityBanner', () => {
  it('opens at once when the page starts offline, over the content', async () => {
    await showBanner([]);
    expect(strip()).toHaveTextContent('No internet connection');
    expect(screen.getByText('Page content')).toBeInTheDocument();
  });

  it('shows nothing online, also when the connection changes kind', async () => {
    await showBanner(['wifi']);
    // Still online and never offline before, so the banner has nothing to restore.
    await report(['mobile']);
    expect(strip()).toBeNull();
  });

  it('turns to "Connection restored" when back online and closes after the note has shown', async () => {
    await showBanner(['wifi']);
    await report([]);
    expect(strip()).toHaveAttribute('data-connectivity', 'offline');
    await report(['wifi']);
    expect(strip()).toHaveTextContent('Connection restored');
    await elapse(restoredNoteMs - 1);
    expect(strip()).toHaveTextContent('Connection restored');
    // Completes the 2500 ms: the strip starts closing but keeps its look for another 150 ms.
    await elapse(1);
    // Closing keeps the restored look until the strip is gone.
    expect(strip() === null || strip()?.textContent === 'Connection restored').toBe(true);
    // Longer than the 150 ms closing time, so the strip must be gone.
    await elapse(300);
    expect(strip()).toBeNull();
  });

  it('stays open in the offline look when the connection drops again before the note ends', async () => {
    await showBanner(['wifi']);
    await report([]);
    await report(['wifi']);
    await elapse(restoredNoteMs / 2);
    await report([]);
    // 5000 ms would outlast the restore timer if the second drop had not cleared it.
    await elapse(restoredNoteMs * 2);
    expect(strip()).toHaveTextContent('No internet connection');
  });

  it('lets go of the monitor and its timer when the page goes', async () => {
    const view = await showBanner(['wifi']);
    await report([]);
    await report(['wifi']);
    expect(fakePlatform.connectivity.listenerCount).toBe(1);
    view.unmount();
    expect(fakePlatform.connectivity.listenerCount).toBe(0);
    // The restore timer was still pending at unmount, so a zero count shows that the cleanup
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the page as it is when the monitor cannot answer', async () => {
    // The first query fails, yet the subscription was made beforehand and still delivers the later
    // report.
    fakePlatform.connectivity.failures.failNext('current');
    await showBanner(['wifi']);
    await report([]);
    expect(strip()).toHaveTextContent('No internet connection');
  });
});

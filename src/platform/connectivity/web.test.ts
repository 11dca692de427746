/*
 * Drives the browser connectivity with a stubbed navigator.onLine and window events dispatched by
 * hand.
 */
import { WebConnectivity } from '@/platform/connectivity/web';

describe('WebConnectivity', () => {
  it('reports the browser going offline and online, until unsubscribed', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const connectivity = new WebConnectivity();
    expect(await connectivity.current()).toEqual(['other']);

    const reports: unknown[] = [];
    const stop = connectivity.onChange((report) => reports.push(report));
    // The getter changes before the event goes out, because the handler ignores the event and
    // reads navigator.onLine itself.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await connectivity.current()).toEqual([]);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));

    // The offline event after stop() adds no third entry.
    expect(reports).toEqual([[], ['other']]);
  });
});

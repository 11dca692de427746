/*
 * Checks how browser page events become resumes and pauses. Each test fakes the document's
 * visibility state and then sends the event by hand, in that order, because the handlers read the
 * state when the event arrives.
 */
import { WebLifecycle } from '@/platform/lifecycle/web';

describe('WebLifecycle', () => {
  it('counts the page turning visible again as a resume, not it being hidden', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const resumed = vi.fn();
    const stop = new WebLifecycle().onResume(resumed);

    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).not.toHaveBeenCalled();
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledOnce();

    // The state is still visible here, so only the removed listener can explain why the count
    // stays at one.
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledOnce();
  });

  it('counts the page being hidden or unloaded as a pause, not it turning visible', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const paused = vi.fn();
    const stop = new WebLifecycle().onPause(paused);

    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(paused).not.toHaveBeenCalled();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // One call for the hidden page and one for pagehide: the two are not merged, so a pause
    // listener must bear being called twice for one leave.
    expect(paused).toHaveBeenCalledTimes(2);

    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(paused).toHaveBeenCalledTimes(2);
  });
});

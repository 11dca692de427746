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

    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledOnce();
  });
});

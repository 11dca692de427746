/*
 * Tests the keyboard inset hook by replacing the browser's visual viewport with a fake that can be
 * resized and scrolled, then reading the hook's value after each event.
 */
import { act, renderHook } from '@testing-library/react';
import { useKeyboardInset } from '@/shared/ui/layout/useKeyboardInset';

/**
 * Extends EventTarget so the hook's real listeners fire; it starts at full window height, meaning
 * no keyboard.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;

  move(height: number, offsetTop = 0, event = 'resize'): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event(event));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useKeyboardInset', () => {
  it('follows the part of the screen the keyboard covers as the visual viewport moves', () => {
    const viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);

    act(() => viewport.move(window.innerHeight - 300));
    expect(result.current).toBe(300);
    // Scrolled within the page: the keyboard still covers what lies below the visible part.
    act(() => viewport.move(window.innerHeight - 300, 40, 'scroll'));
    // The window height cancels out: 300 px lost to the keyboard less the 40 px offset leaves 260.
    expect(result.current).toBe(260);
    act(() => viewport.move(window.innerHeight));
    expect(result.current).toBe(0);
  });

  it('is 0 where the browser has no visual viewport', () => {
    // Without a viewport the hook must neither subscribe nor throw.
    vi.stubGlobal('visualViewport', undefined);
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});

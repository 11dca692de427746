/*
 * Checks the screen-width rules and the hooks that follow the window, by rendering small
 * components that print the width they get. The size store is module state shared by every test
 * here, filled when the first component subscribes and cleared when the last one unmounts. The
 * later cases replace the getter of `innerWidth` with a spy, so that reads can be counted and the
 * width changed without a resize event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNarrowScreen, pagePaddingFor, screenWidthOf, useScreenWidth } from '@/shared/ui/format/screenWidth';

// The bounds are strict: 359.9 takes the step below 360, while 360 itself falls to the next step,
// and 600 matches no step and gets the wide padding.
describe('screen-width rules', () => {
  it.each([
    [359.9, [14, 8, 14, 8]],
    [360, [16, 8, 16, 8]],
    [599, [16, 8, 16, 8]],
    [600, [20, 12, 20, 12]],
  ])('at %d the page padding is %j', (width, [left, top, right, bottom]) => {
    expect(pagePaddingFor(width)).toEqual({ left, top, right, bottom });
  });

  it.each([
    [479.5, true],
    [480, false],
  ])('at %d the screen is narrow: %s', (width, narrow) => {
    expect(isNarrowScreen(width)).toBe(narrow);
  });

  it('follows the window as it is resized', () => {
    function Width() {
      return <span>{useScreenWidth()}</span>;
    }
    const initialWidth = window.innerWidth;
    render(<Width />);
    expect(screen.getByText(String(initialWidth))).toBeInTheDocument();
    try {
      act(() => {
        window.innerWidth = 375;
        window.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByText('375')).toBeInTheDocument();
      // A width changed behind a listening screen's back is not read until the next resize.
      window.innerWidth = 390;
      expect(screenWidthOf()).toBe(375);
    } finally {
      window.innerWidth = initialWidth;
    }
  });

  describe('after the first render', () => {
    afterEach(() => vi.restoreAllMocks());

    let readsWhileRendering = 0;
    function Width() {
      const width = useScreenWidth();
      // Takes the spy from the property descriptor, because reading `window.innerWidth` here would
      // add a call to the count.
      readsWhileRendering = vi.mocked(Object.getOwnPropertyDescriptor(window, 'innerWidth')?.get ?? (() => 0)).mock.calls.length;
      return <span data-testid="width">{width}</span>;
    }

    it('keeps the width its render read rather than reading the window again in its effect', () => {
      const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      const { unmount } = render(<Width />);
      expect(screen.getByTestId('width')).toHaveTextContent('412');
      expect(readsWhileRendering).toBeGreaterThan(0);
      expect(width).toHaveBeenCalledTimes(readsWhileRendering);
      // Empties the listeners before the queued frame runs, so its check returns without another
      // read.
      unmount();
    });

    it('still catches a resize that came between the render and the subscription, in the next frame', () => {
      const frames: FrameRequestCallback[] = [];
      // `push` returns the new length, which serves as the numeric frame handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      const { unmount } = render(<Width />);
      // No resize event follows, so only the queued frame can notice that 390 differs from the
      // held 412.
      width.mockReturnValue(390);
      act(() => frames.forEach((frame) => frame(0)));
      expect(screen.getByTestId('width')).toHaveTextContent('390');
      unmount();
    });
  });
});

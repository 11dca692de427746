/*
 * Checks the ripple's size and place, the frame in which it is drawn and the time at which it
 * goes. The hook appends its spans straight to the layer element, outside React, so the tests read
 * the DOM and not rendered output. Fake timers stand in for animation frames as well as timeouts:
 * a press needs one frame to draw, and a release one frame to start fading and then 550 ms to
 * remove the ripple.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePressRipple } from './pressRipple';
import styles from './lightControls.module.css';

function Pressable({ centred = false }: { centred?: boolean }) {
  const { layer, ...handlers } = usePressRipple({ centred });
  return (
    <button type="button" {...handlers}>
      Press
      {layer}
    </button>
  );
}

/**
 * Takes only the layer's direct children, one for each ripple; the span inside a ripple is not
 * counted. The order is that of the presses, as new ripples are appended.
 */
const ripplesOf = (button: HTMLElement) => [...(button.querySelector(`.${String(styles.rippleLayer)}`)?.children ?? [])] as HTMLElement[];

afterEach(() => vi.useRealTimers());

describe('usePressRipple', () => {
  // The top is the press's y less half the size. At (10, 10) the sides are 2·90 + 2 = 182 and 2·30
  // + 2 = 62, the size 192.27 and the top 10 − 96.14 = −86.14. Centred, y is 20 and the size is
  // the root of 21600 / 3 = 7200, or 84.85, so the top is 20 − 42.43 = −22.43.
  it.each([
    // From a press at (10, 10) in a 100 x 40 button the circle reaches the far corner: hypot(182, 62).
    [false, 192.27, -86.14],
    // An icon button's circle is centred, about the button's own size: sqrt((2·100² + 40²) / 3).
    [true, 84.85, -22.43],
  ])('spreads a ripple (centred: %s) of the right size from the press, and takes it away once let go', (centred, size, top) => {
    vi.useFakeTimers();
    render(<Pressable centred={centred} />);
    const button = screen.getByRole('button', { name: 'Press' });
    // jsdom lays nothing out and would report an empty box; the spy gives it a size and also shows
    // when the box is read.
    const readBox = vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 40 }));

    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    // Nothing is read or drawn in the press's own task: the box is read in the next frame.
    expect(readBox).not.toHaveBeenCalled();
    expect(ripplesOf(button)).toHaveLength(0);
    act(() => vi.advanceTimersToNextFrame());
    const [ripple] = ripplesOf(button);
    expect(ripplesOf(button)).toHaveLength(1);
    expect(Number.parseFloat(ripple?.style.width ?? '')).toBeCloseTo(size, 1);
    expect(Number.parseFloat(ripple?.style.top ?? '')).toBeCloseTo(top, 1);

    // A secondary button presses nothing.
    fireEvent.pointerDown(button, { button: 2, clientX: 10, clientY: 10 });
    // A frame is let pass so that a ripple wrongly queued by the press would have been drawn by
    // now.
    act(() => vi.advanceTimersToNextFrame());
    expect(ripplesOf(button)).toHaveLength(1);

    fireEvent.pointerUp(button);
    // The removal timer starts in this frame, not at the lift, so the 549 + 1 ms below are counted
    // from here.
    act(() => vi.advanceTimersToNextFrame());
    expect(ripple).toHaveClass(String(styles.rippleLeaving));
    act(() => vi.advanceTimersByTime(549));
    expect(ripplesOf(button)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ripplesOf(button)).toHaveLength(0);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'on %s fades the ripple from the next frame, leaving the page alone in the event itself, and only the ripples held then',
    (end) => {
      vi.useFakeTimers();
      render(<Pressable />);
      const button = screen.getByRole('button', { name: 'Press' });
      fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersToNextFrame());
      const [held] = ripplesOf(button);

      // The release notes which ripples are in the layer at this moment; the second press's ripple
      // does not exist yet and so is not among them.
      fireEvent[end](button);
      expect(held).not.toHaveClass(String(styles.rippleLeaving));
      // Pressed again before that frame: the new press's ripple is not let go with the old one.
      fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
      // One frame runs both waiting callbacks: the fade of the first ripple and the drawing of the
      // second.
      act(() => vi.advanceTimersToNextFrame());
      const [, next] = ripplesOf(button);
      expect(held).toHaveClass(String(styles.rippleLeaving));
      expect(next).toBeDefined();
      expect(next).not.toHaveClass(String(styles.rippleLeaving));
    },
  );

  it('a tap let go before its frame still shows its ripple, already fading', () => {
    vi.useFakeTimers();
    render(<Pressable />);
    const button = screen.getByRole('button', { name: 'Press' });
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    // The layer is still empty, so the release only marks the waiting press as released; the frame
    // that draws the ripple then starts its fade itself.
    fireEvent.pointerUp(button);
    act(() => vi.advanceTimersToNextFrame());
    const [ripple] = ripplesOf(button);
    expect(ripple).toHaveClass(String(styles.rippleLeaving));
    act(() => vi.advanceTimersByTime(550));
    expect(ripplesOf(button)).toHaveLength(0);
  });
});

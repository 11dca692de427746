/*
 * Checks how a card's height and its lifted look follow from its props and from pointer input.
 * Each case mounts its own card through one helper, fires synthetic events at it, and reads the
 * `data-active` attribute or a mock callback. The component treats mouse and touch differently, so
 * the pointer events here name their `pointerType`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { CardFrame, type CardFrameProps } from './CardFrame';

function renderFrame(props: Partial<CardFrameProps> = {}) {
  const view = render(
    <AppThemeProvider>
      <CardFrame {...props}>
        <span>Row</span>
      </CardFrame>
    </AppThemeProvider>,
  );
  // The frame is the outer element that carries `data-active`; its first child holds the inline
  // minimum height and, once an action is given, is also the button.
  const frame = view.container.querySelector<HTMLElement>('[data-card-frame]')!;
  return { frame, content: frame.firstElementChild as HTMLElement };
}

describe('CardFrame', () => {
  it.each([
    ['a compact card', { compact: true }, '56px'],
    ['a regular card', {}, '64px'],
    ['a given minimum height', { compact: true, minHeight: 80 }, '80px'],
  ])('%s is at least %s high', (_name, props, minHeight) => {
    const { content } = renderFrame(props);
    expect(content).toHaveStyle({ minHeight });
  });

  it('without actions: no button and no lift on touch, but a mouse hovering still lifts it', () => {
    const { frame, content } = renderFrame();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(content, { pointerType: 'touch' });
    expect(frame).not.toHaveAttribute('data-active');
    // Hover handlers sit on the frame, not on the content, and react to the mouse alone.
    fireEvent.pointerEnter(frame, { pointerType: 'mouse' });
    expect(frame).toHaveAttribute('data-active');
    fireEvent.pointerLeave(frame, { pointerType: 'mouse' });
    expect(frame).not.toHaveAttribute('data-active');
  });

  it('with a tap action: a touch lifts it until the finger leaves, and a tap runs the action', () => {
    const onTap = vi.fn();
    const { frame } = renderFrame({ onTap });
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card, { pointerType: 'touch' });
    expect(frame).toHaveAttribute('data-active');
    fireEvent.pointerCancel(card, { pointerType: 'touch' });
    expect(frame).not.toHaveAttribute('data-active');
    // No long press has fired, so the click is not swallowed and reaches `onTap`.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a finger that moves away while held is scrolling: no long press', () => {
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      renderFrame({ onLongPress });
      const card = screen.getByRole('button');
      fireEvent.pointerDown(card, { pointerType: 'touch', button: 0, clientX: 10, clientY: 10 });
      // The finger travels 30 px, past the 10 px tolerance, which drops the pending timer; the
      // 1000 ms below is twice the long-press delay.
      fireEvent.pointerMove(card, { pointerType: 'touch', clientX: 10, clientY: 40 });
      vi.advanceTimersByTime(1000);
      expect(onLongPress).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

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
      fireEvent.pointerMove(card, { pointerType: 'touch', clientX: 10, clientY: 40 });
      vi.advanceTimersByTime(1000);
      expect(onLongPress).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a press starts the ripple at the pointer, a release fades it, and the next press starts it afresh', () => {
    renderFrame({ onTap: vi.fn() });
    const card = screen.getByRole('button');
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, clientX: 30, clientY: 40 });
    expect(card).toHaveAttribute('data-ripple', 'a');
    expect([card.style.getPropertyValue('--ripple-x'), card.style.getPropertyValue('--ripple-y'), card.style.getPropertyValue('--ripple-size')]).toEqual(['30px', '40px', '100px']);
    expect(card).not.toHaveAttribute('data-ripple-leaving');
    fireEvent.pointerUp(card, { pointerType: 'mouse', button: 0 });
    expect(card).toHaveAttribute('data-ripple-leaving');
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0 });
    expect(card).toHaveAttribute('data-ripple', 'b');
    expect(card).not.toHaveAttribute('data-ripple-leaving');
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 2 });
    expect(card).toHaveAttribute('data-ripple', 'b');
  });

  it.each([
    ['cancelled at once (a scroll began) shows none', 10, false],
    ['cancelled after the delay fades as a release does', 200, true],
  ])('a finger whose touch is %s', (_name, heldMs, shown) => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    try {
      renderFrame({ onTap: vi.fn() });
      const card = screen.getByRole('button');
      fireEvent.pointerDown(card, { pointerType: 'touch', button: 0 });
      vi.advanceTimersByTime(heldMs);
      fireEvent.pointerCancel(card, { pointerType: 'touch' });
      expect([card.hasAttribute('data-ripple'), card.hasAttribute('data-ripple-leaving')]).toEqual([shown, shown]);
    } finally {
      vi.useRealTimers();
    }
  });
});

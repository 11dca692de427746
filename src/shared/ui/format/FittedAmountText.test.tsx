/*
 * Checks the pure scale rule first, then the component that applies it. Layout is replaced by a
 * fake ResizeObserver: the test keeps the callback and the observed elements, then plays the
 * browser by reporting sizes itself.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedAmountText, fitScale } from '@/shared/ui/format/FittedAmountText';

describe('fitScale', () => {
  it.each([
    ['fits', 80, 100, 1],
    ['exactly fits', 100, 100, 1],
    ['twice too wide', 200, 100, 0.5],
    ['box not laid out yet', 200, 0, 1],
    ['text not measured yet', 0, 100, 1],
  ])('%s', (_case, natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
  });
});

describe('FittedAmountText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('scales the amount down to its box from the sizes the resize observer reports, and back up when it fits', () => {
    // Stub before rendering: the component takes up observing when it mounts, and without a
    // ResizeObserver it would never measure.
    let report: ResizeObserverCallback = () => {};
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
      },
    );
    const { container } = render(<FittedAmountText value={12345678.9} prefix="+" />);
    const text = container.querySelector<HTMLElement>('[data-fit-scale]');
    expect(text).toHaveTextContent(/^\+₹1,23,45,678\.90$/);
    // The component observes the box before its text, and this destructuring relies on that order.
    const [box, inner] = observed;
    const sized = (target: Element | undefined, inlineSize: number) => ({ target, contentBoxSize: [{ inlineSize }], borderBoxSize: [{ inlineSize }] }) as unknown as ResizeObserverEntry;
    // The box entry alone leaves the scale at 1, as the text's width is still 0; the text entry
    // then gives 120 / 240 = 0.5.
    act(() => report([sized(box, 120), sized(inner, 240)], {} as ResizeObserver));
    expect(text).toHaveAttribute('data-fit-scale', '0.5');
    expect(text?.style.transform).toBe('scale(0.5)');
    // Only the box is reported, so the text's earlier 240 must have been remembered: it fits into
    // 300.
    act(() => report([sized(box, 300)], {} as ResizeObserver));
    expect(text).toHaveAttribute('data-fit-scale', '1');
    expect(text?.style.transform).toBe('');
  });
});

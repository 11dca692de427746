/*
 * Checks the order and timing in which watched elements hear that they are near or far. A stubbed
 * observer passes hand-made entries to the watcher's callback, and faked animation frames let the
 * test step through the waiting queue one turn at a time.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNearViewWatcher } from './nearViewWatcher';

/** An observer the test drives; the watched area runs from 0 to 1,000 px, its middle at 500. */
function fakeObserver() {
  let callback: IntersectionObserverCallback | null = null;
  class FakeObserver {
    constructor(given: IntersectionObserverCallback) {
      callback = given;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // The stub must be in place before the hook renders, because the watcher checks for
  // IntersectionObserver once, when it is created.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const rootBounds = { top: 0, height: 1000 } as DOMRectReadOnly;
  return (changes: Array<[Element, boolean, number]>) =>
    callback!(
      changes.map(([target, isIntersecting, top]) => ({ target, isIntersecting, rootBounds, boundingClientRect: { top, height: 100 } as DOMRectReadOnly }) as IntersectionObserverEntry),
      {} as IntersectionObserver,
    );
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useNearViewWatcher', () => {
  it('tells cards that came near one a frame, nearest the middle first; far cards and dropped ones at once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const report = fakeObserver();
    const { result } = renderHook(() => useNearViewWatcher(true));
    const told: string[] = [];
    // The hook's effect has already started the watcher, so the first watch call builds the
    // observer and sets the callback that report needs.
    const cards = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => {
      const element = document.createElement('div');
      const stop = result.current.watch(element, (near) => told.push(`${name}:${near}`));
      return { element, stop };
    });
    const [a, b, c, d, e, f] = cards.map((card) => card.element) as unknown as [Element, Element, Element, Element, Element, Element];

    // Tops 2,000, 450, -900, 700 and 300: the middles lie 1,550, 0, 1,350, 250 and 150 px off.
    report([[a, true, 2000], [b, true, 450], [c, true, -900], [d, true, 700], [e, true, 300], [f, false, 5000]]);
    // Both calls happen inside report: f is told while the entries are read, then b, at distance
    // 0, takes the first turn without waiting for a frame.
    expect(told).toEqual(['f:false', 'b:true']);

    // Stopping c takes it out of the queue, leaving e at 150, d at 250 and a at 1,550.
    cards[2]!.stop();
    vi.advanceTimersToNextFrame();
    expect(told.slice(2)).toEqual(['e:true']);
    vi.advanceTimersToNextFrame();
    expect(told.slice(3)).toEqual(['d:true']);
    // One that left again while waiting is told so at once and never told near.
    report([[a, false, 2000]]);
    // The queue is now empty, so this frame must add nothing after a:false.
    vi.advanceTimersToNextFrame();
    expect(told.slice(4)).toEqual(['a:false']);
    expect(told).not.toContain('c:true');
  });
});

import { act, fireEvent } from '@testing-library/react';
import { longPressDelayMs } from '@/shared/ui/cards/useLongPress';

/**
 * A finger held on `target` past the long-press delay, then lifted with its click. Only the press's
 * own timer runs on a fake clock, and only while the finger rests: the screen's other timers, and
 * its back end's, keep real time.
 */
export function longPress(target: HTMLElement): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(target, { pointerType: 'touch', button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(longPressDelayMs + 10));
  } finally {
    vi.useRealTimers();
  }
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  fireEvent.click(target);
}

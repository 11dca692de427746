/*
 * Checks with fake timers that an early step delays a route's entering by no more than
 * `earlyStartHoldMs`, that its failure is swallowed, and that a step returning nothing causes no
 * hold.
 */
import type { Getter } from 'jotai';
import { earlyStartHoldMs, lazyScreen, withEarlyStart } from '@/core/router/routeScreen';

const store = { get: (() => undefined) as unknown as Getter };

function heldEntering(step: () => Promise<unknown> | void): { ended: () => boolean; held: boolean } {
  const screen = withEarlyStart(lazyScreen(async () => () => null), step);
  const entering = screen.kind === 'screen' ? screen.early?.(store) : undefined;
  let ended = false;
  void entering?.then(() => (ended = true));
  // `ended` is a function so that each call reads the current flag; a plain boolean would stay
  // false from this return on.
  return { ended: () => ended, held: entering !== undefined };
}

describe('the hold of an early step', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an answer that never comes', () => new Promise<never>(() => undefined), false],
    ['a step that fails', () => Promise.reject(new Error('chunk not found')), true],
  ])('ends by the hold’s end at the latest after %s, and never fails', async (_case, step, endedEarly) => {
    const entering = heldEntering(step);
    // At 399 ms the pending step still holds while the rejected one has already ended; the next 1
    // ms reaches the timer's 400.
    await vi.advanceTimersByTimeAsync(earlyStartHoldMs - 1);
    expect(entering.ended()).toBe(endedEarly);
    await vi.advanceTimersByTimeAsync(1);
    expect(entering.ended()).toBe(true);
  });

  it('holds nothing for a step that gives nothing to wait for', () => {
    expect(heldEntering(() => undefined).held).toBe(false);
  });
});

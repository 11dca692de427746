/*
 * Checks the chip bar through taps and simulated mouse swipes, and the rule that turns a swipe's
 * speed into a landing entry through direct calls. Swipes run on a mocked clock, so their speed
 * comes from the given numbers and not from how fast the test runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterChipBar } from '@/shared/ui/filters/FilterChipBar';
import { flingStep } from '@/shared/ui/filters/flingStep';

const statuses = ['DRAFT', 'CONFIRMED', 'CANCELLED'];

// A mouse swipe across the bar: from x 200, `dx` pixels in `ms` milliseconds.
function swipe(dx: number, ms: number) {
  const bar = screen.getByRole('toolbar');
  const clock = vi.spyOn(performance, 'now');
  clock.mockReturnValue(1000);
  fireEvent.pointerDown(bar, { pointerType: 'mouse', clientX: 200, clientY: 10 });
  // The move comes at half the distance and half the time, which keeps the speed even over the
  // whole swipe.
  clock.mockReturnValue(1000 + ms / 2);
  fireEvent.pointerMove(bar, { pointerType: 'mouse', clientX: 200 + dx / 2, clientY: 10 });
  clock.mockReturnValue(1000 + ms);
  fireEvent.pointerUp(bar, { pointerType: 'mouse', clientX: 200 + dx, clientY: 10 });
}

afterEach(() => {
  // Gives `performance.now` back its real behaviour after the swipe tests.
  vi.restoreAllMocks();
});

describe('FilterChipBar', () => {
  it('labels the chips, leads with "All" and reports the tapped value', async () => {
    const onSelect = vi.fn();
    render(<FilterChipBar selectedValue={null} onSelect={onSelect} values={['CASH_MEMO', 'today']} />);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(['All', 'Cash Memo', 'Today']);
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Cash Memo' }));
    expect(onSelect).toHaveBeenCalledWith('CASH_MEMO');
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(onSelect).toHaveBeenLastCalledWith(null);
  });

  it('a fling left faster than 300 px/s moves to the next chip with a selection click', () => {
    const onSelect = vi.fn();
    render(<FilterChipBar selectedValue="DRAFT" onSelect={onSelect} values={statuses} />);
    // "All" is entry 0 and DRAFT entry 1, so one step on lands on CONFIRMED.
    swipe(-40, 100); // 400 px/s
    expect(onSelect).toHaveBeenCalledWith('CONFIRMED');
    expect(fakePlatform.haptics.given).toEqual(['selection']);
  });

  // 20 px in 100 ms is 200 px/s, below the limit; the right fling is fast enough at 400 px/s, but
  // "All" has no entry before it.
  it.each([
    ['a slow swipe', 'DRAFT', -20, 100],
    ['a right fling on the first entry', null, 40, 100],
  ])('%s changes nothing and gives no click', (_case, selected, dx, ms) => {
    const onSelect = vi.fn();
    render(<FilterChipBar selectedValue={selected} onSelect={onSelect} values={statuses} />);
    swipe(dx, ms);
    expect(onSelect).not.toHaveBeenCalled();
    expect(fakePlatform.haptics.given).toEqual([]);
  });
});

describe('flingStep', () => {
  // A negative velocity steps forward and a positive one back. Exactly 300 is not enough, the ends
  // do not wrap round, and with nothing selected (-1) a fling either way lands on entry 0,
  // provided there is one.
  it.each([
    // entries, selected index, velocity, landing entry
    [4, 1, -301, 2],
    [4, 1, 301, 0],
    [4, 1, -300, null],
    [4, 3, -900, null],
    [4, 0, 900, null],
    [4, -1, -400, 0],
    [4, -1, 400, 0],
    [1, 0, -900, null],
    [0, -1, -900, null],
  ])('%i entries, at %i, %i px/s: lands on %s', (count, selected, velocity, target) => {
    expect(flingStep(count, selected, velocity)).toBe(target);
  });
});

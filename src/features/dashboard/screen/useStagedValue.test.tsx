/*
 * Checks the staged hand-over of a value with three stages and fake timers, so each step to the
 * next timer shows exactly one more stage changing.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStagedValue } from '@/features/dashboard/screen/useStagedValue';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useStagedValue', () => {
  it('hands a new value to one stage after another, a newer value starting over from the first', async () => {
    const { result, rerender } = renderHook(({ value }) => useStagedValue(value, 3), { initialProps: { value: 'a' } });
    expect(result.current).toEqual(['a', 'a', 'a']);
    rerender({ value: 'b' });
    expect(result.current).toEqual(['a', 'a', 'a']);
    await act(async () => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual(['b', 'a', 'a']);
    // Here "b" has reached only the first stage. The newer value cancels the timer waiting to pass
    // "b" on, so the second stage goes from "a" straight to "c".
    rerender({ value: 'c' });
    await act(async () => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual(['c', 'a', 'a']);
    await act(async () => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual(['c', 'c', 'a']);
    await act(async () => vi.advanceTimersToNextTimerAsync());
    expect(result.current).toEqual(['c', 'c', 'c']);
  });
});

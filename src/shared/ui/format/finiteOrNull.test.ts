/*
 * Checks that finite numbers, zero and negatives included, pass through unchanged and everything
 * else becomes null.
 */
import { describe, expect, it } from 'vitest';
import { finiteOrNull } from '@/shared/ui/format/finiteOrNull';

describe('finiteOrNull', () => {
  it.each([
    [0, 0],
    [-12.5, -12.5],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NEGATIVE_INFINITY, null],
  ])('%s gives %s', (value, expected) => {
    expect(finiteOrNull(value)).toBe(expected);
  });
});

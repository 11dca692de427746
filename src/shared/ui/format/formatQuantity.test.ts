/*
 * Checks rounding to three decimals, with halves going away from zero on both sides.
 */
import { describe, expect, it } from 'vitest';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';

describe('formatQuantity', () => {
  // Number.MAX_VALUE overflows when multiplied by 1000, so it must come back unrounded rather than
  // as Infinity.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [0.1256, '0.126'],
    [12.0004, '12'],
    [1.0004, '1'],
    [-0.125, '-0.125'],
    [0.0005, '0.001'],
    [-0.0005, '-0.001'],
    [-0.0004, '0'],
    [1234567.1, '1234567.1'],
    [Number.MAX_VALUE, String(Number.MAX_VALUE)],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%d reads %s', (quantity, expected) => {
    expect(formatQuantity(quantity)).toBe(expected);
  });
});

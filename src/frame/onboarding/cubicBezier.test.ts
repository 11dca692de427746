/*
 * Checks the easing function at its ends, against known curves and for steady growth.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubicBezier';

describe('cubicBezier', () => {
  const easeOut = cubicBezier(0.215, 0.61, 0.355, 1);

  // Input outside 0 to 1 is clamped, so -0.5 gives 0 and 1.5 gives 1.
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('pins %s to %s', (t, eased) => {
    expect(easeOut(t)).toBe(eased);
  });

  it('matches the cubic ease-out, 1 - (1 - t)³, that these control points approximate', () => {
    // One digit of precision allows a difference below 0.05, enough for an approximation.
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(easeOut(t)).toBeCloseTo(1 - (1 - t) ** 3, 1);
  });

  it('is the identity for the linear curve and rises steadily on the ease-out', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.2, 0.5, 0.8]) expect(linear(t)).toBeCloseTo(t, 5);
    const samples = Array.from({ length: 21 }, (_, i) => easeOut(i / 20));
    // The first sample has no predecessor, so it passes unchecked.
    expect(samples.every((value, i) => i === 0 || value > (samples[i - 1] ?? 0))).toBe(true);
  });
});

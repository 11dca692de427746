/*
 * Checks colour mixing across the readable notations, with expected values in upper-case hex.
 * Alpha digits appear only when the result is not fully opaque.
 */
import { describe, expect, it } from 'vitest';
import { mixColors } from '@/shared/ui/format/mixColors';

describe('mixColors', () => {
  // At 26 % the red channel is 226 + (220 - 226) * 0.26 = 224.44, so 224 or E0. In the twice-faded
  // row, alpha 128 * 0.5 gives 64, or 40 in hex.
  it.each([
    ['0 % gives the base', '#DC2626', '#E2E8F0', 0, '#E2E8F0'],
    ['100 % gives the colour', '#DC2626', '#E2E8F0', 100, '#DC2626'],
    ['26 % is a light red-grey', '#DC2626', '#E2E8F0', 26, '#E0B6BB'],
    ['percent is clamped above', '#DC2626', '#E2E8F0', 250, '#DC2626'],
    ['percent is clamped below', '#DC2626', '#E2E8F0', -5, '#E2E8F0'],
    ['alpha is mixed too', '#00000000', '#FFFFFF', 50, '#80808080'],
    ['short hex and rgb() are read', '#fff', 'rgb(0, 0, 0)', 50, '#808080'],
    ['rgba() with a space syntax', 'rgb(255 0 0 / 50%)', '#0000FF', 100, '#FF000080'],
    ['a transparent base fades the colour', '#DC2626', 'transparent', 50, '#DC262680'],
    ['a transparent hex base fades a faded colour further', 'rgba(220, 38, 38, 0.5)', '#FFFFFF00', 50, '#DC262640'],
    ['an unreadable colour comes back as given', 'var(--accent)', '#FFFFFF', 50, 'var(--accent)'],
  ])('%s', (_, color, base, percent, expected) => {
    expect(mixColors(color, base, percent)).toBe(expected);
  });
});

/*
 * Pins the text form of scalars, lists and maps, including numbers that JavaScript prints with an
 * exponent.
 */
import { textFormOf } from '@/core/json/textForm';

describe('textFormOf', () => {
  it.each([
    ['abc', 'abc'],
    [2, '2'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [null, 'null'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%j reads as %s', (value, text) => {
    expect(textFormOf(value)).toBe(text);
  });
});

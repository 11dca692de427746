/*
 * Fixes which texts and wrapper objects count as numbers, and what each reader gives when nothing
 * reads. The first table covers the shared reading, where null means no number; the second covers
 * the readers built around fallbacks and the stricter one that ignores wrappers and hexadecimal.
 */
import { doubleOf, intOf, numOf, toDoubleOrZero } from '@/core/json/numbers';

describe('numOf', () => {
  it.each<[string, unknown, number | null]>([
    ['a number as it is', 12.5, 12.5],
    ['a text with blanks around it', ' 12 ', 12],
    ['a text with a fraction', '12.50', 12.5],
    ['a text with an exponent', '-1.5e3', -1500],
    ['a text with only a fraction', '.5', 0.5],
    ['a hexadecimal text', '0x1F', 31],
    ['a negative hexadecimal text', '-0x10', -16],
    ['minus zero as plain zero', '-0', 0],
    ['Infinity', 'Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', '-Infinity', Number.NEGATIVE_INFINITY],
    ['an integer text too long for a double', '9'.repeat(400), Number.POSITIVE_INFINITY],
    ['a grouping comma as none', '1,234', null],
    ['a decimal comma as none', '12,50', null],
    ['the empty text as none', '', null],
    ['a blank text as none', '   ', null],
    ['a binary literal as none', '0b11', null],
    ['an octal literal as none', '0o7', null],
    ['a blank inside as none', '1 2', null],
    ['lower-case nan as none', 'nan', null],
    ['a unit after the number as none', '12kg', null],
    ['true as none', true, null],
    ['null as none', null, null],
    ['a missing value as none', undefined, null],
    ['a list as none', [1], null],
    ['the "amount" of a map', { amount: 7 }, 7],
    ['the "total" text of a map', { total: '0' }, 0],
    ['"value" before "amount"', { value: 3, amount: 7 }, 3],
    ['a present non-numeric "value", not the later "amount"', { value: 'x', amount: 7 }, null],
    ['a null "value" passed over', { value: null, amount: '8' }, 8],
    ['a map without the wrapper keys as none', { price: 5 }, null],
    ['a nested wrapper as none', { value: { value: 1 } }, null],
    ['a prototype key never read', { constructor: 1 }, null],
  ])('reads %s', (_, value, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row passes only because the integer branch adds 0 to the
    // result.
    expect(numOf(value)).toBe(expected);
  });

  it('reads NaN texts as NaN, not as none', () => {
    // NaN counts as a number here, so `doubleOf` passes it on instead of its fallback, while
    // `intOf` refuses it as not finite.
    expect(numOf('NaN')).toBeNaN();
  });
});

describe('intOf, doubleOf and toDoubleOrZero', () => {
  it.each<[string, () => number, number]>([
    ['intOf truncates toward zero', () => intOf(12.9), 12],
    ['intOf truncates negatives toward zero', () => intOf(-12.9), -12],
    ['intOf gives plain zero for -0.5', () => intOf(-0.5), 0],
    ['intOf of none is 0', () => intOf(null), 0],
    ['intOf falls back for a text without digits', () => intOf('abc', 5), 5],
    ['intOf falls back for NaN', () => intOf('NaN', 5), 5],
    ['intOf falls back for Infinity', () => intOf(Number.POSITIVE_INFINITY, 5), 5],
    ['intOf reads wrapped texts', () => intOf({ amount: '42.7' }), 42],
    ['doubleOf of 3 is 3', () => doubleOf(3), 3],
    ['doubleOf falls back for none', () => doubleOf(undefined, 1.5), 1.5],
    ['toDoubleOrZero of none is 0', () => toDoubleOrZero(null), 0],
    ['toDoubleOrZero reads a text', () => toDoubleOrZero(' 2.5 '), 2.5],
    ['toDoubleOrZero does not look inside maps', () => toDoubleOrZero({ value: 4 }), 0],
    ['toDoubleOrZero of a grouped text is 0', () => toDoubleOrZero('1,234'), 0],
    ['toDoubleOrZero does not read hexadecimal', () => toDoubleOrZero('0x10'), 0],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });
});

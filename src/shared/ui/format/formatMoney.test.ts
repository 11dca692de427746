/*
 * Checks the path of a money value: unwrapping, reading as a number, then formatting in the
 * current currency or by the fallback. The currency is module state that some tests change, so
 * each test starts from INR.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import * as amounts from '@/core/currency/formatCurrencyAmount';
import { formatMoney } from '@/shared/ui/format/formatMoney';

beforeEach(() => {
  setCurrency('INR');
});

describe('formatMoney', () => {
  // A null field is passed over, but the first field that holds anything decides: with value 'x'
  // the amount 7 is not tried.
  it.each<[string, unknown, string]>([
    ['a real', 1234567.891, '₹12,34,567.89'],
    ['a negative amount, minus after the symbol', -1234.5, '₹-1,234.50'],
    ['zero', 0, '₹0.00'],
    ['a numeric text with blanks', ' 42 ', '₹42.00'],
    ['a decimal text', '12.5', '₹12.50'],
    ['an exponent text', '1e3', '₹1,000.00'],
    ['a map by its "total"', { total: 10 }, '₹10.00'],
    ['a map passing over a null "value"', { value: null, amount: 5 }, '₹5.00'],
    ['a map by its "total_amount"', { total_amount: '7.25' }, '₹7.25'],
    ['a wrapped map', { amount: { value: 3 } }, '₹3.00'],
    ['a Map', new Map([['amount', 8]]), '₹8.00'],
    ['none', null, '—'],
    ['undefined', undefined, '—'],
    ['the empty text', '', '—'],
    ['a word', 'abc', '—'],
    ['a grouped text', '1,234', '—'],
    ['NaN', Number.NaN, '—'],
    ['an infinity', Number.NEGATIVE_INFINITY, '—'],
    ['an infinity text', 'Infinity', '—'],
    ['an empty map', {}, '—'],
    ['a map whose first present key is no number', { value: 'x', amount: 7 }, '—'],
    ['a boolean', true, '—'],
    ['a list', [5], '—'],
  ])('%s', (_, value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // The rand row expects no-break spaces (U+00A0) between groups and a decimal comma, so it is
  // written with escapes that stay visible.
  it.each([
    ['USD', '$1,234,567.89'],
    ['JPY', '¥1,234,568'],
    ['ZAR', 'R1\u00A0234\u00A0567,89'],
  ])('writes %s with its own symbol, grouping and decimals', (code, expected) => {
    setCurrency(code);
    expect(formatMoney(1234567.891)).toBe(expected);
  });

  // The map holds itself under "value", so each unwrapping yields the same map again until the
  // depth limit ends the loop.
  it('gives up on a wrapping too deep to be an amount instead of looping', () => {
    const cycle: Record<string, unknown> = {};
    cycle.value = cycle;
    expect(formatMoney(cycle)).toBe('—');
  });

  // The fallback has no grouping, hence ¥1235. toFixed turns -0.001 into "-0.00", whose minus must
  // be dropped.
  it.each([
    ['INR', -0.001, '₹0.00'],
    ['INR', 12.345, '₹12.35'],
    ['JPY', 1234.5, '¥1235'],
  ])('falls back to plain fixed decimals when the number formatter fails (%s %d)', (code, amount, expected) => {
    setCurrency(code);
    vi.spyOn(amounts, 'formatCurrencyAmount').mockImplementation(() => {
      throw new RangeError('Incorrect locale information provided');
    });
    expect(formatMoney(amount)).toBe(expected);
  });
});

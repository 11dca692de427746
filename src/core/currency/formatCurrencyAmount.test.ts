/*
 * Checks the amount text without its symbol: grouping, decimals, rounding, sign and outer spaces,
 * using rows of the real currency table.
 */
import { describe, expect, it } from 'vitest';
import { currencyOf, currencyTable } from '@/core/currency/currencies';
import { formatCurrencyAmount } from '@/core/currency/formatCurrencyAmount';

describe('formatCurrencyAmount', () => {
  // With no decimals a half rounds away from zero, so 1234.5 yen reads 1,235 while -1234.4 reads
  // -1,234.
  it.each([
    ['INR', 1234567.891, '12,34,567.89'],
    ['INR', -1234.5, '-1,234.50'],
    ['INR', 0.5, '0.50'],
    ['INR', 1e9, '1,00,00,00,000.00'],
    ['USD', 1234567.891, '1,234,567.89'],
    ['EUR', 1234.5, '1,234.50'],
    ['JPY', 1234.5, '1,235'],
    ['JPY', -1234.4, '-1,234'],
    // Grouped with no-break spaces and a decimal comma: the spaces stay between the groups.
    ['ZAR', 1234567.891, '1\u00A0234\u00A0567,89'],
  ])('%s %d reads %s', (code, amount, expected) => {
    expect(formatCurrencyAmount(amount, currencyOf(code))).toBe(expected);
  });

  // At two decimals -0.004 rounds to zero, and the formatter then drops the sign.
  it.each([-0, -0.001, -0.004])('never writes a minus before an amount that rounds to zero (%d)', (amount) => {
    expect(formatCurrencyAmount(amount, currencyOf('INR'))).toBe('0.00');
  });

  it('writes every currency of the table without spaces at either end', () => {
    for (const currency of currencyTable) {
      const text = formatCurrencyAmount(-9876543.21, currency);
      // The code is passed as the message so a failure inside the loop names its currency.
      expect(text, currency.code).toBe(text.trim());
      expect(text, currency.code).not.toBe('');
    }
  });
});

import type { Currency } from '@/core/currency/currencies';

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(currency: Currency): Intl.NumberFormat {
  const key = `${currency.locale}/${currency.decimals}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(currency.locale.replace(/_/g, '-'), {
      minimumFractionDigits: currency.decimals,
      maximumFractionDigits: currency.decimals,
      useGrouping: true,
      // An amount that rounds to zero reads 0.00, never -0.00.
      signDisplay: 'negative',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The amount grouped and separated as the currency's locale writes it ("en_IN" groups in lakhs and
 * crores: 12,34,567.89), with the currency's own decimals and without a symbol. Spaces at either
 * end, where a symbol would sit, are removed; a locale that groups with a (no-break) space keeps
 * them between the digits, or 1 234 567 would read as 1234567. A locale the platform lacks falls
 * back to its default one; only a malformed locale name throws, and callers have a plain fallback.
 */
export function formatCurrencyAmount(amount: number, currency: Currency): string {
  return formatterFor(currency).format(amount).replace(/^\s+|\s+$/g, '');
}

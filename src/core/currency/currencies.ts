/** A currency the amounts can be shown in. Only the display changes: amounts are never converted. */
export interface Currency {
  /** ISO 4217 code. */
  readonly code: string;
  readonly symbol: string;
  /** Locale whose separators and digits the amount is written with. */
  readonly locale: string;
  readonly decimals: number;
  readonly name: string;
}

export const defaultCurrencyCode = 'INR';

const rupee: Currency = { code: defaultCurrencyCode, symbol: '₹', locale: 'en_IN', decimals: 2, name: 'Indian Rupee' };

/** In the order the picker lists them. */
export const currencyTable: readonly Currency[] = [
  rupee,
  { code: 'USD', symbol: '$', locale: 'en_US', decimals: 2, name: 'US Dollar' },
  { code: 'EUR', symbol: '€', locale: 'en', decimals: 2, name: 'Euro' },
  { code: 'GBP', symbol: '£', locale: 'en_GB', decimals: 2, name: 'British Pound' },
  // Dal, full stop, alef with hamza below: written out so no editor reorders the right-to-left letters.
  { code: 'AED', symbol: '\u062F.\u0625', locale: 'ar_AE', decimals: 2, name: 'UAE Dirham' },
  { code: 'CAD', symbol: 'CA$', locale: 'en_CA', decimals: 2, name: 'Canadian Dollar' },
  { code: 'AUD', symbol: 'A$', locale: 'en_AU', decimals: 2, name: 'Australian Dollar' },
  { code: 'SGD', symbol: 'S$', locale: 'en_SG', decimals: 2, name: 'Singapore Dollar' },
  { code: 'JPY', symbol: '¥', locale: 'ja_JP', decimals: 0, name: 'Japanese Yen' },
  { code: 'CNY', symbol: '¥', locale: 'zh_CN', decimals: 2, name: 'Chinese Yuan' },
  { code: 'SAR', symbol: 'SR', locale: 'ar_SA', decimals: 2, name: 'Saudi Riyal' },
  { code: 'MYR', symbol: 'RM', locale: 'ms_MY', decimals: 2, name: 'Malaysian Ringgit' },
  { code: 'NZD', symbol: 'NZ$', locale: 'en_NZ', decimals: 2, name: 'New Zealand Dollar' },
  { code: 'ZAR', symbol: 'R', locale: 'en_ZA', decimals: 2, name: 'South African Rand' },
];

const byCode = new Map(currencyTable.map((currency) => [currency.code, currency]));

/** The table's row for a code (matched exactly), or the rupee's when the table lacks it. */
export function currencyOf(code: string): Currency {
  return byCode.get(code) ?? rupee;
}

/** The code itself when the table has it, else the rupee. */
export function knownCurrencyCode(code: string): string {
  return byCode.has(code) ? code : defaultCurrencyCode;
}

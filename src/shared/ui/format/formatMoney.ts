import { currentCurrency } from '@/core/currency/currentCurrency';
import { formatCurrencyAmount } from '@/core/currency/formatCurrencyAmount';
import { fieldOf } from '@/core/json/fieldOf';
import { numOf } from '@/core/json/numbers';
import { isJsonMap } from '@/core/json/textForm';

const noAmount = '—';

// A money value may arrive wrapped in a small object under one of these keys.
const amountKeys = ['value', 'amount', 'total', 'total_amount'] as const;

// Real amounts are wrapped once or twice; anything deeper (or a cycle) is not an amount.
const maxWrapping = 8;

/**
 * A money value in the currency chosen now, symbol first: ₹12,34,567.89, ₹-500.00. Takes numbers,
 * numeric texts and wrapped amounts; anything without a finite amount reads "—". Reads the
 * current choice at each call, so it works outside React (documents) as well as in screens.
 */
export function formatMoney(value: unknown): string {
  const amount = amountOf(value);
  if (amount === null || !Number.isFinite(amount)) return noAmount;
  const currency = currentCurrency();
  try {
    return currency.symbol + formatCurrencyAmount(amount, currency);
  } catch {
    return currency.symbol + fixedWithoutNegativeZero(amount, currency.decimals);
  }
}

function fixedWithoutNegativeZero(amount: number, decimals: number): string {
  const fixed = amount.toFixed(decimals);
  return /^-0(?:\.0*)?$/.test(fixed) ? fixed.slice(1) : fixed;
}

function amountOf(value: unknown): number | null {
  let current = value;
  for (let depth = 0; depth <= maxWrapping; depth += 1) {
    if (current === null || current === undefined) return null;
    if (!(current instanceof Map) && !isJsonMap(current)) return numOf(current);
    current = firstPresentAmount(current);
  }
  return null;
}

function firstPresentAmount(map: unknown): unknown {
  for (const key of amountKeys) {
    const field = fieldOf(map, key);
    if (field !== null && field !== undefined) return field;
  }
  return undefined;
}

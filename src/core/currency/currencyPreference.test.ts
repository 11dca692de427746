/*
 * Follows a currency choice between the preference store, the process-wide value and the Jotai
 * atom, with a fake platform in place of the real store. The fake's values can be set and read
 * directly, and its next `get` or `set` can be made to fail. Results are mostly checked as
 * formatted money or as the stored code, so a test covers both what the user sees and what the
 * next start will read.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currencyAtom } from '@/core/currency/currencyAtom';
import { currencyPreferenceKey, loadCurrencyPreference, setCurrencyPreference } from '@/core/currency/currencyPreference';
import { currentCurrency, setCurrency } from '@/core/currency/currentCurrency';
import { formatCurrencyAmount } from '@/core/currency/formatCurrencyAmount';

const preferences = () => globalThis.fakePlatform.preferences;

/** An amount as the screens write it in the currency chosen now. */
function formatMoney(amount: number, current = currentCurrency): string {
  // The restart test passes the getter of a freshly loaded module here; the default reads the
  // module imported at the top.
  const currency = current();
  return currency.symbol + formatCurrencyAmount(amount, currency);
}

beforeEach(() => {
  // The choice is module state that outlives a test, so without this a test would start from its
  // predecessor's currency.
  setCurrency('INR');
});

describe('loadCurrencyPreference', () => {
  it.each([
    [undefined, 'INR', '₹12,34,567.89'],
    ['USD', 'USD', '$1,234,567.89'],
    ['XYZ', 'INR', '₹12,34,567.89'],
    ['usd', 'INR', '₹12,34,567.89'],
  ])('stored %s shows %s', async (stored, code, money) => {
    // Starting from pounds proves that the load itself set the rupee; after the reset alone, the
    // INR rows would pass even if nothing was applied.
    setCurrency('GBP');
    if (stored !== undefined) preferences().values.set(currencyPreferenceKey, stored);
    await loadCurrencyPreference();
    expect(currentCurrency().code).toBe(code);
    expect(formatMoney(1234567.891)).toBe(money);
  });

  it('leaves an unknown stored code in place until the user chooses', async () => {
    preferences().values.set(currencyPreferenceKey, 'XYZ');
    await loadCurrencyPreference();
    expect(preferences().values.get(currencyPreferenceKey)).toBe('XYZ');
  });

  it('keeps the current choice when the store cannot be read', async () => {
    setCurrency('EUR');
    preferences().values.set(currencyPreferenceKey, 'USD');
    // The store holds USD, so EUR at the end shows that the failed read changed nothing.
    preferences().failures.failNext('get');
    await expect(loadCurrencyPreference()).resolves.toBeUndefined();
    expect(currentCurrency().code).toBe('EUR');
  });

  it('does not undo a choice made while the store was being read', async () => {
    preferences().values.set(currencyPreferenceKey, 'USD');
    // Left unawaited on purpose: the load notes the change count before it waits for the store,
    // the JPY choice then raises the count, and the load returns without applying USD.
    const loading = loadCurrencyPreference();
    await setCurrencyPreference('JPY');
    await loading;
    expect(currentCurrency().code).toBe('JPY');
    expect(preferences().values.get(currencyPreferenceKey)).toBe('JPY');
  });
});

describe('setCurrencyPreference', () => {
  it('applies and stores the code, a code the table lacks as rupees', async () => {
    await setCurrencyPreference('EUR');
    expect(formatMoney(10)).toBe('€10.00');
    expect(preferences().values.get(currencyPreferenceKey)).toBe('EUR');

    // A load leaves an unknown code in the store, but a choice writes the code after the fallback,
    // so INR is stored and not XYZ.
    await setCurrencyPreference('XYZ');
    expect(formatMoney(10)).toBe('₹10.00');
    expect(preferences().values.get(currencyPreferenceKey)).toBe('INR');
  });

  it('still applies the choice when the store cannot be written', async () => {
    preferences().failures.failNext('set');
    await expect(setCurrencyPreference('USD')).resolves.toBeUndefined();
    expect(formatMoney(10)).toBe('$10.00');
  });

  it('is what the next start shows', async () => {
    await setCurrencyPreference('USD');

    // Emptying the module registry imitates a new process: the fresh modules begin at INR with no
    // platform installed, while the same fake still holds the stored USD. The ₹5.00 below confirms
    // the fresh start before the load runs.
    vi.resetModules();
    const fresh = {
      platform: await import('@/platform/platform'),
      preference: await import('@/core/currency/currencyPreference'),
      currency: await import('@/core/currency/currentCurrency'),
    };
    fresh.platform.installPlatform(globalThis.fakePlatform);
    expect(formatMoney(5, fresh.currency.currentCurrency)).toBe('₹5.00');
    await fresh.preference.loadCurrencyPreference();
    expect(formatMoney(1234567.891, fresh.currency.currentCurrency)).toBe('$1,234,567.89');
  });
});

describe('currencyAtom', () => {
  it('follows the process-wide choice however it is changed, and writes through to it', async () => {
    const store = createStore();
    const seen: string[] = [];
    const unsubscribe = store.sub(currencyAtom, () => seen.push(store.get(currencyAtom)));
    expect(store.get(currencyAtom)).toBe('INR');

    preferences().values.set(currencyPreferenceKey, 'GBP');
    await loadCurrencyPreference();
    expect(store.get(currencyAtom)).toBe('GBP');

    await store.set(currencyAtom, 'AED');
    expect(store.get(currencyAtom)).toBe('AED');
    expect(currentCurrency().code).toBe('AED');
    expect(preferences().values.get(currencyPreferenceKey)).toBe('AED');
    // Subscribing also makes the atom read again, but the value is still INR, so the watcher is
    // not called for it.
    expect(seen).toEqual(['GBP', 'AED']);
    unsubscribe();
  });

  it('sees a choice made between a first read and the first watcher', () => {
    const store = createStore();
    expect(store.get(currencyAtom)).toBe('INR');
    // Nothing is subscribed yet, so this change goes unnoticed by the atom. The bump on mount
    // makes it read again; otherwise the store would keep giving the INR it cached.
    setCurrency('CAD');
    const unsubscribe = store.sub(currencyAtom, () => {});
    expect(store.get(currencyAtom)).toBe('CAD');
    unsubscribe();
  });
});

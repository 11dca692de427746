import { defaultCurrencyCode, knownCurrencyCode } from '@/core/currency/currencies';
import { currencyChangeCount, setCurrency } from '@/core/currency/currentCurrency';
import { platform } from '@/platform/platform';

export const currencyPreferenceKey = 'kavlon_currency';

/**
 * Applies the stored choice; start-up calls it once before the first screen. A code the table lacks
 * shows rupees but stays stored until the user chooses again. An unreadable store keeps the current
 * choice without a word: a display setting is not worth stopping the app for.
 */
export async function loadCurrencyPreference(): Promise<void> {
  const changesBefore = currencyChangeCount();
  let stored: string | null;
  try {
    stored = await platform().preferences.get(currencyPreferenceKey);
  } catch {
    return;
  }
  // The user may have chosen while the store was being read; that choice is newer than the stored one.
  if (currencyChangeCount() !== changesBefore) return;
  setCurrency(knownCurrencyCode(stored ?? defaultCurrencyCode));
}

/** Makes the code the current choice and stores it for the next start. */
export async function setCurrencyPreference(code: string): Promise<void> {
  const next = knownCurrencyCode(code);
  setCurrency(next);
  try {
    await platform().preferences.set(currencyPreferenceKey, next);
  } catch {
    // The choice still applies for this run; only the next start falls back to the stored one.
  }
}

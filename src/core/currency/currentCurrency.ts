import { type Currency, currencyOf, defaultCurrencyCode, knownCurrencyCode } from '@/core/currency/currencies';

// The one current choice of the process. Money texts are also built outside React (documents,
// plain helpers), so the choice cannot live only in a state atom; the atom follows this value.
let currentCode = defaultCurrencyCode;
let changeCount = 0;
const listeners = new Set<(code: string) => void>();

/** The row of the current choice. */
export function currentCurrency(): Currency {
  return currencyOf(currentCode);
}

export function currentCurrencyCode(): string {
  return currentCode;
}

/** Makes the code the current choice; a code the table lacks makes it the rupee. */
export function setCurrency(code: string): void {
  const next = knownCurrencyCode(code);
  changeCount += 1;
  if (next === currentCode) return;
  currentCode = next;
  for (const listener of [...listeners]) listener(next);
}

/** Runs the listener with the new code after every change; returns the unsubscribe. */
export function subscribeCurrency(listener: (code: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Grows with every `setCurrency`, changed or not, so a slow read of the stored choice can tell that
 * a newer choice was made while it waited and must not be overwritten.
 */
export function currencyChangeCount(): number {
  return changeCount;
}

import { atom } from 'jotai';
import { currentCurrencyCode, subscribeCurrency } from '@/core/currency/currentCurrency';
import { setCurrencyPreference } from '@/core/currency/currencyPreference';

// Bumped from the process-wide choice while anything watches the currency, so the atom re-reads
// that one value instead of keeping a second copy that could drift from it.
const currencyChangeAtom = atom(0);
currencyChangeAtom.onMount = (setChange) => {
  // A choice made between the first read and the mount would otherwise go unseen.
  setChange((count) => count + 1);
  return subscribeCurrency(() => setChange((count) => count + 1));
};

/**
 * The chosen currency code. Writing it applies the code everywhere and stores it; the returned
 * promise settles once the store has been written (or has failed, which is ignored).
 */
export const currencyAtom = atom(
  (get) => {
    get(currencyChangeAtom);
    return currentCurrencyCode();
  },
  (_get, _set, code: string): Promise<void> => setCurrencyPreference(code),
);

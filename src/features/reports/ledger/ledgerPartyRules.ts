import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { flingStep } from '@/shared/ui/filters/flingStep';

export type LedgerTab = 'CUSTOMER' | 'SUPPLIER';

/** The chips, in their order; a fling to the left moves to the next one. */
export const ledgerTabs: readonly LedgerTab[] = ['CUSTOMER', 'SUPPLIER'];

/** Only the exact "supplier" opens on suppliers; anything else, none included, on customers. */
export function ledgerTabOf(param: string | null | undefined): LedgerTab {
  return param === 'supplier' ? 'SUPPLIER' : 'CUSTOMER';
}

function searchTextOf(party: JsonMap): string {
  return Object.values(party)
    .map((value) => (value === null || value === undefined ? '' : textFormOf(value)).toLowerCase())
    .join(' ');
}

/** The parties, in order, any of whose values holds the trimmed search; every party for a blank one. */
export function filterLedgerParties(parties: readonly JsonMap[], search: string): JsonMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...parties];
  return parties.filter((party) => searchTextOf(party).includes(q));
}

/** "1 customer", "0 customers", "2 suppliers". */
export function ledgerCountText(count: number, tab: LedgerTab): string {
  return `${count} ${tab === 'SUPPLIER' ? 'supplier' : 'customer'}${count === 1 ? '' : 's'}`;
}

/** The tab a horizontal fling over the list leads to, or null: left from customers, right from suppliers. */
export function flungLedgerTab(tab: LedgerTab, velocityX: number): LedgerTab | null {
  const target = flingStep(ledgerTabs.length, ledgerTabs.indexOf(tab), velocityX);
  return target === null ? null : (ledgerTabs[target] ?? null);
}

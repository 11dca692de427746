import type { JsonObject } from '../json';
import { SeededRandom } from './random';

/**
 * What each party owed (customers) or was owed (suppliers, divisions) before the seeded bills: the
 * opening balance its ledger starts from. About a third are settled and a few sit in credit, so
 * "No due" and negative balances both show up.
 */
export function seedOutstanding(parties: readonly JsonObject[], seed: string): Map<string, number> {
  const random = new SeededRandom(`outstanding:${seed}`);
  const amounts = new Map<string, number>();
  for (const party of parties) {
    if (typeof party.id !== 'string') continue;
    const roll = random.next();
    const amount = roll < 0.32 ? 0 : roll < 0.37 ? -random.amount(150, 4000) : random.amount(850, 285000);
    amounts.set(party.id, amount);
  }
  return amounts;
}

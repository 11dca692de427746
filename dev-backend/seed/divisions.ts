/*
 * Creates the divisions through which a wholesaler buys, one row for each division name of each
 * maker. The makers must be seeded first, since their ids, names and addresses are copied into the
 * rows.
 */
import type { JsonObject } from '../json';
import type { DemoBusiness } from './accounts';
import { mobileNumber } from './contacts';
import { recordStamps } from './dates';
import type { SeededMaker } from './manufacturers';
import { SeededRandom } from './random';

/** A wholesaler buys through divisions of its makers; retailers have none. */
export function seedDivisions(business: DemoBusiness, makers: readonly SeededMaker[], today: Date): JsonObject[] {
  if (business.kind !== 'WHOLESALER') return [];
  const random = new SeededRandom(`divisions:${business.id}`);
  const rows: JsonObject[] = [];
  for (const { row: maker, divisionNames } of makers) {
    for (const divisionName of divisionNames) {
      // Counts across makers, not within one, so a code is unique for the business. The first is
      // DIV-001.
      const code = `DIV-${String(rows.length + 1).padStart(3, '0')}`;
      const shortName = String(maker.short_name);
      // A maker with the short name "ABCD" and a division "Cardiac" give the name "Abcd Cardiac"
      // and the short name "ABC-CAR". rows.length is read before the push, so the first row is 650
      // days old and each later one 23 days younger; from the 30th on, recordStamps holds the age
      // at one day.
      rows.push({
        id: random.uuid(),
        account_id: business.id,
        name: `${shortName.charAt(0)}${shortName.slice(1).toLowerCase()} ${divisionName}`,
        code,
        division_code: code,
        short_name: `${shortName.slice(0, 3)}-${divisionName.slice(0, 3).toUpperCase()}`,
        mfg_company_id: maker.id ?? null,
        mfg_company_name: maker.name ?? null,
        credit_days: random.pick([15, 21, 30, 45]),
        phone_number: mobileNumber(random),
        email: `${divisionName.toLowerCase().replace(/[^a-z]+/g, '')}@${shortName.toLowerCase()}.test`,
        address: maker.address ?? null,
        city: maker.city ?? null,
        state: maker.state ?? null,
        notes: random.chance(0.3) ? 'Claims settled quarterly against credit notes.' : '',
        is_active: true,
        ...recordStamps(today, 650 - rows.length * 23, random),
      });
    }
  }
  // Stays empty when there are no makers or none of them has division names.
  return rows;
}

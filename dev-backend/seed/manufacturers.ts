import type { JsonObject } from '../json';
import type { DemoBusiness } from './accounts';
import { mobileNumber, pinCodeIn, streetAddress } from './contacts';
import { recordStamps } from './dates';
import { randomGstin } from './gstin';
import { cityNamed } from './places';
import { SeededRandom } from './random';

interface MakerProfile {
  name: string;
  shortName: string;
  city: string;
  divisions: readonly string[];
}

/** Made-up drug makers; each sells through a few divisions named after its therapy lines. */
const makers: readonly MakerProfile[] = [
  { name: 'Sahyog Lifesciences Ltd', shortName: 'SAHYOG', city: 'Ahmedabad', divisions: ['Cardia', 'Gastro'] },
  { name: 'Kaveri Remedies Ltd', shortName: 'KAVERI', city: 'Bengaluru', divisions: ['Acute', 'Derma'] },
  { name: 'Narmada Pharmaceuticals Pvt Ltd', shortName: 'NARMADA', city: 'Surat', divisions: ['Critical Care'] },
  { name: 'Himgiri Healthcare Pvt Ltd', shortName: 'HIMGIRI', city: 'Chandigarh', divisions: ['Respira', 'Pedia'] },
  { name: 'Deccan Generics Ltd', shortName: 'DECCAN', city: 'Hyderabad', divisions: ['Diabeta', 'Neuro'] },
  { name: 'Sindhu Formulations Pvt Ltd', shortName: 'SINDHU', city: 'Mumbai', divisions: ['Ortho'] },
  { name: 'Vindhya Labs Ltd', shortName: 'VINDHYA', city: 'Indore', divisions: ['Anti-Infectives', 'Wellness'] },
  { name: 'Malabar Life Care Pvt Ltd', shortName: 'MALABAR', city: 'Kochi', divisions: ['Nutrition'] },
  { name: 'Ganga Biotech Ltd', shortName: 'GANGA', city: 'Lucknow', divisions: ['Gynae'] },
  { name: 'Konark Drugs & Chemicals Ltd', shortName: 'KONARK', city: 'Kolkata', divisions: ['Generics'] },
  { name: 'Tapi Pharma Pvt Ltd', shortName: 'TAPI', city: 'Surat', divisions: ['OTC'] },
];

/** Which makers each seeded account buys from: a wholesaler's principals, a retailer's brands. */
const makersOf: Record<DemoBusiness['kind'], readonly number[]> = {
  WHOLESALER: [0, 1, 2, 3, 4, 5, 6, 7],
  RETAILER: [0, 1, 3, 4, 6, 8, 9, 10],
};

export interface SeededMaker {
  row: JsonObject;
  divisionNames: readonly string[];
}

function makerRow(business: DemoBusiness, maker: MakerProfile, position: number, createdDaysAgo: number, random: SeededRandom, today: Date): JsonObject {
  const place = cityNamed(maker.city);
  const id = random.uuid();
  return {
    id,
    account_id: business.id,
    name: maker.name,
    // The list readers tell a manufacturer row from other masters by this key.
    mfg_company_name: maker.name,
    code: `MFG-${String(position + 1).padStart(3, '0')}`,
    short_name: maker.shortName,
    rack_no: `R-${random.int(1, 12)}`,
    phone_number: mobileNumber(random),
    email: `orders@${maker.shortName.toLowerCase()}.test`,
    address: streetAddress(random, place),
    city: place.city,
    state: place.state,
    pincode: pinCodeIn(random, place),
    gst_number: randomGstin(random, place.stateCode, 'C', maker.name),
    main_company_id: null,
    mr_emails: [`mr.${place.city.toLowerCase().replace(/\s+/g, '')}@${maker.shortName.toLowerCase()}.test`],
    cf_emails: [],
    mfg_emails: [`dispatch@${maker.shortName.toLowerCase()}.test`],
    other_emails: [],
    sale_lock: false,
    purchase_order_lock: false,
    stock_report_lock: false,
    prevent_free_qty: false,
    prevent_discount: false,
    prevent_net_rate: false,
    prevent_return_product: false,
    prevent_expiry_damage_product: random.chance(0.25),
    out_bill_limit: random.pick([null, 10, 20]),
    out_day_limit: random.pick([null, 30, 45, 60]),
    credit_limit: random.pick([null, 500000, 1000000]),
    is_active: true,
    ...recordStamps(today, createdDaysAgo, random),
  };
}

export function seedManufacturers(business: DemoBusiness, today: Date): SeededMaker[] {
  const random = new SeededRandom(`manufacturers:${business.id}`);
  const chosen = makersOf[business.kind].flatMap((index) => makers[index] ?? []);
  return chosen.map((maker, position) => ({ row: makerRow(business, maker, position, 700 - position * 37, random, today), divisionNames: maker.divisions }));
}

/**
 * A maker the wholesaler has just taken on: no products, no divisions, nothing bought yet, so the
 * stock reports have a manufacturer without stockists. Made apart from the others and added after
 * the bills are seeded, so it changes none of their figures; the oldest record, it lists last.
 */
export function seedUnstockedManufacturer(business: DemoBusiness, today: Date): JsonObject[] {
  const maker = makers[10];
  if (business.kind !== 'WHOLESALER' || !maker) return [];
  const position = makersOf.WHOLESALER.length;
  return [makerRow(business, maker, position, 760, new SeededRandom(`manufacturers:unstocked:${business.id}`), today)];
}

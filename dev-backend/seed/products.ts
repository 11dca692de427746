/*
 * Builds the product rows of one demo business by crossing its makers with a shuffled part of the
 * drug catalogue. Each chosen drug gets one brand, one division and one supplier, and then one row
 * per strength, so the strengths of a brand belong together. All choices come from a single random
 * stream seeded with the business id, which makes the order of the draws part of the result: an
 * added or moved draw changes every row after it.
 */
import type { JsonObject } from '../json';
import type { DemoBusiness } from './accounts';
import { recordStamps } from './dates';
import { drugCatalogue, type DrugEntry } from './drugCatalogue';
import type { SeededMaker } from './manufacturers';
import { SeededRandom } from './random';

export interface SeededProduct {
  row: JsonObject;
  /**
   * The catalogue entry behind the row, shared by all strengths of the drug and not copied.
   */
  drug: DrugEntry;
}

const brandEndings = ['ex', 'in', 'ol', 'a', 'on', 'ix', 'ra', 'im', 'zo', 'vi', 'cure', 'mac'];
const racks = ['A', 'B', 'C', 'D', 'E', 'F'];

/** A made-up brand from the molecule's name: "Azithromycin" may become "Azira" or "Azithin". */
function brandFor(random: SeededRandom, drug: DrugEntry): string {
  const [first = 'Med', ...rest] = drug.generic.split(' ');
  // Three to five letters of the first word, or fewer when the word itself is shorter.
  const stem = first.slice(0, random.int(3, Math.min(5, first.length)));
  const brand = `${stem}${random.pick(brandEndings)}`;
  // For a combination, the word after "and" supplies a final initial: "Amoxycillin and
  // Clavulanate" may become "Amoxin C".
  const partner = rest.indexOf('and') >= 0 ? rest[rest.indexOf('and') + 1] : undefined;
  return partner ? `${brand} ${partner.charAt(0).toUpperCase()}` : brand;
}

function strengthText(drug: DrugEntry, strength: string): string {
  if (!strength) return '';
  // Only a bare number gets a unit, with mg as the fallback: "500" becomes "500mg", while "5mg/ml"
  // stays as it is.
  return /^[\d.]+$/.test(strength) ? `${strength}${drug.unit ?? 'mg'}` : strength;
}

/** Products per maker: a wholesaler carries a deep range of each principal, a retailer a shallower one. */
export function seedProducts(
  business: DemoBusiness,
  makers: readonly SeededMaker[],
  divisions: readonly JsonObject[],
  suppliers: readonly JsonObject[],
  today: Date,
): SeededProduct[] {
  const random = new SeededRandom(`products:${business.id}`);
  // Lowest and highest number of drugs per maker, both included. Rows outnumber drugs wherever a
  // drug has several strengths.
  const perMaker = business.kind === 'WHOLESALER' ? [24, 30] : [12, 15];
  const brands = new Set<string>();
  const products: SeededProduct[] = [];
  for (const { row: maker } of makers) {
    const makerDivisions = divisions.filter((d) => d.mfg_company_id === maker.id);
    // Slicing a shuffled copy gives a maker distinct drugs; a catalogue shorter than the drawn
    // count simply yields all of it.
    const drugs = random.shuffled(drugCatalogue).slice(0, random.int(perMaker[0] ?? 10, perMaker[1] ?? 12));
    for (const drug of drugs) {
      // Two makers rarely share a brand; where the made-up names collide, try another ending.
      let brand = brandFor(random, drug);
      // Each retry draws a new stem length as well as an ending. After eight retries the last name
      // is kept even if taken, so code must not treat brands as unique.
      for (let tries = 0; brands.has(brand) && tries < 8; tries += 1) brand = brandFor(random, drug);
      brands.add(brand);
      const division = makerDivisions.length > 0 ? random.pick(makerDivisions) : null;
      // The checks run left to right, so a retailer or an empty supplier list uses up no random
      // draw. Otherwise about three in ten drugs stay without a supplier.
      const supplier = business.kind === 'WHOLESALER' && suppliers.length > 0 && random.chance(0.7) ? random.pick(suppliers) : null;
      for (const strength of drug.strengths) {
        // Runs across all makers of the business, so codes follow array order. It also lowers the
        // number given to recordStamps, from 717 or 718 for the first product down to a floor of
        // 3.
        const number = products.length + 1;
        const shown = strengthText(drug, strength);
        const form = drug.form === 'Tablet' || drug.form === 'Capsule' ? '' : ` ${drug.form}`;
        const alert = random.chance(0.35);
        // Paid quantities must be multiples of ten, since a tenth is given free: 10 becomes "10+1"
        // and 20 becomes "20+2".
        const schemePaid = drug.form === 'Tablet' && random.chance(0.3) ? random.pick([10, 20]) : null;
        products.push({
          drug,
          row: {
            id: random.uuid(),
            account_id: business.id,
            code: `PRD-${String(number).padStart(5, '0')}`,
            name: `${brand}${form}${strength ? ` ${strength}` : ''}`.trim(),
            drug_name: `${drug.generic}${shown ? ` ${shown}` : ''}`,
            form: drug.form,
            mfg_company_id: maker.id ?? null,
            mfg_company_name: maker.name ?? null,
            mfg_company_code: maker.code ?? null,
            division_id: division?.id ?? null,
            division_name: division?.name ?? null,
            division_code: division?.code ?? null,
            supplier_id: supplier?.id ?? null,
            supplier_name: supplier?.firm_name ?? null,
            hsn_code: drug.hsn,
            rack_location: `${random.pick(racks)}-${random.int(1, 12)}-${random.int(1, 6)}`,
            packing: drug.packing,
            bulk_pack: drug.unitsPerStrip > 1 ? '10' : '1',
            case_pack: drug.unitsPerStrip > 1 ? String(random.pick([20, 30, 50])) : String(random.pick([24, 48])),
            units_per_strip: drug.unitsPerStrip,
            conversion_unit: String(drug.unitsPerStrip),
            sales_gst: drug.gst,
            purchase_gst: drug.gst,
            sales_scheme: schemePaid ? `${schemePaid}+${schemePaid / 10}` : '',
            scheme_qty_paid: schemePaid,
            scheme_qty_free: schemePaid ? schemePaid / 10 : null,
            stockable: true,
            is_discount_enabled: true,
            is_control: drug.prescription && /Alprazolam|Gabapentin/.test(drug.generic),
            is_half_scheme: false,
            is_otc: !drug.prescription,
            low_stock_alert_enabled: alert,
            low_stock_threshold: alert ? random.pick([20, 30, 50, 100]) : 0,
            ...recordStamps(today, Math.max(3, 720 - number * 2 - random.int(0, 1)), random),
          },
        });
      }
    }
  }
  return products;
}

/*
 * Generates the stock batches of a business from its seeded products and suppliers. For each
 * product seedBatches draws a number of batches, then an expiry, an MRP and quantities for each,
 * and ratesFor turns the MRP into trade rates. Products and suppliers must be seeded first,
 * because their ids and names are copied into the rows. The draws come from one generator keyed by
 * the business id, so adding or moving a draw shifts the values that follow it.
 */
import type { JsonObject } from '../json';
import type { DemoBusiness } from './accounts';
import { dateAfter, recordStamps } from './dates';
import type { SeededProduct } from './products';
import { SeededRandom } from './random';

/** An EAN-13 text with a valid check digit; 890 is India's GS1 prefix. */
export function ean13(random: SeededRandom): string {
  // Twelve digits: the three of the prefix and nine drawn ones. The thirteenth is worked out from
  // them.
  const first12 = `890${random.digits(9)}`;
  // Weights alternate 1, 3, 1, 3 from the left. For 890123456789 the digits with weight 1 add up
  // to 28 and those with weight 3 to 34, so the sum is 28 + 102 = 130.
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to the next multiple of ten. The outer % 10 covers a sum that is
  // one already: 130 would otherwise give 10, two digits, instead of 0.
  return first12 + String((10 - (sum % 10)) % 10);
}

/**
 * Days from today to a batch's expiry: a few expired, some inside 30 and 90 days, most well ahead,
 * so every expiry badge and filter has rows to show.
 */
function expiryOffset(random: SeededRandom): number {
  // One roll is compared with rising limits, so the shares are the gaps between them: 8% expired,
  // 7% within 30 days, 12% from 31 to 90 days and 73% later.
  const roll = random.next();
  if (roll < 0.08) return -random.int(1, 240);
  if (roll < 0.15) return random.int(0, 30);
  if (roll < 0.27) return random.int(31, 90);
  return random.int(91, 1000);
}

/**
 * Picked from evenly, so repeats act as weights: of 20 entries one is 0, six are 1, seven are 2,
 * four are 3 and two are 4. That averages two batches a product and leaves a few products with
 * none.
 */
const batchCounts = [0, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4];
const holdReasons = ['Quality check pending', 'Recall notice from manufacturer', 'Damaged in transit'];

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Trade rates from the MRP (which includes GST): what the account pays and what it charges. */
function ratesFor(kind: DemoBusiness['kind'], mrp: number, gst: number) {
  // Takes the GST out of the MRP before the trade factors apply. An MRP of 105 at 5% has a base of
  // 100: a wholesaler buys at 72, sells at 80 and has special rates of 77.60 and 76, while a
  // retailer buys at 80 and sells at 95.
  const base = mrp / (1 + gst / 100);
  const [purchase, sales, retail] = kind === 'WHOLESALER' ? [0.72, 0.8, 0.92] : [0.8, 0.95, 1];
  return {
    purchase_rate: round2(base * purchase),
    sales_rate: round2(base * sales),
    retail_rate: round2(base * retail),
    special_rate1: round2(base * sales * 0.97),
    special_rate2: round2(base * sales * 0.95),
  };
}

export function seedBatches(business: DemoBusiness, products: readonly SeededProduct[], suppliers: readonly JsonObject[], today: Date): JsonObject[] {
  const random = new SeededRandom(`batches:${business.id}`);
  const rows: JsonObject[] = [];
  for (const { row: product, drug } of products) {
    const count = random.pick(batchCounts);
    for (let i = 0; i < count; i += 1) {
      const expiresIn = expiryOffset(random);
      // Counts back from the expiry by a shelf life of 730 or 1095 days. A batch that expired 100
      // days ago with 730 was made 830 days ago. One expiring in 1000 days would come out as made
      // in the future, so the floor of 15 days applies.
      const madeAgo = Math.max(15, random.pick([730, 1095]) - expiresIn);
      const mrp = random.amount(drug.mrp[0], drug.mrp[1]);
      const outOfStock = random.chance(0.06);
      const billable = outOfStock ? 0 : random.int(1, drug.unitsPerStrip > 1 ? 600 : 150);
      const free = outOfStock ? 0 : random.pick([0, 0, 0, 5, 10, 20]);
      // Loose units need a strip that can be broken, so single packs get 0. A strip of ten can
      // have 1 to 9 loose, never a full strip, and four of the five choices are 0.
      const loose = outOfStock || drug.unitsPerStrip <= 1 ? 0 : random.pick([0, 0, 0, 0, random.int(1, drug.unitsPerStrip - 1)]);
      // A product with its alert on passes it to each of its batches without a draw; otherwise
      // about 15% of batches get their own.
      const alert = product.low_stock_alert_enabled === true || random.chance(0.15);
      const threshold = alert ? random.pick([10, 20, 40]) : 0;
      const onHold = random.chance(0.02);
      // Roughly one batch in five has no supplier. An empty supplier list is tested first, so
      // nothing is picked from it and the vendor fields become null.
      const supplier = suppliers.length > 0 && random.chance(0.8) ? random.pick(suppliers) : null;
      const letters = String(product.name).replace(/[^A-Za-z]/g, '').slice(0, 2).toUpperCase();
      // Properties are evaluated from top to bottom, so reordering those that draw also changes
      // the generated values. Opening stock is the current stock plus a drawn extra, so it is
      // never the smaller of the two, and the paired quantity fields repeat the same figure. The
      // batch number joins the two letters, the two-digit year of manufacture, a letter and three
      // digits.
      rows.push({
        id: random.uuid(),
        account_id: business.id,
        product_id: product.id ?? null,
        product_name: product.name ?? null,
        product_code: product.code ?? null,
        drug_name: product.drug_name ?? null,
        mfg_company_id: product.mfg_company_id ?? null,
        mfg_company_name: product.mfg_company_name ?? null,
        division_id: product.division_id ?? null,
        division_name: product.division_name ?? null,
        vendor_id: supplier?.id ?? null,
        vendor_name: supplier?.firm_name ?? null,
        batch_no: `${letters}${dateAfter(today, -madeAgo).slice(2, 4)}${random.letters(1)}${random.digits(3)}`,
        barcode: ean13(random),
        expiry_date: dateAfter(today, expiresIn),
        mfg_date: dateAfter(today, -madeAgo),
        mrp,
        ...ratesFor(business.kind, mrp, drug.gst),
        discount_purchase: random.pick([0, 0, 2, 5]),
        retail_discount_percent: random.pick([0, 0, 5, 10]),
        net_discount_percent: 0,
        sales_scheme: product.sales_scheme ?? '',
        scheme_qty_paid: product.scheme_qty_paid ?? null,
        scheme_qty_free: product.scheme_qty_free ?? null,
        sales_gst: drug.gst,
        purchase_gst: drug.gst,
        hsn_code: drug.hsn,
        opening_stock: billable + random.int(0, 200),
        open_stock_free_qty: free,
        current_stock: billable,
        stock_billable_qty: billable,
        stock_free_qty: free,
        current_free_stock: free,
        total_stock: billable + free,
        loose_stock: loose,
        loose_unit_name: drug.unitsPerStrip > 1 ? drug.form.toLowerCase() : '',
        conversion_unit: drug.unitsPerStrip,
        packing: drug.packing,
        bulk_pack: product.bulk_pack ?? null,
        case_pack: product.case_pack ?? null,
        stockable: true,
        is_discount_enabled: true,
        is_hold: onHold,
        hold_reason: onHold ? random.pick(holdReasons) : '',
        is_half_scheme: false,
        is_net: false,
        is_non_editable_free_qty: false,
        is_control: product.is_control ?? false,
        low_stock_alert_enabled: alert,
        low_stock_threshold: threshold,
        batch_low_stock: alert && billable <= threshold,
        ...recordStamps(today, Math.min(madeAgo, 700) - random.int(0, 10), random),
      });
    }
  }
  return rows;
}

/*
 * Generates a repeatable billing history for one business and holds the line builder that other
 * seeds share. Days are walked from the oldest to today, and each sale or purchase is first kept
 * as a sketch. The newest sketches are then turned into drafts with reduced quantities, and only
 * after that is every sketch numbered, priced and made into a bill. That order matters: pricing
 * must see the final quantities, and serial numbers rise with the date because the sketches are in
 * day order.
 */
import type { Json, JsonObject } from '../json';
import { isInterstate, priceLines, type Bill, type BillLine, type BillSide } from '../books/billRecords';
import { rateForRateType } from '../books/billPricing';
import type { DemoBusiness } from './accounts';
import { dateAfter } from './dates';
import { SeededRandom } from './random';

export interface BillingMasters {
  customers: readonly JsonObject[];
  vendors: readonly JsonObject[];
  divisions: readonly JsonObject[];
  products: readonly JsonObject[];
  batches: readonly JsonObject[];
}

/** How far back the bills reach: the dashboard compares a month with the same month a year before. */
export const billingDays = 396;

/**
 * Anything but a finite number counts as 0, so a party without a discount or credit period gets
 * none.
 */
const num = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: Json | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Copies the batch's names, dates and rates into the line. On a sale the rate type picks the sales
 * rate and the sales tax applies; on a purchase the batch's plain sales rate is kept and the
 * purchase tax applies. The batch's HSN wins over the product's.
 */
export function lineOf(batch: JsonObject, product: JsonObject | undefined, qty: number, freeQty: number, side: BillSide, rateType: string, discount: number): BillLine {
  return {
    productId: String(batch.product_id),
    productName: String(batch.product_name ?? ''),
    productCode: text(batch.product_code),
    batchId: String(batch.id),
    batchNo: String(batch.batch_no ?? ''),
    expiryDate: text(batch.expiry_date),
    mfgDate: text(batch.mfg_date),
    hsnCode: text(batch.hsn_code) ?? text(product?.hsn_code),
    qty,
    freeQty,
    mrp: num(batch.mrp),
    salesRate: side === 'sales' ? rateForRateType(rateType, batch, num(batch.sales_gst)) : num(batch.sales_rate),
    purchaseRate: num(batch.purchase_rate),
    discountPercent: discount,
    gstPercent: num(side === 'sales' ? batch.sales_gst : batch.purchase_gst),
    isNewBatch: false,
    money: { grossPaise: 0, lineDiscountPaise: 0, billDiscountPaise: 0, taxablePaise: 0, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, totalPaise: 0 },
    // Seeded stock is what is left after this history, so a cancel puts these units back on top.
    moved: { billable: qty, free: freeQty },
  };
}

/**
 * A bill before it has an id, number, dates or totals. The party is a customer, a vendor or, when
 * a wholesaler buys, a division, which then also fills the division field. Status and lines may
 * still change until the final mapping.
 */
interface Sketch {
  side: BillSide;
  daysAgo: number;
  party: JsonObject;
  division: JsonObject | null;
  lines: BillLine[];
  billType: string | null;
  rateType: string | null;
  globalDiscount: number;
  status: Bill['status'];
}

/**
 * A bill of today is stamped some minutes before now, since a fixed shop hour could still lie
 * ahead. Earlier days get a drawn local hour and minute, written out in UTC.
 */
function stampOf(today: Date, now: Date, daysAgo: number, random: SeededRandom): string {
  if (daysAgo === 0) return new Date(now.getTime() - random.int(5, 240) * 60_000).toISOString();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, random.int(9, 20), random.int(0, 59)).toISOString();
}

/**
 * Thirteen months of bills for one account: sales on most days (a shop's cash memos, a wholesaler's
 * tax invoices to chemists, a few to its out-of-state customers), purchases a few times a week, a
 * handful cancelled, and today's last bills still drafts. Payments are seeded separately.
 */
export function seedInvoices(business: DemoBusiness, masters: BillingMasters, today: Date, now: Date): Bill[] {
  const random = new SeededRandom(`invoices:${business.id}`);
  const wholesaler = business.kind === 'WHOLESALER';
  const productById = new Map(masters.products.map((p) => [String(p.id), p]));
  const buyers = masters.customers.filter((c) => c.is_active !== false);
  const outOfState = buyers.filter((c) => isInterstate(business.place.stateCode, c));
  const local = buyers.filter((c) => !outOfState.includes(c));
  // A wholesaler buys from manufacturers' divisions, a shop from its active vendors.
  const sellers = wholesaler ? masters.divisions : masters.vendors.filter((v) => v.is_active !== false);
  const sketches: Sketch[] = [];

  // Both ends are included, so 396 days back gives 397 days with today.
  for (let daysAgo = billingDays; daysAgo >= 0; daysAgo -= 1) {
    const date = dateAfter(today, -daysAgo);
    // A day of the month below 1 rolls back into earlier months, so subtracting hundreds of days
    // still gives the right weekday.
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo).getDay() === 0;
    // Stock that could have been sold that day: not expired by then, and not held now.
    const sellable = masters.batches.filter((b) => b.is_hold !== true && String(b.expiry_date ?? '') >= date && num(b.current_stock) > 0);
    // Such a day gets no sales or purchases, as there is nothing to pick a line from. A batch
    // without an expiry date reads as an empty string, sorts before any date and so is never
    // sellable.
    if (sellable.length === 0) continue;
    const salesCount = sunday ? random.int(0, 1) : wholesaler ? random.int(1, 4) : random.int(2, 6);
    for (let i = 0; i < salesCount; i += 1) {
      // When the account has out-of-state buyers, about 6 sales in 100 go to one of them.
      const party = outOfState.length > 0 && random.chance(0.06) ? random.pick(outOfState) : random.pick(local);
      const cash = party.is_cash_customer === true;
      // The repeated entries are weights: three wholesale bills in four use the normal rate.
      const rateType = wholesaler ? random.pick(['SALES_RATE', 'SALES_RATE', 'SALES_RATE', 'SPECIAL_RATE_1']) : 'MRP';
      const discount = num(party.discount_percent);
      const lines = Array.from({ length: random.int(1, wholesaler ? 6 : 4) }, () => {
        const batch = random.pick(sellable);
        const qty = wholesaler ? random.int(5, 60) : random.int(1, 4);
        // One free unit for every full ten: 47 sold gives 4 free, and fewer than 10 gives none.
        const free = wholesaler && random.chance(0.15) ? Math.floor(qty / 10) : 0;
        return lineOf(batch, productById.get(String(batch.product_id)), qty, free, 'sales', rateType, discount);
      });
      // A cash customer always gets a cash memo. For a shop's other buyers the two chances add up
      // to 0.6 + 0.4 × 0.08, about 63 in 100; for a wholesaler's it is 8 in 100.
      sketches.push({
        side: 'sales',
        daysAgo,
        party,
        division: null,
        lines,
        billType: cash || (!wholesaler && random.chance(0.6)) || random.chance(0.08) ? 'CASH_MEMO' : 'TAX_INVOICE',
        rateType,
        globalDiscount: wholesaler && random.chance(0.1) ? random.pick([1, 2, 2.5]) : 0,
        status: random.chance(0.03) ? 'CANCELLED' : 'CONFIRMED',
      });
    }
    // Nothing is bought on Sundays. Six days at 0.45 make about 2.7 purchases a week for a
    // wholesaler.
    if (!sunday && sellers.length > 0 && random.chance(wholesaler ? 0.45 : 0.4)) {
      const seller = random.pick(sellers);
      const own = wholesaler ? sellable.filter((b) => b.division_id === seller.id) : sellable;
      // A division with no sellable batch of its own falls back to all sellable ones, so the pick
      // below never faces an empty list.
      const pool = own.length > 0 ? own : sellable;
      const lines = Array.from({ length: random.int(2, 7) }, () => {
        const batch = random.pick(pool);
        // Multiples of ten keep the free quantity whole: 130 bought can bring 13 free.
        const qty = random.int(2, 20) * 10;
        return lineOf(batch, productById.get(String(batch.product_id)), qty, random.chance(0.2) ? qty / 10 : 0, 'purchase', '', num(batch.discount_purchase));
      });
      sketches.push({ side: 'purchase', daysAgo, party: seller, division: wholesaler ? seller : null, lines, billType: null, rateType: null, globalDiscount: 0, status: random.chance(0.02) ? 'CANCELLED' : 'CONFIRMED' });
    }
  }

  // The newest bills of each side are still being written; their lines must be in stock now, so they can be confirmed.
  for (const side of ['sales', 'purchase'] as const) {
    // Sketches run from oldest to newest, so the slice takes the last three sales and the last
    // purchase, out of yesterday's and today's only. A quiet weekend can leave fewer.
    const newest = sketches.filter((s) => s.side === side && s.daysAgo <= 1).slice(side === 'sales' ? -3 : -1);
    for (const sketch of newest) {
      // Overwrites a cancelled status too, so a draft never carries a cancellation time.
      sketch.status = 'DRAFT';
      for (const line of sketch.lines) {
        // A draft has not moved any stock, so there is nothing for a later cancel to put back.
        line.moved = null;
        const batch = masters.batches.find((b) => b.id === line.batchId);
        // A line of 48 with 30 in stock becomes 30. The lower bound keeps a line from falling to
        // zero units.
        line.qty = Math.max(1, Math.min(line.qty, num(batch?.current_stock)));
        line.freeQty = 0;
      }
    }
  }

  const counters = new Map<string, number>();
  return sketches.map((sketch): Bill => {
    const date = dateAfter(today, -sketch.daysAgo);
    const prefix = sketch.side === 'sales' ? 'SI' : 'PI';
    // Each side has its own series and each calendar year starts it again: the first sale dated in
    // 2025 becomes SI-2025-000001.
    const seriesKey = `${prefix}-${date.slice(0, 4)}`;
    const serial = (counters.get(seriesKey) ?? 0) + 1;
    counters.set(seriesKey, serial);
    const interstate = isInterstate(business.place.stateCode, sketch.party);
    // Uses the quantities left after the draft step; pricing earlier would give drafts totals that
    // do not match their lines.
    const figures = priceLines(sketch.lines, sketch.globalDiscount, interstate, sketch.side);
    const createdAt = stampOf(today, now, sketch.daysAgo, random);
    const creditDays = num(sketch.party.credit_days);
    // Vendors carry a firm name, which comes first; other parties fall back to their plain name.
    const partyName = String(sketch.party.firm_name ?? sketch.party.name ?? '');
    // A wholesaler's purchase names its division instead, so the vendor fields stay null there.
    const vendor = sketch.side === 'purchase' && !sketch.division ? sketch.party : null;
    // The due date counts from the bill's day: 30 days of credit on a bill 12 days old falls 18
    // days after today, and no credit gives no due date. Only confirmed lines keep their moved
    // units; for the others the line is copied with null, so a cancelled bill holds no stock
    // movement.
    return {
      id: random.uuid(),
      accountId: business.id,
      side: sketch.side,
      number: `${seriesKey}-${String(serial).padStart(6, '0')}`,
      status: sketch.status,
      invoiceDate: date,
      dueDate: creditDays > 0 ? dateAfter(today, creditDays - sketch.daysAgo) : null,
      customerId: sketch.side === 'sales' ? String(sketch.party.id) : null,
      customerName: sketch.side === 'sales' ? partyName : null,
      vendorId: vendor ? String(vendor.id) : null,
      vendorName: vendor ? partyName : null,
      divisionId: sketch.division ? String(sketch.division.id) : null,
      divisionName: sketch.division ? String(sketch.division.name ?? '') : null,
      billType: sketch.billType,
      rateType: sketch.rateType,
      globalDiscountPercent: sketch.globalDiscount,
      notes: null,
      cashReceived: null,
      vendorInvoiceNumber: sketch.side === 'purchase' ? `${partyName.replace(/[^A-Z]/g, '').slice(0, 3) || 'INV'}/${random.int(1000, 99999)}` : null,
      isInterstate: interstate,
      lines: sketch.lines.map((line) => (sketch.status === 'CONFIRMED' ? line : { ...line, moved: null })),
      money: figures,
      paidPaise: 0,
      createdAt,
      updatedAt: createdAt,
      confirmedAt: sketch.status === 'DRAFT' ? null : createdAt,
      cancelledAt: sketch.status === 'CANCELLED' ? createdAt : null,
    };
  });
}

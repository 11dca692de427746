/*
 * Turns a fixed list of plans into order records, and exports the steps for building a single
 * order. For each plan a party is chosen, lines are made from well-stocked products, and the
 * record is then put together with totals worked out from those lines. The status decides much of
 * the rest through its place in the list of steps: which times are set, whether lines have a batch
 * and accepted quantity, and whether the wholesaler left a note.
 */
import type { Json, JsonObject } from '../json';
import { demoAccounts, demoBusinesses, type DemoBusiness } from './accounts';
import { minutesBefore } from './dates';
import { SeededRandom } from './random';

interface OrderPlan {
  status: 'PENDING' | 'ACCEPTED' | 'DISPATCHED' | 'DELIVERED' | 'REJECTED' | 'CANCELLED';
  /** How long ago it was placed, in hours. */
  placedHoursAgo: number;
  /** Placed by the demo retailer rather than one of the wholesaler's chemist customers. */
  byDemoRetailer: boolean;
}

/**
 * The position in this list sets the serial number, from 1040 for the first plan to 1053 for the
 * last, so inserting a plan renumbers those after it.
 */
const plans: readonly OrderPlan[] = [
  { status: 'PENDING', placedHoursAgo: 2, byDemoRetailer: true },
  { status: 'PENDING', placedHoursAgo: 5, byDemoRetailer: false },
  { status: 'PENDING', placedHoursAgo: 9, byDemoRetailer: false },
  { status: 'PENDING', placedHoursAgo: 20, byDemoRetailer: true },
  { status: 'PENDING', placedHoursAgo: 31, byDemoRetailer: false },
  { status: 'ACCEPTED', placedHoursAgo: 28, byDemoRetailer: false },
  { status: 'ACCEPTED', placedHoursAgo: 50, byDemoRetailer: true },
  { status: 'DISPATCHED', placedHoursAgo: 70, byDemoRetailer: false },
  { status: 'DISPATCHED', placedHoursAgo: 96, byDemoRetailer: true },
  { status: 'DELIVERED', placedHoursAgo: 150, byDemoRetailer: false },
  { status: 'DELIVERED', placedHoursAgo: 220, byDemoRetailer: true },
  { status: 'DELIVERED', placedHoursAgo: 340, byDemoRetailer: false },
  { status: 'REJECTED', placedHoursAgo: 260, byDemoRetailer: false },
  { status: 'CANCELLED', placedHoursAgo: 400, byDemoRetailer: true },
];

/**
 * The account is set only when the buyer has an account of its own; the id may instead be that of
 * a customer row.
 */
export interface OrderParty {
  account: string | null;
  id: Json;
  firm: Json;
  name: Json;
  phone: Json;
  gst: Json;
  address: Json;
  city: Json;
  pincode: Json;
  state: Json;
}

/**
 * The index serves as a rank. Rejected and cancelled are not in the list and give -1, so every
 * test for a step reached fails for them.
 */
const stepOrder = ['PENDING', 'ACCEPTED', 'DISPATCHED', 'DELIVERED'];
/**
 * Rounds money to two decimals: 133.336 becomes 133.34.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The demo retailer as an order names it, for the seed and for orders made by the tests. */
export function demoRetailerParty(): OrderParty {
  const retailer = demoBusinesses.arogya;
  return {
    account: retailer.id,
    id: retailer.id,
    firm: retailer.firmName,
    name: demoAccounts.retailer.fullName,
    phone: demoAccounts.retailer.phoneNumber,
    gst: retailer.gstNumber,
    address: retailer.address,
    city: retailer.place.city,
    pincode: retailer.pinCode,
    state: retailer.place.state,
  };
}

/**
 * A chemist is only a row in the wholesaler's customer list, so the account is null. Fields the
 * row lacks become null, not undefined, and the row's name is used as the firm name.
 */
function chemistParty(chemist: JsonObject): OrderParty {
  return {
    account: null,
    id: chemist.id ?? null,
    firm: chemist.name ?? null,
    name: chemist.short_name ?? null,
    phone: chemist.phone_number ?? null,
    gst: chemist.gst_number ?? null,
    address: chemist.address ?? null,
    city: chemist.city ?? null,
    pincode: chemist.pincode ?? null,
    state: chemist.state ?? null,
  };
}

/** One order line at the batch's sales rate; an accepted line names the batch it is to leave from. */
export function orderLine(random: SeededRandom, orderId: string, product: JsonObject, batch: JsonObject | undefined, orderedQty: number, accepted: boolean): JsonObject {
  // Without a batch, or with a rate that is not a number, the line is priced at 50 so that the
  // totals can still be worked out.
  const rate = typeof batch?.sales_rate === 'number' ? batch.sales_rate : 50;
  const gst = typeof product.sales_gst === 'number' ? product.sales_gst : 5;
  // The total covers the ordered units before tax; free units cost nothing. At a rate of 42.5, 25
  // ordered gives 1062.5 and 2 free, while 10 ordered gives none free. Until the order is
  // accepted, the accepted quantity and the batch fields stay null.
  return {
    id: random.uuid(),
    order_id: orderId,
    product_id: product.id ?? null,
    product_name: product.name ?? null,
    product_code: product.code ?? null,
    packing: product.packing ?? null,
    ordered_qty: orderedQty,
    accepted_qty: accepted ? orderedQty : null,
    // Whole units only: one free for every ten ordered, from 20 up.
    free_qty: orderedQty >= 20 ? Math.floor(orderedQty / 10) : 0,
    batch_id: accepted ? (batch?.id ?? null) : null,
    batch_no: accepted ? (batch?.batch_no ?? null) : null,
    expiry_date: accepted ? (batch?.expiry_date ?? null) : null,
    unit_price: rate,
    gst_percent: gst,
    line_total: round2(rate * orderedQty),
  };
}

/**
 * The items must already be built for this order's id. The placing time must begin with year and
 * month, as the order number is cut from it.
 */
export interface OrderShape {
  id: string;
  serial: number;
  status: OrderPlan['status'];
  placedAt: string;
  /** When each later step was reached, for the steps the status has passed. */
  stepTimes: { updated: string; accepted: string | null; dispatched: string | null; delivered: string | null };
  wholesaler: DemoBusiness;
  party: OrderParty;
  items: JsonObject[];
  retailerNotes: string;
}

/** An order record as both sides read it, its totals worked out from its lines. */
export function orderRecord({ id, serial, status, placedAt, stepTimes, wholesaler, party, items, retailerNotes }: OrderShape): JsonObject {
  const subtotal = round2(items.reduce((sum, item) => sum + (typeof item.line_total === 'number' ? item.line_total : 0), 0));
  // Tax is summed over the lines and rounded once at the end, so small roundings do not pile up.
  // Lines of 1000 at 5% and 200 at 12% give 50 + 24 = 74, and a total of 1274.
  const tax = round2(items.reduce((sum, item) => sum + Number(item.line_total) * (Number(item.gst_percent) / 100), 0));
  const step = stepOrder.indexOf(status);
  // An order placed in March 2025 with serial 1040 is numbered ORD-2503-01040. The item count is
  // the number of lines, while the total items add up the ordered units without the free ones.
  return {
    id,
    order_number: `ORD-${placedAt.slice(2, 4)}${placedAt.slice(5, 7)}-${String(serial).padStart(5, '0')}`,
    status,
    placed_at: placedAt,
    created_at: placedAt,
    updated_at: stepTimes.updated,
    accepted_at: stepTimes.accepted,
    dispatched_at: stepTimes.dispatched,
    delivered_at: stepTimes.delivered,
    wholesaler_account_id: wholesaler.id,
    wholesaler_id: wholesaler.id,
    wholesaler_firm_name: wholesaler.firmName,
    wholesaler_phone: demoAccounts.wholesaler.phoneNumber,
    wholesaler_gst_number: wholesaler.gstNumber,
    retailer_account_id: party.account,
    retailer_id: party.id,
    retailer_name: party.name,
    retailer_firm_name: party.firm,
    retailer_city: party.city,
    retailer_phone: party.phone,
    retailer_gst_number: party.gst,
    delivery_phone: party.phone,
    delivery_address: party.address,
    delivery_city: party.city,
    delivery_pincode: party.pincode,
    delivery_state: party.state,
    delivery_country: 'India',
    item_count: items.length,
    total_items: items.reduce((sum, item) => sum + Number(item.ordered_qty), 0),
    subtotal,
    tax_amount: tax,
    total_amount: round2(subtotal + tax),
    retailer_notes: retailerNotes,
    wholesaler_notes: step >= 1 ? 'Packed from the nearest expiry first.' : null,
    rejection_reason: status === 'REJECTED' ? 'Credit limit exceeded; clear the pending bills first.' : null,
    cancel_reason: status === 'CANCELLED' ? 'Bought locally instead.' : null,
    retailer_purchase_invoice_id: null,
    items,
  };
}

/**
 * Orders retailers placed with the wholesaler: a handful still pending (the drawer's badge), the rest
 * further along. Each names both sides, so it reads the same from either account.
 */
export function seedOrders(
  wholesaler: DemoBusiness,
  chemists: readonly JsonObject[],
  products: readonly JsonObject[],
  batches: readonly JsonObject[],
  now: Date,
): JsonObject[] {
  const random = new SeededRandom(`orders:${wholesaler.id}`);
  // Orders ask for products the wholesaler has plenty of, so the seeded ones can still be sent.
  const today = now.toISOString().slice(0, 10);
  // Free stock counts too, since an order also hands out free units.
  const unitsOf = (b: JsonObject) => Number(b.current_stock ?? 0) + Number(b.stock_free_qty ?? 0);
  // Held and expired batches are left out; one expiring today still counts, as does one without a
  // date.
  const liveUnits = (p: JsonObject) =>
    batches.filter((b) => b.product_id === p.id && b.is_hold !== true && String(b.expiry_date ?? '9999') >= today).reduce((sum, b) => sum + unitsOf(b), 0);
  // A line asks for at most 50 units plus 5 free, so 100 in stock covers it with room to spare.
  const stocked = products.filter((p) => liveUnits(p) >= 100);
  // With nothing well stocked every order would be empty, so none is made.
  if (stocked.length === 0) return [];
  return plans.map((plan, index): JsonObject => {
    // Drawn even when the demo retailer places the order, so switching that flag in a plan does
    // not shift the later random draws.
    const chemist = random.pick(chemists);
    const party = plan.byDemoRetailer ? demoRetailerParty() : chemistParty(chemist);
    // Up to 50 extra minutes keep the orders from all falling at the same minute past the hour.
    const placedMinutes = plan.placedHoursAgo * 60 + random.int(0, 50);
    const placedAt = minutesBefore(now, placedMinutes);
    const orderId = random.uuid();
    const step = stepOrder.indexOf(plan.status);
    // Shuffling and then slicing gives different products, so no product appears twice in one
    // order.
    const items = random
      .shuffled(stocked)
      .slice(0, random.int(2, 6))
      .map((product) => orderLine(random, orderId, product, batches.find((b) => b.product_id === product.id), random.pick([5, 10, 10, 20, 25, 50]), step >= 1));
    // Gives null for a step the order has not reached. An order placed 70 hours ago and dispatched
    // 20 hours later has 4200 - 1200 = 3000 minutes since dispatch. The minimum of five minutes
    // keeps a step out of the future if a plan is made very recent.
    const stepAt = (reached: number, hoursAfter: number) => (step >= reached ? minutesBefore(now, Math.max(5, placedMinutes - hoursAfter * 60)) : null);
    // An accepted order gets only its accepted time, a delivered one all three. The retailer's
    // note is empty in about six orders out of ten.
    return orderRecord({
      id: orderId,
      serial: 1040 + index,
      status: plan.status,
      placedAt,
      stepTimes: { updated: stepAt(step, 1) ?? placedAt, accepted: stepAt(1, 2), dispatched: stepAt(2, 20), delivered: stepAt(3, 48) },
      wholesaler,
      party,
      items,
      retailerNotes: random.chance(0.4) ? random.pick(['Urgent, stock running out.', 'Please send short-expiry free goods separately.', 'Deliver with the evening route.']) : '',
    });
  });
}

import type { JsonObject } from '../json';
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

const stepOrder = ['PENDING', 'ACCEPTED', 'DISPATCHED', 'DELIVERED'];
const round2 = (value: number): number => Math.round(value * 100) / 100;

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
  const stocked = products.filter((p) => batches.some((b) => b.product_id === p.id));
  if (stocked.length === 0) return [];
  const retailer = demoBusinesses.arogya;
  return plans.map((plan, index): JsonObject => {
    const chemist = random.pick(chemists);
    const party = plan.byDemoRetailer
      ? { account: retailer.id, id: retailer.id, firm: retailer.firmName, name: demoAccounts.retailer.fullName, city: retailer.place.city, phone: demoAccounts.retailer.phoneNumber }
      : { account: null, id: chemist.id ?? null, firm: chemist.name ?? null, name: chemist.short_name ?? null, city: chemist.city ?? null, phone: chemist.phone_number ?? null };
    const placedMinutes = plan.placedHoursAgo * 60 + random.int(0, 50);
    const placedAt = minutesBefore(now, placedMinutes);
    const orderId = random.uuid();
    const items = random.shuffled(stocked).slice(0, random.int(2, 6)).map((product): JsonObject => {
      const batch = batches.find((b) => b.product_id === product.id);
      const rate = typeof batch?.sales_rate === 'number' ? batch.sales_rate : 50;
      const gst = typeof product.sales_gst === 'number' ? product.sales_gst : 5;
      const orderedQty = random.pick([5, 10, 10, 20, 25, 50]);
      const accepted = stepOrder.indexOf(plan.status) >= 1;
      return {
        id: random.uuid(),
        order_id: orderId,
        product_id: product.id ?? null,
        product_name: product.name ?? null,
        product_code: product.code ?? null,
        packing: product.packing ?? null,
        ordered_qty: orderedQty,
        accepted_qty: accepted ? orderedQty : null,
        free_qty: orderedQty >= 20 ? orderedQty / 10 : 0,
        batch_id: accepted ? (batch?.id ?? null) : null,
        batch_no: accepted ? (batch?.batch_no ?? null) : null,
        rate,
        gst_percent: gst,
        amount: round2(rate * orderedQty),
      };
    });
    const subtotal = round2(items.reduce((sum, item) => sum + (typeof item.amount === 'number' ? item.amount : 0), 0));
    const tax = round2(items.reduce((sum, item) => sum + Number(item.amount) * (Number(item.gst_percent) / 100), 0));
    const step = stepOrder.indexOf(plan.status);
    const stepAt = (reached: number, hoursAfter: number) => (step >= reached ? minutesBefore(now, Math.max(5, placedMinutes - hoursAfter * 60)) : null);
    return {
      id: orderId,
      order_number: `ORD-${placedAt.slice(2, 4)}${placedAt.slice(5, 7)}-${String(1040 + index).padStart(5, '0')}`,
      status: plan.status,
      placed_at: placedAt,
      created_at: placedAt,
      updated_at: stepAt(step, 1) ?? placedAt,
      accepted_at: stepAt(1, 2),
      dispatched_at: stepAt(2, 20),
      delivered_at: stepAt(3, 48),
      wholesaler_account_id: wholesaler.id,
      wholesaler_id: wholesaler.id,
      wholesaler_firm_name: wholesaler.firmName,
      retailer_account_id: party.account,
      retailer_id: party.id,
      retailer_name: party.name,
      retailer_firm_name: party.firm,
      retailer_city: party.city,
      retailer_phone: party.phone,
      item_count: items.length,
      total_items: items.reduce((sum, item) => sum + Number(item.ordered_qty), 0),
      subtotal,
      tax_amount: tax,
      total_amount: round2(subtotal + tax),
      notes: random.chance(0.4) ? random.pick(['Urgent, stock running out.', 'Please send short-expiry free goods separately.', 'Deliver with the evening route.']) : '',
      wholesaler_notes: step >= 1 ? 'Packed from the nearest expiry first.' : null,
      rejection_reason: plan.status === 'REJECTED' ? 'Credit limit exceeded; clear the pending bills first.' : null,
      cancel_reason: plan.status === 'CANCELLED' ? 'Bought locally instead.' : null,
      retailer_purchase_invoice_id: null,
      items,
    };
  });
}

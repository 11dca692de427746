/*
 * Turns a retailer's request into a stored order. The checks run from the caller and the body's
 * shape, through the wholesaler, to each line against the catalog, and the first failure is
 * returned as a refusal. Only when all have passed are prices worked out, a serial taken and the
 * record pushed. The line and order records are built by the same helpers the seed data comes
 * from, with the catalog's values laid over them.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { SignedInContext } from '../router';
import { refused, type Refusal } from '../books/billBody';
import { demoBusinesses } from '../seed/accounts';
import { orderLine, orderRecord, type OrderParty } from '../seed/orders';
import { SeededRandom } from '../seed/random';
import { userJson } from '../userViews';
import { catalogOf, isOrderable, orderableWholesalers } from './catalogRoutes';
import { textOf } from './recordWrites';

const bodyKeys = new Set(['wholesaler_id', 'items', 'retailer_notes']);
const lineKeys = new Set(['catalog_item_id', 'ordered_qty']);
const maxNoteLength = 500;

/** The retailer as the order names it: the firm and the delivery details of its profile. */
function retailerParty(ctx: SignedInContext): OrderParty {
  // Profile values come first; only the firm name falls back to the business, and the other
  // missing details become null.
  const profile = userJson(ctx.caller.user);
  const business = ctx.caller.user.business;
  return {
    account: business.id,
    id: business.id,
    firm: profile.firm_name ?? business.firmName,
    name: profile.full_name ?? null,
    phone: profile.phone_number ?? null,
    gst: profile.gst_number ?? null,
    address: profile.address ?? null,
    city: profile.city ?? null,
    pincode: profile.pin_code ?? null,
    state: profile.state ?? null,
  };
}

/** One past the highest serial of the order numbers so far ("ORD-2612-01053" → 1054). */
function nextSerial(orders: readonly JsonObject[]): number {
  // Starting at 1000 makes the first order 1001, also when no number so far ends in a dash and
  // digits, since such numbers count as 0.
  let highest = 1000;
  for (const order of orders) {
    // Anchored to the end, so the last group of digits is read and not the middle one.
    const serial = Number(/-(\d+)$/.exec(textOf(order.order_number))?.[1] ?? 0);
    if (serial > highest) highest = serial;
  }
  return highest + 1;
}

const itemNameOf = (item: JsonObject | undefined): string => textOf(item?.product_name) || 'an item';

interface WantedLine {
  item: JsonObject;
  quantity: number;
}

/** Each asked line against the wholesaler's catalog as it stands now; the first fault refuses the order. */
function wantedLines(lines: readonly Json[], catalog: readonly JsonObject[], everyCatalog: () => JsonObject[]): WantedLine[] | Refusal {
  const wanted: WantedLine[] = [];
  for (const line of lines) {
    if (!isJsonObject(line)) return refused('Each item must be a JSON object');
    const unknown = Object.keys(line).find((key) => !lineKeys.has(key));
    if (unknown) return refused(`Unknown item field "${unknown}"`);
    // Ids are compared as text, so 12 and "12" name the same item; any other type counts as
    // missing.
    const id = typeof line.catalog_item_id === 'number' || typeof line.catalog_item_id === 'string' ? textOf(line.catalog_item_id) : '';
    if (!id) return refused('Each item needs its "catalog_item_id"');
    const item = catalog.find((row) => textOf(row.id) === id);
    if (!item) {
      // Called only on a miss, because it gathers the catalogs of all the demo businesses. The
      // result merely chooses the wording; the line is refused either way.
      const elsewhere = everyCatalog().find((row) => textOf(row.id) === id);
      return refused(elsewhere ? `${itemNameOf(elsewhere)} is not in this wholesaler's catalog` : "An item of the order is not in this wholesaler's catalog");
    }
    const name = itemNameOf(item);
    if (!isOrderable(item)) return refused(`${name} can't be ordered now`);
    // Comparing objects works because each `find` searches the same `catalog` array, so 12 and
    // "12" on two lines are caught as one item.
    if (wanted.some((w) => w.item === item)) return refused(`${name} is in the order twice`);
    const quantity = line.ordered_qty;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) return refused(`The quantity of ${name} must be a whole number of at least 1`);
    // Without a numeric minimum it is 1, and without a numeric maximum there is no upper limit.
    // With limits of 10 and 50, the quantities 10 and 50 pass while 9 and 51 are refused.
    const minimum = typeof item.min_order_qty === 'number' ? item.min_order_qty : 1;
    if (quantity < minimum) return refused(`Minimum order for ${name} is ${minimum}`);
    if (typeof item.max_order_qty === 'number' && quantity > item.max_order_qty) return refused(`Maximum order for ${name} is ${item.max_order_qty}`);
    wanted.push({ item, quantity });
  }
  return wanted;
}

/**
 * Places a retailer's order with one wholesaler of its list: every line an orderable item of that
 * wholesaler's catalog, within the item's limits, priced at its catalog price with the product's GST.
 * The new order is PENDING and stored; a refusal stores nothing.
 */
export function placeOrder(ctx: SignedInContext): JsonObject | Refusal {
  const { store, caller, body } = ctx;
  if (caller.user.business.kind !== 'RETAILER') return refused('Only a retailer can place an order', 403);
  if (!isJsonObject(body)) return refused('The request body must be a JSON object');
  const unknown = Object.keys(body).find((key) => !bodyKeys.has(key));
  if (unknown) return refused(`Unknown field "${unknown}"`);
  const notes = body.retailer_notes ?? null;
  if (notes !== null && typeof notes !== 'string') return refused('"retailer_notes" must be a text');
  // Measured before trimming, so spaces around the note count towards the 500.
  if (typeof notes === 'string' && notes.length > maxNoteLength) return refused(`The note can be at most ${maxNoteLength} characters`);
  const wholesalerId = typeof body.wholesaler_id === 'string' ? body.wholesaler_id.trim() : '';
  if (!wholesalerId) return refused('Choose a wholesaler');
  const wholesaler = orderableWholesalers(store).find((business) => business.id === wholesalerId);
  if (!wholesaler) return refused('That wholesaler is not one you can order from');
  if (!Array.isArray(body.items) || body.items.length === 0) return refused('Add at least one item');

  // Kept as a function so that the catalogs are built only if a line is not found.
  const everyCatalog = () => Object.values(demoBusinesses).flatMap((business) => catalogOf(store, business.id));
  const lines = wantedLines(body.items, catalogOf(store, wholesaler.id), everyCatalog);
  // An array means every line passed; anything else is the refusal, handed on before the store is
  // touched.
  if (!Array.isArray(lines)) return lines;

  const orders = store.data.records.orders;
  const id = randomUUID();
  const placedAt = new Date().toISOString();
  // Seeded from the order's own id, so the draws passed to `orderLine` depend on that id and not
  // on earlier orders.
  const random = new SeededRandom(`order:${id}`);
  // The spread comes first so that the catalog price, the zero free quantity and the total win
  // over what `orderLine` set. Totals are rounded to two decimals: 3 at 33.333 is 99.999, stored
  // as 100.
  const items = lines.map(({ item, quantity }) => {
    const price = typeof item.catalog_price === 'number' ? item.catalog_price : 0;
    const product: JsonObject = { id: item.product_id ?? null, name: item.product_name ?? null, code: item.product_code ?? null, packing: item.packing ?? null, sales_gst: item.gst_percent ?? 0 };
    const line = orderLine(random, id, product, undefined, quantity, false);
    // The wholesaler decides on free goods when it accepts; the catalog price is what was offered.
    return { ...line, catalog_item_id: item.id ?? null, free_qty: 0, unit_price: price, line_total: Math.round(price * quantity * 100) / 100 };
  });
  const owner = store.usersOf(wholesaler.id).find((user) => user.role === 'owner');
  // The serial is read and the order pushed without an await between them, so two requests in one
  // process cannot take the same number.
  const order: JsonObject = {
    ...orderRecord({
      id,
      serial: nextSerial(orders),
      status: 'PENDING',
      placedAt,
      stepTimes: { updated: placedAt, accepted: null, dispatched: null, delivered: null },
      wholesaler,
      party: retailerParty(ctx),
      items,
      retailerNotes: typeof notes === 'string' ? notes.trim() : '',
    }),
    wholesaler_phone: owner?.phoneNumber ?? null,
  };
  // The stored object itself is returned, so a caller that changes it changes the order in the
  // store.
  orders.push(order);
  return order;
}

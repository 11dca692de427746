/*
 * Builds the catalog listings of two wholesalers. One catalog is derived from products and batches
 * that must already be seeded, with prices and stock state taken from the batches. The other comes
 * from a fixed table and carries its product details in each row. Both pass their terms through
 * catalogItem, which fills in the defaults and stamps the row a given number of minutes before
 * now.
 */
import type { JsonObject } from '../json';
import type { DemoBusiness } from './accounts';
import { dateAfter, minutesBefore } from './dates';
import { SeededRandom, stableId } from './random';

/**
 * What a catalog item says of its product when the wholesaler keeps no product master here: the
 * catalog-only wholesaler's items carry it themselves, and their stock is a fixed figure.
 */
export interface ListedProduct {
  name: string;
  code: string;
  packing: string;
  mrp: number;
  stock: number;
  gst: number;
}

interface ItemTerms {
  price: number;
  /**
   * Null when no batch supplies an MRP, as for the out-of-stock items.
   */
  mrp: number | null;
  minimum?: number;
  /**
   * Null or left out means no upper limit on an order.
   */
  maximum?: number | null;
  visible?: boolean;
  autoHide?: boolean;
  notes?: string | null;
}

/**
 * Terms that are left out get defaults: a minimum of 1, no maximum, visible, not hiding itself, no
 * notes. Because the defaults use ??, an explicit false or 0 is kept.
 */
function catalogItem(random: SeededRandom, wholesaler: DemoBusiness, productId: string, terms: ItemTerms, listedMinutesAgo: number, now: Date): JsonObject {
  const at = minutesBefore(now, listedMinutesAgo);
  return {
    id: random.uuid(),
    account_id: wholesaler.id,
    product_id: productId,
    catalog_price: terms.price,
    mrp: terms.mrp,
    packing: null,
    min_order_qty: terms.minimum ?? 1,
    max_order_qty: terms.maximum ?? null,
    is_visible: terms.visible ?? true,
    hide_when_out_of_stock: terms.autoHide ?? false,
    catalog_notes: terms.notes ?? null,
    created_at: at,
    updated_at: at,
  };
}

/**
 * Target for the whole catalog, including the five places kept for out-of-stock items. With too
 * few products the catalog is simply shorter.
 */
const catalogSize = 40;
/**
 * Positions in the chosen list, not product ids. With three "Para" brands at 0 to 2, the hidden
 * items come right after them, so those brands stay visible.
 */
const hiddenAt = new Set([3, 4, 5]);
/**
 * Also keyed by position: the second item has a minimum of 5, the eighth a maximum of 2. The
 * positions don't overlap with the hidden ones, so each limit is on a visible item.
 */
const limitsAt: Record<number, Pick<ItemTerms, 'minimum' | 'maximum'>> = { 1: { minimum: 5 }, 6: { minimum: 10, maximum: 100 }, 7: { maximum: 2 }, 8: { minimum: 2, maximum: 20 } };
const notes = ['Scheme 10+1 on full boxes.', 'Cold chain: delivered the same day only.', 'Near-expiry stock sold separately.'];

/**
 * The demo wholesaler's catalog: some 40 of its products, the "Para…" brands among them, priced
 * from their newest batch. Three are hidden, a few have order limits, five are out of stock and
 * one of those hides itself while it is.
 */
export function seedWholesalerCatalog(wholesaler: DemoBusiness, products: readonly JsonObject[], batches: readonly JsonObject[], today: Date, now: Date): JsonObject[] {
  const random = new SeededRandom(`catalog:${wholesaler.id}`);
  const day = dateAfter(today, 0);
  // A batch counts as live when it isn't on hold and hasn't expired; one that expires today still
  // counts. Dates in YYYY-MM-DD form compare correctly as text, and a missing expiry becomes
  // '9999', which sorts after them.
  const live = (productId: string) => batches.filter((b) => b.product_id === productId && b.is_hold !== true && String(b.expiry_date ?? '9999') >= day);
  const liveUnits = (productId: string) => live(productId).reduce((sum, b) => sum + Number(b.current_stock ?? 0) + Number(b.stock_free_qty ?? 0), 0);
  // Newest live batch, or undefined when there is none. filter() returns a new array, so sorting
  // it leaves the caller's batches in their order.
  const lastBatch = (productId: string) => live(productId).sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const idOf = (product: JsonObject) => String(product.id);
  const stocked = products.filter((p) => liveUnits(idOf(p)) > 0);
  const paras = stocked.filter((p) => String(p.name).toLowerCase().startsWith('para')).slice(0, 3);
  // Fills up to 35 in-stock items: with three "Para" brands there is room for 40 - 5 - 3 = 32
  // others. Those brands are left out of the shuffle so that none is listed twice.
  const others = random.shuffled(stocked.filter((p) => !paras.includes(p))).slice(0, catalogSize - 5 - paras.length);
  // Covers products with no batches as well as those whose batches are used up, expired or on
  // hold.
  const empty = products.filter((p) => liveUnits(idOf(p)) <= 0).slice(0, 5);
  const chosen = [...paras, ...others];
  const items = chosen.map((product, index) => {
    const batch = lastBatch(idOf(product));
    // The fallback of 50 keeps the price a number when the batch has no numeric rate. A sales rate
    // of 80 is listed at 77.60.
    const rate = typeof batch?.sales_rate === 'number' ? batch.sales_rate : 50;
    return catalogItem(
      random,
      wholesaler,
      idOf(product),
      { price: Math.round(rate * 0.97 * 100) / 100, mrp: typeof batch?.mrp === 'number' ? batch.mrp : null, visible: !hiddenAt.has(index), notes: index % 11 === 2 ? random.pick(notes) : null, ...limitsAt[index] },
      (index + 1) * 97,
      now,
    );
  });
  // Numbering goes on after the chosen items, so these are the oldest listings and share no
  // timestamp with them. Without a live batch there is no rate to use, so the price is drawn and
  // the MRP stays null.
  const outOfStock = empty.map((product, index) =>
    catalogItem(random, wholesaler, idOf(product), { price: random.amount(20, 180), mrp: null, autoHide: index === 0 }, (chosen.length + index + 1) * 97, now),
  );
  return [...items, ...outOfStock];
}

/**
 * Each entry is name, packing, MRP and stock. One has a stock of 0, so this catalog shows an
 * out-of-stock item too.
 */
const otherRange: readonly (readonly [string, string, number, number])[] = [
  ['Dolokind 650', '1x15', 32.5, 540],
  ['Azivent 500', '1x3', 119, 220],
  ['Pantovi 40', '1x10', 142, 310],
  ['Cetrizo 10', '1x10', 21, 900],
  ['Montevi LC', '1x10', 168, 0],
  ['Amoxira 500', '1x10', 96, 150],
  ['Metforvi 500', '1x20', 38, 760],
  ['Atorvex 10', '1x15', 112, 80],
  ['Ondanvi 4', '1x10', 58, 260],
  ['Paracvi 500', '1x15', 24, 1200],
  ['Ranvi Syrup 100ml', '100ml', 78, 45],
  ['Vitavi D3 60K', '1x4', 132, 330],
];

/** The catalog-only wholesaler's dozen items, each carrying its own product details. */
export function seedCatalogOnlyCatalog(wholesaler: DemoBusiness, now: Date): JsonObject[] {
  const random = new SeededRandom(`catalog:${wholesaler.id}`);
  return otherRange.map(([name, packing, mrp, stock], index) => {
    const listed: ListedProduct = { name, code: `SVM-${String(index + 1).padStart(4, '0')}`, packing, mrp, stock, gst: 12 };
    // The product id is made from the wholesaler's id and the item name, so names must be unique
    // here and renaming an item gives it a new id. The price is 80% of the MRP: 32.50 is listed at
    // 26.
    const row = catalogItem(random, wholesaler, stableId(`catalog-product:${wholesaler.id}:${name}`), { price: Math.round(mrp * 0.8 * 100) / 100, mrp, minimum: index === 2 ? 3 : 1 }, (index + 1) * 131, now);
    return { ...row, listed_product: { ...listed } };
  });
}

/*
 * Serves wholesalers' catalogs as routes over the dev store: a wholesaler lists, changes and
 * removes its items, and a retailer reads what it may order. A stored item holds its terms, while
 * catalogOf joins in product details and live stock on every read, so nothing has to be written
 * back when batches change. Writes run in one order: side check, lookup, termsOf on the body,
 * merge with the defaults or the stored item, termsRefusal on the result, and only then the store.
 * The answer is read back through catalogOf, giving writes and lists the same row shape.
 */
import { randomUUID } from 'node:crypto';
import { failAnswer, forbidden, notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import type { Route, SignedInContext } from '../router';
import { localToday } from '../books/billBody';
import { billableStockOf, freeStockOf } from '../books/billRecords';
import { demoBusinesses, type DemoBusiness } from '../seed/accounts';
import type { DevStore } from '../store';
import { isLiveBatch } from './orderStock';
import { textOf } from './recordWrites';

/**
 * Both sides' routes ask for a right on the same resource, so this right alone does not tell a
 * wholesaler from a retailer; the handlers check the side themselves.
 */
const right = (action: 'VIEW' | 'ADD' | 'UPDATE' | 'DELETE') => ({ resource: 'PURCHASE_ORDERS', action }) as const;

/** What a wholesaler's products offer: live units and the MRP of the newest live batch, by product id. */
function liveStockOf(store: DevStore, accountId: string): Map<string, { units: number; mrp: number | null; createdAt: string }> {
  // Taken once before the loop, so all batches are judged against the same day even if midnight
  // passes meanwhile.
  const today = localToday();
  const stock = new Map<string, { units: number; mrp: number | null; createdAt: string }>();
  for (const batch of store.rowsOf('batches', accountId)) {
    if (!isLiveBatch(batch, today)) continue;
    const id = textOf(batch.product_id);
    const known = stock.get(id) ?? { units: 0, mrp: null, createdAt: '' };
    const createdAt = textOf(batch.created_at);
    // A batch without a numeric MRP still adds its units but leaves the known MRP and its date
    // alone. With 10 units at MRP 50 from January and 5 units without an MRP from February, the
    // product gets 15 units and MRP 50. On equal created_at texts the later row wins.
    const newer = createdAt >= known.createdAt && typeof batch.mrp === 'number';
    stock.set(id, {
      units: known.units + billableStockOf(batch) + freeStockOf(batch),
      mrp: newer ? (batch.mrp as number) : known.mrp,
      createdAt: newer ? createdAt : known.createdAt,
    });
  }
  return stock;
}

/** The wholesaler's catalog as both sides read it: each item with its product's name, code, packing, MRP and live stock. */
export function catalogOf(store: DevStore, wholesalerId: string): JsonObject[] {
  const items = store.rowsOf('catalogItems', wholesalerId);
  const stock = liveStockOf(store, wholesalerId);
  // Indexed by id once, so joining the items needs no search through the products for each of
  // them.
  const products = new Map(store.rowsOf('products', wholesalerId).map((p) => [textOf(p.id), p]));
  return items.map((item) => {
    // Takes account_id and listed_product out of the row that goes to the client; the account
    // comes back as wholesaler_account_id.
    const { account_id: _account, listed_product: listed, ...row } = item;
    // An item with a listed_product object is described by that object alone: a name or code it
    // lacks becomes null and its stock 0, without falling back to the product row or the batches.
    // Only the item's own packing and MRP come before it.
    const own = isJsonObject(listed) ? listed : null;
    const product = products.get(textOf(item.product_id));
    const live = stock.get(textOf(item.product_id));
    return {
      ...row,
      wholesaler_account_id: wholesalerId,
      product_name: own ? (own.name ?? null) : (product?.name ?? null),
      product_code: own ? (own.code ?? null) : (product?.code ?? null),
      packing: item.packing ?? (own ? (own.packing ?? null) : (product?.packing ?? null)),
      mrp: item.mrp ?? (own ? (own.mrp ?? null) : (live?.mrp ?? null)),
      gst_percent: own ? (own.gst ?? null) : (product?.sales_gst ?? null),
      total_quantity: own ? (own.stock ?? 0) : (live?.units ?? 0),
    };
  });
}

/** What a retailer may see and order: visible items, less those that hide themselves while out of stock. */
export function isOrderable(item: JsonObject): boolean {
  // Expects a row from catalogOf. An item as newItem stores it has no total_quantity, so it would
  // count as out of stock here and drop out if it hides itself.
  const outOfStock = typeof item.total_quantity !== 'number' || item.total_quantity <= 0;
  return item.is_visible === true && !(item.hide_when_out_of_stock === true && outOfStock);
}

/** The wholesalers a retailer may order from: those with a catalog, the oldest account first. */
export function orderableWholesalers(store: DevStore): DemoBusiness[] {
  // One stored item is enough to be listed, visible or not, so a wholesaler whose items are all
  // hidden can still be chosen and then browses as an empty list.
  const listing = new Set(store.data.records.catalogItems.map((item) => textOf(item.account_id)));
  return Object.values(demoBusinesses)
    .filter((business) => business.kind === 'WHOLESALER' && listing.has(business.id))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/**
 * item_count counts the stored rows, before isOrderable filters any out, so it can be higher than
 * the total browse gives.
 */
function wholesalerRow(store: DevStore, business: DemoBusiness): JsonObject {
  const owner = store.usersOf(business.id).find((user) => user.role === 'owner');
  return {
    wholesaler_account_id: business.id,
    firm_name: business.firmName,
    wholesaler_name: owner?.fullName ?? null,
    city: business.place.city,
    state: business.place.state,
    item_count: store.rowsOf('catalogItems', business.id).length,
  };
}

const isWholesaler = (ctx: SignedInContext) => ctx.caller.user.business.kind === 'WHOLESALER';
/**
 * Both side checks return null when the caller may go on and the refusal otherwise. Any business
 * kind other than WHOLESALER counts as the retailer side.
 */
const ownSideOnly = (ctx: SignedInContext): ApiAnswer | null => (isWholesaler(ctx) ? null : forbidden('Only a wholesaler keeps a catalog'));
const browseSideOnly = (ctx: SignedInContext): ApiAnswer | null => (isWholesaler(ctx) ? forbidden('Only a retailer browses the catalogs of wholesalers') : null);

/**
 * A key left out of the body is absent here, whereas null is a value to store; the merges rely on
 * this to tell "leave as it is" from "clear".
 */
type Terms = Record<string, Json>;

// The item keys a body may carry, each with the one JSON type it takes (null clears the optional ones).
const termKinds: Record<string, 'number' | 'nullableNumber' | 'nullableText' | 'integer' | 'nullableInteger' | 'flag'> = {
  catalog_price: 'number',
  mrp: 'nullableNumber',
  packing: 'nullableText',
  min_order_qty: 'integer',
  max_order_qty: 'nullableInteger',
  is_visible: 'flag',
  hide_when_out_of_stock: 'flag',
  catalog_notes: 'nullableText',
};

/**
 * Completes the refusal text in termsOf, for example: "min_order_qty" must be a whole number.
 */
const kindWords = {
  number: 'a number',
  nullableNumber: 'a number or null',
  nullableText: 'a text or null',
  integer: 'a whole number',
  nullableInteger: 'a whole number or null',
  flag: 'true or false',
} as const;

function fitsKind(value: Json, kind: keyof typeof kindWords): boolean {
  // Null is settled first, so the tests below judge real values only.
  if (value === null) return kind.startsWith('nullable');
  if (kind === 'flag') return typeof value === 'boolean';
  if (kind.endsWith('Text')) return typeof value === 'string';
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  // The ending is matched with a capital I, which finds nullableInteger but not integer, hence the
  // second test. 2.5 passes as a catalog_price and fails as a min_order_qty.
  return kind.endsWith('Integer') || kind === 'integer' ? Number.isSafeInteger(value) : true;
}

/** The item keys of a body, checked one by one; `extra` names the further keys the route takes. */
function termsOf(body: Json | null, extra: readonly string[]): Terms | string {
  if (!isJsonObject(body)) return 'The request body must be a JSON object';
  const terms: Terms = {};
  for (const [key, value] of Object.entries(body)) {
    // Skipped without a check: the route that names an extra key has to validate it itself.
    if (extra.includes(key)) continue;
    const kind = termKinds[key];
    if (!kind) return `Unknown field "${key}"`;
    if (!fitsKind(value, kind)) return `"${key}" must be ${kindWords[kind]}`;
    // Text that is blank after trimming is stored as null, so a packing of spaces clears the
    // item's own packing and catalogOf shows the product's again.
    terms[key] = typeof value === 'string' ? value.trim() || null : value;
  }
  return terms;
}

/** The rules an item must keep once a body is applied to it. */
function termsRefusal(item: JsonObject): string | null {
  // Needs the merged item, not the body alone, because the limits are compared with each other:
  // with a stored maximum of 10, a body carrying only a minimum of 12 is refused. A null price
  // stops here too, which makes the price compulsory when a product is added, since newItem starts
  // it as null. Zero is allowed.
  const price = item.catalog_price;
  if (typeof price !== 'number') return 'Enter the catalog price';
  if (price < 0) return "The catalog price can't be negative";
  if (typeof item.mrp === 'number' && item.mrp < 0) return "The MRP can't be negative";
  const minimum = typeof item.min_order_qty === 'number' ? item.min_order_qty : 1;
  if (minimum < 1) return 'The minimum order quantity must be at least 1';
  if (typeof item.max_order_qty === 'number' && item.max_order_qty < minimum) return "The maximum order quantity can't be below the minimum";
  return null;
}

function ownItem(ctx: SignedInContext): JsonObject | undefined {
  // Looks the id up under the caller's own account, and both write routes answer 404 when nothing
  // is found there.
  return ctx.store.rowOf('catalogItems', ctx.caller.user.business.id, ctx.params.id ?? '');
}

/**
 * Reads the store, so it must run after the write; before it, a new item would come back as null
 * and a changed one with its old values.
 */
const presented = (store: DevStore, accountId: string, id: Json | undefined): JsonObject | null => catalogOf(store, accountId).find((item) => item.id === id) ?? null;

/** An item as a listing starts: visible, from one unit, with no maximum, MRP, packing or notes of its own. */
function newItem(accountId: string, productId: Json, price: number | null, now: string): JsonObject {
  return {
    id: randomUUID(),
    account_id: accountId,
    product_id: productId,
    catalog_price: price,
    mrp: null,
    packing: null,
    min_order_qty: 1,
    max_order_qty: null,
    is_visible: true,
    hide_when_out_of_stock: false,
    catalog_notes: null,
    created_at: now,
    updated_at: now,
  };
}

function addProduct(ctx: SignedInContext): ApiAnswer {
  const refusal = ownSideOnly(ctx);
  if (refusal) return refusal;
  const terms = termsOf(ctx.body, ['product_id']);
  if (typeof terms === 'string') return validationFailed(terms);
  const accountId = ctx.caller.user.business.id;
  const productId = isJsonObject(ctx.body) ? textOf(ctx.body.product_id) : '';
  if (!productId) return validationFailed('Choose a product');
  const product = ctx.store.rowOf('products', accountId, productId);
  if (!product) return notFound('Product not found');
  // A product can be listed once per catalog, whether its present item is visible or hidden.
  if (ctx.store.rowsOf('catalogItems', accountId).some((item) => item.product_id === product.id)) {
    return failAnswer(409, 'ALREADY_IN_CATALOG', `${textOf(product.name)} is already in your catalog`);
  }
  // Terms come last so they override the defaults, and what the body omits keeps them, such as a
  // minimum of 1. product_id is not among the terms, so it stays the id of the product row found
  // above.
  const item: JsonObject = { ...newItem(accountId, product.id ?? null, null, new Date().toISOString()), ...terms };
  const wrong = termsRefusal(item);
  if (wrong) return validationFailed(wrong);
  // Newest first, as the catalog lists its items in the order they were listed, latest on top.
  ctx.store.data.records.catalogItems.unshift(item);
  return okAnswer(presented(ctx.store, accountId, item.id), 'Product added to catalog', 201);
}

function updateItem(ctx: SignedInContext): ApiAnswer {
  const refusal = ownSideOnly(ctx);
  if (refusal) return refusal;
  const item = ownItem(ctx);
  if (!item) return notFound('Catalog item not found');
  const terms = termsOf(ctx.body, ['isVisible']);
  if (typeof terms === 'string') return validationFailed(terms);
  // The visibility switch of the list sends the camelCase key alone.
  const camel = isJsonObject(ctx.body) ? ctx.body.isVisible : undefined;
  if (camel !== undefined && typeof camel !== 'boolean') return validationFailed('"isVisible" must be true or false');
  // Built as a copy, so a refusal below leaves the stored item untouched. If a body carries both
  // is_visible and isVisible, the camelCase one wins because it is spread later.
  const next: JsonObject = { ...item, ...terms, ...(camel === undefined ? {} : { is_visible: camel }), updated_at: new Date().toISOString() };
  const wrong = termsRefusal(next);
  if (wrong) return validationFailed(wrong);
  const rows = ctx.store.data.records.catalogItems;
  // Replaced in its old position, so an edit does not move the item in the list. indexOf compares
  // by identity: item has to be the stored object itself, not a copy of it.
  rows[rows.indexOf(item)] = next;
  return okAnswer(presented(ctx.store, ctx.caller.user.business.id, next.id), 'Catalog updated');
}

function removeItem(ctx: SignedInContext): ApiAnswer {
  const refusal = ownSideOnly(ctx);
  if (refusal) return refusal;
  const item = ownItem(ctx);
  if (!item) return notFound('Catalog item not found');
  const rows = ctx.store.data.records.catalogItems;
  // The same identity rule matters more here, as an index of -1 would make splice remove the last
  // row of the list.
  rows.splice(rows.indexOf(item), 1);
  return okAnswer({ id: item.id ?? null, removed: true }, 'Removed from catalog');
}

function browse(ctx: SignedInContext): ApiAnswer {
  const refusal = browseSideOnly(ctx);
  if (refusal) return refusal;
  const wholesalers = orderableWholesalers(ctx.store);
  const asked = ctx.query.get('wholesaler_id')?.trim() ?? '';
  // Without a wholesaler_id the oldest account's catalog is shown. An unknown id answers 404, but
  // having no wholesaler to offer at all is a normal, empty answer.
  const wholesaler = asked ? wholesalers.find((business) => business.id === asked) : wholesalers[0];
  if (!wholesaler) return asked ? notFound('Wholesaler not found') : okAnswer({ wholesaler_id: null, items: [], total: 0 });
  const items = catalogOf(ctx.store, wholesaler.id).filter(isOrderable);
  return okAnswer({ wholesaler_id: wholesaler.id, items, total: items.length });
}

export const catalogRoutes: Route[] = [
  {
    method: 'GET',
    path: '/catalog/my-catalog',
    access: right('VIEW'),
    handle: (ctx: SignedInContext) => {
      // The catalog is only built once the side check has passed; a retailer gets the refusal.
      const refusal = ownSideOnly(ctx);
      const items = refusal ? [] : catalogOf(ctx.store, ctx.caller.user.business.id);
      return refusal ?? okAnswer({ items, total: items.length });
    },
  },
  {
    method: 'GET',
    path: '/catalog/wholesalers',
    access: right('VIEW'),
    handle: (ctx: SignedInContext) => browseSideOnly(ctx) ?? okAnswer({ items: orderableWholesalers(ctx.store).map((business) => wholesalerRow(ctx.store, business)) }),
  },
  { method: 'GET', path: '/catalog/browse', access: right('VIEW'), handle: browse },
  { method: 'POST', path: '/catalog/add-product', access: right('ADD'), handle: addProduct },
  { method: 'PATCH', path: '/catalog/:id', access: right('UPDATE'), handle: updateItem },
  { method: 'DELETE', path: '/catalog/:id', access: right('DELETE'), handle: removeItem },
];

/** Enough for the catalog bench; a stray call cannot eat the machine. */
const maxSyntheticItems = 5000;

/**
 * Test-only: lists `count` more of the demo wholesaler's products (those not yet listed, in master
 * order) as visible items without limits, priced from the product's code, for the catalog bench.
 */
export function catalogTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-catalog',
      access: 'public',
      handle: ({ body }) => {
        const count = isJsonObject(body) ? body.count : undefined;
        // Number.isInteger also turns away NaN and fractions such as 2.5.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxSyntheticItems) {
          return validationFailed(`"count" must be a whole number from 1 to ${maxSyntheticItems}`);
        }
        const wholesaler = demoBusinesses.sahyadri;
        const listed = new Set(store.rowsOf('catalogItems', wholesaler.id).map((item) => textOf(item.product_id)));
        const free = store.rowsOf('products', wholesaler.id).filter((product) => !listed.has(textOf(product.id)));
        // All or nothing: if 30 products are free and 50 are asked for, no item is added.
        if (free.length < count) return validationFailed(`Only ${free.length} products are not listed yet; grow the products first`);
        const now = new Date().toISOString();
        // The price follows the position within this call, in steps of 0.25: index 0 gives 10,
        // index 1 gives 10.25, index 399 gives 109.75, and index 400 starts at 10 again. Every
        // item of the call shares one created_at.
        const items = free.slice(0, count).map((product, index) => newItem(wholesaler.id, product.id ?? null, 10 + (index % 400) / 4, now));
        store.data.records.catalogItems.push(...items);
        return okAnswer({ created: items.length, total: store.rowsOf('catalogItems', wholesaler.id).length });
      },
    },
  ];
}

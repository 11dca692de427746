import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { totalStockOf } from '@/shared/ui/records/stockReaders';
import { itemFlag, itemKeys, itemText, readDecimal } from './catalogItem';
import type { CatalogCounts } from './CatalogWidgets';

/** Catalog item id → quantity, in the order the entries were first added; a quantity is always 1 or more. */
export type Cart = ReadonlyMap<string, number>;

export const emptyCart: Cart = new Map();

/** The item's "id" as text, the cart's key; empty when the item has none and so cannot be ordered. */
export function catalogItemIdOf(item: unknown): string {
  const id = fieldOf(item, 'id');
  return id === null || id === undefined ? '' : textFormOf(id);
}

/** The catalog price: a number as it is, numeric text read as a decimal, else 0. */
export function catalogPriceOf(item: unknown): number {
  const value = fieldOf(item, 'catalog_price') ?? fieldOf(item, 'catalogPrice');
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return readDecimal(itemText(item, itemKeys.price)) ?? 0;
}

/**
 * A quantity above 0 stores it for the item, keeping the entry's place (a new entry goes last);
 * 0 or less removes the entry, so one added again later goes last.
 */
export function setCartQuantity(cart: Cart, id: string, quantity: number): Cart {
  if (id === '') return cart;
  const next = new Map(cart);
  if (quantity > 0) next.set(id, Math.trunc(quantity));
  else next.delete(id);
  return next;
}

export function cartCount(cart: Cart): number {
  let count = 0;
  for (const quantity of cart.values()) if (quantity >= 1) count += 1;
  return count;
}

/** The loaded catalog's items that are in the cart, in catalog order. */
export function cartLines(cart: Cart, items: readonly JsonMap[]): JsonMap[] {
  return items.filter((item) => (cart.get(catalogItemIdOf(item)) ?? 0) >= 1);
}

export function cartTotal(cart: Cart, items: readonly JsonMap[]): number {
  return cartLines(cart, items).reduce((sum, item) => sum + (cart.get(catalogItemIdOf(item)) ?? 0) * catalogPriceOf(item), 0);
}

/** "3 items · ₹141.00" under the cart's title. */
export function cartSubtitle(lineCount: number, total: string): string {
  return `${lineCount} item${lineCount === 1 ? '' : 's'} · ${total}`;
}

export interface OrderDraft {
  readonly body: JsonMap;
  /** The entries the body carries, which leave the cart once the order is placed. */
  readonly sentIds: readonly string[];
}

/**
 * The place-order body: the entries whose items are in the loaded catalog, in cart order (entries
 * of another wholesaler's catalog stay behind in the cart), and the trimmed note when not empty.
 */
export function orderDraft(wholesalerId: string, cart: Cart, items: readonly JsonMap[], note: string): OrderDraft {
  const loaded = new Set(items.map(catalogItemIdOf));
  const sent = [...cart].filter(([id, quantity]) => loaded.has(id) && quantity >= 1);
  const body: JsonMap = { wholesaler_id: wholesalerId, items: sent.map(([id, quantity]) => ({ catalog_item_id: id, ordered_qty: quantity })) };
  const trimmed = note.trim();
  if (trimmed !== '') body.retailer_notes = trimmed;
  return { body, sentIds: sent.map(([id]) => id) };
}

export function withoutEntries(cart: Cart, ids: readonly string[]): Cart {
  const next = new Map(cart);
  for (const id of ids) next.delete(id);
  return next;
}

/** The own catalog's counters, over all items: an item with neither flag counts in neither, one whose keys disagree in both. */
export function catalogCounts(items: readonly JsonMap[]): CatalogCounts {
  let visible = 0;
  let hidden = 0;
  let outOfStock = 0;
  for (const item of items) {
    if (itemFlag(item, itemKeys.visible)) visible += 1;
    if (itemKeys.visible.some((key) => fieldOf(item, key) === false)) hidden += 1;
    if (totalStockOf(item) <= 0) outOfStock += 1;
  }
  return { total: items.length, visible, hidden, outOfStock };
}

export interface SearchableItem {
  readonly item: JsonMap;
  readonly name: string;
  readonly code: string;
}

/** Each item with its name and code lower-cased once, so a keystroke over thousands of items only compares. */
export function searchableItems(items: readonly JsonMap[]): SearchableItem[] {
  return items.map((item) => ({ item, name: itemText(item, itemKeys.name).toLowerCase(), code: itemText(item, itemKeys.code).toLowerCase() }));
}

/**
 * The items whose lower-cased name or code holds the lower-cased query, which is not trimmed. When
 * every item passes, the list itself comes back, so a list of thousands is not laid out again for
 * a first letter that every product code holds.
 */
export function matchingItems(items: readonly JsonMap[], searchable: readonly SearchableItem[], query: string): readonly JsonMap[] {
  if (query === '') return items;
  const wanted = query.toLowerCase();
  const matching = searchable.filter((entry) => entry.name.includes(wanted) || entry.code.includes(wanted));
  return matching.length === items.length ? items : matching.map((entry) => entry.item);
}

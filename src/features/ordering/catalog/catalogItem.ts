import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

// The catalog's own reading rules, stricter than the app's JSON readers: no hexadecimal, no
// Infinity or NaN, nothing from an empty text. Blanks around the number are ignored.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** A decimal number typed or received as text; none when it is not one or not finite. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : null;
}

/** An integer typed or received as text: an optional sign and digits only. */
export function readInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The form's six texts and two switches, as the user left them. */
export interface CatalogItemFields {
  readonly price: string;
  readonly mrp: string;
  readonly packing: string;
  readonly minimum: string;
  readonly maximum: string;
  readonly notes: string;
  readonly visible: boolean;
  readonly autoHide: boolean;
}

export function catalogItemBody(fields: CatalogItemFields): JsonMap {
  const body: JsonMap = { catalog_price: readDecimal(fields.price) ?? 0 };
  if (fields.mrp.length > 0) body.mrp = readDecimal(fields.mrp);
  if (fields.packing.length > 0) body.packing = fields.packing;
  body.min_order_qty = readInteger(fields.minimum) ?? 1;
  if (fields.maximum.length > 0) body.max_order_qty = readInteger(fields.maximum);
  body.is_visible = fields.visible;
  body.hide_when_out_of_stock = fields.autoHide;
  if (fields.notes.length > 0) body.catalog_notes = fields.notes;
  return body;
}

/** The add body: the product's id exactly as the product list gave it, then the item's keys. */
export function addToCatalogBody(productId: unknown, fields: CatalogItemFields): JsonMap {
  return { product_id: productId ?? null, ...catalogItemBody(fields) };
}

/** The first of the keys whose value is present and not null, as text; "" otherwise and for the text "null". */
export function itemText(item: unknown, keys: readonly string[]): string {
  for (const key of keys) {
    const value = fieldOf(item, key);
    if (value === null || value === undefined) continue;
    const text = textFormOf(value);
    return text === 'null' ? '' : text;
  }
  return '';
}

/** True only when one of the keys holds exactly the JSON value true. */
export function itemFlag(item: unknown, keys: readonly string[]): boolean {
  return keys.some((key) => fieldOf(item, key) === true);
}

export const itemKeys = {
  name: ['product_name', 'productName', 'name'],
  code: ['product_code', 'productCode', 'code'],
  packing: ['packing'],
  price: ['catalog_price', 'catalogPrice'],
  mrp: ['mrp'],
  minimum: ['min_order_qty', 'minOrderQty'],
  maximum: ['max_order_qty', 'maxOrderQty'],
  visible: ['is_visible', 'isVisible'],
  autoHide: ['hide_when_out_of_stock', 'hideWhenOutOfStock'],
  notes: ['catalog_notes', 'catalogNotes'],
} as const;

/** What the item form starts from: numbers in their plain decimal text, a missing minimum as "1". */
export function catalogFormFieldsOf(item: JsonMap): CatalogItemFields {
  const minimum = itemText(item, itemKeys.minimum);
  return {
    price: itemText(item, itemKeys.price),
    mrp: itemText(item, itemKeys.mrp),
    packing: itemText(item, itemKeys.packing),
    minimum: minimum === '' ? '1' : minimum,
    maximum: itemText(item, itemKeys.maximum),
    notes: itemText(item, itemKeys.notes),
    visible: itemFlag(item, itemKeys.visible),
    autoHide: itemFlag(item, itemKeys.autoHide),
  };
}

/** The minimum the quantity control enforces: an integer as it is, else its text read as one, else 1. */
export function orderMinimumOf(item: unknown): number {
  const value = fieldOf(item, 'min_order_qty') ?? fieldOf(item, 'minOrderQty');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return readInteger(itemText(item, itemKeys.minimum)) ?? 1;
}

/** The maximum the quantity control enforces; none when absent, "null" or unreadable. */
export function orderMaximumOf(item: unknown): number | null {
  return readInteger(itemText(item, itemKeys.maximum));
}

/** The minimum as the item gave it, for the card's limits line; "1" when it gave none. */
export function minimumTextOf(item: unknown): string {
  return itemText(item, itemKeys.minimum) || '1';
}

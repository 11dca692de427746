import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

// The server wraps a list under a resource-named key that differs by endpoint; the first key that
// holds a list wins, in this order.
const listKeys = [
  'items',
  'rows',
  'list',
  'results',
  'customers',
  'vendors',
  'divisions',
  'products',
  'batches',
  'product_batches',
  'companies',
  'mfgCompanies',
  'mfg_companies',
  'manufacturers',
  'supplierProducts',
  'supplier_products',
  'vendorManufacturers',
  'vendor_manufacturers',
  'users',
  'roles',
  'invoices',
  'sales_invoices',
  'purchase_invoices',
  'sales_returns',
  'purchase_returns',
  'orders',
  'payments',
  'customer_payments',
  'vendor_payments',
  'division_payments',
  'prescriptions',
  'notifications',
  'catalog',
  'entries',
  'lines',
  'stockists',
  'suppliers',
  'resources',
  'data',
] as const;

/** A fresh String-keyed copy of a map; anything that is not a map gives an empty one. */
export function toJsonMap(map: unknown): JsonMap {
  // Object.fromEntries defines each key as data, so a "__proto__" key from the server stays a
  // plain entry instead of replacing the copy's prototype.
  if (map instanceof Map) return Object.fromEntries(Array.from(map.entries(), ([key, value]) => [textFormOf(key), value]));
  if (isJsonMap(map)) return Object.fromEntries(Object.entries(map));
  return {};
}

/**
 * The records of a response's data: the data itself when it is a list, else the first list under
 * one of the known wrapper keys, looked up one level deep only. Elements that are not maps are
 * dropped.
 */
export function extractList(value: unknown): JsonMap[] {
  return mapsOf(listIn(value));
}

function listIn(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value) && !(value instanceof Map)) return [];
  for (const key of listKeys) {
    const candidate = fieldOf(value, key);
    if (Array.isArray(candidate)) return candidate;
  }
  return [];
}

/**
 * The records `extractList` finds, as decoded rather than copied, for a caller that only reads them
 * (a list of thousands of rows copied key by key holds the page for hundreds of ms). Map elements
 * are still copied into String-keyed maps.
 */
export function readOnlyList(value: unknown): readonly JsonMap[] {
  const items = listIn(value);
  if (items.every(isJsonMap)) return items;
  return items.flatMap((item) => (isJsonMap(item) ? [item] : item instanceof Map ? [toJsonMap(item)] : []));
}

function mapsOf(items: readonly unknown[]): JsonMap[] {
  return items.filter((item) => isJsonMap(item) || item instanceof Map).map(toJsonMap);
}

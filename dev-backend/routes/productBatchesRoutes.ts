/*
 * Serves the stock batches of products: the list, a lookup by barcode, and the create, update and
 * delete routes built by writeRoutes. A write passes through prepareBatch, which finds or builds
 * the product, refuses duplicates, fills in linked names and works out the stock figures on the
 * row before it is stored. A product built on the way is held back until every check has passed.
 * Deleting is refused while confirmed bills or returns still hold the batch.
 */
import { randomUUID } from 'node:crypto';
import { failAnswer, okAnswer, validationFailed } from '../envelope';
import type { Json, JsonObject } from '../json';
import type { Route } from '../router';
import { listRoute } from './listQuery';
import { packingFields, type FieldRules } from './masterFields';
import { prepareProduct } from './productsRoutes';
import { linkName, nextCode, textOf, usedByBills, writeRoutes, type WriteContext } from './recordWrites';

const access = { resource: 'PRODUCT_BATCHES', action: 'VIEW' } as const;

/**
 * Anything but a finite number counts as 0, including null and numeric text such as "12", so the
 * stock sums below cannot turn into NaN or joined text.
 */
const quantity = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The pattern alone would let 2025-02-30 through. Turning the date back into text catches it,
 * whether the Date constructor rejects that day or rolls it into March. The NaN test has to come
 * first because toISOString throws on an invalid date.
 */
function validDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * A batch typed with a product name but no product picked gets a product master of its own, made
 * from the batch's product fields, so nothing the user typed is thrown away.
 */
function productFor(row: JsonObject, ctx: WriteContext): JsonObject | string {
  // A picked product wins over any typed name, and it must belong to the same account.
  const id = textOf(row.product_id);
  if (id) return ctx.store.rowOf('products', ctx.accountId, id) ?? 'Unknown product';
  if (!textOf(row.product_name)) return 'Product name is required';
  const now = new Date().toISOString();
  // Built here but not stored; prepareBatch adds it to the products at its very end.
  const product: JsonObject = {
    id: randomUUID(),
    account_id: ctx.accountId,
    code: textOf(row.product_code) || nextCode(ctx.store, 'products', ctx.accountId, 'PRD-', 5),
    name: textOf(row.product_name),
    drug_name: textOf(row.drug_name),
    division_id: row.division_id ?? null,
    mfg_company_id: row.mfg_company_id ?? null,
    sales_gst: row.sales_gst ?? null,
    purchase_gst: row.purchase_gst ?? null,
    packing: row.packing ?? null,
    stockable: row.stockable ?? true,
    is_discount_enabled: row.is_discount_enabled ?? true,
    is_control: row.is_control ?? false,
    is_half_scheme: row.is_half_scheme ?? false,
    is_otc: true,
    low_stock_alert_enabled: false,
    low_stock_threshold: 0,
    created_at: now,
    updated_at: now,
  };
  // prepareProduct returns null when the row is fine, so this gives either its refusal text or the
  // finished product. Callers tell the two apart by type.
  return prepareProduct(product, ctx) ?? product;
}

/**
 * Changes the row in place. On an update that row is a copy made by save, so a refusal leaves the
 * stored batch as it was. A plain text is answered as a validation failure, a conflict as a 409,
 * and null lets the row be stored.
 */
function prepareBatch(row: JsonObject, ctx: WriteContext): string | { conflict: string } | null {
  const batchNo = textOf(row.batch_no);
  if (!batchNo) return 'Batch number is required';
  row.batch_no = batchNo;
  for (const key of ['expiry_date', 'mfg_date']) {
    const text = textOf(row[key]);
    if (text && !validDate(text)) return `${key === 'expiry_date' ? 'Expiry' : 'Mfg'} date must be a date as YYYY-MM-DD`;
    row[key] = text || null;
  }
  const product = productFor(row, ctx);
  if (typeof product === 'string') return product;
  // Batch numbers are unique per product regardless of case, so "ab1" clashes with "AB1". Leaving
  // out the row's own id lets an update keep its number.
  const sameBatch = ctx.store
    .rowsOf('batches', ctx.accountId)
    .some((b) => b.id !== row.id && b.product_id === product.id && textOf(b.batch_no).toLowerCase() === batchNo.toLowerCase());
  if (sameBatch) return { conflict: `Batch ${batchNo} already exists for this product` };
  const barcode = textOf(row.barcode);
  // A barcode must be unique across all products of the account, since the barcode lookup returns
  // the first batch it finds. Batches without a barcode are not compared.
  const sameBarcode = barcode ? ctx.store.rowsOf('batches', ctx.accountId).find((b) => b.id !== row.id && textOf(b.barcode) === barcode) : undefined;
  if (sameBarcode) return { conflict: `Barcode ${barcode} is already on ${textOf(sameBarcode.product_name)} batch ${textOf(sameBarcode.batch_no)}` };

  row.product_id = product.id ?? null;
  row.product_name = product.name ?? null;
  row.product_code = product.code ?? null;
  row.drug_name = textOf(row.drug_name) || (product.drug_name ?? null);
  // Has to run before linkName, which sets an empty id and its name to null; the batch would then
  // lose the maker and division of its product.
  if (!textOf(row.mfg_company_id)) row.mfg_company_id = product.mfg_company_id ?? null;
  if (!textOf(row.division_id)) row.division_id = product.division_id ?? null;
  const refusal =
    linkName(row, ctx, 'mfg_company_id', 'manufacturers', 'mfg_company_name', 'manufacturer') ??
    linkName(row, ctx, 'division_id', 'divisions', 'division_name', 'division') ??
    linkName(row, ctx, 'vendor_id', 'vendors', 'vendor_name', 'supplier', 'firm_name');
  if (refusal) return refusal;

  // Opening stock is what the batch started with; a later change to it moves the stock on hand by as much.
  const { existing } = ctx;
  // With 40 on hand and the opening stock raised from 100 to 120, the stock becomes 60. Lowered to
  // 50 instead, it would be -10 and is held at 0. An update that leaves the opening stock alone
  // adds a difference of 0. Free units follow the same rule below.
  const billable = existing
    ? Math.max(0, quantity(existing.current_stock) + quantity(row.opening_stock) - quantity(existing.opening_stock))
    : quantity(row.opening_stock);
  const free = existing
    ? Math.max(0, quantity(existing.stock_free_qty) + quantity(row.open_stock_free_qty) - quantity(existing.open_stock_free_qty))
    : quantity(row.open_stock_free_qty);
  // Billable stock and free stock are each written under two names, so the pairs must change
  // together. Loose pieces stay out of the total, and the low stock flag looks at billable units
  // alone: 10 left with a threshold of 10 is already low.
  Object.assign(row, {
    current_stock: billable,
    stock_billable_qty: billable,
    stock_free_qty: free,
    current_free_stock: free,
    total_stock: billable + free,
    loose_stock: quantity(row.loose_stock),
    batch_low_stock: row.low_stock_alert_enabled === true && billable <= quantity(row.low_stock_threshold),
  });
  // The push waits until nothing can be refused any more, so a rejected batch leaves no stray
  // product behind. The test compares object references, which tells a product just built from one
  // already stored.
  if (!ctx.store.data.records.products.includes(product)) ctx.store.data.records.products.push(product);
  return null;
}

/**
 * Body keys are turned into snake_case before they are looked up here, so "specialRate1" is
 * checked as special_rate1. A key with no rule refuses the whole write, apart from the server's
 * own columns, which are skipped.
 */
const batchFields: FieldRules = {
  product_id: 'id',
  division_id: 'id',
  vendor_id: 'id',
  mfg_company_id: 'id',
  product_code: 'text',
  product_name: 'text',
  drug_name: 'text',
  batch_no: 'text',
  barcode: 'text',
  expiry_date: 'date',
  mfg_date: 'date',
  hsn_code: 'text',
  mrp: 'money',
  purchase_rate: 'money',
  sales_rate: 'money',
  retail_rate: 'money',
  special_rate1: 'money',
  special_rate2: 'money',
  discount_purchase: 'percent',
  retail_discount_percent: 'percent',
  net_discount_percent: 'percent',
  // Loose pieces are counted apart, in "loose_stock", so the opening stock is whole packs.
  opening_stock: 'whole',
  open_stock_free_qty: 'whole',
  loose_stock: 'whole',
  loose_unit_name: 'text',
  conversion_unit: 'number',
  is_hold: 'flag',
  hold_reason: 'text',
  is_net: 'flag',
  is_non_editable_free_qty: 'flag',
  ...packingFields,
};

export const productBatchesRoutes: Route[] = [
  listRoute('/api/product-batches', 'batches', access, {
    searchKeys: ['product_name', 'product_code', 'drug_name', 'batch_no', 'barcode', 'mfg_company_name'],
    filters: { product_id: 'product_id', productId: 'product_id' },
  }),
  {
    method: 'GET',
    path: '/api/product-batches/by-barcode',
    access,
    handle: ({ query, store, caller }) => {
      const barcode = query.get('barcode')?.trim() ?? '';
      if (!barcode) return validationFailed('Barcode is required');
      const batch = store.rowsOf('batches', caller.user.business.id).find((b) => b.barcode === barcode);
      return batch ? okAnswer({ batch }) : failAnswer(404, 'NOT_FOUND', `No product found for barcode "${barcode}"`);
    },
  },
  ...writeRoutes({
    kind: 'batches',
    path: '/api/product-batches',
    resource: 'PRODUCT_BATCHES',
    style: 'rest',
    bulkDelete: false,
    noun: 'batch',
    fields: batchFields,
    defaults: { stockable: true, is_discount_enabled: true, is_hold: false, low_stock_alert_enabled: false, low_stock_threshold: 0 },
    prepare: prepareBatch,
    // A confirmed bill's cancel puts its units back into the batch, so the batch must stay while one does.
    blocker: (id, { store, accountId }) => {
      const { bills, returns } = store.data.billing;
      const holds = (lines: readonly { batchId: string | null }[]) => lines.some((line) => line.batchId === id);
      // Each bill or return counts once however many of its lines hold the batch: two bills and
      // one return give "Used by 3 bills".
      const count =
        bills.filter((b) => b.accountId === accountId && b.status === 'CONFIRMED' && holds(b.lines)).length +
        returns.filter((r) => r.accountId === accountId && r.status === 'CONFIRMED' && holds(r.lines)).length;
      return usedByBills(count, 'put it on hold instead');
    },
  }),
];

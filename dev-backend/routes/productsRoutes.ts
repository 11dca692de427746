/*
 * Serves the product master: list, single read, create, update, delete and bulk delete. Stock
 * figures are not kept up to date on the product row; withStock adds them to a copy on each read,
 * from the account's batches. Writes go through writeRoutes, with prepareProduct checking the row
 * and filling in linked names before it is stored. The batch routes use prepareProduct as well,
 * for products they make themselves.
 */
import { notFound, okAnswer } from '../envelope';
import type { Json, JsonObject } from '../json';
import type { Route } from '../router';
import { dateAfter } from '../seed/dates';
import type { DevStore } from '../store';
import { listRoute } from './listQuery';
import { packingFields, type FieldRules } from './masterFields';
import { linkName, textOf, writeRoutes, type WriteContext } from './recordWrites';

const access = { resource: 'PRODUCT_BATCHES', action: 'VIEW' } as const;

const numberOf = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Products carry the stock figures of their batches, worked out when they are read so they always
 * agree with the batch rows: live batches are those not yet expired.
 */
export function withStock(store: DevStore, accountId: string, products: JsonObject[]): JsonObject[] {
  // Taken from the store's clock, so live and expired follow the store's idea of today.
  const today = dateAfter(store.now(), 0);
  // Grouping the batches once saves searching the whole batch list again for every product.
  const byProduct = new Map<Json, JsonObject[]>();
  for (const batch of store.rowsOf('batches', accountId)) {
    const list = byProduct.get(batch.product_id ?? null) ?? [];
    list.push(batch);
    byProduct.set(batch.product_id ?? null, list);
  }
  return products.map((product) => {
    const batches = byProduct.get(product.id ?? null) ?? [];
    // Dates are compared as text, which is right for YYYY-MM-DD. A batch expiring today is still
    // live, and so is one with a null expiry date, because the text "null" sorts after any digit.
    const live = batches.filter((b) => String(b.expiry_date) >= today);
    // The total takes in expired batches too: 30 expired and 20 live give 50, and the product's
    // low stock flag is judged on that 50. The low batch count, by contrast, looks at live batches
    // alone.
    const total = batches.reduce((sum, b) => sum + numberOf(b.total_stock), 0);
    const expiries = live.map((b) => String(b.expiry_date)).sort();
    return {
      ...product,
      batch_count: batches.length,
      active_batch_count: live.length,
      expired_batch_count: batches.filter((b) => typeof b.expiry_date === 'string' && b.expiry_date !== '' && b.expiry_date < today).length,
      low_batch_count: live.filter((b) => b.batch_low_stock === true).length,
      total_stock: total,
      total_quantity: total,
      total_loose_quantity: batches.reduce((sum, b) => sum + numberOf(b.loose_stock), 0),
      product_low_stock: product.low_stock_alert_enabled === true && total <= numberOf(product.low_stock_threshold),
      nearest_expiry_date: expiries[0] ?? null,
    };
  });
}

/** Checks a product row and fills the names of the division, maker and supplier it points at. */
export function prepareProduct(row: JsonObject, ctx: WriteContext): string | null {
  // Measured after trimming, so a single letter padded with spaces is refused.
  if (textOf(row.name).length < 2) return 'Enter at least 2 characters';
  row.name = textOf(row.name);
  // An unknown division simply gives undefined here; linkName refuses it just below.
  const division = textOf(row.division_id) ? ctx.store.rowOf('divisions', ctx.accountId, textOf(row.division_id)) : undefined;
  // A division belongs to one maker, so choosing the division settles the manufacturer too.
  if (division && !textOf(row.mfg_company_id)) row.mfg_company_id = division.mfg_company_id ?? null;
  // The chain stops at the first refusal, because linkName returns null when a link is fine or
  // empty.
  const refusal =
    linkName(row, ctx, 'division_id', 'divisions', 'division_name', 'division') ??
    linkName(row, ctx, 'mfg_company_id', 'manufacturers', 'mfg_company_name', 'manufacturer') ??
    linkName(row, ctx, 'supplier_id', 'vendors', 'supplier_name', 'supplier', 'firm_name');
  if (refusal) return refusal;
  // These checks come after the links are settled. A retailer who chose only a division therefore
  // passes when that division brought its manufacturer along, and blank ids have already become
  // null.
  if (ctx.accountKind === 'WHOLESALER' && !row.division_id) return 'Choose a division';
  if (ctx.accountKind === 'RETAILER' && !row.mfg_company_id) return 'Select a brand or company';
  return null;
}

/** What a product has unless its body says otherwise, wherever the books make one. */
export const productDefaults: JsonObject = {
  stockable: true,
  is_discount_enabled: true,
  is_control: false,
  is_half_scheme: false,
  is_otc: true,
  units_per_strip: 1,
  low_stock_alert_enabled: false,
  low_stock_threshold: 0,
};

/**
 * Stock totals and batch counts are not listed by name here, as withStock works them out from the
 * batches.
 */
const productFields: FieldRules = {
  code: 'text',
  name: 'text',
  drug_name: 'text',
  form: 'text',
  division_id: 'id',
  mfg_company_id: 'id',
  supplier_id: 'id',
  hsn_code: 'text',
  rack_location: 'text',
  units_per_strip: 'whole',
  conversion_unit: 'text',
  is_otc: 'flag',
  ...packingFields,
};

export const productsRoutes: Route[] = [
  listRoute('/products', 'products', access, ({ store, caller }) => ({
    searchKeys: ['name', 'code', 'drug_name', 'mfg_company_name', 'division_name', 'hsn_code'],
    filters: { mfg_company_id: 'mfg_company_id', mfgCompanyId: 'mfg_company_id', division_id: 'division_id', divisionId: 'division_id' },
    // Uses the same function as the single read below, so both show the same figures for a
    // product.
    present: (rows) => withStock(store, caller.user.business.id, rows),
  })),
  {
    method: 'GET',
    path: '/products/:id',
    access,
    handle: ({ params, store, caller }) => {
      const accountId = caller.user.business.id;
      const product = store.rowOf('products', accountId, params.id ?? '');
      // withStock works on lists, so the product goes in as a list of one and comes back out at
      // index 0.
      return product ? okAnswer(withStock(store, accountId, [product])[0] ?? product) : notFound('Record not found');
    },
  },
  ...writeRoutes({
    kind: 'products',
    path: '/products',
    resource: 'PRODUCT_BATCHES',
    style: 'rest',
    bulkDelete: true,
    code: { prefix: 'PRD-', digits: 5 },
    noun: 'product',
    fields: productFields,
    clearedWhenAbsent: [
      'drug_name', 'division_id', 'mfg_company_id', 'supplier_id', 'hsn_code', 'rack_location', 'packing', 'bulk_pack',
      'case_pack', 'conversion_unit', 'sales_scheme', 'scheme_qty_paid', 'scheme_qty_free',
    ],
    defaults: productDefaults,
    prepare: prepareProduct,
    // Any batch blocks the delete, even an expired or empty one, since its product_id would
    // otherwise point at nothing. In a bulk delete, one such product keeps all the selected ones.
    blocker: (id, { store, accountId }) =>
      store.rowsOf('batches', accountId).some((b) => b.product_id === id) ? 'This product has batches. Delete its batches first.' : null,
  }),
];

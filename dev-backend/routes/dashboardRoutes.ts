import { okAnswer } from '../envelope';
import type { Json, JsonObject } from '../json';
import type { Route, SignedInContext } from '../router';
import { dateAfter } from '../seed/dates';
import { withStock } from './productsRoutes';

const numberOf = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const round2 = (value: number): number => Math.round(value * 100) / 100;

function expiryRow(batch: JsonObject): JsonObject {
  return {
    id: batch.id ?? null,
    product_id: batch.product_id ?? null,
    product_name: batch.product_name ?? null,
    batch_no: batch.batch_no ?? null,
    expiry_date: batch.expiry_date ?? null,
    total_stock: batch.total_stock ?? 0,
    value: round2(numberOf(batch.total_stock) * numberOf(batch.purchase_rate)),
  };
}

/**
 * The stock side of the dashboard, worked out from the masters. There are no invoices on this back
 * end, so the sales and purchase figures are simply absent and their cards stay hidden.
 */
function summary({ store, caller }: SignedInContext): JsonObject {
  const accountId = caller.user.business.id;
  const today = dateAfter(new Date(), 0);
  const within = (days: number) => dateAfter(new Date(), days);
  const batches = store.rowsOf('batches', accountId);
  const products = withStock(store, accountId, store.rowsOf('products', accountId));
  const owed = (kind: 'customers' | 'vendors' | 'divisions') =>
    round2(store.rowsOf(kind, accountId).reduce((sum, party) => sum + Math.max(0, store.data.outstanding.get(String(party.id)) ?? 0), 0));

  const live = batches.filter((b) => String(b.expiry_date) >= today);
  const expiring = (days: number) => live.filter((b) => String(b.expiry_date) <= within(days));
  const valueOf = (rows: JsonObject[]) => round2(rows.reduce((sum, b) => sum + numberOf(b.total_stock) * numberOf(b.purchase_rate), 0));
  const lowStock = products.filter((p) => p.product_low_stock === true || numberOf(p.low_batch_count) > 0);
  const watch = [...expiring(90)].sort((a, b) => String(a.expiry_date).localeCompare(String(b.expiry_date)));

  return {
    kpis: {
      receivables: owed('customers'),
      payables: round2(owed('vendors') + owed('divisions')),
      total_products: products.length,
      low_stock_count: lowStock.length,
      out_of_stock: products.filter((p) => numberOf(p.batch_count) > 0 && numberOf(p.total_stock) <= 0).length,
      stock_value: valueOf(live),
      expiry_count: watch.length,
      customer_count: store.rowsOf('customers', accountId).length,
    },
    widgets: {
      expiry_watch: watch.slice(0, 20).map(expiryRow),
      low_stock: lowStock.slice(0, 20).map((p) => ({
        id: p.id ?? null,
        product_name: p.name ?? null,
        total_stock: p.total_stock ?? 0,
        low_stock_threshold: p.low_stock_threshold ?? 0,
      })),
      expiry_value_at_risk: {
        value_30d: valueOf(expiring(30)),
        value_60d: valueOf(expiring(60)),
        value_90d: valueOf(expiring(90)),
        batches_30d: expiring(30).length,
        batches_60d: expiring(60).length,
      },
    },
  };
}

export const dashboardRoutes: Route[] = [
  { method: 'GET', path: '/dashboard/summary', access: 'approved', handle: (ctx) => okAnswer(summary(ctx)) },
];

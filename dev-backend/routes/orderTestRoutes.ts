import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route } from '../router';
import { demoBusinesses } from '../seed/accounts';
import { demoRetailerParty, orderLine, orderRecord } from '../seed/orders';
import { SeededRandom } from '../seed/random';
import type { DevStore } from '../store';
import { isRefusal, wholeIn } from '../books/billBody';

/** Enough for the long-list bench; a stray call cannot eat the machine. */
const maxSyntheticOrders = 5000;
const maxSyntheticLines = 500;

/**
 * Test-only: adds `count` PENDING orders of `lines` lines each from the demo retailer to the demo
 * wholesaler, newest first, priced like real ones and touching no stock.
 */
export function orderTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-orders',
      access: 'public',
      handle: ({ body }) => {
        if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
        const count = wholeIn(body, 'count', Number.NaN, 1, `"count" must be a whole number from 1 to ${maxSyntheticOrders}`);
        if (isRefusal(count) || count > maxSyntheticOrders) return validationFailed(`"count" must be a whole number from 1 to ${maxSyntheticOrders}`);
        const lineCount = wholeIn(body, 'lines', 3, 1, `"lines" must be a whole number from 1 to ${maxSyntheticLines}`);
        if (isRefusal(lineCount) || lineCount > maxSyntheticLines) return validationFailed(`"lines" must be a whole number from 1 to ${maxSyntheticLines}`);
        const wholesaler = demoBusinesses.sahyadri;
        const batches = store.rowsOf('batches', wholesaler.id);
        const products = store.rowsOf('products', wholesaler.id).filter((p) => batches.some((b) => b.product_id === p.id));
        if (products.length === 0) return validationFailed('The wholesaler has no stocked products to order');
        const orders = store.data.records.orders;
        const random = new SeededRandom(`synthetic-orders:${orders.length}`);
        const now = Date.now();
        const ids: string[] = [];
        for (let i = 0; i < count; i += 1) {
          const id = random.uuid();
          const placedAt = new Date(now - (count - i) * 60_000).toISOString();
          const items = Array.from({ length: lineCount }, (_, n): JsonObject => {
            const product = products[(i + n) % products.length] ?? {};
            return orderLine(random, id, product, batches.find((b) => b.product_id === product.id), random.pick([1, 2, 5, 10]), false);
          });
          orders.push(
            orderRecord({
              id,
              serial: 20000 + orders.length,
              status: 'PENDING',
              placedAt,
              stepTimes: { updated: placedAt, accepted: null, dispatched: null, delivered: null },
              wholesaler,
              party: demoRetailerParty(),
              items,
              retailerNotes: '',
            }),
          );
          ids.push(id);
        }
        return okAnswer({ created: ids.length, ids });
      },
    },
  ];
}

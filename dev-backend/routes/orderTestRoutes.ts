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

/** Each status in turn, for a list whose status chips and flings each bring other orders into view. */
const mixedStatuses = ['PENDING', 'ACCEPTED', 'DISPATCHED', 'DELIVERED', 'REJECTED', 'CANCELLED'] as const;
const reachedSteps = ['PENDING', 'ACCEPTED', 'DISPATCHED', 'DELIVERED'];

/**
 * Test-only: adds `count` orders of `lines` lines each from the demo retailer to the demo
 * wholesaler, newest first, priced like real ones and touching no stock. They are PENDING, or with
 * `mixed` true each status in turn, their step times seconds after they were placed.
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
        if ('mixed' in body && typeof body.mixed !== 'boolean') return validationFailed('"mixed" must be true or false');
        const mixed = body.mixed === true;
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
          const placedMs = now - (count - i) * 60_000;
          const placedAt = new Date(placedMs).toISOString();
          const status = (mixed && mixedStatuses[i % mixedStatuses.length]) || 'PENDING';
          const step = reachedSteps.indexOf(status);
          const stepAt = (reached: number) => (step >= reached ? new Date(placedMs + reached * 10_000).toISOString() : null);
          const items = Array.from({ length: lineCount }, (_, n): JsonObject => {
            const product = products[(i + n) % products.length] ?? {};
            return orderLine(random, id, product, batches.find((b) => b.product_id === product.id), random.pick([1, 2, 5, 10]), step >= 1);
          });
          orders.push(
            orderRecord({
              id,
              serial: 20000 + orders.length,
              status,
              placedAt,
              stepTimes: { updated: stepAt(Math.max(step, 1)) ?? placedAt, accepted: stepAt(1), dispatched: stepAt(2), delivered: stepAt(3) },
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

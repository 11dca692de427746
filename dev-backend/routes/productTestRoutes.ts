/*
 * Fills one demo account with copies of its own products and batches until it reaches the
 * requested totals. The account is found by the email in the body, since the route is public and
 * its handler reads no signed-in caller. Both targets are checked before anything is added, then
 * products are grown first so that the new batches can be spread over them. Rows are pushed
 * straight into the store's records without passing through the write routes.
 */
import { randomUUID } from 'node:crypto';
import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route } from '../router';
import type { DevStore } from '../store';

/** Large enough for the products bench, small enough that a stray call cannot eat the machine. */
export const maxGrownProducts = 5000;
export const maxGrownBatches = 20000;

/**
 * A missing key reads as 0, which adds nothing. Null means invalid, so callers must compare with
 * null and not test for a falsy value.
 */
function wholeNumberIn(body: JsonObject, key: string, max: number): number | null {
  const value = body[key] ?? 0;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : null;
}

/**
 * Test-only: brings the account of the user with `email` up to at least `products` products and
 * `batches` batches, copying its own rows under new ids, names and batch numbers, so the products
 * screen can be measured on a big master.
 */
export function productTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/grow-products',
      access: 'public',
      handle: ({ body }) => {
        if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
        const user = typeof body.email === 'string' ? store.userByEmail(body.email) : undefined;
        if (!user) return validationFailed('"email" must name a demo user');
        const productTarget = wholeNumberIn(body, 'products', maxGrownProducts);
        const batchTarget = wholeNumberIn(body, 'batches', maxGrownBatches);
        if (productTarget === null) return validationFailed(`"products" must be a whole number from 0 to ${maxGrownProducts}`);
        if (batchTarget === null) return validationFailed(`"batches" must be a whole number from 0 to ${maxGrownBatches}`);
        const accountId = user.business.id;
        const { products, batches } = store.data.records;
        const ownProducts = store.rowsOf('products', accountId);
        const ownBatches = store.rowsOf('batches', accountId);
        // The loops pick their models by remainder, so each list needs at least one row.
        if (ownProducts.length === 0 || ownBatches.length === 0) return validationFailed('The account has no products or batches to copy');

        const now = new Date().toISOString();
        // The target is a total, not a number to add. With 3 products and a target of 5, copy runs
        // over 3 and 4, takes models 0 and 1, and names them "#4" and "#5". A target at or below
        // the present count adds nothing. The "X" in the code keeps these rows out of nextCode's
        // numbering, which drops codes whose tail is not a number.
        for (let copy = ownProducts.length; copy < productTarget; copy += 1) {
          const model = ownProducts[copy % ownProducts.length] as JsonObject;
          products.push({
            ...model,
            id: randomUUID(),
            code: `PRD-X${String(copy + 1).padStart(5, '0')}`,
            name: `${String(model.name)} #${copy + 1}`,
            created_at: now,
            updated_at: now,
          });
        }
        // Read again so that the products just added get batches too.
        const allProducts = store.rowsOf('products', accountId);
        for (let copy = ownBatches.length; copy < batchTarget; copy += 1) {
          const model = ownBatches[copy % ownBatches.length] as JsonObject;
          const product = allProducts[copy % allProducts.length] as JsonObject;
          // The copy keeps its model's stock and dates but moves to another product's id, name and
          // code. The barcode is emptied because it has to be unique within an account.
          batches.push({
            ...model,
            id: randomUUID(),
            product_id: product.id ?? null,
            product_name: product.name ?? null,
            product_code: product.code ?? null,
            batch_no: `GX${String(copy + 1).padStart(6, '0')}`,
            barcode: null,
            created_at: now,
            updated_at: now,
          });
        }
        return okAnswer({ products: allProducts.length, batches: store.rowsOf('batches', accountId).length });
      },
    },
  ];
}

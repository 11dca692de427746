// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import { dateAfter } from './seed/dates';
import { testDevBackend } from './testDevBackend';

/**
 * The second test grows the account to 700 products; the reset keeps such changes out of the other
 * test.
 */
const { api } = testDevBackend({ resetEach: true });
let owner = '';

beforeEach(async () => {
  owner = (await api.signIn('wholesaler')).accessToken;
});

const call = (method: string, path: string, body?: Json) => api.send(method, path, { body, token: owner });
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
/**
 * A reply without an `items` array reads as an empty list, so a failed request shows up in the
 * later expectations.
 */
const itemsOf = (body: JsonObject): JsonObject[] => {
  const items = dataOf(body).items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
};

describe('product stock figures', () => {
  it('counts expired batches apart from the live ones that set the nearest expiry', async () => {
    const division = itemsOf((await api.get('/divisions?limit=1', owner)).body)[0];
    const product = dataOf((await call('POST', '/products', { name: 'Expirol 10', divisionId: division?.id ?? null })).body);
    // One `today` serves both the batches and the expected date, so the two agree even if midnight
    // passes in between.
    const today = new Date();
    // OLD1 has the earliest date but has expired. Of the two live batches NEW2, 40 days ahead,
    // comes before NEW1 at 200, although it is added later.
    const batches: [string, string][] = [['OLD1', dateAfter(today, -30)], ['NEW1', dateAfter(today, 200)], ['NEW2', dateAfter(today, 40)]];
    for (const [batchNo, expiryDate] of batches) {
      expect((await call('POST', '/api/product-batches', { productId: product.id ?? null, batchNo, expiryDate, openingStock: 5 })).status).toBe(201);
    }
    const read = dataOf((await api.get(`/products/${String(product.id)}`, owner)).body);
    // The three batches split into 2 live and 1 expired.
    expect(read).toMatchObject({ batch_count: 3, active_batch_count: 2, expired_batch_count: 1, nearest_expiry_date: dateAfter(today, 40) });
  });
});

describe('growing the product master for the bench', () => {
  it('copies the account\'s own rows up to the counts asked for, and refuses nonsense', async () => {
    // The numbers are totals to reach, not amounts to add: the list afterwards counts exactly 700
    // products.
    const grown = await api.post('/__test/grow-products', { email: 'wholesaler@kavlon.test', products: 700, batches: 2500 });
    expect(grown.status).toBe(200);
    expect(dataOf(grown.body)).toEqual({ products: 700, batches: 2500 });
    const products = (await api.get('/products?limit=1', owner)).body;
    expect(dataOf(products).total).toBe(700);
    const batches = itemsOf((await api.get('/api/product-batches?search=GX&limit=5', owner)).body);
    expect(batches).toHaveLength(5);
    // Each entry spoils one thing: a negative count, a text for a number, a count that is too
    // high, an unknown account.
    const refused: JsonObject[] = [{ products: -1 }, { batches: 'many' }, { products: 5001 }, { email: 'nobody@x.test', products: 10 }];
    for (const bad of refused) {
      // `bad` is spread last, so its e-mail replaces the valid one in the final case.
      expect((await api.post('/__test/grow-products', { email: 'wholesaler@kavlon.test', ...bad })).status).toBe(400);
    }
  });
});

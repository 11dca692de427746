// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { BackendReply } from './devBackendClient';
import { gstinCheckCharacter } from './books/gstin';
import { isJsonObject, type Json, type JsonObject } from './json';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });
/**
 * Signed in again before each test, because the back end is put back to its seed each time.
 */
let owner = '';

beforeEach(async () => {
  owner = (await api.signIn('wholesaler')).accessToken;
});

/**
 * Reads `owner` when it is called, not when it is defined, so each request carries the current
 * test's token.
 */
const call = (method: string, path: string, body?: Json) => api.send(method, path, { body, token: owner });
/**
 * A reply without a data object gives an empty row, so a refused request shows up as a failed
 * expectation on its fields and not as a TypeError.
 */
const rowOf = (reply: BackendReply): JsonObject => (isJsonObject(reply.body.data) ? reply.body.data : {});

/**
 * Finds ids in the seed at run time, so no test hard-codes one. With no matching row it returns
 * the text 'undefined' and does not throw, so the seed has to hold a row that satisfies `where`.
 */
async function firstId(path: string, where: (row: JsonObject) => boolean = () => true): Promise<string> {
  const data = (await api.get(path, owner)).body.data;
  const items = isJsonObject(data) && Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
  return String(items.find(where)?.id);
}

/**
 * Looks only at the rows this one reply carries; callers that must see the whole list pass a
 * larger limit in the path.
 */
async function listed(path: string, id: Json | undefined): Promise<boolean> {
  const data = (await api.get(path, owner)).body.data;
  return isJsonObject(data) && Array.isArray(data.items) && data.items.some((row) => isJsonObject(row) && row.id === id);
}

/**
 * One master record type and how its routes are exercised. The single lifecycle test below runs
 * once for each entry.
 */
interface Area {
  path: string;
  /**
   * Selects the whole route style, not just the edit: PUT areas edit and DELETE at the record's
   * own path, while POST areas use "/update" and "/delete" beneath it.
   */
  update: 'PUT' | 'POST';
  /**
   * A function, because some bodies need the id of a parent record, and that can only be fetched
   * once the back end runs. The table itself is built earlier, while the tests are being
   * collected.
   */
  create: () => Promise<JsonObject>;
  /** The edit form's body: the whole form again, so it repeats what the record already links to. */
  change: (created: JsonObject) => JsonObject;
  /**
   * Matched as a subset of the edited record, so it lists only the fields that prove a rule.
   */
  expected: JsonObject;
}

const areas: Area[] = [
  {
    path: '/customers',
    update: 'PUT',
    // The hyphen in the phone number and the lower-case GSTIN are deliberate input variety: the
    // create must still answer 201.
    create: async () => ({ name: 'Test Chemist', customerType: 'hospital', phoneNumber: '98220-41111', gstNumber: '27aapfu0939f1zv', email: 'a@b.test' }),
    change: () => ({ name: 'Renamed Chemist', phoneNumber: '9822041111' }),
    // The form leaves empty fields out, so their absence clears them.
    expected: { name: 'Renamed Chemist', customer_type: 'RETAILER', email: null, gst_number: null, phone_number: '9822041111' },
  },
  {
    path: '/vendors',
    update: 'POST',
    create: async () => ({ name: 'Test Agencies', vendorType: 'DISTRIBUTOR', creditDays: 30, phoneNumber: '9822041111', email: '', notes: '' }),
    // Unlike a customer's edit, this one keeps what it leaves out: the type stays DISTRIBUTOR and
    // the credit days stay 30. The firm name follows the new name.
    change: () => ({ name: 'Renamed Agencies', phoneNumber: '9822041111' }),
    expected: { name: 'Renamed Agencies', firm_name: 'Renamed Agencies', vendor_type: 'DISTRIBUTOR', credit_days: 30 },
  },
  {
    path: '/mfg-companies',
    update: 'POST',
    // Empty strings for the code and the parent company must be accepted as not given. The
    // password may only show up later as `has_password`.
    create: async () => ({ name: 'Test Labs Ltd', code: '', mainCompanyId: '', password: 'secret' }),
    // Sends no password, and `has_password` must still be true afterwards, so an edit without one
    // does not clear it.
    change: () => ({ name: 'Renamed Labs Ltd', mainCompanyId: '' }),
    expected: { name: 'Renamed Labs Ltd', mfg_company_name: 'Renamed Labs Ltd', has_password: true },
  },
  {
    path: '/divisions',
    update: 'POST',
    // A division needs an existing manufacturer, taken here from the seed. The code is typed, so
    // the edit, which omits it, must leave TD-1 in both code fields.
    create: async () => ({ name: 'Test Derma', mfgCompanyId: await firstId('/mfg-companies'), code: 'TD-1', phoneNumber: '9822012345' }),
    // The fallback to null is for the type checker's sake: a missing key reads as undefined, which
    // is not a JSON value.
    change: (created) => ({ name: 'Renamed Derma', mfgCompanyId: created.mfg_company_id ?? null }),
    expected: { name: 'Renamed Derma', code: 'TD-1', division_code: 'TD-1', mfg_company_code: expect.stringMatching(/^MFG-/) as string },
  },
  {
    path: '/products',
    update: 'PUT',
    create: async () => ({ name: 'Testol 500', divisionId: await firstId('/divisions'), salesGST: 5, isOtc: false }),
    // Leaves out the tax rate and the OTC flag, which must keep the values they were created with,
    // 5 and false.
    change: (created) => ({ name: 'Testol 650', divisionId: created.division_id ?? null }),
    expected: { name: 'Testol 650', sales_gst: 5, is_otc: false },
  },
  {
    path: '/api/product-batches',
    update: 'PUT',
    create: async () => ({ productId: await firstId('/products'), batchNo: 'TB2601', expiryDate: '2028-01-31', mrp: 120, openingStock: 40 }),
    // Only the batch number changes; the expiry date and the 40 opening units must survive as they
    // were.
    change: () => ({ batchNo: 'TB2602' }),
    expected: { batch_no: 'TB2602', expiry_date: '2028-01-31', current_stock: 40 },
  },
];

describe('master writes', () => {
  // Each step uses the id returned by the create, so the order matters: listed, edited, deleted,
  // then gone.
  it.each(areas)('$path: create, update and delete in its own verbs', async (area) => {
    const created = await call('POST', area.path, await area.create());
    // The second argument prints the reply body when the status is wrong, so a failure shows the
    // server's reason.
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    const { id } = rowOf(created);
    expect(await listed(area.path, id)).toBe(true);

    const updatePath = area.update === 'PUT' ? `${area.path}/${String(id)}` : `${area.path}/${String(id)}/update`;
    const changed = await call(area.update, updatePath, area.change(rowOf(created)));
    expect(changed.status, JSON.stringify(changed.body)).toBe(200);
    expect(rowOf(changed)).toMatchObject({ id, ...area.expected });
    // An edit never changes the code. For an area whose rows have no code, both sides are
    // undefined and still equal.
    expect(rowOf(changed).code).toEqual(rowOf(created).code);
    // Matters for the manufacturer row, which was created with a password: the reply must not echo
    // it.
    expect(rowOf(changed).password).toBeUndefined();

    const deletePath = area.update === 'PUT' ? `${area.path}/${String(id)}` : `${area.path}/${String(id)}/delete`;
    expect((await call(area.update === 'PUT' ? 'DELETE' : 'POST', deletePath, {})).status).toBe(200);
    expect(await listed(area.path, id)).toBe(false);
    // Deleting the same id again must answer 404, not a second success.
    expect((await call(area.update === 'PUT' ? 'DELETE' : 'POST', deletePath, {})).status).toBe(404);
  });

  // Where a body breaks several rules, the row also fixes which one is reported. The divisions
  // named 'N' and 'North' both lack a manufacturer, yet the name and the phone number are
  // complained about first.
  it.each([
    ['/customers', { name: ' ' }, 'Name is required'],
    ['/customers', { name: 'Shop', gstNumber: '27AAPFU0939F1Z' }, 'GSTIN must be 15 alphanumeric characters'],
    ['/vendors', { name: 'Agency', phoneNumber: '12345' }, 'Phone must be 7–15 digits'],
    ['/divisions', { name: 'N', phoneNumber: '9822012345' }, 'Name is required (min 2 chars)'],
    ['/divisions', { name: 'North', phoneNumber: '98765' }, 'Phone must be 7–15 digits'],
    ['/divisions', { name: 'Orphan division', phoneNumber: '9822012345' }, 'Manufacturer is required'],
    ['/products', { name: 'Testol' }, 'Choose a division'],
    ['/products', { name: 'Testol', divisionId: 'no-such-division' }, 'Unknown division'],
    ['/api/product-batches', { productName: 'Testol', batchNo: 'B1', expiryDate: '31/01/2028' }, 'Expiry date must be a date as YYYY-MM-DD'],
    ['/api/product-batches', { batchNo: 'B1' }, 'Product name is required'],
  ])('refuses POST %s %j with "%s"', async (path, body, message) => {
    const reply = await call('POST', path, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ ok: false, message, error: { code: 'VALIDATION_ERROR' } });
  });

  it('refuses to remove records that others still point at, all or nothing', async () => {
    // The two products differ in whether batches point at them, which decides if they may be
    // deleted. The seed must hold one of each.
    const withBatches = await firstId('/products', (p) => Number(p.batch_count) > 0);
    const withoutBatches = await firstId('/products', (p) => Number(p.batch_count) === 0);
    const inUse = await call('DELETE', `/products/${withBatches}`, {});
    expect(inUse.status).toBe(409);
    expect(inUse.body.error).toMatchObject({ code: 'IN_USE' });

    // The deletable product comes first in the list, so a route that deleted as it went would
    // already have removed it before reaching the one in use. The listing afterwards shows it is
    // still there.
    expect((await call('POST', '/products/bulk-delete', { ids: [withoutBatches, withBatches] })).status).toBe(409);
    expect(await listed('/products?limit=1000', withoutBatches)).toBe(true);
    // An id that does not exist is skipped and does not fail the request, so one of the two is
    // counted as deleted.
    const bulk = await call('POST', '/products/bulk-delete', { ids: [withoutBatches, 'no-such-id'] });
    expect(rowOf(bulk)).toEqual({ deleted: 1, ids: [withoutBatches] });

    expect((await call('POST', `/mfg-companies/${await firstId('/mfg-companies')}/delete`, {})).status).toBe(409);
  });

  it('keeps codes unique within the account', async () => {
    // No code is sent here, so the second customer reuses whatever code the first one's reply
    // carries.
    const taken = (await call('POST', '/customers', { name: 'First' })).body.data;
    const again = await call('POST', '/customers', { name: 'Second', code: isJsonObject(taken) ? taken.code ?? '' : '' });
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({ code: 'DUPLICATE_CODE' });
  });

  it('makes a product master for a batch typed without one, and counts the batch in its stock', async () => {
    const divisionId = await firstId('/divisions');
    // With no product id, the name and division describe the product to create. The 25 opening and
    // 5 free units add up to a total stock of 30.
    const batch = rowOf(await call('POST', '/api/product-batches', { productId: null, productName: 'Newcure 250', divisionId, batchNo: 'NC01', openingStock: 25, openStockFreeQty: 5 }));
    expect(batch).toMatchObject({ product_name: 'Newcure 250', current_stock: 25, stock_free_qty: 5, total_stock: 30 });

    const product = rowOf(await api.get(`/products/${String(batch.product_id)}`, owner));
    expect(product).toMatchObject({ name: 'Newcure 250', division_id: divisionId, total_stock: 30, active_batch_count: 1 });

    // Raising the opening stock from 25 to 35 lifts the current stock by the same 10. The 5 free
    // units stay, so the total becomes 40.
    const raised = rowOf(await call('PUT', `/api/product-batches/${String(batch.id)}`, { openingStock: 35 }));
    expect(raised).toMatchObject({ current_stock: 35, total_stock: 40 });
    // The same batch number in lower case still clashes within the product, so the comparison
    // ignores case.
    expect((await call('POST', '/api/product-batches', { productId: batch.product_id ?? null, batchNo: 'nc01' })).status).toBe(409);
  });

  // The request differs from an accepted one only in its token, so the 403 comes from the role.
  it('lets a role write only what it grants', async () => {
    const staff = (await api.signIn('staff')).accessToken;
    const refused = await api.send('POST', '/customers', { body: { name: 'Walk-in' }, token: staff });
    expect(refused.status).toBe(403);
    expect(refused.body.error).toMatchObject({ code: 'FORBIDDEN' });
  });

  // Each body has a valid name or batch number and one bad field, so the message can only be about
  // that field. The limit 1,00,00,000 is ten million in Indian digit grouping. `openingStock` may
  // be written but `currentStock` may not.
  it.each([
    ['/customers', 'PUT', { name: 'Shop', outstandingAmount: 0 }, '"outstandingAmount" is not a field that can be written'],
    ['/customers', 'PUT', { name: 'Shop', isActive: 'no' }, '"isActive" must be true or false'],
    ['/customers', 'PUT', { name: 'Shop', creditLimit: 'abc' }, '"creditLimit" must be a number'],
    ['/customers', 'PUT', { name: 'Shop', email: { to: 'a@b.test' } }, '"email" must be text'],
    ['/customers', 'PUT', { name: 'Shop', city: [1, 2] }, '"city" must be text'],
    ['/customers', 'PUT', { name: 'Shop', discountPercent: 120 }, '"discountPercent" must be from 0 to 100'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', salesGST: 500 }, '"salesGST" must be one of 0, 5, 12, 18, 28 %'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', currentStock: 9999 }, '"currentStock" is not a field that can be written'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', discountPurchase: -1 }, '"discountPurchase" must be from 0 to 100'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', openingStock: 2.5 }, '"openingStock" must be a whole number of 0 or more'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', openingStock: -1 }, '"openingStock" must be a whole number of 0 or more'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', mrp: -1 }, '"mrp" must be from 0 to 1,00,00,000'],
    ['/api/product-batches', 'PUT', { batchNo: 'X1', salesRate: 100_000_001 }, '"salesRate" must be from 0 to 1,00,00,000'],
    ['/products', 'PUT', { name: 'Testol', purchaseGST: 7 }, '"purchaseGST" must be one of 0, 5, 12, 18, 28 %'],
  ])('%s %s takes only its own fields in their types: %j', async (path, method, body, message) => {
    const id = await firstId(path);
    // The whole list is compared before and after, so a refused body that had changed even one
    // field of any listed row would be noticed.
    const before = (await api.get(`${path}?limit=1000`, owner)).body;
    const reply = await call(method, `${path}/${id}`, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ message, error: { code: 'VALIDATION_ERROR' } });
    expect((await api.get(`${path}?limit=1000`, owner)).body).toEqual(before);
  });

  // Reads the dues from their own route and not from the customer's row, so the check covers the
  // figure that route reports.
  it('keeps a customer\'s dues its own: a body cannot write them away', async () => {
    const id = await firstId('/customers');
    const owed = (await api.get(`/customers/${id}/outstanding`, owner)).body.data;
    expect((await call('PUT', `/customers/${id}`, { name: 'Shop', outstandingAmount: 0 })).status).toBe(400);
    expect((await api.get(`/customers/${id}/outstanding`, owner)).body.data).toEqual(owed);
  });

  it('keeps barcodes unique within the account, naming the batch that has one', async () => {
    const taken = (await api.get('/api/product-batches?limit=1000', owner)).body.data;
    // Any seeded batch with a barcode will do. Its product and batch number are kept because the
    // message must name them.
    const holder = isJsonObject(taken) && Array.isArray(taken.items) ? taken.items.filter(isJsonObject).find((b) => typeof b.barcode === 'string' && b.barcode !== '') : undefined;
    const productId = await firstId('/products');
    const reply = await call('POST', '/api/product-batches', { productId, batchNo: 'BC01', barcode: holder?.barcode ?? '' });
    expect(reply.status).toBe(409);
    expect(reply.body.message).toBe(`Barcode ${String(holder?.barcode)} is already on ${String(holder?.product_name)} batch ${String(holder?.batch_no)}`);
  });

  // The supplier case signs in as the retailer. `key` names the bill's column that holds the party
  // to delete, so the party is sure to have at least one bill.
  it.each([
    ['a customer with a confirmed unpaid bill', 'wholesaler', '/sales-invoices?status=CONFIRMED&payment_status=UNPAID', 'customer_id', '/customers', 'DELETE', 'mark it inactive instead'],
    ['a supplier with bills', 'retailer', '/purchase-invoices?status=CONFIRMED', 'vendor_id', '/vendors', 'POST', 'mark it inactive instead'],
  ] as const)('refuses to delete %s', async (_label, who, billsPath, key, path, method, instead) => {
    const token = (await api.signIn(who)).accessToken;
    const bills = (await api.get(billsPath, token)).body.data;
    const bill = isJsonObject(bills) && Array.isArray(bills.items) ? bills.items.filter(isJsonObject)[0] : undefined;
    const id = String(bill?.[key]);
    const reply = await api.send(method, method === 'DELETE' ? `${path}/${id}` : `${path}/${id}/delete`, { body: {}, token });
    expect(reply.status).toBe(409);
    // The number of bills depends on the seed, so the pattern accepts any count. The doubled
    // backslash is needed because it is built from a string.
    expect(reply.body.message).toMatch(new RegExp(`^Used by \\d+ bills?; ${instead}$`));
    const bulk = await api.send('POST', `${path}/bulk-delete`, { body: { ids: [id] }, token });
    expect(bulk.status).toBe(409);
    // The bulk route must give the same reason as the single delete, listed against the id that
    // failed.
    expect(bulk.body.error).toMatchObject({ failed: [{ id, message: reply.body.message }] });
    // The party's dues can still be read, so neither attempt removed it.
    expect(isJsonObject((await api.get(`${path}/${id}/outstanding`, token)).body.data)).toBe(true);
  });

  it('refuses to delete a batch on a confirmed bill, so its cancel can put the units back', async () => {
    const bills = (await api.get('/sales-invoices?status=CONFIRMED&limit=1', owner)).body.data;
    const bill = isJsonObject(bills) && Array.isArray(bills.items) ? bills.items.filter(isJsonObject)[0] : undefined;
    // The batch id is taken from a line of the bill's own detail, so the batch is certainly on a
    // confirmed bill.
    const detail = (await api.get(`/sales-invoices/${String(bill?.id)}`, owner)).body.data;
    const [line] = isJsonObject(detail) && Array.isArray(detail.items) ? detail.items.filter(isJsonObject) : [];
    const reply = await call('DELETE', `/api/product-batches/${String(line?.batch_id)}`, {});
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(/^Used by \d+ bills?; put it on hold instead$/);
    expect(await listed('/api/product-batches?limit=1000', line?.batch_id)).toBe(true);
  });

  // Appends the computed check character to the first 14, so a refusal of such a number must come
  // from another rule.
  const gstinOf = (first14: string) => first14 + gstinCheckCharacter(first14);
  // Swaps the last character for '0', or for '1' if it already was '0', so the result always
  // differs from the right one.
  const wrongCheck = (gstin: string) => gstin.slice(0, 14) + (gstin.endsWith('0') ? '1' : '0');
  // A null message means the number is accepted. The rows starting with 40 and 97 both have a
  // matching check character and differ only in those two digits, yet only 97 passes. The
  // 14-character row gets the length message, not the general one.
  it.each([
    ['/customers', 'ZZZZZZZZZZZZZZZ', 'Enter a valid GSTIN'],
    ['/customers', wrongCheck(gstinOf('27AAPFU0939F1Z')), 'Enter a valid GSTIN'],
    ['/customers', gstinOf('40AAPFU0939F1Z'), 'Enter a valid GSTIN'],
    ['/customers', gstinOf('27AAPFU0939F0Z'), 'Enter a valid GSTIN'],
    ['/customers', '27AAPFU0939F1Z', 'GSTIN must be 15 alphanumeric characters'],
    ['/customers', gstinOf('97AAPFU0939F1Z'), null],
    ['/vendors', 'ZZZZZZZZZZZZZZZ', 'Enter a valid GSTIN'],
    ['/vendors', gstinOf('24AAPFU0939F1Z').toLowerCase(), null],
    ['/divisions', wrongCheck(gstinOf('27AAPFU0939F1Z')), 'Enter a valid GSTIN'],
  ])('%s checks the GSTIN %s', async (path, gstNumber, message) => {
    // A division also needs a manufacturer; without one, the refusal could be about that and not
    // the GSTIN.
    const base: JsonObject = { name: 'GST Test Party', phoneNumber: '9822041111', ...(path === '/divisions' ? { mfgCompanyId: await firstId('/mfg-companies') } : {}) };
    const reply = await call('POST', path, { ...base, gstNumber });
    if (message) {
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe(message);
    } else {
      expect(reply.status, JSON.stringify(reply.body)).toBe(201);
      // The lower-case vendor row must be stored in capitals; for the other accepted row the
      // conversion changes nothing.
      expect(rowOf(reply).gst_number).toBe(gstNumber.toUpperCase());
    }
  });
});

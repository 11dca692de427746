// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import { billMoney, lineMoney, rupeesOf } from './books/billMoney';
import { rateWithinMrp } from './books/billPricing';
import { stateCodeOf } from './books/billRecords';
import { returnBillRefusal } from './books/billReturns';
import { gstinCheckCharacter } from './books/gstin';
import { seedDevData } from './seed/seedData';
import { DevStore } from './store';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

/**
 * Checks the billing rules of the dev backend: GST arithmetic, sales and purchase bills, payments,
 * returns, seeded books and access rights. Tests mostly go through HTTP calls on one shared
 * client, while a few call the arithmetic, GSTIN and return rules directly. A typical test picks a
 * seeded or fresh customer, builds a bill from batches with enough stock, posts it as a draft,
 * confirms it, then rereads stock and outstanding dues. Those readings are compared with ones
 * taken earlier in the same test, so where a "before" value is read matters. The sign-in tokens
 * are shared state, renewed before each test.
 */
const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();

// Signing in again for each test replaces tokens that belong to an earlier test. The clear comes
// first, so a failed sign-in cannot leave an old token behind in the map.
beforeEach(async () => {
  tokens.clear();
  for (const key of ['wholesaler', 'retailer', 'accountant'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

/**
 * The token is looked up when a request is made, not when the helper is defined, because the map
 * is refilled before each test. An account that the hook above did not sign in has no entry here.
 */
const as = (key: DemoAccountKey) => tokens.get(key) ?? '';
const put = (path: string, body: Json, key: DemoAccountKey = 'wholesaler') => api.send('PUT', path, { body, token: as(key) });
const post = (path: string, body: Json = {}, key: DemoAccountKey = 'wholesaler') => api.post(path, body, as(key));
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, as(key));

/**
 * An error reply may carry no data object. Falling back to an empty object makes a later matcher
 * fail on the missing field, with a readable difference, instead of throwing while the field is
 * read.
 */
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
const invoiceOf = (body: JsonObject): JsonObject => {
  const data = dataOf(body);
  return isJsonObject(data.invoice) ? data.invoice : {};
};

/**
 * The status is asserted here, so a refused list request fails at once with its path and body in
 * the message. A test that expects a refusal has to use get directly. Items that are not objects
 * are dropped, and a missing list reads as empty.
 */
async function listOf(path: string, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject[]> {
  const reply = await get(path, key);
  expect(reply.status, `${path}: ${JSON.stringify(reply.body)}`).toBe(200);
  const items = dataOf(reply.body).items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

/**
 * Built from the local calendar parts rather than toISOString, which gives the UTC day and can
 * differ from the local one near midnight. Zero padding keeps the text order of dates the same as
 * their calendar order, which the expiry comparisons rely on.
 */
const today = (): string => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/** A batch of the wholesaler at `gst` % that can sell `units` today. */
async function sellableBatch(gst: number, units: number, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject> {
  // The first match is returned, so two calls with the same rate can give the same batch. A batch
  // that expires today is passed over, since its date must be strictly later than today. Free
  // stock does not count towards the units asked for.
  const batches = await listOf('/api/product-batches', key);
  const batch = batches.find((b) => b.sales_gst === gst && Number(b.current_stock) >= units && b.is_hold !== true && String(b.expiry_date) > today());
  if (!batch) throw new Error(`no sellable ${gst} % batch`);
  return batch;
}

/**
 * The search may match other fields or partial names, so the city is compared exactly afterwards.
 * Asking for a GST number as well gives a registered party, and a missing one stops the test with
 * a clear message.
 */
async function customerIn(city: string): Promise<JsonObject> {
  const customer = (await listOf(`/customers?search=${encodeURIComponent(city)}`)).find((c) => c.city === city && typeof c.gst_number === 'string');
  if (!customer) throw new Error(`no customer in ${city}`);
  return customer;
}

/**
 * Builds the request without sending it. Its prices match the lines in the arithmetic tests: 10 ×
 * 42.50 less 5 % is 403.75, and 3 × 118 is 354, so 757.75 is taxable and the bill comes to 870.
 * The two batches are returned as they stood before the sale, which lets callers compare stock
 * afterwards. The second line leaves out its discount and is priced as having none.
 */
async function workedBill(customer: JsonObject) {
  const twelve = await sellableBatch(12, 10);
  const eighteen = await sellableBatch(18, 3);
  const body: JsonObject = {
    customerId: String(customer.id),
    invoiceDate: today(),
    rateType: 'SALES_RATE',
    billType: 'TAX_INVOICE',
    globalDiscountPercent: 0,
    notes: null,
    clientToday: today(),
    items: [
      { productId: String(twelve.product_id), batchId: String(twelve.id), qty: 10, freeQty: 0, salesRate: 42.5, discountPercent: 5 },
      { productId: String(eighteen.product_id), batchId: String(eighteen.id), qty: 3, freeQty: 0, salesRate: 118 },
    ],
  };
  return { body, twelve, eighteen };
}

/**
 * Fetches the list again on each call, so it sees the effect of writes made in between. It reads
 * billable stock and leaves free units out. A batch that is not in the list gives NaN, not 0.
 */
const stockOf = async (batchId: Json | undefined): Promise<number> => {
  const batch = (await listOf('/api/product-batches')).find((b) => b.id === batchId);
  return Number(batch?.current_stock);
};

/**
 * The area selects the party's path, such as customers, vendors or divisions, so the same reading
 * serves both sides of the books. It is not asserted to succeed: a failed request shows up as NaN
 * in the comparison.
 */
const outstandingOf = async (id: Json | undefined, area = 'customers', key: DemoAccountKey = 'wholesaler'): Promise<number> =>
  Number(dataOf((await get(`/${area}/${String(id)}/outstanding`, key)).body).outstandingAmount);

describe('bill arithmetic', () => {
  const lines = [
    { qty: 10, rate: 42.5, discountPercent: 5, gstPercent: 12 },
    { qty: 3, rate: 118, discountPercent: 0, gstPercent: 18 },
  ];
  // Within the state, half the rate goes to each head: 6 % of 403.75 is 24.225, rounded to 24.23,
  // and 9 % of 354 is 31.86, giving 56.09 twice. Across states the full rate is rounded once:
  // 48.45 + 63.72 is 112.17. The sums 869.93 and 869.92 both reach 870, with round-offs of 0.07
  // and 0.08.
  it.each([
    ['within the state', false, { taxable: 757.75, cgst: 56.09, sgst: 56.09, igst: 0, roundOff: 0.07, total: 870 }],
    ['across states', true, { taxable: 757.75, cgst: 0, sgst: 0, igst: 112.17, roundOff: 0.08, total: 870 }],
  ])('splits the GST of the worked bill %s, rounding each line once per head', (_label, interstate, want) => {
    // The zero is the bill-wide discount. Lines are worked out and rounded one by one before
    // billMoney adds them, so rounding the tax on the bill's sum instead could move a paisa
    // between tax and round-off.
    const figures = billMoney(lines.map((line) => lineMoney(line, 0, interstate)));
    expect({
      taxable: rupeesOf(figures.taxablePaise),
      cgst: rupeesOf(figures.cgstPaise),
      sgst: rupeesOf(figures.sgstPaise),
      igst: rupeesOf(figures.igstPaise),
      roundOff: rupeesOf(figures.roundOffPaise),
      total: rupeesOf(figures.totalPaise),
    }).toEqual(want);
  });

  it.each([
    // 100 × 1 less 10 % is 90, less 10 % bill-wide on what remains is 81; 5 % GST of 81 splits 2.03 + 2.03.
    [{ qty: 1, rate: 100, discountPercent: 10, gstPercent: 5 }, 10, { taxable: 8100, cgst: 203, total: 8506 }],
    // A rate with three decimals is priced on the line total, not on a rounded unit rate.
    [{ qty: 3, rate: 33.335, discountPercent: 0, gstPercent: 0 }, 0, { taxable: 10001, cgst: 0, total: 10001 }],
  ])('takes the line discount, then the bill-wide one, before tax: %o', (line, billDiscount, want) => {
    // These figures stay in paise, unlike the rupee figures above. For the first case, 2.5 % of
    // 81.00 is 2.025, rounded to 203 paise per head, so the total is 8100 + 203 + 203 = 8506. For
    // the second, 3 × 33.335 is 100.005, which rounds to 10001 paise; rounding the unit rate to
    // 33.34 first would give 10002.
    const money = lineMoney(line, billDiscount, false);
    expect({ taxable: money.taxablePaise, cgst: money.cgstPaise, total: money.totalPaise }).toEqual(want);
  });
});

describe('sales bills', () => {
  // The same request is sent twice with a different customer, so the change from CGST and SGST to
  // IGST comes from the customer's state alone. Nothing is confirmed here, and prices are already
  // settled on the draft.
  it('prices the worked bill for a local and an out-of-state customer', async () => {
    const { body } = await workedBill(await customerIn('Pune'));
    const local = await post('/sales-invoices', body);
    expect(local.status, JSON.stringify(local.body)).toBe(201);
    // The total GST of 112.18 is the two rounded heads added, 56.09 + 56.09. It is a paisa more
    // than the 112.17 charged across states, and the round-off takes up the difference.
    expect(invoiceOf(local.body)).toMatchObject({
      status: 'DRAFT',
      invoice_number: expect.stringMatching(/^SI-\d{4}-\d{6}$/),
      item_count: 2,
      taxable_amount: 757.75,
      cgst_amount: 56.09,
      sgst_amount: 56.09,
      igst_amount: 0,
      total_gst: 112.18,
      round_off: 0.07,
      total_amount: 870,
      is_interstate: false,
    });
    // Matching the whole array fixes the number and order of the lines, while objectContaining
    // leaves fields not listed here free to change.
    expect(dataOf(local.body).items).toEqual([
      expect.objectContaining({ qty: 10, sales_rate: 42.5, gst_percent: 12, taxable_amount: 403.75, cgst_amount: 24.23, sgst_amount: 24.23 }),
      expect.objectContaining({ qty: 3, sales_rate: 118, gst_percent: 18, taxable_amount: 354, cgst_amount: 31.86 }),
    ]);

    const away = await post('/sales-invoices', { ...body, customerId: String((await customerIn('Ahmedabad')).id) });
    expect(invoiceOf(away.body)).toMatchObject({ igst_amount: 112.17, cgst_amount: 0, sgst_amount: 0, round_off: 0.08, total_amount: 870, is_interstate: true });
  });

  it('confirms once: stock leaves the batches and the customer owes the total', async () => {
    const customer = await customerIn('Pune');
    const { body, twelve, eighteen } = await workedBill(customer);
    // Seeded customers may already owe something, so the debt is read before the bill and the test
    // checks the change. The draft itself is created after this reading.
    const owedBefore = await outstandingOf(customer.id);
    const id = String(invoiceOf((await post('/sales-invoices', body)).body).id);

    const confirmed = await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: false });
    expect(confirmed.status, JSON.stringify(confirmed.body)).toBe(200);
    expect(invoiceOf(confirmed.body)).toMatchObject({ status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: 870, amount_paid: 0 });
    expect(await stockOf(twelve.id)).toBe(Number(twelve.current_stock) - 10);
    expect(await stockOf(eighteen.id)).toBe(Number(eighteen.current_stock) - 3);
    // Dues are decimal rupees and can carry floating-point residue after adding and subtracting.
    // Comparing to two places accepts that residue but still catches a wrong paisa.
    expect(await outstandingOf(customer.id)).toBeCloseTo(owedBefore + 870, 2);

    // A repeated confirm must have no side effect. Stock is read once more after the refusal: it
    // has to be down by 10 units, not by 20.
    const again = await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: false });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('Bill is already confirmed');
    expect(await stockOf(twelve.id)).toBe(Number(twelve.current_stock) - 10);
  });

  it('takes part and full payments against the bill, and settles the rest in bulk', async () => {
    const customer = await customerIn('Pune');
    const { body } = await workedBill(customer);
    const id = String(invoiceOf((await post('/sales-invoices', body)).body).id);
    await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: false });
    // Read after the confirm, so this figure already includes the 870. That is why the later
    // checks subtract 500 and then 870 in total, where the confirm test adds to its reading.
    const owed = await outstandingOf(customer.id);

    // Naming the bill ties the money to it, so 870 − 500 leaves 370 due and the state becomes
    // PARTIAL. Without a bill the payment would be spread over open bills, as a later test shows.
    const paid = await post('/customer-payments', { customerId: String(customer.id), salesInvoiceId: id, paymentDate: today(), amount: 500, paymentMode: 'UPI' });
    expect(paid.status, JSON.stringify(paid.body)).toBe(201);
    expect(dataOf(paid.body)).toMatchObject({ receipt_no: expect.stringMatching(/^RCT-/), amount: 500, payment_mode: 'UPI', invoice_id: id });
    expect(invoiceOf((await get(`/sales-invoices/${id}`)).body)).toMatchObject({ payment_status: 'PARTIAL', balance_due: 370, amount_paid: 500 });
    expect(await outstandingOf(customer.id)).toBeCloseTo(owed - 500, 2);

    // No amount is sent: bulk settling pays what each named bill still has due, here 370. The
    // customer's debt is then down by the full 870.
    const settled = await post('/customer-payments/bulk-settle', { invoiceIds: [id], paymentDate: today(), paymentMode: 'CASH', notes: '' });
    expect(settled.status).toBe(200);
    expect(dataOf(settled.body)).toMatchObject({ successCount: 1, failed: [] });
    expect(dataOf(settled.body)).not.toHaveProperty('completedCount');
    expect(invoiceOf((await get(`/sales-invoices/${id}`)).body)).toMatchObject({ payment_status: 'PAID', balance_due: 0 });
    expect(await outstandingOf(customer.id)).toBeCloseTo(owed - 870, 2);
    // Settling a paid bill is reported in the failed list with a reason instead of being paid
    // twice. A client therefore has to read the counts in the reply to learn whether money was
    // booked.
    const again = await post('/customer-payments/bulk-settle', { invoiceIds: [id], paymentDate: today(), paymentMode: 'CASH' });
    expect(dataOf(again.body)).toMatchObject({ successCount: 0, failed: [expect.objectContaining({ id, message: 'Nothing is due on this bill' })] });
  });

  // Both runs write the same customer bill and payment; the parameter decides which party list is
  // checked against the individual outstanding figures.
  it.each([
    ['customers', 'customers'],
    ['suppliers', 'vendors'],
  ])('lists %s with the due their ledger gives, after a bill and a part payment', async (_label, area) => {
    const customer = await customerIn('Pune');
    // Listed once before the writes too: the dues the list keeps between reads must follow them.
    const before = await listOf(`/${area}`);
    const { body } = await workedBill(customer);
    const id = String(invoiceOf((await post('/sales-invoices', body)).body).id);
    await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: false });
    await post('/customer-payments', { customerId: String(customer.id), salesInvoiceId: id, paymentDate: today(), amount: 500, paymentMode: 'UPI' });
    const rows = await listOf(`/${area}`);
    expect(rows.length).toBeGreaterThan(0);
    // Without a party that owes something, a list of zeros would agree with a ledger of zeros and
    // the comparison below would prove little.
    const owed = rows.filter((row) => Number(row.outstanding_amount) !== 0).length;
    expect(owed, 'some seeded party owes').toBeGreaterThan(0);
    // Each row is compared with a separate reading of that party's outstanding amount, so a due
    // that is stale or computed differently in the list fails under the party's name.
    for (const row of rows) expect(row.outstanding_amount, String(row.name)).toBeCloseTo(await outstandingOf(row.id, area), 2);
    // Bill and payment belong to a customer, so a change is expected in that list alone. The due
    // should move by 870 − 500 = 370, and the test asks that it is no longer the old figure.
    if (area === 'customers') {
      const dueOf = (list: JsonObject[]) => Number(list.find((row) => row.id === customer.id)?.outstanding_amount);
      expect(dueOf(rows)).not.toBeCloseTo(dueOf(before), 2);
    }
  });

  it('records the whole total when the bill is paid at confirm', async () => {
    const { body } = await workedBill(await customerIn('Pune'));
    const id = String(invoiceOf((await post('/sales-invoices', body)).body).id);
    // The mode must travel with the confirm, because this path creates the payment itself. No
    // separate payment request is made.
    const confirmed = await post(`/sales-invoices/${id}/confirm`, { markPaidAtConfirm: true, paymentMode: 'CARD' });
    expect(invoiceOf(confirmed.body)).toMatchObject({ status: 'CONFIRMED', payment_status: 'PAID', balance_due: 0, amount_paid: 870 });
    // Searching payments by the bill number proves that a real payment entry exists, not just a
    // PAID mark on the bill. The exact one-element array also rules out a second booking.
    const payments = await listOf(`/customer-payments?search=${encodeURIComponent(String(invoiceOf(confirmed.body).invoice_number))}`);
    expect(payments).toEqual([expect.objectContaining({ amount: 870, payment_mode: 'CARD' })]);
  });

  it('pays the oldest open bills first from a payment that names none, and keeps the rest as credit', async () => {
    const customer = await customerIn('Pune');
    const { body } = await workedBill(customer);
    const ids: string[] = [];
    // The later bill date is created first, so the order of creation and the order of dates
    // differ. Both bills are confirmed, because the payment below is expected to settle confirmed
    // bills.
    for (const date of ['2026-01-05', '2026-01-02']) {
      const id = String(invoiceOf((await post('/sales-invoices', { ...body, invoiceDate: date })).body).id);
      await post(`/sales-invoices/${id}/confirm`, {});
      ids.push(id);
    }
    // Seeded bills of this customer may be open as well. The payment has to cover these too, or
    // the two new bills might not be reached.
    const open = (await listOf(`/sales-invoices?customer_id=${String(customer.id)}&status=CONFIRMED`)).filter((b) => Number(b.balance_due) > 0);
    const owedOnBills = open.reduce((sum, b) => sum + Number(b.balance_due), 0);
    const owed = await outstandingOf(customer.id);
    // With no bill named, the payment is spread over the open bills. Paying 100 more than they
    // need leaves exactly that much unallocated.
    const paid = await post('/customer-payments', { customerId: String(customer.id), amount: owedOnBills + 100, paymentMode: 'NEFT' });
    expect(paid.status).toBe(201);
    expect(dataOf(paid.body)).toMatchObject({ allocated_amount: owedOnBills, unallocated_amount: 100 });
    for (const id of ids) expect(invoiceOf((await get(`/sales-invoices/${id}`)).body)).toMatchObject({ payment_status: 'PAID' });
    // Unallocated money still lowers what the customer owes, so the debt falls by the bills' dues
    // and by the extra 100.
    expect(await outstandingOf(customer.id)).toBeCloseTo(owed - owedOnBills - 100, 2);
  });

  it('puts the stock back when a confirmed bill is cancelled; its payment stays as credit', async () => {
    const customer = await customerIn('Pune');
    const { body, twelve, eighteen } = await workedBill(customer);
    const id = String(invoiceOf((await post('/sales-invoices', body)).body).id);
    // Taken before the confirm, so the bill's 870 is not in it. Once the cancel has undone that
    // charge, the payment of 200 is the sole remaining change, hence owed − 200.
    const owed = await outstandingOf(customer.id);
    await post(`/sales-invoices/${id}/confirm`, {});
    await post('/customer-payments', { customerId: String(customer.id), salesInvoiceId: id, amount: 200, paymentMode: 'CASH' });

    const cancelled = await post(`/sales-invoices/${id}/cancel`);
    expect(invoiceOf(cancelled.body)).toMatchObject({ status: 'CANCELLED', balance_due: 0 });
    expect(await stockOf(twelve.id)).toBe(Number(twelve.current_stock));
    expect(await stockOf(eighteen.id)).toBe(Number(eighteen.current_stock));
    expect(await outstandingOf(customer.id)).toBeCloseTo(owed - 200, 2);
    // A second cancel is refused. Accepting it would risk returning the same units to the batches
    // again.
    expect((await post(`/sales-invoices/${id}/cancel`)).body.message).toBe('Bill is already cancelled');
  });

  it('refuses to sell more than the batch holds, naming product and batch', async () => {
    const { body, twelve } = await workedBill(await customerIn('Pune'));
    // Billed units use up the billable stock exactly and free units go one over. With 50 billable
    // and 5 free, the line asks for 50 + 6 from a batch of 55.
    const items = [{ productId: String(twelve.product_id), batchId: String(twelve.id), qty: Number(twelve.current_stock), freeQty: Number(twelve.stock_free_qty) + 1 }];
    // Creating the draft succeeds despite the shortage, since stock is checked at confirm. The
    // test needs this id in order to reach that check.
    const id = String(invoiceOf((await post('/sales-invoices', { ...body, items })).body).id);
    const refused = await post(`/sales-invoices/${id}/confirm`, {});
    expect(refused.status).toBe(409);
    expect(refused.body.message).toContain(`${String(twelve.product_name)} batch ${String(twelve.batch_no)}`);
    // A refused confirm must leave the bill a draft, so that the user can correct its quantities
    // and try again.
    expect(invoiceOf((await get(`/sales-invoices/${id}`)).body).status).toBe('DRAFT');
  });

  // The expired case leaves out batches on hold, so its refusal can be pinned to the expiry date.
  // Dates are compared as text, which works because they are year first.
  it.each([
    ['on hold', (b: JsonObject) => b.is_hold === true, 'is on hold'],
    ['expired', (b: JsonObject) => b.is_hold !== true && String(b.expiry_date) < today(), 'expired on'],
  ])('keeps a bill of a batch that is %s as a draft, and will not confirm it', async (_label, pick, words) => {
    // Some stock is required so that the refusal cannot be put down to a shortage of the single
    // unit asked for.
    const batch = (await listOf('/api/product-batches')).find((b) => pick(b) && Number(b.current_stock) > 0);
    const customer = await customerIn('Pune');
    const items = [{ productId: String(batch?.product_id), batchId: String(batch?.id), qty: 1, freeQty: 0 }];
    const created = await post('/sales-invoices', { customerId: String(customer.id), invoiceDate: today(), items });
    // A draft may hold a batch that cannot be sold right now. The rule is applied when the goods
    // would leave, which is why creation gives 201 and confirming gives 409.
    expect(created.status).toBe(201);
    const refused = await post(`/sales-invoices/${String(invoiceOf(created.body).id)}/confirm`, {});
    expect(refused.status).toBe(409);
    expect(refused.body.message).toContain(words);
    expect(await stockOf(batch?.id)).toBe(Number(batch?.current_stock));
  });

  // Each case spoils one field of an otherwise valid line, so the exact message can be expected.
  // The rate limit is written with Indian digit grouping: 1,00,00,000 is ten million.
  it.each([
    ['a line of quantity 0', { qty: 0 }, 'Line 1: quantity must be a whole number of 1 or more'],
    ['a quantity of 1.5', { qty: 1.5 }, 'Line 1: quantity must be a whole number of 1 or more'],
    ['an unknown batch', { batchId: 'no-such-batch' }, 'Unknown batch on line 1'],
    ['a line discount of 120 %', { discountPercent: 120 }, 'Line 1: discount must be from 0 to 100'],
    ['a negative rate', { salesRate: -1 }, 'Line 1: rate must be 0 or more'],
    ['a rate above ₹1,00,00,000', { salesRate: 100_000_001 }, 'Line 1: rate must be at most 1,00,00,000'],
  ])('refuses %s with a message a user can act on', async (_label, change, message) => {
    const { body } = await workedBill(await customerIn('Pune'));
    const [first] = body.items as JsonObject[];
    const reply = await post('/sales-invoices', { ...body, items: [{ ...first, ...change }] });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  // These faults sit on the bill's head rather than in one line, so the messages carry no line
  // number. The due date case fails by a single day.
  it.each([
    ['no customer', { customerId: '' }, 'Pick a customer'],
    ['a bill-wide discount of 101 %', { globalDiscountPercent: 101 }, 'Discount must be from 0 to 100'],
    ['a due date before the bill date', { invoiceDate: '2026-03-10', dueDate: '2026-03-09' }, 'Due date is before the bill date'],
    ['lines that are not a list', { items: 'two' }, 'Items must be a list of lines'],
  ])('refuses a bill with %s', async (_label, change, message) => {
    const { body } = await workedBill(await customerIn('Pune'));
    const reply = await post('/sales-invoices', { ...body, ...change });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it('keeps a draft without lines, prices lines from the batch by rate type, and changes only drafts', async () => {
    const customer = await customerIn('Pune');
    // An empty draft is a valid way to start a bill and gets its number straight away. Lines are
    // demanded at confirm, as the check below shows.
    const empty = await post('/sales-invoices', { customerId: String(customer.id), items: [] });
    expect(invoiceOf(empty.body)).toMatchObject({ status: 'DRAFT', item_count: 0, total_amount: 0 });
    const id = String(invoiceOf(empty.body).id);
    expect((await post(`/sales-invoices/${id}/confirm`, {})).body.message).toBe('Add at least one item');

    const batch = await sellableBatch(12, 1);
    const line = { productId: String(batch.product_id), batchId: String(batch.id), qty: 1, freeQty: 0 };
    // The line carries no rate, so the rate type chooses one from the batch: here the sales rate
    // must equal its special_rate1. The GST percentage is filled in without being sent either.
    const special = await put(`/sales-invoices/${id}`, { customerId: String(customer.id), rateType: 'SPECIAL_RATE_1', items: [line] });
    expect(special.status).toBe(200);
    expect(dataOf(special.body).items).toEqual([expect.objectContaining({ sales_rate: batch.special_rate1, gst_percent: 12 })]);
    // Changing a draft keeps the number it was given at creation, so an edit does not use up
    // another one.
    expect(invoiceOf(special.body).invoice_number).toBe(invoiceOf(empty.body).invoice_number);

    await post(`/sales-invoices/${id}/confirm`, {});
    // After the confirm, both changing and deleting the bill give 409. Stock and dues have been
    // booked by then, so undoing the bill has to go through cancel.
    const late = await put(`/sales-invoices/${id}`, { customerId: String(customer.id), items: [line] });
    expect(late.status).toBe(409);
    expect(late.body.message).toBe('Only draft bills can be changed');
    expect((await api.del(`/sales-invoices/${id}`, as('wholesaler'))).status).toBe(409);
  });

  it('lists drafts newest first on /ongoing, and deletes a draft with DELETE', async () => {
    const { body } = await workedBill(await customerIn('Pune'));
    const id = String(invoiceOf((await post('/sales-invoices', body)).body).id);
    const ongoing = await listOf('/sales-invoices/ongoing?limit=30');
    // The bill just created has to come first. This also shows that the list has a row, without
    // which the check of every status would pass on an empty list.
    expect(ongoing[0]).toMatchObject({ id, status: 'DRAFT', item_count: 2, total_amount: 870, customer_name: expect.any(String) });
    expect(ongoing.every((b) => b.status === 'DRAFT')).toBe(true);
    const stamps = ongoing.map((b) => String(b.created_at));
    // The stamps are sorted as text on a copy, because sort changes its array in place and would
    // otherwise alter the very list being checked.
    expect(stamps).toEqual([...stamps].sort().reverse());

    expect((await api.del(`/sales-invoices/${id}`, as('wholesaler'))).status).toBe(200);
    expect((await get(`/sales-invoices/${id}`)).status).toBe(404);
  });

  it('answers bulk confirm and cancel per bill, with the failures named', async () => {
    const drafts = await listOf('/sales-invoices/ongoing');
    const confirmedId = String((await listOf('/sales-invoices?status=CONFIRMED&limit=1'))[0]?.id);
    // One draft and one already confirmed bill are sent together, so a single reply must report a
    // success and a failure. The failure must not hold back the draft.
    const ids = [String(drafts[0]?.id), confirmedId];
    const confirmed = await post('/sales-invoices/bulk-confirm', { ids, markPaidAtConfirm: false });
    expect(dataOf(confirmed.body)).toMatchObject({
      successCount: 1,
      confirmedIds: [ids[0]],
      failed: [{ id: confirmedId, invoice_number: expect.stringMatching(/^SI-/), message: 'Bill is already confirmed' }],
    });
    // By now both bills are confirmed, the first one by the call above, so both can be cancelled.
    // The unknown id has no bill to take a number from and is reported with null.
    const cancelled = await post('/sales-invoices/bulk-cancel', { ids: [...ids, 'missing'] });
    expect(dataOf(cancelled.body)).toMatchObject({ successCount: 2, cancelledIds: ids, failed: [{ id: 'missing', invoice_number: null, message: 'Bill not found' }] });
    // An empty list is refused as a bad request, whereas a list with an unknown id gets a reply
    // that names the failure.
    expect((await post('/sales-invoices/bulk-cancel', { ids: [] })).status).toBe(400);
  });

  it('prints with the seller and the customer, and counts e-mails and bulk prints', async () => {
    // The bill's own id and customer id are compared with the printed parts, so a print that
    // joined the wrong party would fail. The seller's GST number has to start with 27, the state
    // code of Maharashtra.
    const bill = (await listOf('/sales-invoices?status=CONFIRMED&limit=2'))[0];
    const print = dataOf((await get(`/sales-invoices/${String(bill?.id)}/print`)).body);
    expect(print).toMatchObject({
      invoice: expect.objectContaining({ id: bill?.id }),
      items: expect.any(Array),
      seller: expect.objectContaining({ firm_name: 'Sahyadri Pharma Distributors', gst_number: expect.stringMatching(/^27/) }),
      customer: expect.objectContaining({ id: bill?.customer_id }),
    });
    const purchase = (await listOf('/purchase-invoices?status=CONFIRMED&limit=1'))[0];
    const purchasePrint = dataOf((await get(`/purchase-invoices/${String(purchase?.id)}/print`)).body) as Record<string, unknown>;
    // The printed "Bill To" reads "customer" on both sides.
    expect(purchasePrint.customer).toMatchObject({ id: expect.anything() });
    // The same party is given under both names, so the shared print layout and code that reads
    // "vendor" see equal data. Changing one of them means changing the other.
    expect(purchasePrint.vendor).toEqual(purchasePrint.customer);
    for (const path of ['/sales-invoices/send-email', '/sales-invoices/print-bulk']) {
      expect(dataOf((await post(path, { ids: [String(bill?.id)] })).body)).toMatchObject({ successCount: 1 });
    }
    // An id without a bill is not counted as sent.
    expect(dataOf((await post('/purchase-invoices/send-email', { ids: ['nope'] })).body)).toMatchObject({ successCount: 0 });
  });
});

describe('purchase bills, returns and payments', () => {
  it('brings a new batch in from an out-of-state supplier, and takes it out again on cancel', async () => {
    // The wholesaler appears here as a supplier in the retailer's own list, so the purchase is
    // made with the retailer's account. Leaving that key out would send the request as the
    // wholesaler.
    const supplier = (await listOf('/vendors?search=Sahyadri', 'retailer')).find((v) => v.city === 'Pune');
    const product = (await listOf('/products?limit=1', 'retailer'))[0];
    const body = {
      vendorId: String(supplier?.id),
      vendorInvoiceNumber: 'SPD/2291',
      invoiceDate: today(),
      notes: null,
      clientToday: today(),
      items: [{ productId: String(product?.id), batchNo: 'NEW-B-77', expiryDate: '2029-06-30', qty: 40, freeQty: 4, mrp: 120, purchaseRate: 80, salesRate: 80, gstPercent: 12, isNewBatch: true }],
    };
    const created = await post('/purchase-invoices', body, 'retailer');
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    expect(invoiceOf(created.body)).toMatchObject({ invoice_number: expect.stringMatching(/^PI-\d{4}-\d{6}$/), is_interstate: true, taxable_amount: 3200, igst_amount: 384, total_amount: 3584, vendor_invoice_number: 'SPD/2291' });
    const id = String(invoiceOf(created.body).id);

    const confirmed = await post(`/purchase-invoices/${id}/confirm`, { markPaidAtConfirm: false }, 'retailer');
    expect(invoiceOf(confirmed.body).status).toBe('CONFIRMED');
    const batches = await listOf(`/api/product-batches?product_id=${String(product?.id)}`, 'retailer');
    // Billed and free units are kept apart and also added up: 40 + 4 = 44. The line below must
    // then carry a batch_id, which links the bill to the batch it brought in.
    expect(batches.find((b) => b.batch_no === 'NEW-B-77')).toMatchObject({ current_stock: 40, stock_free_qty: 4, total_stock: 44, mrp: 120, expiry_date: '2029-06-30' });
    expect(dataOf(confirmed.body).items).toEqual([expect.objectContaining({ batch_no: 'NEW-B-77', batch_id: expect.any(String) })]);

    // Deleting follows a fixed order. A confirmed purchase gives 409, cancelling it takes the
    // stock out again, and the cancelled bill can then be deleted.
    expect((await post(`/purchase-invoices/${id}/delete`, {}, 'retailer')).status).toBe(409);
    expect(invoiceOf((await post(`/purchase-invoices/${id}/cancel`, {}, 'retailer')).body).status).toBe('CANCELLED');
    const after = await listOf(`/api/product-batches?product_id=${String(product?.id)}`, 'retailer');
    // Cancelling empties the batch but leaves its row in the list, so code that reads batches must
    // cope with a total of zero.
    expect(after.find((b) => b.batch_no === 'NEW-B-77')).toMatchObject({ total_stock: 0 });
    expect((await post(`/purchase-invoices/${id}/delete`, {}, 'retailer')).status).toBe(200);
  });

  it.each([
    ['no supplier or division', { vendorId: '' }, 'Pick a supplier or division'],
    ['a new batch without an expiry date', { items: [{ batchNo: 'X1', qty: 1, mrp: 10, purchaseRate: 5 }] }, 'Line 1: expiry date must be a date as YYYY-MM-DD'],
    ['a new batch without an MRP', { items: [{ batchNo: 'X1', expiryDate: '2029-01-31', qty: 1, purchaseRate: 5 }] }, 'Line 1: MRP must be more than 0'],
  ])('refuses a purchase with %s', async (_label, change, message) => {
    const supplier = (await listOf('/vendors?limit=1', 'retailer'))[0];
    const product = (await listOf('/products?limit=1', 'retailer'))[0];
    // Cases without their own items get a complete line, so the missing supplier is the one fault
    // in that request.
    const lines: JsonObject[] = 'items' in change ? change.items : [{ batchNo: 'X1', expiryDate: '2029-01-31', qty: 1, mrp: 10, purchaseRate: 5 }];
    const items = lines.map((item) => ({ productId: String(product?.id), ...item }));
    // The items come last on purpose: they replace those spread from the case, which lack the
    // product id added above.
    const reply = await post('/purchase-invoices', { vendorId: String(supplier?.id), ...change, items }, 'retailer');
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it.each([
    ['an amount of 0', { amount: 0 }, 'Amount must be more than 0'],
    ['no amount', { amount: null }, 'Amount must be more than 0'],
    ['an unknown mode', { paymentMode: 'BARTER' }, 'Payment mode must be one of CASH, UPI, CARD, CHEQUE, NEFT, OTHER'],
    ['no customer', { customerId: '' }, 'Pick a customer'],
  ])('refuses a customer payment with %s', async (_label, change, message) => {
    const customer = await customerIn('Pune');
    // The case is spread over a valid payment, so one field is wrong at a time. A missing amount
    // gets the same message as 0.
    const reply = await post('/customer-payments', { customerId: String(customer.id), amount: 100, paymentMode: 'CASH', ...change });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it('takes a division payment against its purchase bill and ignores the echoed "vendorId"', async () => {
    // Purchase bills can be owed to a division or to a supplier. Picking one with a division and
    // no supplier makes it plain which ledger the payment has to reach.
    const bill = (await listOf('/purchase-invoices?status=CONFIRMED&payment_status=UNPAID')).find((b) => b.division_id && !b.vendor_id);
    const division = String(bill?.division_id);
    const owed = await outstandingOf(division, 'divisions');
    // The division's id is sent under both names. The payment must be booked to the division and
    // lower its dues by 10.50, even though a vendorId is present.
    const reply = await post('/division-payments', { purchaseInvoiceId: String(bill?.id), paymentDate: today(), amount: 10.5, paymentMode: 'NEFT', notes: 'Part payment on confirm.', divisionId: division, vendorId: division });
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    expect(dataOf(reply.body)).toMatchObject({ division_id: division, amount: 10.5, receipt_no: expect.stringMatching(/^PAY-/) });
    expect(await outstandingOf(division, 'divisions')).toBeCloseTo(owed - 10.5, 2);
    expect((await listOf(`/division-payments?division_id=${division}`)).length).toBeGreaterThan(0);
  });

  it('confirms a sales return into stock, and its total comes off what the customer owes', async () => {
    const entry = (await listOf('/sales-returns?status=DRAFT'))[0];
    const detail = dataOf((await get(`/sales-returns/${String(entry?.id)}`)).body);
    const [line] = Array.isArray(detail.items) ? detail.items.filter(isJsonObject) : [];
    // Stock and dues are read before the confirm, since a draft return is expected to change them
    // only when it is confirmed.
    const before = await stockOf(line?.batch_id);
    const owed = await outstandingOf(entry?.customer_id);
    const confirmed = await post(`/sales-returns/${String(entry?.id)}/confirm`);
    expect(dataOf(confirmed.body).return).toMatchObject({ status: 'CONFIRMED', return_number: expect.stringMatching(/^SR-/) });
    expect(await stockOf(line?.batch_id)).toBe(before + Number(line?.qty));
    // The customer is credited with the return's total amount, while the stock grows by the
    // quantity on the line. A repeated confirm gives 409, so neither can be booked twice.
    expect(await outstandingOf(entry?.customer_id)).toBeCloseTo(owed - Number(entry?.total_amount), 2);
    expect((await post(`/sales-returns/${String(entry?.id)}/confirm`)).status).toBe(409);
  });
});

describe('seeded books and rights', () => {
  it('reaches back thirteen months with every status, payment state and bill type', async () => {
    const bills = await listOf('/sales-invoices');
    const dates = bills.map((b) => String(b.invoice_date)).sort();
    const yearAgo = new Date();
    // 380 days is a little over twelve and a half months, so the oldest seeded bill has to lie at
    // least that far back. The year-first text form lets the two dates be compared directly.
    yearAgo.setDate(yearAgo.getDate() - 380);
    expect(String(dates[0]) <= yearAgo.toISOString().slice(0, 10)).toBe(true);
    const values = (key: string) => new Set(bills.map((b) => b[key]));
    expect(values('status')).toEqual(new Set(['DRAFT', 'CONFIRMED', 'CANCELLED']));
    expect([...values('payment_status')]).toEqual(expect.arrayContaining(['PAID', 'PARTIAL', 'UNPAID']));
    expect([...values('bill_type')]).toEqual(expect.arrayContaining(['CASH_MEMO', 'TAX_INVOICE']));
    expect(bills.some((b) => b.is_interstate === true)).toBe(true);
    for (const bill of bills.slice(0, 200)) {
      // Taxable amount, GST and round-off must add up to the total, for example 757.75 + 112.18 +
      // 0.07 = 870. The round-off exists to make the total whole rupees, which the next check asks
      // for.
      expect(Number(bill.total_amount)).toBeCloseTo(Number(bill.taxable_amount) + Number(bill.total_gst) + Number(bill.round_off), 2);
      expect(Number.isInteger(Number(bill.total_amount))).toBe(true);
    }
    expect((await listOf('/purchase-invoices', 'retailer')).length).toBeGreaterThan(50);
    expect((await listOf('/vendor-payments', 'retailer')).length).toBeGreaterThan(50);
    expect((await listOf('/purchase-returns')).length).toBeGreaterThan(0);
  });

  // The accountant can read bills, payments and returns but cannot write them, and may not open
  // the customer list at all. A change to that account's rights has to be reflected here.
  it.each([
    ['GET', '/sales-invoices', 200],
    ['GET', '/customer-payments', 200],
    ['GET', '/sales-returns', 200],
    ['POST', '/sales-invoices', 403],
    ['POST', '/customer-payments', 403],
    ['POST', '/sales-invoices/bulk-confirm', 403],
    ['GET', '/customers', 403],
  ])('lets the accountant %s %s → %i', async (method, path, status) => {
    // The body is not a valid bill or payment. A 403 therefore shows that the rights are judged,
    // not the fields, which would have given 400.
    const reply = method === 'GET' ? await get(path, 'accountant') : await post(path, { ids: ['x'], amount: 1 }, 'accountant');
    expect(reply.status).toBe(status);
  });

  it('filters by search, status and party, and keeps each account to its own bills', async () => {
    const customer = await customerIn('Ahmedabad');
    const own = await listOf(`/sales-invoices?customer_id=${String(customer.id)}&status=CONFIRMED`);
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((b) => b.customer_id === customer.id && b.status === 'CONFIRMED')).toBe(true);
    const number = String(own[0]?.invoice_number);
    expect((await listOf(`/sales-invoices?search=${number}`)).map((b) => b.invoice_number)).toEqual([number]);
    // The number is searched for under the other account and compared by id, because two accounts
    // could have bills with the same number.
    expect((await listOf(`/sales-invoices?search=${number}`, 'retailer')).map((b) => b.id)).not.toContain(own[0]?.id);
    // Another account's bill answers 404, the same as a deleted one, so the reply does not reveal
    // that the id exists.
    expect((await get(`/sales-invoices/${String(own[0]?.id)}`, 'retailer')).status).toBe(404);
    expect(await listOf('/sales-invoices?limit=5')).toHaveLength(5);
  });

  it('adds synthetic bills for the long-list run, within bounds', async () => {
    // Seeded bills are counted first, since the added ones come on top. The unfiltered list must
    // return them without a page limit for the difference to be exactly 300.
    const before = (await listOf('/sales-invoices')).length;
    const added = await api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', count: 300 });
    expect(added.status).toBe(200);
    expect((await listOf('/sales-invoices')).length).toBe(before + 300);
    expect((await listOf('/sales-invoices?search=synthetic&limit=1000')).length).toBe(300);
    // Zero, a count just above 5000 and a text are refused with 400, so a mistyped count cannot
    // flood the store.
    for (const count of [0, 5001, 'many']) {
      expect((await api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', count })).status).toBe(400);
    }
    expect((await api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', count: 20, date: '2025-02-10' })).status).toBe(200);
    // Both ends of the date range are included, so the same day twice selects that day. The exact
    // count needs a day with no other bills. A date without zero padding is refused below.
    expect(await listOf('/sales-invoices?dateFrom=2025-02-10&dateTo=2025-02-10&limit=1000')).toHaveLength(20);
    expect((await api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', count: 1, date: '2025-2-10' })).status).toBe(400);
  });
});

describe('books that stay straight', () => {
  // Moves by calendar days, and setDate carries over month and year ends: five days before 3 March
  // lands in February. Negative values go into the past.
  const dayFrom = (days: number): string => {
    const at = new Date();
    at.setDate(at.getDate() + days);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  };

  // A fresh customer has no earlier bills, payments or credit, so amounts can be checked as
  // absolute figures. The random part of the name keeps repeated calls apart. Unless given in the
  // fields, there is no state, GST number or e-mail address.
  async function freshCustomer(fields: JsonObject = {}): Promise<JsonObject> {
    const reply = await post('/customers', { name: `Fresh Chemist ${Math.random().toString(36).slice(2, 8)}`, ...fields });
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    return dataOf(reply.body);
  }

  /** A new batch of a seeded 12 % product with exactly this stock, expiring as asked. */
  async function batchWith(billable: number, free: number, expiryDate = dayFrom(400)): Promise<JsonObject> {
    // This batch serves just to find a product at 12 %. Its stock is not touched, because a
    // separate batch with a random number is created for the test.
    const product = await sellableBatch(12, 1);
    const reply = await post('/api/product-batches', {
      productId: String(product.product_id),
      batchNo: `T${Math.random().toString(36).slice(2, 8).toUpperCase()}`,
      expiryDate,
      mrp: 120,
      salesRate: 100,
      salesGST: 12,
      openingStock: billable,
      openStockFreeQty: free,
    });
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    return dataOf(reply.body);
  }

  // Creating the bill must succeed, but the reply to the confirm is handed back unchecked, because
  // several callers expect it to be refused. The fields are spread last and can replace defaults
  // such as the bill date.
  async function confirmedSale(items: JsonObject[], fields: JsonObject = {}) {
    const customer = await freshCustomer();
    const created = await post('/sales-invoices', { customerId: String(customer.id), invoiceDate: today(), rateType: 'SALES_RATE', items, ...fields });
    expect(created.status, JSON.stringify(created.body)).toBe(201);
    const id = String(invoiceOf(created.body).id);
    return { id, customer, confirm: await post(`/sales-invoices/${id}/confirm`, {}) };
  }

  // Returns billable and free stock as a pair, so a sale that took units from the wrong one is
  // noticed even when the sum is right.
  const stockPair = async (batchId: Json | undefined) => {
    const batch = (await listOf('/api/product-batches')).find((b) => b.id === batchId);
    return [Number(batch?.current_stock), Number(batch?.stock_free_qty)];
  };

  // Billed units may use billable stock and free units may use free stock, with no borrowing. In
  // the second case 16 + 8 fits the whole of 24, yet 16 is over 14. Lines of one batch are added
  // up: 8 + 7 = 15 is refused although either line would fit alone. The last case takes exactly 14
  // and 10 and leaves nothing.
  it.each([
    ['24 billed on 14 billable and 10 free', [{ qty: 24, freeQty: 0 }], 409, [14, 10]],
    ['more billed than billable, though the whole would do', [{ qty: 16, freeQty: 8 }], 409, [14, 10]],
    ['two lines one unit over the whole', [{ qty: 7, freeQty: 5 }, { qty: 7, freeQty: 6 }], 409, [14, 10]],
    ['two lines one unit over the billable', [{ qty: 8, freeQty: 0 }, { qty: 7, freeQty: 0 }], 409, [14, 10]],
    ['the last unit: exactly billable and free', [{ qty: 14, freeQty: 10 }], 200, [0, 0]],
  ])('stock: %s → %i', async (_label, lines, status, after) => {
    const batch = await batchWith(14, 10);
    const items = lines.map((line) => ({ productId: String(batch.product_id), batchId: String(batch.id), ...line }));
    const { confirm } = await confirmedSale(items);
    expect(confirm.status, JSON.stringify(confirm.body)).toBe(status);
    if (status === 409) expect(confirm.body.message).toContain(`${String(batch.product_name)} batch ${String(batch.batch_no)}`);
    // Stock is compared after refusals as well, so a confirm that books the first line and then
    // fails on the second would be caught.
    expect(await stockPair(batch.id)).toEqual(after);
  });

  it('judges expiry on the day the goods leave, not on the bill date', async () => {
    // The batch expired ten days ago but was still good on the bill date in 2020. If the bill date
    // were used, back-dating would let expired goods through.
    const batch = await batchWith(5, 0, dayFrom(-10));
    const { confirm } = await confirmedSale([{ productId: String(batch.product_id), batchId: String(batch.id), qty: 1 }], { invoiceDate: '2020-01-01' });
    expect(confirm.status).toBe(409);
    expect(confirm.body.message).toContain('expired on');
    expect(await stockPair(batch.id)).toEqual([5, 0]);
  });

  // Three days on by this machine's clock: the books keep India's day, which runs up to a day ahead
  // of it, so two days on can be India's tomorrow late in the evening here.
  it.each([
    ['a bill dated 1999-12-31', '/sales-invoices', { invoiceDate: '1999-12-31' }, 400, 'Bill date must be from 2000-01-01'],
    ['a bill dated three days ahead', '/sales-invoices', { invoiceDate: dayFrom(3) }, 400, 'Bill date must be from 2000-01-01'],
    ['a bill dated tomorrow', '/sales-invoices', { invoiceDate: dayFrom(1) }, 201, ''],
    ['a payment dated 1999-12-31', '/customer-payments', { paymentDate: '1999-12-31', amount: 10 }, 400, 'Payment date must be from 2000-01-01'],
    ['a payment dated three days ahead', '/customer-payments', { paymentDate: dayFrom(3), amount: 10 }, 400, 'Payment date must be from 2000-01-01'],
  ])('dates: %s → %i', async (_label, path, fields, status, message) => {
    const customer = await freshCustomer();
    // The same body serves both paths: an empty list of items makes a valid draft bill, and a
    // payment does not need it. The date is thus the field under test.
    const reply = await post(path, { customerId: String(customer.id), items: [], ...fields });
    expect(reply.status, JSON.stringify(reply.body)).toBe(status);
    // The accepted case has an empty message and skips this check. The refusals are matched in
    // part, so the rest of the sentence may vary.
    if (message) expect(String(reply.body.message)).toContain(message);
  });

  it('numbers a back-dated bill in the series of its own year', async () => {
    const customer = await freshCustomer();
    const reply = await post('/sales-invoices', { customerId: String(customer.id), invoiceDate: '2020-03-01', items: [] });
    // The year in the number comes from the bill date, not from the day of entry.
    expect(invoiceOf(reply.body).invoice_number).toMatch(/^SI-2020-\d{6}$/);
  });

  it('will not cancel a bill with a confirmed return, nor take a return on a cancelled bill', async () => {
    // Returns without a bill have no sales_invoice_id, so the type check finds one that is tied to
    // a bill. The refusal has to name that return, which tells the user what to cancel first.
    const confirmed = (await listOf('/sales-returns?status=CONFIRMED')).find((r) => typeof r.sales_invoice_id === 'string');
    const billId = String(confirmed?.sales_invoice_id);
    const refused = await post(`/sales-invoices/${billId}/cancel`);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe(`Cancel its returns first: ${String(confirmed?.return_number)}`);
    expect(invoiceOf((await get(`/sales-invoices/${billId}`)).body).status).toBe('CONFIRMED');

    const draft = (await listOf('/sales-returns?status=DRAFT')).find((r) => typeof r.sales_invoice_id === 'string');
    // A draft return has moved no stock yet, so it does not stop its bill from being cancelled. It
    // can no longer be confirmed afterwards.
    expect((await post(`/sales-invoices/${String(draft?.sales_invoice_id)}/cancel`)).status).toBe(200);
    const detail = dataOf((await get(`/sales-returns/${String(draft?.id)}`)).body);
    const [line] = Array.isArray(detail.items) ? detail.items.filter(isJsonObject) : [];
    // Read after the cancel, which itself put the bill's units back. An earlier reading would
    // blame the refused return for that change.
    const before = await stockOf(line?.batch_id);
    const late = await post(`/sales-returns/${String(draft?.id)}/confirm`);
    expect(late.status).toBe(409);
    expect(late.body.message).toContain('is not confirmed');
    expect(await stockOf(line?.batch_id)).toBe(before);
  });

  // The seller is in Maharashtra, so Gujarat is charged IGST. A customer with no state on record
  // is treated as local and gets the split.
  it.each([
    ['a name only', {}, 'split'],
    ['the state Gujarat', { state: 'Gujarat' }, 'igst'],
    ['the state Maharashtra', { state: 'Maharashtra' }, 'split'],
  ])('bills a customer with %s by the seller in Pune as %s', async (_label, fields, tax) => {
    const customer = await freshCustomer(fields);
    const { body } = await workedBill(customer);
    const invoice = invoiceOf((await post('/sales-invoices', { ...body, customerId: String(customer.id) })).body);
    expect(invoice).toMatchObject(tax === 'igst' ? { cgst_amount: 0, igst_amount: 112.17, total_amount: 870 } : { cgst_amount: 56.09, sgst_amount: 56.09, igst_amount: 0, total_amount: 870 });
  });

  it('pays the oldest open bill first: the older one part paid, the newer still unpaid', async () => {
    const customer = await freshCustomer();
    const { body } = await workedBill(customer);
    const ids: Record<string, string> = {};
    // The newer bill is created first, so paying in order of creation would settle the wrong one.
    // Taking 100 from a bill of 870 leaves the older part paid and nothing over for the newer.
    for (const [name, days] of [['newer', -5], ['older', -8]] as const) {
      const id = String(invoiceOf((await post('/sales-invoices', { ...body, customerId: String(customer.id), invoiceDate: dayFrom(days) })).body).id);
      expect((await post(`/sales-invoices/${id}/confirm`, {})).status).toBe(200);
      ids[name] = id;
    }
    expect((await post('/customer-payments', { customerId: String(customer.id), amount: 100, paymentMode: 'CASH' })).status).toBe(201);
    expect(invoiceOf((await get(`/sales-invoices/${ids.older ?? ''}`)).body)).toMatchObject({ payment_status: 'PARTIAL', amount_paid: 100 });
    expect(invoiceOf((await get(`/sales-invoices/${ids.newer ?? ''}`)).body)).toMatchObject({ payment_status: 'UNPAID', amount_paid: 0 });
  });

  it('counts a bulk e-mail to a party with no address as failed, with the reason', async () => {
    const { body } = await workedBill(await customerIn('Pune'));
    // The worked bill supplies the lines alone. The helper bills them to a fresh customer, who has
    // no e-mail address, and not to the one in Pune.
    const { id, customer } = await confirmedSale(body.items as JsonObject[]);
    const reply = dataOf((await post('/sales-invoices/send-email', { ids: [id] })).body);
    expect(reply).toMatchObject({ successCount: 0, failed: [{ id, message: `${String(customer.name)} has no e-mail address` }] });
  });

  it.each([
    ['as many as the bill sold, none back before', 0, 0, null],
    ['one more than the bill sold', 0, 1, 'left to return from'],
    ['what is left after an earlier return', 1, 0, null],
    ['one more than is left after an earlier return', 1, 1, 'left to return from'],
  ])('returns per line: %s', (_label, earlierUnits, extra, refusal) => {
    // Works on a store of its own, without HTTP, because the test rewrites returns in place to
    // reach exact quantities.
    const store = new DevStore(900, seedDevData);
    const { bills, returns } = store.data.billing;
    const entry = returns.find((r) => r.side === 'sales' && r.status === 'DRAFT' && r.billId !== null);
    const bill = bills.find((b) => b.id === entry?.billId);
    const [sold] = bill?.lines.filter((line) => line.batchId === entry?.lines[0]?.batchId) ?? [];
    // The rule counts per batch, so a batch on two lines of the bill would make the sold quantity
    // more than this one line shows. The test stops if the seed no longer offers a simple case.
    if (!entry || !bill || !sold || bill.lines.filter((line) => line.batchId === sold.batchId).length !== 1) throw new Error('no seeded draft return of a one-line batch');
    const units = sold.qty + sold.freeQty;
    // The earlier return is added as CONFIRMED, so that its units count as already returned.
    if (earlierUnits > 0) returns.push({ ...entry, id: 'earlier', status: 'CONFIRMED', lines: [{ ...sold, qty: earlierUnits, freeQty: 0 }] });
    // With 10 units sold and 1 back before, 10 − 1 + 0 = 9 is allowed, while 10 − 1 + 1 = 10 would
    // make 11 in total and is refused. Free units count as sold, but the return puts them all
    // under qty.
    entry.lines = [{ ...sold, qty: units - earlierUnits + extra, freeQty: 0 }];
    const answer = returnBillRefusal(store, entry);
    if (refusal) expect(answer).toMatchObject({ status: 409, message: expect.stringContaining(refusal) as string });
    else expect(answer).toBeNull();
  });

  it.each([
    [120, 12, 107.14],
    [118, 18, 100],
    [100, 5, 95.24],
    [50, 0, 50],
  ])('prices a line sold at the MRP of ₹%d with %d %% GST at %d before tax', (mrp, gst, rate) => {
    // The MRP includes GST, so the rate is the MRP divided by 1 plus the tax share: 120 / 1.12 is
    // 107.142…, rounded to 107.14. At 0 % the rate is the MRP itself.
    expect(rateWithinMrp(mrp, gst)).toBe(rate);
  });

  it('bills a ₹120-MRP, 12 % line at rate type MRP for ₹120.00, the GST inside the MRP', async () => {
    const batch = await batchWith(5, 0);
    const customer = await freshCustomer();
    const reply = await post('/sales-invoices', { customerId: String(customer.id), rateType: 'MRP', items: [{ productId: String(batch.product_id), batchId: String(batch.id), qty: 1 }] });
    // 6 % of 107.14 is 6.4284, rounded to 6.43 per head, so 107.14 + 12.86 is exactly 120 and no
    // round-off is needed. Adding tax on top of the MRP would bill 134.40.
    expect(invoiceOf(reply.body)).toMatchObject({ taxable_amount: 107.14, total_gst: 12.86, round_off: 0, total_amount: 120 });
    const [line] = (dataOf(reply.body).items as JsonObject[] | undefined) ?? [];
    expect(line).toMatchObject({ rate: 107.14, cgst_amount: 6.43, sgst_amount: 6.43 });
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['left out', undefined],
  ])('reads a line discount sent %s as 0, also over an old discount', async (_label, discount) => {
    const batch = await batchWith(5, 0);
    const customer = await freshCustomer();
    const line = { productId: String(batch.product_id), batchId: String(batch.id), qty: 1, salesRate: 100 };
    // Starting with a 10 % discount makes the edit meaningful: the taxable amount is 90 at first
    // and has to return to 100.
    const created = await post('/sales-invoices', { customerId: String(customer.id), items: [{ ...line, discountPercent: 10 }] });
    const id = String(invoiceOf(created.body).id);
    // In the left-out case the key itself is absent. A changed line is read afresh, so an absent
    // discount means 0 and does not keep the earlier 10 %.
    const changed = await put(`/sales-invoices/${id}`, { customerId: String(customer.id), items: [{ ...line, ...(discount === undefined ? {} : { discountPercent: discount }) }] });
    expect(changed.status, JSON.stringify(changed.body)).toBe(200);
    expect(invoiceOf(changed.body)).toMatchObject({ total_discount: 0, taxable_amount: 100 });
  });

  it('lists a cancelled bill under no payment filter but its own', async () => {
    const cancelled = await listOf('/sales-invoices?status=CANCELLED&limit=1000');
    expect(cancelled.length).toBeGreaterThan(0);
    // A cancelled bill has a payment status of its own, whatever was paid on it before. This keeps
    // it out of the lists of unpaid and paid bills checked below.
    expect(new Set(cancelled.map((b) => b.payment_status))).toEqual(new Set(['CANCELLED']));
    for (const filter of ['UNPAID', 'PARTIAL', 'PAID']) {
      const rows = await listOf(`/sales-invoices?payment_status=${filter}&limit=1000`);
      expect(rows.some((b) => b.status === 'CANCELLED'), filter).toBe(false);
    }
  });

  // The check character is worked out from the first 14, so the samples are valid in form without
  // being typed out in full.
  const gstinOf = (first14: string) => first14 + gstinCheckCharacter(first14);
  // Swaps the last character for one that is sure to differ: a final 0 becomes 1, and anything
  // else becomes 0.
  const wrongCheck = (gstin: string) => gstin.slice(0, 14) + (gstin.endsWith('0') ? '1' : '0');
  // A valid GSTIN decides the state by its first two digits and wins over the state name, so the
  // first party is 24 despite Maharashtra. If its check character is wrong, or its digits name no
  // state, as with 40, the state name is used instead. With neither to go by, the result is null.
  it.each([
    ['a valid Gujarat GSTIN', { gst_number: gstinOf('24AAPFU0939F1Z'), state: 'Maharashtra' }, '24'],
    ['a GSTIN with a wrong check character', { gst_number: wrongCheck(gstinOf('24AAPFU0939F1Z')), state: 'Maharashtra' }, '27'],
    ['a GSTIN of no state', { gst_number: gstinOf('40AAPFU0939F1Z'), state: 'Gujarat' }, '24'],
    ['letters for a GSTIN', { gst_number: 'ZZZZZZZZZZZZZZZ' }, null],
    ['neither GSTIN nor state', {}, null],
  ])('reads the GST state from %s', (_label, party, code) => {
    expect(stateCodeOf(party)).toBe(code);
  });
});

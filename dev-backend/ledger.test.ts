// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

/**
 * The tests below add payments and a customer, so they ask the helper for a reset for each test
 * and count on no rows left by the one before.
 */
const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();

beforeEach(async () => {
  tokens.clear();
  // The accounts sign in again before each test, so no token is carried over from one test to the
  // next.
  for (const key of ['wholesaler', 'retailer', 'staff'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

const as = (key: DemoAccountKey) => tokens.get(key) ?? '';
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, as(key));
const post = (path: string, body: Json = {}, key: DemoAccountKey = 'wholesaler') => api.post(path, body, as(key));
/**
 * Data that is missing or not an object becomes an empty object, so a wrong reply fails at the
 * assertion on a field instead of throwing here.
 */
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
/**
 * Anything but an array gives an empty list, and a loop over that would check nothing. Callers
 * that loop therefore assert the status or the length first.
 */
const objects = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

async function parties(path: string, key: DemoAccountKey = 'wholesaler'): Promise<JsonObject[]> {
  // The high limit asks for the parties in one page, as the tests look through the rows without
  // paging.
  const reply = await get(`${path}?limit=500`, key);
  expect(reply.status).toBe(200);
  return objects(dataOf(reply.body).items);
}

/**
 * A refused or malformed answer ends up as NaN, which toBeCloseTo does not accept, so it cannot
 * pass for a due of zero.
 */
const outstandingOf = async (path: string) => Number(dataOf((await get(path)).body).outstandingAmount);

describe('party ledgers', () => {
  it('closes every seeded customer and supplier on the due "/outstanding" answers, its balance running from the opening one', async () => {
    // Both areas answer with the same kind of ledger but under other keys: customers have entries
    // and summary, vendors have ledger and totals. The tuple carries those keys so that one loop
    // checks both.
    for (const [area, entriesKey, summaryKey, suffix] of [
      ['/customers', 'entries', 'summary', '/ledger/print'],
      ['/vendors', 'ledger', 'totals', '/ledger'],
    ] as const) {
      const rows = await parties(area);
      expect(rows.length).toBeGreaterThan(0);
      let withEntries = 0;
      for (const party of rows) {
        const id = String(party.id);
        const reply = await get(`${area}/${id}${suffix}?tz_offset_minutes=330&timezone=Asia%2FKolkata`);
        expect(reply.status).toBe(200);
        const data = dataOf(reply.body);
        const entries = objects(data[entriesKey]);
        const summary = isJsonObject(data[summaryKey]) ? data[summaryKey] : {};
        const due = await outstandingOf(`${area}/${id}/outstanding`);
        expect(summary.closing_balance, `${area}/${id}`).toBeCloseTo(due, 2);
        // The balance is worked out again from the opening one and compared after each entry. From
        // an opening 100, a debit of 50 must show 150 and a credit of 20 after it 130.
        let balance = Number(summary.opening_balance);
        for (const entry of entries) {
          balance += Number(entry.debit) - Number(entry.credit);
          expect(entry.balance).toBeCloseTo(balance, 2);
        }
        // For a party without entries the loop above does not run, so this demands that the
        // opening balance alone equals the due.
        expect(balance).toBeCloseTo(due, 2);
        expect(summary.total_debit).toBeCloseTo(entries.reduce((sum, e) => sum + Number(e.debit), 0), 2);
        // The first ten characters are the day, and days written year first sort correctly as
        // text. Entries of the same day may stand in either order.
        const dates = entries.map((e) => String(e.date).slice(0, 10));
        expect(dates).toEqual([...dates].sort());
        if (entries.length > 0) withEntries += 1;
      }
      // The seeded purchases are billed to divisions, so only the customers are sure to have moves.
      if (area === '/customers') expect(withEntries).toBeGreaterThan(0);
    }
  });

  it('shows a new payment as a credit that brings the closing balance down to the new due', async () => {
    // Prefers a customer who is not in credit, counting a missing amount as zero, and falls back
    // to the first one.
    const customer = (await parties('/customers')).find((c) => Number(c.outstanding_amount ?? 0) >= 0) ?? (await parties('/customers'))[0];
    const id = String(customer?.id);
    // The due has to be read before the payment is posted, as both later checks measure the change
    // from it.
    const before = await outstandingOf(`/customers/${id}/outstanding`);
    const paid = await post('/customer-payments', { customerId: id, paymentDate: new Date().toISOString().slice(0, 10), amount: 25, paymentMode: 'UPI' });
    expect(paid.status, JSON.stringify(paid.body)).toBe(201);
    const data = dataOf((await get(`/customers/${id}/ledger/print`)).body);
    const entries = objects(data.entries);
    expect(entries.some((e) => e.entry_type === 'PAYMENT' && e.credit === 25)).toBe(true);
    // Wrapping the summary as data lets dataOf turn a missing one into an empty object. With a due
    // of 100 before, the closing balance and the outstanding answer must both be 75.
    expect(dataOf({ data: data.summary ?? null }).closing_balance).toBeCloseTo(before - 25, 2);
    expect(await outstandingOf(`/customers/${id}/outstanding`)).toBeCloseTo(before - 25, 2);
  });

  it('narrows to a date range, folding earlier moves into the opening balance, and refuses bad dates', async () => {
    const customers = await parties('/customers');
    let found: { id: string; entries: JsonObject[] } | null = null;
    for (const c of customers) {
      const entries = objects(dataOf((await get(`/customers/${String(c.id)}/ledger/print`)).body).entries);
      // Two different days are needed: with one, no entry would fall before the range and there
      // would be no opening balance to fold.
      if (new Set(entries.map((e) => String(e.date).slice(0, 10))).size >= 2) {
        found = { id: String(c.id), entries };
        break;
      }
    }
    if (!found) throw new Error('no seeded customer has entries on two days');
    // Entries run in date order, so the first one later than the opening day marks the second day.
    // For the days 1, 1, 3 and 5 that is 3: the last two entries are kept and the first two
    // dropped.
    const second = String(found.entries.find((e) => String(e.date).slice(0, 10) > String(found.entries[0]?.date).slice(0, 10))?.date).slice(0, 10);
    const ranged = dataOf((await get(`/customers/${found.id}/ledger/print?dateFrom=${second}`)).body);
    const kept = found.entries.filter((e) => String(e.date).slice(0, 10) >= second);
    // Whole entries are compared, running balances included, so narrowing the range must not
    // restart the balance at zero.
    expect(objects(ranged.entries)).toEqual(kept);
    const dropped = found.entries.filter((e) => String(e.date).slice(0, 10) < second);
    // The balance after the last dropped entry is what the range has to open with.
    expect(dataOf({ data: ranged.summary ?? null }).opening_balance).toBeCloseTo(Number(dropped[dropped.length - 1]?.balance), 2);

    // A month that does not exist, a word instead of a date, and a range that ends a day before it
    // starts.
    for (const query of ['dateFrom=2025-13-01', 'dateTo=yesterday', 'dateFrom=2025-05-02&dateTo=2025-05-01']) {
      const refused = await get(`/customers/${found.id}/ledger/print?${query}`);
      expect(refused.status, query).toBe(400);
      expect(String(refused.body.message)).toMatch(/date/);
    }
  });

  it('e-mails a ledger into the outbox, refuses a party without an address, and an unknown field', async () => {
    const customers = await parties('/customers');
    const withMail = customers.find((c) => typeof c.email === 'string' && c.email !== '');
    const sent = await post(`/customers/${String(withMail?.id)}/ledger/send-email`);
    expect(sent.status).toBe(200);
    expect(sent.body.message).toBe('Ledger sent');

    const vendor = (await parties('/vendors'))[0];
    expect((await post(`/vendors/${String(vendor?.id)}/ledger/send-email`)).status).toBe(200);

    const created = await post('/customers', { name: 'Walk-in without mail' });
    const newId = String(dataOf(created.body).id);
    const refused = await post(`/customers/${newId}/ledger/send-email`);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('This party has no email address');
    // This customer's ledger was sent above without trouble, so the refusal can only come from the
    // extra field.
    expect((await post(`/customers/${String(withMail?.id)}/ledger/send-email`, { to: 'someone@else.test' })).status).toBe(400);
  });

  // Staff get 403 where they lack the permission, while the retailer gets 404 for the wholesaler's
  // parties, as if they did not exist.
  it.each([
    ['staff', 'GET', '/vendors/:vendor/ledger', 403],
    ['staff', 'POST', '/vendors/:vendor/ledger/send-email', 403],
    ['staff', 'GET', '/customers/:customer/ledger/print', 200],
    ['retailer', 'GET', '/customers/:customer/ledger/print', 404],
    ['retailer', 'POST', '/customers/:customer/ledger/send-email', 404],
    ['retailer', 'GET', '/vendors/:vendor/ledger', 404],
    ['wholesaler', 'GET', '/customers/no-such-customer/ledger/print', 404],
  ] as const)('as %s, %s %s answers %i', async (key, method, pattern, status) => {
    // Both parties are read as the wholesaler, whoever asks afterwards, so the retailer's rows
    // really test another account's ids.
    const customer = (await parties('/customers'))[0];
    const vendor = (await parties('/vendors'))[0];
    const path = pattern.replace(':customer', String(customer?.id)).replace(':vendor', String(vendor?.id));
    const reply = method === 'GET' ? await get(path, key) : await post(path, {}, key);
    expect(reply.status).toBe(status);
  });
});

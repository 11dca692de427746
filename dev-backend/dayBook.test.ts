// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

/**
 * Compares the day book report with the bill and payment lists that the same back end serves, so
 * many expected figures come from other routes rather than from fixed numbers. Before each test
 * the hook signs in three demo accounts, and the get helper sends the token stored for the chosen
 * one. Replies then pass through small readers that turn a missing or wrongly shaped part into an
 * empty map or list. The last group first posts synthetic bills for a past date, then reads that
 * day back through the same helpers.
 */
const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();

beforeEach(async () => {
  tokens.clear();
  for (const key of ['wholesaler', 'accountant', 'staff'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

/**
 * An account that was not signed in sends an empty token, which the client treats as no token, so
 * no authorization header goes out.
 */
const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, tokens.get(key) ?? '');
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
const mapAt = (map: JsonObject, key: string): JsonObject => (isJsonObject(map[key]) ? map[key] : {});
const rowsAt = (map: JsonObject, key: string): JsonObject[] => (Array.isArray(map[key]) ? map[key].filter(isJsonObject) : []);

/**
 * The day is built from local date parts, because toISOString would give the UTC day, which can
 * differ near midnight. setDate rolls over month ends: offset -1 on 1 March gives the last day of
 * February.
 */
function localDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

async function dayBook(day: string): Promise<JsonObject> {
  const reply = await get(`/reports/day-book?date=${day}`);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return dataOf(reply.body);
}

/**
 * Decimal amounts do not multiply exactly (19.99 * 100 is just under 1999), so rounding to whole
 * cents lets sums be compared with toBe.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);

describe('GET /reports/day-book', () => {
  it('agrees with the bill and payment lists of each recent day', async () => {
    for (const offset of [0, -1, -2, -3]) {
      const day = localDay(offset);
      const book = await dayBook(day);
      expect(book.date).toBe(day);
      // Equal from and to dates select a single day. Bills in another status are filtered out
      // here, since the day book is expected to list the confirmed ones alone.
      const listed = rowsAt(dataOf((await get(`/sales-invoices?dateFrom=${day}&dateTo=${day}&limit=1000`)).body), 'items').filter((row) => row.status === 'CONFIRMED');
      const recent = mapAt(book, 'recent');
      // Both id lists are sorted, so the two routes may order their rows differently.
      expect(rowsAt(recent, 'sales').map((row) => row.id).sort()).toEqual(listed.map((row) => row.id).sort());
      expect(cents(mapAt(book, 'receipts').total_sales)).toBe(listed.reduce((total, row) => total + cents(row.total_amount), 0));
      const payments = rowsAt(dataOf((await get(`/customer-payments?dateFrom=${day}&dateTo=${day}&limit=1000`)).body), 'items');
      expect(rowsAt(recent, 'customer_payments')).toHaveLength(payments.length);
      const cash = mapAt(book, 'cash_position');
      // No opening balance enters this figure: 500 received and 700 paid must close at -200.
      expect(cents(cash.closing_cash)).toBe(cents(cash.cash_received) - cents(cash.cash_paid));
      const modes = rowsAt(book, 'payment_modes');
      expect(modes.reduce((total, mode) => total + cents(mode.total), 0)).toBe(cents(mapAt(book, 'receipts').total_receipts));
    }
  });

  // With "as const" the account names stay literal types, which get needs for its key argument.
  // The first date fails for its missing zero padding.
  it.each([
    ['a date not written yyyy-MM-dd', '/reports/day-book?date=2024-1-5', 'wholesaler', 400, 'date must be yyyy-MM-dd'],
    ['an unknown query key', '/reports/day-book?date=2024-01-05&limit=5', 'wholesaler', 400, 'Unknown query key: limit'],
    ['a user without a sales, purchase or report right', '/reports/day-book', 'staff', 403, "You don't have permission to view the day book."],
  ] as const)('refuses %s', async (_case, path, key, status, message) => {
    const reply = await get(path, key);
    expect(reply.status).toBe(status);
    expect(mapAt(reply.body, 'error').message).toBe(message);
  });

  it('opens for a user who may only view bills, and answers today without a date', async () => {
    const reply = await get('/reports/day-book', 'accountant');
    expect(reply.status).toBe(200);
    // The default day must be the local calendar day, as localDay builds it, not the UTC one.
    expect(dataOf(reply.body).date).toBe(localDay(0));
  });
});

describe('the seeded books', () => {
  it('hold a recent day with a cash deficit', async () => {
    const days = await Promise.all([-1, -2, -3, -4, -5, -6, -7].map((offset) => dayBook(localDay(offset))));
    // One deficit day among the seven before today is enough. The -0.01 margin keeps a rounding
    // remainder around zero from passing as a deficit.
    expect(days.some((book) => Number(mapAt(book, 'cash_position').closing_cash) < -0.01)).toBe(true);
  });
});

describe('a synthetic busy day', () => {
  // The counts below are exact, so this date must hold no bills other than those the test adds.
  const day = '2021-03-15';
  // The call carries no token; the account is named by the email in the body instead.
  const synthetic = (body: JsonObject) => api.post('/__test/synthetic-invoices', { email: 'wholesaler@kavlon.test', ...body });

  it('holds the sales bills, their payments and the purchase bills asked for, and the books agree', async () => {
    const added = await synthetic({ count: 30, date: day, payments: 12, purchases: 5 });
    expect(added.status, JSON.stringify(added.body)).toBe(200);
    const book = await dayBook(day);
    const recent = mapAt(book, 'recent');
    expect([rowsAt(recent, 'sales').length, rowsAt(recent, 'customer_payments').length, rowsAt(recent, 'purchases').length]).toEqual([30, 12, 5]);
    expect(mapAt(book, 'purchases').invoice_count).toBe(5);
    // Every payment pays a bill of the day: nothing is collected on older bills, and the dues drop by what was received.
    const receipts = mapAt(book, 'receipts');
    expect(cents(receipts.received_for_today_sales)).toBe(cents(receipts.total_receipts));
    expect(cents(receipts.collected_on_older_bills)).toBe(0);
    // With sales of 1,000 and receipts of 400, the day must add 600 to the dues.
    expect(cents(mapAt(book, 'credit_activity').new_outstanding)).toBe(cents(receipts.total_sales) - cents(receipts.total_receipts));
    const listed = rowsAt(dataOf((await get(`/customer-payments?dateFrom=${day}&dateTo=${day}&limit=1000`)).body), 'items');
    expect(listed.reduce((total, row) => total + cents(row.amount), 0)).toBe(cents(receipts.total_receipts));
    const bought = rowsAt(dataOf((await get(`/purchase-invoices?dateFrom=${day}&dateTo=${day}&limit=1000`)).body), 'items');
    expect(bought.map((row) => row.id).sort()).toEqual(rowsAt(recent, 'purchases').map((row) => row.id).sort());
  });

  it.each([
    ['more payments than bills', { count: 3, payments: 4 }, '"payments" must be a whole number from 0 to "count"'],
    ['a purchase count that is no whole number', { count: 3, purchases: 'some' }, '"purchases" must be a whole number from 0 to 5000'],
    ['a key the route does not take', { count: 3, date: day, receipts: 2 }, 'Unknown key: receipts'],
  ])('refuses %s, adding nothing', async (_case, body, message) => {
    const reply = await synthetic(body);
    expect(reply.status).toBe(400);
    expect(mapAt(reply.body, 'error').message).toBe(message);
    // An earlier test puts 30 bills on this same day, so a count of zero also depends on no data
    // carrying over between tests.
    expect(rowsAt(mapAt(await dayBook(day), 'recent'), 'sales')).toHaveLength(0);
  });
});

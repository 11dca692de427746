// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from './json';
import type { DemoAccountKey } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

const { api } = testDevBackend({ resetEach: true });
const tokens = new Map<DemoAccountKey, string>();

beforeEach(async () => {
  tokens.clear();
  for (const key of ['wholesaler', 'accountant', 'staff'] as const) tokens.set(key, (await api.signIn(key)).accessToken);
});

const get = (path: string, key: DemoAccountKey = 'wholesaler') => api.get(path, tokens.get(key) ?? '');
const dataOf = (body: JsonObject): JsonObject => (isJsonObject(body.data) ? body.data : {});
const mapAt = (map: JsonObject, key: string): JsonObject => (isJsonObject(map[key]) ? map[key] : {});
const rowsAt = (map: JsonObject, key: string): JsonObject[] => (Array.isArray(map[key]) ? map[key].filter(isJsonObject) : []);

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

const cents = (value: unknown) => Math.round(Number(value) * 100);

describe('GET /reports/day-book', () => {
  it('agrees with the bill and payment lists of each recent day', async () => {
    for (const offset of [0, -1, -2, -3]) {
      const day = localDay(offset);
      const book = await dayBook(day);
      expect(book.date).toBe(day);
      const listed = rowsAt(dataOf((await get(`/sales-invoices?dateFrom=${day}&dateTo=${day}&limit=1000`)).body), 'items').filter((row) => row.status === 'CONFIRMED');
      const recent = mapAt(book, 'recent');
      expect(rowsAt(recent, 'sales').map((row) => row.id).sort()).toEqual(listed.map((row) => row.id).sort());
      expect(cents(mapAt(book, 'receipts').total_sales)).toBe(listed.reduce((total, row) => total + cents(row.total_amount), 0));
      const payments = rowsAt(dataOf((await get(`/customer-payments?dateFrom=${day}&dateTo=${day}&limit=1000`)).body), 'items');
      expect(rowsAt(recent, 'customer_payments')).toHaveLength(payments.length);
      const cash = mapAt(book, 'cash_position');
      expect(cents(cash.closing_cash)).toBe(cents(cash.cash_received) - cents(cash.cash_paid));
      const modes = rowsAt(book, 'payment_modes');
      expect(modes.reduce((total, mode) => total + cents(mode.total), 0)).toBe(cents(mapAt(book, 'receipts').total_receipts));
    }
  });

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
    expect(dataOf(reply.body).date).toBe(localDay(0));
  });
});

describe('the seeded books', () => {
  it('hold a recent day with a cash deficit', async () => {
    const days = await Promise.all([-1, -2, -3, -4, -5, -6, -7].map((offset) => dayBook(localDay(offset))));
    expect(days.some((book) => Number(mapAt(book, 'cash_position').closing_cash) < -0.01)).toBe(true);
  });
});

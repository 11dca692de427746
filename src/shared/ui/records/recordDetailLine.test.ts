/*
 * Checks the second line of a record in a list and the subtitle built on top of it. Each row is a
 * small record whose keys decide its kind, and the kind decides which fields make up the line. The
 * subtitle rows then cover what happens when that line is empty.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordDetailLineOf, recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';

// Needed for the placedAt row: 10:30 UTC is 04:00 PM at +5:30.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('recordDetailLineOf', () => {
  // The keys beside the shown fields are there to steer the kind: active_batch_count makes a
  // product, invoice_number an invoice, firm_name a customer. "2025-3" has 6 characters, fewer
  // than the 10 of a full date, so the expiry part is dropped. Item counts of 3.5, -2 or "many"
  // leave only the party name.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty map', {}, ''],
    [
      'a batch with free and loose stock',
      { batch_no: 'B1', expiry_date: '2025-03-31T00:00:00Z', stock_free_qty: 2, loose_stock: '5.5' },
      'Batch B1 · Exp 2025-03-31 · 2 free · 5.5 loose',
    ],
    ['a batch with a short expiry text and no stock', { batchNo: 'B2', expiryDate: '2025-3' }, 'Batch B2'],
    [
      'a product',
      { active_batch_count: 1, code: ' P1 ', drug_name: 'Paracetamol', mfgCompanyName: 'Acme', division_name: '' },
      'P1 · Paracetamol · Acme',
    ],
    ['an invoice of one item', { invoice_number: 'S1', customer_name: ' Asha ', item_count: 1 }, 'Asha · 1 item'],
    ['an invoice of two items', { invoice_number: 'S1', item_count: '2' }, '2 items'],
    ['an item count that is no whole number', { invoice_number: 'S1', customer_name: 'A', item_count: 3.5 }, 'A'],
    ['a negative item count', { invoice_number: 'S1', customer_name: 'A', itemCount: -2 }, 'A'],
    ['a word for an item count', { invoice_number: 'S1', customer_name: 'A', item_count: 'many' }, 'A'],
    ['a return names its party', { return_number: 'R1', vendorName: 'Pharma Co' }, 'Pharma Co'],
    ['a manufacturer shows its short name', { mfg_company_name: 'Acme', short_name: 'AC', code: 'X' }, 'AC'],
    ['a division shows its manufacturer', { division_code: 'D1', mfg_company_name: 'Acme' }, 'Acme'],
    ['a division without one shows its code', { division_code: 'D1', mfg_company_name: ' ', code: 'C7' }, 'C7'],
    ['a customer shows the phone', { firm_name: 'A', phone_number: '98', city: 'Pune' }, '98'],
    ['a customer without a phone shows the city', { firm_name: 'A', phone: '  ', city: ' Pune ' }, 'Pune'],
    ['an order has none', { order_no: 'SO-1', customer_name: 'A' }, ''],
  ])('%s', (_, record, expected) => {
    expect(recordDetailLineOf(record)).toBe(expected);
  });
});

describe('recordSubtitleOf', () => {
  // Only the first row has a firm_name, so it is a customer and its phone wins over the email. The
  // others are of the generic kind, which has no detail line, and take the first key of the
  // subtitle list that is not blank.
  it.each<[string, Record<string, unknown>, string]>([
    ['the detail line first', { firm_name: 'A', phone_number: '98', email: 'a@x' }, '98'],
    ['else the first contact', { email: 'a@x', phone: '98' }, 'a@x'],
    ['blank values are passed over', { email: ' ', status: 'ACTIVE' }, 'ACTIVE'],
    ['a date key is written as a date', { payment_date: '2025-01-05' }, '5 Jan 2025'],
    ['a placed time as date and time', { placedAt: '2025-01-05T10:30:00Z' }, '5 Jan 2025, 04:00 PM'],
    ['nothing to show', { id: 'x' }, ''],
  ])('%s', (_, record, expected) => {
    expect(recordSubtitleOf(record)).toBe(expected);
  });
});

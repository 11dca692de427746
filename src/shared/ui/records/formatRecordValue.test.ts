/*
 * Checks the text shown for a record's value by running tables of key, raw value and expected
 * string through the formatter, then two smaller tables through the flag and stock-health readers
 * it hands values to. The key usually picks the form, but some rows show the value deciding alone.
 * Time zone and currency are fixed first, since both show up in the expected strings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { formatRecordValue, stockHealthText, yesNoText } from '@/shared/ui/records/formatRecordValue';

// The date-time rows are written for an offset of +5:30: 10:30 UTC must read 04:00 PM, and 14:58
// UTC 08:28 PM. In another zone they would fail.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
// The money rows expect "₹" and Indian digit grouping, as in ₹12,34,567.80, so the currency is set
// again before each test.
beforeEach(() => {
  setCurrency('INR');
});

describe('formatRecordValue', () => {
  // Near misses matter here: "format" ends in "at" but has neither "_at" nor a capital "A", so it
  // is no timestamp key. An outstanding amount of -208 is below -0.001 and turns into credit,
  // while 208 passes that check and is written as plain money.
  it.each<[string, string, unknown, string]>([
    ['TRUE under any key', 'notes', 'TRUE', 'Yes'],
    ['a boolean false', 'itc_eligible', false, 'No'],
    ['an HSN written n/a', 'hsn_code', 'n/a', 'HSN not set'],
    ['a blank HSN', 'hsn', '  ', 'HSN not set'],
    ['a real HSN, unchanged', 'hsnCode', '3004', '3004'],
    ['a flag written 1', 'is_hold', 1, 'Yes'],
    ['a flag written no', 'isActive', 'no', 'No'],
    ['a flag with another value', 'stockable', 'maybe', 'maybe'],
    ['a health code', 'health', 'NEAR_EXPIRY', 'Expiring soon'],
    ['money', 'mrp', 42.5, '₹42.50'],
    ['money as text', 'balanceDue', '1234567.8', '₹12,34,567.80'],
    ['money that is no number', 'amount', 'abc', '—'],
    ['a date', 'expiry_date', '2025-03-31', '31 Mar 2025'],
    ['a date-time', 'confirmed_at', '2025-01-05T10:30:00Z', '5 Jan 2025, 04:00 PM'],
    ['a status code', 'status', 'PARTIALLY_PAID', 'Partially paid'],
    ['a rate type', 'rate_type', 'sales_rate', 'Sales rate'],
    ['a word without "_" stays as sent', 'payment_mode', 'CASH', 'CASH'],
    ['an upper-case code under any key', 'delivery', 'OUT_FOR_DELIVERY', 'Out For Delivery'],
    ['mixed case with "_" stays', 'notes', 'Call_me', 'Call_me'],
    ['other text, trimmed', 'notes', '  Leave at door ', 'Leave at door'],
    ['a number', 'units_per_strip', 10, '10'],
    ['a list, as its text', 'items', [1, 'a'], '[1, a]'],
    ['a GST head, as money', 'cgst_amount', 0, '₹0.00'],
    ['any amount key, as money', 'allocatedAmount', 250, '₹250.00'],
    ['a moment of any "_at" key', 'cancelled_at', '2026-07-24T14:58:00.000Z', '24 Jul 2026, 08:28 PM'],
    ['a day of any "Date" key', 'lastOrderDate', '2026-07-24', '24 Jul 2026'],
    ['an amount owed back reads as credit', 'outstanding_amount', -208, '₹208.00 credit'],
    ['an amount owed stays money', 'outstandingAmount', 208, '₹208.00'],
    ['a text key ending in "at" stays text', 'format', 'A4', 'A4'],
  ])('%s', (_, key, value, expected) => {
    expect(formatRecordValue(key, value)).toBe(expected);
  });
});

describe('yesNoText and stockHealthText', () => {
  it.each<[unknown, string]>([
    [true, 'Yes'],
    ['YES', 'Yes'],
    [0, 'No'],
    ['unknown', 'unknown'],
  ])('yesNoText(%j) is %j', (value, expected) => {
    expect(yesNoText(value)).toBe(expected);
  });

  // HEALTHY and on_order match none of the health readings and fall through to humanizeEnumText.
  it.each([
    ['near_exp', 'Expiring soon'],
    ['NO_STOCK', 'Out of stock'],
    ['no stock', 'Out of stock'],
    ['LOW', 'Low stock'],
    ['EXPIRED', 'Expired'],
    ['HEALTHY', 'In stock'],
    ['on_order', 'On Order'],
  ])('stockHealthText(%j) is %j', (text, expected) => {
    expect(stockHealthText(text)).toBe(expected);
  });
});

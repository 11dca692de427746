/*
 * Tests the cache in front of recordTextsOf: one map object gives back the same result, while
 * another map, status override or currency gives a fresh one. The currency is global state, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { cardTextsOf } from '@/shared/ui/records/cardTextsOf';

const invoice = { invoice_number: 'SI-7', customer_name: 'Sai Pharma', status: 'CONFIRMED', total_amount: 1000 };

afterEach(() => setCurrency('INR'));

describe('cardTextsOf', () => {
  it('reads a map once per override and kind, and a fresh map afresh', () => {
    setCurrency('INR');
    const first = cardTextsOf(invoice, undefined, 'salesInvoice');
    // Compares identity, not content; an equal but rebuilt result would fail.
    expect(cardTextsOf(invoice, undefined, 'salesInvoice')).toBe(first);
    const order = { order_no: 'SO-1', status: 'PENDING' };
    expect(cardTextsOf(order, undefined, 'order').status).toBe('PENDING');
    expect(cardTextsOf(order, 'DELIVERED', 'order').status).toBe('DELIVERED');
    expect(cardTextsOf({ ...invoice, total_amount: 5 }, undefined, 'salesInvoice').amountText).toBe('₹5.00');
  });

  it('follows a change of currency for a map it has read before', () => {
    setCurrency('INR');
    // The copy is a new object, so nothing cached for the shared invoice applies.
    const map = { ...invoice };
    expect(cardTextsOf(map, undefined, 'salesInvoice').amountText).toBe('₹1,000.00');
    setCurrency('USD');
    expect(cardTextsOf(map, undefined, 'salesInvoice').amountText).toMatch(/^\$1,000\.00$/);
  });
});

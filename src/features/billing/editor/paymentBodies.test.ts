/*
 * Pins the request bodies that payments are sent with: part payments after a confirm, the
 * record-payment form and payments on an invoice. Values are compared with toEqual or
 * toMatchObject, and Object.keys is compared separately because those matchers do not look at key
 * order. The clock is fixed around each test, since part payments take today's date while form
 * payments carry their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  customerInvoicePaymentBody,
  paymentAmountOf,
  purchasePartPayment,
  recordPaymentBody,
  salesPartPaymentBody,
  supplierInvoicePaymentBody,
  type PaymentFormFields,
} from '@/features/billing/editor/paymentBodies';
import { partyKinds, type PartyKind } from '@/shared/parties/partyKind';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';

// Months count from 0 in the Date constructor, so 5 is June and the part payments below are dated
// 2025-06-01. The date is built in local time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 1, 9, 0));
});

// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Built at load, before the clock is fixed; that does no harm, because the date is read when a
 * body is built and not held by the entry.
 */
const partEntry = new PaymentEntry({ timing: InvoicePaymentTiming.partial, mode: 'UPI', amountNow: 150.5, cashGiven: '' });

/**
 * Overrides are spread last and win over the defaults. The blank reference and notes are left out
 * of a body unless a test fills them.
 */
const form = (fields: Partial<PaymentFormFields> = {}): PaymentFormFields => ({
  amount: 250,
  paymentDate: '2025-05-30',
  paymentMode: 'CHEQUE',
  referenceNumber: '',
  notes: '',
  ...fields,
});

describe('part payments after a confirm', () => {
  it('records a sales part payment against the customer and the bill', () => {
    const body = salesPartPaymentBody('C1', 'SI-1', partEntry);
    expect(body).toEqual({
      customerId: 'C1',
      salesInvoiceId: 'SI-1',
      paymentDate: '2025-06-01',
      amount: 150.5,
      paymentMode: 'UPI',
      notes: 'Part payment on confirm.',
    });
    // toEqual passes whatever the key order, so the order itself needs this check.
    expect(Object.keys(body)).toEqual(['customerId', 'salesInvoiceId', 'paymentDate', 'amount', 'paymentMode', 'notes']);
  });

  it('pays a purchase bill’s division, with the division id as the vendor id too, even when it has a supplier', () => {
    // Both ids are given on purpose: the division is tested first, and its id "D1" takes the place
    // of the supplier's "S1" under vendorId.
    const payment = purchasePartPayment('PI-1', partEntry, { divisionId: 'D1', vendorId: 'S1' });
    expect(payment?.payee).toBe('division');
    // A null payment would give an empty key list here, so the test fails on the comparison
    // instead of throwing.
    expect(Object.keys(payment?.body ?? {})).toEqual(['purchaseInvoiceId', 'paymentDate', 'amount', 'paymentMode', 'notes', 'divisionId', 'vendorId']);
    expect(payment?.body).toMatchObject({ divisionId: 'D1', vendorId: 'D1', amount: 150.5 });
  });

  it('pays the supplier of a purchase bill without a division, and nobody without either', () => {
    // An empty division id counts as none, just as null does two checks below.
    const payment = purchasePartPayment('PI-1', partEntry, { divisionId: '', vendorId: 'S1' });
    expect(payment?.payee).toBe('vendor');
    expect(Object.keys(payment?.body ?? {})).toEqual(['purchaseInvoiceId', 'paymentDate', 'amount', 'paymentMode', 'notes', 'vendorId']);
    expect(purchasePartPayment('PI-1', partEntry, { divisionId: null, vendorId: null })).toBeNull();
  });
});

describe('payment amounts as typed', () => {
  // "0" and "-5" are numbers but not above 0, so they give null like the unreadable texts. The %j
  // title prints each text as JSON, which keeps the blanks visible.
  it.each<[string, number | null]>([
    ['250', 250],
    [' 250.5 ', 250.5],
    ['1,000', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['Infinity', null],
  ])('%j', (text, amount) => {
    expect(paymentAmountOf(text)).toBe(amount);
  });
});

describe('record-payment body', () => {
  it.each([
    ['customer' as PartyKind, 'customerId'],
    ['vendor' as PartyKind, 'vendorId'],
    ['division' as PartyKind, 'divisionId'],
  ])('a %s payment carries the party under %s', (kind, key) => {
    // The reference is trimmed to "UTR991", while notes of blanks trim to nothing and leave no key
    // behind.
    const body = recordPaymentBody(kind, 'X1', form({ referenceNumber: ' UTR991 ', notes: '  ' }));
    expect(body).toEqual({ [key]: 'X1', amount: 250, paymentDate: '2025-05-30', paymentMode: 'CHEQUE', referenceNumber: 'UTR991' });
    // Here the amount precedes the date, the reverse of the invoice bodies. The list also proves
    // that notes is absent, as toEqual would accept a key set to undefined.
    expect(Object.keys(body)).toEqual([key, 'amount', 'paymentDate', 'paymentMode', 'referenceNumber']);
  });

  it('orders the kinds customer, vendor, division', () => {
    expect(partyKinds).toEqual(['customer', 'vendor', 'division']);
  });
});

describe('invoice payment bodies', () => {
  it('pays a sales invoice with the date before the amount', () => {
    const body = customerInvoicePaymentBody('C1', 'SI-1', form({ notes: ' Paid at counter ' }));
    expect(Object.keys(body)).toEqual(['customerId', 'salesInvoiceId', 'paymentDate', 'amount', 'paymentMode', 'notes']);
    expect(body.notes).toBe('Paid at counter');
  });

  // The supplier wins when both ids are present, the opposite of the part payment after a confirm.
  // With neither id the body is still built, only without a party key.
  it.each<[string, { vendorId?: string | null; divisionId?: string | null }, Record<string, string>]>([
    ['to its supplier first', { vendorId: 'S1', divisionId: 'D1' }, { vendorId: 'S1' }],
    ['else to its division', { vendorId: '', divisionId: 'D1' }, { divisionId: 'D1' }],
    ['else to neither', {}, {}],
  ])('pays a purchase invoice %s', (_, party, partyKeys) => {
    const body = supplierInvoicePaymentBody('PI-1', form({ amount: 1250 }), party);
    expect(body).toEqual({ invoiceId: 'PI-1', paymentDate: '2025-05-30', amount: 1250, paymentMode: 'CHEQUE', ...partyKeys });
    // The party key is added after the shared fields, so it comes last.
    expect(Object.keys(body)).toEqual(['invoiceId', 'paymentDate', 'amount', 'paymentMode', ...Object.keys(partyKeys)]);
  });
});

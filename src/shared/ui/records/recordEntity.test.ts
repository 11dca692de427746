/*
 * Checks how a record's kind is told from the keys it carries. Many rows hold keys that fit more
 * than one kind, so they pin the order of the tests as well as the keys themselves.
 */
import { describe, expect, it } from 'vitest';
import { recordEntityOf, type RecordEntity } from '@/shared/ui/records/recordEntity';

describe('recordEntityOf', () => {
  // The firm rows show two keys working together: credit_days makes a vendor, but a customer_type
  // beside it makes a customer again. A product_id blocks the batch-count test, and with no other
  // known key that record ends as generic. Null values count because only the presence of a key is
  // tested.
  it.each<[string, Record<string, unknown>, RecordEntity]>([
    ['an empty map', {}, 'generic'],
    ['an invoice line, which carries a batch number', { batch_no: 'B1', invoice_number: 'S1' }, 'productBatch'],
    ['a batch number written in camelCase', { batchNo: null }, 'productBatch'],
    ['a product row', { active_batch_count: 2, name: 'Paracetamol' }, 'product'],
    ['a batch count beside a product id: not a product', { activeBatchCount: 2, product_id: 'p' }, 'generic'],
    ['a return without a customer', { return_number: 'R1', vendor_name: 'V' }, 'purchaseReturn'],
    ['a return naming its customer', { return_no: 'R1', customerName: 'C' }, 'salesReturn'],
    ['a sales invoice', { invoice_number: 'S1', customer_name: 'C' }, 'salesInvoice'],
    ['an invoice with a supplier bill number', { invoiceNumber: 'P1', vendor_invoice_number: 'X' }, 'purchaseInvoice'],
    ['a division', { name: 'D', division_code: 'D1' }, 'division'],
    ['a manufacturer', { mfg_company_name: 'Acme', short_name: 'AC' }, 'mfgCompany'],
    ['a product row without a batch count', { mfg_company_name: 'Acme', drug_name: 'X' }, 'product'],
    ['a prescription catalog row', { patient_name: 'P' }, 'catalog'],
    ['a payment', { receipt_no: 'RC1' }, 'payment'],
    ['an order', { order_number: 'SO-1' }, 'order'],
    ['a user', { full_name: 'Asha', email: 'a@x' }, 'user'],
    ['a firm with credit days', { firm_name: 'A', credit_days: 30 }, 'vendor'],
    ['a firm with credit days and a customer type', { firm_name: 'A', credit_days: 30, customer_type: 'RETAIL' }, 'customer'],
    ['a firm without credit days', { firmName: 'A' }, 'customer'],
    ['a key present with a null value still counts', { invoice_number: null }, 'salesInvoice'],
  ])('%s', (_, record, expected) => {
    expect(recordEntityOf(record)).toBe(expected);
  });

  // Keys must be found through the Map's entries, since they are not properties of the object.
  it('reads a Map as it reads a plain object', () => {
    expect(recordEntityOf(new Map([['receipt_no', 'RC1']]))).toBe('payment');
  });

  // With no keys to find, every test fails and the last fallback, generic, is returned instead of
  // an error.
  it.each([null, undefined, 'text', 5, []])('treats %j as a record without keys', (value) => {
    expect(recordEntityOf(value)).toBe('generic');
  });
});

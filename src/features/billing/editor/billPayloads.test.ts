/*
 * Pins down the request bodies made from the editor's state: a single line, a whole sales or
 * purchase bill, and the confirmation of a bill with its payment choice. Much of it is about how
 * an empty value travels, since some keys are left out, some go as null and some go as 0. Two
 * builders give a bill that is ready to send, and each case overrides the fields it is about. The
 * clock is frozen before each test because the invoice bodies carry the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newPurchaseLine, newSalesLine, type PurchaseLine, type SalesLine } from '@/features/billing/editor/billLines';
import {
  confirmBody,
  purchaseInvoicePayload,
  purchaseLinePayload,
  salesInvoicePayload,
  salesLinePayload,
  type PurchaseInvoiceState,
  type SalesInvoiceState,
} from '@/features/billing/editor/billPayloads';
import { InvoicePaymentTiming, PaymentEntry, type InvoicePaymentTiming as Timing } from '@/features/billing/editor/paymentEntry';

beforeEach(() => {
  // Date counts months from 0, so month 2 is March and the sales test below expects 2025-03-14.
  // Where local time is behind UTC, the UTC date at this moment is already the 15th.
  vi.useFakeTimers();
  // 23:30 local time: "today" is the device's own date, whatever the UTC date is.
  vi.setSystemTime(new Date(2025, 2, 14, 23, 30));
});

afterEach(() => {
  // Puts the real clock back, so the frozen time does not reach code that runs after a test.
  vi.useRealTimers();
});

const completeSales: SalesLine = { ...newSalesLine(), productId: 'p1', batchId: 'b1', qty: 2, salesRate: 42.5, gstPercent: 12 };
/**
 * It has no batch id and no sales rate, so its body describes a new batch and takes the sales rate
 * from the purchase rate.
 */
const completePurchase: PurchaseLine = {
  ...newPurchaseLine(),
  productId: 'p2',
  batchNo: 'TB1',
  expiryDate: '2027-01-31',
  qty: 4,
  mrp: 40,
  purchaseRate: 25,
  gstPercent: 18,
};

/**
 * The second line is blank by default, so a bill built here also exercises the dropping of
 * incomplete lines.
 */
function salesBill(fields: Partial<SalesInvoiceState> = {}): SalesInvoiceState {
  return {
    customerId: 'C1',
    divisionId: null,
    invoiceDate: '2025-03-14',
    dueDate: '',
    rateType: 'MRP',
    billType: 'CASH_MEMO',
    globalDiscountPercent: 0,
    cashNote: '',
    notes: '',
    lines: [completeSales, newSalesLine()],
    isRetailer: false,
    ...fields,
  };
}

function purchaseBill(fields: Partial<PurchaseInvoiceState> = {}): PurchaseInvoiceState {
  return {
    vendorId: 'S4',
    divisionId: null,
    invoiceNumber: '',
    vendorInvoiceNumber: 'TB/118',
    invoiceDate: '2025-03-10',
    dueDate: '',
    notes: '',
    lines: [completePurchase],
    ...fields,
  };
}

describe('line bodies', () => {
  // Zero is treated differently by field: a rate of 0 is left out of the body, while a discount of
  // 0 and free units of 0 are sent as they are.
  it.each<[string, Partial<SalesLine>, Record<string, unknown>]>([
    ['rate 0 sends no rate', { qty: 4, freeQty: 0, salesRate: 0, discountPercent: 2.5 }, { productId: 'p1', batchId: 'b1', qty: 4, freeQty: 0, discountPercent: 2.5 }],
    ['a rate of 0 is left out, a cleared discount goes as 0', { qty: 1, freeQty: 2, salesRate: 0, discountPercent: 0 }, { productId: 'p1', batchId: 'b1', qty: 1, freeQty: 2, discountPercent: 0 }],
    ['a rate above 0 is sent, GST never', { qty: 3, salesRate: 42.5, gstPercent: 12 }, { productId: 'p1', batchId: 'b1', qty: 3, freeQty: 0, salesRate: 42.5, discountPercent: 0 }],
  ])('sales: %s', (_, fields, body) => {
    const payload = salesLinePayload({ ...newSalesLine(), productId: 'p1', batchId: 'b1', ...fields });
    expect(payload).toEqual(body);
    // toEqual ignores key order and keys that hold undefined, so the key list is compared as well
    // to catch both.
    expect(Object.keys(payload)).toEqual(Object.keys(body));
  });

  it('sends a new purchase batch without a batch id, with its purchase rate as the sales rate', () => {
    const payload = purchaseLinePayload({ ...completePurchase, salesRate: 0, purchaseRate: 80, discountPercent: 0 });
    // batchId and mfgDate are absent, not sent as empty strings, because the line holds neither.
    expect(Object.keys(payload)).toEqual(['productId', 'batchNo', 'expiryDate', 'qty', 'freeQty', 'mrp', 'purchaseRate', 'salesRate', 'discountPercent', 'gstPercent', 'isNewBatch']);
    expect(payload).toMatchObject({ salesRate: 80, discountPercent: 0, isNewBatch: true });
  });

  it('sends a known purchase batch with its id, dates and discount', () => {
    const payload = purchaseLinePayload({ ...completePurchase, batchId: 'b7', mfgDate: '2025-01-01', salesRate: 35, discountPercent: 3 });
    expect(Object.keys(payload)).toEqual([
      'productId',
      'batchId',
      'batchNo',
      'expiryDate',
      'mfgDate',
      'qty',
      'freeQty',
      'mrp',
      'purchaseRate',
      'salesRate',
      'discountPercent',
      'gstPercent',
      'isNewBatch',
    ]);
    // A sales rate above 0 is kept, so 35 is sent and not the purchase rate of 25. Having the id
    // b7 is what makes isNewBatch false.
    expect(payload).toMatchObject({ batchId: 'b7', salesRate: 35, discountPercent: 3, isNewBatch: false });
  });
});

describe('salesInvoicePayload', () => {
  it('sends the bill’s keys in order with only the complete lines', () => {
    const payload = salesInvoicePayload(salesBill({ divisionId: 'D1', dueDate: '2025-04-13', notes: 'Deliver by noon', cashNote: '500' }));
    expect(Object.keys(payload)).toEqual([
      'customerId',
      'divisionId',
      'invoiceDate',
      'dueDate',
      'rateType',
      'billType',
      'globalDiscountPercent',
      'notes',
      'cashReceived',
      'clientToday',
      'items',
    ]);
    expect(payload).toMatchObject({ cashReceived: 500, clientToday: '2025-03-14', notes: 'Deliver by noon' });
    // The builder's blank second line is gone, and the remaining item has the same body as the
    // line would have alone.
    expect(payload.items).toEqual([salesLinePayload(completeSales)]);
  });

  it('sends empty notes as null and leaves out an empty due date', () => {
    const payload = salesInvoicePayload(salesBill());
    expect(payload.notes).toBeNull();
    // Looks for the key itself, because reading a missing key and reading one set to undefined
    // give the same value.
    expect('dueDate' in payload).toBe(false);
  });

  it('never sends a retailer’s division', () => {
    // The same division is sent in the first test of this group, where isRetailer is false, so the
    // flag alone removes it.
    expect('divisionId' in salesInvoicePayload(salesBill({ divisionId: 'D1', isRetailer: true }))).toBe(false);
  });

  // There are three outcomes: a number when the note reads as one, null when a cash memo's note is
  // text that does not ("1,000" included), and undefined when no cash is stated or the bill type
  // is not exactly CASH_MEMO.
  it.each<[string, string, string, number | null | undefined]>([
    ['an integer', 'CASH_MEMO', '500', 500],
    ['a real', 'CASH_MEMO', '500.50', 500.5],
    ['blanks around it', 'CASH_MEMO', ' 250 ', 250],
    ['a text that is no number', 'CASH_MEMO', 'five hundred', null],
    ['a grouped number', 'CASH_MEMO', '1,000', null],
    ['no cash note', 'CASH_MEMO', '', undefined],
    ['a tax invoice', 'TAX_INVOICE', '500', undefined],
    ['a bill type not written exactly', 'cash_memo', '500', undefined],
  ])('cash received: %s', (_, billType, cashNote, expected) => {
    const payload = salesInvoicePayload(salesBill({ billType, cashNote }));
    expect(payload.cashReceived).toBe(expected);
    // Null keeps the key in the body and undefined means the key is missing, a difference the
    // value check alone does not show.
    expect('cashReceived' in payload).toBe(expected !== undefined);
  });

  it('sends no items for a bill whose only line lacks a batch', () => {
    // The list is sent empty; the items key does not disappear with its last line.
    expect(salesInvoicePayload(salesBill({ lines: [{ ...completeSales, batchId: '' }] })).items).toEqual([]);
  });
});

describe('purchaseInvoicePayload', () => {
  it('sends the supplier, their bill number and null notes, without what is empty', () => {
    const payload = purchaseInvoicePayload(purchaseBill());
    // The division, the bill's own number and the due date are empty here and are left out, while
    // empty notes are still sent as null.
    expect(Object.keys(payload)).toEqual(['vendorId', 'vendorInvoiceNumber', 'invoiceDate', 'notes', 'clientToday', 'items']);
    expect(payload.notes).toBeNull();
    expect(payload.items).toEqual([purchaseLinePayload(completePurchase)]);
  });

  it('sends every key in order when all are filled', () => {
    // The blank line is dropped, which shows that items keeps its place at the end even with
    // nothing in it.
    const payload = purchaseInvoicePayload(
      purchaseBill({ divisionId: 'D2', invoiceNumber: 'PI-9', dueDate: '2025-04-09', notes: 'x', lines: [newPurchaseLine()] }),
    );
    expect(Object.keys(payload)).toEqual([
      'vendorId',
      'divisionId',
      'invoiceNumber',
      'vendorInvoiceNumber',
      'invoiceDate',
      'dueDate',
      'notes',
      'clientToday',
      'items',
    ]);
    expect(payload.items).toEqual([]);
  });
});

describe('confirmBody', () => {
  // The payment mode travels only with a full payment. A partial one sends neither the mode nor
  // the amount of 100, and its body is the same as that of a pending one.
  it.each<[Timing, Record<string, unknown>]>([
    [InvoicePaymentTiming.full, { markPaidAtConfirm: true, paymentMode: 'UPI' }],
    [InvoicePaymentTiming.partial, { markPaidAtConfirm: false }],
    [InvoicePaymentTiming.pending, { markPaidAtConfirm: false }],
  ])('%s', (timing, body) => {
    expect(confirmBody(new PaymentEntry({ timing, mode: 'UPI', amountNow: 100, cashGiven: '' }))).toEqual(body);
  });
});

import type { Json, JsonObject } from '../json';
import { indianCities } from '../seed/places';
import { isValidGstin } from './gstin';
import { billMoney, lineMoney, paiseOf, rupeesOf, type BillMoney, type LineMoney } from './billMoney';

export type BillSide = 'sales' | 'purchase';
export type BillStatus = 'DRAFT' | 'CONFIRMED' | 'CANCELLED';
export type PaymentPartyKind = 'customer' | 'vendor' | 'division';

export const paymentModes = ['CASH', 'UPI', 'CARD', 'CHEQUE', 'NEFT', 'OTHER'] as const;

/** One line of a bill or a return; amounts are worked out from the pricing fields on every save. */
export interface BillLine {
  productId: string;
  productName: string;
  productCode: string | null;
  /** Null only on a purchase line of a batch that is made when the bill is confirmed. */
  batchId: string | null;
  batchNo: string;
  expiryDate: string | null;
  mfgDate: string | null;
  hsnCode: string | null;
  qty: number;
  freeQty: number;
  mrp: number;
  salesRate: number;
  purchaseRate: number;
  discountPercent: number;
  gstPercent: number;
  isNewBatch: boolean;
  money: LineMoney;
  /** Units the confirm took from (sales) or put into (purchase) the batch, so a cancel can undo exactly that. */
  moved: { billable: number; free: number } | null;
}

export interface Bill {
  id: string;
  accountId: string;
  side: BillSide;
  number: string;
  status: BillStatus;
  invoiceDate: string;
  dueDate: string | null;
  customerId: string | null;
  customerName: string | null;
  vendorId: string | null;
  vendorName: string | null;
  divisionId: string | null;
  divisionName: string | null;
  billType: string | null;
  rateType: string | null;
  globalDiscountPercent: number;
  notes: string | null;
  cashReceived: number | null;
  vendorInvoiceNumber: string | null;
  isInterstate: boolean;
  lines: BillLine[];
  money: BillMoney;
  paidPaise: number;
  createdAt: string;
  updatedAt: string;
  confirmedAt: string | null;
  cancelledAt: string | null;
}

export interface Payment {
  id: string;
  accountId: string;
  kind: PaymentPartyKind;
  number: string;
  partyId: string;
  partyName: string;
  amountPaise: number;
  paymentDate: string;
  paymentMode: string;
  referenceNumber: string | null;
  notes: string | null;
  /** What of the amount went to which bill; the rest is the party's credit. */
  allocations: { billId: string; paise: number }[];
  createdAt: string;
}

export interface BillReturn {
  id: string;
  accountId: string;
  side: BillSide;
  number: string;
  status: BillStatus;
  returnDate: string;
  partyId: string;
  partyName: string;
  billId: string | null;
  billNumber: string | null;
  reason: string | null;
  isInterstate: boolean;
  lines: BillLine[];
  money: BillMoney;
  createdAt: string;
  updatedAt: string;
}

export interface BillingData {
  bills: Bill[];
  payments: Payment[];
  returns: BillReturn[];
  /** What bulk e-mail and print would have sent, newest last. */
  outbox: JsonObject[];
}

export const emptyBilling = (): BillingData => ({ bills: [], payments: [], returns: [], outbox: [] });

/** The master records the bill model reads: the parties it bills and the stock it moves. */
export type BooksRecordKind = 'customers' | 'vendors' | 'divisions' | 'products' | 'batches';

/**
 * What the bill model needs of the dev store. The store holds the model's data, so the model names
 * only this much of it and never imports the store that imports it.
 */
export interface BooksStore {
  readonly data: { billing: BillingData; outstanding: Map<string, number>; records: Record<BooksRecordKind, JsonObject[]> };
  rowsOf(kind: BooksRecordKind, accountId: string): JsonObject[];
  rowOf(kind: BooksRecordKind, accountId: string, id: string): JsonObject | undefined;
}

/** The account a bill is written in: its books and the seller's GST state. */
export interface BillAccount {
  store: BooksStore;
  accountId: string;
  stateCode: string;
}

const stateCodeByName = new Map(indianCities.map((c) => [c.state.toLowerCase(), c.stateCode]));

/** The party's GST state: the first two digits of its GSTIN when that is a valid one, else the code of the state it is in. */
export function stateCodeOf(party: JsonObject): string | null {
  const gstin = typeof party.gst_number === 'string' ? party.gst_number.trim().toUpperCase() : '';
  if (isValidGstin(gstin)) return gstin.slice(0, 2);
  const state = typeof party.state === 'string' ? party.state.trim().toLowerCase() : '';
  return stateCodeByName.get(state) ?? null;
}

export function isInterstate(accountStateCode: string, party: JsonObject | undefined): boolean {
  const code = party ? stateCodeOf(party) : null;
  return code !== null && code !== accountStateCode;
}

/** Prices every line and the bill; the bill-wide discount applies to sales bills only. */
export function priceLines(lines: BillLine[], billDiscountPercent: number, interstate: boolean, side: BillSide): BillMoney {
  for (const line of lines) {
    const rate = side === 'sales' ? line.salesRate : line.purchaseRate;
    line.money = lineMoney({ qty: line.qty, rate, discountPercent: line.discountPercent, gstPercent: line.gstPercent }, billDiscountPercent, interstate);
  }
  return billMoney(lines.map((l) => l.money));
}

/** The next "SI-2026-000042" style number of the series in that year. */
export function nextNumber(taken: Iterable<string>, prefix: string, year: number): string {
  const head = `${prefix}-${year}-`;
  let max = 0;
  for (const number of taken) if (number.startsWith(head)) max = Math.max(max, Number(number.slice(head.length)) || 0);
  return `${head}${String(max + 1).padStart(6, '0')}`;
}

export const balanceDuePaise = (bill: Bill): number => (bill.status === 'CONFIRMED' ? Math.max(0, bill.money.totalPaise - bill.paidPaise) : 0);

/** A cancelled bill owes nothing and was paid nothing, so no payment filter may count it as unpaid or part paid. */
export function paymentStatusOf(bill: Bill): 'PAID' | 'PARTIAL' | 'UNPAID' | 'CANCELLED' {
  if (bill.status === 'CANCELLED') return 'CANCELLED';
  if (bill.status === 'CONFIRMED' && bill.money.totalPaise > 0 && bill.paidPaise >= bill.money.totalPaise) return 'PAID';
  return bill.paidPaise > 0 ? 'PARTIAL' : 'UNPAID';
}

/** Who a bill is owed to or by: the customer of a sale; the supplier of a purchase, else its division. */
export function payeeOf(bill: Bill): string | null {
  return bill.side === 'sales' ? bill.customerId : (bill.vendorId ?? bill.divisionId);
}

const money = (paise: number): number => rupeesOf(paise);

function lineRow(line: BillLine, index: number, ownerKey: string, ownerId: string, side: BillSide, interstate: boolean): JsonObject {
  const half = interstate ? 0 : line.gstPercent / 2;
  return {
    id: `${ownerId}:${index + 1}`,
    [ownerKey]: ownerId,
    line_no: index + 1,
    product_id: line.productId,
    product_name: line.productName,
    product_code: line.productCode,
    batch_id: line.batchId,
    batch_no: line.batchNo,
    expiry_date: line.expiryDate,
    mfg_date: line.mfgDate,
    hsn_code: line.hsnCode,
    qty: line.qty,
    free_qty: line.freeQty,
    mrp: line.mrp,
    sales_rate: line.salesRate,
    purchase_rate: line.purchaseRate,
    rate: side === 'sales' ? line.salesRate : line.purchaseRate,
    discount_percent: line.discountPercent,
    gst_percent: line.gstPercent,
    cgst_percent: half,
    sgst_percent: half,
    igst_percent: interstate ? line.gstPercent : 0,
    gross_amount: money(line.money.grossPaise),
    discount_amount: money(line.money.lineDiscountPaise + line.money.billDiscountPaise),
    taxable_amount: money(line.money.taxablePaise),
    cgst_amount: money(line.money.cgstPaise),
    sgst_amount: money(line.money.sgstPaise),
    igst_amount: money(line.money.igstPaise),
    gst_amount: money(line.money.cgstPaise + line.money.sgstPaise + line.money.igstPaise),
    total_amount: money(line.money.totalPaise),
    // The invoice PDF's Amount column reads the line total under this name.
    line_total: money(line.money.totalPaise),
    is_new_batch: line.isNewBatch,
  };
}

function moneyKeys(figures: BillMoney): JsonObject {
  return {
    subtotal: money(figures.subtotalPaise),
    total_discount: money(figures.discountPaise),
    taxable_amount: money(figures.taxablePaise),
    cgst_amount: money(figures.cgstPaise),
    sgst_amount: money(figures.sgstPaise),
    igst_amount: money(figures.igstPaise),
    total_gst: money(figures.gstPaise),
    round_off: money(figures.roundOffPaise),
    total_amount: money(figures.totalPaise),
  };
}

// Lists answer thousands of rows on every keystroke of the search field, so a bill's row is built
// once per change. Every change to a stored bill goes through `billChanged`.
const rowCache = new WeakMap<Bill, JsonObject>();

export function billChanged(bill: Bill, now: string): void {
  bill.updatedAt = now;
  rowCache.delete(bill);
}

export function billRow(bill: Bill): JsonObject {
  const cached = rowCache.get(bill);
  if (cached) return cached;
  const row = freshBillRow(bill);
  rowCache.set(bill, row);
  return row;
}

function freshBillRow(bill: Bill): JsonObject {
  const partyName = bill.side === 'sales' ? bill.customerName : (bill.vendorName ?? bill.divisionName);
  return {
    id: bill.id,
    invoice_number: bill.number,
    invoice_date: bill.invoiceDate,
    due_date: bill.dueDate,
    status: bill.status,
    payment_status: paymentStatusOf(bill),
    ...(bill.side === 'sales'
      ? { customer_id: bill.customerId, customer_name: bill.customerName, bill_type: bill.billType, rate_type: bill.rateType, cash_received: bill.cashReceived }
      : { vendor_id: bill.vendorId, vendor_name: bill.vendorName, vendor_invoice_number: bill.vendorInvoiceNumber }),
    division_id: bill.divisionId,
    division_name: bill.divisionName,
    party_name: partyName,
    item_count: bill.lines.length,
    total_qty: bill.lines.reduce((sum, l) => sum + l.qty, 0),
    global_discount_percent: bill.globalDiscountPercent,
    ...moneyKeys(bill.money),
    amount_paid: money(bill.paidPaise),
    balance_due: money(bill.status === 'DRAFT' ? bill.money.totalPaise : balanceDuePaise(bill)),
    is_interstate: bill.isInterstate,
    notes: bill.notes,
    created_at: bill.createdAt,
    updated_at: bill.updatedAt,
    confirmed_at: bill.confirmedAt,
    cancelled_at: bill.cancelledAt,
  };
}

export const billItemRows = (bill: Bill): JsonObject[] => bill.lines.map((line, i) => lineRow(line, i, 'invoice_id', bill.id, bill.side, bill.isInterstate));

export function returnRow(entry: BillReturn): JsonObject {
  const party: JsonObject = entry.side === 'sales' ? { customer_id: entry.partyId, customer_name: entry.partyName } : { vendor_id: entry.partyId, vendor_name: entry.partyName };
  return {
    id: entry.id,
    return_number: entry.number,
    return_date: entry.returnDate,
    status: entry.status,
    ...party,
    party_name: entry.partyName,
    [entry.side === 'sales' ? 'sales_invoice_id' : 'purchase_invoice_id']: entry.billId,
    invoice_number: entry.billNumber,
    reason: entry.reason,
    item_count: entry.lines.length,
    ...moneyKeys(entry.money),
    is_interstate: entry.isInterstate,
    created_at: entry.createdAt,
    updated_at: entry.updatedAt,
  };
}

export const returnItemRows = (entry: BillReturn): JsonObject[] => entry.lines.map((line, i) => lineRow(line, i, 'return_id', entry.id, entry.side, entry.isInterstate));

const partyKeys: Record<PaymentPartyKind, [string, string]> = {
  customer: ['customer_id', 'customer_name'],
  vendor: ['vendor_id', 'vendor_name'],
  division: ['division_id', 'division_name'],
};

export function paymentRow(payment: Payment, billsById: ReadonlyMap<string, Bill>): JsonObject {
  const [idKey, nameKey] = partyKeys[payment.kind];
  const allocated = payment.allocations.reduce((sum, a) => sum + a.paise, 0);
  const first = payment.allocations[0] ? billsById.get(payment.allocations[0].billId) : undefined;
  return {
    id: payment.id,
    receipt_no: payment.number,
    payment_type: payment.kind.toUpperCase(),
    [idKey]: payment.partyId,
    [nameKey]: payment.partyName,
    party_name: payment.partyName,
    amount: money(payment.amountPaise),
    payment_date: payment.paymentDate,
    payment_mode: payment.paymentMode,
    reference_number: payment.referenceNumber,
    notes: payment.notes,
    status: 'COMPLETED',
    invoice_id: first?.id ?? null,
    invoice_number: first?.number ?? null,
    allocated_amount: money(allocated),
    unallocated_amount: money(payment.amountPaise - allocated),
    allocations: payment.allocations.map((a): Json => ({ invoice_id: a.billId, invoice_number: billsById.get(a.billId)?.number ?? null, amount: money(a.paise) })),
    created_at: payment.createdAt,
  };
}

/**
 * What a party owes (positive) or is owed back: the opening balance, plus its confirmed bills, less
 * its payments and its confirmed returns. A payment counts for the party of the bill it paid, and
 * whatever it did not pay off counts for the party it came from.
 */
export function partyBalancePaise(store: BooksStore, accountId: string, partyId: string): number {
  const { bills, payments, returns } = store.data.billing;
  let paise = paiseOf(store.data.outstanding.get(partyId) ?? 0);
  const payeeById = new Map<string, string | null>();
  for (const bill of bills) {
    if (bill.accountId !== accountId) continue;
    payeeById.set(bill.id, payeeOf(bill));
    if (bill.status === 'CONFIRMED' && payeeOf(bill) === partyId) paise += bill.money.totalPaise;
  }
  for (const payment of payments) {
    if (payment.accountId !== accountId) continue;
    let allocated = 0;
    for (const a of payment.allocations) {
      allocated += a.paise;
      if (payeeById.get(a.billId) === partyId) paise -= a.paise;
    }
    if (payment.partyId === partyId) paise -= payment.amountPaise - allocated;
  }
  for (const entry of returns) if (entry.accountId === accountId && entry.status === 'CONFIRMED' && entry.partyId === partyId) paise -= entry.money.totalPaise;
  return paise;
}

const quantity = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const billableStockOf = (batch: JsonObject): number => quantity(batch.current_stock);
export const freeStockOf = (batch: JsonObject): number => quantity(batch.stock_free_qty);

/** Writes a batch's stock and every figure the batch and product lists derive from it. */
export function setBatchStock(batch: JsonObject, billable: number, free: number, now: string): void {
  Object.assign(batch, {
    current_stock: billable,
    stock_billable_qty: billable,
    stock_free_qty: free,
    current_free_stock: free,
    total_stock: billable + free,
    batch_low_stock: batch.low_stock_alert_enabled === true && billable <= quantity(batch.low_stock_threshold),
    updated_at: now,
  });
}

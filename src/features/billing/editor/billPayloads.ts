import { formatYmdOrToday } from '@/core/json/dates';
import { parseNumber } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { completeLines, type PurchaseLine, type SalesLine } from '@/features/billing/editor/billLines';
import { InvoicePaymentTiming, type PaymentEntry } from '@/features/billing/editor/paymentEntry';

// The bodies a bill is saved with. Each is a fresh read of the editor's state when the request
// starts; keys go in in the order the server's tables list them. Lines that are not complete (a
// blank line left for the next scan, in particular) are left out without a word.

/** What the sales bill body reads of the sales editor's state. */
export interface SalesInvoiceState {
  readonly customerId: string | null;
  readonly divisionId: string | null;
  readonly invoiceDate: string;
  readonly dueDate: string;
  readonly rateType: string;
  readonly billType: string;
  readonly globalDiscountPercent: number;
  /** The cash received, as typed. */
  readonly cashNote: string;
  readonly notes: string;
  readonly lines: readonly SalesLine[];
  /** Fixed when the editor starts. */
  readonly isRetailer: boolean;
}

/** What the purchase bill body reads of the purchase editor's state. */
export interface PurchaseInvoiceState {
  readonly vendorId: string | null;
  readonly divisionId: string | null;
  readonly invoiceNumber: string;
  readonly vendorInvoiceNumber: string;
  readonly invoiceDate: string;
  readonly dueDate: string;
  readonly notes: string;
  readonly lines: readonly PurchaseLine[];
}

function putWhenFilled(body: JsonMap, key: string, text: string | null | undefined): void {
  if (text) body[key] = text;
}

function putWhenPositive(body: JsonMap, key: string, value: number): void {
  if (value > 0) body[key] = value;
}

function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

function notesValue(notes: string): string | null {
  return notes === '' ? null : notes;
}

export function salesLinePayload(line: SalesLine): JsonMap {
  const body: JsonMap = { productId: line.productId, batchId: line.batchId, qty: line.qty, freeQty: line.freeQty };
  putWhenPositive(body, 'salesRate', line.salesRate);
  // Always sent: a discount cleared to 0 must replace the one the server holds.
  body.discountPercent = line.discountPercent;
  return body;
}

export function purchaseLinePayload(line: PurchaseLine): JsonMap {
  const body: JsonMap = { productId: line.productId };
  putWhenFilled(body, 'batchId', line.batchId);
  body.batchNo = line.batchNo;
  body.expiryDate = line.expiryDate;
  putWhenFilled(body, 'mfgDate', line.mfgDate);
  body.qty = line.qty;
  body.freeQty = line.freeQty;
  body.mrp = line.mrp;
  body.purchaseRate = line.purchaseRate;
  body.salesRate = line.salesRate > 0 ? line.salesRate : line.purchaseRate;
  body.discountPercent = line.discountPercent;
  body.gstPercent = line.gstPercent;
  body.isNewBatch = line.batchId === '';
  return body;
}

export function salesInvoicePayload(state: SalesInvoiceState): JsonMap {
  const body: JsonMap = { customerId: state.customerId ?? '' };
  if (!state.isRetailer) putWhenFilled(body, 'divisionId', state.divisionId);
  body.invoiceDate = state.invoiceDate;
  putWhenFilled(body, 'dueDate', state.dueDate);
  body.rateType = state.rateType;
  body.billType = state.billType;
  body.globalDiscountPercent = state.globalDiscountPercent;
  body.notes = notesValue(state.notes);
  // A cash note that is not a number still tells the server a note was typed: it goes as null.
  if (state.billType === 'CASH_MEMO' && state.cashNote !== '') body.cashReceived = finiteOrNull(parseNumber(state.cashNote));
  body.clientToday = formatYmdOrToday();
  body.items = completeLines(state.lines).map(salesLinePayload);
  return body;
}

export function purchaseInvoicePayload(state: PurchaseInvoiceState): JsonMap {
  const body: JsonMap = {};
  putWhenFilled(body, 'vendorId', state.vendorId);
  putWhenFilled(body, 'divisionId', state.divisionId);
  putWhenFilled(body, 'invoiceNumber', state.invoiceNumber);
  putWhenFilled(body, 'vendorInvoiceNumber', state.vendorInvoiceNumber);
  body.invoiceDate = state.invoiceDate;
  putWhenFilled(body, 'dueDate', state.dueDate);
  body.notes = notesValue(state.notes);
  body.clientToday = formatYmdOrToday();
  body.items = completeLines(state.lines).map(purchaseLinePayload);
  return body;
}

/** A part payment is never inside the confirm: it is recorded by its own request afterwards. */
export function confirmBody(entry: PaymentEntry): JsonMap {
  return entry.timing === InvoicePaymentTiming.full
    ? { markPaidAtConfirm: true, paymentMode: entry.mode }
    : { markPaidAtConfirm: false };
}

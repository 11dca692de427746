/*
 * Supplies the sales side of the shared bill editor: its starting state, the rules and service
 * calls the generic save works through, and the steps that load a bill. salesBook is what saveBill
 * reads for checks, requests and messages, while salesLoadSteps is handed to loadBill. On load the
 * pick lists go into the state first and the stored bill is laid over them, because the GST of a
 * reopened line is looked up among the loaded batches. State is not changed in place; each step
 * returns a new object.
 */
import { saveSalesInvoiceOnPageExit } from '@/core/api/exitRequest';
import { datePartOf, formatYmdOrToday } from '@/core/json/dates';
import { doubleOf } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { barcodeNotFoundText } from '@/features/billing/editor/barcodeLine';
import type { BillBook, BillEditor, BillEditorFields } from '@/features/billing/editor/billEditor';
import { salesLineProblem } from '@/features/billing/editor/lineProblems';
import { loadBill, withLoadedLines, type BillLoadSteps } from '@/features/billing/editor/loadBill';
import { applyBatchToSalesLine, inferSalesDivision, type SalesPricingState } from '@/features/billing/editor/billEditorSteps';
import { defaultRateType, gstPercentOf, loadedSalesLine, newSalesLine, type SalesLine } from '@/features/billing/editor/billLines';
import { salesInvoicePayload, type SalesInvoiceState } from '@/features/billing/editor/billPayloads';
import { formatBillMoney } from '@/features/billing/editor/billMoney';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { idOf, normalizeId } from '@/shared/records/recordLookups';
import { firstPresentValue, isMissing, valueText } from '@/shared/ui/records/recordFields';
import { fieldOf } from '@/core/json/fieldOf';

export interface SalesEditorState extends BillEditorFields<SalesLine>, SalesPricingState, SalesInvoiceState {
  readonly customerId: string | null;
  readonly rateType: string;
  readonly billType: string;
  readonly globalDiscountPercent: number;
  readonly cashNote: string;
  readonly customers: readonly JsonMap[];
}

export type SalesBillEditor = BillEditor<SalesLine, SalesEditorState>;

export const billTypes = [
  { value: 'CASH_MEMO', label: 'Cash memo' },
  { value: 'TAX_INVOICE', label: 'Tax invoice' },
  { value: 'CREDIT', label: 'Credit' },
  { value: 'DEBIT', label: 'Debit' },
] as const;

/**
 * Loading starts as true, so saveBill and promptConfirmBill return at once until the load has
 * cleared it. The one blank line gives a picked or scanned batch a place to go.
 */
export function initialSalesEditorState(isRetailer: boolean): SalesEditorState {
  return {
    isRetailer,
    loading: true,
    loadFailed: false,
    scanning: false,
    customerId: null,
    divisionId: null,
    invoiceDate: formatYmdOrToday(),
    dueDate: '',
    rateType: defaultRateType,
    billType: 'CASH_MEMO',
    globalDiscountPercent: 0,
    cashNote: '',
    notes: '',
    payment: new PaymentEntry({ timing: InvoicePaymentTiming.pending, mode: 'CASH', amountNow: 0, cashGiven: '' }),
    lines: [newSalesLine()],
    customers: [],
    divisions: [],
    products: [],
    batches: [],
    expandedLines: new Set(),
    focusLine: null,
  };
}

/**
 * Keyed by the payment timing, since confirmMessage looks the text up with entry.timing. A new
 * timing needs an entry here. The partial text alone uses the entry, for its amount.
 */
const salesConfirmMessages = {
  full: () => 'Stock will go out. Full payment will be saved.',
  partial: (entry: PaymentEntry) => `Stock will go out. ${formatBillMoney(entry.amountNow)} payment will be saved.`,
  pending: () => 'Stock will go out. Payment can be taken later.',
} as const;

export const salesBook: BillBook<SalesLine, SalesEditorState> = {
  module: 'sales',
  isSales: true,
  resource: 'SALES_INVOICES',
  // An empty string counts as no customer, just like null.
  partyProblem: (state) => (state.customerId ? null : 'Pick a customer'),
  // The same test as partyProblem, but as a plain yes or no without a message to show.
  hasBackgroundParty: (state) => Boolean(state.customerId),
  noItemsText: 'Add at least one item',
  lineProblem: salesLineProblem,
  buildBody: salesInvoicePayload,
  billDiscountPercent: (state) => state.globalDiscountPercent,
  create: (services, body) => services.sales.createSalesInvoice(body),
  update: (services, id, body) => services.sales.updateSalesInvoice(id, body),
  saveOnPageExit: saveSalesInvoiceOnPageExit,
  // Sales names just the customer. saveBill also reads divisionId and supplierId from this object
  // and passes them on as undefined.
  paymentParties: (state) => ({ customerId: state.customerId }),
  confirmMessage: (entry) => salesConfirmMessages[entry.timing](entry),
  newLine: newSalesLine,
  // The batch has to be on the line first: the division is worked out from the state that
  // applyBatchToSalesLine returns.
  pickScannedBatch: (state, index, batch) => inferSalesDivision(applyBatchToSalesLine(state, index, batch), batch),
  notFoundText: (code) => barcodeNotFoundText(code, true),
};

/**
 * The caller chooses the fallback. rateType and billType pass the state's own value and so survive
 * a bill without them; notes and cashNote pass '' and so never keep text from the earlier state.
 */
function textOrKeep(record: JsonMap, keys: readonly string[], current: string): string {
  const value = firstPresentValue(record, keys);
  return isMissing(value) ? current : valueText(value);
}

/** The stored bill laid over the editor's state; lines only when the bill has some. */
export function withLoadedSalesBill(state: SalesEditorState, bill: JsonMap, items: readonly JsonMap[]): SalesEditorState {
  // Cuts a stored time off, so '2025-03-04T09:00:00Z' becomes '2025-03-04'. An empty result keeps
  // the invoice date already in the state, whereas an empty due date does replace the old one.
  const invoiceDate = datePartOf(firstPresentValue(bill, ['invoice_date', 'invoiceDate']));
  // Customer and division are taken from the bill outright, with no fallback to the ids the state
  // held before.
  const next: SalesEditorState = {
    ...state,
    customerId: idOf(bill, ['customer_id', 'customerId']),
    divisionId: idOf(bill, ['division_id', 'divisionId']),
    invoiceDate: invoiceDate === '' ? state.invoiceDate : invoiceDate,
    dueDate: datePartOf(firstPresentValue(bill, ['due_date', 'dueDate'])),
    rateType: textOrKeep(bill, ['rate_type', 'rateType'], state.rateType),
    billType: textOrKeep(bill, ['bill_type', 'billType'], state.billType),
    globalDiscountPercent: doubleOf(firstPresentValue(bill, ['global_discount_percent', 'globalDiscountPercent'])),
    notes: textOrKeep(bill, ['notes'], ''),
    cashNote: textOrKeep(bill, ['cash_received', 'cashReceived'], ''),
  };
  // Leaves the lines array as it was, so a bill without items still shows the blank line of a
  // fresh editor.
  if (items.length === 0) return next;
  // Keys go through normalizeId so they can match the batchId of a loaded line. The batches must
  // already be in the state here; with an empty list each line keeps its stored GST. If two
  // batches share an id, the later one wins.
  const batchesById = new Map(next.batches.map((batch) => [normalizeId(fieldOf(batch, 'id')), batch]));
  return withLoadedLines(next, items, (item) => {
    const line = loadedSalesLine(item);
    // The totals of a reopened bill show its GST: the batch knows it even when the stored line does not.
    const batch = batchesById.get(line.batchId);
    // The batch's GST replaces even a rate stored on the line. A batch that is not in the loaded
    // list leaves the line as it was read.
    return batch ? { ...line, gstPercent: gstPercentOf(batch) } : line;
  });
}

const salesLoadSteps: BillLoadSteps<SalesEditorState> = {
  // Moves a retailer to MRP before a starting batch is priced: an MRP of 120 with 18 % GST then
  // gives a rate of 101.69. A stored bill with its own rate_type still overrides this when it is
  // laid over the state.
  withOptions: (state, lists) => ({
    ...state,
    customers: lists.parties,
    divisions: lists.divisions,
    products: lists.products,
    batches: lists.batches,
    rateType: state.isRetailer ? 'MRP' : state.rateType,
  }),
  readBill: (services, id) => services.sales.getSalesInvoice(id),
  withLoadedBill: withLoadedSalesBill,
};

/** The first load: pick lists, the starting batch of a new bill, the stored bill of a saved one. */
export const loadSalesBill = (editor: SalesBillEditor, startingBatch: JsonMap | null) => loadBill(editor, startingBatch, salesLoadSteps);

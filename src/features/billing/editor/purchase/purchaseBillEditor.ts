/*
 * Supplies what the shared bill editor needs to handle purchases: a first state, a book of rules
 * and a loader. An editor starts from initialPurchaseEditorState, then loadPurchaseBill gives
 * loadBill the steps that put the pick lists in the state, fetch a bill and copy it over. After
 * that purchaseBook answers the editor's questions about parties, line problems, request bodies,
 * saving, payment and scanned batches. The state is read-only, so each step returns a new object
 * and passes on the fields it does not touch.
 */
import { savePurchaseInvoiceOnPageExit } from '@/core/api/exitRequest';
import { datePartOf, formatYmdOrToday } from '@/core/json/dates';
import type { JsonMap } from '@/core/json/textForm';
import { barcodeNotFoundText } from '@/features/billing/editor/barcodeLine';
import type { BillBook, BillEditor, BillEditorFields } from '@/features/billing/editor/billEditor';
import { purchaseLineProblem } from '@/features/billing/editor/lineProblems';
import { loadBill, withLoadedLines, type BillLoadSteps } from '@/features/billing/editor/loadBill';
import { applyBatchToPurchaseLine, inferPurchaseParty, type PurchasePricingState } from '@/features/billing/editor/billEditorSteps';
import { loadedPurchaseLine, newPurchaseLine, type PurchaseLine } from '@/features/billing/editor/billLines';
import { formatBillMoney } from '@/features/billing/editor/billMoney';
import { purchaseInvoicePayload, type PurchaseInvoiceState } from '@/features/billing/editor/billPayloads';
import { defaultPurchasePaymentEntry, type PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { idOf } from '@/shared/records/recordLookups';
import { firstPresentValue, isMissing, valueText } from '@/shared/ui/records/recordFields';

/**
 * Joins three shapes so that the same object can go to the shared editor, the batch and party
 * steps and the payload builder without conversion.
 */
export interface PurchaseEditorState extends BillEditorFields<PurchaseLine>, PurchasePricingState, PurchaseInvoiceState {
  /**
   * Null until a supplier is picked. It is a retailer's main party; for other accounts it is an
   * optional link beside the division.
   */
  readonly vendorId: string | null;
  /** The bill's own number, shown read-only. */
  readonly invoiceNumber: string;
  /** The number on the supplier's bill. */
  readonly vendorInvoiceNumber: string;
  /**
   * Raw server records; the screen turns them into picker options.
   */
  readonly suppliers: readonly JsonMap[];
}

export type PurchaseBillEditor = BillEditor<PurchaseLine, PurchaseEditorState>;

/**
 * A new bill has one blank line rather than none, no party, and a pending NEFT payment of 0. The
 * Set and the line are made on each call, so two editors do not share them.
 */
export function initialPurchaseEditorState(isRetailer: boolean): PurchaseEditorState {
  return {
    isRetailer,
    loading: true,
    loadFailed: false,
    scanning: false,
    vendorId: null,
    divisionId: null,
    invoiceNumber: '',
    vendorInvoiceNumber: '',
    invoiceDate: formatYmdOrToday(),
    dueDate: '',
    notes: '',
    payment: defaultPurchasePaymentEntry(),
    lines: [newPurchaseLine()],
    suppliers: [],
    divisions: [],
    products: [],
    batches: [],
    expandedLines: new Set(),
    focusLine: null,
  };
}

/**
 * Keyed by InvoicePaymentTiming because confirmMessage looks the text up by entry.timing; a timing
 * added there needs an entry here. All three are functions so that they can be called alike,
 * though only the partial one uses the entry.
 */
const purchaseConfirmMessages = {
  full: () => 'Stock will come in. Full payment will be saved.',
  // No total is at hand to clamp against, so this shows amountNow itself. It equals what
  // amountPaidNow takes while amountNow lies between 0 and the total.
  partial: (entry: PaymentEntry) => `Stock will come in. ${formatBillMoney(entry.amountNow)} payment will be saved.`,
  pending: () => 'Stock will come in. Payment can be done later.',
} as const;

/**
 * The two party rules differ on purpose-built cases: a retailer's bill with a division but no
 * supplier passes partyProblem and can be saved by hand, yet hasBackgroundParty is false for it.
 */
export const purchaseBook: BillBook<PurchaseLine, PurchaseEditorState> = {
  module: 'purchase',
  isSales: false,
  resource: 'PURCHASE_INVOICES',
  // Either party lets the user save by hand, whatever the account's role.
  partyProblem: (state) => (state.vendorId || state.divisionId ? null : state.isRetailer ? 'Select a supplier' : 'Select a division'),
  // In the background a retailer's bill needs its supplier, a wholesaler's its division.
  hasBackgroundParty: (state) => Boolean(state.isRetailer ? state.vendorId : state.divisionId),
  noItemsText: 'Add at least one line item',
  lineProblem: purchaseLineProblem,
  buildBody: purchaseInvoicePayload,
  // The purchase state has no bill-wide discount, so the shared totals get 0.
  billDiscountPercent: () => 0,
  create: (services, body) => services.purchases.createPurchaseInvoice(body),
  update: (services, id, body) => services.purchases.updatePurchaseInvoice(id, body),
  saveOnPageExit: savePurchaseInvoiceOnPageExit,
  // The supplier is called vendorId in the state and supplierId in the payment parties; either id
  // may be null.
  paymentParties: (state) => ({ divisionId: state.divisionId, supplierId: state.vendorId }),
  confirmMessage: (entry) => purchaseConfirmMessages[entry.timing](entry),
  newLine: newPurchaseLine,
  // The batch goes onto the line first, and the party is then inferred from the resulting state;
  // the other way round, the party step would see the line without its batch.
  pickScannedBatch: (state, index, batch) => inferPurchaseParty(applyBatchToPurchaseLine(state, index, batch), batch),
  notFoundText: (code) => barcodeNotFoundText(code, false),
};

/**
 * Gives "" for a missing value so that text fields do not have to deal with null. Callers pass
 * both the snake_case and camelCase spelling of a key.
 */
function textOf(record: JsonMap, keys: readonly string[]): string {
  const value = firstPresentValue(record, keys);
  return isMissing(value) ? '' : valueText(value);
}

/**
 * Lays a fetched bill over the current state. The payment and the pick lists are not read from the
 * bill and stay as they were, while both party ids are replaced, even by null.
 */
export function withLoadedPurchaseBill(state: PurchaseEditorState, bill: JsonMap, items: readonly JsonMap[]): PurchaseEditorState {
  // An empty result keeps the date already in the state, as a bill needs one. The due date has no
  // such fallback and becomes "".
  const invoiceDate = datePartOf(firstPresentValue(bill, ['invoice_date', 'invoiceDate']));
  const next: PurchaseEditorState = {
    ...state,
    vendorId: idOf(bill, ['vendor_id', 'vendorId']),
    divisionId: idOf(bill, ['division_id', 'divisionId']),
    invoiceNumber: textOf(bill, ['invoice_number', 'invoiceNumber']),
    vendorInvoiceNumber: textOf(bill, ['vendor_invoice_number', 'vendorInvoiceNumber']),
    invoiceDate: invoiceDate === '' ? state.invoiceDate : invoiceDate,
    dueDate: datePartOf(firstPresentValue(bill, ['due_date', 'dueDate'])),
    notes: textOf(bill, ['notes']),
  };
  // A bill without items keeps the lines already in the state, so a freshly opened editor still
  // has its blank line.
  if (items.length === 0) return next;
  // Works from `next`, not `state`, or the header fields just read would be lost.
  return withLoadedLines(next, items, loadedPurchaseLine);
}

const purchaseLoadSteps: BillLoadSteps<PurchaseEditorState> = {
  // The shared loader calls its party list `parties`; for a purchase those are the suppliers.
  withOptions: (state, lists) => ({ ...state, suppliers: lists.parties, divisions: lists.divisions, products: lists.products, batches: lists.batches }),
  readBill: (services, id) => services.purchases.getPurchaseInvoice(id),
  withLoadedBill: withLoadedPurchaseBill,
};

export const loadPurchaseBill = (editor: PurchaseBillEditor, startingBatch: JsonMap | null) => loadBill(editor, startingBatch, purchaseLoadSteps);

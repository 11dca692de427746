import type { ApiResponse } from '@/core/api/apiResponse';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { BillAutosave } from '@/features/billing/autosave/BillAutosave';
import type { BillServices } from '@/features/billing/editor/billServices';
import { EditorStore } from '@/features/billing/editor/EditorStore';
import type { BillModule } from '@/features/billing/drafts/billModule';
import type { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { completeLines, type BillLine } from '@/features/billing/editor/billLines';
import type { PaymentEntry } from '@/features/billing/editor/paymentEntry';

/** What both bill editors hold besides their party and their own header fields. */
export interface BillEditorFields<L extends BillLine> {
  /** Fixed when the editor starts. */
  readonly isRetailer: boolean;
  readonly loading: boolean;
  /** The stored bill could not be read: nothing may be saved until a load succeeds. */
  readonly loadFailed: boolean;
  readonly scanning: boolean;
  readonly divisionId: string | null;
  /** yyyy-MM-dd */
  readonly invoiceDate: string;
  readonly dueDate: string;
  readonly notes: string;
  readonly lines: readonly L[];
  readonly payment: PaymentEntry;
  readonly divisions: readonly JsonMap[];
  readonly products: readonly JsonMap[];
  readonly batches: readonly JsonMap[];
  /** Lines the user opened again with "Change". */
  readonly expandedLines: ReadonlySet<number>;
  /** The line whose product picker opens by itself, for one frame. */
  readonly focusLine: number | null;
}

export interface PaymentParties {
  readonly customerId?: string | null;
  readonly divisionId?: string | null;
  readonly supplierId?: string | null;
}

/** What differs between the sales and the purchase bill book, as one editor sees it. */
export interface BillBook<L extends BillLine, S extends BillEditorFields<L>> {
  readonly module: BillModule;
  readonly isSales: boolean;
  /** The permission resource of the bills. */
  readonly resource: 'SALES_INVOICES' | 'PURCHASE_INVOICES';
  /** Why an explicit save may not go: no party. */
  partyProblem(state: S): string | null;
  /** The party a background save needs (a wholesaler's purchase needs its division). */
  hasBackgroundParty(state: S): boolean;
  readonly noItemsText: string;
  lineProblem(lines: readonly L[]): string | null;
  buildBody(state: S): JsonMap;
  /** The discount on the whole bill, taken after each line's own. */
  billDiscountPercent(state: S): number;
  create(services: BillServices, body: JsonMap): Promise<ApiResponse>;
  update(services: BillServices, id: string, body: JsonMap): Promise<ApiResponse>;
  /** The save handed over as the page goes away; false when it could not be. */
  saveOnPageExit(id: string | null, body: JsonMap, session: Session | null): boolean;
  paymentParties(state: S): PaymentParties;
  confirmMessage(entry: PaymentEntry): string;
  newLine(): L;
  /** The batch pick of a scanned batch on a line, with the party it may fill. */
  pickScannedBatch(state: S, index: number, batch: JsonMap): S;
  notFoundText(code: string): string;
}

export interface BillEditor<L extends BillLine, S extends BillEditorFields<L>> {
  readonly book: BillBook<L, S>;
  readonly store: EditorStore<S>;
  readonly autosave: BillAutosave<S>;
  readonly services: BillServices;
  /** The ongoing drafts of the editor's bill book. */
  readonly drafts: () => DraftsNotifier;
  /** A new bill needs ADD, a saved one UPDATE. */
  mayChange(): boolean;
  mayConfirm(): boolean;
  /** Leaves the editor; true after a successful save. */
  close(result: boolean): void;
}

export interface BillEditorSetup<L extends BillLine, S extends BillEditorFields<L>> {
  readonly book: BillBook<L, S>;
  readonly initial: S;
  readonly services: BillServices;
  readonly routeBillId: string | null;
  readonly drafts: () => DraftsNotifier;
  /** Whether the signed-in user holds the action on the bills' resource. */
  readonly permits: (resource: string, action: string) => boolean;
  /** The session as the app holds it now; none in tests that never leave the page. */
  readonly session?: () => Session | null;
  readonly close: (result: boolean) => void;
}

export const noPermissionText = "You don't have permission to change bills.";

export function createBillEditor<L extends BillLine, S extends BillEditorFields<L>>(setup: BillEditorSetup<L, S>): BillEditor<L, S> {
  const { book, services, permits } = setup;
  const store = new EditorStore<S>(setup.initial);
  let autosave: BillAutosave<S> | null = null;
  const mayChange = () => permits(book.resource, autosave?.isSavedBill ? 'UPDATE' : 'ADD');
  autosave = new BillAutosave<S>({
    readBill: store.getState,
    isSaveable: (state) => !state.loadFailed && mayChange() && book.hasBackgroundParty(state) && completeLines(state.lines).length > 0,
    buildBody: (state) => book.buildBody(state),
    create: (body) => book.create(services, body),
    update: (id, body) => book.update(services, id, body),
    sendOnPageExit: (id, body) => book.saveOnPageExit(id, body, setup.session?.() ?? null),
    drafts: setup.drafts,
    routeBillId: setup.routeBillId,
  });
  return {
    book,
    store,
    autosave,
    services,
    drafts: setup.drafts,
    mayChange,
    mayConfirm: () => permits(book.resource, 'CONFIRM'),
    close: setup.close,
  };
}

/** One edit of the bill by the user: applied, then counted for the background save. */
export function editBill<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, change: (state: S) => S): void {
  editor.store.update(change);
  editor.autosave.markBillEdited();
}

/** A change of the screen only (a line opened, the picker focus); the bill is not touched. */
export function changeView<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, change: (state: S) => S): void {
  editor.store.update(change);
}

export function withoutIndex(set: ReadonlySet<number>, index: number): ReadonlySet<number> {
  if (!set.has(index)) return set;
  const next = new Set(set);
  next.delete(index);
  return next;
}

export function withIndex(set: ReadonlySet<number>, index: number): ReadonlySet<number> {
  if (set.has(index)) return set;
  return new Set(set).add(index);
}

/** Line edits shared by both editors. */
export function appendLine<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): void {
  editBill(editor, (state) => {
    const index = state.lines.length;
    return { ...state, lines: [...state.lines, editor.book.newLine()], expandedLines: withIndex(state.expandedLines, index), focusLine: index };
  });
}

export function removeLine<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, index: number): void {
  if (editor.store.getState().lines.length < 2) return;
  editBill(editor, (state) => ({
    ...state,
    lines: state.lines.filter((_, i) => i !== index),
    expandedLines: withoutIndex(state.expandedLines, index),
  }));
}

export function updateLine<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, index: number, changes: Partial<L>): void {
  editBill(editor, (state) => ({ ...state, lines: state.lines.map((line, i) => (i === index ? { ...line, ...changes } : line)) }));
}

import { useMemo } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import type { AutosaveState } from '@/features/billing/autosave/BillAutosave';
import { changeView, editBill, removeLine, updateLine, withIndex, type BillBook, type BillEditor, type BillEditorFields } from '@/features/billing/editor/billEditor';
import { useBillEditor, useLinesSummary, usePageSaves, usePageState } from '@/features/billing/editor/useBillEditor';
import { isDraftStatus } from '@/features/billing/drafts/draftSummary';
import type { BillFigures } from '@/features/billing/editor/billFigures';
import type { BillLine } from '@/features/billing/editor/billLines';
import type { BillLineActions } from '@/features/billing/editor/frame/BillLineCard';
import { partyPickOptions, productOptions } from '@/shared/records/pickOptions';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';

/**
 * How a bill book fills a line from the product and the batch the user picks. Module functions: the
 * cards' actions are made from them once, so a long bill's cards are not drawn again on each keystroke.
 */
export interface BillLinePicks<S> {
  pickProduct(state: S, index: number, productId: string | null): S;
  pickBatch(state: S, index: number, batchId: string | null): S;
}

/** What an editor route gives its screen. */
export interface BillEditorRouteProps {
  /** The saved bill the route opens; none for a new bill. */
  invoiceId?: string;
  /** A batch found by a scan, for line 0 of a new bill. */
  initialBatch?: JsonMap;
}

/** What one bill book's editor screen is made of. */
export interface BillEditorKind<L extends BillLine, S extends BillEditorFields<L>> {
  book: BillBook<L, S>;
  initialState: (isRetailer: boolean) => S;
  /** The first load, and a load again after a failed one (with no starting batch). */
  load: (editor: BillEditor<L, S>, startingBatch: JsonMap | null) => Promise<void>;
  picks: BillLinePicks<S>;
}

/** What both editor screens draw from: the editor, its state and saves, and the figures they show. */
export interface BillEditorView<L extends BillLine, S extends BillEditorFields<L>> {
  editor: BillEditor<L, S>;
  /** The page's state (`usePageState`): its lines and their view may be behind the editor's. */
  state: S;
  /** The background saves as the page shows them (`usePageSaves`): their `dirty` may be behind. */
  saves: AutosaveState;
  routeBillId: string | null;
  /** The bill the strip marks as the one open: the saved one, else the route's. */
  currentBillId: string | null;
  mayChange: boolean;
  isDraft: boolean;
  /** What the bill comes to as the server bills it; `figures.total`. */
  total: number;
  figures: BillFigures;
  completeCount: number;
  products: readonly SelectOption[];
  divisionOptions: readonly SelectOption[];
  actions: BillLineActions<L>;
  edit: (change: (current: S) => S) => void;
  /** Reads the stored bill again after it could not be read. */
  reload: () => void;
}

function useBillLineActions<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>, picks: BillLinePicks<S>): BillLineActions<L> {
  const { pickProduct, pickBatch } = picks;
  return useMemo(
    () => ({
      pickProduct: (index, productId) => editBill(editor, (state) => pickProduct(state, index, productId)),
      pickBatch: (index, batchId) => editBill(editor, (state) => pickBatch(state, index, batchId)),
      change: (index, changes) => updateLine(editor, index, changes),
      remove: (index) => removeLine(editor, index),
      expand: (index) => changeView(editor, (state) => ({ ...state, expandedLines: withIndex(state.expandedLines, index) })),
    }),
    [editor, pickProduct, pickBatch],
  );
}

/** The editor of a bill screen and all it shows, for the life of the screen. */
export function useBillEditorView<L extends BillLine, S extends BillEditorFields<L>>(
  { book, initialState, load, picks }: BillEditorKind<L, S>,
  { invoiceId, initialBatch }: BillEditorRouteProps,
): BillEditorView<L, S> {
  const routeBillId = invoiceId ? invoiceId : null;
  const editor = useBillEditor(book, initialState, routeBillId, (created) => load(created, initialBatch ?? null));
  const state = usePageState(editor);
  const saves = usePageSaves(editor);
  const actions = useBillLineActions(editor, picks);
  const divisionOptions = useMemo(() => partyPickOptions(state.divisions), [state.divisions]);
  const products = useMemo(() => productOptions(state.products, state.batches), [state.products, state.batches]);
  const { figures, completeCount } = useLinesSummary(editor);
  return {
    editor,
    state,
    saves,
    routeBillId,
    currentBillId: saves.savedBillId ?? routeBillId,
    mayChange: editor.mayChange(),
    isDraft: isDraftStatus(saves.status),
    total: figures.total,
    figures,
    completeCount,
    products,
    divisionOptions,
    actions,
    edit: (change) => editBill(editor, change),
    reload: () => void load(editor, null),
  };
}

import type { JsonMap } from '@/core/json/textForm';
import type { AutosaveState } from '@/features/billing/autosave/BillAutosave';
import type { BillBook, BillEditor, BillEditorFields } from '@/features/billing/editor/billEditor';
import { billFigures, isInterstateBill, savedBillFigures, type BillFigures } from '@/features/billing/editor/billFigures';
import { completeLines, type BillLine } from '@/features/billing/editor/billLines';

/** The figures of what a save would send now, taxed the way the server last taxed this bill. */
export function draftFigures<L extends BillLine, S extends BillEditorFields<L>>(book: BillBook<L, S>, state: S, savedBill: JsonMap | null): BillFigures {
  return billFigures(completeLines(state.lines), book.billDiscountPercent(state), isInterstateBill(savedBill));
}

/** The server's own figures while no edit is unsaved, else the editor's; every money check reads these. */
export function shownFigures<L extends BillLine, S extends BillEditorFields<L>>(
  book: BillBook<L, S>,
  state: S,
  saves: Pick<AutosaveState, 'dirty' | 'savedBill'>,
): BillFigures {
  const saved = !saves.dirty && saves.savedBill !== null ? savedBillFigures(saves.savedBill) : null;
  return saved ?? draftFigures(book, state, saves.savedBill);
}

export function editorTotal<L extends BillLine, S extends BillEditorFields<L>>(editor: BillEditor<L, S>): number {
  return shownFigures(editor.book, editor.store.getState(), editor.autosave.getState()).total;
}

/*
 * Leaves the current bill for another or a new one, and sets the bill's two dates. Every step here
 * awaits something, so the editor may be gone when it resumes; store.shown is checked again before
 * the draft choice, the route or the bill is touched. Leaving runs in a fixed order: save, set the
 * active draft, navigate.
 */
import type { NavigateFunction } from 'react-router';
import { editBill, type BillEditor, type BillEditorFields } from '@/features/billing/editor/billEditor';
import { billEditRoute, billModuleTraits } from '@/features/billing/drafts/billModule';
import type { BillLine } from '@/features/billing/editor/billLines';
import { pickDateText } from '@/shared/ui/fields/pickDateText';

type Editor<L extends BillLine, S extends BillEditorFields<L>> = BillEditor<L, S>;

/** Another ongoing draft picked in the strip: what this one holds is saved first. */
export async function openDraft<L extends BillLine, S extends BillEditorFields<L>>(editor: Editor<L, S>, id: string, navigate: NavigateFunction): Promise<void> {
  // Picking the bill already open stops here, so it causes neither a save nor a route change.
  if (id === '' || id === editor.autosave.currentBillId) return;
  await editor.autosave.autosaveDraft(true);
  if (!editor.store.shown) return;
  await editor.drafts().setActiveDraft(id);
  if (!editor.store.shown) return;
  void navigate(billEditRoute(editor.book.module, encodeURIComponent(id)), { replace: true });
}

export async function startNewBill<L extends BillLine, S extends BillEditorFields<L>>(editor: Editor<L, S>, navigate: NavigateFunction): Promise<void> {
  await editor.autosave.autosaveDraft(true);
  if (!editor.store.shown) return;
  // Null clears the active draft, so the new bill's route does not open with an earlier one still
  // selected.
  await editor.drafts().setActiveDraft(null);
  if (!editor.store.shown) return;
  void navigate(billModuleTraits[editor.book.module].newBillRoute, { replace: true });
}

export async function pickBillDate<L extends BillLine, S extends BillEditorFields<L>>(editor: Editor<L, S>): Promise<void> {
  const picked = await pickDateText(editor.store.getState().invoiceDate);
  if (picked === null || !editor.store.shown) return;
  editBill(editor, (state) => ({ ...state, invoiceDate: picked }));
}

export async function pickDueDate<L extends BillLine, S extends BillEditorFields<L>>(editor: Editor<L, S>): Promise<void> {
  const state = editor.store.getState();
  const picked = await pickDateText(state.dueDate === '' ? state.invoiceDate : state.dueDate);
  if (picked === null || !editor.store.shown) return;
  // The edit builds on the current state, not the one read before the picker opened, so changes
  // made meanwhile survive.
  editBill(editor, (current) => ({ ...current, dueDate: picked }));
}

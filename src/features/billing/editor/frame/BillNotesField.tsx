/*
 * Edits the bill's notes in a text field of up to two lines. Each change is built from the state
 * that `edit` passes in, not from the one this render drew, so it replaces `notes` and carries the
 * other fields over.
 */
import type { BillEditorFields } from '@/features/billing/editor/billEditor';
import type { BillLine } from '@/features/billing/editor/billLines';
import type { BillEditorView } from '@/features/billing/editor/frame/useBillEditorView';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';

export function BillNotesField<L extends BillLine, S extends BillEditorFields<L>>({ id, view }: { id: string; view: BillEditorView<L, S> }) {
  return (
    <SyncedTextField
      id={id}
      value={view.state.notes}
      maxLines={2}
      onChange={(notes) => view.edit((current) => ({ ...current, notes }))}
      decoration={{ label: 'Notes', size: 'small', fullWidth: true }}
    />
  );
}

import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import type { Session } from '@/core/auth/session';
import { appColors } from '@/core/theme/appColors';
import { confirmDeleteAndRun } from '@/shared/ui/feedback/showConfirmDialog';
import { useModalHandle } from '@/shared/ui/overlays/modalHandleContext';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';
import { showRecordSheet } from '@/shared/ui/records/showRecordSheet';

export interface RecordActionsOptions {
  canDelete: boolean;
  canEdit: boolean;
  /** The confirmation's title, such as "Delete batch?". */
  deleteTitle: string;
  onDelete: () => Promise<unknown> | void;
  onEdit: () => unknown;
  /** Aborted once the calling screen has gone: a delete confirmed after that does not run. */
  signal?: AbortSignal;
}

/** The Edit and Delete rights of a master list, from the user's UPDATE and DELETE grants on its resource. */
export function recordActionRights(session: Session | null | undefined, resource: string): { canEdit: boolean; canDelete: boolean } {
  return { canEdit: hasPermission(session, resource, 'UPDATE'), canDelete: hasPermission(session, resource, 'DELETE') };
}

function EditAction({ onEdit }: { onEdit: () => unknown }) {
  const sheet = useModalHandle();
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      onClick={() => {
        sheet.close();
        void onEdit();
      }}
      sx={{ height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
    >
      Edit
    </Button>
  );
}

function DeleteAction({ title, onDelete, signal }: { title: string; onDelete: () => Promise<unknown> | void; signal?: AbortSignal }) {
  const sheet = useModalHandle();
  return (
    <Button
      variant="text"
      fullWidth
      onClick={() => {
        void confirmDeleteAndRun(sheet, title, async () => {
          if (signal?.aborted) return;
          await onDelete();
        });
      }}
      sx={{ height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600, color: appColors.error }}
    >
      Delete
    </Button>
  );
}

/**
 * The standard buttons of a record sheet: "Edit" closes the sheet and starts the edit; "Delete" asks
 * first, then closes the sheet and runs the delete. Empty when neither is allowed.
 */
export function buildRecordActions({ canDelete, canEdit, deleteTitle, onDelete, onEdit, signal }: RecordActionsOptions): ReactNode[] {
  const actions: ReactNode[] = [];
  if (canEdit) actions.push(<EditAction key="edit" onEdit={onEdit} />);
  if (canDelete) actions.push(<DeleteAction key="delete" title={deleteTitle} onDelete={onDelete} signal={signal} />);
  return actions;
}

export interface ShowRecordActionsSheetOptions extends RecordActionsOptions {
  entity: RecordEntity;
  record: unknown;
  title: string;
  /** Defaults to the record's own subtitle. */
  subtitle?: string | null;
  /** Shown above Edit and Delete. */
  extraActions?: readonly ReactNode[];
}

/** A master list's usual sheet: the record with its extra actions, then Edit and Delete as granted. */
export function showRecordActionsSheet({ entity, record, title, subtitle, extraActions = [], ...actions }: ShowRecordActionsSheetOptions) {
  return showRecordSheet({
    actions: [...extraActions, ...buildRecordActions(actions)],
    entity,
    record,
    title,
    subtitle: subtitle ?? recordSubtitleOf(record),
  });
}

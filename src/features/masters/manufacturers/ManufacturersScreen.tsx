/*
 * Shows the manufacturers list behind a permission gate and wires its reads and writes to the
 * manufacturers service. One list handle joins the parts: the list view is driven through it, the
 * bottom bar refreshes and exports through it, and finished writes reload through it. The
 * session's rights decide which actions are offered, and the selection state is shared by the page
 * title, the bar and the cards. Forms, the record sheet and bulk delete all receive the same check
 * for whether the screen is still shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { responseList } from '@/core/api/responseLists';
import { manufacturersServiceProvider } from '@/core/api/services/manufacturersService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { contactExportColumns } from '@/features/masters/contactExportColumns';
import { masterListActionBar } from '@/features/masters/masterListActionBar';
import { masterListQuery } from '@/features/masters/masterListQuery';
import { runFormWrite, sendWrite } from '@/shared/ui/forms/formWrites';
import { useEntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { useScreenPresence } from '@/shared/ui/lists/useScreenPresence';
import { EntityListView, type ListFetchResult } from '@/shared/ui/lists/EntityListView';
import { bulkDeleteAction, deleteSelectedRows, ListScreenBar } from '@/shared/ui/lists/ListScreen';
import { showRecordActionsSheet } from '@/shared/ui/records/recordActions';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { openManufacturerForm } from './ManufacturerForm';
import { selectionTitle, useSelection } from '@/shared/ui/lists/useSelection';

/**
 * The one reading of a row's id, used for selection, update and delete alike, so a selected id and
 * the id sent to the server agree.
 */
function idOf(row: JsonMap): string {
  return firstPresentText(row, ['id']);
}

/** "1 manufacturer", "3 manufacturers". */
export function manufacturerCount(n: number): string {
  return `${n} ${n === 1 ? 'manufacturer' : 'manufacturers'}`;
}

/**
 * The manufacturers master: server search, selection with bulk delete, the record sheet, create,
 * edit, import and export. Manufacturers carry no dues, and their list is never cached.
 */
function ManufacturersList() {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  // The rights are worked out on each render from the session atom, so a changed session changes
  // the offered actions without a reload.
  const canAdd = hasPermission(session, 'MFG_COMPANIES', 'ADD');
  const canUpdate = hasPermission(session, 'MFG_COMPANIES', 'UPDATE');
  const canDelete = hasPermission(session, 'MFG_COMPANIES', 'DELETE');
  const handle = useEntityListHandle();
  const { isShown, goneSignal } = useScreenPresence();
  const selection = useSelection();
  const { selecting, selectedIds } = selection;

  const service = store.get(manufacturersServiceProvider);
  const reload = () => void handle.loadListPage();
  // Spread into every write on this screen, so create, edit, delete and bulk delete all finish
  // with the same reload.
  const steps = { isShown, onDone: reload };

  const loadManufacturers = async (searchText: string): Promise<ListFetchResult> => {
    // An empty search text leaves the search key out of the query altogether. The error is
    // returned beside the rows rather than thrown, so the list view can show it.
    const [error, rows] = responseList(await service.listManufacturers(masterListQuery(searchText)));
    return { error, rows };
  };

  // Create and edit share this flow and differ only in title, record, call and success text.
  // `typed` keeps the latest values the form reported, separate from the request body, because the
  // body loses input it cannot read: a credit limit typed as "2,00,000" becomes null in
  // manufacturerBodyOf, yet a reopened form can still show it from the typed values. Each call has
  // its own `typed`, so one form's input never reaches another.
  const formFlow = (title: string, row: JsonMap | null, send: (body: JsonMap) => ReturnType<typeof service.createManufacturer>, successText: string) => {
    let typed: JsonMap | null = null;
    return runFormWrite({
      openForm: (draft) => openManufacturerForm(store, { title, record: row, draft, isShown, onTyped: (values) => (typed = values) }),
      // Passed as a function because `typed` is still null at this point; handing over the value
      // itself would fix it at null.
      typedDraft: () => typed,
      send,
      successText,
      ...steps,
    });
  };

  const create = () => {
    // The action bar already withholds the button without the ADD right; this check keeps the rule
    // with the action itself.
    if (!canAdd) return;
    void formFlow('New manufacturer', null, (body) => service.createManufacturer(body), 'Manufacturer created');
  };

  const openSheet = (row: JsonMap) => {
    showRecordActionsSheet({
      entity: 'mfgCompany',
      record: row,
      title: recordDisplayLabel(row),
      canEdit: canUpdate,
      canDelete,
      deleteTitle: 'Delete manufacturer?',
      onEdit: () => formFlow('Edit manufacturer', row, (body) => service.updateManufacturer(idOf(row), body), 'Manufacturer updated'),
      onDelete: () => sendWrite(() => service.deleteManufacturer(idOf(row)), 'Manufacturer deleted', steps),
      signal: goneSignal(),
    });
  };

  const bulkDelete = () => {
    if (!canDelete) return;
    void deleteSelectedRows({ selection, countText: manufacturerCount, send: (ids) => service.bulkDeleteManufacturers(ids), ...steps });
  };

  // Without the DELETE right the list of bulk actions is empty, so rows can still be selected but
  // not deleted. The held rows are read from the handle at each render and are what "Select all"
  // covers.
  const bottom = (
    <ListScreenBar
      selection={selection}
      heldRows={handle.listRowsOf()}
      idOf={idOf}
      bulkActions={canDelete ? [bulkDeleteAction(bulkDelete)] : []}
      bar={masterListActionBar({
        canAdd,
        label: 'New Mfg',
        onNew: create,
        handle,
        importKey: 'MANUFACTURERS',
        isShown,
      })}
    />
  );

  return (
    <AppShell title={selectionTitle(selection, 'Manufacturers')} bottom={bottom}>
      <EntityListView
        handle={handle}
        title="Manufacturers"
        fetch={loadManufacturers}
        searchHint="Search…"
        renderRow={(row) => {
          // `selected` has three states: undefined outside selection mode, and true or false
          // within it. Passing false outside the mode would make the two cases indistinguishable
          // to the card.
          const id = idOf(row);
          return (
            <RecordCard
              record={row}
              entity="mfgCompany"
              title={recordDisplayLabel(row)}
              selected={selecting ? selectedIds.has(id) : undefined}
              onTap={() => openSheet(row)}
              onToggleSelected={() => selection.actions.toggle(id)}
              onLongPress={() => selection.actions.start(id)}
            />
          );
        }}
        statusKey="status"
        exportEntity="MANUFACTURERS"
        exportColumns={contactExportColumns}
        exportFileStem="manufacturers"
        ownExportActions
      />
    </AppShell>
  );
}

/** The manufacturers master at "/mfg-companies". */
export function ManufacturersScreen() {
  // The list is a component of its own so that its hooks, and with them the first load, run only
  // once the gate renders its children.
  return (
    <PermissionGate resource="MFG_COMPANIES" title="Manufacturers">
      <ManufacturersList />
    </PermissionGate>
  );
}

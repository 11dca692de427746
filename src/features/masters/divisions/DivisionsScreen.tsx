/*
 * Shows the divisions behind a permission gate and starts every write from the list.
 * `loadDivisions` joins the fetched rows with their dues, and tapping a row opens a sheet for
 * editing, deleting and purchase bills. Creating and editing share one form flow while deleting is
 * sent directly; all three take the same `steps`, whose `onDone` reloads the list. The session's
 * permissions decide which of these actions are offered.
 */
import { useAtomValue, useStore } from 'jotai';
import { hasPermission } from '@/core/access/hasPermission';
import { PermissionGate } from '@/frame/access/PermissionGate';
import { invalidateCachePrefix } from '@/core/api/responseCache';
import { responseList } from '@/core/api/responseLists';
import { divisionsServiceProvider } from '@/core/api/services/divisionsService';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { openDivisionForm } from '@/features/masters/divisions/DivisionForm';
import { contactExportColumns } from '@/features/masters/contactExportColumns';
import { masterListActionBar } from '@/features/masters/masterListActionBar';
import { masterListQuery } from '@/features/masters/masterListQuery';
import { runFormWrite, sendWrite } from '@/shared/ui/forms/formWrites';
import { attachOutstanding, outstandingLookupOf } from '@/shared/parties/attachOutstanding';
import { openPartyBills } from '@/shared/parties/openPartyBills';
import { outstandingAmountOf } from '@/shared/parties/partyOutstanding';
import { partySheetSubtitle, partyTile } from '@/shared/parties/PartyTile';
import { useEntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { useScreenPresence } from '@/shared/ui/lists/useScreenPresence';
import { EntityListView, type ListFetchResult } from '@/shared/ui/lists/EntityListView';
import { showRecordActionsSheet } from '@/shared/ui/records/recordActions';
import { recordDetailLineOf, recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { BillsAction } from '@/features/masters/parties/BillsAction';

function idOf(row: JsonMap): string {
  return firstPresentText(row, ['id']);
}

/**
 * The detail line wins; the general subtitle is used only when the detail line is the empty
 * string.
 */
function rowSubtitle(row: JsonMap): string {
  const detail = recordDetailLineOf(row);
  return detail !== '' ? detail : recordSubtitleOf(row);
}

/**
 * The divisions a wholesaler buys through, with what the account owes each. Every load asks the
 * server afresh: the cached list and dues are dropped first, so a write or a payment shows at once.
 */
function DivisionsList() {
  const store = useStore();
  // Subscribed, unlike the service read through `store.get` below: a changed session renders the
  // list again with fresh permissions.
  const session = useAtomValue(sessionProvider);
  const canAdd = hasPermission(session, 'DIVISIONS', 'ADD');
  const canUpdate = hasPermission(session, 'DIVISIONS', 'UPDATE');
  const canDelete = hasPermission(session, 'DIVISIONS', 'DELETE');
  const canViewBills = hasPermission(session, 'PURCHASE_INVOICES', 'VIEW');
  const handle = useEntityListHandle();
  const { isShown, goneSignal } = useScreenPresence();

  const service = store.get(divisionsServiceProvider);
  const reload = () => void handle.loadListPage();
  const steps = { isShown, onDone: reload };

  const loadDivisions = async (searchText: string): Promise<ListFetchResult> => {
    // Must run before the request, or the list could be answered from the cache. Dues live at
    // `/divisions/<id>/outstanding`, so this one prefix covers both them and the list.
    invalidateCachePrefix('/divisions');
    const [error, rows] = responseList(await service.listDivisions(masterListQuery(searchText)));
    // On an error no dues are asked for; the rows go back beside the error as `responseList` gave
    // them.
    if (error !== null) return { error, rows };
    // Rows are handed over only after this settles, so they arrive with their dues attached. A
    // lookup that fails shows as "Due unknown" on its own row and does not fail the list.
    return { error, rows: await attachOutstanding('division', rows, outstandingLookupOf(store)) };
  };

  // Title and record are fixed for the whole flow while the draft is supplied at each opening, so
  // the form can be opened again with other contents for the same division.
  const formFlow = (title: string, row: JsonMap | null, send: (body: JsonMap) => ReturnType<typeof service.createDivision>, successText: string) =>
    runFormWrite({ openForm: (draft) => openDivisionForm(store, { title, record: row, draft, isShown }), send, successText, ...steps });

  const createDivisionFlow = () => {
    // The action bar's button is only marked `aria-disabled` and still receives clicks, so without
    // this check a viewer's click would open the form.
    if (!canAdd) return;
    void formFlow('New division', null, (body) => service.createDivision(body), 'Division created');
  };

  const editDivisionFlow = (row: JsonMap) => formFlow('Edit division', row, (body) => service.updateDivision(idOf(row), body), 'Division updated');

  // Sends at once and asks nothing; the confirmation title is given to the actions sheet, which
  // calls this through `onDelete`.
  const deleteDivisionFlow = (row: JsonMap) => sendWrite(() => service.deleteDivision(idOf(row)), 'Division deleted', steps);

  const openDivisionActions = (row: JsonMap) => {
    const title = recordDisplayLabel(row);
    // Taken from the row as last loaded, so the bills open with the due the list was showing,
    // without another request.
    const outstanding = outstandingAmountOf(row);
    const bills = canViewBills
      ? [<BillsAction key="bills" label="Purchase bills" onOpen={() => void openPartyBills({ kind: 'division', partyId: idOf(row), partyName: title, outstanding })} />]
      : [];
    // `goneSignal()` is called at the moment of the tap, so the sheet gets the signal current then
    // and not one kept from an earlier render.
    showRecordActionsSheet({
      entity: 'division',
      record: row,
      title,
      subtitle: partySheetSubtitle(row),
      extraActions: bills,
      canEdit: canUpdate,
      canDelete,
      deleteTitle: 'Delete division?',
      onEdit: () => editDivisionFlow(row),
      onDelete: () => deleteDivisionFlow(row),
      signal: goneSignal(),
    });
  };

  const bottom = masterListActionBar({
    canAdd,
    label: 'New Division',
    onNew: createDivisionFlow,
    handle,
    importKey: 'DIVISIONS',
    isShown,
  });

  return (
    <AppShell title="Divisions" bottom={bottom}>
      <EntityListView
        handle={handle}
        title="Divisions"
        fetch={loadDivisions}
        searchHint="Search…"
        renderRow={(row) =>
          partyTile({ row, entity: 'division', title: recordDisplayLabel(row), subtitle: rowSubtitle(row), onTap: () => openDivisionActions(row) })
        }
        statusKey="status"
        exportEntity="DIVISIONS"
        exportColumns={contactExportColumns}
        exportFileStem="divisions"
        ownExportActions
      />
    </AppShell>
  );
}

/** The divisions master at "/divisions"; a retailer is sent to the suppliers before it opens. */
export function DivisionsScreen() {
  // The list is a component of its own so that its hooks and first load run only if the gate
  // renders its children.
  return (
    <PermissionGate resource="DIVISIONS" title="Divisions">
      <DivisionsList />
    </PermissionGate>
  );
}

import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import UploadIcon from '@mui/icons-material/FileUploadOutlined';
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useAtomValue, useStore, type Getter } from 'jotai';
import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hasPermission } from '@/core/access/hasPermission';
import type { ApiResponse } from '@/core/api/apiResponse';
import { runFormWrite, sendWrite } from '@/shared/ui/forms/formWrites';
import type { QueryMap } from '@/core/api/apiVerbs';
import { takeEarlyAnswer, takeEarlyRead } from '@/core/api/earlyReads';
import { responseReadOnlyList } from '@/core/api/responseLists';
import { sessionProvider } from '@/core/auth/authStateAtom';
import type { JsonMap } from '@/core/json/textForm';
import { AppShell } from '@/frame/shell/AppShell';
import { attachOutstanding, type OutstandingLookup } from '@/shared/parties/attachOutstanding';
import { useDuesInView } from '@/shared/parties/useDuesInView';
import { openPartyBills } from '@/shared/parties/openPartyBills';
import type { PartyKind } from '@/shared/parties/partyKind';
import { outstandingAmountOf } from '@/shared/parties/partyOutstanding';
import { partySheetSubtitle, partyTile } from '@/shared/parties/PartyTile';
import { showToast } from '@/shared/ui/feedback/showToast';
import { FilterChipBar } from '@/shared/ui/filters/FilterChipBar';
import { useFlingSwipe } from '@/shared/ui/filters/useFlingSwipe';
import { BottomActionBar } from '@/shared/ui/lists/BottomActionBar';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import { errorText } from '@/shared/ui/lists/errorText';
import { runListExport } from '@/shared/ui/lists/exportListRows';
import { importListAction } from '@/shared/ui/lists/importListAction';
import { bulkDeleteAction, deleteSelectedRows, ListScreen, ListScreenBar } from '@/shared/ui/lists/ListScreen';
import { useListScreen } from '@/shared/ui/lists/useListScreen';
import { selectionTitle } from '@/shared/ui/lists/useSelection';
import type { VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { showRecordActionsSheet } from '@/shared/ui/records/recordActions';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';
import type { RecordEntity } from '@/shared/ui/records/recordEntity';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { countText, partyListQuery, partyListReadKey, rowsOfType, swipedTypeFilter } from './partyListRules';
import { requestPartyList } from './startPartyListLoad';
import { BillsAction } from './BillsAction';

/** The endpoint operations of one party master. */
export interface PartyListServices {
  /** Called off by `signal` once a newer load overtakes it (its answer then never decoded). */
  list(query: QueryMap, signal: AbortSignal): Promise<ApiResponse>;
  create(body: JsonMap): Promise<ApiResponse>;
  update(id: string, body: JsonMap): Promise<ApiResponse>;
  remove(id: string): Promise<ApiResponse>;
  bulkRemove(ids: readonly string[]): Promise<ApiResponse>;
  /** The due lookups for rows that arrive without one, asked as those rows come into view. */
  outstanding: OutstandingLookup;
}

export interface PartyFormRequest {
  title: string;
  /** The row being edited; null for a new party. */
  edited: JsonMap | null;
  /** The body the server just refused, to start the form from what was typed; null the first time. */
  refused: JsonMap | null;
  isShown: () => boolean;
}

/** What one party master screen is made of; the frame does the rest. */
export interface PartyListConfig {
  /** "Customers": the page title. */
  title: string;
  /** "customer" and "customers", as in "1 customer", "Delete 2 customers?", "Search customers…". */
  singular: string;
  plural: string;
  /** "Customer", as in "Customer created". */
  thing: string;
  /** The permission resource, such as "CUSTOMERS". */
  resource: string;
  importEntity: string;
  /** Cached answers under this path are dropped before each load. */
  cachePath: string;
  partyKind: PartyKind;
  entity: RecordEntity;
  emptyIcon: SvgIconComponent;
  /** The types of the chip bar and the swipe, and how a row's type is read; none for a master without types. */
  types?: { values: readonly string[]; typeOf: (row: JsonMap) => string };
  /** A status chip bar above the type bar, over the values `statusOf` gives; none for a master without one. */
  statuses?: readonly string[];
  /** Chips, swipes and "Clear filters" load again from the server; the filters still run on the device. */
  reloadOnFilter?: boolean;
  /** Keys tried first for a row's display label, before the usual ones. */
  labelKeys?: readonly string[];
  /** The empty view's message while a search or filter is set. */
  filteredEmptyMessage?: string;
  /** The record sheet's button to the party's bills, shown with `resource` VIEW. */
  bills?: { label: string; resource: string; kind: PartyKind };
  subtitleOf: (row: JsonMap) => string;
  statusOf?: (row: JsonMap) => string;
  exportColumns: readonly ExportColumn[];
  /** The row as the export's columns read it. */
  exportRowOf: (row: JsonMap) => JsonMap;
  servicesOf: (store: { get: Getter }) => PartyListServices;
  openForm: (store: { get: Getter }, request: PartyFormRequest) => Promise<JsonMap | null>;
}

function idOf(row: JsonMap): string {
  return firstPresentText(row, ['id']);
}

function rowKeyOf(row: JsonMap, index: number): string {
  return idOf(row) || `row-${index}`;
}

const partyRowLayout: VirtualRowLayout = {
  estimatedRowHeight: 76,
  // Rows kept mounted beyond either edge of the view: enough for a fling, few enough for 500 parties.
  overscanRows: 6,
  // Clear of the bottom bar, which the shell keeps under the list.
  insets: listBottomPadding({ bottom: 88 }),
};

/**
 * A party master screen, configured on `ListScreen`: server search, type chips and swipes, the
 * count line, the rows with their dues, selection with bulk delete, the record sheet, and create,
 * edit, delete, import and export. Rows show as they come; a row that came without its due has it
 * asked for once it is in view.
 */
export function PartyListFrame({ config }: { config: PartyListConfig }) {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const can = (action: string) => hasPermission(session, config.resource, action);
  const canAdd = can('ADD');
  const canDelete = can('DELETE');

  const [typeFilter, setTypeFilter] = useState<string | null>(null);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  // The read sent ahead as the route was entered has mostly answered by the time this screen's code
  // has loaded: its rows are then drawn in the screen's first commit, and the first load is not
  // sent. A refusal is not kept: the first load asks again and shows it as any load's.
  const [firstRows] = useState(() => {
    const answer = takeEarlyAnswer(partyListReadKey(session?.email ?? '', config.cachePath, ''));
    const [error, rows] = answer === null ? ['', []] : responseReadOnlyList(answer);
    return error === null ? rows : undefined;
  });
  // Only the screen's first load may take the read sent ahead: a chip or a refresh asks the server
  // again, even while a read started for a later entering of the route is still waiting.
  const firstLoad = useRef(firstRows === undefined);
  const screen = useListScreen({
    firstRows,
    source: {
      // A key typed quickly calls off the load of the key before (the kit's signal), so only the
      // last answer is read and decoded.
      fetch: async (text, _isCurrent, signal) => {
        // The first load was mostly sent as the route was entered, while this screen's code loaded.
        const email = store.get(sessionProvider)?.email ?? '';
        const early = firstLoad.current ? takeEarlyRead(partyListReadKey(email, config.cachePath, text), signal) : null;
        firstLoad.current = false;
        const response = await (early ??
          requestPartyList(config.cachePath, () => config.servicesOf(store).list(partyListQuery(text), signal)));
        // A load called off was overtaken or its screen went: it has nothing to show, not even an error.
        if (signal.aborted || !screen.isShown()) return undefined;
        const [error, rows] = responseReadOnlyList(response);
        return { error, rows };
      },
    },
  });
  const { selection, isShown, reload } = screen;
  const { selecting, selectedIds } = selection;

  const services = config.servicesOf(store);
  const dues = useDuesInView(config.partyKind, screen.list.rows, services.outstanding);
  const allRows = dues.rows;
  const types = config.types;
  const statusOf = config.statuses ? config.statusOf : undefined;
  const visibleRows = useMemo(() => {
    const ofType = types ? rowsOfType(allRows, typeFilter, types.typeOf) : allRows;
    return statusOf ? rowsOfType(ofType, statusFilter, statusOf) : ofType;
  }, [allRows, typeFilter, types, statusFilter, statusOf]);
  const labelOf = (row: JsonMap) => recordDisplayLabel(row, config.labelKeys);
  const steps = { isShown, onDone: () => void reload(), signal: screen.goneSignal() };

  const filterChanged = () => {
    if (config.reloadOnFilter === true) void reload();
  };
  // A chip redraws the list in a transition, in slices that leave the page free for the next tap.
  const changeType = (next: string | null) => {
    startTransition(() => setTypeFilter(next));
    filterChanged();
  };
  const changeStatus = (next: string | null) => {
    startTransition(() => setStatusFilter(next));
    filterChanged();
  };
  const clearFilters = () => {
    startTransition(() => {
      setTypeFilter(null);
      setStatusFilter(null);
    });
    filterChanged();
  };

  /** Opens the form, sends its body, and after a refusal opens it again with what was typed. */
  const runForm = (title: string, edited: JsonMap | null, send: (body: JsonMap) => Promise<ApiResponse>, done: string) =>
    runFormWrite({ openForm: (refused) => config.openForm(store, { title, edited, refused, isShown }), send, successText: done, ...steps });

  const create = () => {
    if (!can('ADD')) return;
    void runForm(`New ${config.singular}`, null, (body) => services.create(body), `${config.thing} created`);
  };

  const edit = (row: JsonMap) => {
    const id = idOf(row);
    void runForm(`Edit ${config.singular}`, row, (body) => services.update(id, body), `${config.thing} updated`);
  };

  const openSheet = (row: JsonMap) => {
    const label = labelOf(row);
    const bills = config.bills;
    const extraActions: ReactNode[] = [];
    if (bills && hasPermission(session, bills.resource, 'VIEW')) {
      const outstanding = outstandingAmountOf(row);
      extraActions.push(
        <BillsAction
          key="bills"
          label={bills.label}
          onOpen={() => void openPartyBills({ kind: bills.kind, partyId: idOf(row), partyName: label, outstanding })}
        />,
      );
    }
    showRecordActionsSheet({
      entity: config.entity,
      record: row,
      title: label,
      subtitle: partySheetSubtitle(row),
      extraActions,
      canEdit: can('UPDATE'),
      canDelete,
      deleteTitle: `Delete ${config.singular}?`,
      onEdit: () => edit(row),
      onDelete: () => sendWrite(() => services.remove(idOf(row)), `${config.thing} deleted`, steps),
      signal: screen.goneSignal(),
    });
  };

  const bulkDelete = () =>
    deleteSelectedRows({
      selection,
      countText: (n) => `${n} ${n === 1 ? config.singular : config.plural}`,
      send: (ids) => services.bulkRemove(ids),
      ...steps,
    });

  const runImport = () => {
    if (!can('ADD')) return;
    void importListAction({ importKey: config.importEntity, isShown, reload });
  };

  const runExport = async () => {
    try {
      // The export writes every row's due, also of the rows never scrolled into view.
      const rows = await attachOutstanding(config.partyKind, visibleRows, services.outstanding);
      if (!isShown()) return;
      await runListExport({ columns: config.exportColumns, rows: rows.map(config.exportRowOf), fileStem: config.plural }, isShown);
    } catch (thrown) {
      if (isShown()) showToast(errorText(thrown), 'error');
    }
  };

  const flingSwipe = useFlingSwipe((velocity) => {
    if (!types) return;
    const next = swipedTypeFilter(types.values, typeFilter, velocity);
    if (next !== typeFilter) changeType(next);
  });

  // Rows are built again only when what they show changes (the selection); a tap reads the screen's
  // newest handlers, so a search or a chip leaves the rows on screen as they were drawn.
  const taps = useRef({ openSheet });
  useLayoutEffect(() => {
    taps.current = { openSheet };
  });
  const { actions: selectionActions } = selection;
  const renderRow = useCallback(
    (row: JsonMap) => {
      const id = idOf(row);
      return partyTile({
        row,
        entity: config.entity,
        title: recordDisplayLabel(row, config.labelKeys),
        subtitle: config.subtitleOf(row),
        status: config.statusOf?.(row),
        selected: selecting ? selectedIds.has(id) : undefined,
        onTap: () => taps.current.openSheet(row),
        onToggle: () => selectionActions.toggle(id),
        onLongPress: () => selectionActions.start(id),
      });
    },
    [config, selecting, selectedIds, selectionActions],
  );

  const filtersSet = typeFilter !== null || statusFilter !== null;
  const filtered = screen.searchText !== '' || filtersSet;

  const bottom = (
    <ListScreenBar
      selection={selection}
      heldRows={visibleRows}
      idOf={idOf}
      bulkActions={canDelete ? [bulkDeleteAction(() => void bulkDelete())] : []}
      bar={
        <BottomActionBar
          primary={{ icon: AddIcon, shortLabel: `New ${config.thing}`, title: `Add a new ${config.singular}`, onTap: canAdd ? create : undefined }}
          leading={[
            { icon: UploadIcon, title: `Import ${config.plural} (CSV)`, onTap: canAdd ? runImport : undefined },
            { icon: RefreshIcon, title: 'Refresh list', onTap: () => void reload() },
          ]}
          trailing={[{ icon: DownloadIcon, title: `Export ${config.plural} (CSV)`, onTap: visibleRows.length > 0 ? () => void runExport() : undefined }]}
        />
      }
    />
  );

  return (
    <AppShell title={selectionTitle(selection, config.title)} bottom={bottom}>
      <ListScreen
        screen={screen}
        rows={visibleRows}
        label={config.title}
        searchHint={`Search ${config.plural}…`}
        chips={
          config.statuses
            ? { options: config.statuses, selected: statusFilter, onChange: changeStatus }
            : types
              ? { options: types.values, selected: typeFilter, onChange: changeType }
              : undefined
        }
        bandExtra={
          config.statuses && types ? (
            // The card's gap and this margin set the type bar 12 px under the status bar.
            <Box sx={{ mt: '4px' }}>
              <FilterChipBar selectedValue={typeFilter} onSelect={changeType} values={types.values} />
            </Box>
          ) : undefined
        }
        count={{
          overrideText: countText(visibleRows.length, config.singular, config.plural),
          actionLabel: 'Clear filters',
          onAction: filtersSet ? clearFilters : undefined,
        }}
        empty={{
          title: `No ${config.plural} found`,
          message: filtered ? (config.filteredEmptyMessage ?? 'Try adjusting your search or filter.') : `Add your first ${config.singular} to get started.`,
          icon: config.emptyIcon,
          actionLabel: canAdd ? `Add ${config.singular}` : undefined,
          onAction: canAdd ? create : undefined,
        }}
        bodyGestures={types ? flingSwipe : undefined}
        bodyMarker="data-party-list-body"
        layout={partyRowLayout}
        touchAction="pan-y"
        keyOf={rowKeyOf}
        onRowsInView={dues.onRowsInView}
        renderRow={renderRow}
      />
    </AppShell>
  );
}

import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { platform } from '@/platform/platform';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { FlingTracker, flingStep } from '@/shared/ui/filters/flingStep';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import { errorText } from '@/shared/ui/lists/errorText';
import { runListExport } from '@/shared/ui/lists/exportListRows';
import { importListAction } from '@/shared/ui/lists/importListAction';
import { ListScreen } from '@/shared/ui/lists/ListScreen';
import { useListScreen } from '@/shared/ui/lists/useListScreen';
import type { VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { RecordRow } from '@/shared/ui/records/RecordRow';
import { ActiveFilterChips } from '@/features/billing/lists/ActiveFilterChips';
import { DocumentDateRangeField } from '@/features/billing/lists/DocumentDateRangeField';
import { showDocumentFilterSheet } from '@/features/billing/lists/DocumentFilterSheet';
import { activeFilterCount, defaultDocumentFilter, type DocumentListFilter, type PartyOption } from '@/features/billing/lists/documentListFilter';
import type { DocumentListKey } from '@/features/billing/lists/documentListKey';
import { documentsNumberedLike, filterAndSortDocuments, finishDocumentKeys, prepareDocumentKeys } from '@/features/billing/lists/filterAndSortDocuments';

/** The server's answer to one list request: the error text (null when it succeeded) and the rows. */
export type DocumentFetchResult = readonly [error: string | null, rows: readonly JsonMap[]];

/**
 * Asks the server for the rows matching a search text (as typed) and a status (null for all). The
 * signal calls the request off once a newer load overtakes it or the screen goes.
 */
export type FetchDocuments = (searchText: string, status: string | null, signal: AbortSignal) => Promise<DocumentFetchResult>;

export interface DocumentListConfig {
  fetchDocuments: FetchDocuments;
  onOpenDocument: (row: JsonMap, reload: () => Promise<void>) => void;
  buildRow?: (row: JsonMap, reload: () => Promise<void>) => ReactNode;
  statusValues: readonly string[];
  searchHint: string;
  /** The accessible name of the rows' list, as "Sales invoices". */
  listLabel: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyActionLabel?: string;
  onEmptyAction?: () => void;
  showDateRangeRow: boolean;
  importEntity: string;
  exportColumns: readonly ExportColumn[];
  exportFileStem: string;
  filterTitle: string;
  filterByPaymentStatus: boolean;
  filterByBillType: boolean;
  partyOptions: readonly PartyOption[];
  partyLabel: string;
  initialDateFrom?: string | null;
  initialDateTo?: string | null;
}

export interface DocumentListViewProps extends DocumentListConfig {
  listKey: DocumentListKey;
}

interface ListState {
  status: string | null;
  dateFrom: string;
  dateTo: string;
  filter: DocumentListFilter;
}

// A bill's card draws 88 to 99 px tall (one or two badges, a balance line): an estimate below that
// moved the list's end on by a few rows once a fling had measured the rows it passed.
const estimatedRowHeight = 92;
const rowLayout: VirtualRowLayout = {
  estimatedRowHeight,
  // Rows are kept built this far beyond either edge of the view, in rows of the estimated height.
  overscanRows: Math.ceil(800 / estimatedRowHeight),
  insets: listBottomPadding(),
};

/** The status chip and the search text each answer's rows were asked with. */
const askedWith = new WeakMap<readonly JsonMap[], { readonly status: string | null; readonly searchText: string }>();

function sameRows(a: readonly JsonMap[], b: readonly JsonMap[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}

function rowKeyOf(row: JsonMap, index: number): string {
  const id = fieldOf(row, 'id');
  return id === null || id === undefined ? `#${index}` : textFormOf(id);
}

function startState(initialDateFrom: string | null | undefined, initialDateTo: string | null | undefined): ListState {
  const from = (initialDateFrom ?? '').trim();
  const to = (initialDateTo ?? '').trim();
  // A route that hands in only a start date shows that one day.
  return { status: null, dateFrom: from, dateTo: from === '' ? '' : to !== '' ? to : from, filter: defaultDocumentFilter };
}

/** The state dates and the status chip take precedence over the stored filter's. */
function effectiveFilter({ filter, dateFrom, dateTo, status }: ListState): DocumentListFilter {
  return {
    ...filter,
    dateFrom: dateFrom !== '' ? dateFrom : filter.dateFrom,
    dateTo: dateTo !== '' ? dateTo : filter.dateTo,
    status: status ?? filter.status,
  };
}

/**
 * The billing lists, configured on `ListScreen`: the server answers the search text and the status
 * chip, the device filters and sorts what came back.
 */
export function DocumentListView(props: DocumentListViewProps) {
  const { listKey, statusValues, showDateRangeRow, partyOptions, partyLabel } = props;
  const [state, setState] = useState<ListState>(() => startState(props.initialDateFrom, props.initialDateTo));
  // A chip, a date or the filter sheet redraws the list in a transition: the filtering, the sort and
  // the rows' swap then run in slices that leave the page free for the next tap.
  const changeState = (change: (current: ListState) => ListState) => startTransition(() => setState(change));
  // What the key's calls, the loads and the handlers read after a wait: the newest props and state.
  const live = useRef({ props, state, visibleRows: [] as readonly JsonMap[] });
  const screen = useListScreen({
    source: {
      keyOf: (searchText) => JSON.stringify([searchText, live.current.state.status]),
      // A key typed quickly calls off the load of the key before (the kit's signal), so a
      // thousands-row answer nobody will see is neither read nor decoded ahead of the last key's.
      fetch: async (searchText, isCurrent, signal) => {
        const askedStatus = live.current.state.status;
        const [error, rows] = await live.current.props.fetchDocuments(searchText, askedStatus, signal);
        // A load called off has nothing to show, not even its "cancelled" error.
        if (signal.aborted) return undefined;
        askedWith.set(rows, { status: askedStatus, searchText });
        // What the filters and sorts read is worked out in slices while the skeleton still shows, so
        // the first filter over thousands of bills is one quick pass; an answer overtaken meanwhile
        // is dropped half-way.
        if (!(await prepareDocumentKeys(rows, isCurrent))) return undefined;
        return { error, rows };
      },
    },
  });
  const { isShown, reload } = screen;
  const allRows = screen.list.rows;
  const screenRows = useRef(allRows);
  useLayoutEffect(() => {
    screenRows.current = allRows;
  });
  // What the first rows do not read is worked out while the page is idle, and only for rows that
  // stay: a newer load (a key, a chip) stops it, since its answer most likely replaces these rows.
  // Should that load fail and these rows stay, its settling starts it again where it stopped.
  const { started, settled } = screen.list;
  useEffect(() => {
    let wanted = true;
    void finishDocumentKeys(allRows, () => wanted && started.current() <= settled);
    return () => {
      wanted = false;
    };
  }, [allRows, started, settled]);

  // The rows are filtered by the status they were asked with: a chip's new status reloads, and
  // filtering thousands of rows of the old answer for it, which the placeholder hides anyway until
  // the new answer comes, held the chip's first redraw for one long task.
  const asked = askedWith.get(allRows);
  const rowsStatus = asked ? asked.status : state.status;
  const { filter, dateFrom, dateTo } = state;
  const visibleRows = useMemo(
    () => filterAndSortDocuments(allRows, effectiveFilter({ filter, dateFrom, dateTo, status: rowsStatus })),
    [allRows, filter, dateFrom, dateTo, rowsStatus],
  );
  useLayoutEffect(() => {
    live.current = { props, state, visibleRows };
  });

  // While a new search text is asked for, the rows on screen whose number holds its words stay drawn
  // instead of the placeholder: the server matches the number too, so its answer holds each of them,
  // and a key gets its rows in its own frame rather than after the round trip and the decoding. Only
  // for the status the rows on screen were asked with, and worked out once for each text.
  const lastPreview = useRef<{ rows: readonly JsonMap[]; searchText: string; preview: readonly JsonMap[] } | null>(null);
  const previewRows = useCallback((searchText: string): readonly JsonMap[] | undefined => {
    const { state: now, visibleRows: rows } = live.current;
    const asked = askedWith.get(screenRows.current);
    if (asked === undefined || asked.status !== now.status || asked.searchText === searchText) return undefined;
    const kept = lastPreview.current;
    const sameSource = kept !== null && kept.rows === rows;
    if (sameSource && kept.searchText === searchText) return kept.preview;
    const found = documentsNumberedLike(rows, searchText);
    // A key that keeps the same rows hands the list the same array, so it does not lay out its
    // thousands of rows again.
    const preview = sameSource && sameRows(kept.preview, found) ? kept.preview : found;
    lastPreview.current = { rows, searchText, preview };
    return preview;
  }, []);

  const openDocumentFilterSheet = async (): Promise<void> => {
    const { props: config, state: now } = live.current;
    const picked = await showDocumentFilterSheet({
      filter: now.filter,
      filterTitle: config.filterTitle,
      partyOptions: config.partyOptions,
      partyLabel: config.partyLabel,
      filterByPaymentStatus: config.filterByPaymentStatus,
      filterByBillType: config.filterByBillType,
    });
    if (picked === undefined || !isShown()) return;
    // Without a date row the sheet's dates are the list's, empty ones included: applying empty
    // dates clears a range the route handed in.
    changeState((current) =>
      live.current.props.showDateRangeRow ? { ...current, filter: picked } : { ...current, filter: picked, dateFrom: picked.dateFrom, dateTo: picked.dateTo },
    );
  };

  const exportDocumentList = async (): Promise<void> => {
    if (!isShown()) return;
    const { props: config, visibleRows: rows } = live.current;
    await runListExport({ columns: config.exportColumns, rows, fileStem: config.exportFileStem }, isShown, (thrown) => errorText(thrown).replaceAll('Bad state: ', ''));
  };

  const importDocuments = (): Promise<void> => importListAction({ importKey: live.current.props.importEntity, isShown, reload });

  const controls = useRef({ openDocumentFilterSheet, exportDocumentList, importDocuments });
  useLayoutEffect(() => {
    controls.current = { openDocumentFilterSheet, exportDocumentList, importDocuments };
  });

  useEffect(
    () =>
      listKey.attach({
        reloadDocuments: reload,
        openDocumentFilterSheet: () => controls.current.openDocumentFilterSheet(),
        exportDocumentList: () => controls.current.exportDocumentList(),
        importDocuments: () => controls.current.importDocuments(),
        visibleDocumentRows: () => live.current.visibleRows,
      }),
    [listKey, reload],
  );

  useEffect(() => {
    listKey.publishVisibleRows(visibleRows);
  }, [listKey, visibleRows]);

  // The server answers the status too, so each change of it is a reload. The reload starts once the
  // change has drawn, in a task of its own: started in the tap, the placeholder's swap for the cards
  // (a synchronous redraw, the cards taken down, the request sent) ran in the tap's own task, after
  // the browser's touch and mouse events, and made it long.
  const [reloadsAsked, setReloadsAsked] = useState(0);
  const changeAndReload = (change: Partial<ListState>) => {
    const next = { ...live.current.state, ...change };
    live.current = { ...live.current, state: next };
    startTransition(() => {
      setState(next);
      setReloadsAsked((asked) => asked + 1);
    });
  };
  useEffect(() => {
    if (reloadsAsked > 0) void reload();
  }, [reloadsAsked, reload]);

  const statusChoices: readonly (string | null)[] = [null, ...statusValues];
  const fling = useRef(new FlingTracker());
  const finishFling = (velocityX: number) => {
    if (statusValues.length === 0) return;
    const target = flingStep(statusChoices.length, statusChoices.indexOf(live.current.state.status), velocityX);
    if (target === null) return;
    void platform().haptics.selection();
    changeAndReload({ status: statusChoices[target] ?? null });
  };
  const flingHandlers = {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return fling.current.cancel();
      fling.current.start(touch.clientX, touch.clientY, performance.now());
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) fling.current.move(touch.clientX, touch.clientY, performance.now());
    },
    onTouchEnd: (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) finishFling(fling.current.end(touch.clientX, touch.clientY, performance.now()));
    },
    onTouchCancel: () => fling.current.cancel(),
  };

  const countDates = !showDateRangeRow;
  const filterCount = activeFilterCount(state.filter, countDates);
  const clearAllOffered = state.status !== null || state.dateFrom !== '' || state.dateTo !== '' || filterCount > 0;
  const replaceFilter = (fields: Partial<DocumentListFilter>) => changeState((current) => ({ ...current, filter: { ...current.filter, ...fields } }));
  // Kept while only the filters change, so the rows still in view are not built again.
  const { buildRow } = props;
  const renderRow = useCallback(
    (row: JsonMap) => (buildRow ? buildRow(row, reload) : <RecordRow row={row} onTap={() => live.current.props.onOpenDocument(row, reload)} />),
    [buildRow, reload],
  );

  return (
    <ListScreen
      screen={screen}
      rows={visibleRows}
      label={props.listLabel}
      searchHint={props.searchHint}
      chips={{ options: statusValues, selected: state.status, onChange: (status) => changeAndReload({ status }) }}
      bandExtra={
        showDateRangeRow ? (
          <DocumentDateRangeField
            from={state.dateFrom}
            to={state.dateTo}
            onFromChanged={(dateFrom) => changeState((current) => ({ ...current, dateFrom }))}
            onToChanged={(dateTo) => changeState((current) => ({ ...current, dateTo }))}
            onClear={() => changeState((current) => ({ ...current, dateFrom: '', dateTo: '' }))}
          />
        ) : undefined
      }
      count={{
        actionLabel: 'Clear all',
        onAction: clearAllOffered ? () => changeAndReload({ status: null, dateFrom: '', dateTo: '', filter: defaultDocumentFilter }) : undefined,
      }}
      settledExtra={
        filterCount > 0 ? (
          <ActiveFilterChips
            filter={state.filter}
            partyOptions={partyOptions}
            partyLabel={partyLabel}
            onClearPaymentStatus={() => replaceFilter({ paymentStatus: null })}
            onClearParty={() => replaceFilter({ partyId: null })}
            onClearBillType={() => replaceFilter({ billType: null })}
            onClearSort={() => replaceFilter({ sort: 'date_desc' })}
          />
        ) : undefined
      }
      placeholderHeader
      empty={{
        title: props.emptyTitle,
        message: props.emptyMessage,
        icon: ReceiptLongOutlinedIcon,
        actionLabel: props.emptyActionLabel,
        onAction: props.onEmptyAction,
      }}
      previewRows={previewRows}
      bodyGestures={flingHandlers}
      bodyMarker="data-fling-area"
      renderRow={renderRow}
      keyOf={rowKeyOf}
      layout={rowLayout}
      marker="data-document-list"
      indicatorThickness={2.5}
    />
  );
}

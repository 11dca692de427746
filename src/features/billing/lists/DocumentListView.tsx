import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { platform } from '@/platform/platform';
import { showToast } from '@/shared/ui/feedback/showToast';
import { FlingTracker, flingStep } from '@/shared/ui/filters/flingStep';
import { showImportSheet } from '@/shared/ui/import/showImportSheet';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import { errorText } from '@/shared/ui/lists/errorText';
import { exportListRows } from '@/shared/ui/lists/exportListRows';
import { ResultCount } from '@/shared/ui/lists/ResultCount';
import { StatusFilterChips } from '@/shared/ui/lists/StatusFilterChips';
import { useListLoad } from '@/shared/ui/lists/useListLoad';
import { ActiveFilterChips } from '@/features/billing/lists/ActiveFilterChips';
import { DocumentDateRangeField } from '@/features/billing/lists/DocumentDateRangeField';
import { showDocumentFilterSheet } from '@/features/billing/lists/DocumentFilterSheet';
import { DocumentListBody } from '@/features/billing/lists/DocumentListBody';
import { activeFilterCount, defaultDocumentFilter, type DocumentListFilter, type PartyOption } from '@/features/billing/lists/documentListFilter';
import type { DocumentListKey } from '@/features/billing/lists/documentListKey';
import { filterAndSortDocuments, prepareDocumentKeys } from '@/features/billing/lists/filterAndSortDocuments';

/** The server's answer to one list request: the error text (null when it succeeded) and the rows. */
export type DocumentFetchResult = readonly [error: string | null, rows: readonly JsonMap[]];

/** Asks the server for the rows matching a search text (as typed) and a status (null for all). */
export type FetchDocuments = (searchText: string, status: string | null) => Promise<DocumentFetchResult>;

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
  searchText: string;
  status: string | null;
  dateFrom: string;
  dateTo: string;
  filter: DocumentListFilter;
}

function startState(initialDateFrom: string | null | undefined, initialDateTo: string | null | undefined): ListState {
  const from = (initialDateFrom ?? '').trim();
  const to = (initialDateTo ?? '').trim();
  // A route that hands in only a start date shows that one day.
  return { searchText: '', status: null, dateFrom: from, dateTo: from === '' ? '' : to !== '' ? to : from, filter: defaultDocumentFilter };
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
 * The list engine of the billing lists: the server answers the search text and the status chip, the
 * device filters and sorts what came back. The loads follow `useListLoad`.
 */
export function DocumentListView(props: DocumentListViewProps) {
  const { listKey, statusValues, showDateRangeRow, partyOptions, partyLabel } = props;
  const [state, setState] = useState<ListState>(() => startState(props.initialDateFrom, props.initialDateTo));
  const list = useListLoad();
  const { loading, error, rows: allRows } = list;

  const visibleRows = useMemo(() => filterAndSortDocuments(allRows, effectiveFilter(state)), [allRows, state]);

  const shown = useRef(false);
  // What the key's calls and the handlers read after a wait: the newest props and state.
  const live = useRef({ props, state, visibleRows });
  useLayoutEffect(() => {
    live.current = { props, state, visibleRows };
  });

  const reloadDocuments = (): Promise<void> => {
    const { searchText, status } = live.current.state;
    return list.run(JSON.stringify([searchText, status]), async (isCurrent) => {
      const [error, rows] = await live.current.props.fetchDocuments(searchText, status);
      // What the filters and sorts read is worked out in slices while the skeleton still shows, so
      // the first filter over thousands of bills is one quick pass; an answer overtaken meanwhile
      // is dropped half-way.
      if (!(await prepareDocumentKeys(rows, isCurrent))) return undefined;
      return { error, rows };
    });
  };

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
    if (picked === undefined || !shown.current) return;
    // Without a date row the sheet's dates are the list's, empty ones included: applying empty
    // dates clears a range the route handed in.
    setState((current) =>
      live.current.props.showDateRangeRow ? { ...current, filter: picked } : { ...current, filter: picked, dateFrom: picked.dateFrom, dateTo: picked.dateTo },
    );
  };

  const exportDocumentList = async (): Promise<void> => {
    if (!shown.current) return;
    const { props: config, visibleRows: rows } = live.current;
    try {
      const outcome = await exportListRows({ columns: config.exportColumns, rows, fileStem: config.exportFileStem });
      if (shown.current && outcome === 'handedOver') showToast('Export downloaded', 'success');
    } catch (thrown) {
      if (shown.current) showToast(errorText(thrown).replaceAll('Bad state: ', ''), 'error');
    }
  };

  const importDocuments = async (): Promise<void> => {
    const imported = await showImportSheet(live.current.props.importEntity);
    if (imported && shown.current) await reloadDocuments();
  };

  const controls = useRef({ reloadDocuments, openDocumentFilterSheet, exportDocumentList, importDocuments });
  useLayoutEffect(() => {
    controls.current = { reloadDocuments, openDocumentFilterSheet, exportDocumentList, importDocuments };
  });

  useEffect(() => {
    shown.current = true;
    void controls.current.reloadDocuments();
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(
    () =>
      listKey.attach({
        reloadDocuments: () => controls.current.reloadDocuments(),
        openDocumentFilterSheet: () => controls.current.openDocumentFilterSheet(),
        exportDocumentList: () => controls.current.exportDocumentList(),
        importDocuments: () => controls.current.importDocuments(),
        visibleDocumentRows: () => live.current.visibleRows,
      }),
    [listKey],
  );

  useEffect(() => {
    listKey.publishVisibleRows(visibleRows);
  }, [listKey, visibleRows]);

  const reload = () => controls.current.reloadDocuments();
  // The server answers the search text and the status, so each of their changes is a reload.
  const changeAndReload = (change: Partial<ListState>) => {
    const next = { ...live.current.state, ...change };
    live.current = { ...live.current, state: next };
    setState(next);
    void reload();
  };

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
  const settled = !loading && error === null;
  const replaceFilter = (fields: Partial<DocumentListFilter>) => setState((current) => ({ ...current, filter: { ...current.filter, ...fields } }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <StatusFilterChips
        searchText={state.searchText}
        onSearchChange={(searchText) => changeAndReload({ searchText })}
        searchHint={props.searchHint}
        selectedStatus={state.status}
        onStatusChange={(status) => changeAndReload({ status })}
        statusOptions={statusValues}
        extra={
          showDateRangeRow ? (
            <DocumentDateRangeField
              from={state.dateFrom}
              to={state.dateTo}
              onFromChanged={(dateFrom) => setState((current) => ({ ...current, dateFrom }))}
              onToChanged={(dateTo) => setState((current) => ({ ...current, dateTo }))}
              onClear={() => setState((current) => ({ ...current, dateFrom: '', dateTo: '' }))}
            />
          ) : undefined
        }
      />
      {settled && (
        <ResultCount
          count={visibleRows.length}
          actionLabel="Clear all"
          onAction={clearAllOffered ? () => changeAndReload({ status: null, dateFrom: '', dateTo: '', filter: defaultDocumentFilter }) : undefined}
        />
      )}
      {settled && filterCount > 0 && (
        <ActiveFilterChips
          filter={state.filter}
          partyOptions={partyOptions}
          partyLabel={partyLabel}
          onClearPaymentStatus={() => replaceFilter({ paymentStatus: null })}
          onClearParty={() => replaceFilter({ partyId: null })}
          onClearBillType={() => replaceFilter({ billType: null })}
          onClearSort={() => replaceFilter({ sort: 'date_desc' })}
        />
      )}
      <Box {...flingHandlers} data-fling-area="" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DocumentListBody
          loading={loading}
          error={error}
          rows={visibleRows}
          onRefresh={() => void reload()}
          onOpen={(row) => props.onOpenDocument(row, reload)}
          rowBuilder={props.buildRow ? (row) => props.buildRow?.(row, reload) : undefined}
          label={props.listLabel}
          emptyTitle={props.emptyTitle}
          emptyMessage={props.emptyMessage}
          emptyActionLabel={props.emptyActionLabel}
          onEmptyAction={props.onEmptyAction}
        />
      </Box>
    </Box>
  );
}

import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import type { EntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { exportListRows, runListExport } from '@/shared/ui/lists/exportListRows';
import { ImportExportBar } from '@/shared/ui/lists/ImportExportBar';
import { ListScreen, type ListErrorLook } from '@/shared/ui/lists/ListScreen';
import { useListScreen } from '@/shared/ui/lists/useListScreen';
import type { VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDetailLineOf, recordSubtitleOf } from '@/shared/ui/records/recordDetailLine';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';

export interface ListFetchResult {
  /** Null when the load succeeded. */
  readonly error: string | null;
  readonly rows: readonly JsonMap[];
}

/** Loads the rows for a search text (sent as typed) and a status; reports failure in `error`. */
export type ListFetch = (searchText: string, status: string | null) => Promise<ListFetchResult>;

export interface EntityListViewProps {
  handle?: EntityListHandle;
  /** The list's name, as in "No products found". */
  title: string;
  fetch: ListFetch;
  searchHint: string;
  renderRow?: (record: JsonMap, index: number) => ReactNode;
  onRowTap?: (record: JsonMap) => void;
  statusKey?: string;
  /** Import and export entity key, such as "PRODUCTS". */
  exportEntity?: string;
  exportColumns?: readonly ExportColumn[];
  /** "products" exports "products.csv". */
  exportFileStem?: string;
  /** The screen offers import and export in its own bottom bar, so the header shows none. */
  ownExportActions?: boolean;
  rowFilter?: (rows: readonly JsonMap[]) => readonly JsonMap[];
  /**
   * A row's height in px until it is measured, as the screen's own rows come out; the default cards'
   * when not given. A row far off it moves every row below it once measured. Read once: the list's
   * layout is a constant of the list.
   */
  estimatedRowHeight?: number;
}

export const searchDebounceMs = 300;
const defaultRowHeight = 72;

function rowLayoutOf(estimatedRowHeight: number): VirtualRowLayout {
  return {
    estimatedRowHeight,
    // Rows are kept mounted this far beyond either edge of the view, in rows of the estimated height.
    overscanRows: Math.ceil(800 / estimatedRowHeight),
    insets: listBottomPadding(),
  };
}
const errorLook: ListErrorLook = { title: 'Error', icon: ErrorOutlineIcon, actionLabel: 'Retry' };

function textValue(record: JsonMap, key: string): string | undefined {
  const value = fieldOf(record, key);
  return value === undefined || value === null ? undefined : textFormOf(value);
}

function DefaultRow({ record, statusKey, onTap }: { record: JsonMap; statusKey: string; onTap?: (record: JsonMap) => void }) {
  const detail = recordDetailLineOf(record);
  return (
    <RecordCard
      record={record}
      title={recordDisplayLabel(record)}
      subtitle={detail !== '' ? detail : recordSubtitleOf(record)}
      status={textValue(record, statusKey)}
      secondaryStatus={textValue(record, 'payment_status') ?? textValue(record, 'paymentStatus')}
      onTap={onTap ? () => onTap(record) : undefined}
    />
  );
}

/**
 * A searchable list of records that the screen loads through `fetch`: the whole result of one
 * request in one scrolling list, with only the rows near the view mounted. A configuration of
 * `ListScreen`: the search waits for a pause in the typing, and the loads follow `useListScreen`.
 */
export function EntityListView({
  handle,
  title,
  fetch,
  searchHint,
  renderRow,
  onRowTap,
  statusKey = 'status',
  exportEntity,
  exportColumns,
  exportFileStem = 'export',
  ownExportActions = false,
  rowFilter,
  estimatedRowHeight,
}: EntityListViewProps) {
  const [rowLayout] = useState(() => rowLayoutOf(estimatedRowHeight ?? defaultRowHeight));
  const live = useRef({ fetch, exportColumns, exportFileStem });
  useLayoutEffect(() => {
    live.current = { fetch, exportColumns, exportFileStem };
  });
  const screen = useListScreen({ source: { fetch: (text) => live.current.fetch(text, null) }, searchDelayMs: searchDebounceMs });
  const rows = screen.list.rows;
  const rowsNow = useRef(rows);
  useLayoutEffect(() => {
    rowsNow.current = rows;
  });

  // The handle's calls read the newest rows and columns, never a render's copy.
  const exports = useRef({
    writeExport: () => {
      const { exportColumns: columns = [], exportFileStem: fileStem } = live.current;
      return exportListRows({ columns, rows: rowsNow.current, fileStem });
    },
    exportListAction: async (): Promise<void> => {
      const { exportColumns: columns, exportFileStem: fileStem } = live.current;
      if (!columns || !screen.isShown()) return;
      await runListExport({ columns, rows: rowsNow.current, fileStem }, screen.isShown);
    },
  });

  useEffect(
    () =>
      handle?.attach({
        loadListPage: screen.reload,
        listRowsOf: () => [...rowsNow.current],
        exportListAction: () => exports.current.exportListAction(),
        exportListRows: () => exports.current.writeExport(),
      }),
    [handle, screen.reload],
  );

  const showsImportExport = exportColumns !== undefined && !ownExportActions;
  // Both kept while only the screen around the list redraws, so the list is not drawn again.
  const shownRows = useMemo(() => (rowFilter ? rowFilter(rows) : rows), [rows, rowFilter]);
  const defaultRow = useCallback((record: JsonMap) => <DefaultRow record={record} statusKey={statusKey} onTap={onRowTap} />, [statusKey, onRowTap]);
  const drawRow = renderRow ?? defaultRow;

  return (
    <ListScreen
      screen={screen}
      rows={shownRows}
      label={title}
      renderRow={drawRow}
      layout={rowLayout}
      marker="data-entity-list"
      searchHint={searchHint}
      placeholderHeader
      errorLook={errorLook}
      empty={{
        title: `No ${title.toLowerCase()} found`,
        message: screen.searchText !== '' ? 'Try a different search term.' : 'No results match the current filters.',
        icon: DescriptionOutlinedIcon,
      }}
      bandActions={
        showsImportExport ? (
          <ImportExportBar
            importEntity={exportEntity}
            onImported={() => void screen.reload()}
            exportEnabled={rows.length > 0}
            onExport={async () => (await exports.current.writeExport()) === 'handedOver'}
          />
        ) : undefined
      }
    />
  );
}

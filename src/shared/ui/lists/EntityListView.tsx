import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showToast } from '@/shared/ui/feedback/showToast';
import type { ExportColumn } from '@/shared/ui/lists/csvExport';
import type { EntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { errorText } from '@/shared/ui/lists/errorText';
import { exportListRows } from '@/shared/ui/lists/exportListRows';
import { ImportExportBar } from '@/shared/ui/lists/ImportExportBar';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { StatusFilterChips } from '@/shared/ui/lists/StatusFilterChips';
import { useListLoad } from '@/shared/ui/lists/useListLoad';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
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
}

export const searchDebounceMs = 300;
const estimatedRowHeight = 72;
const rowLayout: VirtualRowLayout = {
  estimatedRowHeight,
  // Rows are kept mounted this far beyond either edge of the view, in rows of the estimated height.
  overscanRows: Math.ceil(800 / estimatedRowHeight),
  insets: listBottomPadding(),
};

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
 * request in one scrolling list, with only the rows near the view mounted. Loading, error, empty and
 * rows replace one another; the loads follow `useListLoad`.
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
}: EntityListViewProps) {
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const list = useListLoad();
  const { loading, error, rows } = list;

  const shown = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the handle's calls and the timers read: the newest props and state, never a render's copy.
  const live = useRef({ fetch, searchText, rows, exportColumns, exportFileStem });

  const loadListPage = (): Promise<void> => {
    const { searchText: text } = live.current;
    return list.run(text, () => live.current.fetch(text, null));
  };

  const writeExport = () => {
    const { exportColumns: columns = [], rows: loaded, exportFileStem: fileStem } = live.current;
    return exportListRows({ columns, rows: loaded, fileStem });
  };

  const exportListAction = async (): Promise<void> => {
    if (!live.current.exportColumns || !shown.current) return;
    try {
      const outcome = await writeExport();
      if (shown.current && outcome === 'handedOver') showToast('Export downloaded', 'success');
    } catch (thrown) {
      if (shown.current) showToast(errorText(thrown), 'error');
    }
  };

  const controls = useRef({ loadListPage, exportListAction, writeExport });
  useLayoutEffect(() => {
    live.current = { fetch, searchText, rows, exportColumns, exportFileStem };
    controls.current = { loadListPage, exportListAction, writeExport };
  });

  useEffect(() => {
    shown.current = true;
    void controls.current.loadListPage();
    return () => {
      shown.current = false;
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = null;
    };
  }, []);

  useEffect(
    () =>
      handle?.attach({
        loadListPage: () => controls.current.loadListPage(),
        listRowsOf: () => [...live.current.rows],
        exportListAction: () => controls.current.exportListAction(),
        exportListRows: () => controls.current.writeExport(),
      }),
    [handle],
  );

  const onSearchChange = (text: string) => {
    setSearchText(text);
    live.current.searchText = text;
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      void controls.current.loadListPage();
    }, searchDebounceMs);
  };

  const pullRefresh = () => {
    setRefreshing(true);
    void loadListPage().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  const showsImportExport = exportColumns !== undefined && !ownExportActions;
  const shownRows = rowFilter ? rowFilter(rows) : rows;
  const drawRow = renderRow ?? ((record: JsonMap) => <DefaultRow record={record} statusKey={statusKey} onTap={onRowTap} />);

  let body: ReactNode;
  if (loading) {
    body = (
      <Box data-list-loading="" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {refreshing && (
          <Box role="progressbar" aria-label="Refreshing" sx={{ position: 'absolute', top: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
            <CircularProgress size={24} />
          </Box>
        )}
        <SkeletonList rows={6} header />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadErrorView title="Error" message={error} icon={ErrorOutlineIcon} actionLabel="Retry" onAction={() => void loadListPage()} />;
  } else if (shownRows.length === 0) {
    body = (
      <LoadErrorView
        title={`No ${title.toLowerCase()} found`}
        message={searchText !== '' ? 'Try a different search term.' : 'No results match the current filters.'}
        icon={DescriptionOutlinedIcon}
      />
    );
  } else {
    body = <VirtualRowList rows={shownRows} label={title} renderRow={drawRow} onPullRefresh={pullRefresh} layout={rowLayout} marker="data-entity-list" />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <StatusFilterChips
        searchText={searchText}
        onSearchChange={onSearchChange}
        searchHint={searchHint}
        selectedStatus={null}
        trailingActions={
          showsImportExport ? (
            <ImportExportBar
              importEntity={exportEntity}
              onImported={() => void loadListPage()}
              exportEnabled={rows.length > 0}
              onExport={async () => (await writeExport()) === 'handedOver'}
            />
          ) : undefined
        }
      />
      {body}
    </Box>
  );
}

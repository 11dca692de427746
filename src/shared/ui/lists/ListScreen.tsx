import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { HTMLAttributes, ReactNode } from 'react';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showConfirmDialog } from '@/shared/ui/feedback/showConfirmDialog';
import { sendWrite, type WriteSteps } from '@/shared/ui/forms/formWrites';
import { LoadErrorView, type LoadErrorViewProps } from '@/shared/ui/lists/LoadErrorView';
import { ResultCount, type ResultCountProps } from '@/shared/ui/lists/ResultCount';
import { SelectionActionBar, type BulkAction } from '@/shared/ui/lists/SelectionActionBar';
import { StatusFilterChips } from '@/shared/ui/lists/StatusFilterChips';
import { useListLoading } from '@/shared/ui/lists/useListLoad';
import type { ListScreenState } from '@/shared/ui/lists/useListScreen';
import type { Selection } from '@/shared/ui/lists/useSelection';
import { VirtualRowList, type VirtualRowListProps } from '@/shared/ui/lists/VirtualRowList';

/** How a failed load is shown: its title, icon and the retry's label. */
export interface ListErrorLook {
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly actionLabel: string;
}

export const couldNotLoadLook: ListErrorLook = { title: 'Could not load', icon: WifiOffIcon, actionLabel: 'Try again' };

/** A chip bar under the search box: "All" and the values; the screen keeps the choice. */
export interface ListChipBar {
  readonly options: readonly string[];
  readonly selected: string | null;
  readonly onChange: (value: string | null) => void;
}

/** Touch and pointer handlers of the body, for the screen's own sideways swipe or fling over the rows. */
export type ListBodyGestures = Pick<
  HTMLAttributes<HTMLDivElement>,
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel' | 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onClickCapture'
>;

export interface ListScreenProps extends ListRowProps {
  screen: ListScreenState;
  /** The rows to show: the loaded ones, after whatever the screen filters and sorts on the device. */
  rows: readonly JsonMap[];
  searchHint: string;
  chips?: ListChipBar;
  /** A row under the chips in the search band, such as a second chip bar or a date range. */
  bandExtra?: ReactNode;
  /** Actions beside the search box. */
  bandActions?: ReactNode;
  /** The count line under the band, once the rows are loaded. */
  count?: Omit<ResultCountProps, 'count'>;
  /** Shown under the count line once the rows are loaded, such as the chips of the filters set. */
  settledExtra?: ReactNode;
  /** The placeholder's header row. */
  placeholderHeader?: boolean;
  errorLook?: ListErrorLook;
  /** What shows while no row is left to show. */
  empty: LoadErrorViewProps;
  /**
   * Rows on hand to draw in the placeholder's place while a load is under way (the newest search text
   * given; never while pulled to refresh): only rows the answer will hold too, as the answer replaces
   * them. None or no rows: the placeholder.
   */
  previewRows?: (searchText: string) => readonly JsonMap[] | undefined;
  bodyGestures?: ListBodyGestures;
  /** An empty data attribute on the body, for the journeys to find its gestures' area by. */
  bodyMarker?: `data-${string}`;
}

type ListBodyProps = Pick<ListScreenProps, 'screen' | 'rows' | 'errorLook' | 'empty' | 'placeholderHeader' | 'previewRows'> & { rowList: ListRowProps };

type ListRowProps = Pick<VirtualRowListProps, 'label' | 'renderRow' | 'keyOf' | 'layout' | 'marker' | 'touchAction' | 'indicatorThickness' | 'onRowsInView'>;

/**
 * The placeholder, the load error, the empty view or the rows. The start of a load is followed here
 * and in `WhenSettled` alone, at once and outside any transition: only these redraw in the tap that
 * starts it, not the search band with its field and chips.
 */
function ListBody({ screen, rows, errorLook = couldNotLoadLook, empty, placeholderHeader = false, previewRows, rowList }: ListBodyProps) {
  const loading = useListLoading(screen.list);
  const { error } = screen.list;
  const preview = previewWhileLoading(screen, loading, previewRows);
  // One list under every state, so a load's answer comes into the scroller its placeholder hid; the
  // rows a preview and the answer both hold stay drawn, only the others come and go.
  return <VirtualRowList rows={preview ?? rows} placeholder={preview === undefined ? placeholderOf(screen, loading, error, rows, errorLook, empty, placeholderHeader) : undefined} onPullRefresh={screen.pullRefresh} {...rowList} />;
}

/** What shows in the rows' place: the skeleton while loading, the load error, or the empty view; none once there are rows. */
function placeholderOf(screen: ListScreenState, loading: boolean, error: string | null, rows: readonly JsonMap[], errorLook: ListErrorLook, empty: LoadErrorViewProps, header: boolean): ReactNode {
  if (loading) {
    return (
      <Box data-list-loading="" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {screen.refreshing && (
          <Box role="progressbar" aria-label="Refreshing" sx={{ position: 'absolute', top: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
            <CircularProgress size={24} />
          </Box>
        )}
        <SkeletonList rows={6} header={header} />
      </Box>
    );
  }
  if (error !== null) return <LoadErrorView title={errorLook.title} message={error} icon={errorLook.icon} actionLabel={errorLook.actionLabel} onAction={() => void screen.reload()} />;
  if (rows.length === 0) return <LoadErrorView {...empty} />;
  return undefined;
}

/**
 * The rows drawn in the placeholder's place while a load is under way, when there are any. Read in
 * the render that follows the load's start, at the key, so they are the newest text's and never the
 * text's before it.
 */
function previewWhileLoading(screen: ListScreenState, loading: boolean, previewRows: ListScreenProps['previewRows']): readonly JsonMap[] | undefined {
  const preview = loading && !screen.refreshing ? previewRows?.(screen.newestSearchText()) : undefined;
  return preview !== undefined && preview.length > 0 ? preview : undefined;
}

type SettledLineProps = Pick<ListScreenProps, 'screen' | 'rows' | 'count' | 'settledExtra' | 'previewRows'>;

/**
 * The count line and what goes under it, while the rows on screen are loaded ones or drawn ahead of
 * a search's answer (counting those, so the rows do not move down as the answer comes); none while
 * the placeholder or an error shows.
 */
function SettledLine({ screen, rows, count, settledExtra, previewRows }: SettledLineProps) {
  const loading = useListLoading(screen.list);
  const shown = previewWhileLoading(screen, loading, previewRows) ?? (!loading && screen.list.error === null ? rows : undefined);
  if (shown === undefined) return null;
  return (
    <>
      {count && <ResultCount count={shown.length} {...count} />}
      {settledExtra}
    </>
  );
}

/**
 * One list screen's page under its shell's title: the search band with its chips, the count line,
 * then the placeholder, the load error with its retry, the empty view or the rows in one
 * virtualised scroller that reloads when pulled. Loads, search and selection follow
 * `useListScreen`.
 */
export function ListScreen({
  screen,
  rows,
  searchHint,
  chips,
  bandExtra,
  bandActions,
  count,
  settledExtra,
  placeholderHeader,
  errorLook,
  empty,
  previewRows,
  bodyGestures,
  bodyMarker,
  ...rowList
}: ListScreenProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0 }}>
      <StatusFilterChips
        searchText={screen.searchText}
        onSearchChange={screen.changeSearch}
        searchHint={searchHint}
        selectedStatus={chips?.selected ?? null}
        statusOptions={chips?.options}
        onStatusChange={chips?.onChange}
        extra={bandExtra}
        trailingActions={bandActions}
      />
      <SettledLine screen={screen} rows={rows} count={count} settledExtra={settledExtra} previewRows={previewRows} />
      {/* Positioned, as the list's scroller fills it while hidden under a placeholder. */}
      <Box
        {...bodyGestures}
        {...(bodyMarker ? { [bodyMarker]: '' } : {})}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', ...(rowList.touchAction ? { touchAction: rowList.touchAction } : {}) }}
      >
        <ListBody screen={screen} rows={rows} errorLook={errorLook} empty={empty} placeholderHeader={placeholderHeader} previewRows={previewRows} rowList={rowList} />
      </Box>
    </Box>
  );
}

export interface ListScreenBarProps {
  selection: Selection;
  /** The rows "Select all" takes, and the total the bar counts against. */
  heldRows: readonly JsonMap[];
  idOf: (row: JsonMap, index: number) => string;
  bulkActions: readonly BulkAction[];
  /** The bar outside selection. */
  bar: ReactNode;
}

/** The bottom of a list screen: its own bar, or while rows are selected the selection bar with the bulk actions. */
export function ListScreenBar({ selection, heldRows, idOf, bulkActions, bar }: ListScreenBarProps) {
  if (!selection.selecting) return bar;
  const { actions, selectedIds } = selection;
  return (
    <SelectionActionBar
      selectedCount={selectedIds.size}
      totalCount={heldRows.length}
      onCancel={actions.leave}
      onSelectAll={() => actions.selectAll(heldRows.map((row, index) => idOf(row, index)).filter((id) => id !== ''))}
      onDeselectAll={actions.deselectAll}
      actions={bulkActions}
    />
  );
}

/** The selection bar's "Delete". */
export function bulkDeleteAction(onTap: () => void): BulkAction {
  return { label: 'Delete', icon: DeleteOutlineIcon, destructive: true, onTap };
}

export interface SelectedRowsDeletion extends WriteSteps {
  selection: Selection;
  /** "2 customers": the count with its noun, as in "Delete 2 customers?" and "2 customers deleted". */
  countText: (n: number) => string;
  send: (ids: readonly string[]) => Promise<ApiResponse>;
}

/** Asks before it deletes the selected rows, leaves the selection, then sends the deletion under the progress modal. */
export async function deleteSelectedRows({ selection, countText, send, ...steps }: SelectedRowsDeletion): Promise<void> {
  const ids = [...selection.selectedIds];
  const n = ids.length;
  if (n === 0) return;
  const answer = await showConfirmDialog(`Delete ${countText(n)}?`, { message: 'This action cannot be undone.', destructive: true });
  if (answer !== true || !steps.isShown()) return;
  selection.actions.leave();
  await sendWrite(() => send(ids), `${countText(n)} deleted`, steps);
}

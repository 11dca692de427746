import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { RecordRow } from '@/shared/ui/records/RecordRow';

export interface DocumentListBodyProps {
  loading: boolean;
  error: string | null;
  rows: readonly JsonMap[];
  /** The list's reload: pull-to-refresh and "Try again". */
  onRefresh: () => void;
  onOpen: (row: JsonMap) => void;
  rowBuilder?: (row: JsonMap) => ReactNode;
  /** The accessible name of the scrolling list. */
  label: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyActionLabel?: string;
  onEmptyAction?: () => void;
}

const estimatedRowHeight = 76;
// Rows are kept built this far beyond either edge of the view, in rows of the estimated height.
const overscanRows = Math.ceil(800 / estimatedRowHeight);
const pullTrigger = 40;
const pullMax = 72;
const insets = listBottomPadding();

function rowKeyOf(row: JsonMap, index: number): string {
  const id = fieldOf(row, 'id');
  return id === null || id === undefined ? `#${index}` : textFormOf(id);
}

interface RowListProps {
  rows: readonly JsonMap[];
  label: string;
  renderRow: (row: JsonMap) => ReactNode;
  onRefresh: () => void;
}

/** The rows, only those near the view mounted, pulled down from the top to reload. */
function RowList({ rows, label, renderRow, onRefresh }: RowListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan: overscanRows,
    paddingStart: insets.top,
    paddingEnd: insets.bottom,
    getItemKey: (index) => rowKeyOf(rows[index] ?? {}, index),
    // A row not laid out yet measures 0; counted as 0 it would pull every row into the window.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimatedRowHeight,
  });

  const endPull = () => {
    pullStart.current = null;
    setPull(0);
  };
  const onTouchStart = (event: TouchEvent) => {
    pullStart.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    // Dragging the list puts the keyboard away, as a native list does.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    const start = pullStart.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined) return;
    setPull(Math.max(0, Math.min(pullMax, (y - start) / 2)));
  };
  const onTouchEnd = () => {
    if (pull >= pullTrigger) onRefresh();
    endPull();
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {pull > 0 && (
        <Box aria-hidden sx={{ position: 'absolute', top: pull - 28, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <CircularProgress size={24} thickness={2.5} variant="determinate" value={Math.min(100, (pull / pullTrigger) * 100)} />
        </Box>
      )}
      <Box
        ref={scrollRef}
        role="list"
        aria-label={label}
        data-document-list=""
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={endPull}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel taller than the view, so even a short list scrolls and can be pulled. */}
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), minHeight: 'calc(100% + 1px)' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (!row) return null;
            return (
              <Box
                key={item.key}
                role="listitem"
                data-index={item.index}
                ref={virtualizer.measureElement}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
              >
                {renderRow(row)}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/** What a document list shows under its header: the skeleton, the load error, the empty card or the rows. */
export function DocumentListBody({
  loading,
  error,
  rows,
  onRefresh,
  onOpen,
  rowBuilder,
  label,
  emptyTitle,
  emptyMessage,
  emptyActionLabel,
  onEmptyAction,
}: DocumentListBodyProps) {
  if (loading) {
    return (
      <Box data-list-loading="" sx={{ flex: 1, minHeight: 0 }}>
        <SkeletonList rows={6} header />
      </Box>
    );
  }
  if (error !== null) {
    return <LoadErrorView title="Could not load" message={error} icon={WifiOffIcon} actionLabel="Try again" onAction={onRefresh} />;
  }
  if (rows.length === 0) {
    return <LoadErrorView title={emptyTitle} message={emptyMessage} icon={ReceiptLongOutlinedIcon} actionLabel={emptyActionLabel} onAction={onEmptyAction} />;
  }
  const renderRow = rowBuilder ?? ((row: JsonMap) => <RecordRow row={row} onTap={() => onOpen(row)} />);
  return <RowList rows={rows} label={label} renderRow={renderRow} onRefresh={onRefresh} />;
}

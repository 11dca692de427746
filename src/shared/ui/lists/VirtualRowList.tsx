import Box from '@mui/material/Box';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import type { ListInsets } from '@/shared/ui/cards/listBottomPadding';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';

/** How one list's rows are sized and kept; a constant of the list, so it never changes between renders. */
export interface VirtualRowLayout {
  /** A row's height, in px, until it is measured. */
  readonly estimatedRowHeight: number;
  /** Rows kept mounted beyond either edge of the view. */
  readonly overscanRows: number;
  /** Room above the first row and below the last. */
  readonly insets: ListInsets;
}

export interface VirtualRowListProps {
  rows: readonly JsonMap[];
  /** The accessible name of the scrolling list. */
  label: string;
  renderRow: (record: JsonMap, index: number) => ReactNode;
  onPullRefresh: () => void;
  layout: VirtualRowLayout;
  /** A row's key, kept by its mounted row and its measured height; the row's place when not given. */
  keyOf?: (record: JsonMap, index: number) => string;
  /** An empty data attribute on the scroller, for the journeys and the bench to find the list by. */
  marker?: `data-${string}`;
  /** "pan-y" leaves horizontal drags over the rows to the screen's own pointer handlers. */
  touchAction?: 'pan-y';
  /** The pull indicator's ring thickness; the progress ring's own when not given. */
  indicatorThickness?: number;
}

// Placed by a plain style: a class per offset would add a style rule for every row position scrolled past.
const rowBoxStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

interface VirtualRowProps {
  record: JsonMap;
  index: number;
  start: number;
  renderRow: (record: JsonMap, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

// Scrolling re-renders the list on every step; a row whose record, place and builder are unchanged
// keeps what it drew, so only the rows entering the window are built.
const VirtualRow = memo(function VirtualRow({ record, index, start, renderRow, measure }: VirtualRowProps) {
  return (
    <div role="listitem" data-index={index} ref={measure} style={{ ...rowBoxStyle, transform: `translateY(${start}px)` }}>
      {renderRow(record, index)}
    </div>
  );
});

/**
 * Rows in one scroller with only those near the view mounted, pulled down from the top to reload.
 * The rows' builder should change only with what the rows show: while scrolling it is the same one,
 * so rows already drawn are not built again.
 */
export function VirtualRowList({ rows, label, renderRow, onPullRefresh, layout, keyOf, marker, touchAction, indicatorThickness }: VirtualRowListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, onPullRefresh);
  const { estimatedRowHeight, overscanRows, insets } = layout;
  // Kept while only the scroll moves: a new key function makes the virtualiser lay out every row again.
  const getItemKey = useCallback(
    (index: number) => {
      const record = rows[index];
      return record && keyOf ? keyOf(record, index) : index;
    },
    [rows, keyOf],
  );
  // The app is not compiled with the React Compiler, so nothing memoises the virtualiser's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan: overscanRows,
    paddingStart: insets.top,
    paddingEnd: insets.bottom,
    getItemKey: keyOf ? getItemKey : undefined,
    // A mounting row is not measured as its ref is set, which could lay the list out once per row;
    // the effect below reads the new rows together. A row not laid out yet measures 0: counted as
    // 0 it would pull every row into the window.
    measureElement: (element, entry, instance) => {
      if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimatedRowHeight;
      return measureElement(element, entry, instance) || estimatedRowHeight;
    },
  });

  // The rows mounted by this render, read in one pass (one layout) before the first paint, so they
  // are drawn at their own heights. While scrolling, the resize observer measures them instead.
  const readRows = useRef(new WeakSet<Element>());
  useLayoutEffect(() => {
    if (virtualizer.isScrolling) return;
    const heights: Array<readonly [number, number]> = [];
    for (const item of virtualizer.getVirtualItems()) {
      const element = virtualizer.elementsCache.get(item.key);
      if (!(element instanceof HTMLElement) || !element.isConnected || readRows.current.has(element)) continue;
      readRows.current.add(element);
      heights.push([item.index, element.offsetHeight]);
    }
    for (const [index, height] of heights) if (height > 0) virtualizer.resizeItem(index, height);
  });

  const onTouchMove = (event: TouchEvent) => {
    // Dragging the list puts the keyboard away, as a native list does.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    handlers.onTouchMove(event);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <PullIndicator pull={pull} thickness={indicatorThickness} />
      <Box
        ref={scrollRef}
        role="list"
        aria-label={label}
        {...(marker ? { [marker]: '' } : {})}
        {...handlers}
        onTouchMove={onTouchMove}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction }}
      >
        {/* One pixel taller than the view, so even a short list scrolls and can be pulled. */}
        <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), minHeight: 'calc(100% + 1px)' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const record = rows[item.index];
            if (!record) return null;
            return (
              <VirtualRow
                key={item.key}
                record={record}
                index={item.index}
                start={item.start}
                renderRow={renderRow}
                measure={virtualizer.measureElement}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

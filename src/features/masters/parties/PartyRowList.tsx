import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';

interface PartyRowListProps {
  rows: readonly JsonMap[];
  label: string;
  renderRow: (row: JsonMap) => ReactNode;
  keyOf: (row: JsonMap, index: number) => string;
  onPullRefresh: () => void;
}

const estimatedRowHeight = 76;
// Rows kept mounted beyond either edge of the view: enough for a fling, few enough for 500 parties.
const overscanRows = 6;
const pullTrigger = 40;
const pullMax = 72;
// Clear of the bottom bar, which the shell keeps under the list.
const insets = listBottomPadding({ bottom: 88 });

/** The party rows in one scroller with only the rows near the view mounted; pulling at the top reloads. */
export function PartyRowList({ rows, label, renderRow, keyOf, onPullRefresh }: PartyRowListProps) {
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
    getItemKey: (index) => {
      const row = rows[index];
      return row ? keyOf(row, index) : index;
    },
    // A row not laid out yet measures 0; counted as 0 it would pull every row into the window.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimatedRowHeight,
  });

  const onTouchStart = (event: TouchEvent) => {
    const top = scrollRef.current?.scrollTop ?? 0;
    pullStart.current = top <= 0 ? (event.touches[0]?.clientY ?? null) : null;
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
  const endPull = () => {
    if (pull >= pullTrigger) onPullRefresh();
    pullStart.current = null;
    setPull(0);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {pull > 0 && (
        <Box aria-hidden sx={{ position: 'absolute', top: pull - 28, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <CircularProgress size={24} variant="determinate" value={Math.min(100, (pull / pullTrigger) * 100)} />
        </Box>
      )}
      <Box
        ref={scrollRef}
        role="list"
        aria-label={label}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={endPull}
        onTouchCancel={() => {
          pullStart.current = null;
          setPull(0);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-y' }}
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

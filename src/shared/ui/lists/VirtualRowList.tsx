import { styled } from '@mui/material/styles';
import { measureElement, useVirtualizer, type Key, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import type { ListInsets } from '@/shared/ui/cards/listBottomPadding';
import { screenHeightOf, screenWidthOf } from '@/shared/ui/format/screenWidth';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';

/** How one list's rows are sized and kept; a constant of the list, so it never changes between renders. */
export interface VirtualRowLayout {
  /** A row's height, in px, until it is measured. */
  readonly estimatedRowHeight: number;
  /** A row's height, in px, from what its record shows, until it is measured; `estimatedRowHeight` for every row when not given. */
  readonly estimateRowHeight?: (record: JsonMap) => number;
  /** Rows kept mounted beyond either edge of the view. */
  readonly overscanRows: number;
  /** Rows not drawn before that one commit may add; 4 when not given. */
  readonly newRowsPerCommit?: number;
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
  /** Told the rows in view (a few beyond either edge too) whenever that set changes. */
  onRowsInView?: (rows: readonly JsonMap[]) => void;
  /**
   * Shown in the rows' place while given, such as a loading or an empty view. The scroller stays
   * mounted under it, hidden and emptied, so the rows that follow come into the same scroller. Its
   * box then fills the nearest positioned box, which should be the one the list fills.
   */
  placeholder?: ReactNode;
}

// The virtualiser writes each row's offset and the total height straight to the DOM while the list
// scrolls, so a scroll step renders nothing: only a change of the rows in view does. The styles are
// made once at load, as a class per offset or per height would add a rule for every one scrolled past.
const rowBoxStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

const Frame = styled('div')({ position: 'relative', flex: 1, minHeight: 0, display: 'flex' });
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' });
// One pixel taller than the view, so even a short list scrolls and can be pulled.
const Sizer = styled('div')({ position: 'relative', minHeight: 'calc(100% + 1px)' });
// The list's whole height, which grows as rows are measured, sits on an empty box of its own: set on
// the rows' parent, each change restyled every mounted row with it, once a frame while scrolling. The
// box needs some width, as a box without any adds nothing to what the scroller can scroll.
const Extent = styled('div')({ position: 'absolute', top: 0, left: 0, width: 1, visibility: 'hidden' });

// Behind a placeholder the scroller keeps a box of the list's size, so its resize observer reports
// nothing new, and holds no content, so the browser brings its offset back to the top and says so in
// a scroll event, as a new list would start. A scroller the virtualiser takes up anew is written to
// and read as it is taken, forcing a layout of the rows just committed; hidden by `display: none` it
// would keep its offset and take no write.
const hiddenFrameStyle = { position: 'absolute', inset: 0, visibility: 'hidden' } as const;
const emptiedSizerStyle = { display: 'none' } as const;
const noRows: readonly JsonMap[] = [];

/**
 * The scroller's offset, read once a frame at the frame's start rather than in each scroll event:
 * inside the event the read comes straight after the rows' last writes and forces a layout of its
 * own. The scroll counts as over once no event has come for the virtualiser's reset delay.
 */
export function observeOffsetByFrame(instance: Virtualizer<HTMLDivElement, Element>, report: (offset: number, isScrolling: boolean) => void) {
  const element = instance.scrollElement;
  if (!element) return;
  let frame = 0;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    if (frame === 0) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        report(element.scrollTop, true);
      });
    }
    clearTimeout(rest);
    rest = setTimeout(() => report(element.scrollTop, false), instance.options.isScrollingResetDelay);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    cancelAnimationFrame(frame);
    clearTimeout(rest);
  };
}

/**
 * The scroller's size as its resize observer reports it, never read from the element: the
 * virtualiser's own reader asks for it in the layout effect of the list's first commit, which lays
 * out every row just written in that same task, and then draws the list again at once for the size
 * it found. Until the first report the size the list was made with stands.
 */
function observeRectByResize(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
    else if (entry) report({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

// Rows not drawn before that one commit may add: a commit of a whole window of rows (a list's first
// answer, a chip's new rows) is one task the page cannot break, so the rest come in further
// renders, each a transition the page can answer a tap between.
const defaultNewRowsPerCommit = 4;

/**
 * The keys of the rows the last commit drew. Read while rendering to tell a row already drawn
 * (kept, whatever the budget) from a new one; written only once a commit has drawn them, so an
 * abandoned render changes nothing.
 */
class DrawnRows {
  private keys: ReadonlySet<Key> = new Set();

  has(key: Key): boolean {
    return this.keys.has(key);
  }

  note(items: readonly VirtualItem[]): void {
    this.keys = new Set(items.map((item) => item.key));
  }
}

/** The rows of the window this render draws: every one drawn before, and up to the budget of new ones from the top. */
function rowsToDraw(items: readonly VirtualItem[], drawn: DrawnRows, newRows: number): { drawing: VirtualItem[]; heldBack: boolean } {
  let budget = newRows;
  const drawing: VirtualItem[] = [];
  for (const item of items) {
    if (drawn.has(item.key)) drawing.push(item);
    else if (budget > 0) {
      budget -= 1;
      drawing.push(item);
    }
  }
  return { drawing, heldBack: drawing.length < items.length };
}

interface VirtualRowProps {
  record: JsonMap;
  index: number;
  renderRow: (record: JsonMap, index: number) => ReactNode;
  measure: (element: Element | null) => void;
}

// A row whose record, place and builder are unchanged keeps what it drew, so only the rows entering
// the window are built.
const VirtualRow = memo(function VirtualRow({ record, index, renderRow, measure }: VirtualRowProps) {
  return (
    <div role="listitem" data-index={index} ref={measure} style={rowBoxStyle}>
      {renderRow(record, index)}
    </div>
  );
});

/**
 * Rows in one scroller with only those near the view mounted, pulled down from the top to reload.
 * The rows' builder should change only with what the rows show: while scrolling it is the same one,
 * so rows already drawn are not built again; with the same props the list is not drawn again at
 * all when its screen redraws for a chip or the search box.
 */
export const VirtualRowList = memo(function VirtualRowList({
  rows: givenRows,
  label,
  renderRow,
  onPullRefresh,
  layout,
  keyOf,
  marker,
  touchAction,
  indicatorThickness,
  onRowsInView,
  placeholder,
}: VirtualRowListProps) {
  const hidden = placeholder !== undefined;
  const rows = hidden ? noRows : givenRows;
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, onPullRefresh);
  const { estimatedRowHeight, estimateRowHeight, overscanRows, insets, newRowsPerCommit = defaultNewRowsPerCommit } = layout;
  const estimateSize = (index: number) => {
    const record = rows[index];
    return record && estimateRowHeight ? estimateRowHeight(record) : estimatedRowHeight;
  };
  // The window's size stands for the scroller's until it is measured, so the rows are built in the
  // render that mounts the list, which yields, rather than in the one its measuring starts as it
  // commits, which runs in one task; the measure then only drops the few rows below the view.
  const [initialRect] = useState(() => ({ width: screenWidthOf(), height: screenHeightOf() }));
  // Kept while only the scroll moves: a new key function makes the virtualiser lay out every row again.
  const getItemKey = useCallback(
    (index: number) => {
      const record = rows[index];
      return record && keyOf ? keyOf(record, index) : index;
    },
    [rows, keyOf],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: overscanRows,
    paddingStart: insets.top,
    paddingEnd: insets.bottom,
    getItemKey: keyOf ? getItemKey : undefined,
    // A scroller made with the list starts at the top: read there, its offset would force a layout
    // of the rows just written, in the same task as their commit.
    initialOffset: 0,
    initialRect,
    // A scroll event renders in React's own time, not at once inside the event: a synchronous render
    // there writes the DOM and the virtualiser's next read of the scroller forces a layout.
    useFlushSync: false,
    directDomUpdates: true,
    observeElementOffset: observeOffsetByFrame,
    observeElementRect: observeRectByResize,
    // A row is measured by the resize observer, which hands its size over without a layout of its
    // own, not as its ref is set. A row not laid out yet measures 0: counted as 0 it would pull every
    // row into the window.
    measureElement: (element, entry, instance) => {
      if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimateSize(instance.indexFromElement(element));
      return measureElement(element, entry, instance) || estimateSize(instance.indexFromElement(element));
    },
  });

  const items = virtualizer.getVirtualItems();
  const [drawn] = useState(() => new DrawnRows());
  const { drawing, heldBack } = rowsToDraw(items, drawn, newRowsPerCommit);
  const [drawStep, nextDrawStep] = useReducer((step: number) => step + 1, 0);
  useLayoutEffect(() => drawn.note(drawing));
  useEffect(() => {
    if (heldBack) startTransition(nextDrawStep);
  }, [heldBack, drawStep]);
  const first = items[0]?.index ?? -1;
  const last = items.at(-1)?.index ?? -1;
  useEffect(() => {
    if (first >= 0) onRowsInView?.(rows.slice(first, last + 1));
  }, [rows, first, last, onRowsInView]);

  const onTouchMove = (event: TouchEvent) => {
    // Dragging the list puts the keyboard away, as a native list does.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    handlers.onTouchMove(event);
  };

  return (
    <>
      {placeholder}
      <Frame style={hidden ? hiddenFrameStyle : undefined}>
        <PullIndicator pull={pull} thickness={indicatorThickness} />
        <Scroller
          ref={scrollRef}
          role="list"
          aria-label={label}
          {...(marker ? { [marker]: '' } : {})}
          {...handlers}
          onTouchMove={onTouchMove}
          style={touchAction ? { touchAction } : undefined}
        >
          <Sizer style={hidden ? emptiedSizerStyle : undefined}>
            <Extent ref={virtualizer.containerRef} />
            {drawing.map((item) => {
              const record = rows[item.index];
              if (!record) return null;
              return <VirtualRow key={item.key} record={record} index={item.index} renderRow={renderRow} measure={virtualizer.measureElement} />;
            })}
          </Sizer>
        </Scroller>
      </Frame>
    </>
  );
});

/*
 * Checks the virtualised list through the page it draws: pulling to refresh, which rows are
 * mounted, how a new window fills over several commits, row identity and how often rows are built.
 * jsdom has no layout, so the view size is mocked and the row heights come from the layout's
 * estimate. `showList` renders the shared 200 rows and returns the props it used, which lets a
 * test redraw with the very same references. Tests of the filling record the drawn rows in a
 * Profiler callback, as the end result alone would not show the steps.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '@/core/json/textForm';
import { VirtualRowList, type VirtualRowLayout, type VirtualRowListProps } from '@/shared/ui/lists/VirtualRowList';

/**
 * With rows of 80 px in a view of 800 px, about ten rows are in view, plus two beyond the edge.
 * The insets of 4 and 96 count towards the scroll height.
 */
const layout: VirtualRowLayout = { estimatedRowHeight: 80, overscanRows: 2, insets: { left: 0, top: 4, right: 0, bottom: 96 } };
const parties: JsonMap[] = Array.from({ length: 200 }, (_, index) => ({ id: `p${index}`, name: `Party ${index}` }));
/**
 * Keys by the row's id, so a row keeps its key when its place changes.
 */
const byId = (row: JsonMap) => String(row.id);

beforeEach(() => {
  // jsdom lays nothing out; the virtualiser needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // The resize observer test reports this same width, so only the height differs there.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

/**
 * The given props are spread last and override the defaults. `onPullRefresh` is a fresh mock for
 * each call, so calls do not add up between tests.
 */
function showList(props: Partial<VirtualRowListProps> = {}) {
  const base: VirtualRowListProps = {
    rows: parties,
    label: 'Parties',
    renderRow: (row) => <span>{String(row.name)}</span>,
    onPullRefresh: vi.fn(),
    layout,
    ...props,
  };
  const view = render(<VirtualRowList {...base} />);
  return { ...view, props: base, list: screen.getByRole('list', { name: 'Parties' }) };
}

/**
 * Climbs from the text to the row's element, whose identity tells a kept row from a newly made
 * one.
 */
const itemOf = (name: string) => screen.getByText(name).closest('[role="listitem"]');

describe('VirtualRowList pull-to-refresh', () => {
  // The finger starts at y 100 and the pull is half its travel: to 179 it moves 79 px, a pull of
  // 39.5, and to 180 it moves 80 px, a pull of exactly 40, which is enough. The last case travels
  // 300 px but starts with the list scrolled.
  it.each([
    ['a pull short of 40 px', 0, 179, 0],
    ['a pull of 40 px', 0, 180, 1],
    ['a long pull', 0, 400, 1],
    ['a drag that starts below the top', 120, 400, 0],
  ])('%s (scrolled %i px, finger to %i) refreshes %i times', (_name, scrollTop, toY, refreshes) => {
    const onPullRefresh = vi.fn();
    const { list } = showList({ onPullRefresh });
    // Set before the touch starts, as the case is about where the list stands when the drag
    // begins.
    list.scrollTop = scrollTop;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: toY }] });
    fireEvent.touchEnd(list);
    expect(onPullRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes nothing when the touch is cancelled, and a drag puts the keyboard away', () => {
    const onPullRefresh = vi.fn();
    const { list } = showList({ onPullRefresh });
    // Attached to the body because a detached input cannot take focus, and outside the list so
    // that rendering does not touch it.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(document.activeElement).not.toBe(input);
    fireEvent.touchCancel(list);
    // A travel of 200 px would be enough to refresh, so an end after the cancel shows that the
    // cancel dropped the pull.
    fireEvent.touchEnd(list);
    expect(onPullRefresh).not.toHaveBeenCalled();
    input.remove();
  });
});

describe('VirtualRowList rows', () => {
  it('mounts only the rows near the view, in order, each with its place', () => {
    const { list } = showList();
    const items = within(list).getAllByRole('listitem');
    // Loose bounds around the dozen or so rows expected, far below the 200 given.
    expect(items.length).toBeGreaterThan(5);
    expect(items.length).toBeLessThan(30);
    expect(items.map((item) => item.getAttribute('data-index'))).toEqual(items.map((_, index) => String(index)));
  });

  it('draws a window of new rows a few per commit, from the top, keeping the rows already drawn', () => {
    // The rows on the page as each commit of the list ends.
    const drawnPerCommit: string[][] = [];
    const record = () => drawnPerCommit.push(screen.queryAllByRole('listitem').map((item) => item.getAttribute('data-index') ?? ''));
    const list = (rows: readonly JsonMap[]) => (
      <Profiler id="rows" onRender={record}>
        <VirtualRowList rows={rows} label="Parties" renderRow={(row) => <span>{String(row.name)}</span>} onPullRefresh={vi.fn()} layout={layout} keyOf={byId} />
      </Profiler>
    );
    const { rerender } = render(list(parties));
    // The last commit recorded holds the full window, which the second half of the test compares
    // with.
    const filled = drawnPerCommit.at(-1) ?? [];
    expect(filled.length).toBeGreaterThan(8);
    expect(drawnPerCommit[0]).toEqual(['0', '1', '2', '3']);
    drawnPerCommit.forEach((drawn, step) => {
      const before = drawnPerCommit[step - 1] ?? [];
      // Each commit must begin with exactly the rows of the one before, so rows are only added at
      // the end, and by at most four.
      expect(drawn.slice(0, before.length)).toEqual(before);
      expect(drawn.length - before.length).toBeLessThanOrEqual(4);
    });

    // New rows of an answer that keeps the first two: those stay, four new ones join them at once.
    drawnPerCommit.length = 0;
    // Holds 102 rows: Party 0 and 1 at their old places, then Party 100 onwards. The first commit
    // therefore has the 2 kept rows and 4 new ones, 6 in all.
    const answer = [parties[0] as JsonMap, parties[1] as JsonMap, ...parties.slice(100)];
    rerender(list(answer));
    expect(drawnPerCommit[0]).toHaveLength(6);
    // Compares places, not parties: the answer is long enough to fill the same window.
    expect(drawnPerCommit.at(-1)).toEqual(filled);
    expect(screen.getByText('Party 0')).toBeInTheDocument();
    expect(screen.getByText('Party 100')).toBeInTheDocument();
  });

  it.each([
    ['four new rows by default', layout, 4],
    ['the budget its layout sets', { ...layout, newRowsPerCommit: 3 }, 3],
  ])('draws %s in the commit of a new window', (_name, given, budget) => {
    const firstCommit: string[][] = [];
    const record = () => firstCommit.push(screen.queryAllByRole('listitem').map((item) => item.getAttribute('data-index') ?? ''));
    render(
      <Profiler id="rows" onRender={record}>
        <VirtualRowList rows={parties} label="Parties" renderRow={(row) => <span>{String(row.name)}</span>} onPullRefresh={vi.fn()} layout={given} keyOf={byId} />
      </Profiler>,
    );
    expect(firstCommit[0]).toEqual(Array.from({ length: budget }, (_, index) => String(index)));
    expect(firstCommit.at(-1)?.length).toBeGreaterThan(8);
  });

  it('gives the scroller the whole list height through a box that holds no row', () => {
    const { list } = showList({ keyOf: byId });
    // 4 + 200 × 80 + 96 makes 16100 px, the insets included.
    const holders = [...list.querySelectorAll<HTMLElement>('*')].filter((element) => element.style.height === `${4 + parties.length * 80 + 96}px`);
    expect(holders).toHaveLength(1);
    expect(holders[0]?.childElementCount).toBe(0);
    expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(0);
  });

  it('keeps to the size its resize observer reports for the scroller', () => {
    // Keeps each observed element with its observer's callback, so the test can report a size by
    // hand.
    const observed: Array<{ target: Element; report: ResizeObserverCallback }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element) {
          observed.push({ target, report: this.report });
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const { list } = showList({ keyOf: byId });
      const before = within(list).getAllByRole('listitem').length;
      const scroller = observed.find((entry) => entry.target === list);
      // A height of 160 px fits two rows instead of ten. Both size fields carry the same numbers,
      // so the outcome does not depend on which is read.
      const entry = { target: list, borderBoxSize: [{ inlineSize: 412, blockSize: 160 }], contentRect: { width: 412, height: 160 } };
      act(() => scroller?.report([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
      const after = within(list).getAllByRole('listitem').length;
      expect(after).toBeLessThan(before);
      expect(after).toBeGreaterThan(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['with a key of the row, keeps its drawn row when the rows move', byId, true],
    ['without one, keys rows by their place', undefined, false],
  ])('%s', (_name, keyOf, kept) => {
    const { rerender, props } = showList({ keyOf });
    const before = itemOf('Party 1');
    // Swaps the first two rows, so Party 1 moves to place 0. Keyed by id its element moves along;
    // keyed by place, the element already at 0 takes over its text.
    rerender(<VirtualRowList {...props} rows={[parties[1] as JsonMap, parties[0] as JsonMap, ...parties.slice(2)]} />);
    expect(itemOf('Party 1')?.getAttribute('data-index')).toBe('0');
    expect(itemOf('Party 1') === before).toBe(kept);
  });

  it('builds no row again when its screen redraws with the same rows and builder, and all of them for a new builder', () => {
    const renderRow = vi.fn((row: JsonMap) => <span>{String(row.name)}</span>);
    const { rerender, props } = showList({ renderRow, keyOf: byId });
    const mounted = renderRow.mock.calls.length;
    renderRow.mockClear();
    // Passes the same `rows` and `renderRow` references again; a new function here would count as
    // a new builder.
    rerender(<VirtualRowList {...props} />);
    expect(renderRow).not.toHaveBeenCalled();
    const selecting = vi.fn((row: JsonMap) => <span>{`${String(row.name)} (select)`}</span>);
    rerender(<VirtualRowList {...props} renderRow={selecting} />);
    expect(selecting).toHaveBeenCalledTimes(mounted);
    expect(screen.getByText('Party 0 (select)')).toBeInTheDocument();
  });

  it('reads the scroll at the next frame and builds only the rows that enter the view', async () => {
    // Only the frame and timeout functions are faked, so the promises behind the async `act` still
    // settle.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const renderRow = vi.fn((row: JsonMap) => <span>{String(row.name)}</span>);
      const { list } = showList({ renderRow, keyOf: byId });
      const mounted = new Set(within(list).getAllByRole('listitem').map((item) => item.getAttribute('data-index')));
      renderRow.mockClear();
      await act(async () => {
        // 400 px is five rows of 80, so new rows enter at the bottom while many drawn ones stay in
        // view.
        list.scrollTop = 400;
        fireEvent.scroll(list);
      });
      // The scroll event itself reads nothing: the offset is taken at the frame's start.
      expect(renderRow).not.toHaveBeenCalled();
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      // Finds each place by object identity, which works as the list hands the builder the same
      // row objects.
      const built = renderRow.mock.calls.map(([row]) => parties.indexOf(row));
      expect(built.length).toBeGreaterThan(0);
      for (const index of built) expect(mounted.has(String(index))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

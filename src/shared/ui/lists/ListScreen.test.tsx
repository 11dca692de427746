/*
 * Tests the list screen through a small harness that joins the list hook, the screen and the
 * selection bar as a feature would. Each test supplies its own `fetch`, so it decides which rows
 * arrive and, in the load test, when. The tests then type, tap and confirm as a user does, and
 * check the mounted rows, the heading and the calls sent. The heading shows the selection's title,
 * which lets the tests read the selection state from the page.
 */
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { newApiResponse, type ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { bulkDeleteAction, deleteSelectedRows, ListScreen, ListScreenBar } from '@/shared/ui/lists/ListScreen';
import { useListScreen, type ListScreenOptions } from '@/shared/ui/lists/useListScreen';
import { selectionTitle } from '@/shared/ui/lists/useSelection';
import type { ListLoadAnswer } from '@/shared/ui/lists/useListLoad';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

/**
 * At 60px a row the mocked 800px view has room for about 13 rows, so all three parties can be
 * mounted and counted.
 */
const layout = { estimatedRowHeight: 60, overscanRows: 4, insets: listBottomPadding() };
/**
 * A row without a string id gives '', and select all is expected to leave such a row out.
 */
const idOf = (row: JsonMap) => (typeof row.id === 'string' ? row.id : '');
const countText = (n: number) => `${n} ${n === 1 ? 'party' : 'parties'}`;

interface HarnessProps {
  fetch: (searchText: string) => Promise<ListLoadAnswer>;
  searchOn?: ListScreenOptions['searchOn'];
  bulkRemove?: (ids: readonly string[]) => Promise<ApiResponse>;
}

/** A list screen as a feature configures it: rows named by "name", a tap on one starts selecting it. */
function Harness({ fetch, searchOn, bulkRemove }: HarnessProps) {
  const list = useListScreen({ source: { fetch: (text) => fetch(text) }, searchOn });
  const { selection } = list;
  // On the device the harness narrows the loaded rows itself; otherwise the rows are shown just as
  // `fetch` answered.
  const rows = searchOn === 'device' ? list.list.rows.filter((row) => String(row.name).includes(list.searchText)) : list.list.rows;
  const remove = () =>
    void deleteSelectedRows({
      selection,
      countText,
      // With no `bulkRemove` given the send rejects, so a delete that a test did not prepare for
      // cannot look like a success.
      send: (ids) => bulkRemove?.(ids) ?? Promise.reject(new Error('no bulk delete')),
      isShown: list.isShown,
      onDone: () => void list.reload(),
    });
  return (
    <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
      <h1>{selectionTitle(selection, 'Parties')}</h1>
      <ListScreen
        screen={list}
        rows={rows}
        label="Parties"
        searchHint="Search parties…"
        layout={layout}
        count={{}}
        empty={{ title: 'No parties found', icon: PeopleOutlinedIcon }}
        renderRow={(row) => (
          <button type="button" onClick={() => selection.actions.start(idOf(row))}>
            {String(row.name)}
          </button>
        )}
      />
      <ListScreenBar selection={selection} heldRows={list.list.rows} idOf={idOf} bulkActions={[bulkDeleteAction(remove)]} bar={<p>Own bar</p>} />
    </div>
  );
}

/**
 * Two rows have an id and one has none, so selecting all must give 2, not 3. The match is
 * case-sensitive: 'A' finds Apollo and Asha, 'Ap' only Apollo.
 */
const parties: JsonMap[] = [
  { id: 'a', name: 'Apollo' },
  { id: 'b', name: 'Asha' },
  { name: 'Unsaved' },
];

beforeEach(() => {
  // jsdom lays nothing out; the virtualised list needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

/**
 * Throws while no such list is on the page, which `waitFor` takes as a reason to try again.
 */
const rowNames = () => within(screen.getByRole('list', { name: 'Parties' })).getAllByRole('listitem').map((row) => row.textContent);
/**
 * `hidden` lets the heading be found even while it is outside the accessibility tree, as behind an
 * open modal.
 */
const title = () => screen.getByRole('heading', { level: 1, hidden: true }).textContent;

describe('ListScreen search', () => {
  // `sent` lists every text `fetch` receives, in order. The server case loads at first and again
  // for each change, while the device case loads once with '' and then filters what it holds.
  it.each([
    ['server', ['', 'A', 'Ap'], 'Apollo'],
    ['device', [''], 'Apollo'],
  ] as const)('searching on the %s sends the loads %j and shows only the match', async (searchOn, sent, shown) => {
    const fetch = vi.fn(async (text: string) => ({ error: null, rows: parties.filter((row) => String(row.name).includes(text)) }));
    renderOverlayHost({ disableAnimations: true }, <Harness fetch={fetch} searchOn={searchOn} />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    const box = screen.getByPlaceholderText('Search parties…');
    fireEvent.change(box, { target: { value: 'A' } });
    fireEvent.change(box, { target: { value: 'Ap' } });
    // The answer to 'A' alone would show two rows, so this passes only once the list has settled
    // on 'Ap'.
    await waitFor(() => expect(rowNames()).toEqual([shown]));
    expect(screen.getByText('1 result')).toBeInTheDocument();
    expect(fetch.mock.calls.map(([text]) => text)).toEqual(sent);
  });
});

describe('ListScreen loads', () => {
  it('puts the placeholder in the rows\' place as the search changes, and the answer\'s rows in its place in the same scroller', async () => {
    // Holds each load's resolver under its search text, so the test can look at the screen between
    // the request and its answer.
    const answers = new Map<string, (answer: ListLoadAnswer) => void>();
    const fetch = (text: string) => new Promise<ListLoadAnswer>((resolve) => answers.set(text, resolve));
    const { container } = renderOverlayHost({ disableAnimations: true }, <Harness fetch={fetch} />);
    await waitFor(() => expect(answers.has('')).toBe(true));
    await act(async () => answers.get('')?.({ error: null, rows: parties }));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // Kept for the identity check at the end: `toBe` needs this very element, so a remounted list
    // with equal rows would fail. In between, the element must stop answering to this role and
    // name.
    const scroller = screen.getByRole('list', { name: 'Parties' });

    fireEvent.change(screen.getByPlaceholderText('Search parties…'), { target: { value: 'Ash' } });
    // No row of the old search is left to be read or tapped while the new one is asked.
    expect(screen.queryByRole('list', { name: 'Parties' })).toBeNull();
    expect(screen.queryByText('3 results')).toBeNull();
    // Checked before 'Ash' is answered, so this is the loading state itself.
    expect(container.querySelector('[data-list-loading]')).not.toBeNull();

    await act(async () => answers.get('Ash')?.({ error: null, rows: [parties[1] as JsonMap] }));
    await waitFor(() => expect(rowNames()).toEqual(['Asha']));
    expect(screen.getByText('1 result')).toBeInTheDocument();
    expect(container.querySelector('[data-list-loading]')).toBeNull();
    // A new scroller is taken up by the virtualiser with a write and a read of its offset.
    expect(screen.getByRole('list', { name: 'Parties' })).toBe(scroller);
  });
});

describe('ListScreen selection', () => {
  it('select all takes the held rows that have an id, and the title counts them', async () => {
    renderOverlayHost({ disableAnimations: true }, <Harness fetch={async () => ({ error: null, rows: parties })} />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(screen.getByText('Own bar')).toBeInTheDocument();
    // The harness's rows start a selection when tapped, which brings up the bar used next.
    fireEvent.click(screen.getByRole('button', { name: 'Asha' }));
    expect(title()).toBe('1 selected');
    const bar = screen.getByRole('region', { name: 'Selection' });
    fireEvent.click(within(bar).getByRole('button', { name: 'Select all' }));
    // Three rows are held, but the one named Unsaved has no id, so the count is 2.
    expect(title()).toBe('2 selected');
    fireEvent.click(within(bar).getByRole('button', { name: 'Cancel' }));
    expect(title()).toBe('Parties');
    expect(screen.getByText('Own bar')).toBeInTheDocument();
  });

  it('a declined delete sends nothing and keeps the selection; a confirmed one sends the ids, leaves selection and reloads', async () => {
    const fetch = vi.fn(async () => ({ error: null, rows: parties }));
    const bulkRemove = vi.fn(async () => newApiResponse(200, { ok: true, data: null }));
    renderOverlayHost({ disableAnimations: true }, <Harness fetch={fetch} bulkRemove={bulkRemove} />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Apollo' }));
    // This tap calls `start` as well; the dialog's count of 2 shows that it adds to the selection
    // and does not replace it.
    fireEvent.click(screen.getByRole('button', { name: 'Asha' }));
    const bar = screen.getByRole('region', { name: 'Selection' });

    fireEvent.click(within(bar).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete 2 parties?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waits until the dialog has gone, so the checks after it see the settled result of declining.
    await waitFor(() => expect(screen.queryByText('Delete 2 parties?')).toBeNull());
    expect(bulkRemove).not.toHaveBeenCalled();
    expect(title()).toBe('2 selected');

    // The bar is looked up again, so the click does not depend on the element found before the
    // dialog opened.
    fireEvent.click(within(screen.getByRole('region', { name: 'Selection' })).getByRole('button', { name: 'Delete' }));
    // The async `act` lets the promises started by the confirmation run and their state updates
    // apply before the checks.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    });
    expect(await screen.findByText('2 parties deleted')).toBeInTheDocument();
    expect(bulkRemove).toHaveBeenCalledWith(['a', 'b']);
    expect(title()).toBe('Parties');
    // The first call is the load on mount, the second the reload that `onDone` asks for.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });
});

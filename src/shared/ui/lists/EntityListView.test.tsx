/*
 * Runs the entity list inside an overlay host and checks its search, its body states, its reloads
 * and its export through what a user sees. Each test supplies its own fetch, either one that
 * answers at once or one whose answers are handed out by hand to control their order. A handle
 * shared with the list lets a test reload, read the loaded rows or export without the header. The
 * import sheet is replaced by a stub, and connectivity and file export go through the fake
 * platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonMap } from '@/core/json/textForm';
import type { ConnectivityReport } from '@/platform/connectivity/types';
import { EntityListView, type EntityListViewProps, type ListFetchResult } from '@/shared/ui/lists/EntityListView';
import { EntityListHandle } from '@/shared/ui/lists/entityListHandle';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values that are hoisted as
 * well. The stub reads completes at the moment it is called, which lets a test choose the outcome
 * beforehand.
 */
const importSheet = vi.hoisted(() => ({ completes: false, entities: [] as string[] }));
vi.mock('@/shared/ui/import/showImportSheet', () => ({
  showImportSheet: async (entity: string) => {
    importSheet.entities.push(entity);
    return importSheet.completes;
  },
}));

/**
 * The order here is the order of the cells in the exported file. Several keys are missing from the
 * rows below, which shows how an absent value is exported.
 */
const productColumns = [
  { key: 'name', label: 'Name' },
  { key: 'code', label: 'Code' },
  { key: 'drug_name', label: 'Drug name' },
  { key: 'division_name', label: 'Division' },
  { key: 'mfg_company_name', label: 'Manufacturer' },
  { key: 'hsn_code', label: 'HSN' },
  { key: 'rack_location', label: 'Rack' },
];

/**
 * The first name begins with an equals sign, to exercise the export's handling of formulas; only
 * the second row has a status, which the default row draws as "Active".
 */
const products: JsonMap[] = [
  { id: 'p1', name: '=HYPERLINK("x")', code: 'P-1', hsn_code: '3004' },
  { id: 'p2', name: 'Crocin 650', code: 'P-2', status: 'ACTIVE' },
];

interface Deferred {
  search: string;
  resolve: (result: ListFetchResult) => void;
}

/** A fetch whose answers the test hands out one by one, in any order. */
function deferredFetch() {
  const calls: Deferred[] = [];
  const fetch = vi.fn(
    (search: string) =>
      new Promise<ListFetchResult>((resolve) => {
        // A promise runs its executor at once, so calls[0] belongs to the first fetch, calls[1] to
        // the second, whatever order they are answered in.
        calls.push({ search, resolve });
      }),
  );
  const answer = async (index: number, result: ListFetchResult) => {
    // The async act lets the list's own continuation of the fetch run and render before the test
    // goes on.
    await act(async () => {
      calls[index]?.resolve(result);
    });
  };
  return { fetch, calls, answer };
}

/**
 * The handle comes after the spread props so that the list uses the very one returned here,
 * whether the caller gave it or it was made above.
 */
function renderList(props: Partial<EntityListViewProps> & Pick<EntityListViewProps, 'fetch'>) {
  const handle = props.handle ?? new EntityListHandle();
  const view = renderOverlayHost(
    { disableAnimations: true },
    <div style={{ height: 800 }}>
      <EntityListView title="Products" searchHint="Search…" {...props} handle={handle} />
    </div>,
  );
  return { handle, ...view };
}

/**
 * An answer can hold both an error and rows, as the list has to cope with that pair too.
 */
const answered = (rows: readonly JsonMap[], error: string | null = null) => vi.fn(async () => ({ error, rows }));

beforeEach(() => {
  // jsdom lays nothing out; the virtualised list needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

/**
 * The async form lets promises settle between timers, so a fetch started by a timer has also been
 * answered on return. With 0 it merely settles the load that starts on mounting.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('EntityListView search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one fetch 300 ms after the last of five keystrokes 100 ms apart, with the text as typed', async () => {
    const fetch = answered(products);
    renderList({ fetch });
    await advance(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    const box = screen.getByRole('searchbox', { name: 'Search…' });
    // Each change comes 100 ms after the one before, short of the 300 ms wait, and so starts the
    // wait again. The loop ends 100 ms after the last change; 199 more make 299, still quiet, and
    // 1 more sends the search.
    for (const text of [' ', '  ', '  c', '  cr', '  cr ']) {
      fireEvent.change(box, { target: { value: text } });
      await advance(100);
    }
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(199);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(1);
    // The first entry is the load on mounting, with an empty search. The second keeps its spaces
    // on both sides: the list trims nothing.
    expect(fetch.mock.calls).toEqual([
      ['', null],
      ['  cr ', null],
    ]);
  });

  it('passes a search of spaces to the fetch unchanged', async () => {
    const fetch = answered([]);
    renderList({ fetch });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    await advance(300);
    expect(fetch).toHaveBeenLastCalledWith('   ', null);
  });

  it('cancels its pending search when it goes, and a fetch still running stores nothing', async () => {
    const { fetch, answer } = deferredFetch();
    const { unmount } = renderList({ fetch });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'cro' } });
    unmount();
    await advance(1000);
    // The one call is the load on mounting. The search typed before the unmount would have gone
    // out within the 1000 ms had its timer not been cancelled.
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer(0, { error: null, rows: products });
  });
});

describe('EntityListView body', () => {
  it.each([
    ['', 'No results match the current filters.'],
    ['zzz', 'Try a different search term.'],
  ])('an empty answer with the search %j says %j', async (search, message) => {
    vi.useFakeTimers();
    // The finally block gives back real timers even when a check fails; otherwise the later tests,
    // which wait with findBy queries, would inherit a stopped clock.
    try {
      renderList({ fetch: answered([]), title: 'All batches' });
      await advance(0);
      if (search !== '') {
        fireEvent.change(screen.getByRole('searchbox'), { target: { value: search } });
        await advance(300);
      }
      // The heading is built from the title in lower case: "All batches" gives "No all batches
      // found".
      expect(screen.getByRole('heading', { name: 'No all batches found' })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a failed fetch as "Error" with its message, keeps no rows, and "Retry" loads again', async () => {
    // The first answer carries an error together with rows. The error wins, and the rows must not
    // appear under it.
    const fetch = vi
      .fn<EntityListViewProps['fetch']>()
      .mockResolvedValueOnce({ error: 'No connection', rows: products })
      .mockResolvedValueOnce({ error: null, rows: products });
    renderList({ fetch });
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('No connection')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Crocin 650')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('turns a fetch that throws into the error view instead of loading for ever', async () => {
    renderList({ fetch: vi.fn().mockRejectedValue(new Error('Bad state: decoder gave up')) });
    // The text must match in full, so this also shows that the "Bad state: " prefix is taken off
    // the message.
    expect(await screen.findByText('decoder gave up')).toBeInTheDocument();
  });

  it('keeps the rows of the newest reload when an older one answers last', async () => {
    const { fetch, answer } = deferredFetch();
    const { handle } = renderList({ fetch });
    await answer(0, { error: null, rows: products });
    // Typing only starts the search wait; the fetches numbered 1 and 2 come from the two reloads
    // through the handle below, both started before either is answered.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'a' } });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ab' } });
    await act(async () => {
      void handle.loadListPage();
      void handle.loadListPage();
    });
    expect(fetch).toHaveBeenCalledTimes(3);
    // Answered newest first: fetch 2 fills the list, and the late answer to fetch 1 must then be
    // ignored, in the view as well as in the handle.
    await answer(2, { error: null, rows: [{ id: 'n', name: 'Newest row' }] });
    await answer(1, { error: null, rows: [{ id: 'o', name: 'Older row' }] });
    expect(screen.getByText('Newest row')).toBeInTheDocument();
    expect(screen.queryByText('Older row')).toBeNull();
    expect(handle.listRowsOf()).toEqual([{ id: 'n', name: 'Newest row' }]);
  });

  it('shows the empty view when the row filter removes every row, while the handle still has them all', async () => {
    // The filter only affects what is drawn. The empty view goes by the filtered rows, while the
    // handle reports the rows as fetched.
    const { handle } = renderList({ fetch: answered(products), rowFilter: () => [] });
    expect(await screen.findByRole('heading', { name: 'No products found' })).toBeInTheDocument();
    expect(handle.listRowsOf()).toEqual(products);
  });

  it.each([
    ['the default cards', undefined, 72],
    ["the screen's own", 119, 119],
  ])("lays out rows not yet measured at %s height", async (_case, estimatedRowHeight, rowHeight) => {
    renderList({ fetch: answered(products), estimatedRowHeight });
    const row = (await screen.findByText('Crocin 650')).closest('[role="listitem"]') as HTMLElement;
    // The list's whole height holds both rows between its top and bottom room.
    const heights = [...(row.parentElement?.children ?? [])].map((box) => (box as HTMLElement).style.height).filter(Boolean);
    // There are 4 px above the rows and 96 px below them. For the default card that is 4 + 2·72 +
    // 96 = 244 px, for the screen's own height 4 + 2·119 + 96 = 338 px. The second row starts one
    // row down, at 76 or 123 px.
    expect(heights).toEqual([`${4 + 2 * rowHeight + 96}px`]);
    expect(row.style.transform).toBe(`translate3d(0, ${4 + rowHeight}px, 0)`);
  });

  it('draws the default row from the record and runs the row tap with it', async () => {
    const onRowTap = vi.fn();
    renderList({ fetch: answered(products), onRowTap });
    const row = (await screen.findByText('Crocin 650')).closest('[role="listitem"]') as HTMLElement;
    expect(within(row).getByText('Active')).toBeInTheDocument();
    // The click lands on the name inside the row and has to reach the row's tap, which receives
    // the whole record and not just its id.
    fireEvent.click(within(row).getByText('Crocin 650'));
    expect(onRowTap).toHaveBeenCalledWith(products[1]);
  });
});

describe('EntityListView without a connection', () => {
  const offline = { error: 'No internet connection. Please check your network.', rows: [] };
  const connect = (report: ConnectivityReport) => act(() => fakePlatform.connectivity.setConnectivity(report));

  it('keeps the rows on a failed refresh and says so, then reloads once when the connection returns', async () => {
    // The answers follow the order of the test: the first load, the refresh that fails, then the
    // reload with a different row, whose name tells it from the first.
    const fetch = vi
      .fn<EntityListViewProps['fetch']>()
      .mockResolvedValueOnce({ error: null, rows: products })
      .mockResolvedValueOnce(offline)
      .mockResolvedValue({ error: null, rows: [{ id: 'p3', name: 'Dolo 650' }] });
    const { handle } = renderList({ fetch });
    expect(await screen.findByText('Crocin 650')).toBeInTheDocument();
    await connect([]);
    await act(() => handle.loadListPage());
    // The rows stay and a notice takes the place of the error view, which is for a load that fails
    // with nothing to show.
    expect(screen.getByText('Crocin 650')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Error' })).toBeNull();
    expect(screen.getByText('Could not refresh. Showing the list as last loaded.')).toBeInTheDocument();

    await connect(['wifi']);
    expect(await screen.findByText('Dolo 650')).toBeInTheDocument();
    // Going from wifi to mobile is a change of network and not a return from none, so the count
    // stays at three.
    await connect(['mobile']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('leaves a failed first load on its error only until the connection returns', async () => {
    const fetch = vi.fn<EntityListViewProps['fetch']>().mockResolvedValueOnce(offline).mockResolvedValue({ error: null, rows: products });
    renderList({ fetch });
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    // No loss of connection is reported beforehand in this test; after the failed load, the report
    // of a network is enough to start the second fetch.
    await connect(['wifi']);
    expect(await screen.findByText('Crocin 650')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('EntityListView reloads', () => {
  it('reloads when pulled down from the top far enough, not on a short pull', async () => {
    const fetch = answered(products);
    renderList({ fetch });
    const list = await screen.findByRole('list', { name: 'Products' });
    // The pull starts at 100, so dragging to 160 is a pull of 60 px, too short to reload, and
    // dragging to 200 one of 100 px, which does.
    const drag = (to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list);
    };
    drag(160);
    expect(fetch).toHaveBeenCalledTimes(1);
    drag(200);
    // Checked straight after the finger lifts, before the fetch's promise has settled; once it
    // has, the indicator must be gone.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(await screen.findByText('Crocin 650')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('an import that completes (%s) through the header loads the list %i times', async (completes, loads) => {
    importSheet.completes = completes;
    // The record is shared between tests, so it is emptied in place: the stub pushes to this same
    // array.
    importSheet.entities.length = 0;
    const fetch = answered(products);
    renderList({ fetch, exportEntity: 'PRODUCTS', exportColumns: productColumns });
    await screen.findByText('Crocin 650');
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await screen.findByText('Crocin 650');
    // An empty async act lets the import's promise and a reload after it settle, so the count
    // below would include a late load in the case that expects none.
    await act(async () => {});
    expect(importSheet.entities).toEqual(['PRODUCTS']);
    expect(fetch).toHaveBeenCalledTimes(loads);
  });
});

describe('EntityListView export', () => {
  it('exports the loaded rows from the header as products.csv, formula-safe, and says so', async () => {
    renderList({ fetch: answered(products), exportEntity: 'PRODUCTS', exportColumns: productColumns, exportFileStem: 'products' });
    await screen.findByText('Crocin 650');
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // Waiting for the toast ensures that the file has been handed over before it is read.
    expect(await screen.findByText('Export downloaded')).toBeInTheDocument();
    const [file] = fakePlatform.fileExport.handedOver;
    expect(file?.fileName).toBe('products.csv');
    expect(file?.mimeType).toBe('text/csv');
    const lines = file?.text.split('\r\n');
    expect(lines?.[0]).toBe('Name,Code,Drug name,Division,Manufacturer,HSN,Rack');
    // The name gets a leading apostrophe so that a spreadsheet takes it as text; as it holds
    // quotes, they are doubled and the cell is quoted. After the code, three columns have no
    // value, which leaves four commas before 3004, and the missing rack leaves the last cell
    // empty.
    expect(lines?.[1]).toBe('"\'=HYPERLINK(""x"")",P-1,,,,3004,');
  });

  it('shows a failed hand-over as an error toast and never as downloaded', async () => {
    const { handle } = renderList({ fetch: answered(products), exportColumns: productColumns, exportFileStem: 'products', ownExportActions: true });
    await screen.findByText('Crocin 650');
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    // The failure is set up before the export runs, as it applies to the next hand-over only.
    fakePlatform.fileExport.failures.failNext('handOver', 1, new Error('Disk full'));
    // The header shows no Export button here, so the export is run through the handle, as a screen
    // with its own export action would do.
    await act(() => handle.exportListAction());
    expect(screen.getByText('Disk full')).toBeInTheDocument();
    expect(screen.queryByText('Export downloaded')).toBeNull();
  });

  it('says nothing when the user closes the share sheet', async () => {
    const { handle } = renderList({ fetch: answered(products), exportColumns: productColumns, ownExportActions: true });
    await screen.findByText('Crocin 650');
    // Closing the share sheet is neither a success nor a failure, so the success toast must not
    // appear.
    fakePlatform.fileExport.cancelAll = true;
    await act(() => handle.exportListAction());
    expect(screen.queryByText('Export downloaded')).toBeNull();
  });

  it.each([
    ['with export columns, also with no rows', productColumns, ['export.csv'], true],
    ['without export columns', undefined, [], false],
  ])('exportListAction on a list %s', async (_, columns, files, toast) => {
    // No file stem is given, so the name falls back to export.csv. An empty list still exports
    // through the handle when it has columns; without columns the action hands over nothing and
    // shows no toast.
    const { handle } = renderList({ fetch: answered([]), exportColumns: columns, ownExportActions: true });
    await screen.findByRole('heading', { name: 'No products found' });
    await act(() => handle.exportListAction());
    expect(fakePlatform.fileExport.handedOver.map((file) => file.fileName)).toEqual(files);
    expect(screen.queryByText('Export downloaded') !== null).toBe(toast);
  });

  it('enables Export in the header only while rows are loaded', async () => {
    renderList({ fetch: answered([]), exportEntity: 'PRODUCTS', exportColumns: productColumns });
    await screen.findByRole('heading', { name: 'No products found' });
    // The header is stricter than the handle: its Export needs loaded rows. Import stays enabled,
    // since an empty list can still be filled by one.
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Import' })).toBeEnabled();
  });
});

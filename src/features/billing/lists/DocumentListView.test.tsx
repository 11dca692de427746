import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';
import * as toasts from '@/shared/ui/feedback/showToast';
import { DocumentListView, type DocumentFetchResult, type DocumentListConfig, type FetchDocuments } from '@/features/billing/lists/DocumentListView';
import { DocumentListKey } from '@/features/billing/lists/documentListKey';
import { recordDisplayLabel } from '@/shared/ui/records/recordDisplayLabel';

// Counted, not changed: the name sorts' key is the one reading of a row that only the work left for
// idle time does for rows nobody has drawn.
vi.mock('@/shared/ui/records/recordDisplayLabel', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/shared/ui/records/recordDisplayLabel')>();
  return { ...original, recordDisplayLabel: vi.fn(original.recordDisplayLabel) };
});

beforeEach(() => {
  // jsdom lays nothing out; the virtualised list needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

const bills: JsonMap[] = [
  { id: 'a', invoice_number: 'SI-001', invoice_date: '2024-04-02', status: 'CONFIRMED', payment_status: 'PAID', customer_id: 'c1', total_amount: 100 },
  { id: 'b', invoice_number: 'SI-002', invoice_date: '2024-04-20', status: 'CONFIRMED', payment_status: 'PARTIAL', customer_id: 'c2', total_amount: 300 },
  { id: 'c', invoice_number: 'SI-003', invoice_date: '2024-05-01', status: 'DRAFT', customer_id: 'c1', total_amount: 200 },
];

function config(fetchDocuments: FetchDocuments, change: Partial<DocumentListConfig> = {}): DocumentListConfig {
  return {
    fetchDocuments,
    onOpenDocument: () => undefined,
    statusValues: ['DRAFT', 'CONFIRMED', 'CANCELLED'],
    searchHint: 'Search sales invoices…',
    listLabel: 'Sales invoices',
    emptyTitle: 'No sales invoices',
    emptyMessage: 'Create your first invoice to start tracking sales.',
    showDateRangeRow: false,
    importEntity: 'SALES',
    exportColumns: [
      { key: 'invoice_number', label: 'Invoice no' },
      { key: 'total_amount', label: 'Total' },
    ],
    exportFileStem: 'sales-invoices',
    filterTitle: 'Sales & Billing',
    filterByPaymentStatus: true,
    filterByBillType: true,
    partyOptions: [
      { id: 'c1', name: 'Apollo Pharmacy' },
      { id: 'c2', name: 'Shree Medicals' },
    ],
    partyLabel: 'Customer',
    ...change,
  };
}

function showList(fetchDocuments: FetchDocuments, change: Partial<DocumentListConfig> = {}) {
  const listKey = new DocumentListKey();
  renderOverlayHost({ disableAnimations: true }, <DocumentListView listKey={listKey} {...config(fetchDocuments, change)} />);
  return listKey;
}

function shownNumbers(): string[] {
  return within(screen.getByRole('list', { name: 'Sales invoices' }))
    .getAllByRole('listitem')
    .map((item) => /SI-\d+/.exec(item.textContent ?? '')?.[0] ?? '');
}

/** Opens the filter sheet as the screens' bottom bars do, through the key; settles when it closes. */
function openSheet(listKey: DocumentListKey): Promise<void> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = listKey.openDocumentFilterSheet();
  });
  return closed;
}

const answering = (rows: readonly JsonMap[] = bills) => vi.fn<FetchDocuments>(async () => [null, rows]);

describe('DocumentListView', () => {
  it('asks the server on every keystroke, and an older answer that comes last is dropped', async () => {
    const answers: ((result: DocumentFetchResult) => void)[] = [];
    const fetch = vi.fn<FetchDocuments>(() => new Promise((resolve) => answers.push(resolve)));
    showList(fetch);
    await act(async () => answers[0]?.([null, bills]));
    const search = screen.getByRole('searchbox', { name: 'Search sales invoices…' });
    fireEvent.change(search, { target: { value: 'S' } });
    fireEvent.change(search, { target: { value: 'SI-003' } });
    expect(fetch.mock.calls.map(([text]) => text)).toEqual(['', 'S', 'SI-003']);
    // The key before the last is called off as the last is sent, so its answer is never decoded.
    expect(fetch.mock.calls.slice(1).map(([, , signal]) => signal.aborted)).toEqual([true, false]);
    await act(async () => answers[2]?.([null, [bills[2] ?? {}]]));
    await act(async () => answers[1]?.([null, bills]));
    expect(shownNumbers()).toEqual(['SI-003']);
  });

  it.each<[string, string, string[] | null]>([
    ['a number in full', 'SI-003', ['SI-003']],
    ['its words in any case, each found in the number', 'si 00 2', ['SI-002']],
    ['a text no number holds (a name the server may match)', 'Apollo', null],
  ])('while the search for %s is out, keeps drawing the rows on screen whose number holds it', async (_case, text, drawn) => {
    const answers: ((result: DocumentFetchResult) => void)[] = [];
    showList(vi.fn<FetchDocuments>(() => new Promise((resolve) => answers.push(resolve))));
    await act(async () => answers[0]?.([null, bills]));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search sales invoices…' }), { target: { value: text } });
    const placeholder = () => document.querySelector('[data-list-loading]');
    if (drawn === null) {
      expect(placeholder()).not.toBeNull();
      expect(screen.queryByRole('list', { name: 'Sales invoices' })).toBeNull();
      expect(screen.queryByText(/^\d+ results?/)).toBeNull();
    } else {
      expect(placeholder()).toBeNull();
      await waitFor(() => expect(shownNumbers()).toEqual(drawn));
      // The count line counts the rows drawn, so they stay where they are as the answer comes.
      expect(screen.getByText(/^\d+ results?/).textContent).toMatch(new RegExp(`^${drawn.length} results?`));
    }
    // The answer decides: it may hold more rows than the number matched.
    await act(async () => answers[1]?.([null, [bills[1] ?? {}, bills[2] ?? {}]]));
    await waitFor(() => expect(shownNumbers()).toEqual(['SI-003', 'SI-002']));
  });

  it('draws the placeholder for a refresh of the same search, and for a search after a new status chip', async () => {
    const answers: ((result: DocumentFetchResult) => void)[] = [];
    const listKey = showList(vi.fn<FetchDocuments>(() => new Promise((resolve) => answers.push(resolve))));
    await act(async () => answers[0]?.([null, bills]));
    const search = screen.getByRole('searchbox', { name: 'Search sales invoices…' });
    fireEvent.change(search, { target: { value: 'SI-00' } });
    await act(async () => answers[1]?.([null, bills]));
    await screen.findByText(/^3 results/);
    const placeholder = () => document.querySelector('[data-list-loading]');
    act(() => void listKey.reloadDocuments());
    expect(placeholder()).not.toBeNull();
    await act(async () => answers[2]?.([null, bills]));
    await screen.findByText(/^3 results/);
    // The rows on screen were asked for every status: a draft's search may hold none of them.
    act(() => screen.getByRole('button', { name: 'Draft' }).click());
    fireEvent.change(search, { target: { value: 'SI-001' } });
    expect(placeholder()).not.toBeNull();
    expect(screen.queryByRole('list', { name: 'Sales invoices' })).toBeNull();
    await act(async () => answers[4]?.([null, []]));
    await screen.findByText('No sales invoices');
  });

  it('shows nothing for a load called off, not even its error, and calls off the last as the screen goes', async () => {
    const answers: ((result: DocumentFetchResult) => void)[] = [];
    const fetch = vi.fn<FetchDocuments>(() => new Promise((resolve) => answers.push(resolve)));
    const { unmount } = renderOverlayHost({ disableAnimations: true }, <DocumentListView listKey={new DocumentListKey()} {...config(fetch)} />);
    await act(async () => answers[0]?.([null, bills]));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search sales invoices…' }), { target: { value: 'SI' } });
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search sales invoices…' }), { target: { value: 'SI-0' } });
    await act(async () => answers[1]?.(['Request cancelled.', []]));
    expect(screen.queryByText('Request cancelled.')).toBeNull();
    await act(async () => answers[2]?.([null, bills]));
    await screen.findByText(/^3 results/);
    const last = fetch.mock.calls[2]?.[2];
    unmount();
    expect(last?.aborted).toBe(true);
  });

  it('filters to the range of the route on the device, and "Clear all" widens it with one reload', async () => {
    const fetch = answering();
    showList(fetch, { initialDateFrom: ' 2024-04-01 ', initialDateTo: '2024-04-30' });
    await screen.findByText(/^2 results/);
    expect(shownNumbers()).toEqual(['SI-002', 'SI-001']);

    await act(async () => screen.getByRole('button', { name: 'Clear all' }).click());
    await screen.findByText(/^3 results/);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('applies the sheet: its sort becomes a chip, and its empty dates clear the route range', async () => {
    const listKey = showList(answering(), { initialDateFrom: '2024-04-02' });
    await screen.findByText(/^1 result/);
    const applied = openSheet(listKey);
    const sheet = await screen.findByRole('dialog', { name: 'Filter Sales & Billing' });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Amount (low to high)' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await act(() => applied);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByText(/^3 results/);
    expect(shownNumbers()).toEqual(['SI-001', 'SI-003', 'SI-002']);
    expect(within(screen.getByRole('group', { name: 'Active filters' })).getByText('Sort: Amount ↑')).toBeTruthy();
  });

  it('leaves filter and rows as they were when the sheet is cancelled', async () => {
    const fetch = answering();
    const listKey = showList(fetch);
    await screen.findByText(/^3 results/);
    const closed = openSheet(listKey);
    const sheet = await screen.findByRole('dialog', { name: 'Filter Sales & Billing' });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Partial' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await act(() => closed);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownNumbers()).toEqual(['SI-003', 'SI-002', 'SI-001']);
    expect(screen.queryByRole('group', { name: 'Active filters' })).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('offers "Clear all" for a status chip alone, and it keeps the search text', async () => {
    const fetch = answering();
    showList(fetch);
    await screen.findByText(/^3 results$/);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'SI' } });
    await act(async () => screen.getByRole('button', { name: 'Draft' }).click());
    await screen.findByText(/^1 result/);
    expect(screen.queryByRole('group', { name: 'Active filters' })).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Clear all' }).click());
    expect(fetch).toHaveBeenLastCalledWith('SI', null, expect.any(AbortSignal));
    expect(screen.getByRole('searchbox')).toHaveValue('SI');
  });

  it('switches the status by a fling over the rows, with a haptic, and not past the last chip', async () => {
    const fetch = answering();
    showList(fetch);
    await screen.findByText(/^3 results$/);
    const rows = document.querySelector('[data-fling-area]') as HTMLElement;
    const fling = (fromX: number, toX: number) => {
      vi.spyOn(performance, 'now').mockReturnValueOnce(0).mockReturnValueOnce(50).mockReturnValueOnce(50);
      fireEvent.touchStart(rows, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchEnd(rows, { changedTouches: [{ clientX: toX, clientY: 300 }] });
    };
    for (let i = 0; i < 4; i += 1) await act(async () => fling(300, 100));
    expect(fetch.mock.calls.map(([, status]) => status)).toEqual([null, 'DRAFT', 'CONFIRMED', 'CANCELLED']);
    expect(fakePlatform.haptics.given).toEqual(['selection', 'selection', 'selection']);
  });

  it('shows the load error with "Try again", which reloads', async () => {
    const fetch = vi.fn<FetchDocuments>().mockResolvedValueOnce(['No internet connection', []]).mockResolvedValue([null, bills]);
    showList(fetch);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    await screen.findByText(/^3 results$/);
  });

  it('exports the visible rows and says so only once the file was handed over', async () => {
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const listKey = showList(answering(), { initialDateFrom: '2024-05-01' });
    await screen.findByText(/^1 result/);
    await act(() => listKey.exportDocumentList());
    expect(fakePlatform.fileExport.handedOver.map((file) => [file.fileName, file.text])).toEqual([['sales-invoices.csv', 'Invoice no,Total\r\nSI-003,200\r\n']]);
    expect(toast).toHaveBeenCalledWith('Export downloaded', 'success');

    toast.mockClear();
    fakePlatform.fileExport.cancelAll = true;
    await act(() => listKey.exportDocumentList());
    expect(toast).not.toHaveBeenCalled();
  });

  describe('the work left for idle time', () => {
    // Far more bills than the view draws, so only that work reads the last one's name key; new rows
    // for each case, as the keys are kept with the rows.
    let many: JsonMap[] = [];
    const idle: IdleRequestCallback[] = [];
    beforeEach(() => {
      many = Array.from({ length: 200 }, (_, i) => ({ id: `m${i}`, invoice_number: `SI-${1000 + i}`, status: 'CONFIRMED', customer_id: 'c1', total_amount: i }));
      idle.length = 0;
      vi.mocked(recordDisplayLabel).mockClear();
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
      return () => vi.unstubAllGlobals();
    });
    const runIdleTurns = () =>
      act(async () => {
        for (let callback = idle.shift(); callback; callback = idle.shift()) {
          callback({ didTimeout: false, timeRemaining: () => 8 });
          await Promise.resolve();
        }
      });
    const nameKeyRead = (row: JsonMap | undefined) => vi.mocked(recordDisplayLabel).mock.calls.some(([read]) => read === row);

    it.each<[string, (search: HTMLElement, listKey: DocumentListKey, answers: ((result: DocumentFetchResult) => void)[]) => Promise<void>, boolean]>([
      ['is done for rows that stay', async () => undefined, true],
      ['waits while a newer search is out', async (search) => void fireEvent.change(search, { target: { value: 'SI-11' } }), false],
      [
        'is never done for rows a newer answer replaced',
        async (search, _listKey, answers) => {
          fireEvent.change(search, { target: { value: 'SI-11' } });
          await act(async () => answers[1]?.([null, many.slice(100, 110)]));
          await screen.findByText(/^10 results/);
        },
        false,
      ],
      [
        'goes on once a refresh fails and the rows stay',
        async (_search, listKey, answers) => {
          vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
          act(() => void listKey.reloadDocuments());
          await act(async () => answers[1]?.(['No internet connection', []]));
        },
        true,
      ],
    ])('%s', async (_case, meanwhile, lastRowRead) => {
      const answers: ((result: DocumentFetchResult) => void)[] = [];
      const listKey = showList(vi.fn<FetchDocuments>(() => new Promise((resolve) => answers.push(resolve))));
      await act(async () => answers[0]?.([null, many]));
      await screen.findByText(/^200 results/);
      await meanwhile(screen.getByRole('searchbox', { name: 'Search sales invoices…' }), listKey, answers);
      await runIdleTurns();
      expect(nameKeyRead(many[199])).toBe(lastRowRead);
    });
  });
});

/*
 * Runs useDuesInView together with a real VirtualRowList, because the hook depends on the list's
 * reports: the list draws the hook's rows and tells it which are in view, and the hook looks up
 * their dues and returns updated rows. Answers are held back until a test releases them, which
 * makes visible how many lookups run at once, which ids are asked, and what happens when answers
 * come late.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import type { OutstandingLookup } from '@/shared/parties/attachOutstanding';
import { pendingDueText } from '@/shared/parties/partyOutstanding';
import { dueLookupsAtOnce, useDuesInView } from '@/shared/parties/useDuesInView';
import { VirtualRowList } from '@/shared/ui/lists/VirtualRowList';

/**
 * At 80 px a row, the 800 px view set below holds about ten rows, plus the overscan.
 */
const layout = { estimatedRowHeight: 80, overscanRows: 2, insets: { left: 0, top: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  // jsdom lays nothing out; the virtualiser needs a view height to mount rows in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

/** A lookup whose answers the test hands out one by one: each id owes its number times 10. */
function heldLookup() {
  const waiting: Array<{ id: string; answer: () => void }> = [];
  let busiest = 0;
  let running = 0;
  const lookup = vi.fn<OutstandingLookup>(
    (_kind, id) =>
      new Promise<ApiResponse>((resolve) => {
        // The promise body runs synchronously with the call, so running rises as soon as the hook
        // asks and falls only when the test answers; busiest keeps the peak.
        running += 1;
        busiest = Math.max(busiest, running);
        waiting.push({
          id,
          answer: () => {
            running -= 1;
            resolve({ ok: true, status: 200, data: { outstandingAmount: Number(id.slice(1)) * 10 } } as unknown as ApiResponse);
          },
        });
      }),
  );
  const answerAll = async () => {
    // One answer per act lets the hook react before the next. A freed slot may add a new lookup to
    // waiting, so the loop checks the length again and ends once no more are asked.
    while (waiting.length > 0) await act(async () => waiting.shift()?.answer());
  };
  return { lookup, waiting, answerAll, busiest: () => busiest };
}

function Parties({ rows, lookup }: { rows: readonly JsonMap[]; lookup: OutstandingLookup }) {
  const dues = useDuesInView('customer', rows, lookup);
  return (
    <VirtualRowList
      rows={dues.rows}
      label="Parties"
      layout={layout}
      onPullRefresh={() => {}}
      keyOf={(row) => String(row.id)}
      onRowsInView={dues.onRowsInView}
      renderRow={(row) => (
        <span>
          {String(row.name)} {pendingDueText(row) ?? 'no due shown'}
        </span>
      )}
    />
  );
}

const rowsOf = (count: number, extra: (index: number) => JsonMap = () => ({})) =>
  Array.from({ length: count }, (_, index) => ({ id: `c${index + 1}`, name: `Party ${index + 1}`, ...extra(index) }));

describe('useDuesInView', () => {
  it('shows the rows at once and asks the dues of the rows in view only, a few at a time', async () => {
    const held = heldLookup();
    render(<Parties rows={rowsOf(300)} lookup={held.lookup} />);
    const list = screen.getByRole('list', { name: 'Parties' });
    expect(within(list).getByText('Party 1 no due shown')).toBeInTheDocument();
    // No answer has been given yet, so the hook stands at its limit.
    expect(held.lookup).toHaveBeenCalledTimes(dueLookupsAtOnce);

    await held.answerAll();
    const mounted = within(list).getAllByRole('listitem').length;
    // Once drained, the calls equal the mounted rows: the rest of the 300 were not asked.
    expect(held.lookup.mock.calls.length).toBe(mounted);
    expect(held.busiest()).toBe(dueLookupsAtOnce);
    expect(within(list).getByText('Party 2 Pending: ₹20.00')).toBeInTheDocument();

    // Scrolled on, the rows that come into view are asked for, and none twice. The list takes the
    // scroll in at the next frame.
    await act(async () => {
      // 4000 px at 80 px a row passes 50 rows, which brings Party 52 into view.
      list.scrollTop = 4000;
      fireEvent.scroll(list);
    });
    await within(list).findByText(/^Party 52 /);
    // The list tells what is in view after it has drawn it, so the new asks may come a turn later.
    await vi.waitFor(() => expect(held.waiting.length).toBeGreaterThan(0));
    await held.answerAll();
    const asked = held.lookup.mock.calls.map(([, id]) => id);
    // A repeated id would make the set smaller than the list.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toContain('c52');
    expect(asked.length).toBeLessThan(120);
  });

  it('asks nothing for rows that came with their due', () => {
    const held = heldLookup();
    // Party 1 carries a due of 0, which still counts as present; Party 3 has index 2, hence ₹2.00.
    render(<Parties rows={rowsOf(50, (index) => ({ outstanding_amount: index }))} lookup={held.lookup} />);
    expect(screen.getByText('Party 3 Pending: ₹2.00')).toBeInTheDocument();
    expect(held.lookup).not.toHaveBeenCalled();
  });

  it('drops the answers that come after the list is gone', async () => {
    const held = heldLookup();
    const { unmount } = render(<Parties rows={rowsOf(20)} lookup={held.lookup} />);
    unmount();
    await held.answerAll();
    // The answers free their slots, yet the count must stay put: after unmounting, no further
    // lookup may start.
    expect(held.lookup).toHaveBeenCalledTimes(dueLookupsAtOnce);
  });
});

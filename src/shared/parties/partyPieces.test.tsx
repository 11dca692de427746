/*
 * Follows a party's due from the raw row to the screen: reading it under its several keys, filling
 * it in from the server, and drawing it as a due, a credit, no due or unknown. The lookups are
 * mocks, so the cases control the answer and count the questions. The distinction guarded
 * throughout is between a due of zero and one that could not be read, since both lack an amount to
 * show.
 */
import { render, screen } from '@testing-library/react';
import { newApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { attachOutstanding, type OutstandingLookup } from '@/shared/parties/attachOutstanding';
import { hasOutstandingKey, isDueUnknown, outstandingAmountOf, pendingDueText } from '@/shared/parties/partyOutstanding';
import { OutstandingBlock, partySheetSubtitle } from '@/shared/parties/PartyTile';

/**
 * The body's ok is true for any status below 300, 0 included. The transport failure case therefore
 * carries a body that claims success, and the response must still count as failed.
 */
const answering = (data: unknown, status = 200) => vi.fn<OutstandingLookup>(async () => newApiResponse(status, { ok: status < 300, data }));

describe('outstanding readers', () => {
  // A null value is skipped, but the first non-null one ends the search even if it is no number:
  // 'n/a' gives 0 although the next key holds 90. The threshold is compared before rounding, so
  // 0.0011 is due yet prints as ₹0.00.
  it.each<[string, JsonMap, number, string | null]>([
    ['no key', {}, 0, null],
    ['a null snake key gives way to the camel one', { outstanding_amount: null, outstandingAmount: 250 }, 250, 'Pending: ₹250.00'],
    ['exactly 0.001 is no due', { outstanding_amount: 0.001 }, 0.001, null],
    ['just above it is due', { outstanding_amount: 0.0011 }, 0.0011, 'Pending: ₹0.00'],
    ['a credit is no due', { total_outstanding: -40 }, -40, null],
    ['a text amount', { totalOutstanding: '1200.5' }, 1200.5, 'Pending: ₹1,200.50'],
    ['an unreadable first value stops the search', { outstanding_amount: 'n/a', outstandingAmount: 90 }, 0, null],
  ])('%s', (_name, row, amount, pending) => {
    expect(outstandingAmountOf(row)).toBe(amount);
    expect(pendingDueText(row)).toBe(pending);
  });

  it('a key holding null still counts as present', () => {
    expect(hasOutstandingKey({ total_outstanding: null })).toBe(true);
    expect(hasOutstandingKey({ due: 5 })).toBe(false);
  });
});

describe('attachOutstanding', () => {
  it.each<[string, JsonMap[]]>([
    ['an empty list', []],
    ['rows that all carry a key, even null', [{ id: 'a', total_outstanding: null }, { id: 'b', outstanding_amount: 5 }]],
  ])('asks nothing for %s and gives the same list back', async (_name, rows) => {
    const lookup = answering({ outstandingAmount: 1 });
    // toBe compares identity: the input array itself must come back, so a caller can tell that
    // nothing changed. An empty list takes the same path, because every() is true for it.
    await expect(attachOutstanding('customer', rows, lookup)).resolves.toBe(rows);
    expect(lookup).not.toHaveBeenCalled();
  });

  // The row without an id has nothing to ask by and passes through untouched, which leaves a
  // single call for 'b'. Of the two amounts in the answer 80 wins over 120, and it is written
  // under both spellings so that readers of either key agree.
  it('asks only for rows without a due, keeps the others as the very same maps, camelCase first', async () => {
    const carried = { id: 'a', outstanding_amount: 10 };
    const missing = { id: 'b', name: 'Om Sai' };
    const noId = { name: 'No id' };
    const lookup = answering({ outstanding_amount: 120, outstandingAmount: 80 });
    const [first, second, third] = await attachOutstanding('vendor', [carried, missing, noId], lookup);
    expect(first).toBe(carried);
    expect(third).toBe(noId);
    expect(second).toEqual({ id: 'b', name: 'Om Sai', outstanding_amount: 80, outstandingAmount: 80 });
    // The due goes on a copy; the source row must stay as it was.
    expect(missing).toEqual({ id: 'b', name: 'Om Sai' });
    expect(lookup.mock.calls).toEqual([['vendor', 'b']]);
  });

  it.each([
    ['a refused answer', answering(null, 500)],
    ['a transport failure', answering(null, 0)],
    ['a throwing lookup', vi.fn<OutstandingLookup>(async () => Promise.reject(new Error('boom')))],
  ])('marks the row as unknown after %s, without an amount, and leaves the others alone', async (_name, failing) => {
    // Only the id 'bad' gets the failing answer, so one list mixes both outcomes. withOutstanding
    // has to catch the rejection itself, or Promise.all would reject and lose the good row too.
    const lookup = vi.fn<OutstandingLookup>(async (kind, id) => (id === 'bad' ? failing(kind, id) : newApiResponse(200, { ok: true, data: { outstandingAmount: 300 } })));
    const [bad, good] = await attachOutstanding('customer', [{ id: 'bad' }, { id: 'good' }], lookup);
    // The mark belongs to this very object; a spread copy of it would no longer count as unknown.
    expect(isDueUnknown(bad)).toBe(true);
    expect(hasOutstandingKey(bad)).toBe(false);
    expect(pendingDueText(bad)).toBeNull();
    expect(isDueUnknown(good)).toBe(false);
    expect(outstandingAmountOf(good)).toBe(300);
  });

  // Unlike a failure, this writes the key with 0, so a later pass finds a due on the row and does
  // not ask again.
  it('an ok answer without a readable amount is no due', async () => {
    const [row] = await attachOutstanding('division', [{ id: 'd1' }], answering({ note: 'none' }));
    expect(row).toEqual({ id: 'd1', outstanding_amount: 0, outstandingAmount: 0 });
  });
});

// The tones are the app's named colours, set on the page's root by the theme; jsdom leaves them unresolved.
describe('OutstandingBlock and the sheet subtitle', () => {
  // Returns the render result, so a case can unmount one block before drawing another.
  const block = (row: JsonMap, status?: string) =>
    render(
      <AppThemeProvider>
        <OutstandingBlock row={row} status={status} />
      </AppThemeProvider>,
    );

  it('shows a due with its caption, and the status badge under it', () => {
    block({ outstanding_amount: 1500 }, 'ACTIVE');
    expect(screen.getByText('₹1,500.00')).toHaveStyle({ color: 'var(--app-warning)' });
    expect(screen.getByText('Pending')).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
  });

  it('"No due" with an INACTIVE badge; an empty status draws none', () => {
    const { unmount } = block({ outstanding_amount: 0 }, 'INACTIVE');
    expect(screen.getByText('No due')).toHaveStyle({ color: 'var(--app-muted-text)' });
    expect(screen.getByText('Inactive')).toBeInTheDocument();
    unmount();
    // A row with no key at all reads as 0 and was never marked unknown, hence "No due". The
    // anchored pattern also proves that no badge text follows it.
    const { container } = block({}, '');
    expect(container).toHaveTextContent(/^No due$/);
  });

  // -208 lies below the negative threshold, so the credit branch is taken, and the text drops the
  // minus sign.
  it('a party that paid beyond its bills shows what stays as its credit', () => {
    block({ outstanding_amount: -208 });
    expect(screen.getByText('₹208.00 credit')).toHaveStyle({ color: 'var(--app-success)' });
    expect(screen.queryByText('No due')).toBeNull();
  });

  it('"Due unknown" in grey after a failed lookup', async () => {
    const [row] = await attachOutstanding('customer', [{ id: 'x' }], answering(null, 503));
    // The returned row must go in as it is, since the unknown mark hangs on its identity. The
    // empty fallback would draw "No due" and fail the case.
    block(row ?? {});
    expect(screen.getByText('Due unknown')).toHaveStyle({ color: 'var(--app-muted-text)' });
  });

  // Empty parts are filtered out before joining, so a missing contact or a zero due leaves no
  // stray separator.
  it.each<[JsonMap, string]>([
    [{ email: 'seva@trust.in', outstanding_amount: 500 }, 'seva@trust.in · Pending: ₹500.00'],
    [{ email: 'seva@trust.in', outstanding_amount: 0 }, 'seva@trust.in'],
    [{ outstanding_amount: 500 }, 'Pending: ₹500.00'],
  ])('partySheetSubtitle(%j) is %j', (row, text) => {
    expect(partySheetSubtitle(row)).toBe(text);
  });
});

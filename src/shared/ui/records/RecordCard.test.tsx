/*
 * Checks the list card through its rendered output, first its content and then its gestures. The
 * content tests pass raw records and read back the tile, texts, badges and expiry pill, found by
 * visible text or data attributes. The gesture tests play pointer and click events on fake timers,
 * so a long press takes no real time. The timers have to be faked before the finger goes down, and
 * the real ones come back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { longPressDelayMs } from '@/shared/ui/cards/useLongPress';
import { RecordCard, type RecordCardProps } from '@/shared/ui/records/RecordCard';

function renderCard(props: RecordCardProps) {
  return render(
    <AppThemeProvider>
      <RecordCard {...props} />
    </AppThemeProvider>,
  );
}

/**
 * Builds the day from local date parts, because toISOString gives the UTC day, which can be one
 * off near local midnight. setDate carries over month ends: 30 days from 15 January asks for day
 * 45, which becomes 14 February. A negative count goes back the same way.
 */
function daysFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

const tile = (container: HTMLElement) => container.querySelector('[data-kind-tile]');
const trailing = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-card-trailing]');

const partialInvoice = {
  invoice_number: 'SI-7',
  customer_name: 'Sai Pharma',
  item_count: 2,
  status: 'CONFIRMED',
  payment_status: 'PARTIAL',
  total_amount: 1000,
  balance_due: 400,
};

describe('RecordCard content', () => {
  // Both rows must end in the same card. The second passes no entity, so its kind has to be read
  // from the record's keys. Neither has a balance, a status or a date, which is why the right-hand
  // part must be absent.
  it.each([
    ['a customer row the list names as such', { name: 'A', phone_number: '98' }, 'customer' as const],
    ['a customer row told from its keys', { name: 'A', phone_number: '98', customer_type: 'RETAIL' }, undefined],
  ])('%s: the person tile in #1D9E75, its name and phone, nothing on the right', (_name, record, entity) => {
    const { container } = renderCard({ record, entity });
    expect(tile(container)).toHaveAttribute('data-kind-tile', 'customer');
    expect(tile(container)).toHaveAttribute('data-accent', '#1D9E75');
    expect(tile(container)?.querySelector('[data-testid="PersonOutlinedIcon"]')).not.toBeNull();
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('98')).toBeInTheDocument();
    expect(trailing(container)).toBeNull();
  });

  it('a customer with a balance shows it as money on the right', () => {
    const { container } = renderCard({ record: { name: 'A', phone_number: '98', balance: 10 }, entity: 'customer' });
    expect(within(trailing(container)!).getByText('₹10.00')).toBeInTheDocument();
  });

  it('a confirmed, partly paid invoice: no tile, only the payment badge, the total and the balance note', () => {
    const { container } = renderCard({ record: partialInvoice });
    expect(tile(container)).toBeNull();
    expect(screen.getByText('SI-7')).toBeInTheDocument();
    expect(screen.getByText('Sai Pharma · 2 items')).toBeInTheDocument();
    const right = within(trailing(container)!);
    expect(right.getByText('₹1,000.00')).toBeInTheDocument();
    expect(right.getByText('Partial')).toBeInTheDocument();
    // The card itself leaves out just a second badge that repeats the first, so "Confirmed" must
    // already be missing from the texts that cardTextsOf returns.
    expect(right.queryByText('Confirmed')).toBeNull();
    expect(screen.getByText('Balance: ₹400.00')).toBeInTheDocument();
  });

  it('the Partial badge takes the warning tone', () => {
    renderCard({ record: partialInvoice });
    expect(screen.getByText('Partial').parentElement).toHaveStyle({ color: '#BA7517' });
  });

  it.each([
    ['a draft invoice without any total key shows a dash and its Draft badge', { invoice_number: 'SI-8', status: 'DRAFT' }, '—', 'Draft'],
    ['a return whose payment status equals its status shows one badge', { return_number: 'R-1', customer_name: 'X', status: 'PAID', payment_status: 'paid', total_amount: 5 }, '₹5.00', 'Paid'],
  ])('%s', (_name, record, amount, badge) => {
    const { container } = renderCard({ record });
    const right = within(trailing(container)!);
    expect(right.getByText(amount)).toBeInTheDocument();
    // Asking for all matches and then for a length of one catches a doubled badge. In the second
    // row "PAID" and "paid" differ in case alone, so they must count as the same status.
    expect(right.getAllByText(badge)).toHaveLength(1);
  });

  it('a given trailing part replaces the date, the amount and every badge', () => {
    renderCard({ record: partialInvoice, trailing: <button type="button">Pay</button> });
    expect(screen.getByRole('button', { name: 'Pay' })).toBeInTheDocument();
    expect(screen.queryByText('₹1,000.00')).toBeNull();
    expect(screen.queryByText('Partial')).toBeNull();
  });

  it('an empty status hides the status badge but keeps the right-hand part', () => {
    // An empty string is not null, so it still opens the right-hand part while drawing no badge in
    // it. Passing no status would let the record's own "ACTIVE" through.
    const { container } = renderCard({ record: { full_name: 'Asha', email: 'a@x.in', status: 'ACTIVE' }, status: '' });
    expect(screen.queryByText('Active')).toBeNull();
    expect(trailing(container)).not.toBeNull();
  });

  // The middle row matters most: a batch far from its expiry gets no pill at all, although
  // ExpiryChip has an "OK" look for that case.
  it.each([
    ['30 days ahead', 30, 'Expiring'],
    ['a year ahead', 365, null],
    ['already past', -3, 'Expired'],
  ])('a batch expiring %s shows %s', (_name, days, pill) => {
    const { container } = renderCard({ record: { batch_no: 'B1', product_name: 'Dolo', expiry_date: daysFromToday(days), current_stock: 5 } });
    const chip = container.querySelector('[data-expiry-chip]');
    if (pill === null) expect(chip).toBeNull();
    else expect(chip).toHaveTextContent(pill);
  });

  it('an order names three of its items and counts the rest', () => {
    renderCard({
      record: {
        order_no: 'SO-1',
        items: [{ product_name: 'Dolo' }, { product_name: 'Crocin' }, { product_name: 'ORS' }, { product_name: '' }],
      },
    });
    // Four items less three named ones leaves "+1 more"; the fourth has an empty name and is still
    // counted.
    expect(screen.getByText('Dolo, Crocin, ORS +1 more')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('RecordCard gestures', () => {
  afterEach(() => vi.useRealTimers());

  // Plays a held finger: down, past the long-press delay by 10 ms, up, and then the click. The
  // click is sent by hand because fireEvent does not produce the one a browser adds after a
  // release. The timer step runs inside act so that React applies any state it changes before the
  // release.
  function longPress(card: HTMLElement) {
    fireEvent.pointerDown(card, { pointerType: 'touch', button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(longPressDelayMs + 10));
    fireEvent.pointerUp(card, { pointerType: 'touch' });
    fireEvent.click(card);
  }

  it('outside selection mode a tap calls onTap and a long press only onLongPress', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderCard({ record: { name: 'A' }, onTap, onLongPress });
    const card = screen.getByRole('button');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    longPress(card);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Still one call, from the plain tap above: the click that ends a long press must not count as
    // a second tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The row with `selected` false is selection mode as well; leaving the prop undefined is what
  // turns the mode off. The box must then take the place of the kind tile.
  it.each([true, false])('in selection mode (selected %s) a tap toggles and a long press does nothing', (selected) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const onToggleSelected = vi.fn();
    const { container } = renderCard({ record: { name: 'A' }, selected, onTap, onLongPress, onToggleSelected });
    const card = screen.getByRole('button');
    expect(card).toHaveAttribute('aria-pressed', String(selected));
    expect(container.querySelector('[data-selection-box]')).toHaveAttribute('data-selection-box', selected ? 'selected' : 'unselected');
    expect(tile(container)).toBeNull();
    fireEvent.click(card);
    expect(onToggleSelected).toHaveBeenCalledTimes(1);
    longPress(card);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // The click that ends a held finger is a tap like any other here, since no long press fired.
    expect(onToggleSelected).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the month and year selector and the date button by driving them as a user would, through
 * roles and accessible names. Both open overlays, so they are rendered inside the overlay test
 * host. A choice reaches the callback only after the sheet's promise resolves, which is why the
 * tests flush or wait before they look at the mocks. The date button tests also pin today's date,
 * since it decides where the picker opens when there is no usable date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateButton } from '@/shared/ui/filters/DateButton';
import { Pager, shortMonthName } from '@/shared/ui/filters/Pager';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

/**
 * An empty async act lets pending promise callbacks run, here the code after the await in the
 * `Pager` pick handlers, and applies their state updates.
 */
async function flush() {
  await act(async () => {});
}

describe('Pager', () => {
  // The last three rows are out of range: 13 is cut to 12, while 0 and -4 are raised to 1.
  it.each([
    [1, 'Jan'],
    [3, 'Mar'],
    [12, 'Dec'],
    [13, 'Dec'],
    [0, 'Jan'],
    [-4, 'Jan'],
  ])('month %i shows %s', (month, name) => {
    expect(shortMonthName(month)).toBe(name);
  });

  function renderPager(month: number) {
    const onMonthChange = vi.fn();
    const onYearChange = vi.fn();
    renderOverlayHost(
      {},
      <Pager month={month} year={2025} years={[2026, 2025, 2024]} onMonthChange={onMonthChange} onYearChange={onYearChange} />,
    );
    return { onMonthChange, onYearChange };
  }

  it('the month sheet marks the shown month; choosing it again still reports it', async () => {
    // Month 13 is shown as Dec and ticked as 12, so choosing Dec reports 12 and not the 13 passed
    // in.
    const { onMonthChange } = renderPager(13);
    fireEvent.click(screen.getByRole('button', { name: 'Month: Dec' }));
    const sheet = screen.getByRole('listbox', { name: 'Month' });
    expect(within(sheet).getAllByRole('option')).toHaveLength(12);
    expect(within(sheet).getByRole('option', { selected: true })).toHaveTextContent('Dec');
    fireEvent.click(within(sheet).getByRole('option', { name: 'Dec' }));
    await flush();
    expect(onMonthChange).toHaveBeenCalledWith(12);
  });

  it('the year sheet lists the given years; closing it without a choice changes nothing', async () => {
    const { onYearChange } = renderPager(3);
    fireEvent.click(screen.getByRole('button', { name: 'Year: 2025' }));
    expect(within(screen.getByRole('listbox', { name: 'Year' })).getAllByRole('option').map((row) => row.textContent)).toEqual([
      '2026',
      '2025',
      '2024',
    ]);
    // Dismissing gives no value, so the year callback must stay silent. The second half then picks
    // 2024 to show that the same mock does fire on a real choice.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(onYearChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Year: 2025' }));
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Year' })).getByRole('option', { name: '2024' }));
    await flush();
    expect(onYearChange).toHaveBeenCalledWith(2024);
  });
});

describe('DateButton', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so the polling in `findByRole` still moves on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June: this is the Sunday, 15 Jun 2025, expected in the rows
    // below.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // An empty date shows the placeholder and an unreadable one shows its raw text; in both cases
  // the picker opens on today.
  it.each([
    ['2024-03-05', '5 Mar 2024', 'Tue, 5 Mar 2024'],
    ['', 'From', 'Sun, 15 Jun 2025'],
    ['31/12/2024', '31/12/2024', 'Sun, 15 Jun 2025'],
  ])('with %j shows %j and opens on %s', (date, text, opensOn) => {
    renderOverlayHost({}, <DateButton placeholder="From" date={date} onPick={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(within(screen.getByRole('dialog')).getByText(opensOn)).toBeInTheDocument();
  });

  it('keeps to the range it is given', () => {
    // The date lies past lastDate, so the button still shows 5 May 2031 while the picker opens on
    // the last allowed day.
    renderOverlayHost({}, <DateButton placeholder="To" date="2031-05-05" onPick={() => {}} firstDate={new Date(2020, 0, 1)} lastDate={new Date(2030, 0, 1)} />);
    fireEvent.click(screen.getByRole('button', { name: '5 May 2031' }));
    expect(within(screen.getByRole('dialog')).getByText('Tue, 1 Jan 2030')).toBeInTheDocument();
  });

  it('reports a picked day as yyyy-MM-dd', async () => {
    // Day 9 of the month already open, March 2024, must come back zero-padded as 09.
    const onPick = vi.fn();
    renderOverlayHost({}, <DateButton placeholder="To" date="2024-03-05" onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: '5 Mar 2024' }));
    // The calendar comes a frame after the picker's frame.
    fireEvent.click(await within(screen.getByRole('dialog')).findByRole('gridcell', { name: '9' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await flush();
    expect(onPick).toHaveBeenCalledWith('2024-03-09');
  });
});

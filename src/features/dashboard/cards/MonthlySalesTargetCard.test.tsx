/*
 * Checks the monthly target card through its dialog and the preference store, then the plain rules
 * behind it. The clock is fixed at 28 June 2025, which the expected storage key, the month filter
 * and the days left all depend on. The card tests follow a target from typing to storage and back,
 * including removal and the case without an account.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { MonthlySalesTargetCard } from '@/features/dashboard/cards/MonthlySalesTargetCard';
import { daysLeftText, monthSalesFromTrend, readMonthlyTarget, targetEntryValue, targetProgress } from '@/features/dashboard/cards/monthlyTarget';
import { renderOverlayHost } from '@/shared/ui/overlays/overlayTestHost';

/**
 * Ends with the account id and the month, so it matches only while the tests use account A7 and
 * the June clock.
 */
const key = 'kavlon_monthly_sales_target_A7_2025-06';

beforeEach(() => {
  setCurrency('INR');
  // Only Date is faked. Real timers must keep running, because the user events and the waiting
  // queries depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. The 28th of a 30-day month gives the "2 days left" expected
  // below.
  vi.setSystemTime(new Date(2025, 5, 28, 11));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MonthlySalesTargetCard', () => {
  it('saves a typed target for the account and month and shows how far the month has come', async () => {
    const user = userEvent.setup();
    // The May row must be left out and the period sales of 1 ignored, since the trend has a row
    // for June; the card then shows 37,499.
    renderOverlayHost({}, <MonthlySalesTargetCard accountId="A7" salesTrend={[{ day: '2025-06-02', sales_total: 37499 }, { day: '2025-05-30', sales_total: 9 }]} periodSales={1} />);
    await user.click(await screen.findByRole('button', { name: 'Set a monthly target' }));
    await user.type(await screen.findByRole('textbox', { name: 'Target amount (₹)' }), '75,000.50');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    // 37,499 of 75,000.50 is 49.998%, which rounds to 50.
    expect(await screen.findByText('· 50% achieved')).toHaveStyle({ color: '#D97706' });
    // The store holds plain number text, without the typed comma and trailing zero.
    expect(globalThis.fakePlatform.preferences.values.get(key)).toBe('75000.5');
    expect(screen.getByText('₹37,499.00')).toBeInTheDocument();
    expect(screen.getByText('2 days left in month')).toBeInTheDocument();
  });

  it('without an account id reads and writes nothing', async () => {
    const user = userEvent.setup();
    // With no trend at all the card falls back to the period sales, hence the ₹500.00 below.
    renderOverlayHost({}, <MonthlySalesTargetCard accountId="" salesTrend={null} periodSales={500} />);
    await user.click(await screen.findByRole('button', { name: 'Set a monthly target' }));
    await user.type(await screen.findByRole('textbox', { name: 'Target amount (₹)' }), '1000');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The dialog has to be gone before the checks that nothing was saved, or they could pass
    // before the save had run.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Set a monthly target →')).toBeInTheDocument();
    expect(screen.getByText('₹500.00')).toBeInTheDocument();
    expect(globalThis.fakePlatform.preferences.values.size).toBe(0);
  });

  it('takes a stored target up and removes it for an entry that is not above 0', async () => {
    // Stored before rendering, so the card finds the target when it first loads.
    globalThis.fakePlatform.preferences.values.set(key, '100000');
    // An empty trend also falls back to the period sales, which gives 100,000 of 100,000.
    renderOverlayHost({}, <MonthlySalesTargetCard accountId="A7" salesTrend={[]} periodSales={100000} />);
    expect(await screen.findByText('· 100% achieved')).toHaveStyle({ color: '#059669' });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const field = await screen.findByRole('textbox', { name: 'Target amount (₹)' });
    expect(field).toHaveValue('100000');
    // Text that is not a number stands for 0, and saving 0 deletes the stored key instead of
    // writing it.
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Set a monthly target →')).toBeInTheDocument();
    expect(globalThis.fakePlatform.preferences.values.has(key)).toBe(false);
  });
});

describe('target rules', () => {
  // The first two rows sit on either side of a rounding step: 69.499 becomes 69 and 69.5 becomes
  // 70, where the colour changes as well. 99.999 rounds to 100 and takes the reached colour, and
  // 250% is capped at 100.
  it.each([
    [69499, 69, '#D97706'],
    [69500, 70, '#4F46E5'],
    [99999, 100, '#059669'],
    [250000, 100, '#059669'],
  ])('month sales %s of 100,000 are %s %% in %s', (sales, percent, color) => {
    expect(targetProgress(sales, 100000)).toMatchObject({ percent, color });
  });

  // Commas are dropped wherever they stand, so Indian grouping works, and a negative or unreadable
  // entry becomes 0.
  it.each([
    ['1,50,000', 150000],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
  ])('an entry of %s stands for %s', (text, value) => {
    expect(targetEntryValue(text)).toBe(value);
  });

  it('sums the trend of the month by the date part, the first present amount key winning', () => {
    // The sum is 10 + 0 + 5. The undated 99 is skipped, the present sales_total of 0 wins over the
    // amount of 500, and the text '5' is read as a number.
    const rows = [{ day: '2026-03-15T10:30:00Z', sales_total: 10 }, { sales_total: 99 }, { date: '2026-03-02', sales_total: 0, amount: 500 }, { invoiceDate: '2026-03-03', amount: '5' }];
    expect(monthSalesFromTrend(rows, '2026-03')).toBe(15);
  });

  it('reads a failing store as no target, and counts the days left', async () => {
    // Makes the next read fail, so the null below comes from the error being absorbed and not from
    // an empty store.
    globalThis.fakePlatform.preferences.failures.failNext('get');
    expect(await readMonthlyTarget('A7', '2025-06')).toBeNull();
    expect([daysLeftText(0), daysLeftText(1), daysLeftText(12)]).toEqual(['Last day of month', '1 day left in month', '12 days left in month']);
  });
});

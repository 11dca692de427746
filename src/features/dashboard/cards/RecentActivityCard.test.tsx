/*
 * Checks the recent activity card at two levels: the plain functions that choose and order the
 * rows, and the rendered card with its tabs and empty state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { needsAttention, RecentActivityCard, recentActivityRows } from '@/features/dashboard/cards/RecentActivityCard';

describe('recent activity', () => {
  it('puts what is still owed first, each group in the server order, eight at most', () => {
    const rows = [
      { id: 'paid', status: 'CONFIRMED', payment_status: 'PAID' },
      { id: 'draft', status: 'DRAFT', payment_status: 'unpaid' },
      { id: 'owed', status: 'CONFIRMED', payment_status: 'UNPAID', balance_due: 40 },
    ];
    // The draft is marked unpaid yet stays behind with the paid row, because drafts never count as
    // owed.
    expect(recentActivityRows(rows).map((r) => r.id)).toEqual(['owed', 'paid', 'draft']);
    // Rows 8 and 9 are owed and come first; six places remain, so 0 to 5 fill them and 6 and 7
    // drop out.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i, status: 'CONFIRMED', payment_status: i >= 8 ? 'UNPAID' : 'PAID' }));
    expect(recentActivityRows(ten).map((r) => r.id)).toEqual([8, 9, 0, 1, 2, 3, 4, 5]);
  });

  // The second case has a balance under the 0.001 threshold, so its PARTIAL mark alone decides.
  // The last one reaches the third spelling of the payment key.
  it.each([
    [{ status: 'CANCELLED', payment_status: 'UNPAID', balance_due: 10 }, false],
    [{ status: 'CONFIRMED', payment_status: 'PARTIAL', balance_due: 0.0005 }, true],
    [{ status: 'CONFIRMED', payment_status: 'PAID', balance_due: 50 }, false],
    [{ status: 'CONFIRMED', pay_status: 'Unpaid' }, true],
  ])('%j needs attention: %s', (row, want) => {
    expect(needsAttention(row)).toBe(want);
  });

  it('hands a tab change to the screen and says when a tab is empty', () => {
    const onTabChange = vi.fn();
    render(<RecentActivityCard tabIndex={2} onTabChange={onTabChange} rows={[]} />);
    expect(screen.getByText('Nothing recent yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Purchases' }));
    expect(onTabChange).toHaveBeenCalledWith(1);
  });
});

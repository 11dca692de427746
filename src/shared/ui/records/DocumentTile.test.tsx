/*
 * Renders the tile inside the app theme and checks what a user would see: which status badges
 * appear and in what tone, the dash for an absent total, the shortened number, the detail line and
 * the tap. The badge tests find the badge row by its data attribute, so they do not depend on
 * generated style class names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { DocumentTile } from '@/shared/ui/records/DocumentTile';

function renderTile(record: unknown, onTap?: () => void) {
  return render(
    <AppThemeProvider>
      <DocumentTile record={record} onTap={onTap} />
    </AppThemeProvider>,
  );
}

const badgeRow = (container: HTMLElement) => container.querySelector('[data-badge-row]');

describe('DocumentTile', () => {
  // Each row spreads its statuses over the same bill, so a difference in badges can come from the
  // status keys alone. The payment status is given under both of its spellings, snake case and
  // camel case.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a confirmed, unpaid bill shows both badges', { status: 'CONFIRMED', payment_status: 'UNPAID' }, ['Confirmed', 'Unpaid']],
    ['a payment status equal to the status apart from case shows once', { status: 'PAID', paymentStatus: 'paid' }, ['Paid']],
    ['a draft with no payment status', { status: 'DRAFT' }, ['Draft']],
    ['a payment status alone', { payment_status: 'PARTIAL' }, ['Partial']],
  ])('%s', (_name, statuses, badges) => {
    const { container } = renderTile({ invoice_number: 'SI-1', customer_name: 'Sai Pharma', total_amount: 250, ...statuses });
    // A missing badge row becomes an empty list here, so the failure shows as a list difference.
    // Comparing whole lists also fixes the order: status first, payment second.
    expect(Array.from(badgeRow(container)?.children ?? [], (badge) => badge.textContent)).toEqual(badges);
  });

  it('the Confirmed badge is info-toned and the Unpaid one danger-toned', () => {
    renderTile({ invoice_number: 'SI-1', status: 'CONFIRMED', payment_status: 'UNPAID' });
    expect(screen.getByText('Confirmed').parentElement).toHaveStyle({ color: '#0C447C' });
    expect(screen.getByText('Unpaid').parentElement).toHaveStyle({ color: '#B91C1C' });
  });

  it('with neither status: no badge row; without a total: a dash', () => {
    const { container } = renderTile({ invoice_number: 'SI-2' });
    expect(badgeRow(container)).toBeNull();
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('a UUID number is never shown whole, and the detail line holds party and item count', () => {
    renderTile({
      invoice_number: 'f0e1d2c3-b4a5-4968-8776-655443322110',
      customer_name: 'Sai Pharma',
      item_count: 1,
      total_amount: 99.5,
    });
    // The pattern matches inside longer text too, while the exact string below fixes the short
    // form: the first eight characters and an ellipsis.
    expect(screen.queryByText(/f0e1d2c3-b4a5/)).toBeNull();
    expect(screen.getByText('f0e1d2c3…')).toBeInTheDocument();
    expect(screen.getByText('Sai Pharma · 1 item')).toBeInTheDocument();
    expect(screen.getByText('₹99.50')).toBeInTheDocument();
  });

  it('runs its tap action', () => {
    const onTap = vi.fn();
    renderTile({ invoice_number: 'SI-3' }, onTap);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

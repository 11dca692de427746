/*
 * Checks which shortcuts a session gets, how an alert row picks its icon and stripe, what the
 * alerts strip counts and caps, and when a tile acts on a press. The shortcut cases call the pure
 * function directly; the others render components and fire DOM events at them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/textForm';
import { AlertCard, AlertsStrip, alertAccentColor } from '@/features/dashboard/pieces/AlertsStrip';
import { QuickActionTile } from '@/features/dashboard/pieces/QuickActionTile';
import { quickActionsOf } from '@/features/dashboard/pieces/QuickActionsGrid';
import { sessionFixture } from '@/test/storedSession';
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';

/**
 * No permissions are passed here, yet the owner rows below expect the tiles that need a right.
 */
const owner = (role: string) => sessionFixture({ user: { role }, access: { isAccountOwner: true } });
const staff = (role: string, permissions: JsonMap) => sessionFixture({ user: { role }, access: { isAccountOwner: false, permissions } });
const view = { VIEW: true };

describe('quick actions by rights and role', () => {
  // The order of labels is checked too. Staff with customers and sales reach 2 tiles, so Returns
  // fills the third place; an owner already has 6, a full last row, and gets no Returns.
  it.each([
    ['a wholesaler owner', owner('WHOLESALER'), false, ['New purchase', 'Customers', 'Suppliers', 'Reports', 'Ledger', 'Products']],
    ['a retailer owner', owner('RETAILER'), true, ['New purchase', 'Customers', 'Suppliers', 'My orders', 'Ledger', 'Products']],
    ['wholesaler staff on customers and sales', staff('WHOLESALER', { CUSTOMERS: view, SALES_INVOICES: view }), false, ['Customers', 'Products', 'Returns']],
    ['retailer staff on customers, sales and reports', staff('RETAILER', { CUSTOMERS: view, SALES_INVOICES: view, REPORTS: view }), true, ['Customers', 'My orders', 'Ledger', 'Products', 'Returns', 'Day book']],
    ['wholesaler staff without rights', staff('WHOLESALER', {}), false, ['Products']],
    ['retailer staff without rights', staff('RETAILER', {}), true, ['My orders', 'Products']],
    ['wholesaler staff on customers only', staff('WHOLESALER', { CUSTOMERS: view }), false, ['Customers', 'Products']],
  ])('%s gets %j', (_label, session, retailer, labels) => {
    expect(quickActionsOf(session, retailer).map((a) => a.label)).toEqual(labels);
  });
});

describe('alerts', () => {
  // The icon follows `kind` and the stripe follows `severity` or `badge`, so the two vary apart: a
  // due payable of low severity is severe by icon but has the plain stripe. Mixed letter case in
  // the rows is deliberate input.
  it.each<[JsonMap, string, string]>([
    [{ kind: 'PAYABLE_DUE', severity: 'low' }, 'alert-severe', '#E2E8F0'],
    [{ badge: 'Low' }, 'alert-warning', '#D97706'],
    [{ kind: 'payable_overdue', severity: 'amber' }, 'alert-severe', '#D97706'],
    [{ kind: 'expiry', severity: 'RED' }, 'alert-warning', '#DC2626'],
    [{}, 'alert-warning', '#E2E8F0'],
  ])('%j takes the %s icon and a %s stripe', (row, icon, stripe) => {
    render(<AlertCard row={row} />);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(alertAccentColor(row)).toBe(stripe);
    // An empty row still needs a title to show, and falls back to this one.
    if (Object.keys(row).length === 0) expect(screen.getByText('Alert')).toBeInTheDocument();
  });

  it('counts only what is there, shows six rows, and a counter leads to its list', () => {
    const go = vi.fn();
    // Nine rows with one-digit numbers all fit the pattern below, so a count of six proves the
    // cap.
    const alerts = Array.from({ length: 9 }, (_, i) => ({ title: `Row ${i + 1}` }));
    render(<AlertsStrip alerts={alerts} lowStockCount={0} expiringCount={0} dueTodayCount={2} go={go} />);
    expect(screen.queryByText(/expiring|low stock/)).toBeNull();
    expect(screen.getAllByText(/^Row \d$/)).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: '2 due today' }), { detail: 1 });
    expect(go).toHaveBeenCalledWith('/purchase-invoices');
  });
});

describe('QuickActionTile', () => {
  it('acts once on release, after the pressed look is off; a press slid off acts not at all', () => {
    // Filled inside the callback, because a check made after the click could not tell whether the
    // pressed look was already off when the action ran.
    const seen: boolean[] = [];
    const onTap = vi.fn(() => seen.push(screen.getByRole('button').hasAttribute('data-pressed')));
    render(<QuickActionTile label="Customers" icon={PeopleRoundedIcon} color="#1D9E75" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Customers' });

    fireEvent.pointerDown(tile, { button: 0 });
    expect(tile).toHaveAttribute('data-pressed');
    fireEvent.pointerLeave(tile);
    expect(tile).not.toHaveAttribute('data-pressed');
    // `detail: 1` marks a pointer click; a click made by the keyboard carries 0.
    fireEvent.click(tile, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerDown(tile, { button: 0 });
    fireEvent.pointerUp(tile);
    fireEvent.click(tile, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // One entry, false: a single call, made with the pressed mark gone.
    expect(seen).toEqual([false]);
  });
});

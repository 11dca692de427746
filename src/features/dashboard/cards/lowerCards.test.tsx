/*
 * Renders the cash flow, expense ratio, inventory, sales performance and pending order cards with
 * fixed figures, and checks the texts, colours and bar sizes they draw. The functions behind the
 * bar fill and the margin grade are also called directly, at the values where their result
 * changes. In the inventory card an unknown figure is kept apart from 0: null hides the tile,
 * while 0 still shows it.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { CashFlowCard, cashFlowFraction, ExpenseRatioCard, expenseBand } from '@/features/dashboard/cards/CashFlowCard';
import { InventoryHealthCard } from '@/features/dashboard/cards/InventoryHealthCard';
import { PendingOrdersCard } from '@/features/dashboard/cards/PendingOrdersCard';
import { SalesPerformanceCard } from '@/features/dashboard/cards/SalesPerformanceCard';

beforeEach(() => {
  setCurrency('INR');
});

describe('bill totals and purchase / sales', () => {
  it('shows a positive net with its margin and a quarter-full cash-out bar', () => {
    // The net is 2000 - 500 = 1500, which is 75.0% of sales. The cash-out bar is measured against
    // the larger figure, 2000, so 500 fills 0.25 of it.
    render(<CashFlowCard sales={2000} purchases={500} />);
    expect(screen.getByText('Net positive · 75.0%')).toBeInTheDocument();
    expect(screen.getByText('+₹1,500.00')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Cash out' })).getByText('₹500.00')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Cash out' }).querySelector('[data-fill]')).toHaveAttribute('data-fill', '0.25');
  });

  // The fill stops at 1 even when the amount is far beyond the scale, as with 500 on a scale of 1.
  it.each([
    [500, 1, false, 1],
    [1000, 1000, true, 1],
    [0, 1, true, 0],
    [800, 1000, false, 0.8],
    [0, 1000, false, 0],
  ])('fills a bar of %s on a scale of %s (inflow %s) to %s', (amount, scale, inflow, want) => {
    expect(cashFlowFraction(amount, scale, inflow)).toBe(want);
  });

  it('draws a new answer\'s bar sizes without adding style rules to the page', () => {
    // Each rule added makes the browser rebuild the page's rule sets in the next frame.
    const ruleCount = () => [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);
    const { rerender } = render(<CashFlowCard sales={2000} purchases={500} />);
    // Counted after the first render, which may add rules for the card's fixed styles. Only the
    // change from 500 to 700, a bar going from 25% to 35%, has to leave the count alone.
    const before = ruleCount();
    rerender(<CashFlowCard sales={2000} purchases={700} />);
    expect(ruleCount()).toBe(before);
    expect(screen.getByRole('group', { name: 'Cash out' }).querySelector('[data-fill]')).toHaveStyle({ width: '35%' });
  });

  it('reads a negative margin with its sign', () => {
    // The loss of 250 is measured against sales of 1000, not against the purchases.
    render(<CashFlowCard sales={1000} purchases={1250} />);
    expect(screen.getByText('Net negative · -25.0%')).toBeInTheDocument();
  });

  // Both edges, 70 and 85, belong to the moderate band.
  it.each([
    [25, 'Healthy margin'],
    [69, 'Healthy margin'],
    [70, 'Moderate margin'],
    [85, 'Moderate margin'],
    [86, 'Tight margin'],
  ])('grades a ratio of %s as %s', (ratio, label) => {
    expect(expenseBand(ratio).label).toBe(label);
  });

  it('says what is spent per hundred sold', () => {
    render(<ExpenseRatioCard ratio={25} go={vi.fn()} />);
    expect(screen.getByText('₹25 spent per ₹100 sold')).toBeInTheDocument();
    expect(screen.getByText('Healthy margin')).toBeInTheDocument();
  });
});

describe('inventory, sales and orders', () => {
  it('colours the out-of-stock tile only when there is some, and hides it when unknown', () => {
    const { rerender } = render(<InventoryHealthCard totalProducts={null} lowStock={0} outOfStock={3} expiring={0} stockValue={null} onViewProducts={vi.fn()} />);
    expect(within(screen.getByRole('group', { name: 'Out of stock' })).getByText('3')).toHaveStyle({ color: '#DC2626' });
    expect(within(screen.getByRole('group', { name: 'Low stock' })).getByText('0')).toHaveStyle({ color: '#64748B' });
    rerender(<InventoryHealthCard totalProducts={null} lowStock={0} outOfStock={null} expiring={0} stockValue={5} onViewProducts={vi.fn()} />);
    expect(screen.queryByRole('group', { name: 'Out of stock' })).toBeNull();
  });

  // The rate is returns over sales. Exactly 5.0% is still green, and 6.0% is red.
  it.each([
    [0, 1000, '0.0%', '#059669'],
    [600, 10000, '6.0%', '#DC2626'],
    [500, 10000, '5.0%', '#059669'],
  ])('shows sales returns of %s against sales of %s as a return rate of %s', (returns, sales, rate, color) => {
    render(<SalesPerformanceCard invoiceCount={null} averageSale={null} salesReturns={returns} purchaseReturns={null} sales={sales} />);
    expect(screen.getByText(rate)).toHaveStyle({ color });
    // With returns of 0 the rate stays on the card but the "Sales returns" entry goes, so the
    // expected value depends on the row.
    expect(screen.queryByText('Sales returns')).toBe(returns > 0 ? screen.getByText('Sales returns') : null);
  });

  it('shows the own pending orders alone, and leads to them', () => {
    const go = vi.fn();
    // Only the own count and value are given; without an incoming count the card draws no Incoming
    // button.
    render(<PendingOrdersCard pending={{ my_count: 3, my_value: 4500 }} go={go} />);
    screen.getByRole('button', { name: 'My pending: 3' }).click();
    expect(go).toHaveBeenCalledWith('/my-orders');
    expect(screen.queryByRole('button', { name: /Incoming/ })).toBeNull();
    expect(screen.getByText('₹4,500.00')).toBeInTheDocument();
  });

  it('says there is nothing pending when the counts truncate to 0', () => {
    // 0.5 is above 0 as sent, but cut to a whole number it is 0, so the card counts as empty.
    render(<PendingOrdersCard pending={{ incoming_count: 0.5 }} go={vi.fn()} />);
    expect(screen.getByText('No pending orders')).toBeInTheDocument();
  });
});

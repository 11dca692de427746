/*
 * Pins what the dashboard's head shows for given figures: which parts appear, how amounts are
 * signed and coloured, and when the explaining notes are left out. Each card case starts from an
 * empty set of figures and changes only the ones it is about. The last group checks the change
 * text and the average order line on their own, without the card around them.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { AverageOrderLine } from '@/features/dashboard/hero/AverageOrderLine';
import { DeltaText } from '@/features/dashboard/hero/DeltaText';
import { KpiHeroCard, type KpiHeroCardProps } from '@/features/dashboard/hero/KpiHeroCard';

beforeEach(() => {
  setCurrency('INR');
});

/**
 * Nullable figures default to null and the rest to 0, so a case names only what it needs. The
 * changes are spread last and therefore win.
 */
const hero = (changes: Partial<KpiHeroCardProps>): KpiHeroCardProps => ({
  sales: 0,
  purchases: 0,
  grossProfit: null,
  revenue: null,
  salesLabel: 'Period sales',
  comparisonLabel: 'vs last month',
  salesDelta: null,
  purchasesDelta: null,
  grossProfitDelta: null,
  receivables: null,
  payables: null,
  ...changes,
});

describe('KpiHeroCard', () => {
  it('boxes a profit in green with its sign, explains the tiles and hides the dues line when nothing is owed', () => {
    const { container } = render(<KpiHeroCard {...hero({ sales: 800, purchases: 300, grossProfit: 120, revenue: 700, receivables: 0, payables: 0 })} />);
    const amount = screen.getByText('+₹120.00');
    // The colour is set on the element around the amount's text, so the parent is the one checked.
    expect(amount.parentElement).toHaveStyle({ color: '#059669' });
    expect(screen.getByText('Sales − purchases = ₹500.00 (invoice totals, incl. GST). Shown as Net cash flow — not gross profit.')).toBeInTheDocument();
    // The GST estimate is sales less revenue, 800 − 700 = 100, separate from the 500 left after
    // purchases.
    expect(screen.getByText('GST in sales total ≈ ₹100.00 (included in sales, not in profit margin).')).toBeInTheDocument();
    expect(container.querySelector('[role="separator"]')).toBeNull();
  });

  // Zero counts as a gain for the colour but gets no plus sign. A loss carries the minus that the
  // money format itself puts after the ₹.
  it.each([
    [0, '₹0.00', '#059669'],
    [-500, '₹-500.00', '#DC2626'],
  ])('shows a gross profit of %s unsigned, in its colour', (grossProfit, text, color) => {
    const { container } = render(<KpiHeroCard {...hero({ sales: 10, purchases: 7, grossProfit })} />);
    const box = container.querySelector('[data-profit-box]');
    // The pattern is anchored at both ends, so a stray plus before the amount would fail.
    expect(box?.querySelector('[data-fit-scale]')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(box?.querySelector('[data-fit-scale]')?.parentElement).toHaveStyle({ color });
  });

  it('has no profit box without a gross profit, and no notes without purchases', () => {
    const { container } = render(<KpiHeroCard {...hero({ sales: 1000 })} />);
    expect(container.querySelector('[data-profit-box]')).toBeNull();
    expect(screen.queryByText(/Sales − purchases/)).toBeNull();
    // One caption for each of the two tiles shows that they stay when the profit box is gone.
    expect(screen.getAllByText('Incl. GST')).toHaveLength(2);
  });

  // Both revenues are 0.005 away from the sales, one above and one below. Neither leaves a gap
  // over 0.01, so only the sales less purchases note remains.
  it.each([1000.005, 999.995])('gives one note only when the revenue (%s) is within a paisa of the sales', (revenue) => {
    render(<KpiHeroCard {...hero({ sales: 1000, purchases: 600, revenue })} />);
    expect(screen.getByText(/Sales − purchases/)).toBeInTheDocument();
    expect(screen.queryByText(/GST in sales total/)).toBeNull();
  });

  it('lists only the dues that are owed, under a divider', () => {
    const { container } = render(<KpiHeroCard {...hero({ payables: 200, receivables: 0 })} />);
    // One due above 0 is enough to bring in the divider, while the zero receivable still gets no
    // entry.
    expect(container.querySelector('[role="separator"]')).not.toBeNull();
    expect(screen.getByText('Payables')).toBeInTheDocument();
    expect(screen.getByText('₹200.00')).toHaveStyle({ color: '#E24B4A' });
    expect(screen.queryByText('Receivables')).toBeNull();
  });
});

describe('DeltaText and AverageOrderLine', () => {
  // Inverting swaps the colours but not the arrow, so a rise of 250 is red and a fall of 5 is
  // green. From 100 upwards the decimals go, so 150.6 reads 151, and 0 counts as a rise.
  it.each([
    [-8.04, 'vs last month', false, '▼ 8.0% vs last month', '#DC2626'],
    [250, 'vs yesterday', true, '▲ 250% vs yesterday', '#DC2626'],
    [12.34, 'vs last month', false, '▲ 12.3% vs last month', '#059669'],
    [-5, 'vs yesterday', true, '▼ 5.0% vs yesterday', '#059669'],
    [150.6, 'vs last month', false, '▲ 151% vs last month', '#059669'],
    [0, 'vs last month', false, '▲ 0.0% vs last month', '#059669'],
    [null, 'vs last month', false, 'No vs last month data yet', '#94A3B8'],
  ])('%s with "%s" (inverted %s) reads "%s" in %s', (delta, label, inverted, text, color) => {
    render(<DeltaText delta={delta} label={label} inverted={inverted} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it.each([
    [2, 'this week', 'Avg. order value: ₹50.00 · 2 invoices this week'],
    [1, 'today', 'Avg. order value: ₹50.00 · 1 invoice today'],
  ])('counts %s invoices %s', (count, word, text) => {
    render(<AverageOrderLine average={50} invoiceCount={count} periodWord={word} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

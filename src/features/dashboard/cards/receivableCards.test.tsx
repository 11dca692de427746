/*
 * Renders the collection, ageing and stock cards with small server-shaped payloads and checks the
 * text, colours and bar shares a user would see. Two cases skip the single cards and call
 * readDashboardSummary, which decides from the widgets which stock cards show and whether an
 * all-clear list takes their place. The payloads deliberately carry gaps, fractions and values of
 * the wrong type, so the cases also pin how bad input is read. Amounts are matched as formatted
 * text, which depends on the currency set before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { AllClearSummary } from '@/features/dashboard/cards/AllClearSummary';
import { CollectionCard } from '@/features/dashboard/cards/CollectionCard';
import { OverdueAgingCard } from '@/features/dashboard/cards/OverdueAgingCard';
import { coverageColor, ExpiryRiskCard, NonMovingStockCard, StockCoverageCard } from '@/features/dashboard/cards/StockRiskCards';
import { readDashboardSummary } from '@/features/dashboard/summary/readDashboardSummary';

beforeEach(() => {
  // The currency is module-wide state, so it is set again for each test to keep the ₹ texts from
  // depending on what ran earlier.
  setCurrency('INR');
});

describe('collection and ageing', () => {
  it('shows the server percentage, the invoices collected, what is still out and the partial and unpaid counts', () => {
    render(
      <CollectionCard
        payStatus={{ paid: 5, partial: 1, unpaid: 2, total_invoices: 8, total_billed: 10000, total_collected: 6250, collection_pct: 62.5 }}
        go={vi.fn()}
      />,
    );
    expect(screen.getByText('62.5%')).toHaveStyle({ color: '#D97706' });
    // A partly paid invoice counts as collected here: 5 paid + 1 partial = 6 of 8.
    expect(screen.getByText('6 of 8 invoices collected')).toBeInTheDocument();
    // Outstanding is billed less collected, 10000 − 6250 = 3750. The lookup stays inside the group
    // so the amount cannot match elsewhere on the card.
    expect(within(screen.getByRole('group', { name: 'Outstanding' })).getByText('₹3,750.00')).toHaveStyle({ color: '#D97706' });
    expect(screen.getByText('1 partial')).toBeInTheDocument();
    expect(screen.getByText('2 unpaid')).toBeInTheDocument();
  });

  it('says there were no invoices when the count truncates to 0, and shows nothing out when more came in than was billed', () => {
    // Collected exceeds billed by 50, and the card must show 0 instead of −50. At 49.9 the
    // percentage is red, where 62.5 in the case above is amber.
    render(<CollectionCard payStatus={{ total_invoices: 0.5, total_billed: 100, total_collected: 150, collection_pct: 49.9 }} go={vi.fn()} />);
    expect(screen.getByText('No invoices in this period')).toBeInTheDocument();
    expect(screen.getByText('49.9%')).toHaveStyle({ color: '#DC2626' });
    expect(within(screen.getByRole('group', { name: 'Outstanding' })).getByText('₹0.00')).toHaveStyle({ color: '#64748B' });
  });

  it('keeps all four buckets, each bar a share of the whole, a bucket that is not a map counting 0', () => {
    const go = vi.fn();
    // The 61–90 bucket is a bare number and the 90+ bucket is absent, and both must read as 0.
    // That leaves 200 as the whole, so the 31–60 bar fills 200 / 200 = 1.
    render(<OverdueAgingCard aging={{ bucket_0_30: { amount: 0, count: 0 }, bucket_31_60: { amount: 200, count: 2 }, bucket_61_90: 7 }} go={go} />);
    const fills = ['0–30 days', '31–60 days', '61–90 days', '90+ days'].map((label) => screen.getByRole('group', { name: label }).querySelector('[data-fill]')?.getAttribute('data-fill'));
    expect(fills).toEqual(['0', '1', '0', '0']);
    expect(within(screen.getByRole('group', { name: '31–60 days' })).getByText('2 inv')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ledger →' }));
    expect(go).toHaveBeenCalledWith('/reports/ledger?tab=customer');
  });
});

describe('stock risk', () => {
  it('lists only the windows with value at risk, and counts idle batches', () => {
    // The 60 and 90 day values are 0, so only the 30 day window may produce a group.
    render(<ExpiryRiskCard risk={{ value_30d: 1200, batches_30d: 3, value_60d: 0, value_90d: 0 }} go={vi.fn()} />);
    expect(within(screen.getByRole('region', { name: 'Expiry value at risk' })).getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Within 30 days']);
    expect(screen.getByText('3 batches')).toBeInTheDocument();
    // This adds a second card to the same document. The exact text match keeps its "2 batches not
    // sold in 90+ days" apart from the "3 batches" above.
    render(<NonMovingStockCard idle={{ count: 2, value: 5400 }} go={vi.fn()} />);
    expect(screen.getByText('2 batches not sold in 90+ days')).toBeInTheDocument();
  });

  // The rows sit on both sides of each limit: red through 7 days, amber from 8 through 30, green
  // from 31.
  it.each([
    [7, '#DC2626'],
    [8, '#D97706'],
    [30, '#D97706'],
    [31, '#059669'],
  ])('colours %s days of cover %s', (days, color) => {
    expect(coverageColor(days)).toBe(color);
  });

  it('shows six coverage rows at most, truncating days and units', () => {
    // Ten rows go in: one complete, one without name or stock, and eight with only a name. The
    // single dash expected below belongs to the nameless row, and 12.7 units must read 12, not 13.
    render(<StockCoverageCard rows={[{ product_name: 'Alpha', total_stock: 12.7, coverage_days: 12 }, { coverage_days: 45 }, ...Array.from({ length: 8 }, () => ({ product_name: 'x' }))]} go={vi.fn()} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect(screen.getByText('12d')).toHaveStyle({ color: '#D97706' });
    expect(screen.getByText('45d')).toHaveStyle({ color: '#059669' });
    expect(screen.getByText('12 units')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('places the non-moving card once: beside the expiry card when there is risk, else in the lower row', () => {
    const risky = readDashboardSummary({ widgets: { expiry_value_at_risk: { value_90d: 5 }, stock_coverage: [{ coverage_days: 3 }] } }, 'MONTH');
    // A value in the 90 day window alone counts as risk. nonMoving is the flag for the lower row,
    // so it is false while the expiry card shows, and with risk present there is no all-clear
    // list.
    expect([risky.shows.expiryAtRisk, risky.shows.nonMoving, risky.shows.stockCoverage, risky.allClear]).toEqual([true, false, true, null]);
  });
});

describe('all clear', () => {
  it('names each clear item in the header and opens into their sentences', () => {
    // Stock coverage is not sent at all, yet its all-clear title is still expected as the third
    // item.
    const { allClear } = readDashboardSummary({ widgets: { expiry_value_at_risk: { value_30d: 0, value_60d: 0, value_90d: 0 }, non_moving_value: { count: 0, value: 0 } } }, 'MONTH');
    expect(allClear?.map((item) => item.title)).toEqual(['No expiry risk', 'No non-moving stock', 'Stock health good']);
    render(<AllClearSummary items={allClear ?? []} />);
    const header = screen.getByRole('button', { name: '✓ No expiry risk · No non-moving stock · Stock health good' });
    // The summary starts closed, so the three sentences are looked for only after the click.
    expect(header).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('No stock batches idle for 90+ days.')).toBeInTheDocument();
  });
});

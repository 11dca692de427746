/*
 * Checks the dashboard's insight cards by rendering them with small hand-made rows and reading the
 * result through roles, accessible names and text. The plain functions beside the cards, such as
 * the weekday totals, the period labels and the payment mode trend, are also called directly,
 * mostly with tables of inputs at their edge cases. The rows carry raw field names and sometimes
 * numbers sent as strings, so the tests also pin down which fields and value types a card accepts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrency } from '@/core/currency/currentCurrency';
import { BusinessInsightsSection, concentrationText, type BusinessInsightsSectionProps } from '@/features/dashboard/cards/BusinessInsightsSection';
import { GstSummaryCard } from '@/features/dashboard/cards/GstSummaryCard';
import { PaymentModesCard } from '@/features/dashboard/cards/PaymentModesCard';
import { paymentModeColor, paymentModeIcon, paymentModeLabel, paymentModeTrend } from '@/features/dashboard/cards/paymentModes';
import { periodLabels } from '@/features/dashboard/cards/periodLabels';
import { isTestDataName, RankedListCard } from '@/features/dashboard/cards/RankedListCard';
import { SalesByWeekdayCard, weekdayBars, weekdayTotals } from '@/features/dashboard/cards/SalesByWeekdayCard';
import { SalesCompareCard } from '@/features/dashboard/cards/SalesCompareCard';
import { TopProductsCard } from '@/features/dashboard/cards/TopProductsCard';
import { rowSalesAmount } from '@/features/dashboard/summary/summaryReader';
import PeopleRoundedIcon from '@mui/icons-material/PeopleRounded';
import PaymentOutlinedIcon from '@mui/icons-material/PaymentOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';

// No card here gets a currency as a prop, so the ₹ texts expected below depend on this call having
// run before the render.
beforeEach(() => {
  setCurrency('INR');
});

describe('GST and weekdays', () => {
  it('lists the amounts above 0 in order, a tax head from the KPIs first and else a number of the summary', () => {
    // The string '50' counts because it comes from the KPIs, while the string '120.5' in the
    // summary is ignored, so CGST gets no line. SGST is a real number and does get one. Payable is
    // in neither object and stays out.
    render(<GstSummaryCard kpis={{ gst_collected: 900, igst: '50' }} summary={{ sgst: 45, cgst: '120.5' }} go={vi.fn()} />);
    const card = screen.getByRole('region', { name: 'GST' });
    // Matches come back in document order, so this one comparison checks both which lines are
    // present and how they are ordered.
    expect(within(card).getAllByText(/^(Collected|Payable|CGST|SGST|IGST)$/).map((e) => e.textContent)).toEqual(['Collected', 'SGST', 'IGST']);
    expect(within(card).getByText('₹50.00')).toBeInTheDocument();
  });

  it('marks the strongest day and keeps stubs for the empty ones', () => {
    render(<SalesByWeekdayCard rows={[{ dow: 7, total: 300 }]} />);
    const sunday = screen.getByRole('group', { name: 'Sun' });
    expect(within(sunday).getByText('Sun')).toHaveStyle({ color: '#4F46E5', fontWeight: 700 });
    // Day 7 lands at index 6, so Sunday is the last bar. Holding the largest total it gets the
    // full height of 56, and the six days at 0 keep a stub of 4.
    expect(weekdayBars(weekdayTotals([{ dow: 7, total: 300 }])).map((b) => b.height)).toEqual([4, 4, 4, 4, 4, 4, 56]);
    // A repeated day is replaced, not added up: 500 and then 200 for day 3 leave 200. Days 8 and 0
    // lie outside 1 to 7 and are dropped.
    expect(weekdayTotals([{ dow: 3, total: 500 }, { dow: 3, total: 200 }, { dow: 8, total: 9 }, { dow: 0, total: 9 }])).toEqual([0, 0, 200, 0, 0, 0, 0]);
    // Scaled plainly, 10 against 1000 would be about half a unit of 56; the expected 6 keeps a
    // small day distinct from the stub of an empty one. On a tie both bars reach 56, but only the
    // first is marked as the peak.
    expect(weekdayBars([1000, 10, 0, 1000, 0, 0, 0]).map((b) => [b.height, b.peak])).toEqual([[56, true], [6, false], [4, false], [56, false], [4, false], [4, false], [4, false]]);
  });
});

describe('sales compare', () => {
  // The labels stand in the order same month last year, month before, current period. The first
  // two count from the end date: 28 June to 4 July gives Jul 2024 and Jun 2025. January steps back
  // over the year to Dec 2024, and an empty start date still gives a full set for MONTH.
  it.each([
    ['2025-12-01', '2025-12-31', 'MONTH', ['Dec 2024', 'Nov 2025', 'Dec 2025']],
    ['2025-01-01', '2025-01-15', 'MONTH', ['Jan 2024', 'Dec 2024', 'Jan 2025']],
    ['2025-06-09', '2025-06-15', 'WEEK', ['Jun 2024', 'May 2025', '9–15 Jun 2025']],
    ['2025-06-28', '2025-07-04', 'WEEK', ['Jul 2024', 'Jun 2025', '28 Jun – 4 Jul 2025']],
    ['2025-10-01', '2025-11-19', 'QUARTER', ['Nov 2024', 'Oct 2025', 'Q4 2025']],
    ['2025-11-19', '2025-11-19', 'TODAY', ['Nov 2024', 'Oct 2025', '19 Nov 2025']],
    ['', '2025-06-18', 'MONTH', ['Jun 2024', 'May 2025', 'Jun 2025']],
  ])('labels %s to %s (%s) as %j', (from, to, period, labels) => {
    expect(periodLabels(from, to, period)).toEqual(labels);
  });

  it('compares with last month, and calls a period without earlier sales its first', () => {
    // 1200 against 1000 is a rise of 20.0%. Last year's 0 leaves nothing to divide by, so that
    // comparison shows words instead of a percentage.
    render(<SalesCompareCard comparison={{ current_period: 1200, last_month: 1000, same_month_last_year: 0 }} dateFrom="2025-12-01" dateTo="2025-12-31" period="MONTH" go={vi.fn()} />);
    expect(screen.getByText('▲ 20.0% vs Nov 2025')).toBeInTheDocument();
    expect(screen.getByText('First data this period')).toBeInTheDocument();
  });

  it('takes a server change only when it is a number', () => {
    // The string '3' is passed over and the change is worked out from the amounts: 0 against 500
    // is a fall of 100%.
    const { rerender } = render(<SalesCompareCard comparison={{ current_period: 0, last_month: 500, mom_delta_pct: '3' }} dateFrom="" dateTo="2025-06-18" period="MONTH" go={vi.fn()} />);
    expect(screen.getByText('▼ 100% vs May 2025')).toBeInTheDocument();
    // Now that the change is a number it wins over the amounts, which by themselves would still
    // give a fall of 100%.
    rerender(<SalesCompareCard comparison={{ current_period: 0, last_month: 500, mom_delta_pct: 3 }} dateFrom="" dateTo="2025-06-18" period="MONTH" go={vi.fn()} />);
    expect(screen.getByText('▲ 3.0% vs May 2025')).toBeInTheDocument();
  });
});

describe('ranked lists', () => {
  // Builds the same customer list for each test, so only the rows vary. The amount is read by
  // rowSalesAmount, which finds it under `billed` in these rows. A missing balance counts as 0 and
  // gives no subtitle.
  const customers = (rows: Record<string, unknown>[]) => (
    <RankedListCard
      title="Top customers"
      icon={PeopleRoundedIcon}
      iconBackground="#ECFDF5"
      iconColor="#059669"
      accent="#059669"
      rows={rows}
      nameKeys={['customer_name', 'name']}
      valueOf={rowSalesAmount}
      subtitleOf={(row) => (Number(row['balance_due'] ?? 0) > 0 ? `Due: ₹${Number(row['balance_due']).toFixed(2)}` : null)}
      onViewAll={vi.fn()}
    />
  );

  it('draws bars against the largest value without re-sorting, and tags test-looking names', () => {
    // The smaller amount comes first, so a list that sorted by value would fail the check of the
    // first item below. The bars are 300 / 900 and 900 / 900.
    render(customers([{ customer_name: 'Asha Pharma', billed: 300, balance_due: 150 }, { customer_name: 'Contest Pharma', billed: 900 }]));
    const bars = [...document.querySelectorAll('[data-bar]')].map((b) => Number(b.getAttribute('data-bar')));
    expect(bars).toEqual([1 / 3, 1]);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Asha Pharma');
    expect(screen.getByText('Due: ₹150.00')).toBeInTheDocument();
    expect(screen.getByText('Contest Pharma (test data)')).toBeInTheDocument();
  });

  it('shows a single row as one line under the singular title', () => {
    // Only the visible text turns singular; the region keeps the plural title as its accessible
    // name, which is why it is looked up that way.
    render(customers([{ customer_name: 'Asha Pharma', billed: 450 }]));
    expect(screen.getByRole('region', { name: 'Top customers' })).toHaveTextContent('Top customer: Asha Pharma · ₹450.00');
  });

  // A match inside a longer word is enough, in any case: Contest and Latest both hold "test", and
  // DEMO counts in capitals. A name of spaces only is not test data.
  it.each([
    ['Contest Pharma', true],
    ['Latest Traders', true],
    ['DEMO Distributors', true],
    ['Samples Unlimited', true],
    ['Asha Pharma', false],
    ['  ', false],
  ])('%j is test data: %s', (name, want) => {
    expect(isTestDataName(name)).toBe(want);
  });

  it('ranks the products by quantity on "By qty", the money value becoming the subtitle', () => {
    render(<TopProductsCard rows={[{ product_name: 'Alpha', total: 500, qty_sold: 2 }, { product_name: 'Beta', total: 300, qty_sold: 40 }, { product_name: 'Gamma', total: 10 }]} compact={false} go={vi.fn()} />);
    // Each text runs rank, name, subtitle and value together without separators: rank 1, Alpha, "2
    // units", ₹500.00. Gamma has no quantity and therefore no subtitle.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1Alpha2 units₹500.00', '2Beta40 units₹300.00', '3Gamma₹10.00']);
    fireEvent.click(screen.getByRole('button', { name: 'By qty' }));
    // Read '1Beta₹300.0040' as rank 1, Beta, ₹300.00 and the quantity 40. Gamma's missing quantity
    // now shows as 0 and ranks last.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1Beta₹300.0040', '2Alpha₹500.002', '3Gamma₹10.000']);
  });
});

describe('payment modes', () => {
  it('marks each mode against last month by its share', () => {
    // Card takes 100 in both months, yet its share falls from 100 of 200 to 100 of 400, so it is
    // marked down. UPI goes from 50% to 75%.
    render(<PaymentModesCard current={[{ mode: 'UPI', total: 300 }, { mode: 'CARD', total: 100 }]} previous={[{ mode: 'UPI', total: 100 }, { mode: 'CARD', total: 100 }]} />);
    const upi = screen.getByRole('listitem', { name: 'UPI' });
    const card = screen.getByRole('listitem', { name: 'Card' });
    expect(within(upi).getByLabelText('up')).toHaveTextContent('▲');
    expect(within(upi).getByText('75.0%')).toBeInTheDocument();
    expect(within(card).getByLabelText('down')).toHaveTextContent('▼');
    expect(within(card).getByText('25.0%')).toBeInTheDocument();
    expect(screen.getByText('vs last month')).toBeInTheDocument();
  });

  // 505 of 1000 is half a point above 500 of 1000 and stays stable, while ten points either way do
  // not. The second and third rows have one month without a total, where no share can be worked
  // out.
  it.each([
    [500, 1000, 505, 1000, 'stable'],
    [0, 0, 10, 100, 'up'],
    [50, 100, 0, 0, 'down'],
    [500, 1000, 600, 1000, 'up'],
    [500, 1000, 400, 1000, 'down'],
  ] as const)('previous %s of %s against %s of %s is %s', (prev, prevTotal, amount, total, trend) => {
    expect(paymentModeTrend(prev, prevTotal, amount, total)).toBe(trend);
  });

  it('labels a mode trimmed but colours it as sent', () => {
    expect([paymentModeLabel(' cash'), paymentModeColor(' cash'), paymentModeIcon(' cash')]).toEqual(['Cash', '#64748B', PaymentOutlinedIcon]);
    expect([paymentModeLabel('Cash'), paymentModeColor('Cash'), paymentModeIcon('Cash')]).toEqual(['Cash', '#4F46E5', PaymentsOutlinedIcon]);
    // A code found in the table takes its label from there in any case. Other codes get one
    // capital and lower case after it, with the underscore kept, and an empty mode reads as a
    // dash.
    expect(['neft', 'Imps', 'wallet', 'NET_BANKING', ''].map(paymentModeLabel)).toEqual(['NEFT', 'IMPS', 'Wallet', 'Net_banking', '—']);
  });
});

describe('business insights', () => {
  // Every list is empty and there is no share, so a test spreads this and fills in only the props
  // it is about. The tests share the one `go` mock, so a check of its calls would need it reset
  // first.
  const none: BusinessInsightsSectionProps = {
    topProducts: [],
    topCustomers: [],
    topSuppliers: [],
    topManufacturers: [],
    paymentModes: [],
    previousPaymentModes: [],
    divisionSales: [],
    topCustomerShare: null,
    go: vi.fn(),
  };

  it('stands a lone list on its own line, full size', () => {
    render(<BusinessInsightsSection {...none} topSuppliers={[{ vendor_name: 'Kaveri Pharma', total: 800 }]} />);
    expect(screen.getByRole('region', { name: 'Top suppliers' })).toHaveTextContent('Top supplier: Kaveri Pharma · ₹800.00');
    expect(document.querySelector('[data-card-pair]')).toBeNull();
  });

  it('pairs payment modes with the division sales, and warns of one customer carrying the revenue', () => {
    // Customers are filled in as well but add no second pair, hence the count of 1. Their name is
    // a single space, so the note falls back to "Top customer"; the direct call below shows the
    // text with a real name.
    render(<BusinessInsightsSection {...none} paymentModes={[{ mode: 'UPI', total: 10 }]} divisionSales={[{ division_name: 'Ortho', total: 10 }]} topCustomers={[{ customer_name: ' ', billed: 60 }]} topCustomerShare={60} />);
    expect(document.querySelectorAll('[data-card-pair]')).toHaveLength(1);
    expect(screen.getByRole('note')).toHaveTextContent('Top customer represents 60% of revenue');
    expect(concentrationText(52, { customer_name: 'Asha Pharma' })).toBe('Asha Pharma represents 52% of revenue');
  });
});

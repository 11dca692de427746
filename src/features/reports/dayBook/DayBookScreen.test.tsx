/*
 * Runs the whole day book screen against the development backend and checks what a signed-in user
 * sees and can open. Each test fixes the answer for the day book path through showDayBook, then
 * works the screen by roles and visible text. Between them they cover the headline chips, the
 * Money, Sales and Bills tabs, answers that cannot be shown, and an export that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useParams } from 'react-router';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import { DayBookScreen } from '@/features/reports/dayBook/DayBookScreen';
import type { JsonObject } from '../../../../dev-backend/json';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';

const backend = testDevBackend({ resetEach: true });
/**
 * Bound to the same backend that showDayBook passes to the screen, so the answers set here are the
 * ones the screen gets.
 */
const { fault, requestsTo } = devBackendControl(backend);

/**
 * Landing place for the edit route. It prints the id from the path, which proves that the right
 * bill was opened and not merely that the route changed.
 */
function EditedBill() {
  return <p>{`Editing ${useParams().id ?? ''}`}</p>;
}

/**
 * The answer is set before the screen is shown, because a request sent on first render could
 * otherwise get the ordinary reply. Returns the user that the tests click with.
 */
async function showDayBook(answer?: { status: number; body: JsonObject }) {
  // Up to 20 requests get the same answer, so a repeated load within a test does not fall through
  // to other data.
  if (answer) await fault({ path: '/reports/day-book', method: 'GET', times: 20, ...answer });
  // The build function always rejects, so any PDF export tried in these tests fails; the last test
  // depends on that.
  return showSignedInScreen(backend, demoAccounts.wholesaler, <DayBookScreen build={() => Promise.reject(new Error('no worker here'))} />, [
    { path: '/purchase-invoices/edit/:id', element: <EditedBill /> },
  ]);
}

/**
 * Wraps data as a successful reply. Arrays are accepted so that a test can send an ok answer whose
 * data is not a map.
 */
const day = (data: JsonObject | JsonObject[]) => ({ status: 200, body: { ok: true, data } });

describe('day book screen', () => {
  it('shows the day the server answered, its headline chips, and opens the profit breakdown from the chip', async () => {
    // The figures sit just past their limits or below zero: 0.02 is enough for the due chip, -1
    // for the deficit and -300 for a loss.
    const user = await showDayBook(
      day({
        date: '2024-11-02T00:00:00Z',
        receipts: { total_sales: 25000 },
        profit: { gross_profit: -300 },
        credit_activity: { new_outstanding: 0.02 },
        cash_position: { closing_cash: -1 },
      }),
    );
    expect(await screen.findByText('2 Nov 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next day' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Back to today' })).toBeInTheDocument();
    for (const chip of ['₹25,000.00 sales (incl. GST)', '₹0.02 due', 'Cash deficit']) expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    // The minus sign follows the currency sign in this format.
    const profitChip = screen.getByRole('button', { name: '₹-300.00 gross profit' });
    expect(profitChip).toHaveStyle({ color: '#DC2626' });
    // No tab has been clicked yet, so this card also shows that the screen starts on Money. Its
    // text differs from the "Cash deficit" chip, which keeps the match single.
    expect(screen.getByText('Cash deficit today')).toBeInTheDocument();

    await user.click(profitChip);
    const header = await screen.findByRole('button', { name: /Profit breakdown/ });
    await waitFor(() => expect(header).toHaveAttribute('aria-expanded', 'true'));
    // A second tap on the chip must leave the panel open rather than toggle it.
    await user.click(profitChip);
    // Two frames give a wrongly triggered close time to reach the page; checking at once could
    // pass too early.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(screen.getByRole('button', { name: /Profit breakdown/ })).toHaveAttribute('aria-expanded', 'true');
    const [sent] = await requestsTo('/reports/day-book');
    // Sorted so that the order of the parameters does not matter, yet one too many or too few
    // still fails.
    expect(Object.keys(sent?.query ?? {}).sort()).toEqual(['date', 'timezone', 'tz_offset_minutes']);
  });

  it('Money tab: the modes, their total and the comparison with the day before', async () => {
    // Two modes are sent so that the separate card appears and the total keeps its general label;
    // 8.26 checks the rounding to 8.3.
    await showDayBook(
      day({
        date: '2025-01-05',
        receipts: { total_receipts: 2500 },
        payment_modes: [{ mode: 'CASH', total: 2000 }, { mode: 'bank_transfer', total: 500 }],
        comparison: { receipts_comparable: true, receipts_delta_pct: 8.26 },
      }),
    );
    const moneyIn = await screen.findByRole('region', { name: 'Money in' });
    expect(within(moneyIn).getByText('Total received')).toBeInTheDocument();
    expect(screen.getByText('Cash · ₹2,000.00')).toBeInTheDocument();
    expect(screen.getByText('Bank Transfer · ₹500.00')).toBeInTheDocument();
    expect(screen.getByText('▲ 8.3% vs yesterday')).toBeInTheDocument();
  });

  it('Sales tab ends its numbers card with the GST line; a Bills tab purchase opens its editor', async () => {
    // The vendor name is a single space, which has to count as missing. The profit must not be 0,
    // or the box with the GST line would not be drawn.
    const user = await showDayBook(
      day({
        date: '2025-01-05',
        receipts: { total_sales: 5000 },
        profit: { gross_profit: 800 },
        gst: { output_gst: 450 },
        recent: { purchases: [{ id: 'p1', invoice_number: 'PB-3', vendor_name: ' ', total_amount: 90 }] },
      }),
    );
    await user.click(await screen.findByRole('tab', { name: 'Sales' }));
    // The closing $ is the point here: it fails if anything follows the GST line.
    expect(screen.getByText(/• GST on sales ≈ ₹450\.00 \(in invoice total, not in profit margin\)\.$/)).toBeInTheDocument();
    // jsdom lays nothing out; the list mounts the entries that fit a phone's view.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // Opened only after the height is faked, so the list already finds 800px when it mounts.
    await user.click(screen.getByRole('tab', { name: 'Bills' }));
    const bills = await screen.findByRole('list', { name: 'Day bills' });
    expect(within(bills).getByRole('heading', { name: 'Sales bills' }).closest('[data-raised]')).toHaveTextContent('Sales billsNo entriesAll');
    expect(within(bills).getByText('No sales bills this day.')).toBeInTheDocument();
    // A single match is required, so the empty sales section must not carry a total row of the
    // same text.
    expect(within(bills).getByText('Section total (1)')).toBeInTheDocument();
    // "Supplier" is what the blank vendor name turns into.
    await user.click(within(bills).getByRole('button', { name: /PB-3 · Supplier/ }));
    expect(await screen.findByText('Editing p1')).toBeInTheDocument();
  });

  it('a busy day mounts only the bills near the view, each section closing on its full count and total', async () => {
    // 2000 bills of 10 each make the ₹20,000.00 expected in the section heading.
    const sales = Array.from({ length: 2000 }, (_, i) => ({ id: `s${i}`, invoice_number: `SI-${i}`, customer_name: 'Om Medicos', total_amount: 10 }));
    const user = await showDayBook(day({ date: '2025-01-05', recent: { sales } }));
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    await user.click(await screen.findByRole('tab', { name: 'Bills' }));
    const bills = await screen.findByRole('list', { name: 'Day bills' });
    expect(within(bills).getByRole('button', { name: /^SI-0 · Om Medicos/ })).toBeInTheDocument();
    // A loose upper bound: it proves that most of the 2000 rows are not mounted without tying the
    // test to an exact number.
    expect(within(bills).getAllByRole('button', { name: /^SI-\d+ · / }).length).toBeLessThan(60);
    // Count and total must come from the full data, since the mounted rows alone would give far
    // less.
    expect(within(bills).getByRole('heading', { name: 'Sales bills' }).closest('[data-raised]')).toHaveTextContent('Sales bills2000 bills₹20,000.00All');
  });

  // One case fails on the shape of a successful answer, the other on a refusal whose own message
  // has to reach the user.
  it.each([
    ['an ok answer without a map', day([]), 'No data returned'],
    ['a refusal', { status: 400, body: { ok: false, error: { code: 'VALIDATION_ERROR', message: 'date must be yyyy-MM-dd' } } }, 'date must be yyyy-MM-dd'],
  ])('%s shows "Could not load" and no export', async (_case, answer, message) => {
    await showDayBook(answer);
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button', { name: 'Export day book' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Money' })).toBeNull();
  });

  it('a failed PDF export says "Could not export PDF"', async () => {
    const user = await showDayBook(day({ date: '2025-01-05' }));
    await user.click(await screen.findByRole('button', { name: 'Export day book' }));
    // Matched by pattern because the button's name also includes the detail text after the title.
    await user.click(await screen.findByRole('button', { name: /Share as PDF/ }));
    expect(await screen.findByText('Could not export PDF')).toBeInTheDocument();
  });
});

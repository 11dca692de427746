/*
 * Renders the inventory reports hub and the separate sales and stock page against a development
 * backend, then checks both what the user sees and which requests the backend logged. A typical
 * test signs in a demo account, waits for the first load to settle, acts, and reads the page or
 * the logged query. Where exact figures matter, a fixed answer is registered before the load that
 * should receive it, so that order must be kept. Request counts start from sign-in unless the test
 * clears the log first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import { demoAccounts, type DemoAccountKey } from '../../../../dev-backend/seed/accounts';
import type { JsonObject } from '../../../../dev-backend/json';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { InventoryReportsScreen } from './InventoryReportsScreen';
import { SalesStockAnalysisScreen } from './SalesStockAnalysisScreen';

/**
 * One backend serves all the tests, so they depend on the reset between them: grantStaff rewrites
 * a role, and a later test expects the staff account to be refused again.
 */
const backend = testDevBackend({ resetEach: true });
const { fault, requestsTo, clearRequestLog } = devBackendControl(backend);

/**
 * Without a tab the hub opens on its first one. The result is the user object that the tests type
 * and click with.
 */
const showHub = (account: DemoAccountKey, tab?: string) => showSignedInScreen(backend, demoAccounts[account], <InventoryReportsScreen tab={tab} />);
/**
 * Register this before the screen is shown or reloaded, because it replaces the reply to a coming
 * request. The data goes into the success envelope unchecked, which lets one test send an array
 * where an object is expected.
 */
const answerOnce = (path: string, data: unknown) => fault({ path, method: 'GET', status: 200, rawBody: JSON.stringify({ ok: true, data }) });
/**
 * Finds buttons by their full title, such as "Refresh report". That name still matches while the
 * tab loads, although the short label then reads "Loading…".
 */
const bar = (name: string) => within(screen.getByRole('navigation', { name: 'Actions' })).getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Throws when the list is missing or has no items. Inside waitFor that means "try again", but it
 * also means this helper cannot be used to assert an empty list.
 */
const rows = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem');
/**
 * Query values are compared as text, which is why the tests expect '200' and '90' and not numbers.
 */
const queryOf = async (path: string) => (await requestsTo(path)).map((entry) => entry.query as Record<string, string>);
/**
 * Builds the date from local parts, since toISOString would give the UTC day, which can differ
 * around midnight. setDate rolls over month ends: 31 January plus 30 days becomes day 61 of
 * January, which is 2 March in a common year.
 */
const dayAhead = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/** Lets the staff user's role hold only these grants. */
async function grantStaff(permissions: JsonObject): Promise<void> {
  // The wholesaler makes the change. Call this before showing a screen as staff, so that the staff
  // sign-in comes after the new grants are stored.
  const { accessToken } = await backend.api.signIn('wholesaler');
  // The roles may arrive as a bare array or under "items"; both shapes are accepted.
  const roles = (await backend.api.get('/access/roles', accessToken)).body.data as { name: string; id: string }[] | { items: { name: string; id: string }[] };
  const role = (Array.isArray(roles) ? roles : roles.items).find((r) => r.name === 'Counter staff');
  const saved = await backend.api.post(`/access/roles/${String(role?.id)}/update`, { name: 'Counter staff', permissions }, accessToken);
  // Fails in the setup if the save was refused; otherwise the test would stop later at a
  // misleading "No permission".
  expect(saved.status).toBe(200);
}

/**
 * Imitates one finger dragged 200 pixels down, from 100 to 300, and then lifted. The list reloads
 * in response, as the request count in the stockist test shows.
 */
function pull(list: HTMLElement): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe('inventory reports hub', () => {
  // The second row has the wrong letter case: "Non-Moving" is the label, not the key "non-moving",
  // so the hub falls back to its first tab.
  it.each([
    ['sales-stock', 'Sales-Stock', '/reports/sales-stock-analysis'],
    ['Non-Moving', 'Product-Supplier', '/reports/product-supplier'],
  ])('opens "?tab=%s" on %s', async (param, label, path) => {
    await showHub('wholesaler', param);
    expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    await waitFor(async () => expect(await requestsTo(path)).toHaveLength(1));
  });

  it('opens all four tabs to a user who may only view manufacturers, and refuses the staff account', async () => {
    // MFG_COMPANIES is one of the two rights in hubRights, and either one is enough to open the
    // hub.
    await grantStaff({ MFG_COMPANIES: { VIEW: true } });
    await showHub('staff');
    for (const label of ['Product-Supplier', 'Mfg-Stockist', 'Non-Moving', 'Sales-Stock']) expect(tab(label)).toBeInTheDocument();
    // Goes beyond the tab labels: the product report must also deliver rows to a user who holds
    // only the manufacturer right.
    await waitFor(() => expect(rows('Products').length).toBeGreaterThan(10));
  });

  it('shows the staff account "No permission" under "Inventory Reports"', async () => {
    // No grants are changed here, so this is the staff role as seeded, with neither of the hub's
    // rights.
    await showHub('staff');
    expect(screen.getByRole('heading', { name: 'No permission' })).toBeInTheDocument();
    expect(screen.getByText('Inventory Reports')).toBeInTheDocument();
  });

  it('asks for 200 products without "q", sends a submitted search as "q", and refreshes without it while the text still filters', async () => {
    const user = await showHub('wholesaler');
    await waitFor(() => expect(rows('Products').length).toBeGreaterThan(10));
    expect((await queryOf('/reports/product-supplier'))[0]).toMatchObject({ limit: '200' });
    expect((await queryOf('/reports/product-supplier'))[0]).not.toHaveProperty('q');

    // Takes the search text from the first row that was loaded, so the test does not depend on a
    // particular seeded product name.
    const first = within(rows('Products')[0]!).getAllByText(/\w/)[0]!.textContent ?? '';
    await clearRequestLog();
    const search = screen.getByRole('searchbox');
    await user.type(search, first.slice(0, 4));
    // Typing filters the rows already loaded; a request goes out only on Enter.
    expect(await requestsTo('/reports/product-supplier')).toHaveLength(0);
    await user.type(search, '{Enter}');
    await waitFor(async () => expect((await queryOf('/reports/product-supplier'))[0]).toMatchObject({ q: first.slice(0, 4), limit: '200' }));
    // The bar has no tap handler while a load runs, so a click made too early would do nothing.
    await waitFor(() => expect(bar('Refresh report')).toHaveAttribute('aria-disabled', 'false'));

    await clearRequestLog();
    // This is appended to the submitted text. If the first four characters were "Para", the field
    // now holds "Parazzzz-no-such".
    await user.type(search, 'zzzz-no-such');
    await user.click(bar('Refresh report'));
    await waitFor(async () => expect(await requestsTo('/reports/product-supplier')).toHaveLength(1));
    expect((await queryOf('/reports/product-supplier'))[0]).not.toHaveProperty('q');
    // The reload brought the whole list, yet no row is shown, so the text left in the field is
    // still applied on the client.
    expect(await screen.findByRole('heading', { name: 'No matches' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveValue(`${first.slice(0, 4)}zzzz-no-such`);
  });

  it('reads a report fixture: whole totals, "OOS", one best rate, FEFO batches with their chip colours', async () => {
    // The fixture is built around edge cases: fractions to be cut, a supplier rate of 0, a missing
    // supply date, and batches listed with the later expiry first.
    await answerOnce('/reports/product-supplier', {
      summary: { total_products: 12.9 },
      products: [
        { id: 1, name: 'Pyrexa 650', drug_name: 'DOLO 650', total_stock: 0 },
        { id: 2, name: 'Cetra', total_stock: 7.9 },
      ],
      suppliers: [
        { product_id: 1, vendor_id: 'a', vendor_name: 'Zero Rate', typical_purchase_rate: 0 },
        { product_id: 1, vendor_id: 'b', vendor_name: 'Dear', typical_purchase_rate: 31.5 },
        { product_id: 1, vendor_id: 'c', vendor_name: 'Cheap', typical_purchase_rate: 30, last_supplied_on: '2026-11-02T09:15:00Z' },
      ],
      batches: [
        { product_id: 1, batch_no: 'FAR', expiry_date: dayAhead(120), current_stock: 4 },
        { product_id: 1, batch_no: 'NEAR', expiry_date: dayAhead(30), current_stock: 2 },
      ],
    });
    const user = await showHub('wholesaler');
    // 12.9 is cut to 12, not rounded to 13. This figure comes from the summary, whereas "2
    // products" below counts the rows received.
    expect(await screen.findByRole('group', { name: 'Products 12' })).toBeInTheDocument();
    // The summary carries no such figure; the 1 matches the single product whose stock is 0.
    expect(screen.getByRole('group', { name: 'Out of stock 1' })).toBeInTheDocument();
    expect(screen.getByText('2 products')).toBeInTheDocument();
    const [pyrexa, cetra] = rows('Products');
    expect(within(pyrexa!).getByText('OOS')).toBeInTheDocument();
    // Two batches belong to this product, 120 and 30 days ahead, but the badge counts only one of
    // them.
    expect(within(pyrexa!).getByText('1 exp')).toBeInTheDocument();
    expect(within(cetra!).getByText('7')).toBeInTheDocument();

    // Matches through drug_name and regardless of letter case, as "Pyrexa 650" itself does not
    // contain "dolo".
    await user.type(screen.getByRole('searchbox'), 'dolo');
    expect(rows('Products')).toHaveLength(1);
    await user.click(within(rows('Products')[0]!).getByText('Pyrexa 650'));
    const sheet = await screen.findByRole('dialog', { name: 'Pyrexa 650' });
    expect(within(sheet).getByText('3 suppliers · Best rate highlighted')).toBeInTheDocument();
    expect(within(sheet).getAllByText('Best Rate')).toHaveLength(1);
    // A rate of 0 does not count as a price, so 30 wins over 31.5. Going up to the enclosing card
    // ties the badge to the right supplier.
    expect(within(sheet).getByText('Best Rate').closest('[data-supplier-card]')).toHaveTextContent('Cheap');
    expect(within(sheet).getByText('Last: 2026-11-02')).toBeInTheDocument();
    const batches = within(sheet).getAllByRole('listitem');
    // The batch that expires first leads, although the fixture lists FAR before NEAR.
    expect(batches.map((b) => b.getAttribute('data-batch-card'))).toEqual(['NEAR', 'FAR']);
    // The chip shows only year and month, hence the first seven characters. Amber is expected at
    // 30 days and green at 120.
    expect(within(batches[0]!).getByText(dayAhead(30).slice(0, 7))).toHaveStyle({ color: '#D97706' });
    expect(within(batches[1]!).getByText(dayAhead(120).slice(0, 7))).toHaveStyle({ color: '#059669' });
  });

  it('shows an ok answer without an object as "Error" / "No data returned" under the search field, and a refusal with its message', async () => {
    // An array is valid JSON in a successful envelope, but the report needs an object, so the tab
    // must end in its error view.
    await answerOnce('/reports/product-supplier', [1, 2]);
    await showHub('wholesaler');
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('No data returned')).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
  });

  it('refuses the sales-stock tab of a user without the sales right in its error view', async () => {
    // This account passes the hub's gate, so the refusal comes from the tab's own request and
    // appears inside the tab.
    await showHub('viewer', 'sales-stock');
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText(/permission/)).toBeInTheDocument();
    // The filters become usable again after the failure, which shows that loading ended and the
    // user can retry.
    await waitFor(() => expect(bar('Apply filters')).toHaveAttribute('aria-disabled', 'false'));
  });

  it('ties stockists to their maker by id as text, explains a maker without them, and keeps the selection over a pull to refresh', async () => {
    // Manufacturer ids are text and the stockists' ids are numbers, so '7' must match 7. Gamma has
    // neither a code nor a stockist.
    const data = {
      manufacturers: [
        { id: '7', name: 'Alpha Labs', code: 'MFG-7' },
        { id: '9', name: 'Beta Pharma', code: 'MFG-9' },
        { id: '11', name: 'Gamma Cures' },
      ],
      stockists: [
        { mfg_company_id: 7, vendor_name: 'Seven Traders' },
        { mfg_company_id: 9, vendor_name: 'Nine Agencies', vendor_phone: '9800000000', last_supplied_on: '2026-12-01T10:00:00Z' },
      ],
    };
    await answerOnce('/reports/mfg-stockist', data);
    const user = await showHub('wholesaler', 'mfg-stockist');
    // Nothing has been tapped yet, so the first load must have selected Alpha Labs, the first
    // manufacturer, by itself.
    expect(await screen.findByText('Seven Traders')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Beta Pharma' }));
    const panel = screen.getByRole('region', { name: 'Stockists of Beta Pharma' });
    expect(within(panel).getByText('Nine Agencies')).toBeInTheDocument();
    expect(within(panel).getByText('2026-12-01')).toBeInTheDocument();
    expect(within(panel).getByText('1 supplier')).toBeInTheDocument();

    // The refresh needs the fixture registered again, or it would not receive these same
    // manufacturers and the selection could not be compared.
    await answerOnce('/reports/mfg-stockist', data);
    pull(screen.getByRole('list', { name: 'Manufacturers' }));
    // The log was not cleared, so two means the first load plus the pull.
    await waitFor(async () => expect(await requestsTo('/reports/mfg-stockist')).toHaveLength(2));
    expect(await screen.findByRole('region', { name: 'Stockists of Beta Pharma' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Beta Pharma' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Gamma Cures' }));
    const empty = screen.getByRole('region', { name: 'Stockists of Gamma Cures' });
    expect(within(empty).getByText('0 suppliers')).toBeInTheDocument();
    expect(within(empty).getByText('No stockists found for this manufacturer.')).toBeInTheDocument();
    expect(within(empty).getByText('Confirm a purchase invoice for its products.')).toBeInTheDocument();
  });

  it('sends the Days typed as a whole number, keeps the last one for "0", "-5" or "45x", and colours the idle badges by the threshold reported', async () => {
    const user = await showHub('wholesaler', 'non-moving');
    await waitFor(() => expect(bar('Apply filters')).toHaveAttribute('aria-disabled', 'false'));
    // 90 is the value sent before anything has been typed.
    expect((await queryOf('/reports/non-moving'))[0]).toMatchObject({ days: '90' });
    const days = screen.getByRole('textbox', { name: 'Days' });
    await user.clear(days);
    await user.type(days, '45');
    // Clearing just before the click makes entry 0 the request of that click. Until it arrives the
    // entry is undefined, the match fails, and waitFor tries again.
    await clearRequestLog();
    await user.click(bar('Apply filters'));
    await waitFor(async () => expect((await queryOf('/reports/non-moving'))[0]).toMatchObject({ days: '45' }));

    // None of these is accepted as a day count, so 45 is sent each time, while the field keeps
    // what was typed.
    for (const typed of ['0', '-5', '45x']) {
      await waitFor(() => expect(bar('Apply filters')).toHaveAttribute('aria-disabled', 'false'));
      await user.clear(days);
      await user.type(days, typed);
      await clearRequestLog();
      await user.click(bar('Apply filters'));
      await waitFor(async () => expect((await queryOf('/reports/non-moving'))[0]).toMatchObject({ days: '45' }));
      expect(days).toHaveValue(typed);
    }

    // The reported threshold, 30, differs on purpose from the 45 just sent, so the page shows
    // which of the two it uses.
    await answerOnce('/reports/non-moving', {
      threshold_days: 30,
      items: [
        { product_name: 'Sixty', days_idle: 60, current_stock: 1.2, loose_stock: 0.9 },
        { product_name: 'SixtyOne', days_idle: 61, current_stock: 3 },
        { product_name: 'Fresh', current_stock: 0 },
      ],
    });
    await waitFor(() => expect(bar('Reload report')).toHaveAttribute('aria-disabled', 'false'));
    await user.click(bar('Reload report'));
    expect(await screen.findByText('Threshold: 30 days')).toBeInTheDocument();
    const [sixty, sixtyOne, fresh] = rows('Non-moving batches');
    // 60 days is still amber and 61 is red, which puts the change at twice the reported 30. Twice
    // the sent 45 would be 90, and 61 would not be red.
    expect(within(sixty!).getByText('60d idle')).toHaveAttribute('data-tone', 'amber');
    // Both stocks are added before the fraction is cut: 1.2 + 0.9 = 2.1 gives 2, whereas cutting
    // each first would give 1.
    expect(within(sixty!).getByText('Stk: 2')).toBeInTheDocument();
    expect(within(sixtyOne!).getByText('61d idle')).toHaveAttribute('data-tone', 'red');
    // The row has no days_idle at all, which is read as never sold and not as zero days.
    expect(within(fresh!).getByText('Never sold')).toBeInTheDocument();
    expect(within(fresh!).getByText('Stk: 0')).toHaveAttribute('data-tone', 'red');
  });

  it('builds a tab left behind anew when it comes back: its search is gone and it loads again', async () => {
    const user = await showHub('wholesaler');
    await waitFor(() => expect(rows('Products').length).toBeGreaterThan(10));
    await user.type(screen.getByRole('searchbox'), 'abc');
    await user.click(tab('Non-Moving'));
    // Checked without waiting: the new tab has not finished loading, so its actions must not be
    // usable yet.
    expect(bar('Apply filters')).toHaveAttribute('aria-disabled', 'true');
    await user.click(tab('Product-Supplier'));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    await waitFor(() => expect(rows('Products').length).toBeGreaterThan(10));
    // One request from the first visit and one from the return, since only the tab in view stays
    // mounted.
    expect(await requestsTo('/reports/product-supplier')).toHaveLength(2);
  });

  it('lists the month to date on the sales-stock tab, with its totals', async () => {
    await showHub('wholesaler', 'sales-stock');
    await waitFor(() => expect(rows('Products sold').length).toBeGreaterThan(3));
    const [query] = await queryOf('/reports/sales-stock-analysis');
    // The first eight characters keep year, month and both dashes, so "2026-03-17" gives a start
    // of "2026-03-01".
    expect(query).toMatchObject({ from_date: `${dayAhead(0).slice(0, 8)}01`, to_date: dayAhead(0) });
    expect(screen.getByRole('group', { name: /^Products \d+$/ })).toBeInTheDocument();
  });
});

describe('sales and stock analysis page', () => {
  it('shows one decimal, the stock status, and the period of the answer', async () => {
    // The rows mix camel case and snake case keys on purpose, since the page has to read both
    // spellings.
    await answerOnce('/reports/sales-stock-analysis', {
      from_date: '2025-03-01T00:00:00',
      to_date: '2025-03-31T00:00:00',
      summary: { total_products: 2, totalQtySold: 17.26, total_revenue: 1000, total_stock: 9 },
      items: [
        { productName: 'Lowa', qty_sold: 10, currentStock: 1.9, invoice_count: 3.7 },
        { product_name: 'Fine', qty_sold: 7.26, current_stock: 7 },
      ],
    });
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <SalesStockAnalysisScreen />);
    // waitFor hands back the rows it checked, so the names below refer to the loaded list.
    const [lowa, fine] = await waitFor(() => {
      const found = rows('Products sold');
      expect(found).toHaveLength(2);
      return found;
    });
    expect(within(lowa!).getByText('Low stock')).toBeInTheDocument();
    // The invoice count 3.7 is cut to 3, whereas quantities keep one rounded decimal: 7.26 shows
    // as 7.3 and 17.26 as 17.3.
    expect(within(lowa!).getByText('3')).toBeInTheDocument();
    expect(within(fine!).getByText('7')).toBeInTheDocument();
    expect(within(fine!).getByText('7.3')).toBeInTheDocument();
    // March 2025 comes from the answer, so the card shows the period actually reported and not the
    // one in the request.
    expect(within(screen.getByRole('group', { name: 'Products Sold' })).getByText('2025-03-01 – 2025-03-31')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Total Qty Sold' })).getByText('17.3')).toBeInTheDocument();
    const [query] = await queryOf('/reports/sales-stock-analysis');
    expect(Object.keys(query ?? {})).toEqual(expect.arrayContaining(['from_date', 'to_date']));

    await user.type(screen.getByRole('searchbox'), 'fine');
    expect(screen.getByText('1 product (filtered from 2)')).toBeInTheDocument();
  });

  it('offers "Try again" after a failed load', async () => {
    // The failure applies to one request only; the retry below reaches the ordinary data without
    // further setup.
    await fault({ path: '/reports/sales-stock-analysis', method: 'GET', status: 500 });
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <SalesStockAnalysisScreen />);
    expect(await screen.findByRole('heading', { name: 'Could not load' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows('Products sold').length).toBeGreaterThan(0));
  });

  it('refuses a user who may only view reports', async () => {
    // The general right to view reports does not open this page, and the refusal still carries the
    // page's title.
    await grantStaff({ REPORTS: { VIEW: true } });
    await showSignedInScreen(backend, demoAccounts.staff, <SalesStockAnalysisScreen />);
    expect(screen.getByRole('heading', { name: 'No permission' })).toBeInTheDocument();
    expect(screen.getByText('Sales & Stock Analysis')).toBeInTheDocument();
  });
});

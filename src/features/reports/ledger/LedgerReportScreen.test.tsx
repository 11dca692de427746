/*
 * Drives the ledger report as a signed-in user would and checks both what appears and what was
 * asked of the back end. Each test signs in a demo account, waits for the party list, then taps
 * through to a ledger sheet. The tests and the screen share one back end, so its request log shows
 * which calls a tap caused, and a planted answer or delay stands in for a rare condition. Order
 * matters: an answer is planted before the tap that should meet it, and the log is cleared just
 * before the action whose requests are inspected.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import { demoAccounts, type DemoAccountKey } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { LedgerReportScreen } from './LedgerReportScreen';

const backend = testDevBackend({ resetEach: true });
const { fault, requestLog, clearRequestLog } = devBackendControl(backend);

const showLedger = (account: DemoAccountKey, tab?: string) => showSignedInScreen(backend, demoAccounts[account], <LedgerReportScreen tab={tab} />);

/**
 * Throws while the list is missing, so callers wait for it with waitFor. The list also cannot be
 * found by role while a loading ledger covers it, because its wrapper is then aria-hidden.
 */
const rows = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem');
const chip = (name: string) => within(screen.getByRole('toolbar')).getByRole('button', { name });
const figure = (sheet: HTMLElement, label: string) => within(sheet).getByText(label).parentElement as HTMLElement;

/** The ledger sheet once its figures are drawn, a render after its frame. */
async function openedSheet(...query: Parameters<typeof screen.findByRole>): Promise<HTMLElement> {
  // The arguments go straight to findByRole, so a caller can pass a longer timeout as the third
  // one. The wait for the figures below keeps the default timeout.
  const sheet = await screen.findByRole(...query);
  await within(sheet).findByText('Net balance');
  return sheet;
}

/** The customer of the first row, and its id on the back end. */
async function firstCustomer(): Promise<{ id: string; name: string; row: HTMLElement }> {
  // The list must already be drawn. The lookup below signs in as the wholesaler, so the screen has
  // to show that account's customers, and tests that inspect the log clear it after this call.
  const row = rows('customers')[0]!;
  const name = within(row).getAllByText(/\w/)[0]!.textContent ?? '';
  const { accessToken } = await backend.api.signIn('wholesaler');
  const data = (await backend.api.get(`/customers?search=${encodeURIComponent(name)}`, accessToken)).body.data as { items: { id: string; name: string }[] };
  // The search may return several customers, so only an exact name match counts.
  const found = data.items.find((item) => item.name === name);
  if (!found) throw new Error(`no customer named ${name}`);
  return { id: found.id, name, row };
}

describe('party ledger report', () => {
  it('lists the customers with their dues, opens a ledger with its four figures, and e-mails it', async () => {
    const user = await showLedger('wholesaler', 'customer');
    await waitFor(() => expect(rows('customers').length).toBeGreaterThan(3));
    expect(chip('Customer')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('Search customers…')).toBeInTheDocument();
    const log = await requestLog();
    const listed = log.filter((e) => e.method === 'GET' && e.path === '/customers');
    // Opening the screen must load the list exactly once.
    expect(listed).toHaveLength(1);
    // "12 customers" gives 12; a text that did not match would give NaN, which fails the
    // comparison below.
    const count = Number(/^(\d+) customers$/.exec(screen.getByText(/^\d+ customers$/).textContent ?? '')?.[1]);
    // The list rows come with their dues, so none is asked for row by row.
    expect(count).toBeGreaterThan(3);
    expect(log.filter((e) => /^\/customers\/[^/]+\/outstanding$/.test(e.path))).toHaveLength(0);
    expect(screen.getByText('Tap to view ledger')).toBeInTheDocument();

    // Three spaces trim to an empty search, which keeps every party, so the count must not move.
    await user.type(screen.getByRole('searchbox'), '   ');
    expect(screen.getByText(`${count} customers`)).toBeInTheDocument();

    const { id, name, row } = await firstCustomer();
    await clearRequestLog();
    await user.click(within(row).getByText(name));
    const sheet = await openedSheet('dialog', { name: `Ledger of ${name}` });
    for (const label of ['Net balance', 'Balance due', 'Total billed', 'Total paid']) expect(within(sheet).getByText(label)).toBeInTheDocument();
    const [ledgerGet] = (await requestLog()).filter((e) => e.path === `/customers/${id}/ledger/print`);
    // With no such request the key list is empty and the comparison fails, instead of a TypeError
    // hiding the reason.
    expect(Object.keys(ledgerGet?.query ?? {}).sort()).toEqual(['timezone', 'tz_offset_minutes']);

    await user.click(within(sheet).getByRole('button', { name: 'Send ledger by email' }));
    expect(await screen.findByText('Ledger sent by email')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: `Ledger of ${name}` })).toBeNull());
    const [mailed] = (await requestLog()).filter((e) => e.method === 'POST' && e.path === `/customers/${id}/ledger/send-email`);
    // The party is named by the path alone; the body stays an empty object.
    expect(mailed?.body).toEqual({});
  });

  it('reads a supplier ledger of "ledger" and "totals": the opening balance on both top cards, totals from the entries', async () => {
    const user = await showLedger('wholesaler', 'supplier');
    await waitFor(() => expect(rows('suppliers').length).toBeGreaterThan(0));
    expect(screen.getByPlaceholderText('Search suppliers…')).toBeInTheDocument();
    // The debits add up to 80 + 5 = 85 and the credits to 30, though "totals" holds neither. Both
    // top cards show the opening 120, not 120 + 85 - 30 = 175. The third entry has no date and
    // still counts.
    const answer = { ok: true, data: { ledger: [{ date: '2025-03-02', debit: 80 }, { date: '2025-04-10', credit: 30 }, { debit: 5 }], totals: { opening_balance: 120 } } };
    // Planted once the list is loaded and before the tap, so the ledger request is the one that
    // meets this answer.
    await fault({ path: '/vendors/*', method: 'GET', status: 200, rawBody: JSON.stringify(answer) });
    await user.click(within(rows('suppliers')[0]!).getAllByText(/\w/)[0]!);
    const sheet = await openedSheet('dialog');
    expect(figure(sheet, 'Net balance')).toHaveTextContent('₹120.00');
    expect(figure(sheet, 'Net (DR/CR)')).toHaveTextContent('₹120.00');
    expect(figure(sheet, 'Total debit')).toHaveTextContent('₹85.00');
    expect(figure(sheet, 'Total credit')).toHaveTextContent('₹30.00');
    expect(within(sheet).getByText('3 records')).toBeInTheDocument();
    // The rows are drawn in a render after the sheet's own.
    expect(await within(sheet).findByText('-₹80.00')).toBeInTheDocument();
    // A debit is drawn with a minus and a credit with a plus.
    expect(within(sheet).getByText('+₹30.00')).toBeInTheDocument();

    // The calendar opens a turn after the tap: two taps in that moment still open one.
    const from = within(sheet).getByRole('button', { name: 'From' });
    // fireEvent dispatches at once, so both clicks land in the same turn; awaiting user.click
    // would give the calendar time to open in between.
    fireEvent.click(from);
    fireEvent.click(from);
    await screen.findByRole('dialog', { name: 'From date' });
    // With hidden set, a second calendar would be counted even if it were out of reach of the
    // accessibility tree.
    expect(screen.getAllByRole('dialog', { name: 'From date', hidden: true })).toHaveLength(1);
  });

  it('keeps the kind a party was tapped as when the tab changes during its load, and ends on the new tab', async () => {
    const user = await showLedger('wholesaler');
    await waitFor(() => expect(rows('customers').length).toBeGreaterThan(0));
    const { id, name, row } = await firstCustomer();
    // Holds the ledger answer back for 600 ms, so the tab is switched while the request is still
    // pending.
    await fault({ path: `/customers/${id}/ledger/print`, method: 'GET', delayHeadersMs: 600 });
    await user.click(within(row).getByText(name));
    await user.click(chip('Supplier'));
    // The default wait of one second would leave little room after the 600 ms delay.
    const sheet = await openedSheet('dialog', { name: `Ledger of ${name}` }, { timeout: 3000 });
    // This card belongs to the customer sheet; a supplier's has "Net (DR/CR)" instead.
    expect(within(sheet).getByText('Balance due')).toBeInTheDocument();
    await clearRequestLog();
    await user.click(within(sheet).getByRole('button', { name: 'Send ledger by email' }));
    expect(await screen.findByText('Ledger sent by email')).toBeInTheDocument();
    // Comparing the whole list of POST paths also catches a second e-mail sent to a supplier
    // address.
    expect((await requestLog()).filter((e) => e.method === 'POST').map((e) => e.path)).toEqual([`/customers/${id}/ledger/send-email`]);
    await waitFor(() => expect(rows('suppliers').length).toBeGreaterThan(0));
    expect(chip('Supplier')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows a refused list as "Error" with its message, a failed ledger as a toast, and an empty search as "No matches"', async () => {
    const user = await showLedger('staff', 'supplier');
    // The heading comes from the list area, so the permission gate has let this account in: a
    // right to either side is enough, and only the supplier list is refused.
    expect(await screen.findByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText(/permission/)).toBeInTheDocument();

    await user.click(chip('Customer'));
    await waitFor(() => expect(rows('customers').length).toBeGreaterThan(0));
    await fault({ path: '/customers/*', method: 'GET', status: 500 });
    await user.click(within(rows('customers')[0]!).getAllByText(/\w/)[0]!);
    expect(await screen.findByText(/went wrong|Server error|500/i)).toBeInTheDocument();
    // A failed answer returns before the sheet is shown.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The rows are reachable again only if the failure path lowered the count of loading ledgers,
    // which uncovers the list.
    await waitFor(() => expect(rows('customers').length).toBeGreaterThan(0));

    // The search filters the loaded parties in memory, so the planted 500 does not affect it.
    await user.type(screen.getByRole('searchbox'), 'no such party anywhere');
    expect(await screen.findByRole('heading', { name: 'No matches' })).toBeInTheDocument();
    expect(screen.getByText('0 customers')).toBeInTheDocument();
  });
});

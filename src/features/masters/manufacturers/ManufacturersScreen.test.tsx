/*
 * These tests drive the real screen against the in-process development backend and judge it by
 * what it shows and by the requests the backend logged. Each one signs in as the demo wholesaler,
 * waits for the rows to be drawn, then acts through roles and visible names. The heading doubles
 * as the selection counter, so its text tells whether selection mode is on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendControl } from '@/test/devBackend';
import { longPress } from '@/test/longPress';
import { showSignedInScreen } from '@/test/signedInScreen';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { ManufacturersScreen } from './ManufacturersScreen';

const backend = testDevBackend({ resetEach: true });
const { requestLog, clearRequestLog } = devBackendControl(backend);

const rows = () => within(screen.getByRole('list', { name: 'Manufacturers' })).getAllByRole('listitem');
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * Asked straight from the API, so the expected number does not come from the screen under test. It
 * is the length of one answer requested with limit=100, so it stands for the whole list only while
 * the seed fits in that page.
 */
async function manufacturerCount(): Promise<number> {
  const { accessToken } = await backend.api.signIn('wholesaler');
  return ((await backend.api.get('/mfg-companies?limit=100', accessToken)).body.data as { items: unknown[] }).items.length;
}

const pressRow = (row: HTMLElement) => longPress(within(row).getAllByRole('button')[0]!);

describe('manufacturers screen', () => {
  it('loads newest first without a search key, and asks the server again on every refresh', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <ManufacturersScreen />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
    await user.click(screen.getByRole('button', { name: 'Refresh list' }));
    // One entry is the first load and the other the refresh. The path is compared whole, so a
    // request to "/mfg-companies/bulk-delete" would not count.
    await waitFor(async () => expect((await requestLog()).filter((entry) => entry.path === '/mfg-companies')).toHaveLength(2));
    const [first] = (await requestLog()).filter((entry) => entry.path === '/mfg-companies');
    expect(first?.query).toMatchObject({ sortBy: 'created_at', sortDir: 'desc' });
    expect(first?.query).not.toHaveProperty('search');
  });

  it('a long press selects one row and a second tap on it leaves selection mode', async () => {
    await showSignedInScreen(backend, demoAccounts.wholesaler, <ManufacturersScreen />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
    pressRow(rows()[0]!);
    await waitFor(() => expect(title()).toBe('1 selected'));
    // The tapped row is the only one selected, so toggling it off empties the selection, and that
    // ends the mode.
    fireEvent.click(within(rows()[0]!).getAllByRole('button')[0]!);
    await waitFor(() => expect(title()).toBe('Manufacturers'));
    expect(screen.queryByRole('region', { name: 'Selection' })).toBeNull();
  });

  it('select all takes every held row; a refused bulk delete removes nothing and the selection is gone', async () => {
    const held = await manufacturerCount();
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <ManufacturersScreen />);
    // The list draws a few new rows a commit; every row the screen holds is on it once all are drawn.
    await waitFor(() => expect(rows()).toHaveLength(held));
    pressRow(rows()[1]!);
    const selection = await screen.findByRole('region', { name: 'Selection' });
    await user.click(within(selection).getByRole('button', { name: 'Select all' }));
    expect(title()).toBe(`${held} selected`);

    // Emptied just before the delete, so the bulk request found below can only come from this
    // confirmation.
    await clearRequestLog();
    await user.click(within(selection).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText(`Delete ${held} manufacturers?`)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Products or divisions still belong to this manufacturer')).toBeInTheDocument();
    const [bulk] = (await requestLog()).filter((entry) => entry.path === '/mfg-companies/bulk-delete');
    expect((bulk?.body as { ids: string[] }).ids).toHaveLength(held);
    // Selection mode ends although the server refused, while the row count below stays at the full
    // number: one refusal keeps all the rows, not just the one that caused it.
    await waitFor(() => expect(title()).toBe('Manufacturers'));
    expect(rows()).toHaveLength(held);
  });
});

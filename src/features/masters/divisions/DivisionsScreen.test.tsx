/*
 * Drives the divisions screen against a dev backend and judges it both by what is drawn and by the
 * requests that reached the server. A fault has to be planted before the screen is shown, and the
 * request log is cleared before an action so that only that action's requests are counted. The
 * tests cover loading, refreshing and searching, exporting an empty list, and what a viewer is
 * refused.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { DivisionsScreen } from './DivisionsScreen';

const backend = testDevBackend({ resetEach: true });
const { fault, requestLog, clearRequestLog } = devBackendControl(backend);

const rows = () => within(screen.getByRole('list', { name: 'Divisions' })).getAllByRole('listitem');
const barButton = (name: string) => within(screen.getByRole('navigation', { name: 'Actions' })).getByRole('button', { name });

/**
 * Asks the API directly, so the expected row count does not come from the screen under test; it is
 * complete only while there are at most 100 divisions.
 */
async function divisionIds(): Promise<string[]> {
  const { accessToken } = await backend.api.signIn('wholesaler');
  const data = (await backend.api.get('/divisions?limit=100', accessToken)).body.data as { items: { id: string }[] };
  return data.items.map((item) => item.id);
}

describe('divisions screen', () => {
  it('asks every division its due on each load, shows a failed lookup as unknown, and searches with the sort', async () => {
    const ids = await divisionIds();
    // Only the first division's lookup fails, which is why exactly one "Due unknown" is expected
    // below.
    await fault({ path: `/divisions/${ids[0]}/outstanding`, status: 500 });
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <DivisionsScreen />);
    // The list draws a few new rows a commit: every division is in view once all are drawn.
    await waitFor(() => expect(rows()).toHaveLength(ids.length));
    expect(screen.getAllByText('Due unknown')).toHaveLength(1);
    const dues = (await requestLog()).filter((entry) => entry.path.endsWith('/outstanding'));
    // One lookup per row, the failed one included: a skipped row or an automatic second try would
    // break the equality.
    expect(dues.length).toBe(rows().length);

    // A reload drops the cached dues and asks again; the failed one now reads.
    await clearRequestLog();
    await user.click(barButton('Refresh list'));
    await waitFor(() => {
      expect(rows()).toHaveLength(ids.length);
      expect(screen.queryByText('Due unknown')).toBeNull();
    });
    expect((await requestLog()).filter((entry) => entry.path.endsWith('/outstanding')).length).toBe(rows().length);

    await clearRequestLog();
    await user.type(screen.getByRole('searchbox'), 'Ortho');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const searched = (await requestLog()).filter((entry) => entry.method === 'GET' && entry.path === '/divisions');
    // A one-element array also proves that typing five letters led to a single list request, not
    // one per letter.
    expect(searched.map((entry) => entry.query)).toEqual([expect.objectContaining({ search: 'Ortho', sortBy: 'created_at', sortDir: 'desc' })]);
  });

  it('exports a header line alone for an empty list, under its own file name', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <DivisionsScreen />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await user.type(screen.getByRole('searchbox'), 'no such division');
    expect(await screen.findByText('No divisions found')).toBeInTheDocument();
    await user.click(barButton('Export (CSV)'));
    expect(await screen.findByText('Export downloaded')).toBeInTheDocument();
    expect(globalThis.fakePlatform.fileExport.handedOver).toMatchObject([{ fileName: 'divisions.csv', text: 'Name,Code,Short name,Phone,Email,City\r\n' }]);
  });

  it('a viewer cannot add or import, and the record sheet offers no edit, delete or bills', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.viewer, <DivisionsScreen />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(barButton('New Division')).toHaveAttribute('aria-disabled', 'true');
    expect(barButton('Import (CSV)')).toHaveAttribute('aria-disabled', 'true');
    expect(barButton('Refresh list')).toHaveAttribute('aria-disabled', 'false');
    // `aria-disabled` does not stop a click as the native `disabled` does, so this proves the
    // handler itself refuses.
    await user.click(barButton('New Division'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Clicks the first element in the row that holds readable text, leaving the tap to reach the
    // row from there.
    await user.click(within(rows()[0]!).getAllByText(/\w/)[0]!);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Purchase bills' })).toBeNull();
  });
});

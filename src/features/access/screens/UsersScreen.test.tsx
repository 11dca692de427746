/*
 * Runs the users screen against the dev backend under several demo accounts, covering creation,
 * bulk deletion, blocking, refused access and a failed load. Each flow is driven through the
 * visible controls and checked by the text that follows. Creation and bulk deletion are also
 * checked by the writes sent, with the log cleared just before the final steps. The helpers query
 * the page at each call, so they keep working when a reload replaces the rows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { devBackendControl } from '@/test/devBackend';
import { longPress } from '@/test/longPress';
import { showSignedInScreen } from '@/test/signedInScreen';
import type { JsonObject } from '../../../../dev-backend/json';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { UsersScreen } from './UsersScreen';

const backend = testDevBackend({ resetEach: true });
const { requestLog, clearRequestLog } = devBackendControl(backend);

/**
 * The level 1 heading doubles as the selection counter, so the tests read it to learn how many
 * users are selected.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Looks only inside the list named "Users", because the same name can also appear elsewhere on the
 * page, as in a detail sheet.
 */
const row = (name: string) => within(screen.getByRole('list', { name: 'Users' })).getByRole('button', { name });

/**
 * Reduces the log to the POST requests, in the order they were sent, as pairs of path and body;
 * list loads drop out.
 */
const writes = async () => (await requestLog()).filter((entry) => entry.method === 'POST').map((entry) => [entry.path, entry.body]);

describe('users screen', () => {
  it('refuses "Create user" empty, then creates the user and gives the role in a second request', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <UsersScreen />);
    await screen.findByText(demoAccounts.staff.fullName);
    expect(within(row(demoAccounts.staff.fullName)).getByText('Counter staff')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'New User' }));
    const form = await screen.findByRole('form', { name: 'New user' });
    await user.click(within(form).getByRole('button', { name: 'Create user' }));
    // One submit of the empty form reports all three problems together, and the form stays open to
    // be filled in.
    for (const message of ['Full name is required', 'Enter a valid email', 'Password must be at least 6 characters']) {
      expect(within(form).getByText(message)).toBeInTheDocument();
    }
    await user.type(within(form).getByLabelText('Full name'), 'Asha Menon');
    await user.type(within(form).getByLabelText('Email'), 'asha@example.in');
    await user.type(within(form).getByLabelText('Password'), 'secret1');
    await user.click(within(form).getByRole('button', { name: /Role/ }));
    // Searched on the whole page and not within the form, since a select's options may be rendered
    // outside it.
    await user.click(await screen.findByRole('option', { name: 'Billing desk' }));
    // Cleared after the form is filled in, so the writes read below come from the final click.
    await clearRequestLog();
    await user.click(within(form).getByRole('button', { name: 'Create user' }));

    expect(await screen.findByText('User created')).toBeInTheDocument();
    expect(await screen.findByText('Asha Menon')).toBeInTheDocument();
    const posted = await writes();
    // The create body has no role in it; the role follows as the second write, once the new user
    // has an id.
    expect(posted[0]).toEqual(['/access/users', { fullName: 'Asha Menon', email: 'asha@example.in', password: 'secret1' }]);
    // The pattern allows exactly one path segment between users and role, which is the new user's
    // id; its value is not known beforehand.
    expect(posted[1]?.[0]).toMatch(/^\/access\/users\/[^/]+\/role$/);
    expect((posted[1]?.[1] as JsonObject).roleId).toEqual(expect.any(String));
    // The progress modal may still be leaving, and hides the page from the accessibility tree until it has gone.
    await waitFor(() => expect(within(row('Asha Menon')).getByText('Billing desk')).toBeInTheDocument());
  });

  it('keeps a selection through a search and deletes two users together', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <UsersScreen />);
    await screen.findByText(demoAccounts.staff.fullName);
    // A long press starts the selection mode, and the heading changes from the screen's title to a
    // count.
    longPress(row(demoAccounts.staff.fullName));
    await waitFor(() => expect(title()).toBe('1 selected'));
    // The search hides the staff user selected above, which sets up the check that a selected row
    // out of view stays selected.
    await user.type(screen.getByRole('searchbox', { name: 'Search users…' }), 'anil');
    // With a selection open, a plain click adds the row to it instead of opening the detail sheet.
    fireEvent.click(row(demoAccounts.viewer.fullName));
    // One selected user is hidden by the search and one is visible, which makes two.
    expect(title()).toBe('2 selected');

    await clearRequestLog();
    // The delete button is looked up within the selection region, so one elsewhere on the page
    // cannot be hit by mistake.
    const selection = screen.getByRole('region', { name: 'Selection' });
    await user.click(within(selection).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete 2 users?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('2 users deleted')).toBeInTheDocument();
    // The empty default keeps the destructuring from throwing when nothing was sent; the path
    // check below then fails with a clear message.
    const [[path, body] = []] = await writes();
    expect(path).toBe('/access/bulk-delete-users');
    // Two ids prove that the user hidden by the search was sent as well.
    expect((body as { ids: string[] }).ids).toHaveLength(2);
    // The search text is still in place after the reload, and the one user it matched has been
    // deleted.
    expect(await screen.findByText('No users match your search.')).toBeInTheDocument();
  });

  it('blocks a user from the detail sheet and shows the badge after the reload', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <UsersScreen />);
    await screen.findByText(demoAccounts.accountant.fullName);
    await user.click(row(demoAccounts.accountant.fullName));
    await user.click(await screen.findByRole('button', { name: 'Block user' }));
    expect(await screen.findByText(`Block ${demoAccounts.accountant.fullName}?`)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('User blocked')).toBeInTheDocument();
    // Retried because the badge comes with the reloaded list, and the row cannot be found by role
    // while the page is hidden or loading.
    await waitFor(() => expect(within(row(demoAccounts.accountant.fullName)).getByText('Blocked')).toBeInTheDocument());
  });

  it("shows the server's refusal when the owner would block themselves", async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <UsersScreen />);
    await screen.findByText(demoAccounts.staff.fullName);
    // The row clicked belongs to the signed-in account itself. The screen offers the block action
    // here too, and the refusal comes from the server after the confirmation.
    await user.click(row(demoAccounts.wholesaler.fullName));
    await user.click(await screen.findByRole('button', { name: 'Block user' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('You cannot block or delete this user')).toBeInTheDocument();
  });

  it('refuses a staff user without the right', async () => {
    await showSignedInScreen(backend, demoAccounts.staff, <UsersScreen />);
    expect(await screen.findByText('No permission')).toBeInTheDocument();
  });

  it('offers another try when the list fails to load', async () => {
    // Only the first list request fails, so the retry gets a normal answer. The retailer is signed
    // in here and must find their own name in the list.
    await devBackendControl(backend).fault({ method: 'GET', path: '/access/users', status: 503, times: 1 });
    const user = await showSignedInScreen(backend, demoAccounts.retailer, <UsersScreen />);
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(demoAccounts.retailer.fullName)).toBeInTheDocument();
  });
});

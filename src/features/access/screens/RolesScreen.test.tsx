/*
 * Runs the roles screen against the dev backend under different demo accounts and checks both what
 * the user sees and which requests were sent. Where a test needs special roles or rights, it sets
 * them up through the API before the screen is rendered. The request log is shared by the whole
 * flow, so it is cleared just before the step whose requests are counted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { devBackendControl } from '@/test/devBackend';
import { showSignedInScreen } from '@/test/signedInScreen';
import type { JsonObject } from '../../../../dev-backend/json';
import { demoAccounts } from '../../../../dev-backend/seed/accounts';
import { testDevBackend } from '../../../../dev-backend/testDevBackend';
import { RolesScreen } from './RolesScreen';

const backend = testDevBackend({ resetEach: true });
const { requestLog, requestsTo, clearRequestLog } = devBackendControl(backend);

/**
 * Finds the list item around a role's name. It searches anew at each call, so it still works after
 * a reload has replaced the rows; a name that is missing or on screen twice makes getByText throw.
 */
const card = (name: string) => screen.getByText(name).closest('[role="listitem"]') as HTMLElement;

/**
 * Looks up an id by role name with a sign-in and a list request of its own. Those requests go to
 * the same backend, so when it is called matters to a test that reads the log.
 */
async function roleId(name: string): Promise<string> {
  const { accessToken } = await backend.api.signIn('wholesaler');
  const roles = (await backend.api.get('/access/roles', accessToken)).body.data as JsonObject[];
  return String(roles.find((role) => role.name === name)?.id);
}

describe('roles screen', () => {
  it('saves the grid with the actions it does not show, toasts and reloads the list', async () => {
    const { accessToken } = await backend.api.signIn('wholesaler');
    const created = await backend.api.post('/access/roles', { name: 'Desk' }, accessToken);
    const id = String(((created.body.data as JsonObject).role as JsonObject).id);
    // CONFIRM is an action the grid has no box for. Granting it here lets the test prove that a
    // save carries it along.
    await backend.api.post(`/access/roles/${id}/update`, { permissions: { CUSTOMERS: { VIEW: true, CONFIRM: true } } }, accessToken);

    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <RolesScreen />);
    await screen.findByText('Desk');
    // One resource with four visible actions, of which VIEW is granted; the hidden CONFIRM is not
    // counted.
    expect(within(card('Desk')).getByText('1 / 4 permissions granted')).toBeInTheDocument();
    await user.click(within(card('Desk')).getByRole('button', { name: 'Manage permissions' }));
    const sheet = await screen.findByRole('dialog', { name: 'Manage permissions' });
    await user.click(within(sheet).getByRole('checkbox', { name: 'Sales & Billing UPDATE' }));
    // Only UPDATE was clicked; the grid ticks VIEW along with it.
    expect(within(sheet).getByRole('checkbox', { name: 'Sales & Billing VIEW' })).toBeChecked();

    await clearRequestLog();
    await user.click(within(sheet).getByRole('button', { name: 'Save permissions' }));
    expect(await screen.findByText('Permissions updated')).toBeInTheDocument();
    const [saved] = await requestsTo(`/access/roles/${id}/update`);
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore. The
    // visible actions go out in lower case, while CONFIRM keeps the form it was stored in.
    expect(JSON.stringify(saved?.body)).toBe(
      '{"name":"Desk","permissions":{"CUSTOMERS":{"view":true,"add":false,"update":false,"delete":false,"CONFIRM":true},"SALES_INVOICES":{"view":true,"add":false,"update":true,"delete":false}}}',
    );
    // The update went to a longer path, so the one entry here is the list reload that follows the
    // save.
    await waitFor(async () => expect(await requestsTo('/access/roles')).toHaveLength(1));
    // Two resources with four visible actions each make 8; customers VIEW, sales VIEW and sales
    // UPDATE make 3.
    expect(await screen.findByText('3 / 8 permissions granted')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Manage permissions' })).toBeNull());
  });

  it('creates a role by its trimmed name and keeps the list when a role in use is not deleted', async () => {
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <RolesScreen />);
    await screen.findByText('Counter staff');
    expect(within(card('Manager')).getByText('preset')).toBeInTheDocument();
    // A preset role has no delete button, even for an account that can delete other roles, as the
    // counter staff card shows below.
    expect(within(card('Manager')).queryByRole('button', { name: 'Delete role' })).toBeNull();

    await clearRequestLog();
    await user.click(screen.getByRole('button', { name: 'New Role' }));
    await user.type(await screen.findByRole('textbox', { name: 'Role name' }), '  Pharmacist ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Role created')).toBeInTheDocument();
    // The list reload uses the same path, so the create is picked out by its method. The spaces
    // typed around the name are gone from the body.
    expect((await requestsTo('/access/roles')).find((entry) => entry.method === 'POST')?.body).toEqual({ name: 'Pharmacist' });
    expect(await screen.findByText('Pharmacist')).toBeInTheDocument();

    await clearRequestLog();
    // The role query is retried because it skips content hidden from the accessibility tree, while
    // the text query above does not. Finding "Pharmacist" therefore does not yet mean this button
    // can be found.
    await user.click(await waitFor(() => within(card('Counter staff')).getByRole('button', { name: 'Delete role' })));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('This role is assigned to users')).toBeInTheDocument();
    expect(screen.getByText('Counter staff')).toBeInTheDocument();
    // The single entry proves that a refused delete does not reload the list. The log is read
    // before roleId runs, so the lookup's own requests are not in it.
    expect((await requestLog()).map((entry) => `${entry.method} ${entry.path}`)).toEqual([`POST /access/roles/${await roleId('Counter staff')}`]);
  });

  it('shows a staff user who may only view roles a list they cannot change', async () => {
    const { accessToken } = await backend.api.signIn('wholesaler');
    // The rights are changed before the staff user's screen opens, so the session it starts with
    // already holds them.
    await backend.api.post(`/access/roles/${await roleId('Counter staff')}/update`, { permissions: { CUSTOMERS: { VIEW: true }, ROLES: { VIEW: true } } }, accessToken);
    const user = await showSignedInScreen(backend, demoAccounts.staff, <RolesScreen />);
    await screen.findByText('Counter staff');
    // The button stays on screen without the right to add, and is marked disabled through its ARIA
    // attribute.
    expect(screen.getByRole('button', { name: 'New Role' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: 'Manage permissions' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete role' })).toBeNull();
    await user.type(screen.getByRole('searchbox', { name: 'Search roles…' }), 'zzz');
    expect(screen.getByText('No roles match your search.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create role' })).toBeNull();
  });

  it('refuses a staff user without the right', async () => {
    // No rights are added here, unlike in the test above, so the gate shows its refusal in place
    // of the list.
    await showSignedInScreen(backend, demoAccounts.staff, <RolesScreen />);
    expect(await screen.findByText('No permission')).toBeInTheDocument();
  });

  it('offers another try when the list fails to load', async () => {
    // The fault applies to one request, so the first load fails and "Try again" gets the normal
    // answer.
    await devBackendControl(backend).fault({ method: 'GET', path: '/access/roles', status: 500, times: 1 });
    const user = await showSignedInScreen(backend, demoAccounts.wholesaler, <RolesScreen />);
    expect(await screen.findByText('Could not load')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Counter staff')).toBeInTheDocument();
  });
});

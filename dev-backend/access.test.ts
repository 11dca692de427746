// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type Json, type JsonObject } from './json';
import { demoAccounts } from './seed/accounts';
import { testDevBackend } from './testDevBackend';

/**
 * The tests below change the same seeded accounts: one adds a user, others block or delete the
 * staff user. Exact figures, such as the five users still listed after a refused bulk delete or
 * the eight after three are added, hold only when each test starts from the seed again, so
 * resetEach has to stay on. For the same reason a test signs in and looks up its ids itself and
 * takes nothing over from an earlier one.
 */
const { api } = testDevBackend({ resetEach: true });

/**
 * An answer without a data field, as a refusal may be, gives null here, so the result stays a Json
 * value and listOf can turn it away.
 */
const dataOf = (body: JsonObject): Json => body.data ?? null;
/**
 * Throws with the whole body in the message, so a refusal that came in place of a list is shown as
 * it was answered. Entries that are not objects are dropped, so a length checked on the result
 * counts objects only.
 */
const listOf = (body: JsonObject): JsonObject[] => {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new Error(`no list in ${JSON.stringify(body)}`);
  return data.filter(isJsonObject);
};

/**
 * Each call signs in anew. The wholesaler is the account's owner, which /access/me confirms
 * further down, so a refusal met with this token comes from a rule on the data and not from a
 * missing right.
 */
async function ownerToken(): Promise<string> {
  return (await api.signIn('wholesaler')).accessToken;
}

/**
 * The two look-ups below turn the id into a string, so that it can go straight into a path or a
 * request body.
 */
type Row = JsonObject & { id: string };

/**
 * Reads the list afresh on each call. Called after a save, it therefore shows what was stored and
 * not what the save answered. The name must match exactly, and a missing role stops the test here
 * instead of sending a request with a broken path.
 */
async function roleNamed(token: string, name: string): Promise<Row> {
  const role = listOf((await api.get('/access/roles', token)).body).find((r) => r.name === name);
  if (!role) throw new Error(`no role ${name}`);
  return { ...role, id: String(role.id) };
}

/**
 * The list holds only users of the account the token belongs to, so a user of another account has
 * to be looked up with a token of that account.
 */
async function userWithEmail(token: string, email: string): Promise<Row> {
  const user = listOf((await api.get('/access/users', token)).body).find((u) => u.email === email);
  if (!user) throw new Error(`no user ${email}`);
  return { ...user, id: String(user.id) };
}

describe('roles', () => {
  it("lists the account's roles, the preset Manager with them, and none of another account's", async () => {
    const owner = await ownerToken();
    const roles = listOf((await api.get('/access/roles', owner)).body);
    // The whole list is compared in order, so a role leaking in from another account fails the
    // test just as a missing or misplaced one does.
    expect(roles.map((r) => [r.name, r.is_preset])).toEqual([
      ['Manager', true],
      ['Counter staff', false],
      ['Billing desk', false],
      ['Accountant', false],
      ['Masters viewer', false],
    ]);
    // toMatchObject lets further rights pass unnoticed. The exact grid of this role is checked
    // with toEqual in the refusal test below.
    expect(roles.find((r) => r.name === 'Counter staff')).toMatchObject({ permissions: { CUSTOMERS: { VIEW: true } }, user_count: 1 });

    const retailer = (await api.signIn('retailer')).accessToken;
    expect(listOf((await api.get('/access/roles', retailer)).body).map((r) => r.name)).toEqual(['Manager']);
  });

  it('governs the very next request of a staff user once the grid is saved, reading "view" as "VIEW" and keeping other actions', async () => {
    const owner = await ownerToken();
    // This token is issued before the grid changes and is used again after it. The 403 turning
    // into 200 on the same token shows that rights are looked up at each request and not fixed at
    // sign-in; a fresh sign-in in between would hide that.
    const staff = (await api.signIn('staff')).accessToken;
    expect((await api.get('/sales-invoices', staff)).status).toBe(403);

    const counter = await roleNamed(owner, 'Counter staff');
    // The grid mixes lower-case actions with the upper-case CONFIRM. Flags that are false leave no
    // trace: the five sent for CUSTOMERS are stored as VIEW and CONFIRM, both true.
    const saved = await api.post(
      `/access/roles/${counter.id}/update`,
      {
        name: 'Counter staff',
        permissions: {
          CUSTOMERS: { view: true, add: false, update: false, delete: false, CONFIRM: true },
          SALES_INVOICES: { view: true, add: false, update: false, delete: false },
        },
      },
      owner,
    );
    expect(saved.status).toBe(200);

    expect((await api.get('/sales-invoices', staff)).status).toBe(200);
    const access = dataOf((await api.get('/access/me', staff)).body) as JsonObject;
    expect(access.access).toMatchObject({ roleName: 'Counter staff', permissions: { CUSTOMERS: { VIEW: true, CONFIRM: true }, SALES_INVOICES: { VIEW: true } } });
    // toEqual is needed on top of the looser match above: an entry kept as ADD: false would pass
    // there and fails here.
    expect((await roleNamed(owner, 'Counter staff')).permissions).toEqual({ CUSTOMERS: { VIEW: true, CONFIRM: true }, SALES_INVOICES: { VIEW: true } });
  });

  // Each row breaks one rule. The number 1 is not taken for true, and the message names the action
  // as it was sent, in lower case. An array is an object to typeof, so it needs a refusal of its
  // own. A name of blanks counts as no name.
  it.each([
    [{ permissions: { CUSTOMERS: { view: 1 } } }, 'permissions.CUSTOMERS.view must be true or false'],
    [{ permissions: { CUSTOMERS: { APPROVE: true } } }, 'Unknown permission action: CUSTOMERS.APPROVE'],
    [{ permissions: { WAREHOUSE: { VIEW: true } } }, 'Unknown permission resource: WAREHOUSE'],
    [{ permissions: [] }, 'permissions must be an object'],
    [{ name: 'Counter staff', colour: 'red' }, 'Unknown field: colour'],
    [{ name: '   ' }, 'Role name is required'],
  ])('refuses the grid %j with 400 and changes nothing', async (body, message) => {
    const owner = await ownerToken();
    const counter = await roleNamed(owner, 'Counter staff');
    const reply = await api.post(`/access/roles/${counter.id}/update`, body, owner);
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status: 400, message });
    // Read back from the list, because a 400 alone would not show that the stored grid was left
    // untouched.
    expect((await roleNamed(owner, 'Counter staff')).permissions).toEqual({ CUSTOMERS: { VIEW: true } });
  });

  it('creates a role by its trimmed name, refuses a blank or taken one, and deletes only a free custom role', async () => {
    const owner = await ownerToken();
    const created = await api.post('/access/roles', { name: '  Pharmacist ' }, owner);
    expect(created.status).toBe(201);
    expect((dataOf(created.body) as JsonObject).role).toMatchObject({ name: 'Pharmacist', is_preset: false, permissions: {} });

    expect((await api.post('/access/roles', { name: ' ' }, owner)).body.message).toBe('Role name is required');
    // Names are compared without regard to case: 'pharmacist' collides with the 'Pharmacist'
    // stored a moment ago.
    const taken = await api.post('/access/roles', { name: 'pharmacist' }, owner);
    expect({ status: taken.status, message: taken.body.message }).toEqual({ status: 409, message: 'A role with this name already exists' });

    // A POST to the role's own path deletes it, while the same path with /update edits it. The
    // Counter staff role is custom but has a user, which gives 409; the preset Manager is refused
    // with 400.
    const inUse = await api.post(`/access/roles/${(await roleNamed(owner, 'Counter staff')).id}`, {}, owner);
    expect({ status: inUse.status, message: inUse.body.message }).toEqual({ status: 409, message: 'This role is assigned to users' });
    const preset = await api.post(`/access/roles/${(await roleNamed(owner, 'Manager')).id}`, {}, owner);
    expect({ status: preset.status, message: preset.body.message }).toEqual({ status: 400, message: 'Preset roles cannot be deleted' });

    const pharmacist = await roleNamed(owner, 'Pharmacist');
    const retailer = (await api.signIn('retailer')).accessToken;
    // Another account's owner gets 404, as if the role did not exist. This has to come before the
    // owner's own delete: the 200 that follows proves the role was still there, so the 404 came
    // from the account check.
    expect((await api.post(`/access/roles/${pharmacist.id}`, {}, retailer)).status).toBe(404);
    expect((await api.post(`/access/roles/${pharmacist.id}`, {}, owner)).status).toBe(200);
    expect(listOf((await api.get('/access/roles', owner)).body).map((r) => r.name)).not.toContain('Pharmacist');
  });

  it('names every resource of the grid, reports included', async () => {
    const reply = await api.get('/access/permission-resources', await ownerToken());
    const { resources } = dataOf(reply.body) as { resources: JsonObject[] };
    // toContainEqual wants one entry with exactly these two fields, wherever it stands in the
    // list.
    expect(resources).toContainEqual({ resource: 'SALES_INVOICES', display_name: 'Sales & Billing' });
    expect(resources.map((r) => r.resource)).toContain('REPORTS');
  });

  // The last two columns are the words put into the message, so the bulk delete must answer "You
  // don't have permission to delete users."
  it.each([
    ['GET', '/access/roles', 'view', 'roles'],
    ['POST', '/access/roles', 'add', 'roles'],
    ['GET', '/access/users', 'view', 'users'],
    ['POST', '/access/bulk-delete-users', 'delete', 'users'],
  ])('refuses %s %s to staff without the right, saying so', async (method, path, action, what) => {
    const staff = (await api.signIn('staff')).accessToken;
    // The POST rows send an empty body and are still refused for the missing right, not for
    // missing fields. For GET the body key is left out altogether.
    const reply = await api.send(method, path, { token: staff, ...(method === 'POST' ? { body: {} } : {}) });
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status: 403, message: `You don't have permission to ${action} ${what}.` });
  });
});

describe('team users', () => {
  it('lists the users of the account with their role and never a password', async () => {
    const owner = await ownerToken();
    const reply = await api.get('/access/users', owner);
    const users = listOf(reply.body);
    // Both sides are sorted, so the order of the list is left open while its members are exact: a
    // user of another account, or a sixth one, would fail.
    expect(users.map((u) => u.email).sort()).toEqual(
      ['wholesaler', 'staff', 'accountant', 'viewer', 'mustChangePassword'].map((key) => demoAccounts[key as keyof typeof demoAccounts].email).sort(),
    );
    const counter = await roleNamed(owner, 'Counter staff');
    expect(users.find((u) => u.email === demoAccounts.staff.email)).toMatchObject({ custom_role_id: counter.id, role_name: 'Counter staff', is_blocked: false });
    // The search runs over the whole reply, field names included and in any case, so even a
    // harmless flag with "password" in its name would fail once added to this list.
    expect(JSON.stringify(reply.body)).not.toMatch(/password|hash|salt/i);
  });

  // Each row has one fault. ' 12345 ' is seven characters long but five once trimmed, and so falls
  // short of six. The staff address in capitals is still taken, since e-mails are compared in any
  // case. The number 123456 is refused and not turned into a text.
  it.each([
    [{ fullName: 'A', email: 'a@b.in', password: 'secret1' }, 400, 'Full name is required'],
    [{ fullName: 'Asha', email: 'asha', password: 'secret1' }, 400, 'Enter a valid email'],
    [{ fullName: 'Asha', email: 'asha@example.in', password: ' 12345 ' }, 400, 'Password must be at least 6 characters'],
    [{ fullName: 'Asha', email: demoAccounts.staff.email.toUpperCase(), password: 'secret1' }, 409, 'A user with this email already exists'],
    [{ fullName: 'Asha', email: 'asha@example.in', password: 'secret1', role: 'x' }, 400, 'Unknown field: role'],
    [{ fullName: 'Asha', email: 'asha@example.in', password: 123456 }, 400, 'password must be a text'],
  ])('refuses the new user %j', async (body, status, message) => {
    const reply = await api.post('/access/users', body, await ownerToken());
    expect({ status: reply.status, message: reply.body.message }).toEqual({ status, message });
  });

  it('creates a user who signs in with the role assigned after', async () => {
    const owner = await ownerToken();
    const created = await api.post('/access/users', { fullName: ' Asha Menon ', email: 'Asha@Example.in', password: 'secret1' }, owner);
    expect(created.status).toBe(201);
    const user = (dataOf(created.body) as JsonObject).user as JsonObject;
    // The name is stored trimmed and the e-mail in lower case, and the user starts without a role.
    expect(user).toMatchObject({ full_name: 'Asha Menon', email: 'asha@example.in', custom_role_id: null });
    expect(JSON.stringify(created.body)).not.toContain('secret1');

    const billing = await roleNamed(owner, 'Billing desk');
    // An unknown role id is refused with 404 before a real one is assigned, so the id is checked
    // and not simply stored.
    expect((await api.post(`/access/users/${String(user.id)}/role`, { roleId: 'nope' }, owner)).status).toBe(404);
    expect((await api.post(`/access/users/${String(user.id)}/role`, { roleId: billing.id }, owner)).status).toBe(200);

    // The role sent at login is the kind of account, WHOLESALER. The custom role assigned above is
    // a different thing and shows up as roleName in /access/me.
    const login = await api.post('/auth/login', { email: 'asha@example.in', password: 'secret1', role: 'WHOLESALER', rememberMe: false });
    expect(login.status).toBe(200);
    const token = String(((dataOf(login.body) as JsonObject).tokens as JsonObject).accessToken);
    expect(((dataOf((await api.get('/access/me', token)).body) as JsonObject).access as JsonObject).roleName).toBe('Billing desk');
    // The same request is refused to the seeded Counter staff role, so this 200 comes from the
    // grants of Billing desk and not merely from being signed in.
    expect((await api.get('/sales-invoices', token)).status).toBe(200);
  });

  it('blocks a user and ends their sessions, and unblocks them again', async () => {
    const owner = await ownerToken();
    // Both tokens are taken before the block, so the checks below see what becomes of a session
    // already open.
    const staff = await api.signIn('staff');
    const target = await userWithEmail(owner, demoAccounts.staff.email);
    // The flag must be a real boolean: the text 'yes' is refused and not read as true.
    expect((await api.post(`/access/users/${target.id}/update`, { isBlocked: 'yes' }, owner)).status).toBe(400);
    expect((await api.post(`/access/users/${target.id}/update`, { isBlocked: true }, owner)).status).toBe(200);
    expect((await api.post('/auth/refresh', { email: demoAccounts.staff.email, refreshToken: staff.refreshToken })).status).toBe(401);
    // Ending the refresh token alone would leave this access token working until it expired, so
    // both are checked. The answer is 401 and not 403, because the session is gone, not just a
    // right.
    expect((await api.get('/customers', staff.accessToken)).status).toBe(401);
    expect((await userWithEmail(owner, demoAccounts.staff.email)).is_blocked).toBe(true);
    expect((await api.post(`/access/users/${target.id}/update`, { isBlocked: false, fullName: 'Suresh P.' }, owner)).status).toBe(200);
    expect(await userWithEmail(owner, demoAccounts.staff.email)).toMatchObject({ is_blocked: false, full_name: 'Suresh P.' });
  });

  it('will not block, delete or re-role the owner, nor let a user delete themselves', async () => {
    const owner = await ownerToken();
    const me = await userWithEmail(owner, demoAccounts.wholesaler.email);
    const manager = await roleNamed(owner, 'Manager');
    // Three ways to shut the owner out, and all must give the same refusal. The bulk route takes a
    // list of ids, so it needs the check for the ids inside that list as well.
    const refused: [string, JsonObject][] = [
      [`/access/users/${me.id}/update`, { isBlocked: true }],
      [`/access/users/${me.id}/delete`, {}],
      ['/access/bulk-delete-users', { ids: [me.id] }],
    ];
    for (const [path, body] of refused) {
      expect((await api.post(path, body, owner)).body.message).toBe('You cannot block or delete this user');
    }
    expect((await api.post(`/access/users/${me.id}/role`, { roleId: manager.id }, owner)).body.message).toBe("The account owner's role cannot be changed");
    // The owner's token still works after the four refusals, so none of them ended the session on
    // the way.
    expect((await api.get('/access/me', owner)).body).toMatchObject({ data: { access: { isAccountOwner: true } } });
  });

  it("deletes the users of the caller's account together, and nothing when one id is of another account", async () => {
    const owner = await ownerToken();
    const staff = await userWithEmail(owner, demoAccounts.staff.email);
    const viewer = await userWithEmail(owner, demoAccounts.viewer.email);
    const retailer = (await api.signIn('retailer')).accessToken;
    const stranger = await userWithEmail(retailer, demoAccounts.retailer.email);

    // One id is of the caller's account and one is not. The answer is 404 and all five users
    // remain, so every id has to be checked before the first user is removed; deleting while
    // checking would already have lost the staff user.
    const mixed = await api.post('/access/bulk-delete-users', { ids: [staff.id, stranger.id] }, owner);
    expect(mixed.status).toBe(404);
    expect(listOf((await api.get('/access/users', owner)).body)).toHaveLength(5);
    // The single-user route keeps accounts apart in the same way: another account's owner gets 404
    // for a user who exists.
    expect((await api.post(`/access/users/${staff.id}/update`, { fullName: 'Taken over' }, retailer)).status).toBe(404);

    const both = await api.post('/access/bulk-delete-users', { ids: [staff.id, viewer.id] }, owner);
    expect(both.status).toBe(200);
    expect(listOf((await api.get('/access/users', owner)).body).map((u) => u.email)).not.toContain(demoAccounts.staff.email);
    // A deleted user's right password gets the same 401 as a wrong one.
    expect((await api.post('/auth/login', { email: demoAccounts.staff.email, password: demoAccounts.staff.password, role: 'WHOLESALER', rememberMe: false })).status).toBe(401);
  });
});

describe('profile', () => {
  it("writes an owner's business details to the account, so every user of it reads them", async () => {
    const owner = await ownerToken();
    const saved = await api.post('/me/update', { fullName: 'Rajesh K.', firmName: 'Sahyadri Pharma LLP', city: 'Pimpri' }, owner);
    expect(saved.status).toBe(200);
    const staff = (await api.signIn('staff')).accessToken;
    // The firm name and city come from the account the owner saved, while full_name stays the
    // staff user's own: the owner's new name must not spread to other users.
    expect(((dataOf((await api.get('/me', staff)).body) as JsonObject).user as JsonObject)).toMatchObject({ firm_name: 'Sahyadri Pharma LLP', city: 'Pimpri', full_name: demoAccounts.staff.fullName });

    // The status of this answer is left open. What counts is the next line: a staff user's firm
    // name does not replace the one the owner saved.
    await api.post('/me/update', { firmName: 'My own firm' }, staff);
    expect(((dataOf((await api.get('/me', staff)).body) as JsonObject).user as JsonObject).firm_name).toBe('Sahyadri Pharma LLP');
  });
});

describe('the long-list control', () => {
  it('adds users to the account named, within bounds', async () => {
    const added = await api.post('/__test/synthetic-users', { email: demoAccounts.wholesaler.email, count: 3 });
    // Five seeded users and the three added make the total of 8.
    expect(dataOf(added.body)).toEqual({ added: 3, total: 8 });
    expect((await api.post('/__test/synthetic-users', { email: demoAccounts.wholesaler.email, count: 5000 })).status).toBe(400);
    // Still 8, so the refused request for 5000 added no part of its number.
    expect(listOf((await api.get('/access/users', await ownerToken())).body)).toHaveLength(8);
  });
});

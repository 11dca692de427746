/*
 * Manages the roles and users of the caller's account and, for tests, fills an account with bulk
 * users. The handlers share one shape: find the record within the account, check the body, answer
 * with the first refusal, and change the store only when nothing is left to refuse. Records are
 * live objects linked by reference, so a user holds the role record itself and a change to a role
 * reaches its holders at once. Blocking or deleting a user also ends their sessions. The body
 * helpers return either a value or a ready refusal, and callers must tell the two apart before
 * going on.
 */
import { randomUUID } from 'node:crypto';
import { failAnswer, notFound, okAnswer, validationFailed, type ApiAnswer } from '../envelope';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { hashPassword, seedPasswordHash } from '../passwords';
import { grantsJson, permissionActions, permissionResources, type Grants, type PermissionAction, type PermissionResource } from '../permissions';
import type { Route, SignedInContext } from '../router';
import type { RoleRecord } from '../seed/roles';
import type { DevStore, UserRecord } from '../store';

/** The row labels of the role grid, in the order the grid shows them. */
const resourceLabels: Record<PermissionResource, string> = {
  USERS: 'Users',
  ROLES: 'Roles & Permissions',
  DIVISIONS: 'Divisions',
  VENDORS: 'Vendors / Suppliers',
  DIVISION_PAYMENTS: 'Division Payments',
  VENDOR_PAYMENTS: 'Vendor Payments',
  CUSTOMERS: 'Customers',
  MFG_COMPANIES: 'Manufacturers',
  PRODUCT_BATCHES: 'Quality Master',
  PURCHASE_INVOICES: 'Purchases',
  SALES_INVOICES: 'Sales & Billing',
  SALES_RETURNS: 'Sales Returns',
  PURCHASE_RETURNS: 'Purchase Returns',
  PURCHASE_ORDERS: 'Orders',
  CUSTOMER_PAYMENTS: 'Customer Payments',
  PRESCRIPTIONS: 'Prescriptions',
  REPORTS: 'Reports',
};

const cannotBlockOrDelete = 'You cannot block or delete this user';

/**
 * Holders are counted by object identity, which works because a user stores the role record and
 * not its id. The count is worked out on each call, so it follows assignments and deletions
 * without any upkeep.
 */
function roleJson(store: DevStore, role: RoleRecord): JsonObject {
  return {
    id: role.id,
    account_id: role.accountId,
    name: role.name,
    is_preset: role.isPreset,
    permissions: grantsJson(role.grants),
    user_count: store.usersOf(role.accountId).filter((user) => user.role === role).length,
    created_at: role.createdAt,
  };
}

/** A team member as the users screen lists it: no password, no tokens, no business details. */
function teamUserJson(user: UserRecord): JsonObject {
  // A user's role is the text 'owner', null or a role record. The owner gets role_name 'Owner'
  // with a null custom_role_id, a user without a role gets null in both, and the others get the id
  // and name of their record.
  const owner = user.role === 'owner';
  const role = user.role === 'owner' ? null : user.role;
  return {
    id: user.id,
    account_id: user.business.id,
    email: user.email,
    full_name: user.fullName,
    phone_number: user.phoneNumber,
    status: user.status,
    is_blocked: user.isBlocked,
    email_verified: user.emailVerified,
    is_account_owner: owner,
    custom_role_id: role?.id ?? null,
    role_name: owner ? 'Owner' : (role?.name ?? null),
    created_at: user.createdAt,
  };
}

/** The body as an object holding only `allowed` keys; otherwise the refusal to send. */
function bodyWithKeys(body: Json | null, allowed: readonly string[]): JsonObject | ApiAnswer {
  // No body counts as an empty object, so actions without fields can be called bare, and handlers
  // with required fields refuse it through their own checks.
  if (body === null) return {};
  if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
  // Reports the first key outside the list: with only 'name' allowed, a body of name and colour is
  // refused with "Unknown field: colour". An empty list therefore refuses any key at all.
  const unknown = Object.keys(body).find((key) => !allowed.includes(key));
  return unknown === undefined ? body : validationFailed(`Unknown field: ${unknown}`);
}

/**
 * Tells a refusal from a request body by shape alone: a numeric status next to an object body.
 * This holds because no list of allowed keys here contains 'status' or 'body'; allowing both would
 * let a request pass for an answer.
 */
const isAnswer = (value: JsonObject | ApiAnswer): value is ApiAnswer => typeof value.status === 'number' && isJsonObject(value.body);

/**
 * An absent key gives undefined, a text comes back untrimmed, and anything else, null included,
 * becomes a refusal. Callers recognise the refusal by typeof 'object', as the two good results are
 * a string or undefined.
 */
function optionalText(body: JsonObject, key: string): string | undefined | ApiAnswer {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : validationFailed(`${key} must be a text`);
}

const accountOf = (ctx: SignedInContext) => ctx.caller.user.business.id;
/**
 * Searches the caller's own account only, so the id of another account's user ends as "User not
 * found" and reveals nothing about it.
 */
const memberOf = (ctx: SignedInContext, id: string) => ctx.store.usersOf(accountOf(ctx)).find((user) => user.id === id);
const roleOf = (ctx: SignedInContext, id: string) => ctx.store.rolesOf(accountOf(ctx)).find((role) => role.id === id);

/** The owner and the caller themselves are kept: an account without its owner, or a user who locked themselves out, cannot be undone here. */
const untouchable = (ctx: SignedInContext, user: UserRecord) => user.role === 'owner' || user.id === ctx.caller.user.id;

/**
 * Ending the tokens gives back the ids of the sessions that ended, and those ids are what the push
 * tokens are unbound by. Doing just the first half would leave the user's devices bound for
 * notifications.
 */
function endSessionsOf(store: DevStore, user: UserRecord): void {
  for (const sessionId of store.tokens.endSessionsOf(user.id)) store.unbindPushTokens(sessionId);
}

/**
 * Names are compared without regard to case, so 'Cashier' and 'cashier' clash. Spaces are not
 * trimmed here, so callers pass a trimmed name. A role being renamed is passed as the exception;
 * otherwise saving it under its own name, or changing only the case, would count as a duplicate.
 */
function nameTaken(ctx: SignedInContext, name: string, except?: RoleRecord): boolean {
  const wanted = name.toLowerCase();
  return ctx.store.rolesOf(accountOf(ctx)).some((role) => role !== except && role.name.toLowerCase() === wanted);
}

/**
 * Upper-cases the key before matching, so 'users' and 'Users' both find USERS. An unknown key
 * gives undefined, which parseGrants turns into its message.
 */
const knownResource = (key: string): PermissionResource | undefined => permissionResources.find((resource) => resource === key.toUpperCase());
const knownAction = (key: string): PermissionAction | undefined => permissionActions.find((action) => action === key.toUpperCase());

/** The grid as sent: resource and action names in either case, only booleans, true kept. */
export function parseGrants(value: Json): Grants | string {
  // A text result is the reason for refusal and an object is the finished grid; updateRole
  // separates them by typeof. Nothing is stored during parsing, so a bad entry halfway through
  // leaves the role untouched.
  if (!isJsonObject(value)) return 'permissions must be an object';
  const grants: Grants = {};
  for (const [resourceKey, actions] of Object.entries(value)) {
    const resource = knownResource(resourceKey);
    if (!resource) return `Unknown permission resource: ${resourceKey}`;
    if (!isJsonObject(actions)) return `permissions.${resourceKey} must be an object`;
    // Begins with what an earlier key gave the same resource, since two spellings can meet here.
    // Sending users with view true and then USERS with add true ends as one USERS row holding VIEW
    // and ADD; starting from an empty row would lose VIEW.
    const row: Partial<Record<PermissionAction, true>> = { ...grants[resource] };
    for (const [actionKey, flag] of Object.entries(actions)) {
      const action = knownAction(actionKey);
      if (!action) return `Unknown permission action: ${resourceKey}.${actionKey}`;
      if (typeof flag !== 'boolean') return `permissions.${resourceKey}.${actionKey} must be true or false`;
      // A false flag stores nothing, so a right is either true or absent. It also does not undo a
      // true that another spelling of the same action set before it.
      if (flag) row[action] = true;
    }
    grants[resource] = row;
  }
  return grants;
}

function createRole(ctx: SignedInContext): ApiAnswer {
  const body = bodyWithKeys(ctx.body, ['name']);
  if (isAnswer(body)) return body;
  const name = optionalText(body, 'name');
  if (typeof name === 'object') return name;
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return validationFailed('Role name is required');
  if (nameTaken(ctx, trimmed)) return failAnswer(409, 'DUPLICATE_ROLE', 'A role with this name already exists');
  // A new role starts with no rights at all; they are given afterwards through updateRole. As it
  // is not a preset, deleteRole will accept it.
  const role: RoleRecord = { id: randomUUID(), accountId: accountOf(ctx), name: trimmed, isPreset: false, grants: {}, createdAt: new Date().toISOString() };
  ctx.store.data.roles.push(role);
  return okAnswer({ role: roleJson(ctx.store, role) }, 'Role created', 201);
}

/**
 * Name and permissions are both optional, and both are checked before either is stored. A good
 * name sent with a faulty grid therefore changes nothing.
 */
function updateRole(ctx: SignedInContext): ApiAnswer {
  const role = roleOf(ctx, ctx.params.id ?? '');
  if (!role) return notFound('Role not found');
  const body = bodyWithKeys(ctx.body, ['name', 'permissions']);
  if (isAnswer(body)) return body;
  const name = optionalText(body, 'name');
  if (typeof name === 'object') return name;
  // Undefined means no name was sent and the old one stays. A name of spaces trims to an empty
  // text instead, which the next line refuses.
  const trimmed = name?.trim();
  if (trimmed === '') return validationFailed('Role name is required');
  if (trimmed !== undefined && nameTaken(ctx, trimmed, role)) return failAnswer(409, 'DUPLICATE_ROLE', 'A role with this name already exists');
  // A grid that is sent replaces the old one whole, so any right left out of it is taken away.
  // Leaving out permissions altogether keeps the present grid.
  const grants = body.permissions === undefined ? role.grants : parseGrants(body.permissions);
  if (typeof grants === 'string') return validationFailed(grants);
  if (trimmed !== undefined) role.name = trimmed;
  role.grants = grants;
  return okAnswer({ role: roleJson(ctx.store, role) }, 'Permissions updated');
}

function deleteRole(ctx: SignedInContext): ApiAnswer {
  const role = roleOf(ctx, ctx.params.id ?? '');
  if (!role) return notFound('Role not found');
  const body = bodyWithKeys(ctx.body, []);
  if (isAnswer(body)) return body;
  if (role.isPreset) return validationFailed('Preset roles cannot be deleted');
  // Users point at the role record itself, so removing a role still in use would leave them
  // holding one that the account's role list no longer shows.
  if (ctx.store.usersOf(role.accountId).some((user) => user.role === role)) return failAnswer(409, 'ROLE_IN_USE', 'This role is assigned to users');
  // The list is replaced by a new array, so code that kept a reference to the old one would still
  // see the deleted role. Read it through store.data.
  ctx.store.data.roles = ctx.store.data.roles.filter((other) => other !== role);
  return okAnswer({ deleted: true, id: role.id }, 'Role deleted');
}

function createUser(ctx: SignedInContext): ApiAnswer {
  const body = bodyWithKeys(ctx.body, ['fullName', 'email', 'password', 'roleId']);
  if (isAnswer(body)) return body;
  const texts = ['fullName', 'email', 'password', 'roleId'].map((key) => optionalText(body, key));
  // All four fields are read before any is judged, and the first refusal in key order is sent.
  // Once none is found, only texts and undefined remain, which is what makes the cast below hold.
  const refused = texts.find((text) => typeof text === 'object');
  if (refused) return refused;
  const [fullName = '', email = '', password = '', roleId = ''] = texts as (string | undefined)[];
  // Trimmed and lower-cased before the pattern and duplicate checks, so those checks and the
  // stored record all use the same form.
  const address = email.trim().toLowerCase();
  if (fullName.trim().length < 2) return validationFailed('Full name is required');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) return validationFailed('Enter a valid email');
  // Outer spaces do not count towards the length, yet the password is hashed as typed. Five
  // letters with a space on each side are refused, though that makes seven characters.
  if (password.trim().length < 6) return validationFailed('Password must be at least 6 characters');
  // Null and undefined mean different things here: null is a user created without a role on
  // purpose, undefined is a role id that this account does not have.
  const role = roleId.trim() === '' ? null : roleOf(ctx, roleId.trim());
  if (role === undefined) return notFound('Role not found');
  if (ctx.store.userByEmail(address)) return failAnswer(409, 'DUPLICATE_EMAIL', 'A user with this email already exists');
  // The business object is the caller's own, shared by reference, and accountOf reads the account
  // id from it. That is what places the new user in the caller's account.
  const user: UserRecord = {
    id: randomUUID(),
    email: address,
    passwordHash: hashPassword(password),
    fullName: fullName.trim(),
    phoneNumber: '',
    business: ctx.caller.user.business,
    role,
    status: 'ACTIVE',
    isBlocked: false,
    mustChangePassword: false,
    // The owner vouches for the address they typed; nothing is e-mailed by the dev back end.
    emailVerified: true,
    createdAt: new Date().toISOString(),
    profile: {},
  };
  ctx.store.data.users.push(user);
  return okAnswer({ user: teamUserJson(user) }, 'User created', 201);
}

function updateUser(ctx: SignedInContext): ApiAnswer {
  const user = memberOf(ctx, ctx.params.id ?? '');
  if (!user) return notFound('User not found');
  const body = bodyWithKeys(ctx.body, ['fullName', 'isBlocked']);
  if (isAnswer(body)) return body;
  const fullName = optionalText(body, 'fullName');
  if (typeof fullName === 'object') return fullName;
  if (body.isBlocked !== undefined && typeof body.isBlocked !== 'boolean') return validationFailed('isBlocked must be true or false');
  if (fullName !== undefined && fullName.trim().length < 2) return validationFailed('Full name is required');
  // Guards blocking only. Renaming the owner or oneself, or sending isBlocked false for them,
  // still goes through.
  if (body.isBlocked === true && untouchable(ctx, user)) return validationFailed(cannotBlockOrDelete);
  if (fullName !== undefined) user.fullName = fullName.trim();
  if (typeof body.isBlocked === 'boolean') {
    user.isBlocked = body.isBlocked;
    // Blocking ends the sessions already open as well. Unblocking does not bring them back.
    if (user.isBlocked) endSessionsOf(ctx.store, user);
  }
  return okAnswer({ user: teamUserJson(user) }, 'User updated');
}

function assignRole(ctx: SignedInContext): ApiAnswer {
  const user = memberOf(ctx, ctx.params.id ?? '');
  if (!user) return notFound('User not found');
  const body = bodyWithKeys(ctx.body, ['roleId']);
  if (isAnswer(body)) return body;
  const roleId = body.roleId;
  // A number is accepted and compared as text, so 7 would match a role with id '7'. Null is
  // refused, so this route can swap a role but cannot take it away.
  if (typeof roleId !== 'string' && typeof roleId !== 'number') return validationFailed('roleId is required');
  const role = roleOf(ctx, String(roleId));
  if (!role) return notFound('Role not found');
  // The owner's rights are the account's own, not a role's: giving the owner a role would take them away.
  if (user.role === 'owner') return validationFailed("The account owner's role cannot be changed");
  user.role = role;
  return okAnswer({ user: teamUserJson(user) }, 'Role assigned');
}

/**
 * Deletes all the given users or none: one unknown id, or one user who is the owner or the caller,
 * refuses the whole list before any session ends. Ids must be unique, because the reported count
 * is the length of the list.
 */
function deleteUsers(ctx: SignedInContext, ids: readonly string[]): ApiAnswer {
  const doomed = ids.map((id) => memberOf(ctx, id));
  if (doomed.some((user) => user === undefined)) return notFound('User not found');
  const users = doomed as UserRecord[];
  if (users.some((user) => untouchable(ctx, user))) return validationFailed(cannotBlockOrDelete);
  for (const user of users) endSessionsOf(ctx.store, user);
  ctx.store.data.users = ctx.store.data.users.filter((user) => !users.includes(user));
  return okAnswer({ deleted: users.length, ids: users.map((user) => user.id) }, users.length === 1 ? 'User deleted' : `${users.length} users deleted`);
}

function deleteUser(ctx: SignedInContext): ApiAnswer {
  const body = bodyWithKeys(ctx.body, []);
  if (isAnswer(body)) return body;
  // Goes through the same function as the bulk route with a list of one, so both follow the same
  // rules on who may be deleted.
  return deleteUsers(ctx, [ctx.params.id ?? '']);
}

function bulkDeleteUsers(ctx: SignedInContext): ApiAnswer {
  const body = bodyWithKeys(ctx.body, ['ids']);
  if (isAnswer(body)) return body;
  const { ids } = body;
  if (!Array.isArray(ids) || ids.length === 0) return validationFailed('ids must be a list of user ids');
  if (!ids.every((id) => typeof id === 'string' || typeof id === 'number')) return validationFailed('ids must be a list of user ids');
  // Ids become text before the Set removes repeats, so 7, '7' and '7' shrink to a single id.
  // Without this, one user could be counted three times in the answer.
  return deleteUsers(ctx, [...new Set(ids.map(String))]);
}

/** The account's team: its users and the roles they hold. */
export const teamRoutes: Route[] = [
  {
    method: 'GET',
    path: '/access/roles',
    access: { resource: 'ROLES', action: 'VIEW' },
    handle: (ctx: SignedInContext) => okAnswer(ctx.store.rolesOf(accountOf(ctx)).map((role) => roleJson(ctx.store, role))),
  },
  { method: 'POST', path: '/access/roles', access: { resource: 'ROLES', action: 'ADD' }, handle: createRole },
  { method: 'POST', path: '/access/roles/:id', access: { resource: 'ROLES', action: 'DELETE' }, handle: deleteRole },
  { method: 'POST', path: '/access/roles/:id/update', access: { resource: 'ROLES', action: 'UPDATE' }, handle: updateRole },
  {
    method: 'GET',
    path: '/access/permission-resources',
    access: { resource: 'ROLES', action: 'VIEW' },
    // Rows follow the order in which resourceLabels declares them, so moving a label there moves
    // its row here. Its type demands a label for each resource, so a new one cannot be forgotten.
    handle: () =>
      okAnswer({
        resources: Object.entries(resourceLabels).map(([resource, label]) => ({ resource, display_name: label })),
        actions: ['VIEW', 'ADD', 'UPDATE', 'DELETE'],
      }),
  },
  {
    method: 'GET',
    path: '/access/users',
    access: { resource: 'USERS', action: 'VIEW' },
    handle: (ctx: SignedInContext) => okAnswer(ctx.store.usersOf(accountOf(ctx)).map(teamUserJson)),
  },
  { method: 'POST', path: '/access/users', access: { resource: 'USERS', action: 'ADD' }, handle: createUser },
  { method: 'POST', path: '/access/users/:id/update', access: { resource: 'USERS', action: 'UPDATE' }, handle: updateUser },
  { method: 'POST', path: '/access/users/:id/role', access: { resource: 'USERS', action: 'UPDATE' }, handle: assignRole },
  { method: 'POST', path: '/access/users/:id/delete', access: { resource: 'USERS', action: 'DELETE' }, handle: deleteUser },
  { method: 'POST', path: '/access/bulk-delete-users', access: { resource: 'USERS', action: 'DELETE' }, handle: bulkDeleteUsers },
];

/** Large enough for the long-list bench, small enough that a stray call cannot eat the machine. */
const maxSyntheticUsers = 2000;

/** Test-only: adds `count` (default 500) staff users without a role to the account of the user with `email`. */
export function teamTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-users',
      access: 'public',
      handle: ({ body }) => {
        const fields = bodyWithKeys(body, ['email', 'count']);
        if (isAnswer(fields)) return fields;
        // Any user of the account will do, despite the variable's name, as only their business is
        // used.
        const owner = typeof fields.email === 'string' ? store.userByEmail(fields.email) : undefined;
        if (!owner) return validationFailed('"email" must name a demo user');
        const count = fields.count ?? 500;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxSyntheticUsers) {
          return validationFailed(`"count" must be a whole number from 1 to ${maxSyntheticUsers}`);
        }
        // Numbering goes on from the present team size: with 3 users the first serial is 0004, and
        // after adding 500 the next run starts at 0504.
        const first = store.usersOf(owner.business.id).length + 1;
        // One hash for all: scrypt is slow on purpose, and these users are never signed in as.
        const passwordHash = seedPasswordHash('Bench@1234');
        for (let i = 0; i < count; i += 1) {
          const serial = String(first + i).padStart(4, '0');
          store.data.users.push({
            id: randomUUID(),
            email: `bench.user${serial}@kavlon.test`,
            passwordHash,
            fullName: `Bench User ${serial}`,
            phoneNumber: '',
            business: owner.business,
            role: null,
            status: 'ACTIVE',
            isBlocked: false,
            mustChangePassword: false,
            emailVerified: true,
            createdAt: new Date().toISOString(),
            profile: {},
          });
        }
        return okAnswer({ added: count, total: store.usersOf(owner.business.id).length });
      },
    },
  ];
}

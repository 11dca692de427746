/*
 * Checks hasPermission against a table of sessions, each with the resource and action asked for
 * and the answer expected. The rows cover two ways to be granted: owning the account, by flag or
 * by matching ids, and holding a grant in the permissions map. The rest pin down near misses that
 * must be refused, such as flags sent as text.
 */
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { hasPermission } from './hasPermission';

/**
 * The default user's id differs from its account_id, so a row that leaves it alone cannot pass
 * through ownership by id.
 */
function sessionWith(access: JsonMap | null, user: JsonMap | null = { id: 'u-2', account_id: 'acc-1' }): Session {
  return { rememberMe: true, email: 'staff@example.in', accessToken: 'a', accessExpiresAt: 0, refreshToken: 'r', user, access };
}

describe('hasPermission', () => {
  // Ids match across types, so 42 owns account '42', yet a grant must be true or 1, not the text
  // 'true'. Case is forgiven in the question but not in the map's keys.
  it.each<[string, Session | null, string, string, boolean]>([
    ['signed out', null, 'CUSTOMERS', 'VIEW', false],
    ['the owner flag, with no grants at all', sessionWith({ isAccountOwner: true, permissions: {} }), 'ROLES', 'DELETE', true],
    ['the owner flag as a text does not make an owner', sessionWith({ isAccountOwner: 'true', permissions: {} }), 'ROLES', 'DELETE', false],
    ['a user whose id is its account id (number and digits)', sessionWith({ permissions: {} }, { id: 42, account_id: '42' }), 'USERS', 'ADD', true],
    ['accountId when account_id is null', sessionWith({ permissions: {} }, { id: 'x', account_id: null, accountId: 'x' }), 'USERS', 'ADD', true],
    ['a user without an id is no owner', sessionWith({ permissions: {} }, { account_id: 'x' }), 'USERS', 'ADD', false],
    ['a grant of 1, asked in lower case', sessionWith({ permissions: { SALES_INVOICES: { VIEW: 1 } } }), 'sales_invoices', 'view', true],
    ['a grant of 1.0', sessionWith({ permissions: { SALES_INVOICES: { VIEW: 1.0 } } }), 'SALES_INVOICES', 'VIEW', true],
    ['a grant as the text true', sessionWith({ permissions: { SALES_INVOICES: { VIEW: 'true' } } }), 'SALES_INVOICES', 'VIEW', false],
    ['a lower-case action key in the map', sessionWith({ permissions: { SALES_INVOICES: { view: true } } }), 'SALES_INVOICES', 'VIEW', false],
    ['a resource entry that is not a map', sessionWith({ permissions: { SALES_INVOICES: true } }), 'SALES_INVOICES', 'VIEW', false],
    ['another action of the resource', sessionWith({ permissions: { PRODUCT_BATCHES: { ADD: true } } }), 'PRODUCT_BATCHES', 'VIEW', false],
    ['no access record', sessionWith(null), 'CUSTOMERS', 'VIEW', false],
  ])('%s', (_name, session, resource, action, granted) => {
    expect(hasPermission(session, resource, action)).toBe(granted);
  });
});

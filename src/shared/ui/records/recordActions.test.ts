/*
 * Checks that the Edit and Delete rights follow the UPDATE and DELETE grants of the session, each
 * independently of the other.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/json/textForm';
import { recordActionRights } from '@/shared/ui/records/recordActions';

/**
 * Only the permissions vary between rows; the other session fields are fixed filler.
 */
function staffWith(permissions: JsonMap): Session {
  return {
    rememberMe: true,
    email: 'staff@example.in',
    accessToken: 'a',
    accessExpiresAt: 0,
    refreshToken: 'r',
    user: { id: 'u-2', account_id: 'acc-1' },
    access: { permissions },
  };
}

describe('recordActionRights', () => {
  // Grants are stored under "CUSTOMERS" but asked for as "customers", so the rows also hold the
  // lookup to ignoring case. A grant written as 1 counts like true.
  it.each<[string, Session | null, { canEdit: boolean; canDelete: boolean }]>([
    ['signed out', null, { canEdit: false, canDelete: false }],
    ['UPDATE only', staffWith({ CUSTOMERS: { VIEW: true, UPDATE: true } }), { canEdit: true, canDelete: false }],
    ['DELETE only', staffWith({ CUSTOMERS: { DELETE: 1 } }), { canEdit: false, canDelete: true }],
    ['rights on another resource', staffWith({ VENDORS: { UPDATE: true, DELETE: true } }), { canEdit: false, canDelete: false }],
  ])('%s', (_name, session, rights) => {
    expect(recordActionRights(session, 'customers')).toEqual(rights);
  });
});

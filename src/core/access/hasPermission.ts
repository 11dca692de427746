import { sessionAccessOf, type SessionAccess } from '@/core/auth/authState';
import type { Session } from '@/core/auth/session';
import { fieldOf } from '@/core/json/fieldOf';
import { isJsonMap, textFormOf, type JsonMap } from '@/core/json/textForm';

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The owner flag, or else the user's id equal to its account's id (a number and its digits as text count as equal). */
export function ownsAccount(access: SessionAccess): boolean {
  if (fieldOf(access.access, 'isAccountOwner') === true) return true;
  const accountId = present(fieldOf(access.user, 'account_id')) ? fieldOf(access.user, 'account_id') : fieldOf(access.user, 'accountId');
  const id = fieldOf(access.user, 'id');
  if (!present(accountId) || !present(id)) return false;
  return textFormOf(accountId) === textFormOf(id);
}

export function permissionsOf(access: SessionAccess): JsonMap {
  const permissions = fieldOf(access.access, 'permissions');
  return isJsonMap(permissions) ? { ...permissions } : {};
}

/**
 * Whether the signed-in user may do `action` on `resource` (names in any case). Only the boolean true
 * or the number 1 grants: the texts "true" and "1" do not, and neither does a lower-case key in the map.
 */
export function hasPermission(session: Session | null | undefined, resource: string, action: string): boolean {
  const access = sessionAccessOf(session);
  if (access === null) return false;
  if (ownsAccount(access)) return true;
  const grants = fieldOf(permissionsOf(access), resource.toUpperCase());
  if (!isJsonMap(grants)) return false;
  const grant = fieldOf(grants, action.toUpperCase());
  return grant === true || grant === 1;
}

import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { firstPresentText, valueText } from '@/shared/ui/records/recordFields';

export const userIdOf = (user: JsonMap): string => valueText(fieldOf(user, 'id'));
export const userFullNameOf = (user: JsonMap): string => firstPresentText(user, ['full_name', 'fullName']);
export const userEmailOf = (user: JsonMap): string => firstPresentText(user, ['email']);
export const userStatusOf = (user: JsonMap): string => firstPresentText(user, ['status']).toUpperCase();
export const userRoleIdOf = (user: JsonMap): string => firstPresentText(user, ['custom_role_id', 'customRoleId']);
export const userEmailVerified = (user: JsonMap): boolean => fieldOf(user, 'email_verified') === true;

export const isUserBlocked = (user: JsonMap): boolean => fieldOf(user, 'is_blocked') === true || fieldOf(user, 'isBlocked') === true;

/** The card's title: the full name, else the e-mail. */
export const userTitleOf = (user: JsonMap): string => userFullNameOf(user) || userEmailOf(user);

export function userInitials(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'U';
  if (trimmed.includes('@')) return ([...trimmed][0] ?? '').toUpperCase();
  const [first, second] = trimmed.split(/\s+/).filter((part) => part !== '');
  if (first !== undefined && second !== undefined) return `${[...first][0] ?? ''}${[...second][0] ?? ''}`.toUpperCase();
  return [...trimmed].slice(0, 2).join('').toUpperCase();
}

/** The name of the user's role among the loaded roles; "" when there is none to show. */
export function roleNameOf(user: JsonMap, roles: readonly JsonMap[]): string {
  const roleId = userRoleIdOf(user);
  if (roleId === '') return '';
  const role = roles.find((candidate) => valueText(fieldOf(candidate, 'id')) === roleId);
  return role ? valueText(fieldOf(role, 'name')) : '';
}

/** How confirmations name a user: the first present of the names, even an empty one, else "this user". */
export function userDisplayName(user: JsonMap): string {
  for (const key of ['full_name', 'fullName', 'email']) {
    const value = fieldOf(user, key);
    if (value !== undefined && value !== null) return valueText(value);
  }
  return 'this user';
}

export function filteredUsers(users: readonly JsonMap[], query: string): readonly JsonMap[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return users;
  return users.filter((user) => userFullNameOf(user).toLowerCase().includes(wanted) || userEmailOf(user).toLowerCase().includes(wanted));
}

/** "1 user", "2 users": the confirmation and the toast of a bulk delete. */
export const usersCountText = (count: number): string => `${count} user${count === 1 ? '' : 's'}`;

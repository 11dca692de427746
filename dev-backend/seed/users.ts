import { seedPasswordHash } from '../passwords';
import type { UserRecord } from '../store';
import { demoAccounts, type DemoBusiness } from './accounts';
import { stableId } from './random';
import type { SeedRoleKey } from './accounts';
import type { RoleRecord } from './roles';

/**
 * The demo users, each business a fresh copy shared by its users: an owner's profile save edits the
 * business, and a reset must not see that edit.
 */
export function seedUsers(roles: Record<SeedRoleKey, RoleRecord>): UserRecord[] {
  const businesses = new Map<string, DemoBusiness>();
  const businessOf = (business: DemoBusiness): DemoBusiness => {
    let copy = businesses.get(business.id);
    if (!copy) {
      copy = { ...business, place: { ...business.place } };
      businesses.set(business.id, copy);
    }
    return copy;
  };
  return Object.entries(demoAccounts).map(([key, account]) => ({
    id: stableId(`user:${key}`),
    email: account.email.toLowerCase(),
    passwordHash: seedPasswordHash(account.password),
    fullName: account.fullName,
    phoneNumber: account.phoneNumber,
    business: businessOf(account.business),
    role: account.role === 'owner' ? 'owner' : roles[account.role],
    status: account.status,
    isBlocked: account.isBlocked,
    mustChangePassword: account.mustChangePassword,
    emailVerified: account.emailVerified,
    createdAt: account.business.createdAt,
    profile: {},
  }));
}

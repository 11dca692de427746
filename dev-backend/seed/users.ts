import { seedPasswordHash } from '../passwords';
import type { UserRecord } from '../store';
import { demoAccounts } from './accounts';
import { stableId } from './random';

export function seedUsers(): UserRecord[] {
  return Object.entries(demoAccounts).map(([key, account]) => ({
    id: stableId(`user:${key}`),
    email: account.email.toLowerCase(),
    passwordHash: seedPasswordHash(account.password),
    fullName: account.fullName,
    phoneNumber: account.phoneNumber,
    business: account.business,
    role: account.role,
    status: account.status,
    isBlocked: account.isBlocked,
    mustChangePassword: account.mustChangePassword,
    emailVerified: account.emailVerified,
    createdAt: account.business.createdAt,
    profile: {},
  }));
}

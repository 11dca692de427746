/*
 * Turns a user record into the JSON the API sends and answers whether the user holds a permission.
 * A role is either the literal 'owner', a role record with its own grants, or null, and each
 * function handles all three. Both JSON views take the role's name and id from the same two
 * helpers, so they cannot disagree. Nothing here changes the record.
 */
import type { JsonObject } from './json';
import { allGrants, grantsJson, isGranted, type Permission } from './permissions';
import type { UserRecord } from './store';

function roleNameOf(user: UserRecord): string {
  if (user.role === 'owner') return 'Owner';
  return user.role?.name ?? '';
}

const customRoleIdOf = (user: UserRecord): string | null => (user.role === 'owner' ? null : (user.role?.id ?? null));

/** The user record as "/me", sign-in and OTP verification send it. */
export function userJson(user: UserRecord): JsonObject {
  const { business } = user;
  // The profile is spread last, so a profile key that matches one above it replaces that value.
  return {
    id: user.id,
    account_id: business.id,
    email: user.email,
    full_name: user.fullName,
    role: business.kind,
    role_name: roleNameOf(user),
    custom_role_id: customRoleIdOf(user),
    is_account_owner: user.role === 'owner',
    status: user.status,
    is_blocked: user.isBlocked,
    must_change_password: user.mustChangePassword,
    email_verified: user.emailVerified,
    phone_country_code: '+91',
    phone_number: user.phoneNumber,
    firm_name: business.firmName,
    gst_number: business.gstNumber,
    drug_license_1_number: business.drugLicense1,
    drug_license_2_number: business.drugLicense2,
    address: business.address,
    city: business.place.city,
    state: business.place.state,
    pin_code: business.pinCode,
    created_at: user.createdAt,
    ...user.profile,
  };
}

/** The access record of "/access/me": the account kind as "roleCode", the owner flag and the grants. */
export function accessJson(user: UserRecord): JsonObject {
  // An owner has no stored grants and is given the full set; a user with no role gets an empty
  // one.
  const { role } = user;
  const owner = role === 'owner';
  return {
    userId: user.id,
    accountId: user.business.id,
    isAccountOwner: owner,
    roleCode: user.business.kind,
    roleId: customRoleIdOf(user),
    roleName: roleNameOf(user),
    permissions: grantsJson(owner ? allGrants() : (role?.grants ?? {})),
  };
}

export function userMay(user: UserRecord, permission: Permission): boolean {
  // Must come before the grants are read, since the owner's role is a plain string without any.
  if (user.role === 'owner') return true;
  return user.role !== null && isGranted(user.role.grants, permission);
}

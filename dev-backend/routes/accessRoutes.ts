import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route } from '../router';
import type { UserRecord } from '../store';
import { accessJson, userJson } from '../userViews';
import { teamRoutes } from './teamRoutes';

/** The profile form's keys and the "/me" keys they are read back from. */
const profileFields: Readonly<Record<string, string>> = {
  fullName: 'full_name',
  firmName: 'firm_name',
  phoneCountryCode: 'phone_country_code',
  phoneNumber: 'phone_number',
  gstNumber: 'gst_number',
  drugLicense1Number: 'drug_license_1_number',
  drugLicense2Number: 'drug_license_2_number',
  gstCertificateUrl: 'gst_certificate_url',
  drugLicense1Url: 'drug_license_1_url',
  drugLicense2Url: 'drug_license_2_url',
  address: 'address',
  city: 'city',
  state: 'state',
  pinCode: 'pin_code',
};

function profileRefusal(changes: JsonObject): string | null {
  const text = (key: string) => (typeof changes[key] === 'string' ? String(changes[key]) : '');
  if (changes.full_name !== undefined && text('full_name').length < 2) return 'Full name must have at least 2 characters';
  const digits = text('phone_number').replace(/\D/g, '');
  if (changes.phone_number !== undefined && (digits.length < 7 || digits.length > 15)) return 'Phone must be 7 to 15 digits';
  if (text('gst_number') && !/^[0-9A-Z]{15}$/.test(text('gst_number'))) return 'GST number must be 15 letters and digits';
  if (text('pin_code') && !/^\d{6}$/.test(text('pin_code'))) return 'PIN code must be 6 digits';
  for (const key of ['gst_certificate_url', 'drug_license_1_url', 'drug_license_2_url']) {
    if (text(key) && !/^https?:\/\/.+/i.test(text(key))) return 'Document links must start with http:// or https://';
  }
  return null;
}

/** Saved by an owner, these describe the business: every user of the account, its prints and its GST reports show them. */
function writeBusiness(user: UserRecord, changes: JsonObject): void {
  const text = (key: string) => (typeof changes[key] === 'string' ? String(changes[key]) : undefined);
  const { business } = user;
  business.firmName = text('firm_name') ?? business.firmName;
  business.gstNumber = text('gst_number') || business.gstNumber;
  business.drugLicense1 = text('drug_license_1_number') ?? business.drugLicense1;
  business.drugLicense2 = text('drug_license_2_number') ?? business.drugLicense2;
  business.address = text('address') ?? business.address;
  business.pinCode = text('pin_code') ?? business.pinCode;
  business.place = { ...business.place, city: text('city') ?? business.place.city, state: text('state') ?? business.place.state };
}

const businessColumns = ['firm_name', 'gst_number', 'drug_license_1_number', 'drug_license_2_number', 'address', 'city', 'state', 'pin_code'];

// Both answer for accounts that are not approved yet: the approval screen reloads them to learn
// whether the account has been cleared.
export const accessRoutes: Route[] = [
  { method: 'GET', path: '/me', access: 'signedIn', handle: ({ caller }) => okAnswer({ user: userJson(caller.user) }) },
  {
    method: 'GET',
    path: '/access/me',
    access: 'signedIn',
    handle: ({ caller }) => okAnswer({ access: accessJson(caller.user) }),
  },
  {
    method: 'POST',
    path: '/me/update',
    access: 'signedIn',
    handle: ({ body, caller }) => {
      if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
      const changes: JsonObject = {};
      for (const [key, column] of Object.entries(profileFields)) {
        const value = body[key];
        if (typeof value === 'string') changes[column] = column === 'gst_number' ? value.trim().toUpperCase() : value.trim();
      }
      const refusal = profileRefusal(changes);
      if (refusal) return validationFailed(refusal);
      // The business is one record of the account: only its owner changes it, and no user keeps a copy
      // that would hide the owner's next change.
      if (caller.user.role === 'owner') writeBusiness(caller.user, changes);
      for (const column of businessColumns) delete changes[column];
      caller.user.profile = { ...caller.user.profile, ...changes };
      if (typeof changes.full_name === 'string') caller.user.fullName = changes.full_name;
      return okAnswer({ user: userJson(caller.user) }, 'Profile updated');
    },
  },
  ...teamRoutes,
];

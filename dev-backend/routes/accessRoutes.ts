import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route } from '../router';
import { accessJson, userJson } from '../userViews';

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
      caller.user.profile = { ...caller.user.profile, ...changes };
      if (typeof changes.full_name === 'string') caller.user.fullName = changes.full_name;
      return okAnswer({ user: userJson(caller.user) }, 'Profile updated');
    },
  },
];

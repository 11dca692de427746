import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { valueText } from '@/shared/ui/records/recordFields';

export const phoneCountryCodes = ['+91', '+1', '+44', '+971', '+65', '+61'] as const;
export const defaultPhoneCountryCode = '+91';

/** The editable text fields of the profile, in the order the save body lists them. */
export const profileTextKeys = [
  'fullName',
  'firmName',
  'phoneNumber',
  'gstNumber',
  'drugLicense1Number',
  'drugLicense2Number',
  'gstCertificateUrl',
  'drugLicense1Url',
  'drugLicense2Url',
  'address',
  'city',
  'state',
  'pinCode',
] as const;
export type ProfileTextKey = (typeof profileTextKeys)[number];
export type ProfileTexts = Record<ProfileTextKey, string>;

/** Where each field is read from in the user map, in the order tried. */
const readKeys: Record<ProfileTextKey, readonly string[]> = {
  fullName: ['full_name', 'fullName'],
  firmName: ['firm_name', 'firmName'],
  phoneNumber: ['phone_number', 'phoneNumber', 'phone'],
  gstNumber: ['gst_number', 'gstNumber'],
  drugLicense1Number: ['drug_license_1_number', 'drugLicense1Number'],
  drugLicense2Number: ['drug_license_2_number', 'drugLicense2Number'],
  gstCertificateUrl: ['gst_certificate_url', 'gstCertificateUrl'],
  drugLicense1Url: ['drug_license_1_url', 'drugLicense1Url'],
  drugLicense2Url: ['drug_license_2_url', 'drugLicense2Url'],
  address: ['address'],
  city: ['city'],
  state: ['state'],
  pinCode: ['pin_code', 'pinCode'],
};

/** The text of the first key that holds a non-empty one, as it is (not trimmed): an empty value is passed over. */
export function profileFieldText(user: JsonMap, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const text = valueText(fieldOf(user, key));
    if (text !== '') return text;
  }
  return fallback;
}

export function profileTextsOf(user: JsonMap): ProfileTexts {
  return Object.fromEntries(profileTextKeys.map((key) => [key, profileFieldText(user, readKeys[key])])) as ProfileTexts;
}

/** The stored code when the picker offers it; "+91" otherwise. */
export function phoneCodeOf(user: JsonMap): string {
  const code = profileFieldText(user, ['phone_country_code', 'phoneCountryCode'], defaultPhoneCountryCode);
  return (phoneCountryCodes as readonly string[]).includes(code) ? code : defaultPhoneCountryCode;
}

export const isFullNameValid = (text: string): boolean => text.trim().length >= 2;

export function isPhoneValid(text: string): boolean {
  const digits = text.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

export function isGstValid(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.length === 15;
}

export function isValidDocumentUrl(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || /^https?:\/\/.+/i.test(trimmed);
}

export const documentUrlKeys = ['gstCertificateUrl', 'drugLicense1Url', 'drugLicense2Url'] as const;

/** Every check of the save button, the saving flag aside. */
export function profileChecksPass(texts: ProfileTexts): boolean {
  return (
    isFullNameValid(texts.fullName) &&
    isPhoneValid(texts.phoneNumber) &&
    isGstValid(texts.gstNumber) &&
    documentUrlKeys.every((key) => isValidDocumentUrl(texts[key]))
  );
}

/** The field messages a save attempt shows, by field; a field without one is absent. */
export function profileFieldErrors(texts: ProfileTexts): Partial<Record<ProfileTextKey, string>> {
  const errors: Partial<Record<ProfileTextKey, string>> = {};
  if (!isFullNameValid(texts.fullName)) errors.fullName = 'Full name must be at least 2 characters';
  if (!isGstValid(texts.gstNumber)) errors.gstNumber = 'GST must be 15 characters';
  for (const key of documentUrlKeys) if (!isValidDocumentUrl(texts[key])) errors[key] = 'Enter a valid https:// URL';
  return errors;
}

/** All fourteen keys, always, each trimmed; the code as picked. */
export function profileSaveBody(texts: ProfileTexts, phoneCountryCode: string): JsonMap {
  const trimmed = (key: ProfileTextKey) => texts[key].trim();
  return {
    fullName: trimmed('fullName'),
    firmName: trimmed('firmName'),
    phoneCountryCode,
    phoneNumber: trimmed('phoneNumber'),
    gstNumber: trimmed('gstNumber'),
    drugLicense1Number: trimmed('drugLicense1Number'),
    drugLicense2Number: trimmed('drugLicense2Number'),
    gstCertificateUrl: trimmed('gstCertificateUrl'),
    drugLicense1Url: trimmed('drugLicense1Url'),
    drugLicense2Url: trimmed('drugLicense2Url'),
    address: trimmed('address'),
    city: trimmed('city'),
    state: trimmed('state'),
    pinCode: trimmed('pinCode'),
  };
}

/*
 * Turns a customer record into the form's values and the form's values back into a request body,
 * with the field checks in between. The form holds numbers as text, so half-typed input survives
 * until the body is built and parsed. The body builder does not run the checks; they must pass
 * before its result is sent. Since record reading accepts camelCase keys too, a body built here
 * can be read back as a record.
 */
import { datePartOf } from '@/core/json/dates';
import { parseNumber } from '@/core/json/numbers';
import { readFlag, firstFilledText } from '@/core/json/texts';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { isValidGstin } from '@/shared/parties/gstin';
import { firstPresentValue } from '@/shared/ui/records/recordFields';

export const retailerCustomerTypes: readonly SelectOption[] = [
  { value: 'PATIENT', label: 'Patient' },
  { value: 'CLINIC', label: 'Clinic' },
  { value: 'DOCTOR', label: 'Doctor' },
  { value: 'HOSPITAL', label: 'Hospital' },
  { value: 'OTHER', label: 'Other' },
];

export const wholesalerCustomerTypes: readonly SelectOption[] = [
  { value: 'RETAILER', label: 'Retailer' },
  { value: 'HOSPITAL', label: 'Hospital' },
  { value: 'CLINIC', label: 'Clinic' },
  { value: 'DISTRIBUTOR', label: 'Distributor' },
  { value: 'OTHER', label: 'Other' },
];

/**
 * Limits only what can be picked. A stored type outside the list, such as "PATIENT" on a
 * wholesaler account, is still kept by the prefill.
 */
export function customerTypeOptions(isRetailer: boolean): readonly SelectOption[] {
  return isRetailer ? retailerCustomerTypes : wholesalerCustomerTypes;
}

/**
 * Texts are held as typed or stored; trimming and parsing happen when the body is built.
 */
export interface CustomerFormValues {
  name: string;
  code: string;
  shortName: string;
  phoneNumber: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  gstNumber: string;
  drugLicenseNumber: string;
  /**
   * The date part alone: "2027-03-31T00:00:00Z" is held as "2027-03-31".
   */
  dlExpiryDate: string;
  creditDays: string;
  creditLimit: string;
  discountPercent: string;
  notes: string;
  phoneCountryCode: string;
  customerType: string;
  isCashCustomer: boolean;
  isActive: boolean;
}

export const defaultCountryCode = '+91';
export const phoneDigitsMessage = 'Phone must be 6–15 digits';
export const gstinMessage = 'GSTIN must be 15 alphanumeric characters';
export const invalidGstinMessage = 'Enter a valid GSTIN';
export const nameMessage = 'Name is required';
/**
 * Matches upper case only, so the text must be trimmed and upper-cased before the test.
 */
const gstinPattern = /^[A-Z0-9]{15}$/;

/**
 * Gives "0" when none of the keys holds a value. Keys are tried in order and a null one is passed
 * over, so { credit_days: null, creditDays: 15 } gives "15". A fraction is kept: 1500.75 gives
 * "1500.75".
 */
function numberText(record: JsonMap, keys: readonly string[]): string {
  const value = firstPresentValue(record, keys);
  return value === undefined ? '0' : textFormOf(value).replaceAll('null', '');
}

/** The form's starting values: the record's (any key spelling), else a new customer's defaults for the role. */
export function customerFormValuesOf(record: JsonMap | null, isRetailer: boolean): CustomerFormValues {
  // An empty record stands in for a new customer, so both cases take the same path and the
  // fallbacks below supply the defaults.
  const r = record ?? {};
  const text = (...keys: string[]) => firstFilledText(r, keys);
  // Worked out before the values because the cash default depends on it: a retailer's new customer
  // is a "PATIENT" and so starts as cash, while a stored "CLINIC" without a flag does not.
  const customerType = text('customer_type', 'customerType') || (isRetailer ? 'PATIENT' : 'RETAILER');
  return {
    name: text('name'),
    code: text('code'),
    shortName: text('short_name', 'shortName'),
    phoneNumber: text('phone_number', 'phoneNumber'),
    email: text('email'),
    address: text('address'),
    city: text('city'),
    state: text('state'),
    pincode: text('pincode'),
    gstNumber: text('gst_number', 'gstNumber'),
    drugLicenseNumber: text('drug_license_number', 'drugLicenseNumber'),
    dlExpiryDate: datePartOf(firstPresentValue(r, ['dl_expiry_date', 'dlExpiryDate']) ?? ''),
    creditDays: numberText(r, ['credit_days', 'creditDays']),
    creditLimit: numberText(r, ['credit_limit', 'creditLimit']),
    discountPercent: numberText(r, ['discount_percent', 'discountPercent']),
    notes: text('notes'),
    phoneCountryCode: text('phone_country_code', 'phoneCountryCode') || defaultCountryCode,
    customerType,
    isCashCustomer: readFlag(r, ['is_cash_customer', 'isCashCustomer'], isRetailer && customerType === 'PATIENT'),
    isActive: readFlag(r, ['is_active', 'isActive'], true),
  };
}

/**
 * Drops everything but digits, so "98220-12345" gives "9822012345". The check and the body share
 * it, which keeps the number that was counted the same as the number sent.
 */
export function phoneDigitsOf(values: Pick<CustomerFormValues, 'phoneNumber'>): string {
  return values.phoneNumber.trim().replace(/\D/g, '');
}

/**
 * The phone is optional: no digits at all is accepted, otherwise 6 to 15 are needed, both ends
 * included. Text without a digit, such as "-", counts as empty.
 */
export function phoneError(values: Pick<CustomerFormValues, 'phoneNumber'>): string | null {
  const count = phoneDigitsOf(values).length;
  return count === 0 || (count >= 6 && count <= 15) ? null : phoneDigitsMessage;
}

/** The length message for a GSTIN that is not 15 letters and digits; a wrong one of that length is not valid. */
export function gstinError(values: Pick<CustomerFormValues, 'gstNumber'>): string | null {
  const gstin = values.gstNumber.trim().toUpperCase();
  // An empty GSTIN is accepted, as the field is optional.
  if (gstin === '') return null;
  if (!gstinPattern.test(gstin)) return gstinMessage;
  return isValidGstin(gstin) ? null : invalidGstinMessage;
}

/**
 * A name of spaces alone counts as missing, because the body trims it.
 */
export function nameError(values: Pick<CustomerFormValues, 'name'>): string | null {
  return values.name.trim() === '' ? nameMessage : null;
}

/** The request body of a valid form; empty texts and unreadable numbers are left out. */
export function customerBodyOf(values: CustomerFormValues): JsonMap {
  const body: JsonMap = { name: values.name.trim(), phoneCountryCode: values.phoneCountryCode };
  // Adds a key only when some text remains after trimming, so an optional field left blank has no
  // key at all.
  const put = (key: string, text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') body[key] = trimmed;
  };
  // Parses at the last moment: "1500.5" is sent as the number 1500.5, while "" and "1,500" add no
  // key.
  const putNumber = (key: string, text: string) => {
    const trimmed = text.trim();
    const number = trimmed === '' ? null : parseNumber(trimmed);
    // The finite test matters because JSON writes NaN and Infinity as null.
    if (number !== null && Number.isFinite(number)) body[key] = number;
  };
  put('code', values.code);
  put('shortName', values.shortName);
  const digits = phoneDigitsOf(values);
  // Judged on the digits and not the typed text, so punctuation alone sends no number.
  if (digits !== '') body.phoneNumber = digits;
  put('email', values.email);
  put('address', values.address);
  put('city', values.city);
  put('state', values.state);
  put('pincode', values.pincode);
  const type = values.customerType.toUpperCase();
  if (type !== '') body.customerType = type;
  // The same trim and upper-casing as in the check, so what is sent is exactly what was checked.
  const gstin = values.gstNumber.trim().toUpperCase();
  if (gstin !== '') body.gstNumber = gstin;
  put('drugLicenseNumber', values.drugLicenseNumber);
  put('dlExpiryDate', values.dlExpiryDate);
  // Sent while "Cash customer" hides them, as the server keeps a credit setting for later.
  putNumber('creditDays', values.creditDays);
  putNumber('creditLimit', values.creditLimit);
  putNumber('discountPercent', values.discountPercent);
  // Both flags are sent even when false, so switching one off reaches the server.
  body.isCashCustomer = values.isCashCustomer;
  body.isActive = values.isActive;
  put('notes', values.notes);
  return body;
}

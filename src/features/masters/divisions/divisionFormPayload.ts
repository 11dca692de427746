/*
 * Turns a division record into the values its form edits, and those values back into a request
 * body. Records are read under snake_case or camelCase keys, while the body is written in
 * camelCase alone.
 */
import { firstFilledText } from '@/core/json/texts';
import type { JsonMap } from '@/core/json/textForm';
import { activeFlagOf, creditDaysOf, creditDaysTextOf, phoneCountryCode, phoneDigitsOf } from '../parties/partyFormRules';

export interface DivisionFormValues {
  name: string;
  code: string;
  shortName: string;
  creditDays: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
  /** The chosen manufacturer's id; "" while none is chosen. */
  mfgCompanyId: string;
  isActive: boolean;
}

export function divisionFormValuesOf(record: JsonMap | null): DivisionFormValues {
  // A new division is read as an empty record, so it takes the same path as an edit.
  const r = record ?? {};
  const text = (...keys: string[]) => firstFilledText(r, keys);
  return {
    name: text('name'),
    code: text('code'),
    shortName: text('short_name', 'shortName'),
    creditDays: creditDaysTextOf(r),
    phone: text('phone_number', 'phoneNumber'),
    email: text('email'),
    address: text('address'),
    notes: text('notes'),
    mfgCompanyId: text('mfg_company_id', 'mfgCompanyId'),
    isActive: activeFlagOf(r),
  };
}

/** The request body, keys in the order the server's logs show them; e-mail, address and notes go out even when empty. */
export function divisionBodyOf(values: DivisionFormValues): JsonMap {
  // " ab1 " goes out as "AB1". A blank code or short name is left out of the body altogether, so
  // emptying one during an edit does not send an empty value.
  const code = values.code.trim().toUpperCase();
  const shortName = values.shortName.trim();
  return {
    name: values.name.trim(),
    mfgCompanyId: values.mfgCompanyId,
    creditDays: creditDaysOf(values.creditDays),
    phoneCountryCode,
    phoneNumber: phoneDigitsOf(values.phone),
    email: values.email.trim(),
    address: values.address.trim(),
    notes: values.notes.trim(),
    isActive: values.isActive,
    ...(code !== '' ? { code } : {}),
    ...(shortName !== '' ? { shortName } : {}),
  };
}

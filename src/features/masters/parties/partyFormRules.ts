import { fieldOf } from '@/core/json/fieldOf';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentValue } from '@/shared/ui/records/recordFields';
import { textFormOf, type JsonMap } from '@/core/json/textForm';

// The checks and readers the division and supplier forms share; the server checks the same in the same words.

export const nameMessage = 'Name is required (min 2 chars)';
export const phoneMessage = 'Phone must be 7–15 digits';
/** Every party is written with this country code, whatever the typed number starts with. */
export const phoneCountryCode = '+91';

export function nameError(name: string): string | null {
  return name.trim().length < 2 ? nameMessage : null;
}

/** "+91 98220-12345" → "919822012345": the number goes out as all its digits. */
export function phoneDigitsOf(phone: string): string {
  return phone.trim().replace(/\D+/g, '');
}

export function phoneError(phone: string): string | null {
  const digits = phoneDigitsOf(phone).length;
  return digits < 7 || digits > 15 ? phoneMessage : null;
}

/** A text that is not a whole number counts as 0, and a credit is never negative. */
export function creditDaysOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  return Math.max(0, Number.parseInt(trimmed, 10));
}

/** The stored credit days as the field shows them; a stored null shows as nothing. */
export function creditDaysTextOf(record: JsonMap): string {
  const value = firstPresentValue(record, ['credit_days', 'creditDays']);
  return value === undefined ? '' : textFormOf(value).replaceAll('null', '');
}

/** Only an explicit false switches a record off; a missing key, 0 or "false" leave it on. */
export function activeFlagOf(record: JsonMap): boolean {
  return fieldOf(record, 'is_active') !== false && fieldOf(record, 'isActive') !== false;
}

/**
 * The manufacturer an edited record is linked to, built from the names the record carries, so the
 * form can show it before the manufacturer list arrives. A new record, or one with no link, has none.
 */
export function seededManufacturers(record: JsonMap | null, mfgCompanyId: string): JsonMap[] {
  if (record === null || mfgCompanyId === '') return [];
  return [
    {
      id: mfgCompanyId,
      name: firstFilledText(record, ['mfg_company_name', 'mfgCompanyName']),
      code: firstFilledText(record, ['mfg_company_code', 'mfgCompanyCode']),
    },
  ];
}

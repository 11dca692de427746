import { fieldOf } from '@/core/json/fieldOf';
import { firstFilledText } from '@/core/json/texts';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';
import { firstPresentValue } from '@/shared/ui/records/recordFields';

export const manufacturerTextKeys = [
  'name',
  'code',
  'shortName',
  'rackNo',
  'mrEmails',
  'cfEmails',
  'mfgEmails',
  'otherEmails',
  'outBillLimit',
  'outDayLimit',
  'creditLimit',
] as const;
export type ManufacturerTextKey = (typeof manufacturerTextKeys)[number];

/** The eight flags, in the order the form lists them and the body sends them. */
export const manufacturerFlagKeys = [
  'saleLock',
  'purchaseOrderLock',
  'stockReportLock',
  'preventFreeQty',
  'preventDiscount',
  'preventNetRate',
  'preventReturnProduct',
  'preventExpiryDamageProduct',
] as const;
export type ManufacturerFlagKey = (typeof manufacturerFlagKeys)[number];

/** What the form edits; the password is not among it, it stays in its own field. */
export type ManufacturerFormValues = Record<ManufacturerTextKey, string> &
  Record<ManufacturerFlagKey, boolean> & {
    /** "" while no main company is chosen. */
    mainCompanyId: string;
  };

function snakeKeyOf(camelKey: string): string {
  return camelKey.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/** A list gives its elements joined by ", ", a non-empty text itself, anything else "". */
export function joinListOrText(value: unknown): string {
  if (Array.isArray(value)) return value.map((element: unknown) => (element === null || element === undefined ? '' : textFormOf(element))).join(', ');
  return typeof value === 'string' ? value : '';
}

/** The addresses of a field, split at new lines, commas and semicolons; blanks alone do not separate them. */
export function splitEmailList(text: string): string[] {
  return text
    .split(/[\n,;]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** "[KV1] Kavya Labs": the code in brackets before the name when there is one; the value is the id. */
export function mainCompanyOption(record: JsonMap): SelectOption {
  const text = (key: string) => {
    const value = fieldOf(record, key);
    return value === null || value === undefined ? '' : textFormOf(value);
  };
  const code = text('code');
  return { value: text('id'), label: code === '' ? text('name') : `[${code}] ${text('name')}` };
}

// Snake case first, camel case only when the first is missing or null: stored rows and refused bodies both read.
const stored = (record: JsonMap, camelKey: string) => firstPresentValue(record, [snakeKeyOf(camelKey), camelKey]);

export function manufacturerFormValuesOf(record: JsonMap | null): ManufacturerFormValues {
  const r = record ?? {};
  const text = (...keys: string[]) => firstFilledText(r, keys);
  const limitText = (camelKey: string) => {
    const value = stored(r, camelKey);
    return value === undefined ? '' : textFormOf(value).replaceAll('null', '');
  };
  const flags = Object.fromEntries(
    manufacturerFlagKeys.map((key) => [key, fieldOf(r, snakeKeyOf(key)) === true || fieldOf(r, key) === true]),
  ) as Record<ManufacturerFlagKey, boolean>;
  return {
    name: text('name'),
    code: text('code'),
    shortName: text('short_name', 'shortName'),
    rackNo: text('rack_no', 'rackNo'),
    mrEmails: joinListOrText(stored(r, 'mrEmails')),
    cfEmails: joinListOrText(stored(r, 'cfEmails')),
    mfgEmails: joinListOrText(stored(r, 'mfgEmails')),
    otherEmails: joinListOrText(stored(r, 'otherEmails')),
    outBillLimit: limitText('outBillLimit'),
    outDayLimit: limitText('outDayLimit'),
    creditLimit: limitText('creditLimit'),
    mainCompanyId: text('main_company_id', 'mainCompanyId'),
    ...flags,
  };
}

/** The main company an edited record belongs to, from the names it carries, so the form shows at once. */
export function seededMainCompany(record: JsonMap | null, mainCompanyId: string): JsonMap[] {
  if (record === null || mainCompanyId === '') return [];
  return [
    {
      id: mainCompanyId,
      name: firstFilledText(record, ['main_company_name', 'mainCompanyName']),
      code: firstFilledText(record, ['main_company_code', 'mainCompanyCode']),
    },
  ];
}

const wholeNumber = /^[+-]?\d+$/;
const realNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number, or null for an empty text and for anything else (a point, a comma, letters). */
export function wholeNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A number with an optional point, or null: "2,00,000" is not read, so a grouped amount is never misread. */
export function realNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!realNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The request body, keys in the server's order; the password only when one was typed. */
export function manufacturerBodyOf(values: ManufacturerFormValues, password: string): JsonMap {
  const emails = (text: string) => splitEmailList(text).join(', ');
  const typedPassword = password.trim();
  return {
    name: values.name.trim(),
    code: values.code.trim(),
    shortName: values.shortName.trim(),
    rackNo: values.rackNo.trim(),
    mainCompanyId: values.mainCompanyId,
    mrEmails: emails(values.mrEmails),
    cfEmails: emails(values.cfEmails),
    mfgEmails: emails(values.mfgEmails),
    otherEmails: emails(values.otherEmails),
    ...Object.fromEntries(manufacturerFlagKeys.map((key) => [key, values[key]])),
    outBillLimit: wholeNumberOrNull(values.outBillLimit),
    outDayLimit: wholeNumberOrNull(values.outDayLimit),
    creditLimit: realNumberOrNull(values.creditLimit),
    ...(typedPassword !== '' ? { password: typedPassword } : {}),
  };
}

export const manufacturerNameMessage = 'Name is required';

export function manufacturerNameError(name: string): string | null {
  return name.trim() === '' ? manufacturerNameMessage : null;
}

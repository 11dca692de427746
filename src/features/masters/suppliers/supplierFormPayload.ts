import { firstFilledText } from '@/core/json/texts';
import type { JsonMap } from '@/core/json/textForm';
import { activeFlagOf, creditDaysOf, creditDaysTextOf, phoneCountryCode, phoneDigitsOf } from '@/features/masters/parties/partyFormRules';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';

/** The kinds of supplier, in the order of the form's list, the screen's chips and its swipe. */
export const supplierTypeOptions: readonly SelectOption[] = [
  { value: 'WHOLESALER', label: 'Wholesaler' },
  { value: 'DISTRIBUTOR', label: 'Distributor' },
  { value: 'DIRECT_MFG', label: 'Direct manufacturer' },
  { value: 'OTHER', label: 'Other' },
];

export const defaultSupplierType = 'WHOLESALER';

export interface SupplierFormValues {
  name: string;
  code: string;
  shortName: string;
  creditDays: string;
  phone: string;
  email: string;
  address: string;
  rackNumber: string;
  mainCompany: string;
  notes: string;
  /** One of the offered types, or a stored one that is not offered, kept as it is. */
  vendorType: string;
  /** The linked manufacturer's id; "" while none is linked. */
  mfgCompanyId: string;
  isActive: boolean;
}

/**
 * The form's starting values from a supplier row. A body this form closed with earlier reads back
 * the same, through the camelCase spellings.
 */
export function supplierFormValuesOf(record: JsonMap | null): SupplierFormValues {
  const r = record ?? {};
  const text = (...keys: string[]) => firstFilledText(r, keys);
  return {
    name: text('name', 'firm_name'),
    code: text('code'),
    shortName: text('short_name', 'shortName'),
    creditDays: creditDaysTextOf(r),
    phone: text('phone_number', 'phoneNumber'),
    email: text('email'),
    address: text('address'),
    rackNumber: text('rack_number', 'rackNumber'),
    mainCompany: text('main_company', 'mainCompany'),
    notes: text('notes'),
    vendorType: text('vendor_type', 'vendorType') || defaultSupplierType,
    mfgCompanyId: text('mfg_company_id', 'mfgCompanyId'),
    isActive: activeFlagOf(r),
  };
}

export interface SupplierFormRole {
  isRetailer: boolean;
  isEdit: boolean;
}

/**
 * The request body. E-mail, address, main company and notes go out even when empty. A retailer has
 * no rack and links no manufacturer: editing, it clears a link a wholesaler's data may have left.
 */
export function supplierBodyOf(values: SupplierFormValues, { isRetailer, isEdit }: SupplierFormRole): JsonMap {
  const optional = (key: string, text: string) => (text.trim() === '' ? {} : { [key]: text.trim() });
  return {
    name: values.name.trim(),
    vendorType: values.vendorType,
    creditDays: creditDaysOf(values.creditDays),
    phoneCountryCode,
    phoneNumber: phoneDigitsOf(values.phone),
    email: values.email.trim(),
    address: values.address.trim(),
    mainCompany: values.mainCompany.trim(),
    notes: values.notes.trim(),
    isActive: values.isActive,
    ...optional('code', values.code),
    ...optional('shortName', values.shortName),
    ...(isRetailer ? {} : optional('rackNumber', values.rackNumber)),
    ...(isRetailer ? (isEdit ? { mfgCompanyId: null } : {}) : optional('mfgCompanyId', values.mfgCompanyId)),
  };
}

import type { Json } from '../json';
import { maxUnitPrice } from '../books/billMoney';

/**
 * What a master field may hold. "money" is a rate or an MRP in rupees, kept to where every total
 * stays exact in paise; "gst" is one of the rates the product and batch forms offer.
 */
export type FieldType = 'text' | 'id' | 'date' | 'flag' | 'number' | 'whole' | 'percent' | 'money' | 'gst' | 'textList';

/** The columns a body may write, by their snake_case name, and what each holds. */
export type FieldRules = Readonly<Record<string, FieldType>>;

/** How a party is reached, the same on every party master. */
export const contactFields: FieldRules = {
  phone_country_code: 'text',
  phone_number: 'text',
  email: 'text',
  address: 'text',
  city: 'text',
  state: 'text',
  pincode: 'text',
  gst_number: 'text',
};

/** The packing, tax, scheme and flag fields a batch takes over from its product. */
export const packingFields: FieldRules = {
  packing: 'text',
  bulk_pack: 'text',
  case_pack: 'text',
  sales_gst: 'gst',
  purchase_gst: 'gst',
  sales_scheme: 'text',
  scheme_qty_paid: 'number',
  scheme_qty_free: 'number',
  stockable: 'flag',
  is_discount_enabled: 'flag',
  is_control: 'flag',
  is_half_scheme: 'flag',
  low_stock_alert_enabled: 'flag',
  low_stock_threshold: 'number',
};

export const gstRates: readonly number[] = [0, 5, 12, 18, 28];

/** Why a value does not fit its type ("must be a number"), or null. */
export function valueProblem(type: FieldType, value: Json): string | null {
  if (value === null) return type === 'flag' ? 'must be true or false' : null;
  switch (type) {
    case 'text':
    case 'date':
      return typeof value === 'string' ? null : 'must be text';
    case 'id':
      return typeof value === 'string' || typeof value === 'number' ? null : 'must be an id';
    case 'flag':
      return typeof value === 'boolean' ? null : 'must be true or false';
    case 'textList':
      return typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string')) ? null : 'must be text or a list of texts';
    default:
      break;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'must be a number';
  switch (type) {
    case 'whole':
      return Number.isInteger(value) && value >= 0 ? null : 'must be a whole number of 0 or more';
    case 'percent':
      return value >= 0 && value <= 100 ? null : 'must be from 0 to 100';
    case 'money':
      return value >= 0 && value <= maxUnitPrice ? null : 'must be from 0 to 1,00,00,000';
    case 'gst':
      return gstRates.includes(value) ? null : `must be one of ${gstRates.join(', ')} %`;
    default:
      return value >= 0 ? null : 'must be 0 or more';
  }
}

import type { Route } from '../router';
import { listRoute } from './listQuery';
import { outstandingAnswer } from './partyOutstanding';
import { textOf, writeRoutes } from './recordWrites';

const access = { resource: 'CUSTOMERS', action: 'VIEW' } as const;

export const customersRoutes: Route[] = [
  listRoute('/customers', 'customers', access, {
    searchKeys: ['name', 'code', 'short_name', 'phone_number', 'email', 'city', 'gst_number'],
    filters: { customer_type: 'customer_type', customerType: 'customer_type' },
  }),
  { method: 'GET', path: '/customers/:id/outstanding', access, handle: (ctx) => outstandingAnswer('customers', ctx) },
  ...writeRoutes({
    kind: 'customers',
    path: '/customers',
    resource: 'CUSTOMERS',
    style: 'rest',
    bulkDelete: true,
    code: { prefix: 'CUS-', digits: 4 },
    noun: 'customer',
    clearedWhenAbsent: [
      'short_name', 'phone_number', 'email', 'address', 'city', 'state', 'pincode', 'customer_type', 'gst_number',
      'drug_license_number', 'dl_expiry_date', 'credit_days', 'credit_limit', 'discount_percent', 'notes',
    ],
    defaults: { phone_country_code: '+91', is_cash_customer: false, is_active: true, credit_days: 0, credit_limit: 0, discount_percent: 0 },
    prepare: (row, { accountKind }) => {
      if (!textOf(row.name)) return 'Name is required';
      const gstin = textOf(row.gst_number).toUpperCase();
      if (gstin && !/^[0-9A-Z]{15}$/.test(gstin)) return 'GSTIN must be 15 alphanumeric characters';
      row.gst_number = gstin || null;
      const digits = textOf(row.phone_number).replace(/\D/g, '');
      if (digits && (digits.length < 6 || digits.length > 15)) return 'Phone number must have 6 to 15 digits';
      row.phone_number = digits || null;
      row.customer_type = textOf(row.customer_type).toUpperCase() || (accountKind === 'RETAILER' ? 'PATIENT' : 'RETAILER');
      return null;
    },
  }),
];

/*
 * Serves suppliers: a searchable list with their dues, the outstanding of one supplier, and the
 * routes that write them. Shared helpers do the routing and storing, while the field rules,
 * defaults and two hooks here supply what is particular to suppliers. The prepare hook edits the
 * row in place and refuses it by returning a text; the blocker hook reports on bills that still
 * name the supplier.
 */
import type { Route } from '../router';
import { listRoute } from './listQuery';
import { outstandingAnswer, withDues } from './partyOutstanding';
import { contactFields, type FieldRules } from './masterFields';
import { linkName, takeGstin, textOf, usedByBills, writeRoutes } from './recordWrites';

const access = { resource: 'VENDORS', action: 'VIEW' } as const;

const supplierFields: FieldRules = {
  name: 'text',
  contact_person: 'text',
  code: 'text',
  short_name: 'text',
  vendor_type: 'text',
  credit_days: 'whole',
  ...contactFields,
  drug_license_number: 'text',
  rack_number: 'text',
  main_company: 'text',
  mfg_company_id: 'id',
  notes: 'text',
  is_active: 'flag',
};

export const vendorsRoutes: Route[] = [
  listRoute('/vendors', 'vendors', access, ({ store, caller }) => ({
    searchKeys: ['name', 'firm_name', 'code', 'short_name', 'contact_person', 'phone_number', 'city', 'gst_number', 'main_company'],
    filters: { vendor_type: 'vendor_type', vendorType: 'vendor_type' },
    present: withDues(store, caller.user.business.id),
  })),
  { method: 'GET', path: '/vendors/:id/outstanding', access, handle: (ctx) => outstandingAnswer('vendors', ctx) },
  ...writeRoutes({
    kind: 'vendors',
    path: '/vendors',
    resource: 'VENDORS',
    style: 'actions',
    bulkDelete: true,
    code: { prefix: 'SUP-', digits: 4 },
    noun: 'supplier',
    fields: supplierFields,
    clearedWhenAbsent: ['short_name', 'rack_number'],
    defaults: { phone_country_code: '+91', vendor_type: 'WHOLESALER', credit_days: 0, is_active: true },
    prepare: (row, ctx) => {
      const name = textOf(row.name);
      if (name.length < 2) return 'Name is required (min 2 chars)';
      // Suppliers are known by their firm; the two names are one field on this back end.
      row.firm_name = name;
      // Keeps the digits alone and stores them that way: '555-0134' becomes '5550134', whose 7
      // digits just pass. A plus sign or brackets do not count towards the length.
      const digits = textOf(row.phone_number).replace(/\D/g, '');
      if (digits.length < 7 || digits.length > 15) return 'Phone must be 7–15 digits';
      row.phone_number = digits;
      const badGstin = takeGstin(row);
      if (badGstin) return badGstin;
      // Stored in capitals, so 'retailer' becomes 'RETAILER'; an empty type falls back to
      // WHOLESALER.
      row.vendor_type = textOf(row.vendor_type).toUpperCase() || 'WHOLESALER';
      // The forms show a linked manufacturer by its name and code before the manufacturer list arrives.
      return (
        linkName(row, ctx, 'mfg_company_id', 'manufacturers', 'mfg_company_name', 'manufacturer') ??
        linkName(row, ctx, 'mfg_company_id', 'manufacturers', 'mfg_company_code', 'manufacturer', 'code')
      );
    },
    // Counts the account's bills by supplier id with no other condition.
    blocker: (id, { store, accountId }) => usedByBills(store.data.billing.bills.filter((b) => b.accountId === accountId && b.vendorId === id).length),
  }),
];

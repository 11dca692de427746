/*
 * Defines the customer endpoints and the rules a customer record must meet before it is saved.
 * Listing, the outstanding answer and the writes come from shared builders, which take the
 * customer field table, the defaults and two hooks from here: one checks and tidies a row, the
 * other counts the bills that stand in the way of a removal. A separate factory gives a test route
 * that appends generated customers straight to the same store array, without passing through those
 * hooks.
 */
import { okAnswer, validationFailed } from '../envelope';
import { isJsonObject, type JsonObject } from '../json';
import type { Route } from '../router';
import { mobileNumber } from '../seed/contacts';
import { recordStamps } from '../seed/dates';
import { SeededRandom } from '../seed/random';
import type { DevStore } from '../store';
import { textIn, wholeIn, isRefusal } from '../books/billBody';
import { listRoute } from './listQuery';
import { outstandingAnswer, withDues } from './partyOutstanding';
import { contactFields, type FieldRules } from './masterFields';
import { balanceDuePaise } from '../books/billRecords';
import { takeGstin, textOf, usedByBills, writeRoutes } from './recordWrites';

const access = { resource: 'CUSTOMERS', action: 'VIEW' } as const;

const customerFields: FieldRules = {
  name: 'text',
  code: 'text',
  short_name: 'text',
  customer_type: 'text',
  ...contactFields,
  drug_license_number: 'text',
  dl_expiry_date: 'date',
  credit_days: 'whole',
  credit_limit: 'number',
  discount_percent: 'percent',
  is_cash_customer: 'flag',
  is_active: 'flag',
  notes: 'text',
};

export const customersRoutes: Route[] = [
  listRoute('/customers', 'customers', access, ({ store, caller }) => ({
    searchKeys: ['name', 'code', 'short_name', 'phone_number', 'email', 'city', 'gst_number'],
    filters: { customer_type: 'customer_type', customerType: 'customer_type' },
    present: withDues(store, caller.user.business.id),
  })),
  { method: 'GET', path: '/customers/:id/outstanding', access, handle: (ctx) => outstandingAnswer('customers', ctx) },
  ...writeRoutes({
    kind: 'customers',
    path: '/customers',
    resource: 'CUSTOMERS',
    style: 'rest',
    bulkDelete: true,
    code: { prefix: 'CUS-', digits: 4 },
    noun: 'customer',
    fields: customerFields,
    clearedWhenAbsent: [
      'short_name', 'phone_number', 'email', 'address', 'city', 'state', 'pincode', 'customer_type', 'gst_number',
      'drug_license_number', 'dl_expiry_date', 'credit_days', 'credit_limit', 'discount_percent', 'notes',
    ],
    defaults: { phone_country_code: '+91', is_cash_customer: false, is_active: true, credit_days: 0, credit_limit: 0, discount_percent: 0 },
    // Returns a refusal text, or null to accept, and tidies `row` in place. The first failed check
    // ends it, so later fields of a refused row may still be in their raw form.
    prepare: (row, { accountKind }) => {
      if (!textOf(row.name)) return 'Name is required';
      const badGstin = takeGstin(row);
      if (badGstin) return badGstin;
      // Punctuation, spaces and a plus sign are dropped before counting: "+91 98765-43210" becomes
      // 12 digits and passes. A text with no digits at all gives an empty string, which skips the
      // length check and is stored as null below.
      const digits = textOf(row.phone_number).replace(/\D/g, '');
      if (digits && (digits.length < 6 || digits.length > 15)) return 'Phone must be 6–15 digits';
      row.phone_number = digits || null;
      // A given type is upper-cased, so "hospital" becomes "HOSPITAL". A blank one depends on the
      // account: a RETAILER gets PATIENT, any other kind gets RETAILER.
      row.customer_type = textOf(row.customer_type).toUpperCase() || (accountKind === 'RETAILER' ? 'PATIENT' : 'RETAILER');
      return null;
    },
    // A paid or cancelled bill keeps the customer's name; a draft or a due would be left with no one to settle it.
    blocker: (id, { store, accountId }) =>
      usedByBills(
        store.data.billing.bills.filter((b) => b.accountId === accountId && b.customerId === id && (b.status === 'DRAFT' || balanceDuePaise(b) > 0)).length,
      ),
  }),
];

/** Large enough for the long-list bench, small enough that a stray call cannot eat the machine. */
export const maxSyntheticCustomers = 2000;
const syntheticTypes = ['RETAILER', 'HOSPITAL', 'CLINIC', 'PATIENT', 'DOCTOR', 'OTHER'];

/**
 * Test-only: adds `count` (default 500) generated customers to the account of the user with `email`,
 * without bills, so the list can be measured on a long list.
 */
export function customersTestRoutes(store: DevStore): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/synthetic-customers',
      access: 'public',
      handle: ({ body }) => {
        if (!isJsonObject(body)) return validationFailed('The request body must be a JSON object');
        const user = store.userByEmail(textIn(body, 'email'));
        if (!user) return validationFailed('"email" must name a demo user');
        const refusal = `"count" must be a whole number from 1 to ${maxSyntheticCustomers}`;
        // 500 is the count when none is given and 1 the lowest allowed; the upper limit is tested
        // on the next line, where `isRefusal` must come first so that only a number is compared.
        const count = wholeIn(body, 'count', 500, 1, refusal);
        if (isRefusal(count) || count > maxSyntheticCustomers) return validationFailed(refusal);
        const accountId = user.business.id;
        const rows = store.data.records.customers;
        // Taken before any row is added, so serials carry on from the account's present size: with
        // 12 customers the first new code is CUS-B0013.
        const first = store.rowsOf('customers', accountId).length + 1;
        // `first` is part of the seed, so a second call on a grown list does not start from the
        // same seed and repeat the ids of the first.
        const random = new SeededRandom(`synthetic-customers:${accountId}:${first}`);
        const now = new Date();
        for (let i = 0; i < count; i += 1) {
          const serial = String(first + i).padStart(4, '0');
          // The id, the phone number and the stamps all draw from the one `random` in this order;
          // moving a draw changes the values a given seed produces.
          const row: JsonObject = {
            id: random.uuid(),
            account_id: accountId,
            name: `Bench Customer ${serial}`,
            code: `CUS-B${serial}`,
            customer_type: syntheticTypes[i % syntheticTypes.length] ?? 'OTHER',
            phone_country_code: '+91',
            phone_number: mobileNumber(random),
            email: null,
            city: user.business.place.city,
            is_cash_customer: false,
            is_active: true,
            credit_days: 0,
            credit_limit: 0,
            discount_percent: 0,
            ...recordStamps(now, 900 + i, random),
          };
          rows.push(row);
        }
        return okAnswer({ added: count, total: store.rowsOf('customers', accountId).length });
      },
    },
  ];
}

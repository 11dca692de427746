/*
 * Declares the division endpoints: a searchable list, the outstanding balance, and the write
 * routes made by writeRoutes from the settings given here. Those settings carry the two rules
 * special to divisions, a prepare step that checks and completes a row and a blocker that gives
 * the reason a division is still in use.
 */
import type { Route } from '../router';
import { listRoute } from './listQuery';
import { outstandingAnswer } from './partyOutstanding';
import { contactFields, type FieldRules } from './masterFields';
import { linkName, takeGstin, textOf, usedByBills, writeRoutes } from './recordWrites';

const access = { resource: 'DIVISIONS', action: 'VIEW' } as const;

const divisionFields: FieldRules = {
  name: 'text',
  code: 'text',
  short_name: 'text',
  mfg_company_id: 'id',
  credit_days: 'whole',
  ...contactFields,
  notes: 'text',
  is_active: 'flag',
};

export const divisionsRoutes: Route[] = [
  listRoute('/divisions', 'divisions', access, {
    searchKeys: ['name', 'code', 'short_name', 'mfg_company_name'],
    filters: { mfg_company_id: 'mfg_company_id', mfgCompanyId: 'mfg_company_id' },
  }),
  { method: 'GET', path: '/divisions/:id/outstanding', access, handle: (ctx) => outstandingAnswer('divisions', ctx) },
  ...writeRoutes({
    kind: 'divisions',
    path: '/divisions',
    resource: 'DIVISIONS',
    style: 'actions',
    bulkDelete: false,
    code: { prefix: 'DIV-', digits: 3 },
    noun: 'division',
    fields: divisionFields,
    clearedWhenAbsent: ['short_name'],
    defaults: { is_active: true, credit_days: 0 },
    // Returns the first problem as a message, and changes the row in place as it goes. The order
    // decides which message a user sees when several fields are wrong.
    prepare: (row, ctx) => {
      // The same checks, in the same words, as the division form.
      if (textOf(row.name).length < 2) return 'Name is required (min 2 chars)';
      // Strips everything but digits before counting, and the stripped form is what gets kept:
      // "+91 98765 43210" becomes "919876543210", 12 digits, and passes.
      const digits = textOf(row.phone_number).replace(/\D/g, '');
      if (digits.length < 7 || digits.length > 15) return 'Phone must be 7–15 digits';
      row.phone_number = digits;
      const badGstin = takeGstin(row);
      if (badGstin) return badGstin;
      if (!textOf(row.mfg_company_id)) return 'Manufacturer is required';
      row.division_code = row.code ?? null;
      // The forms show a linked manufacturer by its name and code before the manufacturer list arrives.
      return (
        linkName(row, ctx, 'mfg_company_id', 'manufacturers', 'mfg_company_name', 'manufacturer') ??
        linkName(row, ctx, 'mfg_company_id', 'manufacturers', 'mfg_company_code', 'manufacturer', 'code')
      );
    },
    // Products are looked at first, so a division with both products and bills reports the
    // products. Both tests stay within the account.
    blocker: (id, { store, accountId }) =>
      store.rowsOf('products', accountId).some((p) => p.division_id === id)
        ? 'Products still belong to this division'
        : usedByBills(store.data.billing.bills.filter((b) => b.accountId === accountId && b.divisionId === id).length),
  }),
];

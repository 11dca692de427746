/*
 * Serves the manufacturer master by handing a description of it to the shared list and write
 * builders. The field rules say what a body may write, while two hooks add what is particular to
 * manufacturers: one adjusts or refuses a row before it is kept, the other names what stands in
 * the way of a deletion.
 */
import type { Route } from '../router';
import { listRoute } from './listQuery';
import { contactFields, type FieldRules } from './masterFields';
import { linkName, textOf, writeRoutes } from './recordWrites';

const access = { resource: 'MFG_COMPANIES', action: 'VIEW' } as const;

const manufacturerFields: FieldRules = {
  name: 'text',
  code: 'text',
  short_name: 'text',
  rack_no: 'text',
  main_company_id: 'id',
  ...contactFields,
  mr_emails: 'textList',
  cf_emails: 'textList',
  mfg_emails: 'textList',
  other_emails: 'textList',
  sale_lock: 'flag',
  purchase_order_lock: 'flag',
  stock_report_lock: 'flag',
  prevent_free_qty: 'flag',
  prevent_discount: 'flag',
  prevent_net_rate: 'flag',
  prevent_return_product: 'flag',
  prevent_expiry_damage_product: 'flag',
  out_bill_limit: 'whole',
  out_day_limit: 'whole',
  credit_limit: 'number',
  is_active: 'flag',
  password: 'text',
};

export const mfgCompaniesRoutes: Route[] = [
  listRoute('/mfg-companies', 'manufacturers', access, { searchKeys: ['name', 'code', 'short_name', 'city'] }),
  ...writeRoutes({
    kind: 'manufacturers',
    path: '/mfg-companies',
    resource: 'MFG_COMPANIES',
    style: 'actions',
    bulkDelete: true,
    code: { prefix: 'MFG-', digits: 3 },
    noun: 'manufacturer',
    fields: manufacturerFields,
    defaults: { is_active: true },
    // Edits `row` in place and returns a message to refuse it. The two `linkName` calls are joined
    // by `??`, so the code is looked up only when linking the name gave no message.
    prepare: (row, ctx) => {
      if (!textOf(row.name)) return 'Name is required';
      row.mfg_company_name = textOf(row.name);
      if (textOf(row.main_company_id) === textOf(row.id)) return 'A manufacturer cannot be its own main company';
      // Only whether a protection password is set is kept; the password itself is never stored or sent back.
      if (textOf(row.password)) row.has_password = true;
      // Must follow the test above, which still needs the text. It runs for a blank password too,
      // so no `password` key stays on the row.
      delete row.password;
      // The form shows the main company by its code and name before the manufacturer list arrives.
      return (
        linkName(row, ctx, 'main_company_id', 'manufacturers', 'main_company_name', 'main company') ??
        linkName(row, ctx, 'main_company_id', 'manufacturers', 'main_company_code', 'main company', 'code')
      );
    },
    // Looks through the account's own products and divisions only, and compares ids strictly, so
    // the stored `mfg_company_id` must have the same type as `id`.
    blocker: (id, { store, accountId }) =>
      store.rowsOf('products', accountId).some((p) => p.mfg_company_id === id) || store.rowsOf('divisions', accountId).some((d) => d.mfg_company_id === id)
        ? 'Products or divisions still belong to this manufacturer'
        : null,
  }),
];

import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import { customersServiceProvider } from '@/core/api/services/customersService';
import { fieldOf } from '@/core/json/fieldOf';
import type { JsonMap } from '@/core/json/textForm';
import { partyExportColumns, partyExportRow } from '@/features/masters/parties/partyExport';
import type { PartyListConfig } from '@/features/masters/parties/PartyListFrame';
import { outstandingLookupOf } from '@/shared/parties/attachOutstanding';
import { customersListSource } from './customersListSource';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { openCustomerForm } from './CustomerForm';

/** The chips and the swipe, in this order; a "DISTRIBUTOR" shows only under "All". */
export const customerTypes = ['RETAILER', 'HOSPITAL', 'CLINIC', 'PATIENT', 'DOCTOR', 'OTHER'] as const;

export function customerTypeOf(row: JsonMap): string {
  return firstPresentText(row, ['customer_type', 'customerType']);
}

/** Only the boolean true is active: a missing flag or the text "true" is not. */
export function customerStatusOf(row: JsonMap): string {
  return fieldOf(row, 'is_active') === true ? 'ACTIVE' : 'INACTIVE';
}

export function customerExportRow(row: JsonMap): JsonMap {
  return partyExportRow(row, ['name'], customerTypeOf(row));
}

export const customersListConfig: PartyListConfig = {
  title: 'Customers',
  singular: 'customer',
  plural: 'customers',
  thing: 'Customer',
  resource: customersListSource.resource,
  importEntity: 'CUSTOMERS',
  cachePath: customersListSource.cachePath,
  partyKind: 'customer',
  entity: 'customer',
  emptyIcon: PeopleOutlinedIcon,
  types: { values: customerTypes, typeOf: customerTypeOf },
  bills: { label: 'Sales bills', resource: 'SALES_INVOICES', kind: 'customer' },
  subtitleOf: (row) => firstPresentText(row, ['phone_number', 'phoneNumber']).trim(),
  statusOf: customerStatusOf,
  exportColumns: partyExportColumns,
  exportRowOf: customerExportRow,
  servicesOf: (store) => {
    const service = store.get(customersServiceProvider);
    return {
      list: customersListSource.listOf(store),
      create: (body) => service.createCustomer(body),
      update: (id, body) => service.updateCustomer(id, body),
      remove: (id) => service.deleteCustomer(id),
      bulkRemove: (ids) => service.bulkDeleteCustomers(ids),
      outstanding: outstandingLookupOf(store),
    };
  },
  // The form reads the body's keys as well as a row's, so a refused body starts it as it was typed.
  openForm: (store, { title, edited, refused, isShown }) => openCustomerForm(store, { title, record: refused ?? edited, isShown }),
};

import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import { suppliersServiceProvider } from '@/core/api/services/suppliersService';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { partyExportColumns, partyExportRow } from '@/features/masters/parties/partyExport';
import type { PartyListConfig } from '@/features/masters/parties/PartyListFrame';
import { outstandingLookupOf } from '@/shared/parties/attachOutstanding';
import { suppliersListSource } from './suppliersListSource';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { openSupplierForm } from './SupplierForm';
import { defaultSupplierType, supplierTypeOptions } from './supplierFormPayload';

export const supplierStatuses = ['ACTIVE', 'INACTIVE'] as const;
export const supplierTypes = supplierTypeOptions.map((option) => option.value);

/** Only "vendor_type" counts, as it is (case and all); a supplier without one is a wholesaler. */
export function supplierTypeOf(row: JsonMap): string {
  const value = fieldOf(row, 'vendor_type');
  return value === null || value === undefined ? defaultSupplierType : textFormOf(value);
}

/** Only the boolean true is active: a missing flag, 1 or the text "true" is not. */
export function supplierStatusOf(row: JsonMap): string {
  return fieldOf(row, 'is_active') === true ? 'ACTIVE' : 'INACTIVE';
}

/** The phone, else the main company the supplier stands for. */
export function supplierRowSubtitle(row: JsonMap): string {
  const phone = firstPresentText(row, ['phone_number', 'phoneNumber']).trim();
  return phone !== '' ? phone : firstPresentText(row, ['main_company', 'mainCompany']).trim();
}

export function supplierExportRow(row: JsonMap): JsonMap {
  return partyExportRow(row, ['firm_name', 'name'], supplierTypeOf(row));
}

export const suppliersListConfig: PartyListConfig = {
  title: 'Suppliers',
  singular: 'supplier',
  plural: 'suppliers',
  thing: 'Supplier',
  resource: suppliersListSource.resource,
  importEntity: 'SUPPLIERS',
  cachePath: suppliersListSource.cachePath,
  partyKind: 'vendor',
  entity: 'vendor',
  emptyIcon: LocalShippingOutlinedIcon,
  labelKeys: ['firm_name', 'name'],
  statuses: supplierStatuses,
  types: { values: supplierTypes, typeOf: supplierTypeOf },
  reloadOnFilter: true,
  filteredEmptyMessage: 'Try adjusting your search or filters.',
  bills: { label: 'Purchase bills', resource: 'PURCHASE_INVOICES', kind: 'vendor' },
  subtitleOf: supplierRowSubtitle,
  statusOf: supplierStatusOf,
  exportColumns: partyExportColumns,
  exportRowOf: supplierExportRow,
  servicesOf: (store) => {
    const service = store.get(suppliersServiceProvider);
    return {
      list: suppliersListSource.listOf(store),
      create: (body) => service.createSupplier(body),
      update: (id, body) => service.updateSupplier(id, body),
      remove: (id) => service.deleteSupplier(id),
      bulkRemove: (ids) => service.bulkDeleteSuppliers(ids),
      outstanding: outstandingLookupOf(store),
    };
  },
  // A refused body comes back as the draft, so an edit stays an edit and a new supplier stays new.
  openForm: (store, { title, edited, refused, isShown }) => openSupplierForm(store, { title, record: edited, draft: refused, isShown }),
};

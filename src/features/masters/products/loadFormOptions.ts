import type { Getter } from 'jotai';
import { dataListOf } from '@/core/api/responseLists';
import { divisionsServiceProvider, type DivisionsService } from '@/core/api/services/divisionsService';
import { manufacturersServiceProvider, type ManufacturersService } from '@/core/api/services/manufacturersService';
import { productsServiceProvider, type ProductsService } from '@/core/api/services/productsService';
import { suppliersServiceProvider, type SuppliersService } from '@/core/api/services/suppliersService';
import { firstFilledText } from '@/core/json/texts';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { fieldOf } from '@/core/json/fieldOf';
import type { SelectOption } from '@/shared/ui/fields/selectOptions';

/** The endpoint services the two product forms read their pick lists from. */
export interface FormOptionServices {
  readonly divisions: Pick<DivisionsService, 'listDivisions'>;
  readonly manufacturers: Pick<ManufacturersService, 'listManufacturers'>;
  readonly suppliers: Pick<SuppliersService, 'listSuppliers'>;
  readonly products: Pick<ProductsService, 'listProducts'>;
}

export function formOptionServicesOf(store: { get: Getter }): FormOptionServices {
  return {
    divisions: store.get(divisionsServiceProvider),
    manufacturers: store.get(manufacturersServiceProvider),
    suppliers: store.get(suppliersServiceProvider),
    products: store.get(productsServiceProvider),
  };
}

export interface FormOptions {
  readonly divisions: JsonMap[];
  readonly manufacturers: JsonMap[];
  readonly suppliers: JsonMap[];
}

export interface BatchFormOptions {
  readonly products: JsonMap[];
  readonly suppliers: JsonMap[];
}

// One pick list is one request of at most this many records; the selects filter them on the device.
const pickListQuery = { limit: 500 } as const;

/**
 * The pick lists of a form, asked for one after another so a form never holds three of the
 * account's connections at once. A refused list is an empty one; only an exception rejects.
 */
export async function loadFormOptions(services: FormOptionServices, includeSuppliers: boolean): Promise<FormOptions> {
  const divisions = dataListOf(await services.divisions.listDivisions(pickListQuery));
  const manufacturers = dataListOf(await services.manufacturers.listManufacturers(pickListQuery));
  const suppliers = includeSuppliers ? dataListOf(await services.suppliers.listSuppliers(pickListQuery)) : [];
  return { divisions, manufacturers, suppliers };
}

/** Suppliers are fetched for retailers only, who buy from them; then the products. */
export async function loadBatchFormOptions(services: FormOptionServices, isRetailer: boolean): Promise<BatchFormOptions> {
  const { suppliers } = await loadFormOptions(services, isRetailer);
  const products = dataListOf(await services.products.listProducts({ limit: '500' }));
  return { products, suppliers };
}

function idTextOf(record: JsonMap): string | null {
  const id = fieldOf(record, 'id');
  return id === null || id === undefined ? null : textFormOf(id);
}

/** The present records first, in their order, then the loaded ones not already present by id. */
export function mergeOptionRecords(present: readonly JsonMap[], loaded: readonly JsonMap[]): JsonMap[] {
  const presentIds = new Set(present.map(idTextOf));
  return [...present, ...loaded.filter((record) => !presentIds.has(idTextOf(record)))];
}

/** "Cipla Respiratory (DIV-004)": the name, and the code in brackets when there is one. */
export function codedOptionOf(record: JsonMap): SelectOption {
  const name = textOrEmpty(fieldOf(record, 'name'));
  const code = textOrEmpty(fieldOf(record, 'code'));
  return { value: idTextOf(record) ?? '', label: code === '' ? name : `${name} (${code})` };
}

export function supplierOptionOf(record: JsonMap): SelectOption {
  return { value: idTextOf(record) ?? '', label: firstFilledText(record, ['name', 'firm_name']) };
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

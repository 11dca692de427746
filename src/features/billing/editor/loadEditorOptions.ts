import { responseDataMap, type ApiResponse } from '@/core/api/apiResponse';
import { invalidateMasterCaches } from '@/core/api/responseCache';
import { dataListOf } from '@/core/api/responseLists';
import { fieldOf } from '@/core/json/fieldOf';
import { extractList } from '@/core/json/lists';
import { isJsonMap, type JsonMap } from '@/core/json/textForm';
import type { BillServices } from '@/features/billing/editor/billServices';

export interface EditorOptionLists {
  /** Customers (sales) or suppliers (purchase). */
  readonly parties: JsonMap[];
  readonly divisions: JsonMap[];
  readonly products: JsonMap[];
  readonly batches: JsonMap[];
}

const forced = { forceRefresh: true } as const;

async function rowsOf(request: () => Promise<ApiResponse>): Promise<JsonMap[]> {
  try {
    return dataListOf(await request());
  } catch {
    return [];
  }
}

/** Fresh pick lists for an editor: the four reads go out together, past the cache; a failed one gives none. */
export async function loadEditorOptions(services: BillServices, isSales: boolean): Promise<EditorOptionLists> {
  invalidateMasterCaches();
  const limit = { limit: '500' };
  const [parties, divisions, products, batches] = await Promise.all([
    rowsOf(() => (isSales ? services.customers.listCustomers(limit, forced) : services.suppliers.listSuppliers(limit, forced))),
    rowsOf(() => services.divisions.listDivisions(limit, forced)),
    rowsOf(() => services.products.listProducts(limit, forced)),
    rowsOf(() => services.batches.listProductBatches({ limit: '2000' }, forced)),
  ]);
  return { parties, divisions, products, batches };
}

/** The bill of an invoice answer (its "invoice" when that is a map, else the data) and its lines ("items"). */
export function loadedBillOf(response: ApiResponse): { bill: JsonMap | null; items: JsonMap[] } {
  const data = responseDataMap(response);
  if (data === null) return { bill: null, items: [] };
  const invoice = fieldOf(data, 'invoice');
  const bill = isJsonMap(invoice) ? invoice : data;
  const items = extractList(fieldOf(data, 'items'));
  return { bill, items: items.length > 0 ? items : extractList(fieldOf(bill, 'items')) };
}
